// The catalogue screen "商品库": filters, search by text, scan or voice, and the product cards in a
// virtual list that loads ten more near its end.
import { memo, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { Colors } from '../../theme';
import { ScanLensIcon } from '../../widgets/scan_lens_icon';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { useStateObject } from '../../widgets/use_state_object';
import { PagedListView, type PagedList } from '../../widgets/paged_list_view';
import { holdToTalkHandlers } from '../../widgets/talk_button';
import { VoiceOverlay } from '../../widgets/voice_overlay';
import { defaultProductStoreListDeps } from './product_store_list_deps';
import { _ProductStoreListPageState, type ProductStoreListDeps } from './product_store_list_state';
import { _getKfx, _getTotalCount } from './product_store_rules';
import './product_store_list.css';
import { BackendText, withoutDirectionControls } from '../../widgets/backend_text';

/**
 * Shared by the filter chips. The zero minWidth lets a chip shrink below its text's width, so a
 * long name is cut with an ellipsis instead of pushing its neighbours off the row.
 */
const chip: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: dp(30),
  display: 'flex',
  alignItems: 'center',
  gap: dp(2),
  padding: `0 ${dp(8)}`,
  border: `1px solid ${Colors.border}`,
  borderRadius: dp(15),
  background: Colors.white,
  color: Colors.text,
  fontSize: sp(13),
  cursor: 'pointer',
};

/**
 * A filter button whose visible text is the current choice. The aria-label names the filter
 * itself, since a chosen team or category name alone would not tell a screen reader which filter
 * it is.
 */
function Chip({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={chip}>
      <span
        style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        <BackendText text={text} />
      </span>
      <span aria-hidden style={{ color: Colors.textHint, fontSize: sp(10) }}>
        ▼
      </span>
    </button>
  );
}

/**
 * Does not shrink or wrap, so on a narrow screen the search field beside it gives up the space.
 */
function SmallButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: dp(30),
        padding: `0 ${dp(8)}`,
        border: 0,
        borderRadius: dp(6),
        background: color,
        color: Colors.white,
        fontSize: sp(13),
        whiteSpace: 'nowrap',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Shows the product picture, or a placeholder once that picture failed to load.
 */
function ProductImage({ url }: { url: string }) {
  // Holds the address that failed rather than a flag. When the card gets another picture the
  // addresses differ and the new one is tried, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url)
    return <div aria-label="图片加载失败" className="kd-store-picture kd-store-picture-failed" />;
  return (
    <img
      alt="商品图片"
      src={url}
      loading="lazy"
      onError={() => setFailed(url)}
      className="kd-store-picture"
    />
  );
}

/** Card lines of a product beyond the fixed ones: the places line and the prices line, when present. */
function extraLines(p: ProductStoreModel): number {
  // Gives 0, 1 or 2: a product with a category and a purchase price has 2, one with a team and a
  // supplier but no prices has 1. It must follow the same conditions as the card's markup, or the
  // estimated heights drift from the drawn ones.
  return (p.team_name || p.sort_name || p.gys_name ? 1 : 0) + (p.inPrice || p.outPrice ? 1 : 0);
}

/** A card's height in CSS pixels as drawn with one line per part; a wrapped line is measured instead. */
function cardHeight(p: ProductStoreModel, dpPx: number, spPx: number): number {
  // One text line: a 13-unit font at a line height of 1.6, which is 20.8 px when spPx is 1.
  const line = 13 * 1.6 * spPx;
  // The three fixed lines stand beside the picture, so the taller of the two counts. At a scale of
  // 1 that is 62.4 px of text against 75 px of picture.
  const body = Math.max(3 * line, p.filename ? 75 * dpPx : 0);
  // Fixed spacing, the title line, the body and the extra lines. At a scale of 1, a card with a
  // picture and both extra lines gives 30 + 24 + 75 + 41.6 = 170.6 px; one with neither gives 30 +
  // 24 + 62.4 = 116.4 px. Changing the card's markup or style sheet means changing these numbers
  // as well.
  return 30 * dpPx + 15 * 1.6 * spPx + body + extraLines(p) * line;
}

/**
 * A backend text cut to two lines, as `BackendText` with `lines={2}` draws it, from a class of the
 * sheet rather than a style object of its own.
 */
