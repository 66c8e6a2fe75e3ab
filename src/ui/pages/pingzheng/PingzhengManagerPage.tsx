// The voucher list "凭证管理": one team's vouchers with search, supplier filter, preview, edit and delete.
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import {
  AddOutline,
  BillOutline,
  DownOutline,
  PictureOutline,
  RightOutline,
  SearchOutline,
  ShopbagOutline,
} from 'antd-mobile-icons';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { PingzhengModel } from '../../../core/models/pingzheng_model';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { NumberBadge } from '../../widgets/picker_dialog_parts';
import { SearchForm } from '../../widgets/search_form';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { defaultPingzhengManagerDeps } from './pingzheng_manager_deps';
import { _PingzhengManagerPageState, type PingzhengManagerDeps } from './pingzheng_manager_state';
import { photosOf, remarkText } from './pingzheng_rules';
import { VoucherThumb } from './voucher_thumb';
import { BackendText } from '../../widgets/backend_text';

/**
 * Draws one team's voucher list and forwards user actions to a single page state object. The page
 * component creates that state and hands it to the body, which hands it on to one card per
 * voucher; the components keep no data of their own. All three are MobX observers, so each redraws
 * when observable state it has read changes. Control runs the other way: taps, a submitted search
 * and the pull gesture call methods of the state, and the next render shows the result.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * Shared by the spinner and the empty notice. The full height makes either one fill the scroll
 * area, so its content sits in the middle instead of at the top.
 */
const centre: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: dp(10),
  color: Colors.textHint,
  fontSize: sp(14),
};

/**
 * The whole card is one tap target that calls _onItemTap, with the thumbnails as smaller targets
 * inside it. Each thumbnail sits in a wrapper that stops click propagation; without it a tap on a
 * photo would bubble up and run _onItemTap as well as the preview. A voucher without a supplier
 * name gets no supplier chip, and the remark then takes the full width.
 */
const VoucherCard = observer(function VoucherCard({
  state,
  voucher,
  index,
}: {
  state: _PingzhengManagerPageState;
  voucher: PingzhengModel;
  /**
   * Zero-based position in the list. The badge and the aria label show index + 1, so the first
   * card reads 1.
   */
  index: number;
}) {
  // The same array is drawn and passed to _previewImages, so position i means the same photo in
  // both. Calling photosOf again for the preview, or passing voucher.images, could let the two
  // drift apart. An empty result shows the placeholder box instead of the thumbnails.
  const images = photosOf(voucher);
  return (
    <div
      role="button"
      aria-label={`凭证 ${index + 1}`}
      onClick={() => void state._onItemTap(voucher)}
      style={{
        background: Colors.white,
        borderRadius: dp(10),
        padding: dp(12),
        marginBottom: dp(10),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
        <NumberBadge n={index + 1} size={24} />
        <span
          style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: sp(15), color: Colors.text, fontWeight: 500 }}
        >
          <BackendText text={remarkText(voucher)} />
        </span>
        {voucher.gys_name ? (
          <span
            aria-label="供应商"
            style={{
              ...oneLine,
              maxWidth: '45%',
              display: 'inline-flex',
              alignItems: 'center',
              gap: dp(3),
              padding: `${dp(2)} ${dp(8)}`,
              borderRadius: dp(10),
              background: 'rgba(24,159,161,0.1)',
              color: Colors.pickerTeal,
              fontSize: sp(12),
            }}
          >
            <ShopbagOutline style={{ flexShrink: 0 }} />
            <BackendText text={voucher.gys_name} style={oneLine} />
          </span>
        ) : null}
      </div>
      {images.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8), marginTop: dp(10) }}>
          {images.map((address, i) => (
            <div key={`${i}-${address}`} onClick={(e) => e.stopPropagation()}>
              <VoucherThumb
                address={address}
                size={110}
                label={`凭证图片 ${i + 1}`}
                onTap={() => state._previewImages(images, i)}
              />
            </div>
          ))}
        </div>
      ) : (
        <div
          style={{
            marginTop: dp(10),
            height: dp(56),
            borderRadius: dp(8),
            background: Colors.pageBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(6),
            color: Colors.textHint,
            fontSize: sp(13),
          }}
        >
          <PictureOutline style={{ fontSize: sp(18) }} />
          暂无图片
        </div>
      )}
    </div>
  );
});

/**
 * Chooses between spinner, empty notice and list. The order matters: the empty notice must come
 * after the loading check, or a first load would briefly claim that there are no vouchers.
 */
