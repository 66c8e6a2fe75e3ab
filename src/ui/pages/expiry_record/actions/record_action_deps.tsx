// The collaborators of acting on records in the running application.
import { AdManager, TobidAdConfig } from '../../../../ad_manager';
import { appNavigatorKey } from '../../../../core/navigation/app_navigator_key';
import { AppConfig } from '../../../../config';
import type { ExpiryRecordApiService } from '../../../../core/http/services/expiry_record_api_service';
import { ProductApiService } from '../../../../core/http/services/product_api_service';
import { lazyModule } from '../../../../core/navigation/lazy_page';
import type { NavigatorState } from '../../../../core/navigation/navigator';
import { openPage } from '../../../../core/router/page_routes';
import { AppPlatform } from '../../../../core/platform/app_platform';
import { clipboard } from '../../../../core/platform/clipboard';
import { GallerySaverService } from '../../../../core/platform/gallery_service';
import { WeChatPlatformService } from '../../../../core/platform/wechat_platform_service';
import { downloadFile } from '../../../../core/services/download/file_download';
import { fileOpener } from '../../../../core/services/download/file_opener';
import { browserTempDirectory } from '../../../../core/services/download/temp_directory';
import { ThirdPartyManager } from '../../../../core/services/third_party_manager';
import { fetchShareThumbnail } from '../../../../core/services/share/mini_program_share';
import { StorageManager } from '../../../../core/storage/storage_manager';
import { showDownloadProgress } from '../../../widgets/download_progress_dialog';
import { showConfirm } from '../../../widgets/picker_dialog_parts';
import { showExportImageDialog, showExportWayDialog } from '../../../widgets/export_dialogs';
import type { RecordActionDeps } from './action_host';
import {
  promptUseCount,
  showBatchPanel,
  showItemSheet,
  showMessage,
  showQrcodeImage,
} from './record_action_views';

/**
 * The sheet sits behind a dynamic import(), which lets a bundler keep its code out of this
 * module's chunk; showExpiryHistory below reaches it through open().
 */
const historySheet = lazyModule(() => import('../../../components/expiry_history_sheet'));

/**
 * The `||` turns an empty unionid into null as well, and a throwing storage read ends as null too,
 * so callers have one "no id" case to test for.
 */
function unionid(): string | null {
  try {
    return StorageManager.getUser()?.unionid || null;
  } catch {
    return null;
  }
}

/**
 * Wires the record actions to the real services for one navigator. The intersection type makes the
 * caller pass an API object that satisfies both the actions' interface and the concrete service.
 */
export function defaultRecordActionDeps(
  nav: NavigatorState,
  recordApi: RecordActionDeps['recordApi'] & ExpiryRecordApiService,
): RecordActionDeps {
  const ctx = { navigator: nav };
  // A function, not a stored value: the manager's property is read again on each use, so an API
  // object assigned after this call is still picked up.
  const wechat = () => ThirdPartyManager.wechatApi;
  return {
    recordApi,
    productApi: new ProductApiService(),
    unionid,
    // Null stands for "no setting" whichever level is missing, or when reading throws. `??` keeps
    // a configured 0, and the difference matters: showsSheetBanner counts null as 1 and shows the
    // banner, while 0 hides it.
    mylistPopAd: () => {
      try {
        return StorageManager.getConfig()?.superAdConfig?.mylistPopAd ?? null;
      } catch {
        return null;
      }
    },
    confirm: (o) => showConfirm(ctx, o.title, o.text, '取消', o.yes ?? '确定', o.yesColor),
    alert: (title, text) => showMessage(title, text),
    showItemSheet,
    promptUseCount,
    // The key's context is read inside the callback, once the module is there, not when the deps
    // are built. A result of undefined is turned into null.
    showExpiryHistory: async (o) =>
      (await historySheet.open((m) =>
        m.showExpiryHistorySheet(appNavigatorKey.currentContext, o.name, o.qrcode, o.teamId, {
          initialDataDealIndex: o.initialDataDealIndex,
          onDeleted: o.onDeleted,
        }),
      )) ?? null,
    // `void` drops the page's promise, so callers of the two detail pages cannot wait for them;
    // openSelectPage below hands its promise back.
    openPrint: (record) => void openPage(nav, '/print_label', { record }),
    openPingzheng: (id) => void openPage(nav, '/pingzheng_detail', { id }),
    ads: {
      // The ad entries are closures so that flags such as sdkReady are read at the moment of
      // asking and not frozen at construction.
      initialized: () => AdManager.initialized,
      init: () => AdManager.initToBidAd(),
      sdkReady: () => AdManager.sdkReadyNotifier.value,
      bannerConfigured: () => TobidAdConfig.isExpiryRecordBannerConfigured,
      presentOnSheet: () => AdManager.presentExpiryRecordInterstitialOnTopOfSheet(),
      batchRestore: () => AdManager.loadAndShowBatchRestoreInterstitial(),
      exportInterstitial: () => AdManager.loadAndShowExportInterstitial(),
    },
    // Resolves with no value and offers no way to cancel the timer.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    isOhos: () => AppPlatform.isOhos,
    showUnsupportedToast: () => WeChatPlatformService.showUnsupportedToast(),
    wechat: {
      isWeChatInstalled: () => wechat().isWeChatInstalled(),
      shareMiniProgram: (card) => wechat().shareMiniProgram(card),
      shareFile: (file) => wechat().shareFile(file),
    },
    fetchShareThumbnail,
    miniProgramId: AppConfig.wechatMiniProgramId,
    downloadPageUrl: AppConfig.downloadPageUrl,
    showQrcodeImage,
    download: (url, fileName, onProgress, signal) => downloadFile({ url, fileName, onProgress, signal }),
    fileExists: (path) => browserTempDirectory.exists(path),
    deleteFile: (path) => browserTempDirectory.delete(path),
    saveToGallery: (path) => GallerySaverService.saveImageFile(path),
    openFile: (path) => fileOpener.open(path),
    clipboard,
    showBatchPanel,
    openSelectPage: (records, onChanged) => openPage(nav, '/expiry_record_select', { records, onChanged }),
    // Has three outcomes: true becomes 1, false becomes 0 and null becomes undefined. Compare the
    // result with undefined, since a plain truthiness test would mix up "without images" and no
    // answer.
    showExportDialog: async () => {
      const withImages = await showExportImageDialog();
      return withImages === null ? undefined : withImages ? 1 : 0;
    },
    showHandOffDialog: async () => (await showExportWayDialog()) ?? undefined,
    showProgress: () => showDownloadProgress(ctx),
  };
}
