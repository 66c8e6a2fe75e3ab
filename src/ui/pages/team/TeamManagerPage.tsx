// "团队管理": the user's teams with their roles and head counts; one field filters them and names a new one.
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { dp, sp } from '../../../core/utils/design_units';
import { FilledButton } from '../../widgets/filled_buttons';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { TeamManagerState, type TeamManagerDeps } from './team_manager_state';
import { defaultTeamManagerDeps } from './team_manager_deps';
import { rowText } from './team_rules';
import { CenteredSpinner, pageColumn, plainList } from './team_widgets';
import { BackendText } from '../../widgets/backend_text';

/**
 * The text field writes to the state through setInput and shows state.input back, while the list
 * draws state.shownTeams. The create button passes no name, so _onAddTeam has to take it from the
 * state. Input is limited to 20 characters by the field itself.
 */
export const TeamManagerPage = observer(function TeamManagerPage({
  deps,
}: {
  /**
   * Takes the navigator because it exists only inside the running component;
   * defaultTeamManagerDeps fills in when this is left out.
   */
  deps?: (nav: NavigatorState) => TeamManagerDeps;
}) {
  const nav = useNavigator();
  // The state is built inside a callback handed to the hook, with the navigator already bound into
  // its dependencies.
  const state = useStateObject(() => new TeamManagerState((deps ?? defaultTeamManagerDeps)(nav)));
  // The spinner looks at allTeams, not shownTeams: a filter without matches gives an empty list,
  // not a spinner, even during a reload. The number before a name is the position in the shown
  // list plus one, so a team that is fifth unfiltered reads "1、" when it is the only match. Keys
  // add the position to the id's text, which keeps them distinct when ids repeat. The bottom bar
  // adds the device's safe-area inset to its padding, so the button stays clear of the system's
  // edge area.
  return (
    <TapToUnfocus style={pageColumn}>
      <KDAppBar title="团队管理" />
      <div style={{ display: 'flex', gap: dp(10), padding: `${dp(10)} ${dp(12)}`, background: Colors.white }}>
        <input
          aria-label="团队名称"
          value={state.input}
          placeholder="请输入团队"
          maxLength={20}
          onChange={(e) => state.setInput(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: dp(40),
            boxSizing: 'border-box',
            border: `1px solid ${Colors.border}`,
            borderRadius: dp(6),
            padding: `0 ${dp(10)}`,
            fontSize: sp(15),
          }}
        />
        <FilledButton
          label="创建"
          color={Colors.brand}
          onTap={() => void state._onAddTeam()}
          style={{ flex: 'none', width: dp(72), height: dp(40) }}
        />
      </div>
      {state.loading && state.allTeams.length === 0 ? (
        <CenteredSpinner />
      ) : (
        <ul aria-label="团队" style={{ ...plainList, flex: 1, overflowY: 'auto', padding: dp(10) }}>
          {state.shownTeams.map((entry, i) => (
            <li
              key={`${rowText(entry.id)}-${i}`}
              onClick={() => void state._onItemTap(entry)}
              style={{
                listStyle: 'none',
                display: 'flex',
                alignItems: 'center',
                background: Colors.white,
                borderRadius: dp(8),
                padding: `${dp(12)} ${dp(14)}`,
                marginBottom: dp(10),
                cursor: 'pointer',
                boxShadow: '0 1px 3px rgba(0,0,0,0.06)',
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <BackendText
                  text={`${i + 1}、${rowText(entry.name)}`}
                  lines={2}
                  style={{ fontSize: sp(16), fontWeight: 600, color: Colors.text }}
                />
                <div style={{ marginTop: dp(4), fontSize: sp(13), color: Colors.textHint }}>
                  {state._getIdentify(entry)}
                </div>
              </div>
              <span style={{ fontSize: sp(15), color: Colors.textSecondary }}>
                {state._getRightText(entry)}
              </span>
            </li>
          ))}
        </ul>
      )}
      <div
        style={{
          padding: `${dp(8)} ${dp(12)} calc(${dp(8)} + env(safe-area-inset-bottom))`,
          background: Colors.white,
        }}
      >
        <FilledButton
          label="邀请加入全部团队"
          color={Colors.brand}
          onTap={() => state._onInviteAll()}
          style={{ width: '100%' }}
        />
      </div>
    </TapToUnfocus>
  );
});
