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
  if (box) return Math.round(box.blockSize);
  if (entry) return Math.round(el.getBoundingClientRect().height);
  return v.measurementsCache[v.indexFromElement(el)]?.size ?? v.options.estimateSize(v.indexFromElement(el));
}

/**
 * The virtualizer places the rows and sizes their container itself, so a row's measured height moves
 * the rows below it without a render of the list; the list renders only when rows enter or leave.
 * The rows are placed by `top` (a transform would give each its own compositor layer): anchor them
 * with `position: absolute` and leave `top` and the container's height to it (`containerRef`).
 */
export const DIRECT_ROW_UPDATES = { directDomUpdates: true, directDomUpdatesMode: 'position' } as const;
