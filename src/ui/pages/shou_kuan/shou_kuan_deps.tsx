// The checkout's services, pages, sheets, store, speech and feedback in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { openPage } from '../../../core/router/page_routes';
import { ProductStoreApiService } from '../../../core/http/services/product_store_api_service';
import { WebScanFeedback } from '../../../core/platform/scan_feedback';
import { TtsService } from '../../../core/services/tts/tts_service';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { NumberInputSheet, showItemSheet } from './shou_kuan_dialogs';
import type { ShouKuanDeps } from './shou_kuan_state';
import { ShopSetPage } from './ShopSetPage';

/**
 * Created once when the module loads and shared by all deps objects built below.
 */
const feedback = new WebScanFeedback();

export function defaultShouKuanDeps(nav: NavigatorState): ShouKuanDeps {
  const ctx = { navigator: nav };
  const storeApi = new ProductStoreApiService();
  return {
    // Wrapped in an arrow so that the method keeps storeApi as its receiver when the state calls
    // it through deps.
    getProductInfo: (qrcode) => storeApi.getProductInfo(qrcode),
    scan: () => openPage(nav, '/qr_scanner'),
    pickProduct: () => openPage(nav, '/product_store', { pickMode: true }),
    editDiscount: (current) => NumberInputSheet.show(ctx, current),
    showItemSheet: (line, actions) => showItemSheet(ctx, line, actions),
    openSettings: () => nav.push(() => <ShopSetPage />),
    prefs: StorageManager,
    toast: ToastUtil,
    vibrate: () => feedback.heavyImpact(),
    clickSound: () => feedback.clickSound(),
    speakPrice: (amount) => TtsService.speakPrice(amount),
    speakReceipt: async (amount) => {
      // A false result alone does not say whether the user has been told why. The flag is read
      // directly after the failed call, before another announcement is started here, and decides
      // between the two outcomes.
      if (await TtsService.speakReceipt(amount)) return 'spoken';
      return TtsService.lastFailureExplained ? 'explained' : 'silent';
    },
    // Resolves just before the browser's next repaint. Browsers pause these callbacks in a hidden
    // tab, so the wait lasts until the page is visible again.
    nextFrame: () => new Promise((r) => requestAnimationFrame(r)),
    now: () => Date.now(),
  };
}
