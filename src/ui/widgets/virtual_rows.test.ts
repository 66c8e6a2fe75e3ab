/*
 * Checks the row helpers without a real list: heights shared by shape, keys made from number
 * pairs, and the choice between keeping the drawn rows and taking the wanted ones. Hand-made
 * elements and resize entries stand in for the browser's measurements.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import { measureRow, pairKey, rowsToDraw, shapeHeight } from './virtual_rows';

it("a measured row lends its height to the rows of its card's shape; a row without one lends none", () => {
  const row = (shape?: string) => {
    const el = document.createElement('div');
    const card = el.appendChild(document.createElement('article'));
    if (shape) card.setAttribute('data-shape', shape);
    return el;
  };
  const entry = (blockSize: number) => ({ borderBoxSize: [{ blockSize }] }) as unknown as ResizeObserverEntry;
  // An empty object is enough, because measureRow() returns from the entry's box size before it
  // reads the virtualizer.
  const v = {} as Virtualizer<HTMLDivElement, Element>;
  // Has to come before the first measurement: the heights live in a map shared by the whole
  // module.
  expect(shapeHeight('t1')).toBeUndefined();
  expect(measureRow(row('t1'), entry(240.4), v)).toBe(240);
  expect(measureRow(row(), entry(99), v)).toBe(99);
  expect(shapeHeight('t1')).toBe(240);
  measureRow(row('t1'), entry(251), v);
  expect(shapeHeight('t1')).toBe(251);
});

it('a pair key is one number where the pair fits and a text otherwise, and no two pairs share one', () => {
  // The pairs sit on both sides of each limit. The largest that fits, 2^33 - 1 with 2^20 - 1,
  // gives 2^53 - 1, the largest safe integer; one step more on either side turns the key into
  // text.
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
  // Keys are compared as text, so a number and a string that read the same would count as a clash.
  expect(new Set(pairs.map(([high, low]) => String(pairKey(high, low)))).size).toBe(pairs.length);
  expect(pairKey(3, 9)).toBe(pairKey(3, 9));
});

it.each([
  { name: 'a row leaves: the rows drawn stay', wanted: [3, 12], drawn: [2, 12], count: 100, draws: [2, 12] },
  { name: 'nothing moved', wanted: [2, 12], drawn: [2, 12], count: 100, draws: [2, 12] },
  { name: 'a row enters below', wanted: [3, 13], drawn: [2, 12], count: 100, draws: [3, 13] },
  { name: 'a row enters above', wanted: [1, 11], drawn: [2, 12], count: 100, draws: [1, 11] },
  {
    name: 'the list got shorter than the rows drawn',
    wanted: [0, 8],
    drawn: [0, 12],
    count: 9,
    draws: [0, 8],
  },
  { name: 'nothing drawn yet', wanted: [0, 10], drawn: [0, -1], count: 100, draws: [0, 10] },
  { name: 'the list emptied', wanted: [0, -1], drawn: [0, 12], count: 0, draws: [0, -1] },
])('rows to draw: $name', ({ wanted, drawn, count, draws }) => {
  const span = ([first, last]: number[]) => ({ first, last });
  expect(rowsToDraw(span(wanted), span(drawn), count)).toEqual(span(draws));
});
