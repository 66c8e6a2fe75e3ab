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
