// The page "规则同步": copies one team's rules, categories, suppliers and entry settings to other teams.
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { ChoiceBox } from '../../widgets/choice_box';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { defaultRuleSyncDeps } from './rule_sync_deps';
import { SYNC_SWITCHES } from './rule_sync_rules';
import { _RuleSyncPageState, type RuleSyncDeps } from './rule_sync_state';

/**
 * Hints printed under the commit button. Each string also serves as the React key of its line, so
 * no two entries may be equal.
 */
const NOTES = [
  '同步退货规则，促销规则会完全覆盖',
  '同步分类,供应商不存在则自动新增',
  '同步操作仅是当前数据同步，后续更新需要再次手动同步',
];

/**
 * Receives the whole state object and reads `state.switches` in its own render. As an observer of
 * its own it redraws on a toggle, while the page around it, which reads no switch, need not.
 */
const Switches = observer(function Switches({ state }: { state: _RuleSyncPageState }) {
  // The five entries split into lines of 2, 2 and 1. The last slice has no end, so a sixth entry
  // would join the fifth on the third line.
  const lines = [SYNC_SWITCHES.slice(0, 2), SYNC_SWITCHES.slice(2, 4), SYNC_SWITCHES.slice(4)];
  // With `flex: 1` two cells share a line equally, and the single cell of the last line takes the
  // full width, so all of that line reacts to a tap.
  const cell: CSSProperties = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    gap: dp(8),
    cursor: 'pointer',
  };
  return (
    <div style={{ marginTop: dp(20) }}>
      {lines.map((line, i) => (
        <div key={i} style={{ display: 'flex', minHeight: dp(40) }}>
          {line.map((s) => (
            <label key={s.key} style={cell}>
              <input
                type="checkbox"
                checked={state.switches[s.key]}
                onChange={() => state.toggleSwitch(s.key)}
                style={{ width: dp(18), height: dp(18), margin: 0, accentColor: Colors.pickerTeal }}
              />
              <span style={{ fontSize: sp(15), color: Colors.text }}>{s.label}</span>
            </label>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * Wires the navigator to the dependencies and these to the state, then draws from the state's
 * fields. The tap handlers drop the promises of the async methods with `void`; outcomes come back
 * through changed fields or through toasts.
 */
export const RuleSyncPage = observer(function RuleSyncPage({
  deps,
}: {
  /** Tests give scripted pickers and services; the app uses the real ones. */
  deps?: (nav: NavigatorState) => RuleSyncDeps;
}) {
  const nav = useNavigator();
  // The state ignores picker results and stops before sending while its `mounted` is false, so it
  // relies on `initState` having run before the first tap.
  const state = useStateObject(() => new _RuleSyncPageState((deps ?? defaultRuleSyncDeps)(nav)));
  // The outer column fills the height and the inner div alone scrolls, which keeps the app bar in
  // place on a short screen.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <KDAppBar title="规则同步" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${dp(16)} ${dp(24)}` }}>
        <ChoiceBox
          label="数据源团队"
          text={state.sourceTeam?.name ?? '请选择数据源团队'}
          empty={!state.sourceTeam}
          onTap={() => void state._selectSourceTeam()}
          style={{ marginTop: dp(16) }}
        />
        <ChoiceBox
          label="同步到团队"
          text={state._getTargetTeamsText}
          empty={state.targetTeamIds.length === 0}
          onTap={() => void state._selectTargetTeams()}
          style={{ marginTop: dp(16) }}
        />
        <Switches state={state} />
        <button
          type="button"
          onClick={() => void state._onCommit()}
          style={{
            width: '100%',
            height: dp(44),
            marginTop: dp(20),
            border: 0,
            borderRadius: dp(8),
            background: Colors.pickerTeal,
            color: Colors.white,
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          确定同步
        </button>
        <div
          style={{
            marginTop: dp(16),
            textAlign: 'center',
            fontSize: sp(12),
            color: Colors.textHint,
            lineHeight: 1.8,
          }}
        >
          {NOTES.map((n) => (
            <div key={n}>{n}</div>
          ))}
        </div>
      </div>
    </div>
  );
});
