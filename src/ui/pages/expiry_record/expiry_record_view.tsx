// The records tab's view: title, filter chips, action bar, the virtual list of record cards, the
// empty view, the floating buttons and the voice overlay. Everything it does goes through the state.
import { DotLoading } from 'antd-mobile';
import { DownFill, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { ScanLensIcon } from '../../widgets/scan_lens_icon';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { useStateObject } from '../../widgets/use_state_object';
import { PagedListView, type PagedList } from '../../widgets/paged_list_view';
import { pairKey, shapeHeight } from '../../widgets/virtual_rows';
import { Colors } from '../../theme';
import { RecordColors } from '../../tab_colors';
import './expiry_record.css';
import { defaultExpiryRecordDeps } from './expiry_record_deps';
import {
  _KDExpiryRecordScreenState,
  type ExpiryRecordDeps,
  type ExpiryRecordProps,
} from './expiry_record_state';
import { _ActionBtn, _ProductDateItem } from './record_card';
import { cardShape, unitStrToIndex } from './record_card_rules';
import { dealStr, selectSortName, sortWayText, timeChipText, titleText } from './record_filter_rules';
import { VoiceListeningBanner, VoiceSearchFab } from './record_voice';
import { BackendText } from '../../widgets/backend_text';

/**
 * Kept at module level, so each render passes the same colour values. The keys name the four
 * buttons of `ActionBar`, and `all` belongs to the reset button.
 */
const ACTION_COLORS = {
  deal: Colors.brand,
  export: RecordColors.recordExport,
  simple: RecordColors.recordSimple,
  all: Colors.danger,
} as const;
/**
 * The room below the last card, in design units, so that it can be scrolled clear of the floating
 * buttons: their stack (56 each, 12 apart, 16 from the bottom) and a small gap.
 */
export function fabRoom(showPatchDeal: boolean): number {
  // The voice and scan buttons are drawn in both cases; the batch button comes only with
  // `_showPatchDeal`. A button added to the floating stack in the view must be counted here too,
  // or the last card ends up beneath it.
  const n = showPatchDeal ? 3 : 2;
  // With three buttons this gives 16 + 168 + 24 + 8 = 216, with two 16 + 112 + 12 + 8 = 148.
  return 16 + 56 * n + 12 * (n - 1) + 8;
}
/** Estimated heights before a row is measured: compact and detailed cards. */
const SIMPLE_ROW = 70;
/**
 * Both figures are only the fallback for a card whose shape has no known height; see
 * `estimateSize` below.
 */
const DETAIL_ROW = 210;

function FilterChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="kd-rec-chip" onClick={onTap}>
      <BackendText text={text} />
      <DownFill fontSize="0.7em" color={Colors.textHint} />
    </button>
  );
}

/**
 * Reads the filter fields inside its own observer, so a changed filter redraws the chips without
 * the screen around them. The names fall back with `||`, so an empty team or supplier name shows
 * the "all" text just as null does.
 */
const Filters = observer(function Filters({ s }: { s: _KDExpiryRecordScreenState }) {
  return (
    <>
      <div className="kd-rec-chips">
        <FilterChip text={sortWayText(s.sortWayType)} onTap={() => void s._pickSortWay()} />
        <FilterChip text={timeChipText(s._timeArr, s._timeIndex)} onTap={() => void s._pickTime()} />
      </div>
      <div className="kd-rec-chips">
        <FilterChip text={s._team?.name || '所有团队'} onTap={() => void s._pickTeam()} />
        <FilterChip text={selectSortName(s._sortList)} onTap={() => void s._pickSort()} />
        {s._showGys && <FilterChip text={s._gys?.name || '全部供应商'} onTap={() => void s._pickGys()} />}
      </div>
    </>
  );
});

/**
 * The layout button names the layout a tap leads to, not the current one: with `_showListSimple`
 * true it reads 详细. The search box is controlled by `searchText`, so a clearing done by the state,
 * as in the reset, empties the box as well, while typing goes through `onSearchChanged` and its
 * debounce.
 */
const ActionBar = observer(function ActionBar({ s }: { s: _KDExpiryRecordScreenState }) {
  return (
    <div className="kd-rec-actions">
      <_ActionBtn
        label={dealStr(s.dataDealIndex)}
        color={ACTION_COLORS.deal}
        onTap={() => void s._pickDataDeal()}
      />
      <_ActionBtn label="导出" color={ACTION_COLORS.export} onTap={() => void s._showBuildExcelDialog()} />
      <_ActionBtn
        label={s._showListSimple ? '详细' : '简洁'}
        color={ACTION_COLORS.simple}
        onTap={() => s._toggleSimple()}
      />
      <_ActionBtn label="全部" color={ACTION_COLORS.all} onTap={() => void s._onResetClick()} />
      <label className="kd-rec-search">
        <SearchOutline color={Colors.textHint} />
        <input
          type="search"
          aria-label="搜索"
          placeholder="名称,条形码,备注,批号"
          enterKeyHint="search"
          value={s.searchText}
          onChange={(e) => s.onSearchChanged(e.target.value)}
        />
        <button
          type="button"
          className="kd-rec-iconbtn"
          aria-label="扫码搜索"
          onClick={() => void s._scanAndSearch()}
        >
          <ScanLensIcon size={20} color={Colors.brand} />
        </button>
      </label>
    </div>
  );
});