function TwoLines({ text, className }: { text: string; className?: string }) {
  // dir="auto" lets the text's own first strong letter set its direction, and the control
  // characters are removed so they cannot reorder what stands around it.
  return (
    <span dir="auto" className={className ? `kd-store-two-lines ${className}` : 'kd-store-two-lines'}>
      {withoutDirectionControls(text)}
    </span>
  );
}

// Rows re-render only when their product changes, not on every scroll frame of the list. A card is
// plain elements and classes, few of them: one is built in nearly every frame of a quick scroll.
// A label's value carries the gap after it, so a label needs no span of its own.
const ProductCard = memo(function ProductCard({
  p,
  state,
}: {
  p: ProductStoreModel;
  state: _ProductStoreListPageState;
}) {
  // Passes the whole product to the state, which decides what a tap does; the card knows nothing
  // of pick mode.
  const onTap = () => state._onItemClick(p);
  // The places line, with missing or empty names left out. The differing prefixes keep the entries
  // distinct even when a team and a category share a name, which matters because the text serves
  // as the React key.
  const places = [
    p.team_name ? `团队:${p.team_name}` : null,
    p.sort_name ? `分类:${p.sort_name}` : null,
    p.gys_name ? `供应商:${p.gys_name}` : null,
  ].filter((x): x is string => x !== null);
  // Missing values get a substitute rather than an empty space: no name, no barcode and no dates
  // show as "未设置商品名称", "无" and 0 records. The places and prices blocks are left out when empty, in
  // step with extraLines.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={p.name ?? '未设置商品名称'}
      onClick={onTap}
      className="kd-store-card"
    >
      <TwoLines className="kd-store-title" text={`${p.data_no}、${p.name ?? '未设置商品名称'}`} />
      <div className="kd-store-body">
        <div className="kd-store-main">
          <div>
            效期记录:<span className="kd-store-value kd-store-labeled">{`${p.dates?.length ?? 0}条`}</span>
            数量:
            <span className="kd-store-value kd-store-labeled">
              {`${_getTotalCount(p.dates)}${p.count_unit ?? ''}`}
            </span>
          </div>
          <div>
            保质期:<span className="kd-store-value kd-store-labeled">{_getKfx(p.kfx_value, p.kfx_unit)}</span>
            退回减:
            <span className="kd-store-value kd-store-labeled">
              {_getKfx(p.return_date_value, p.return_date_unit)}
            </span>
            促回减:
            <span className="kd-store-value kd-store-labeled">
              {_getKfx(p.sell_date_value, p.sell_date_unit)}
            </span>
          </div>
          <div className="kd-store-value">{p.qrcode || '无'}</div>
        </div>
        {p.filename ? <ProductImage url={p.filename} /> : null}
      </div>
      {places.length > 0 && (
        <div className="kd-store-places">
          {places.map((t) => (
            <TwoLines key={t} text={t} />
          ))}
        </div>
      )}
      {(p.inPrice || p.outPrice) && (
        <div>
          {p.inPrice ? (
            <>
              进价:<span className="kd-store-value kd-store-labeled">{p.inPrice}</span>
            </>
          ) : null}
          {p.outPrice ? (
            <>
              售价:<span className="kd-store-value kd-store-labeled">{p.outPrice}</span>
            </>
          ) : null}
        </div>
      )}
    </div>
  );
});

/**
 * The attributes live outside the components, so their objects stay the same between renders.
 * Strict containment means the scroller takes no size from its rows; the flex rule gives it its
 * height, and without that it would collapse.
 */
