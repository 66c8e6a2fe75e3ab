// What the virtual lists (records, catalogue) share about their rows.
import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * A row's height: the resize observer's, which arrives after layout; a row just added keeps the height
 * known for it, so adding rows while the list scrolls forces no layout.
 */
export function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return noteShape(el, Math.round(box.blockSize));
  if (entry) return noteShape(el, Math.round(el.getBoundingClientRect().height));
  return v.measurementsCache[v.indexFromElement(el)]?.size ?? v.options.estimateSize(v.indexFromElement(el));
}

// The height last measured for each shape of row, as its card names it (`data-shape` on the row's
// first element).
const shapeHeights = new Map<string, number>();

function noteShape(row: Element, height: number): number {
  const shape = row.firstElementChild?.getAttribute('data-shape');
  if (shape) shapeHeights.set(shape, height);
  return height;
}

/**
 * The height measured for a row of this shape, for the estimate of a row not drawn yet: a row that
 * enters the list at its height moves neither itself nor the rows below once it is measured, which
 * would take a second layout of the frame.
 */
export function shapeHeight(shape: number | string): number | undefined {
  return shapeHeights.get(String(shape));
}

/**
 * The virtualizer places the rows and sizes their container itself, so a row's measured height moves
 * the rows below it without a render of the list; the list renders only when rows enter or leave.
 * The rows are placed by `top` (a transform would give each its own compositor layer): anchor them
 * with `position: absolute` and leave `top` and the container's height to it (`containerRef`).
 */
export const DIRECT_ROW_UPDATES = { directDomUpdates: true, directDomUpdatesMode: 'position' } as const;

const LOW_SPAN = 2 ** 20;
const HIGH_LIMIT = 2 ** 33;

/**
 * A row key made of two whole numbers (such as a record's id and its place): one number when the pair
 * fits in one, otherwise the text "high:low". Either way each pair has its own key. The virtualizer
 * looks up every row's key among the measured heights each time it places the rows, and for 10,000
 * rows building and hashing 10,000 texts was most of that pass.
 */
export function pairKey(high: number, low: number): number | string {
  if (
    Number.isInteger(high) &&
    Number.isInteger(low) &&
    high >= 0 &&
    high < HIGH_LIMIT &&
    low >= 0 &&
    low < LOW_SPAN
  )
    return high * LOW_SPAN + low;
  return `${high}:${low}`;
}

/** The places of the first and the last row of a run of rows; `last < first` when it holds none. */
export interface RowSpan {
  first: number;
  last: number;
}

export const NO_ROWS: RowSpan = { first: 0, last: -1 };

/** Whether every row of `inner` is in `outer`. */
export function covers(outer: RowSpan, inner: RowSpan): boolean {
  return inner.last < inner.first || (outer.first <= inner.first && inner.last <= outer.last);
}

/**
 * The rows to draw for the rows the virtualizer wants (`wanted`, the view and its overscan): while no
 * row enters, the rows drawn stay as they are, the ones that left included, so a row leaving changes
 * no element of the page; the next row to enter draws exactly the wanted ones again.
 */
export function rowsToDraw(wanted: RowSpan, drawn: RowSpan, count: number): RowSpan {
  return drawn.last < count && drawn.first <= drawn.last && covers(drawn, wanted) ? drawn : wanted;
}
