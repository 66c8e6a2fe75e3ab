// The page "录入数据项": which rows one team's entry form shows and which entry rules hold.
import { type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { dp, sp } from '../../../core/utils/design_units';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { _UiDiyPageState, type UiDiyDeps } from './ui_diy_state';
import {
  DATA_ITEM_ROWS,
  RULE_ROWS,
  parsePurchaseCheck,
  purchaseCheckStatus,
  switchValue,
  type SwitchRow,
} from './ui_diy_rules';
import { defaultUiDiyDeps } from './ui_diy_deps';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { BackendText } from '../../widgets/backend_text';

/**
 * Shared by the team row and both lists; the hidden overflow clips the header's grey background to
 * the rounded corners.
 */
const card: CSSProperties = {
  margin: `${dp(10)} ${dp(12)} 0`,
  background: Colors.white,
  borderRadius: dp(10),
  overflow: 'hidden',
};
const header: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  padding: `${dp(10)} ${dp(14)}`,
  fontSize: sp(15),
  fontWeight: 600,
  color: Colors.text,
  background: '#F7F7F7',
};
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: dp(46),
  padding: `0 ${dp(14)}`,
  borderTop: `1px solid ${Colors.divider}`,
  cursor: 'pointer',
};
const rule: CSSProperties = { width: 1, height: dp(18), background: Colors.border, margin: `0 ${dp(10)}` };

/**
 * One switch row, where both the row and its box react to a tap. The box stops its click from
 * bubbling; otherwise one tap on the box would call onTap twice, once from its own change and once
 * from the row.
 */
const ConfigItem = observer(function ConfigItem({
  state,
  item,
  onTap,
}: {
  state: _UiDiyPageState;
  item: SwitchRow;
  /**
   * Takes no value: the box's new state is not passed on, and the handler is bound to a key or a
   * method instead.
   */
  onTap: () => void;
}) {
  // Just the value 1 counts as checked. For isJianyi, 2 is off and a missing value is on; a
  // show_sort of 2 also shows as off.
  const checked = switchValue(state.showConfig, item.key) === 1;
  // Asked per key, so a row waiting for its reply leaves the other rows open to taps.
  const busy = state.isPending(item.key);
  // The box is controlled: it follows the map in the state and not the browser's own toggle, so it
  // flips back as soon as the state restores the old value.
  return (
    <div style={{ ...rowStyle, opacity: busy ? 0.6 : 1 }} onClick={() => !busy && onTap()}>
      <span style={{ flex: 1, fontSize: sp(15), color: Colors.text }}>{item.label}</span>
      <span style={rule} />
      <input
        type="checkbox"
        aria-label={item.label}
        checked={checked}
        disabled={busy}
        onClick={(e) => e.stopPropagation()}
        onChange={onTap}
        style={{ width: dp(20), height: dp(20), accentColor: Colors.brand }}
      />
    </div>
  );
});

/**
 * Chooses the state method by the row's kind. The three kinds have a method each, so no key is
 * passed; a row without a kind goes to the shared method with its key. For example, 供应商 calls
 * `_onCheckClick('show_gys')`, while 到期日期减一天 calls `_onJianyiClick()`. A new kind needs a case
 * here, or it falls into the default.
 */
function handlerOf(state: _UiDiyPageState, item: SwitchRow): () => void {
  switch (item.kind) {
    case 'mustName':
      return () => void state._onMustNameClick();
    case 'mustSort':
      return () => void state._onMustSortClick();
    case 'jianyi':
      return () => void state._onJianyiClick();
    default:
      return () => void state._onCheckClick(item.key);
  }
}

/**
 * Stands where RULE_ROWS holds null. It has no box, because the value is more than on or off: a
 * tap on the row starts the editing, and the right side shows the stored result.
 */
