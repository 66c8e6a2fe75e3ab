import type { Virtualizer } from '@tanstack/react-virtual';
import { measureRow, pairKey, shapeHeight } from './virtual_rows';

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

it('a pair key is one number where the pair fits and a text otherwise, and no two pairs share one', () => {
  const pairs: [number, number][] = [
    [0, 0],
    [0, 2 ** 20 - 1],
    [1, 0],
    [1, 1],
    [2 ** 33 - 1, 2 ** 20 - 1],
    [2 ** 33, 0],
    [5, 2 ** 20],
    [-1, 3],
    [1.5, 2],
    [7, -2],
  ];
  expect(pairs.map(([high, low]) => pairKey(high, low))).toEqual([
    0,
    2 ** 20 - 1,
    2 ** 20,
    2 ** 20 + 1,
    2 ** 53 - 1,
    `${2 ** 33}:0`,
    `5:${2 ** 20}`,
    '-1:3',
    '1.5:2',
    '7:-2',
  ]);
  expect(new Set(pairs.map(([high, low]) => String(pairKey(high, low)))).size).toBe(pairs.length);
  expect(pairKey(3, 9)).toBe(pairKey(3, 9));
});