const PRODUCT_SCROLLER = {
  'data-testid': 'catalogue-list',
  style: { flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' },
} as const;
const PRODUCT_ROWS = { className: 'kd-store-rows' };
const PRODUCT_ROW = { className: 'kd-store-row' };

/** The products as one paged list; built once per state, with the design units of the screen. */
function productList(
  state: _ProductStoreListPageState,
  units: { dp: number; sp: number },
): PagedList<ProductStoreModel> {
  // One reload for both pulling down and the retry button of the failure view.
  const refresh = () => state._loadData({ refresh: true });
  // The state is reached through functions, not copied values. That is what allows this object to
  // be built once and still give the current products, loading flag and error at each call.
  return {
    items: () => state._list,
    loading: () => state._isLoading,
    hasMore: () => state._hasMore,
    loadError: () => state._loadError,
    onScroll: (offset, maxExtent) => state._onScrollForMore(offset, maxExtent),
    onRefresh: refresh,
    // An estimate from the product's data, so a row's height can be guessed before it is drawn.
    estimateSize: (p) => cardHeight(p, units.dp, units.sp),
    // Passes the product and the one state object straight through. A fresh object or closure as a
    // prop here would defeat the card's memo.
    renderRow: (p) => <ProductCard p={p} state={state} />,
    // Two cards beyond the view are more than a quick fling moves in a frame (they are drawn after it);
    // each card more in the page is walked again by every frame's paint.
    overscan: 2,
    progress: {
      size: units.dp * 60,
      row: (
        <div style={{ display: 'flex', justifyContent: 'center', padding: dp(12) }}>
          <SpinLoading color="primary" aria-label="加载中" />
        </div>
      ),
    },
    footer: <div style={{ height: dp(140) }} />,
    empty: <EmptyView state={state} />,
    failed: (reason) => <LoadFailedView reason={reason} onRetry={() => void refresh()} />,
    refreshEmpty: true,
    scroller: PRODUCT_SCROLLER,
    container: PRODUCT_ROWS,
    row: PRODUCT_ROW,
  };
}

function ProductList({ state }: { state: _ProductStoreListPageState }) {
  // Needed before the list is built, since the row estimates and the progress size are in CSS
  // pixels.
  const units = useDesignUnits();
  // The initialiser runs once per mount, so a later change of state object or units would not
  // reach this list without a remount.
  const [list] = useState(() => productList(state, units));
  return <PagedListView list={list} />;
}

/** One design unit and one font unit in CSS pixels, read once per list, for the rows' heights. */
function useDesignUnits(): { dp: number; sp: number } {
  // Computed styles are read in the initialiser because asking for them at each render could force
  // needless style work.
  const [units] = useState(() => {
    const style = getComputedStyle(document.documentElement);
    const read = (name: string) => {
      const v = parseFloat(style.getPropertyValue(name));
      // parseFloat drops a unit such as "px". A missing property reads as an empty string and
      // gives NaN, and this falls back to 1, as do 0 and negative numbers, so row heights stay
      // positive.
      return Number.isFinite(v) && v > 0 ? v : 1;
    };
    // The font unit follows both scales: with --dp at 1.5 and --font-scale at 1.2 it is 1.8 px. A
    // user's larger font therefore raises the estimated text height but not the picture's.
    return { dp: read('--dp'), sp: read('--dp') * read('--font-scale') };
  });
  return units;
}

/**
 * Shown in place of the rows when there are none. Its button resets the filters through the same
 * method as "全部" in the tool row.
 */
function EmptyView({ state }: { state: _ProductStoreListPageState }) {
  return (
    <div
      style={{
        height: '60vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(8),
        fontWeight: 'bold',
        color: Colors.brand,
        fontSize: sp(15),
      }}
    >
      <div>当前筛选条件没有记录哦</div>
      <div>新增效期会自动生成商品库</div>
      <button
        type="button"
        onClick={() => state._onResetClick()}
        style={{
          border: 0,
          background: 'transparent',
          color: Colors.danger,
          fontSize: sp(15),
          cursor: 'pointer',
        }}
      >
        查看全部数据
      </button>
    </div>
  );
}

/**
 * Reads _isListening inside its own observer, so starting and stopping the voice search can redraw
 * this banner without the page having to read the flag.
 */
const VoiceBanner = observer(function VoiceBanner({ state }: { state: _ProductStoreListPageState }) {
  if (!state._isListening) return null;
  return (
    <VoiceOverlay
      ready
      prompt="识别名称、条形码、备注、批号…"
      hint="  按住说话，松手填入搜索"
      lineStyle={{ fontSize: sp(13), color: Colors.text, whiteSpace: 'pre', textAlign: 'center' }}
      hintStyle={{ color: Colors.textHint }}
      frame={{
        kind: 'card',
        width: 300,
        radius: 14,
        zIndex: 30,
        // A tap outside the card ends listening too, a second way out besides letting go of the
        // button.
        onScrimTap: () => void state._stopVoiceSearch(),
      }}
    />
  );
});

/**
 * A floating round button. The handlers are gathered with a rest parameter, so the same button
 * serves a plain tap (scan) and press-and-hold (voice).
 */
function RoundButton({
  label,
  color,
  children,
  ...handlers
}: {
  label: string;
  color: string;
  children: ReactNode;
  onClick?: () => void;
  onPointerDown?: (e: PointerEvent<HTMLButtonElement>) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
}) {
  // A long press would open the context menu and break off a hold, so that is prevented. Turning
  // off touch actions and text selection likewise keeps the browser from taking the press for a
  // scroll or a selection.
  return (
    <button
      type="button"
      aria-label={label}
      {...handlers}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        width: dp(52),
        height: dp(52),
        borderRadius: '50%',
        border: 0,
        background: color,
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Lays out the title with the total, the filter chips, the tools with the search field, the list
 * and the floating buttons. It holds no data itself: the controls call the state, and the list and
 * chips show what the state then contains.
 */
export const ProductStoreListPage = observer(function ProductStoreListPage({
  pickMode = false,
  teamId = null,
  keyword = null,
  deps,
}: {
  pickMode?: boolean;
  teamId?: number | null;
  keyword?: string | null;
  /** Tests give scripted services and dialogs; the app uses the real ones. */
  deps?: (nav: NavigatorState) => ProductStoreListDeps;
}) {
  const nav = useNavigator();
  // The factory takes the pick mode, team and keyword as starting values, so later changes of
  // these props are not passed on from here.
  const state = useStateObject(
    () =>
      new _ProductStoreListPageState(pickMode, teamId, keyword, (deps ?? defaultProductStoreListDeps)(nav)),
  );
  // The root is positioned so that the floating buttons are placed against it and stay put while
  // the list scrolls. The supplier chip appears only when _showGys allows it.
  return (
    <TapToUnfocus
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: Colors.pageBackground,
      }}
    >
      <KDAppBar title={`商品库 (${state._totalNum})`} />
      <div style={{ display: 'flex', gap: dp(8), padding: `${dp(8)} ${dp(10)} 0` }}>
        <Chip label="团队筛选" text={state.teamChipText} onTap={() => void state._selectTeam()} />
        <Chip label="分类筛选" text={state._getSelectSortName} onTap={() => void state._selectSort()} />
        {state._showGys && (
          <Chip label="供应商筛选" text={state.gysChipText} onTap={() => void state._selectGys()} />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(8)} ${dp(10)}` }}>
        <SmallButton label="扫码计价" color={Colors.warning} onTap={() => state._onShouKuanClick()} />
        <SmallButton label="全部" color={Colors.brand} onTap={() => state._onResetClick()} />
        <SmallButton label="导出" color={Colors.brand} onTap={() => void state._onExportClick()} />
        <form
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Using a
            // form lets the keyboard's search key start the search without a key handler.
            e.preventDefault();
            state._onSearch();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: dp(30),
            display: 'flex',
            alignItems: 'center',
            gap: dp(4),
            padding: `0 ${dp(6)}`,
            borderRadius: dp(15),
            background: Colors.white,
            border: '1px solid #E0E0E0',
          }}
        >
          <svg width={dp(16)} height={dp(16)} viewBox="0 0 24 24" fill={Colors.textHint} aria-hidden>
            <path d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
          </svg>
          <input
            type="search"
            aria-label="搜索"
            enterKeyHint="search"
            placeholder="名称,条形码"
            value={state.searchText}
            onChange={(e) => state.setSearchText(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'transparent',
              fontSize: sp(13),
              fontFamily: 'inherit',
            }}
          />
          <button
            type="button"
            aria-label="扫码搜索"
            onClick={() => void state._onScanSearch()}
            style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            <ScanLensIcon size={20} />
          </button>
        </form>
      </div>
      <ProductList state={state} />
      <div
        style={{
          position: 'absolute',
          right: dp(16),
          bottom: `calc(${dp(24)} + env(safe-area-inset-bottom))`,
          display: 'flex',
          flexDirection: 'column',
          gap: dp(14),
          zIndex: 10,
        }}
      >
        <RoundButton
          label="按住说话"
          color={Colors.micBlue}
          {...holdToTalkHandlers<HTMLButtonElement>(
            () => void state._startVoiceSearch(),
            () => void state._stopVoiceSearch(),
            // The press leaves the search field's focus as a tap would.
            { keepFocus: false },
          )}
        >
          <svg width={dp(26)} height={dp(26)} viewBox="0 0 24 24" fill={Colors.white} aria-hidden>
            <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 1 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
          </svg>
        </RoundButton>
        <RoundButton label="扫码" color={Colors.warning} onClick={() => void state._onScanSearch()}>
          <ScanLensIcon size={26} color={Colors.white} />
        </RoundButton>
      </div>
      <VoiceBanner state={state} />
    </TapToUnfocus>
  );
});
