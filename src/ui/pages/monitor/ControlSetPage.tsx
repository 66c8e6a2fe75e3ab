// The page "监控设置": the user's watch items, added, edited, pinned, deleted or reset.
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { _getTitle } from './control_set_rules';
import { FilledButton } from '../../widgets/filled_buttons';
import { defaultControlSetDeps } from './control_set_deps';
import { _ControlSetPageState, type ControlSetDeps } from './control_set_state';

/** A bottom button of the page: filled teal with white text. */
function _BottomBtn({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return <FilledButton label={label} color={color} onTap={onTap} style={{ height: dp(42) }} />;
}

/**
 * deps is a function that builds the services, not the services themselves. A caller can pass its
 * own, for example with fakes; otherwise defaultControlSetDeps is used.
 */
export const ControlSetPage = observer(function ControlSetPage({ deps }: { deps?: () => ControlSetDeps }) {
  // The factory is called inside the creator given to useStateObject, so the render body itself
  // builds neither services nor state.
  const s = useStateObject(() => new _ControlSetPageState((deps ?? defaultControlSetDeps)()));
  // The spinner needs both loading and an empty list, so a reload with items present keeps them on
  // screen. Once loading ends without items, the area stays blank. A row is known by its position:
  // index 0 is shown as "1、" and a tap passes 0 to _onItemTap, which has to read it against the
  // same order of s.items. _onShareClick is handed over without a wrapper, so it must work when
  // called detached from s; the other handlers are called on s and their results dropped with
  // void. The bottom padding adds the device's safe-area inset to the usual 12 units, which keeps
  // the hint clear of a home indicator.
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      <KDAppBar title="监控设置" />
      <div role="list" aria-label="监控项" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {s.loading && s.items.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: dp(40) }}>
            <SpinLoading color="primary" aria-label="加载中" />
          </div>
        ) : (
          s.items.map((item, i) => (
            <div key={i} role="listitem" style={{ borderBottom: `1px solid ${Colors.divider}` }}>
              <button
                type="button"
                onClick={() => void s._onItemTap(i)}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  padding: `${dp(14)} ${dp(16)}`,
                  border: 0,
                  background: 'transparent',
                  fontSize: sp(16),
                  color: Colors.text,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  cursor: 'pointer',
                }}
              >
                {`${i + 1}、${_getTitle(item)}`}
              </button>
            </div>
          ))
        )}
      </div>
      <div style={{ padding: `${dp(10)} ${dp(16)} calc(${dp(12)} + env(safe-area-inset-bottom))` }}>
        <div style={{ display: 'flex', gap: dp(12) }}>
          <_BottomBtn label="重置" color={Colors.pickerTeal} onTap={() => void s._onResetClick()} />
          <_BottomBtn label="分享" color={Colors.pickerTeal} onTap={s._onShareClick} />
          <_BottomBtn label="添加" color={Colors.pickerTeal} onTap={() => void s._onAddClick()} />
        </div>
        <div
          style={{
            marginTop: dp(8),
            fontSize: sp(12),
            color: Colors.textHint,
            textAlign: 'center',
            lineHeight: 1.6,
          }}
        >
          <div>此处设置与效期记录未过期&已过期筛选条件同步</div>
          <div>不影响推送</div>
        </div>
      </div>
    </div>
  );
});