const Body = observer(function Body({ state }: { state: _PingzhengManagerPageState }) {
  // The spinner appears only while there is nothing to show. A reload with 5 vouchers on screen
  // fails the second condition and keeps those 5 visible until the state replaces them.
  if (state.loading && state.vouchers.length === 0) {
    return (
      <div style={centre}>
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  }
  // An empty list reaches this point only with loading false, because the check above has already
  // returned for an empty list that is still loading.
  if (state.vouchers.length === 0) {
    return (
      <div style={centre}>
        <BillOutline style={{ fontSize: sp(48), color: '#CCC' }} />
        暂无凭证数据
      </div>
    );
  }
  // onRefresh returns the promise of _loadList, so the pull indicator stays until that load
  // settles. The bottom padding of 80 leaves room for the floating add button, which is 52 high
  // and sits 24 above the edge, 76 together. The index in each key keeps keys distinct even for
  // repeated or null ids: two vouchers without an id at positions 0 and 1 get x-0 and x-1.
  return (
    <PullToRefresh onRefresh={() => state._loadList()}>
      <div style={{ padding: `${dp(10)} ${dp(12)} ${dp(80)}` }}>
        {state.vouchers.map((v, i) => (
          <VoucherCard key={`${v.id ?? 'x'}-${i}`} state={state} voucher={v} index={i} />
        ))}
      </div>
    </PullToRefresh>
  );
});

/**
 * Builds the state from the team id and the dependencies, then lays out the team row, the search
 * and supplier row, the scrolling body and the add button. Submitting the search is what calls
 * _loadList here; typing only goes through setSearchText.
 */
export const PingzhengManagerPage = observer(function PingzhengManagerPage({
  teamId,
  deps,
}: {
  /**
   * Handed to the state as it is, null included. The row and the add button follow state.team, not
   * this prop, so they stay correct after another team is chosen.
   */
  teamId: number | null;
  /**
   * Replaces the default dependencies when given, for example with fakes in a test. It is a
   * factory because the dependencies need the navigator, which is known only inside the component.
   */
  deps?: (nav: NavigatorState) => PingzhengManagerDeps;
}) {
  const nav = useNavigator();
  // The dependencies are built inside the callback, so they are created together with the state
  // and share its navigator.
  const state = useStateObject(
    () => new _PingzhengManagerPageState(teamId, (deps ?? defaultPingzhengManagerDeps)(nav)),
  );
  // Compares with null instead of testing truthiness, so a supplier id of 0 would still count as a
  // filter. It affects only the colour of the supplier button.
  const filtered = state.gysId !== null;
  // The column gives the body whatever height the bars leave. minHeight 0 lets that flex child
  // shrink below its content, so the list scrolls inside it instead of stretching the page.
  // TapToUnfocus is positioned relative to anchor the add button, which therefore stays in place
  // while the list scrolls. That button is disabled and grey until the state has a team.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <KDAppBar title="凭证管理" />
      <TapToUnfocus
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <div style={{ background: Colors.white, padding: `${dp(4)} ${dp(12)} ${dp(10)}` }}>
          <div
            role="button"
            aria-label="团队"
            onClick={() => void state._selectTeam()}
            style={{ display: 'flex', alignItems: 'center', height: dp(44), gap: dp(10), cursor: 'pointer' }}
          >
            <span style={{ fontSize: sp(15), color: Colors.text }}>团队</span>
            <span
              style={{
                ...oneLine,
                flex: 1,
                textAlign: 'right',
                fontSize: sp(15),
                color: state.team ? Colors.text : Colors.textHint,
              }}
            >
              <BackendText text={state.team?.name ?? '请选择'} />
            </span>
            <RightOutline style={{ color: Colors.textHint, fontSize: sp(14) }} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(10) }}>
            <SearchForm
              hint="搜索凭证备注"
              value={state.searchText}
              onChange={state.setSearchText}
              onSubmit={() => void state._loadList()}
              leading={<SearchOutline style={{ color: Colors.textHint, fontSize: sp(16), flexShrink: 0 }} />}
              style={{
                gap: dp(6),
                height: dp(36),
                padding: `0 ${dp(12)}`,
                borderRadius: dp(18),
                background: '#F2F3F5',
              }}
            />
            <button
              type="button"
              aria-label="供应商筛选"
              onClick={() => void state._selectSupplier()}
              style={{
                maxWidth: dp(130),
                display: 'flex',
                alignItems: 'center',
                gap: dp(3),
                border: 0,
                background: 'none',
                padding: 0,
                fontSize: sp(14),
                color: filtered ? Colors.pickerTeal : Colors.text,
              }}
            >
              <BackendText text={state.supplierLabel} style={oneLine} />
              <DownOutline style={{ flexShrink: 0, fontSize: sp(12) }} />
            </button>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Body state={state} />
        </div>
        <button
          type="button"
          aria-label="添加凭证"
          disabled={!state.team}
          onClick={() => void state._openAddPage()}
          style={{
            position: 'absolute',
            right: dp(20),
            bottom: `calc(${dp(24)} + env(safe-area-inset-bottom))`,
            width: dp(52),
            height: dp(52),
            borderRadius: '50%',
            border: 0,
            background: state.team ? Colors.brand : Colors.border,
            color: Colors.white,
            fontSize: sp(26),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 3px 8px rgba(0,0,0,0.2)',
          }}
        >
          <AddOutline />
        </button>
      </TapToUnfocus>
    </div>
  );
});
