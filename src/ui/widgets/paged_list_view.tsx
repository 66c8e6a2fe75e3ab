// The one cursor-paged virtual list (records tab, catalogue): the scroller with its pull-to-refresh,
// the rows placed by the virtualizer itself, a progress row while the next page loads, the room below
// the last row, and in place of the rows the empty view or the failed view.
// The scroller and the pull-to-refresh stay still while the list scrolls and pages arrive: only the
// rows below re-render, and only when rows enter (see `virtual_rows.ts`).
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type UIEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { covers, DIRECT_ROW_UPDATES, measureRow, NO_ROWS, rowsToDraw } from './virtual_rows';

/** What the rows' sizes depend on besides each row (such as compact cards): one plain value. */
export type RowLayout = string | number | boolean | null;

type DivProps = HTMLAttributes<HTMLDivElement> & { 'data-testid'?: string };

/**
 * A list built once per screen (keep it stable: a new one redraws the whole list). The reading
 * functions are called while the list's observers render, so a change redraws only what shows it.
 */
export interface PagedList<T, L extends RowLayout = null> {
  items(): readonly T[];
  /** A page request is under way. */
  loading(): boolean;
  /** More pages can come: with `loading`, the progress row at the end. */
  hasMore(): boolean;
  /** Why the first page could not be loaded; null when it could. */
  loadError(): string | null;
  /** The scroller moved: its offset and how far it can scroll, for loading more near the end. */
  onScroll(offset: number, maxExtent: number): void;
  onRefresh(): Promise<unknown>;
  /** The row of an item; what it reads of the screen's state redraws the visible rows. */
  renderRow(item: T, index: number): ReactNode;
  /** The estimated height of a row not measured yet, in CSS pixels. */
  estimateSize(item: T, layout: L): number;
  /** Read while the rows render; a change measures every row again. */
  layout?: () => L;
  /** A row's key; by default its place. */
  itemKey?(item: T, index: number): Key;
  overscan: number;
  progress: { row: ReactNode; size: number };
  /** The room below the last row. */
  footer: ReactNode;
  empty: ReactNode;
  failed(reason: string): ReactNode;
  /** The empty view refreshes with a pull as the list does. */
  refreshEmpty?: boolean;
  /** The rows and the room below fill the scroller and one pixel more, so a pull is always a scroll. */
  overfill?: boolean;
  scroller: DivProps;
  /** The rows' container: anchors the rows (`position: relative`); the virtualizer sets its height. */
  container: { className?: string; style?: CSSProperties };
  /** Each row: `position: absolute`, its `top` left to the virtualizer. */
  row: { className?: string; style?: CSSProperties; role?: string };
}

const EMPTY_SCROLLER: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };
const OVERFILL: CSSProperties = { minHeight: 'calc(100% + 1px)' };

function PagedListViewOf<T, L extends RowLayout>({ list }: { list: PagedList<T, L> }) {
  if (list.items().length > 0 || list.loading()) return <Scroller list={list} />;
  const reason = list.loadError();
  if (reason !== null) return <>{list.failed(reason)}</>;
  if (!list.refreshEmpty) return <>{list.empty}</>;
  return (
    <div style={EMPTY_SCROLLER}>
      <PullToRefresh onRefresh={list.onRefresh}>{list.empty}</PullToRefresh>
    </div>
  );
}

/** The list, or its empty or failed view when it holds nothing. */
export const PagedListView = observer(PagedListViewOf) as <T, L extends RowLayout = null>(p: {
  list: PagedList<T, L>;
}) => ReactNode;

const Scroller = memo(function Scroller<T, L extends RowLayout>({ list }: { list: PagedList<T, L> }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      list.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
    },
    [list],
  );
  const content = (
    <>
      {scroller && <Rows list={list} scroller={scroller} />}
      {list.footer}
    </>
  );
  return (
    <div ref={setScroller} onScroll={onScroll} {...list.scroller}>
      <PullToRefresh onRefresh={list.onRefresh}>
        {list.overfill ? <div style={OVERFILL}>{content}</div> : content}
      </PullToRefresh>
    </div>
  );
}) as <T, L extends RowLayout>(p: { list: PagedList<T, L> }) => ReactNode;

const Rows = observer(function Rows<T, L extends RowLayout>({
  list,
  scroller,
}: {
  list: PagedList<T, L>;
  scroller: HTMLDivElement;
}) {
  const items = list.items();
  const layout = (list.layout?.() ?? null) as L;
  const progressRow = list.hasMore() && list.loading();
  // Stable callbacks: the virtualizer walks every row again whenever one of them changes.
  const estimateSize = useCallback(
    (i: number) => (i < items.length ? list.estimateSize(items[i], layout) : list.progress.size),
    [list, items, layout],
  );
  const getItemKey = useCallback(
    (i: number) => (i < items.length && list.itemKey ? list.itemKey(items[i], i) : 'progress'),
    [list, items],
  );
  const getScrollElement = useCallback(() => scroller, [scroller]);
  // The rows that enter the overscan are drawn in a task after the scroll's frame, so the frame only
  // moves rows already built. They are drawn at once when the rows drawn no longer cover the view, or
  // when the rows of the last move are still waiting (a busy page would otherwise draw them twice).
  const [drawn] = useState(() => ({ span: NO_ROWS, behind: false }));
  const [, drawNow] = useReducer((n: number) => n + 1, 0);
  const onChange = useCallback(
    (v: Virtualizer<HTMLDivElement, Element>, scrolling: boolean) => {
      const view = v.range;
      if (!scrolling || !view) return;
      if (drawn.behind || !covers(drawn.span, { first: view.startIndex, last: view.endIndex })) {
        flushSync(drawNow);
        return;
      }
      const wanted = v.getVirtualIndexes();
      drawn.behind =
        wanted.length > 0 && !covers(drawn.span, { first: wanted[0], last: wanted[wanted.length - 1] });
    },
    [drawn],
  );
  const count = items.length + (progressRow ? 1 : 0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize,
    measureElement: measureRow,
    overscan: list.overscan,
    ...(list.itemKey ? { getItemKey } : null),
    ...DIRECT_ROW_UPDATES,
    useFlushSync: false,
    onChange,
  });
  const wanted = virtualizer.getVirtualItems();
  const span = rowsToDraw(
    wanted.length ? { first: wanted[0].index, last: wanted[wanted.length - 1].index } : NO_ROWS,
    drawn.span,
    count,
  );
  const rows =
    wanted.length && span.first === wanted[0].index && span.last === wanted[wanted.length - 1].index
      ? wanted
      : virtualizer.measurementsCache.slice(span.first, span.last + 1);
  useLayoutEffect(() => {
    drawn.span = span;
    drawn.behind = false;
  });
  useEffect(() => {
    if (list.layout) virtualizer.measure();
  }, [list, virtualizer, layout]);
  return (
    <div ref={virtualizer.containerRef} className={list.container.className} style={list.container.style}>
      {rows.map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          className={list.row.className}
          style={list.row.style}
          role={list.row.role}
        >
          {v.index < items.length ? list.renderRow(items[v.index], v.index) : list.progress.row}
        </div>
      ))}
    </div>
  );
}) as <T, L extends RowLayout>(p: { list: PagedList<T, L>; scroller: HTMLDivElement }) => ReactNode;
