// The import pages' services, store, picker, dialogs and ads in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { ImportRecordApiService } from '../../../core/http/services/import_record_api_service';
import { StorageManager } from '../../../core/storage/storage_manager';
import { FilePickerService } from '../../../core/platform/file_picker';
import { canLaunchUrl, launchUrl } from '../../../core/platform/url_launcher';
import { ToastUtil } from '../../../core/utils/toast_util';
import { nextFrame } from '../../../core/utils/value_notifier';
import { AppConfig } from '../../../config';
import { AdManager } from '../../../ad_manager/ad_manager';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import { showConfirm } from '../../widgets/picker_dialog_parts';
import { requestRecordsReload } from '../main/jump_callbacks';
import { clearFocus } from '../../widgets/picker_support';
import { Colors } from '../../theme';
import { IMPORT_FILE_EXTENSIONS } from './import_record_rules';
import type { ImportRecordDeps } from './import_record_state';
import type { ImportResultDeps } from './import_record_result_state';

/**
 * Binds the import page to the real services. Dialogs and closing go through the given navigator,
 * so they act on the one that shows the page; openResult is handed through unchanged.
 */
export function defaultImportRecordDeps(
  nav: NavigatorState,
  openResult: (importId: string) => Promise<unknown>,
): ImportRecordDeps {
  return {
    api: new ImportRecordApiService(),
    // Wrapped in a function, so the stored list is read at each call and not once when the page
    // opens.
    getTeamList: () => StorageManager.getTeamList(),
    getLastTeamId: () => StorageManager.getLastTeamId(),
    setLastTeamId: (id) => StorageManager.setLastTeamId(id),
    toast: ToastUtil,
    pickTeam: (current) =>
      TeamPickerDialogs.showSimple({ navigator: nav }, current, { title: '选择导入到团队' }),
    pickFile: () => FilePickerService.pickFile(IMPORT_FILE_EXTENSIONS),
    // The number is printed as given, so the caller must pass the one the user sees in the list.
    // The red colour is an extra argument that the result page's question leaves out.
    confirmClear: (n) =>
      showConfirm(
        { navigator: nav },
        '警告',
        `确定清空序号${n}的导入记录?清空后,不可找回,可以再次确认导入`,
        '取消',
        '确定',
        Colors.danger,
      ),
    openResult,
    demoUrl: () => AppConfig.demoWorkbookUrl,
    canLaunch: canLaunchUrl,
    launch: launchUrl,
    clearFocus,
    close: () => nav.maybePop(),
  };
}

/**
 * The same for the result page, which needs no openResult but adds the ads and the timing
 * functions.
 */
export function defaultImportResultDeps(nav: NavigatorState): ImportResultDeps {
  return {
    api: new ImportRecordApiService(),
    toast: ToastUtil,
    confirm: (text) => showConfirm({ navigator: nav }, '提示', text, '取消', '确定'),
    isLoggedIn: () => StorageManager.isLoggedIn(),
    ads: {
      // Has to read the flag afresh on each call: the state asks before initToBidAd and again
      // after it, and shows the ad only if the second answer is true.
      isSdkStarted: () => AdManager.initialized,
      initToBidAd: () => AdManager.initToBidAd(),
      loadAndShowImportResultInterstitial: () => AdManager.loadAndShowImportResultInterstitial(),
    },
    nextFrame,
    // Resolves after ms milliseconds; it cannot be cancelled, so the state checks that it is still
    // mounted once the wait is over.
    wait: (ms) => new Promise((done) => setTimeout(done, ms)),
    close: () => nav.maybePop(),
    recordsChanged: requestRecordsReload,
  };
}
