// The blacklist page in the running application.
import { TeamApiService } from '../../../core/http/services/team_api_service';
import { ToastUtil } from '../../../core/utils/toast_util';
import { showBlackSheet } from './team_dialogs';
import type { TeamBlackDeps } from './team_black_state';
import { teamStore } from './team_store';

/**
 * Takes no navigator, because the sheet is opened with its title alone. `getUnionid` is passed as
 * a bare reference and must work without the store as `this`.
 */
export function defaultTeamBlackDeps(): TeamBlackDeps {
  return {
    teamApi: new TeamApiService(),
    getUnionid: teamStore.getUnionid,
    toast: ToastUtil,
    showSheet: showBlackSheet,
  };
}