const PurchaseCheckItem = observer(function PurchaseCheckItem({ state }: { state: _UiDiyPageState }) {
  // Parsed anew on each render, so the text follows the map. '1:1:3' shows 已启用（比例 1/3） in the
  // brand colour; a missing value shows 未启用 in the hint colour.
  const pc = parsePurchaseCheck(state.showConfig.purchase_check);
  return (
    <div
      role="button"
      aria-label="进货校验"
      style={rowStyle}
      onClick={() => void state._onPurchaseCheckClick()}
    >
      <span style={{ flex: 1, fontSize: sp(15), color: Colors.text }}>进货校验</span>
      <span style={rule} />
      <span style={{ fontSize: sp(13), color: pc.on ? Colors.brand : Colors.textHint }}>
        {purchaseCheckStatus(pc)}
      </span>
    </div>
  );
});

/**
 * Keeps no data of its own: it reads the state object, hands taps back to it, and is redrawn as an
 * observer when the values it read change.
 */
export const UiDiyPage = observer(function UiDiyPage({
  teamId,
  deps,
}: {
  /**
   * Without an id, or with one that is not among the stored teams, the state falls back to the
   * last chosen team and then to the first in the list.
   */
  teamId?: number | null;
  /** Tests give scripted services and dialogs; the app uses the real ones. */
  deps?: (nav: NavigatorState) => UiDiyDeps;
}) {
  const nav = useNavigator();
  // The services are made from the navigator because the real ones need it to close the page and
  // to host the team picker.
  const state = useStateObject(() => new _UiDiyPageState(teamId, (deps ?? defaultUiDiyDeps)(nav)));

  // The spinner needs both a running load and an empty map. Once a map is there, the rows stay in
  // view during a later load; after a failed first load the map is still empty, and the rows show
  // their defaults.
  const empty = Object.keys(state.showConfig).length === 0;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <KDAppBar title="录入数据项" />
      {state.isLoading && empty ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color="primary" aria-label="加载中" />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: dp(20) }}>
          <div
            role="button"
            aria-label="团队"
            onClick={() => void state._selectTeam()}
            style={{
              ...card,
              display: 'flex',
              alignItems: 'center',
              padding: `${dp(10)} ${dp(14)}`,
              gap: dp(10),
            }}
          >
            <span style={{ fontSize: sp(15), color: Colors.text }}>团队</span>
            <span
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                border: '1px solid #E0E0E0',
                borderRadius: dp(6),
                padding: `${dp(6)} ${dp(10)}`,
                fontSize: sp(14),
                color: state.selectedTeam ? Colors.text : Colors.textHint,
              }}
            >
              <BackendText text={state.selectedTeam?.name ?? '请选择团队'} lines={1} />
              <span aria-hidden>▾</span>
            </span>
          </div>
          <div style={card}>
            <div style={header}>
              <span>数据项</span>
              <span style={{ fontWeight: 400, color: Colors.textSecondary }}>是否显示</span>
            </div>
            {DATA_ITEM_ROWS.map((item) => (
              <ConfigItem key={item.key} state={state} item={item} onTap={handlerOf(state, item)} />
            ))}
            <div style={{ padding: dp(14) }}>
              <button
                type="button"
                onClick={() => void state._onClearClick()}
                style={{
                  width: '100%',
                  height: dp(42),
                  border: 0,
                  borderRadius: dp(8),
                  background: Colors.danger,
                  color: Colors.white,
                  fontSize: sp(15),
                  cursor: 'pointer',
                }}
              >
                清空没有勾选项的记录数据
              </button>
            </div>
          </div>
          <div style={card}>
            <div style={header}>
              <span>其他录入规则</span>
              <span style={{ fontWeight: 400, color: Colors.textSecondary }}>选择</span>
            </div>
            {RULE_ROWS.map((item) =>
              item === null ? (
                <PurchaseCheckItem key="purchase_check" state={state} />
              ) : (
                <ConfigItem key={item.key} state={state} item={item} onTap={handlerOf(state, item)} />
              ),
            )}
          </div>
        </div>
      )}
    </div>
  );
});