/**
 * One colour serves the text and the border, so callers choose the button's meaning by colour
 * alone.
 */
function OutlineButton({
  color,
  onTap,
  children,
}: {
  color: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="kd-rec-outline" style={{ color, borderColor: color }} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * The card opens the entry tab with the trimmed search text as barcode: " 690 " is handed over as
 * "690", and blank text as null. The recycle bin button is left out at processing state 5, while
 * the reset button stays in every state.
 */
const EmptyView = observer(function EmptyView({ s }: { s: _KDExpiryRecordScreenState }) {
  return (
    <div className="kd-rec-empty">
      <div className="kd-rec-empty-card" role="button" onClick={() => s._emptyToAdd()}>
        当前筛选条件没有记录哦,去<b>添加</b>吧
      </div>
      {s.dataDealIndex !== 5 && (
        <OutlineButton color={Colors.warning} onTap={() => void s._onSeeDeleteClick()}>
          查看该条件下<b>回收站</b>数据
        </OutlineButton>
      )}
      <OutlineButton color={Colors.danger} onTap={() => void s._onResetClick()}>
        查看<b>全部</b>数据
      </OutlineButton>
    </div>
  );
});

/** The first page of the filter could not be loaded: why, and a retry. */
function FailedView({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  // `reason` comes from `_loadError`, which the state fills with a fallback text when the reply
  // has no message, so the card has a line to show below its heading.
  return (
    <div className="kd-rec-empty" role="alert">
      <div className="kd-rec-empty-card kd-rec-failed">
        <b>加载失败</b>
        <div>{reason}</div>
      </div>
      <OutlineButton color={Colors.brand} onTap={onRetry}>
        重试
      </OutlineButton>
    </div>
  );
}

/**
 * A component of its own because the list's footer element is created once: the observer inside it
 * still follows `_showPatchDeal` and changes the height. `fabRoom` gives design units, which
 * `--dp` turns into a CSS length.
 */
const FabRoom = observer(function FabRoom({ s }: { s: _KDExpiryRecordScreenState }) {
  return <div style={{ height: `calc(${fabRoom(s._showPatchDeal)} * var(--dp))` }} />;
});

/**
 * Rows are positioned absolutely, so they take up no space in the flow and need the relative
 * container below as their reference.
 */
const RECORD_ROW = {
  className: 'kd-rec-row-wrap',
  role: 'listitem',
  style: { position: 'absolute', left: 0, right: 0 },
} as const;
const RECORD_ROWS = { style: { position: 'relative' } } as const;

/** The records as one paged list; built once per state. */
function recordList(s: _KDExpiryRecordScreenState): PagedList<ExpiryRecordModel, number | null> {
  // These handlers are created once with the list, so every card gets the same function props on
  // each render.
  const onTap = (r: ExpiryRecordModel) => s._onItemTap(r);
  const onQrcode = (r: ExpiryRecordModel) => void s._onQrcodeClick(r);
  const onQrcodeLong = (code: string) => void s._onQrcodeLongPress(code);
  const retry = () => void s._loadRefresh();
  // State is handed over as functions, not values: the object is built once, and a copied value
  // would stay at what it was on the first render.
  return {
    items: () => s._records,
    loading: () => s._isLoading,
    hasMore: () => s._hasMore,
    loadError: () => s._loadError,
    // Besides loading more, this keeps the offset that decides on a pending reload: above 20 the
    // state shows a hint instead of reloading under the reader.
    onScroll: (offset, maxExtent) => s._onScroll(offset, maxExtent),
    // Returns the promise, unlike `retry`, so the caller can tell when the refresh has ended.
    onRefresh: () => s._loadRefresh(),
    // Compact cards: the one expanded card keeps the detailed height; detailed cards: null.
    layout: () => (s._showListSimple ? s._expandedDataNo : null),
    // `expanded` is the value of `layout()`. In detailed mode it is null and no card is compact.
    // In compact mode with 4 expanded, the card with `data_no` 4 counts as detailed and number 5
    // as compact, falling back to 210 and 70. The -1 set by the layout switch matches no card
    // number, so all are compact.
    estimateSize: (r, expanded) => {
      const compact = expanded !== null && r.data_no !== expanded;
      return shapeHeight(cardShape(r, compact)) ?? (compact ? SIMPLE_ROW : DETAIL_ROW);
    },
    // The key uses the position number as well as the id, so a record that reappears under another
    // number is treated as a different row.
    itemKey: (r) => pairKey(r.id, r.data_no),
    // Fields are read when a row is drawn, so ticks and expansion are current. `_listNow` is set
    // in the same action as the records, which makes all cards count from one time.
    renderRow: (r) => (
      <_ProductDateItem
        record={r}
        simple={s._showListSimple}
        expandedDataNo={s._expandedDataNo}
        unitStrToIndex={unitStrToIndex}
        checkMode={s._checkMode}
        checked={s._checkedIds.has(r.id)}
        now={s._listNow}
        onTap={onTap}
        onQrcodeClick={onQrcode}
        onQrcodeLongPress={onQrcodeLong}
      />
    ),
    overscan: 2,
    progress: {
      size: 48,
      row: (
        <div className="kd-rec-progress" aria-label="加载中">
          <DotLoading color="primary" />
        </div>
      ),
    },
    footer: <FabRoom s={s} />,
    empty: <EmptyView s={s} />,
    // Separate from `empty`, so a failed first page offers a retry and does not claim that there
    // are no records.
    failed: (reason) => <FailedView reason={reason} onRetry={retry} />,
    overfill: true,
    scroller: {
      className: 'kd-rec-list',
      role: 'list',
      'aria-label': '效期记录列表',
      // Dragging the list takes the focus away from the search box.
      onTouchMove: () => s.deps.unfocus(),
    },
    container: RECORD_ROWS,
    row: RECORD_ROW,
  };
}

function RecordList({ s }: { s: _KDExpiryRecordScreenState }) {
  // The initialiser runs on the first render only, so the list object keeps its identity and stays
  // bound to the `s` of that render.
  const [list] = useState(() => recordList(s));
  return <PagedListView list={list} />;
}

/** The bottom bar of check mode: leave it, open the ticked records, and their count. */
const _buildCheckModeBottomBar = observer(function CheckModeBottomBar({
  s,
}: {
  s: _KDExpiryRecordScreenState;
}) {
  // `_checkedIds` is an observable set, so reading its size here updates the count with each tick.
  return (
    <div className="kd-rec-checkbar" role="toolbar" aria-label="勾选模式">
      <_ActionBtn
        label="退出勾选"
        color={Colors.textSecondary}
        vertical={6}
        onTap={() => s._exitCheckMode()}
      />
      <_ActionBtn label="查看处理" color={Colors.brand} vertical={6} onTap={() => void s._onViewSelected()} />
      <span className="kd-rec-checkbar-count">
        已勾选<b>{s._checkedIds.size}</b>条数据
      </span>
    </div>
  );
});

/** The records tab "效期记录". */
export const ExpiryRecordScreenView = observer(function ExpiryRecordScreenView({
  deps,
  ...props
}: ExpiryRecordProps & { deps?: (nav: NavigatorState) => ExpiryRecordDeps }) {
  const nav = useNavigator();
  // `deps` is a factory because the dependencies need the navigator, which is known only from the
  // hook above.
  const s = useStateObject(
    () => new _KDExpiryRecordScreenState(props, (deps ?? defaultExpiryRecordDeps)(nav)),
  );
  // Taken out one by one so the effect can depend on each value; `props` itself is a new object on
  // every render.
  const { isActive, saveEventNotifier, switchToCalculateEntryTab } = props;
  // The effect also runs after the first render. `isActive` then equals what the constructor
  // stored, so `didUpdateWidget` sees no activation and the start-up work is not done twice.
  useEffect(
    () => s.didUpdateWidget({ isActive, saveEventNotifier, switchToCalculateEntryTab }),
    [s, isActive, saveEventNotifier, switchToCalculateEntryTab],
  );
  // The check bar stands outside the body, so it takes its own height at the bottom and the
  // floating buttons, placed within the body, stay above it.
  return (
    <TapToUnfocus
      className="kd-rec-screen"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}
    >
      <KDAppBar title={titleText(s._totalNum)} showBack={false} />
      {/* The body under the title bar: the floating buttons and the listening overlay belong to it. */}
      <div className="kd-rec-body">
        <Filters s={s} />
        <ActionBar s={s} />
        <RecordList s={s} />
        <div className="kd-rec-fabs">
          <VoiceSearchFab
            onStart={() => void s._startVoiceSearch()}
            onStop={() => void s._stopVoiceSearch()}
          />
          <button
            type="button"
            className="kd-rec-fab"
            aria-label="扫码"
            onClick={() => void s._scanAndSearch()}
          >
            <ScanLensIcon size={26} color={Colors.white} />
          </button>
          {s._showPatchDeal && (
            <button type="button" className="kd-rec-fab" onClick={() => void s._showBatchDealDialog()}>
              <span>批量</span>
              <span>处理</span>
            </button>
          )}
        </div>
        {s._voiceListening && (
          <VoiceListeningBanner ready={s._voiceEngineReady} onScrimTap={() => void s._stopVoiceSearch()} />
        )}
      </div>
      {s._checkMode && <_buildCheckModeBottomBar s={s} />}
    </TapToUnfocus>
  );
});
