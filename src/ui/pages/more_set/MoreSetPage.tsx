// The page "更多设置": device-local switches, the entry-form configuration, the privacy page and the
// account deletion.
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { defaultMoreSetDeps } from './more_set_deps';
import { LOCAL_SWITCHES, type LocalSwitchKey } from './more_set_rules';
import { _MoreSetPageState, type MoreSetDeps } from './more_set_state';
import { pageColumn } from '../../widgets/page_column';

/**
 * Used as a JSX component in spite of its name. The leading underscore makes that work: a name
 * starting with a lowercase letter would be taken for an HTML tag.
 */
function _buildListItem({
  title,
  subtitle,
  rightText,
  titleColor,
  onTap,
}: {
  title: string;
  subtitle: string;
  /**
   * Left out, the row shows just the arrow. An empty string would still render the element with
   * its margin.
   */
  rightText?: string;
  /**
   * Falls back to the normal text colour; the account deletion row passes the danger colour.
   */
  titleColor?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${dp(12)} ${dp(16)}`,
        border: 0,
        borderBottom: `1px solid ${Colors.divider}`,
        background: Colors.white,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: sp(16), color: titleColor ?? Colors.text }}>{title}</span>
        <span style={{ display: 'block', fontSize: sp(12), color: Colors.textHint, marginTop: dp(4) }}>
          {subtitle}
        </span>
      </span>
      {rightText !== undefined && (
        <span style={{ fontSize: sp(15), color: Colors.textSecondary, marginRight: dp(6) }}>{rightText}</span>
      )}
      <RightOutline fontSize={dp(16)} color="#BBB" />
    </button>
  );
}

/**
 * Links each switch key to its toggle method. The `Record` type makes the compiler demand an entry
 * for every `LocalSwitchKey`, so a new key cannot be added without its action.
 */
const TOGGLES: Record<LocalSwitchKey, (s: _MoreSetPageState) => Promise<void>> = {
  showFloatScan: (s) => s._toggleShowFloatScan(),
  autoUseIdentify: (s) => s._toggleAutoUseIdentify(),
  showChoseImgLocal: (s) => s._toggleShowChoseImgLocal(),
  showPatchDeal: (s) => s._toggleShowPatchDeal(),
};

/**
 * The switch rows come from `LOCAL_SWITCHES`, between fixed rows above and below. One key ties
 * each of them together: it finds the current value in `state.values`, shown as 开 or 关, and the
 * method in `TOGGLES` that a tap runs. The entry-form and privacy handlers are passed as bare
 * references, so they must work without being called on `state`.
 */
export const MoreSetPage = observer(function MoreSetPage({
  deps,
}: {
  /**
   * Lets a caller supply other dependencies; as a factory it receives the navigator found below.
   */
  deps?: (nav: NavigatorState) => MoreSetDeps;
}) {
  const nav = useNavigator();
  // The object is built inside a callback, because `useStateObject` decides when it is created.
  const state = useStateObject(() => new _MoreSetPageState((deps ?? defaultMoreSetDeps)(nav)));
  return (
    <div style={pageColumn(Colors.white)}>
      <KDAppBar title="更多设置" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <_buildListItem
          title="录入界面定制"
          subtitle="录入功能增删,数量,供应商等"
          onTap={state._editUiClick}
        />
        {LOCAL_SWITCHES.map((s) => (
          <_buildListItem
            key={s.key}
            title={s.title}
            subtitle={s.subtitle}
            rightText={state.values[s.key] ? '开' : '关'}
            onTap={() => void TOGGLES[s.key](state)}
          />
        ))}
        <_buildListItem title="隐私协议" subtitle="查看隐私协议" onTap={state._openPrivacyPolicy} />
        <_buildListItem
          title="注销账号"
          subtitle="注销账号将清空个人数据"
          titleColor={Colors.danger}
          onTap={() => void state._logoutAccount()}
        />
      </div>
    </div>
  );
});
