// "邀请权限" in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { TeamApiService } from '../../../core/http/services/team_api_service';
import { ToastUtil } from '../../../core/utils/toast_util';
import { showConfirm } from '../../widgets/picker_dialog_parts';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import { Colors } from '../../theme';
import type { InvitePowerDeps } from './invite_power_state';
import { teamStore } from './team_store';

/**
 * Kept apart from the dialog call and exported, so other code can refer to the exact wording.
 */
export const CLEAR_TEXT = '确定禁止之前的邀请生效吗?禁止后,任何人在此之前分享的邀请链接将失效,重新分享正常';

export function defaultInvitePowerDeps(nav: NavigatorState): InvitePowerDeps {
  // The dialogs receive the navigator explicitly because this function runs outside a component
  // and cannot use a hook.
  const ctx = { navigator: nav };
  // The store functions are handed over as bare references, so they are called with this object as
  // `this` and must not rely on the store being `this`.
  return {
    teamApi: new TeamApiService(),
    getTeamList: teamStore.getTeamList,
    getLastTeamId: teamStore.getLastTeamId,
    getConfigMap: teamStore.getConfigMap,
    saveConfig: teamStore.saveConfig,
    toast: ToastUtil,
    pickTeam: (current) => TeamPickerDialogs.showSimple(ctx, current),
    confirmClear: () => showConfirm(ctx, '警告', CLEAR_TEXT, '取消', '确定禁止', Colors.danger),
    close: () => void nav.maybePop(),
  };
}
