// The synchronisation page's team list, pickers, confirmation and request in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { TeamApiService } from '../../../core/http/services/team_api_service';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { showConfirm } from '../../widgets/picker_dialog_parts';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import { showTargetSheet } from './rule_sync_sheet';
import type { RuleSyncDeps } from './rule_sync_state';

/**
 * The navigator is captured for the source picker and the confirmation. The target sheet gets
 * none, since `showTargetSheet` takes just its options.
 */
export function defaultRuleSyncDeps(nav: NavigatorState): RuleSyncDeps {
  return {
    // Asks storage at each call, so the state does not work with a list taken when the page
    // opened.
    getTeamList: () => StorageManager.getTeamList(),
    toast: ToastUtil,
    pickSourceTeam: (current) =>
      TeamPickerDialogs.showSimple({ navigator: nav }, current, { title: '选择数据源团队' }),
    pickTargets: showTargetSheet,
    confirm: (text) => showConfirm({ navigator: nav }, '提示', text, '取消', '确定'),
    // A service object is made per request; nothing is kept between runs.
    syncTeamData: (o) => new TeamApiService().syncTeamData(o),
  };
}
