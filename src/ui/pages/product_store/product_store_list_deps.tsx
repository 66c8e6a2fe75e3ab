// The catalogue list's services, pickers, dialogs and platform facilities in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { openPage } from '../../../core/router/page_routes';
import { ProductStoreApiService } from '../../../core/http/services/product_store_api_service';
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import { ThirdPartyManager } from '../../../core/services/third_party_manager';
import { getVoiceRecognitionService } from '../../../core/services/voice_reco';
import { downloadFile } from '../../../core/services/download/file_download';
import { fileOpener } from '../../../core/services/download/file_opener';
import { browserTempDirectory } from '../../../core/services/download/temp_directory';
import { StorageManager } from '../../../core/storage/storage_manager';
import { PermissionType, requestPermissionWithRationale } from '../../../core/utils/permission_util';
import { Permissions } from '../../../core/utils/permissions';
import { ToastUtil } from '../../../core/utils/toast_util';
import { CategorySelector } from '../../widgets/category_selector';
import { showDownloadProgress } from '../../widgets/download_progress_dialog';
import { clearFocus } from '../../widgets/picker_support';
import { SupplierSelector } from '../../widgets/supplier_selector';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import {
  showConfirmDialog,
  showExportImageDialog,
  showExportWayDialog,
  showItemMenuSheet,
} from './product_store_dialogs';
import type { ProductStoreListDeps } from './product_store_list_state';

/**
 * Binds the list's dependencies to one navigator, so pages and pickers open on the stack the list
 * belongs to. Each call creates a new API service, while toasts, storage and the WeChat access are
 * shared objects.
 */
export function defaultProductStoreListDeps(nav: NavigatorState): ProductStoreListDeps {
  // The pickers, the permission request and the progress dialog expect an object with a navigator,
  // not the navigator itself.
  const ctx = { navigator: nav };
  return {
    storeApi: new ProductStoreApiService(),
    // Read from storage at each call, so a team list stored later is seen without building the
    // dependencies again.
    getTeamList: () => StorageManager.getTeamList(),
    toast: ToastUtil,
    pickTeam: (current) => TeamPickerDialogs.showFilter(ctx, current),
    pickSorts: (current, teamId) => CategorySelector.showMultiple(ctx, current, true, teamId),
    // The selector can answer null, but the list's contract knows only undefined for "no
    // supplier", hence the conversion.
    pickGys: (current, teamId) =>
      SupplierSelector.showNullable(ctx, current, teamId).then((s) => s ?? undefined),
    scan: () => openPage(nav, '/qr_scanner'),
    requestMicrophone: () =>
      requestPermissionWithRationale(ctx, Permissions.microphone, PermissionType.microphone),
    voice: getVoiceRecognitionService(),
    // The page's result is not used, so void drops the promise and the caller does not wait.
    openShouKuan: () => void openPage(nav, '/shou_kuan'),
    // The product travels back as the result of the popped page, which is how pick mode hands over
    // its choice.
    close: (product: ProductStoreModel) => nav.pop(product),
    showItemMenu: (p) => showItemMenuSheet(p),
    confirm: (text, danger) => showConfirmDialog(text, danger),
    // Resolves with the editor's own result, which tells the list whether to reload.
    openEditor: (product) => openPage(nav, '/product_store/edit', { product }),
    askExportImage: () => showExportImageDialog(),
    askExportWay: () => showExportWayDialog(),
    wechatInstalled: () => ThirdPartyManager.wechatApi.isWeChatInstalled(),
    shareFile: (file) => ThirdPartyManager.wechatApi.shareFile(file),
    showProgress: () => showDownloadProgress(ctx),
    // Turns the positional arguments of the contract into the named ones of downloadFile. The
    // signal has to be passed on, or cancelling could not reach the transfer.
    download: (url, fileName, onProgress, signal) => downloadFile({ url, fileName, onProgress, signal }),
    // Looks in the browser's temporary directory, so the path must be one that the download
    // returned.
    fileExists: (path) => browserTempDirectory.exists(path),
    openFile: (path) => fileOpener.open(path),
    clearFocus,
  };
}
