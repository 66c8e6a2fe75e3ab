// "团队合并": the source team's data moves into the target team, after a confirmation.
import { observer } from 'mobx-react-lite';
import { InformationCircleOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { dp, sp } from '../../../core/utils/design_units';
import { FilledButton } from '../../widgets/filled_buttons';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { TeamMergeState, type TeamMergeDeps } from './team_merge_state';
import { defaultTeamMergeDeps } from './team_merge_deps';
import { ChoiceBox } from '../../widgets/choice_box';
import { pageColumn } from './team_widgets';

/**
 * The explanations shown under the two choices. Each text is also its React key, so no two may be
 * equal.
 */
const NOTES = [
  '团队合并数据源团队数据将会迁移至合并到团队',
  '团队合并退货规则，促销规则不会合并',
  '团队合并分类不存在，则自动新增',
  '团队合并数据源团队成员不会自动加入新团队',
  '团队合并成功后，数据源团队需手动解散',
];

/**
 * Shared by both choice boxes. It has no bottom padding, so the gap between blocks comes from the
 * top padding of the block that follows.
 */
const row = { padding: `${dp(10)} ${dp(16)} 0` };

/**
 * Draws the two team choices, the notes and the commit button, and leaves the decisions to the
 * state. A box shows its prompt and is marked empty until its team is set, then shows the team's
 * name. The button is not disabled while a choice is missing, so `_onCommit` can be called with
 * either team unset and has to cope with that itself.
 */
export const TeamMergePage = observer(function TeamMergePage({
  deps,
}: {
  /**
   * Replaces the real services and dialogs, for instance with scripted ones; when it is absent the
   * defaults are used.
   */
  deps?: (nav: NavigatorState) => TeamMergeDeps;
}) {
  const nav = useNavigator();
  // The factory is chosen first and then given the navigator, which is why `useNavigator` runs
  // before this line. The observer wrapper redraws the boxes when the observable teams read below
  // change.
  const state = useStateObject(() => new TeamMergeState((deps ?? defaultTeamMergeDeps)(nav)));
  return (
    <div style={pageColumn}>
      <KDAppBar title="团队合并" />
      <div style={{ flex: 1, overflowY: 'auto', background: Colors.white }}>
        <ChoiceBox
          label="被合并的团队"
          text={state.fromTeam?.name ?? '请选择被合并的团队'}
          empty={!state.fromTeam}
          onTap={() => void state._selectFromTeam()}
          style={row}
        />
        <ChoiceBox
          label="合并到团队"
          text={state.toTeam?.name ?? '请选择合并到团队'}
          empty={!state.toTeam}
          onTap={() => void state._selectToTeam()}
          style={row}
        />
        <div
          style={{ padding: `${dp(12)} ${dp(16)} 0`, fontSize: sp(16), fontWeight: 600, color: Colors.text }}
        >
          合并说明
        </div>
        <ul style={{ margin: 0, padding: `${dp(6)} ${dp(16)}` }}>
          {NOTES.map((n) => (
            <li
              key={n}
              style={{
                listStyle: 'none',
                display: 'flex',
                gap: dp(6),
                alignItems: 'flex-start',
                padding: `${dp(4)} 0`,
                fontSize: sp(13),
                color: Colors.textHint,
              }}
            >
              <InformationCircleOutline fontSize={sp(15)} color={Colors.textHint} />
              <span>{n}</span>
            </li>
          ))}
        </ul>
        <div style={{ padding: dp(16) }}>
          <FilledButton
            label="确定合并"
            color={Colors.brand}
            onTap={() => void state._onCommit()}
            style={{ width: '100%' }}
          />
        </div>
      </div>
    </div>
  );
});
