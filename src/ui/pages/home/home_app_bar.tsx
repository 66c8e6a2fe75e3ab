// The entry tab's app bar: the team button (its name and "团队(店名)"), the title, and "邀请&管理".
import { observer } from 'mobx-react-lite';
import { ShopbagOutline } from 'antd-mobile-icons';
import { formatTeamName } from '../../../core/records/record_rules';
import { APP_BAR_STYLE } from '../../widgets/kd_app_bar';
import type { _KDHomeScreenState } from './home_state';
import { BackendText } from '../../widgets/backend_text';
import { LeanIcon } from '../../widgets/lean_icon';
import './home.css';

/**
 * Shows the current team, or the prompt "选择团队" when there is none. The button for members exists
 * only with a team, so _openTeamMemberPage cannot be reached from this bar without one; the team
 * button works in both cases.
 */
export const HomeAppBar = observer(function HomeAppBar({ state }: { state: _KDHomeScreenState }) {
  // Read once during the render, inside observer, so MobX tracks it and the name and the members
  // button follow the same team.
  const team = state.currentTeam;
  return (
    <header style={APP_BAR_STYLE}>
      <button
        type="button"
        aria-label="选择团队"
        onClick={() => void state._selectTeam()}
        className="kd-home-team"
      >
        <LeanIcon icon={ShopbagOutline} className="kd-home-team-icon" />
        <span className="kd-home-team-text">
          <span className="kd-home-team-name">
            <BackendText text={team ? formatTeamName(team.name) : '选择团队'} />
          </span>
          <span className="kd-home-team-caption">团队(店名)</span>
        </span>
      </button>
      <h1 className="kd-home-title">Kavrenti</h1>
      {team && (
        <button type="button" onClick={() => void state._openTeamMemberPage()} className="kd-home-invite">
          邀请&管理
        </button>
      )}
    </header>
  );
});
