import type { Virtualizer } from '@tanstack/react-virtual';
import { measureRow, shapeHeight } from './virtual_rows';

it("a measured row lends its height to the rows of its card's shape; a row without one lends none", () => {
  const row = (shape?: string) => {
    const el = document.createElement('div');
    const card = el.appendChild(document.createElement('article'));
    if (shape) card.setAttribute('data-shape', shape);
    return el;
  };
  const entry = (blockSize: number) => ({ borderBoxSize: [{ blockSize }] }) as unknown as ResizeObserverEntry;
  const v = {} as Virtualizer<HTMLDivElement, Element>;
  expect(shapeHeight('t1')).toBeUndefined();
  expect(measureRow(row('t1'), entry(240.4), v)).toBe(240);
  expect(measureRow(row(), entry(99), v)).toBe(99);
  expect(shapeHeight('t1')).toBe(240);
  measureRow(row('t1'), entry(251), v);
  expect(shapeHeight('t1')).toBe(251);
});
