// The read-only voucher page "凭证详情", opened from a record's "查看凭证".
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { ShopbagOutline } from 'antd-mobile-icons';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { defaultPingzhengDetailDeps } from './pingzheng_detail_deps';
import { _PingzhengDetailPageState, type PingzhengDetailDeps } from './pingzheng_detail_state';
import { remarkText } from './pingzheng_rules';
import { VoucherThumb } from './voucher_thumb';
import { BackendText } from '../../widgets/backend_text';

/**
 * Cuts a long text with an ellipsis. Inside a flex row this works only if the box may shrink,
 * hence the minWidth of 0 on the team name's container.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Lays out a label of fixed width beside a grey value box. It is called as a plain function, not
 * used as a component, so it must not use hooks. alignTop is for tall values such as the photo
 * grid: the label moves to the top and gets dp(10) of padding, equal to the box's own, so it lines
 * up with the first line of content.
 */
function _buildDetailItem(value: ReactNode, label: string, { alignTop = false } = {}) {
  return (
    <div style={{ display: 'flex', alignItems: alignTop ? 'flex-start' : 'center', padding: `${dp(10)} 0` }}>
      <span
        style={{
          width: dp(80),
          flexShrink: 0,
          fontSize: sp(14),
          color: Colors.textSecondary,
          paddingTop: alignTop ? dp(10) : 0,
        }}
      >
        {label}
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: '#F7F8FA',
          borderRadius: dp(8),
          padding: alignTop ? `${dp(10)} ${dp(12)}` : `${dp(8)} ${dp(12)}`,
          fontSize: sp(15),
          color: Colors.text,
        }}
      >
        {value}
      </div>
    </div>
  );
}

const _buildDivider = () => <div style={{ height: 1, background: Colors.divider }} />;

/**
 * An observer of its own, because the element is created in the page but its body runs separately:
 * the read of state.images has to be tracked here for the grid to follow changes.
 */
const ImageSection = observer(function ImageSection({ state }: { state: _PingzhengDetailPageState }) {
  // Read once, so the thumbnails and the count line below describe the same list.
  const images = state.images;
  // The empty case returns early, so "共 0 张图片" is never shown. For three photos the tiles carry
  // badges 1 to 3 and the line reads "共 3 张图片", while a tap passes the zero-based index: the tile
  // labelled 2 calls _previewImage(1). Keys combine index and address, so a repeated address
  // doesn't produce a duplicate key.
  if (images.length === 0) return <span style={{ color: Colors.textHint }}>暂无图片</span>;
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8) }}>
        {images.map((address, i) => (
          <VoucherThumb
            key={`${i}-${address}`}
            address={address}
            size={96}
            label={`凭证图片 ${i + 1}`}
            onTap={() => state._previewImage(i)}
          >
            <span
              aria-hidden
              style={{
                position: 'absolute',
                right: dp(4),
                bottom: dp(4),
                minWidth: dp(18),
                padding: `0 ${dp(4)}`,
                borderRadius: dp(9),
                background: 'rgba(0,0,0,0.55)',
                color: Colors.white,
                fontSize: sp(11),
                lineHeight: dp(18),
                textAlign: 'center',
                pointerEvents: 'none',
              }}
            >
              {i + 1}
            </span>
          </VoucherThumb>
        ))}
      </div>
      <div style={{ marginTop: dp(8), fontSize: sp(13), color: Colors.textSecondary }}>
        {`共 ${images.length} 张图片`}
      </div>
    </div>
  );
});

/**
 * Shows one of three views taken from the state: a spinner while loading, a failure text when
 * loading ended without a voucher, or the voucher itself. Nothing here can be edited; the only
 * action passed to the state is the photo preview.
 */
export const PingzhengDetailPage = observer(function PingzhengDetailPage({
  id,
  deps,
}: {
  id: number;
  /**
   * Lets a caller replace the API, toasts and preview, as the tests do. It is a function of the
   * navigator because that is available only inside the component.
   */
  deps?: (nav: NavigatorState) => PingzhengDetailDeps;
}) {
  const nav = useNavigator();
  // id is read when this callback constructs the state, and the voucher to load is decided there,
  // not by later renders.
  const state = useStateObject(
    () => new _PingzhengDetailPageState(id, (deps ?? defaultPingzhengDetailDeps)(nav)),
  );
  // Stays empty both before the reply and after a failure, so the value alone can't tell the two
  // apart. That is why loading is tested first below; with the order reversed, the failure text
  // would appear during every load.
  const v = state.voucher;
  // Shared by the spinner and the failure text. flex: 1 fills the height left under the app bar,
  // so both are centred in the page body.
  const centre: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // Missing values get a text of their own rather than an empty box. The || on the team and
  // supplier names also catches an empty string, which ?? would let through, whereas the id uses
  // ?? so that an id of 0 would still be printed and only a missing one becomes "-". The remark
  // keeps its line breaks through pre-wrap, and break-word stops a long unbroken string from
  // widening the box.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <KDAppBar title="凭证详情" />
      {state.loading ? (
        <div style={centre}>
          <SpinLoading color="primary" aria-label="加载中" />
        </div>
      ) : !v ? (
        <div style={{ ...centre, color: Colors.textHint, fontSize: sp(15) }}>加载凭证失败</div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: dp(12) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(10), marginBottom: dp(12) }}>
            <span style={{ fontSize: sp(14), color: Colors.textSecondary }}>团队</span>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: dp(6),
                background: Colors.white,
                borderRadius: dp(8),
                padding: `${dp(8)} ${dp(12)}`,
              }}
            >
              <ShopbagOutline style={{ color: Colors.pickerTeal, fontSize: sp(16), flexShrink: 0 }} />
              <span style={{ ...oneLine, fontSize: sp(15), color: Colors.text }}>
                <BackendText text={v.team_name || '未设置团队'} />
              </span>
            </div>
          </div>
          <div style={{ background: Colors.white, borderRadius: dp(10), padding: `0 ${dp(12)}` }}>
            {_buildDetailItem(<BackendText text={v.gys_name || '未设置供应商'} lines={1} />, '供应商')}
            {_buildDivider()}
            {_buildDetailItem(
              <BackendText
                text={remarkText(v)}
                style={{ display: 'block', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
              />,
              '备注',
            )}
            {_buildDivider()}
            {_buildDetailItem(<ImageSection state={state} />, '凭证图片', { alignTop: true })}
          </div>
          <div
            style={{
              marginTop: dp(12),
              background: Colors.white,
              borderRadius: dp(8),
              padding: `${dp(8)} ${dp(12)}`,
              fontSize: sp(13),
              color: Colors.textHint,
            }}
          >
            {`凭证ID: ${v.id ?? '-'}`}
          </div>
        </div>
      )}
    </div>
  );
});
