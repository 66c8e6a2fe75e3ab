import { describe, expect, it } from 'vitest';
import {
  placeScanFab,
  reducePadDigit,
  reducePadSlash,
  shelfLifePadDigit,
  shelfLifePadUnits,
} from './home_rules';

describe('scan button place', () => {
  it('defaults to centred, 120 design units above the bottom', () => {
    expect(placeScanFab(375, 700, null, null, 1)).toEqual({
      left: 158.5,
      top: 522,
      maxLeft: 317,
      maxTop: 642,
    });
  });

  it('clamps a stored place into a smaller body without changing what is stored', () => {
    const p = placeScanFab(375, 300, 400, 600, 1);
    expect([p.left, p.top]).toEqual([317, 242]);
    expect(placeScanFab(375, 800, 400, 600, 1).top).toBe(600);
  });

  it('a body smaller than the button pins it to 0', () => {
    expect(placeScanFab(40, 40, null, null, 1)).toMatchObject({ left: 0, top: 0 });
  });
});

describe('shelf-life pad', () => {
  const type = (keys: string) => [...keys].reduce(shelfLifePadDigit, '');
  it.each([
    ['07', '7'],
    ['12345', '1234'],
    ['000', '0'],
    ['9999', '9999'],
  ])('typing %s gives %s', (keys, text) => expect(type(keys)).toBe(text));

  it('offers the hour unit only with the hours setting', () => {
    expect(shelfLifePadUnits(false).map((u) => u.label)).toEqual(['天', '周', '个月', '年']);
    expect(shelfLifePadUnits(true)[0]).toEqual({ label: '小时', index: 0 });
  });
});

describe('reminder pad', () => {
  const type = (keys: string) =>
    [...keys].reduce((text, k) => (k === '/' ? reducePadSlash(text) : reducePadDigit(text, k)), '');
  it.each([
    ['12345', '1234'],
    ['1/23456', '1/2345'],
    ['/1', '1'],
    ['1//2', '1/2'],
  ])('typing %s gives %s', (keys, text) => expect(type(keys)).toBe(text));
});
