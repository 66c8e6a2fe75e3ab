// "团队管理" in the running application: the team service, the store, the toasts and the team page.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { TeamApiService } from '../../../core/http/services/team_api_service';
import { ToastUtil } from '../../../core/utils/toast_util';
import type { TeamManagerDeps } from './team_manager_state';
import { TeamMemberPage } from './TeamMemberPage';
import { teamStore } from './team_store';

export function defaultTeamManagerDeps(nav: NavigatorState): TeamManagerDeps {
  return {
    teamApi: new TeamApiService(),
    getConfig: teamStore.getConfig,
    getUnionid: teamStore.getUnionid,
    getConfigMap: teamStore.getConfigMap,
    saveConfig: teamStore.saveConfig,
    toast: ToastUtil,
    openTeam: (args) => nav.push(() => <TeamMemberPage {...args} />),
  };
}
