// The pages "退货规则管理" and "促销规则管理": one team's count-back table with its settings.
import type { CSSProperties, ReactNode } from 'react';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { observer } from 'mobx-react-lite';
import { SpinLoading, Switch } from 'antd-mobile';
import type { RuleKind } from '../../../core/http/services/reduce_rule_api_service';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { Colors } from '../../theme';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { useStateObject } from '../../widgets/use_state_object';
import { defaultReduceRuleDeps } from './reduce_rule_deps';
import { conversionTexts, shownText } from './reduce_rule_rules';
import { _ReduceRulePageState, type ReduceRuleDeps } from './reduce_rule_state';
import { BackendText } from '../../widgets/backend_text';

const RED = Colors.danger;
const GREY = Colors.textHint;
const DIVIDER = `1px solid ${Colors.divider}`;

/**
 * Base style of the white full-width rows. Users spread it first and put their own values after
 * it, because a later key wins; spreading it last would undo their overrides.
 */
const band: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${dp(8)} ${dp(14)}`,
  background: Colors.white,
  fontSize: sp(15),
  color: Colors.text,
};

/**
 * One button of the bottom rows. `flex: 1` makes the buttons of a row share its width equally, so
 * two or three of them fit without set widths.
 */
function ActionButton({
  label,
  onTap,
  danger,
  filled,
}: {
  label: string;
  onTap: () => void;
  danger?: boolean;
  filled?: boolean;
}) {
  // One colour serves both looks: `filled` uses it as the background with white text, otherwise it
  // colours the text on white. The border has it in both cases.
  const color = danger ? RED : Colors.brand;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: dp(38),
        borderRadius: dp(6),
        border: `1px solid ${color}`,
        background: filled ? color : Colors.white,
        color: filled ? Colors.white : color,
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * A checkbox that behaves like a radio button. `checked` comes from the caller, so a tap changes
 * nothing on screen until the state behind it changes. The children stand outside the `label`;
 * inside it, they would become part of the checkbox's accessible name, by which the tests find it.
 */
function Option({
  label,
  checked,
  onTap,
  children,
}: {
  label: string;
  checked: boolean;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: dp(6), minHeight: dp(32) }}>
      <label style={{ display: 'flex', alignItems: 'center', gap: dp(6), cursor: 'pointer' }}>
        <input
          type="checkbox"
          checked={checked}
          // A ticked option stays ticked: the choice only moves to the other one.
          onChange={() => !checked && onTap()}
          style={{ width: dp(18), height: dp(18), margin: 0, accentColor: Colors.brand }}
        />
        <span style={{ fontSize: sp(14), color: Colors.text }}>{label}</span>
      </label>
      {children}
    </div>
  );
}

/**
 * The two ways to convert years and months to days. Both ticks derive from one mode number, so
 * they can't be on together: 2 ticks the calendar option, 1 the custom one, and 3 leaves both
 * empty. The red note or the red button with the custom days appears only beside the ticked
 * option.
 */
const ConversionBlock = observer(function ConversionBlock({ state }: { state: _ReduceRulePageState }) {
  const mode = state.conversionMode;
  // Computed in every mode though shown only in mode 1. With a year value of 360 and no month
  // value the button reads "1年=360天 1个月=0天".
  const [year, month] = conversionTexts(state.teamData, state.words);
  const red: CSSProperties = { fontSize: sp(14), color: RED };
  // `band` centres its items for a row; as a column the block has to stretch them instead, so that
  // both options start at the left edge.
  return (
    <div style={{ ...band, flexDirection: 'column', alignItems: 'stretch', borderTop: DIVIDER }}>
      <Option
        label="年月保质期按实际转换天数计算"
        checked={mode === 2}
        onTap={() => void state._onSwitchClick(2)}
      >
        {mode === 2 && <span style={red}>(受生产日期影响)</span>}
      </Option>
      <Option label="年月转换自定义" checked={mode === 1} onTap={() => void state._onSwitchClick(1)}>
        {mode === 1 && (
          <button
            type="button"
            onClick={() => void state._showDiyDialog()}
            style={{ ...red, border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            {year} {month}
          </button>
        )}
      </Option>
    </div>
  );
});

/**
 * Shows one of four things, and the order of the checks decides which: spinner, load failure,
 * empty notice, rows. It is an observer of its own, so the state values read here re-render the
 * table without the whole page having to.
 */
const RuleTable = observer(function RuleTable({ state }: { state: _ReduceRulePageState }) {
  // Shared by the three placeholders. `flex: 1` fills the column that the page puts around the
  // table, which keeps the spinner or text in the middle of the free space.
  const center: CSSProperties = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: dp(80),
  };
  // Comes first, so a load in progress hides rows and errors left from before, and an empty table
  // is not reported as "暂无规则" while its reply is still on the way.
  if (state.isLoading) {
    return (
      <div style={center}>
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  }
  // Must precede the plain empty check, otherwise a failed load would look like a team without
  // rules. When rows are present they stay visible and the error is not shown here.
  if (state.rules.length === 0 && state.loadError !== null) {
    return (
      <div style={center}>
        <LoadFailedView reason={state.loadError} onRetry={() => void state._loadRules()} />
      </div>
    );
  }
  if (state.rules.length === 0) {
    return (
      <div style={center}>
        <span style={{ fontSize: sp(14), color: GREY }}>暂无规则</span>
      </div>
    );
  }
  // Rows keep the order of `state.rules`, and the caption is asked for by index because a band
  // also depends on the row before: with bounds 30, 90, 180 the middle row reads "30天 < 保质期 ≤
  // 90天". Sorting or filtering only here would pair captions with the wrong rows.
  return (
    <div
      role="list"
      aria-label="规则"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.white }}
    >
      {state.rules.map((rule, i) => (
        <div
          key={i}
          role="listitem"
          onClick={() => void state._onRuleClick(rule)}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${dp(8)} ${dp(14)}`,
            borderTop: i === 0 ? 0 : DIVIDER,
            cursor: 'pointer',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <BackendText
              text={`${shownText(rule.day1)}天`}
              lines={2}
              style={{ fontSize: sp(15), color: Colors.text }}
            />
            {state.words.hasCaption && (
              <div style={{ fontSize: sp(12), color: GREY, marginTop: dp(2) }}>{state._getRangeText(i)}</div>
            )}
          </div>
          <BackendText
            text={`${shownText(rule.day2)}天`}
            lines={2}
            style={{ flex: 1, fontSize: sp(15), color: Colors.text }}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * The body of both rule pages. `kind` picks the words and the few actions that differ, while the
 * layout, the table and the conversion block are the same. All data lives in the state object; the
 * page itself only reads it and forwards taps.
 */
