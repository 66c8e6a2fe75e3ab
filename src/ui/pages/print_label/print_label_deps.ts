// The print page's store, renderer, printer, services, dialogs and navigation in the running application.
import { ExpiryRecordApiService } from '../../../core/http/services/expiry_record_api_service';
import { ProductStoreApiService } from '../../../core/http/services/product_store_api_service';
import type { NavigatorState } from '../../../core/navigation/navigator';
import type { LpapiDeviceInfo } from '../../../core/services/lpapi_printer/lpapi_printer_service';
import { LpapiPrinterService } from '../../../core/services/lpapi_printer/lpapi_printer_service';
import { LabelRenderer } from '../../../core/services/label/label_renderer';
import { PageSize, PrintConfig } from '../../../core/services/label/label_types';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { nextFrame } from '../../../core/utils/value_notifier';
import { pushScanner } from '../../widgets/manager_pages';
import {
  editDimension,
  editPrice,
  editTitle,
  pickDimension,
  pickHistory,
  pickRotation,
  showPreviewImage,
} from './print_label_dialogs';
import { printConfigFields } from './print_label_rules';
import type { PrintLabelDeps } from './print_label_state';

/**
 * Builds the real collaborators behind PrintLabelDeps. The navigator and the printer search come
 * in as parameters, so this module needs no import of the search page; the three entries that
 * touch navigation close over them.
 */
export function defaultPrintLabelDeps(
  nav: NavigatorState,
  openPrinterSearch: () => Promise<unknown>,
): PrintLabelDeps {
  const records = new ExpiryRecordApiService();
  const products = new ProductStoreApiService();
  return {
    store: StorageManager,
    printer: LpapiPrinterService.instance,
    // The arrow keeps drawLabel called on LabelRenderer itself, so a use of this inside it still
    // works.
    drawLabel: (...a) => LabelRenderer.drawLabel(...a),
    // printConfigFields turns the stored key sell_price into outPrice and passes the other keys on
    // unchanged.
    makeConfig: (c) => new PrintConfig(printConfigFields(c)),
    // PageSize takes its numbers by position: width, height, then gap.
    makePageSize: (p) => new PageSize(p.width, p.height, p.gap),
    getHistory: (name, qrcode) => records.getHistory({ dataDealIndex: 0, name, qrcode, teamId: null }),
    getProductInfo: (q) => products.getProductInfo(q),
    scan: () => pushScanner({ navigator: nav }),
    // The cast is not checked at run time: the search page has to resolve with an LpapiDeviceInfo,
    // or with undefined when nothing was picked.
    pickPrinter: async () => (await openPrinterSearch()) as LpapiDeviceInfo | undefined,
    pickHistory,
    pickRotation,
    pickDimension,
    editDimension,
    editPrice,
    editTitle,
    showPreview: showPreviewImage,
    toast: ToastUtil,
    // void drops the result of maybePop, so callers cannot wait for the page to close.
    close: () => void nav.maybePop(),
    afterFrame: nextFrame,
  };
}
