// "团队合并" in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { TeamApiService } from '../../../core/http/services/team_api_service';
import { ToastUtil } from '../../../core/utils/toast_util';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import { showMergeConfirm } from './team_dialogs';
import type { TeamMergeDeps } from './team_merge_state';
import { mergeText } from './team_rules';
import { teamStore } from './team_store';

export function defaultTeamMergeDeps(nav: NavigatorState): TeamMergeDeps {
  return {
    teamApi: new TeamApiService(),
    getConfig: teamStore.getConfig,
    getUnionid: teamStore.getUnionid,
    toast: ToastUtil,
    // The navigator is bound here, so the state passes just the current choice and the picker
    // options.
    pickTeam: (current, o) => TeamPickerDialogs.showSimple({ navigator: nav }, current, o),
    // Source first, target second: mergeText names its first argument as the team that will be
    // deleted, so swapping the two would misstate the merge.
    confirmMerge: (from, to) => showMergeConfirm(mergeText(from, to)),
    close: () => void nav.maybePop(),
  };
}
