/*
 * Checks readShelfLifeUnit on each text twice, as a plain word and with storeCodes on, where
 * trimming and number codes apply.
 */
import { describe, expect, it } from 'vitest';
import { readShelfLifeUnit } from './shelf_life_unit';

describe('unit texts', () => {
  // Codes start at 1 and indexes at 0, so '4' gives 3. 'toString' would expose a lookup that finds
  // inherited object members.
  it.each([
    ['小时', 0, 0],
    ['时', 0, 0],
    ['天', 1, 1],
    ['周', 2, 2],
    ['个月', 3, 3],
    ['月', 3, 3],
    ['年', 4, 4],
    [' 周 ', null, 2],
    ['1', null, 0],
    ['4', null, 3],
    ['5', null, 4],
    ['0', null, null],
    ['6', null, null],
    ['分钟', null, null],
    ['', null, null],
    ['toString', null, null],
    [null, null, null],
  ])('%s reads as %s, as a catalogue unit %s', (text, word, store) => {
    expect(readShelfLifeUnit(text)).toBe(word);
    expect(readShelfLifeUnit(text, { storeCodes: true })).toBe(store);
  });
});
