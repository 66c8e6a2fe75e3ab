// The monitoring tab "监控中心": one card per watch item with its record count.
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { dp, sp } from '../../../core/utils/design_units';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import type { WatchItem } from '../../../core/watch/watch_item';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { MonitorColors } from '../../tab_colors';
import { defaultMonitorDeps } from './monitor_deps';
import { FilledButton } from '../../widgets/filled_buttons';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { _getItemNum, _getItemText, _getItemType, gridRows } from './monitor_rules';
import { _KDMonitorScreenState, type MonitorDeps } from './monitor_state';
import { BackendText } from '../../widgets/backend_text';

/**
 * Cells draw this line only at the bottom and on the right, so neighbours never double it.
 */
const GRID_LINE = `1px solid ${MonitorColors.gridLine}`;

/** One grid cell: the card text over a pill with the count. */
export function _MonitorCard({
  text,
  count,
  color,
  onTap,
}: {
  /**
   * May hold line breaks; the pre-line style below is what makes them show.
   */
  text: string;
  /**
   * Finished text rather than a number, since it can also be the pending or failed wording.
   */
  count: string;
  /**
   * Fills the pill behind white text.
   */
  color: string;
  onTap: () => void;
}) {
  // The button takes the full width and height of its cell, so a tap beside the text or the pill
  // counts too.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        border: 0,
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(6),
        padding: dp(6),
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <BackendText
        text={text}
        lines={3}
        style={{
          color: Colors.pickerTeal,
          fontWeight: 700,
          fontSize: sp(15),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          lineHeight: 1.3,
        }}
      />
      <span
        style={{
          background: color,
          color: Colors.white,
          fontWeight: 700,
          fontSize: sp(12),
          lineHeight: 1,
          padding: `${dp(4)} ${dp(10)}`,
          borderRadius: dp(10),
          whiteSpace: 'nowrap',
        }}
      >
        {count}
      </span>
    </button>
  );
}

/**
 * Cuts the items into rows of equal length and draws one cell per entry. A null entry after the
 * last item still gets its cell, so the lines of the last row run to the edge, but no card.
 */
function Grid({
  items,
  columns,
  countsFailed,
  onTap,
}: {
  items: WatchItem[];
  /**
   * Must be above zero, because gridRows advances by this step; the state supplies 3, 4 or 5.
   */
  columns: number;
  /**
   * Applies to the whole grid: when set, each card shows the failure text whatever count its item
   * carries.
   */
  countsFailed: boolean;
  onTap: (i: WatchItem) => void;
}) {
  // The last column has no right border. With 4 columns, cells 0 to 2 draw one and cell 3 does
  // not.
  const cell = (c: number): CSSProperties => ({
    minHeight: dp((0.9 * 375) / 4),
    borderBottom: GRID_LINE,
    borderRight: c < columns - 1 ? GRID_LINE : undefined,
    background: Colors.white,
  });
  // Keys are row and column positions, because blank cells have no item that could identify them.
  // Without items the grid is simply empty.
  return (
    <div
      role="grid"
      aria-label="监控项"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {gridRows(items, columns).flatMap((row, r) =>
        row.map((item, c) => (
          <div key={`${r}-${c}`} role="gridcell" style={cell(c)}>
            {item && (
              <_MonitorCard
                text={_getItemText(item).join('\n')}
                count={_getItemNum(item, countsFailed)}
                color={_getItemType(item, countsFailed)}
                onTap={() => onTap(item)}
              />
            )}
          </div>
        )),
      )}
    </div>
  );
}

/**
 * Shows one of three bodies above the fixed hint and buttons: the grid, the load failure with its
 * reason and a retry, or the empty view. As an observer it renders again when the state fields it
 * reads change, so a load needs no callback into the view.
 */
export const MonitorScreenView = observer(function MonitorScreenView({
  isActive,
  deps,
}: {
  isActive: boolean;
  /**
   * A factory, because the dependencies need the navigator, which is known only inside the
   * component.
   */
  deps?: (nav: NavigatorState) => MonitorDeps;
}) {
  const nav = useNavigator();
  // The isActive given here only seeds the state object; later values reach it through the effect
  // below.
  const s = useStateObject(() => new _KDMonitorScreenState(isActive, (deps ?? defaultMonitorDeps)(nav)));
  // Also runs after the first render, where it passes the value the state already has. That is no
  // switch to the tab, so it does not load again.
  useEffect(() => s.didUpdateWidget(isActive), [s, isActive]);
  // While the first load runs with nothing stored, this keeps an empty grid on screen instead of
  // the empty view. Only with no items and loading over does loadError decide between failure and
  // empty.
  const showGrid = s.items.length > 0 || s.loading;
  // The pull handler returns the load's promise, so the refresh indicator stays until the load
  // ends. The handlers passed on without an arrow work because the state object binds its methods.
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      <KDAppBar title="监控中心" showBack={false} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={() => s._loadData()}>
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
            {showGrid ? (
              <Grid
                items={s.items}
                columns={s.columns}
                countsFailed={s.countsFailed}
                onTap={s._onGridClick}
              />
            ) : s.loadError !== null ? (
              <LoadFailedView reason={s.loadError} onRetry={() => void s._loadData()} />
            ) : (
              <div
                style={{
                  padding: `${dp(80)} 0`,
                  textAlign: 'center',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: dp(8),
                }}
              >
                <span style={{ fontSize: sp(16), color: Colors.textSecondary }}>暂无监控项</span>
                <span style={{ fontSize: sp(13), color: Colors.textHint }}>请在监控设置中添加</span>
              </div>
            )}
            <div style={{ padding: `${dp(16)} ${dp(16)} ${dp(20)}` }}>
              <div
                style={{
                  fontSize: sp(13),
                  color: Colors.textSecondary,
                  textAlign: 'center',
                  marginBottom: dp(12),
                }}
              >
                监控设置可以自定义监控，支持按月份，按比例
              </div>
              <div style={{ display: 'flex', gap: dp(12) }}>
                <FilledButton label="监控设置" color={Colors.brand} onTap={() => void s._toControlSet()} />
                {s.showMsgPush && <FilledButton label="消息推送" color={Colors.brand} onTap={s._toMsgPush} />}
              </div>
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