export const ReduceRulePage = observer(function ReduceRulePage({
  kind,
  teamId,
  deps,
}: {
  kind: RuleKind;
  teamId?: number | null;
  /** Tests give scripted services and dialogs; the app uses the real ones. */
  deps?: (nav: NavigatorState) => ReduceRuleDeps;
}) {
  const nav = useNavigator();
  // The dependencies are built from this page's navigator, so that the team picker, the
  // confirmations and closing act on the stack the page belongs to.
  const state = useStateObject(
    () => new _ReduceRulePageState(kind, teamId, (deps ?? defaultReduceRuleDeps)(nav)),
  );
  const w = state.words;
  // These three are called below as plain functions, without `state.` in front, so the state's
  // methods must be bound to their object; an ordinary method would lose `this`.
  const toggle = kind === 1 ? state._toggleShowReduce1 : state._toggleShowReduce2;
  const clearRules = kind === 1 ? state._clearAllReduce1Rule : state._clearAllReduce2Rule;
  const clearDates = kind === 1 ? state._clearRecordReturnDate : state._clearRecordSellDate;
  // The handlers discard the promises of the state's methods, so a failure has to be dealt with
  // inside those methods. The conversion block depends on `teamData` being present, not on its
  // content: `{}` shows it and null hides it. The table area alone takes the free height and
  // scrolls, which keeps the buttons in view.
  return (
    <TapToUnfocus
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <KDAppBar title={w.title} />
      <div
        role="button"
        aria-label="团队"
        onClick={() => void state._selectTeam()}
        style={{ ...band, gap: dp(10), marginTop: dp(8), cursor: 'pointer' }}
      >
        <span>团队</span>
        <span
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'space-between',
            border: `1px solid ${Colors.border}`,
            borderRadius: dp(6),
            padding: `${dp(6)} ${dp(10)}`,
            fontSize: sp(14),
            color: state.selectedTeam ? Colors.text : GREY,
          }}
        >
          <BackendText text={state.selectedTeam?.name ?? '请选择团队'} lines={1} />
          <span aria-hidden>▾</span>
        </span>
      </div>
      <div style={{ ...band, justifyContent: 'space-between', borderTop: DIVIDER }}>
        <span>{w.showLabel}</span>
        {/* Until the chosen team's own settings are in, the switch neither shows a value nor takes a tap. */}
        <span style={{ visibility: state.showKnown ? undefined : 'hidden' }}>
          <Switch
            aria-label={w.showLabel}
            checked={state.showOn}
            disabled={!state.showKnown}
            onChange={() => void toggle()}
            style={{ '--checked-color': Colors.brand } as CSSProperties}
          />
        </span>
      </div>
      <div
        style={{
          ...band,
          marginTop: dp(8),
          background: Colors.pageBackground,
          fontSize: sp(14),
          fontWeight: 600,
          color: Colors.textSecondary,
        }}
      >
        <span style={{ flex: 1 }}>保质期</span>
        <span style={{ flex: 1 }}>{w.headerRight}</span>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}
      >
        <RuleTable state={state} />
      </div>
      {state.teamData && <ConversionBlock state={state} />}
      <div style={{ padding: `${dp(8)} ${dp(14)} 0`, textAlign: 'center', fontSize: sp(12), color: GREY }}>
        {w.hints.map((h) => (
          <div key={h}>{h}</div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: dp(10), padding: `${dp(10)} ${dp(14)} 0` }}>
        <ActionButton label="应用所有" onTap={() => void state._dealAll()} />
        <ActionButton label="品牌模板" onTap={() => void state._showBrandModel()} />
        <ActionButton label="添加" filled onTap={() => void state._addRule()} />
      </div>
      <div style={{ display: 'flex', gap: dp(10), padding: `${dp(10)} ${dp(14)} ${dp(16)}` }}>
        <ActionButton label={w.clearRulesLabel} danger onTap={() => void clearRules()} />
        <ActionButton label={w.clearDatesLabel} danger onTap={() => void clearDates()} />
      </div>
    </TapToUnfocus>
  );
});

/** "退货规则管理": the return table of a team (the last chosen or first one without a team). */
export function Reduce1RulePage({ teamId }: { teamId?: number | null }) {
  // Passes no `deps`, so the page falls back to `defaultReduceRuleDeps`.
  return <ReduceRulePage kind={1} teamId={teamId} />;
}

/** "促销规则管理": the promotion table of a team. */
export function Reduce2RulePage({ teamId }: { teamId?: number | null }) {
  return <ReduceRulePage kind={2} teamId={teamId} />;
}
