// The configuration page's services, store, toasts and dialogs in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { AuthApiService } from '../../../core/http/services/auth_api_service';
import { TeamApiService } from '../../../core/http/services/team_api_service';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import { showClearConfirmDialog, showPurchaseCheckDialog } from './ui_diy_dialogs';
import type { UiDiyDeps } from './ui_diy_state';

/**
 * The navigator is used just for the team picker and for closing; the two dialogs below are opened
 * without it.
 */
export function defaultUiDiyDeps(nav: NavigatorState): UiDiyDeps {
  const teamApi = new TeamApiService();
  // Storage is read inside the functions, at the time of the call, so a value stored after the
  // page opened is still seen.
  return {
    teamApi,
    getConfig: (unionid) => new AuthApiService().getConfig(unionid),
    getTeamList: () => StorageManager.getTeamList(),
    getLastTeamId: () => StorageManager.getLastTeamId(),
    // `||` also turns an empty id into null, so it counts as having no user, and the configuration
    // is then not fetched again after a change.
    getUnionid: () => StorageManager.getUser()?.unionid || null,
    getConfigMap: () => StorageManager.getConfigMap(),
    saveConfig: (map) => StorageManager.saveConfig(map),
    toast: ToastUtil,
    pickTeam: (current) => TeamPickerDialogs.showSimple({ navigator: nav }, current),
    confirmClear: () => showClearConfirmDialog(),
    // The toast is handed in so that the dialog can report a bad ratio while it stays open.
    editPurchaseCheck: (current) => showPurchaseCheckDialog(current, (t) => ToastUtil.error(t)),
    close: () => nav.maybePop(),
  };
}
