// The page "扫码计价设置": the checkout's five local settings, one row and one dialog each.
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { PrefKeys } from '../../../core/storage/pref_keys';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { SHOP_SET_ROWS, type SetRow } from './shop_set_rules';
import { _ShopSetPageState, type ShopSetDeps } from './shop_set_state';
import { defaultShopSetDeps } from './shop_set_deps';

/**
 * border: 0 removes the button's own frame and must stay before borderBottom, as the shorthand
 * applied later would erase the divider. border-box keeps the side padding inside the full width.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  minHeight: dp(64),
  padding: `${dp(10)} ${dp(16)}`,
  background: Colors.white,
  border: 0,
  borderBottom: `1px solid ${Colors.divider}`,
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * Chooses the click handler for a row. The beep and auto-scan rows have handlers of their own, and
 * the remaining rows share _onItemClick, which is told the key. A new row therefore lands in the
 * shared handler unless it gets a case here.
 */
function tapOf(state: _ShopSetPageState, item: SetRow): () => void {
  switch (item.key) {
    case PrefKeys.setFengMing:
      return () => void state._onFengMingClick();
    case PrefKeys.autoScan:
      return () => void state._onAutoScanClick();
    default: {
      // Held in a const so that the type narrowed by the cases above also holds inside the
      // closure.
      const key = item.key;
      return () => void state._onItemClick(key);
    }
  }
}

/**
 * A plain function rather than a component, so the button is part of ShopSetPage's own render. The
 * title serves as the React key and has to be unique among the rows.
 */
function _buildListItem(title: string, value: string, subtitle: string, onTap: () => void) {
  return (
    <button key={title} type="button" style={row} onClick={onTap}>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: dp(4) }}>
        <span style={{ fontSize: sp(16), color: Colors.text }}>{title}</span>
        <span style={{ fontSize: sp(13), color: Colors.textHint }}>{subtitle}</span>
      </span>
      <span style={{ fontSize: sp(15), color: Colors.textHint }}>{value}</span>
      <span aria-hidden style={{ marginLeft: dp(6), fontSize: sp(18), color: Colors.textHint }}>
        ›
      </span>
    </button>
  );
}

export const ShopSetPage = observer(function ShopSetPage({
  deps,
}: {
  /** Tests give a scripted store and dialog; the app uses the real ones. */
  deps?: (nav: NavigatorState) => ShopSetDeps;
}) {
  const nav = useNavigator();
  // The state gets its store and dialog from deps, built for the navigator this page sits in.
  // textOf is called while this observer renders, so a changed observable behind a value redraws
  // the rows without any callback from the dialog.
  const state = useStateObject(() => new _ShopSetPageState((deps ?? defaultShopSetDeps)(nav)));
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <KDAppBar title="扫码计价设置" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: dp(10) }}>
        {SHOP_SET_ROWS.map((item) =>
          _buildListItem(item.title, state.textOf(item.key), item.subtitle, tapOf(state, item)),
        )}
      </div>
    </div>
  );
});
