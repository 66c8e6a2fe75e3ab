/*
 * Pins the pure rules of the record form with tables of inputs and expected results: row
 * visibility, shortened team names, the purchase check and the reading of calculator results. The
 * functions share no state, and the current time is passed in, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import {
  type DateInputs,
  defaultUiConfigs,
  evaluatePurchaseCheck,
  formatCheckNumber,
  formatTeamName,
  isRowShown,
  readDateResults,
} from './record_rules';

/**
 * Takes months from 1, unlike the Date constructor, and builds local times.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, day, h, min, s, ms);

describe('row switches', () => {
  // QR code, name, file and date rows show for any value above 0; other rows need exactly 1, so 2
  // hides show_pihao.
  it.each([
    ['show_qrcode', 2, true],
    ['show_pihao', 2, false],
    ['show_pihao', 1, true],
    ['show_date', 0, false],
    ['show_file', 3, true],
    ['show_gys', -1, false],
  ])('%s = %i shows the row: %s', (key, value, shown) => {
    expect(isRowShown({ ...defaultUiConfigs(), [key]: value }, key)).toBe(shown);
  });

  it('an absent key hides', () => {
    expect(isRowShown({}, 'show_name')).toBe(false);
  });
});

describe('team name', () => {
  // Eight characters is the shortest name that gets cut, to its first and last three; seven stay
  // whole.
  it.each([
    ['东门社区生活超市', '东门社...活超市'],
    ['东门社区生活超', '东门社区生活超'],
    ['', ''],
  ])('%s → %s', (name, shown) => expect(formatTeamName(name)).toBe(shown));
});

describe('purchase check', () => {
  const prod = d(2025, 1, 1);
  // The last millisecond of 30 January makes the span one millisecond short of 30 days, which the
  // check counts as 30.
  const end = d(2025, 1, 30, 23, 59, 59, 999);
  it.each([
    ['1:1:3', d(2025, 1, 12, 12), { ready: true, target: '10', current: '11.5', pass: false }],
    ['1:2:3', d(2025, 1, 21), { ready: true, target: '20', current: '20', pass: false }],
    ['1:2:3', d(2025, 1, 20, 23), { ready: true, target: '20', current: '19.95', pass: true }],
    ['1:2', d(2025, 1, 2), { ready: false, target: '**', current: '**', pass: false }],
    ['1', d(2025, 1, 2), { ready: false, target: '**', current: '**', pass: false }],
    ['0:1:2', d(2025, 1, 2), { ready: false, target: '**', current: '**', pass: false }],
    ['1:x:3', d(2025, 1, 2), { ready: true, target: '0', current: '1', pass: false }],
  ])('%s at %s', (rule, now, result) => {
    expect(evaluatePurchaseCheck(rule, prod, end, now.getTime())).toEqual(result);
  });

  it('is not ready when production equals expiry or a date is missing', () => {
    expect(evaluatePurchaseCheck('1:1:2', prod, prod, 0).ready).toBe(false);
    expect(evaluatePurchaseCheck('1:1:2', null, end, 0).ready).toBe(false);
    // A null rule falls back to 0:1:2, whose leading 0 switches the check off.
    expect(evaluatePurchaseCheck(null, prod, end, 0).ready).toBe(false);
  });

  // Decimals are cut, not rounded, so 2.999 stays below 3, and trailing zeros are dropped.
  it.each([
    [12.5, '12.5'],
    [3, '3'],
    [0.333, '0.33'],
    [2.999, '2.99'],
    [7.1, '7.1'],
  ])('number %f shows as %s', (x, t) => expect(formatCheckNumber(x)).toBe(t));
});

describe('reading calculator results', () => {
  const inputs: DateInputs & { productionDate: Date } = {
    recordMode: 1,
    productionDate: d(2025, 1, 1),
    expiryDate: d(2025, 2, 1),
    shelfLifeValue: -1,
    shelfLifeUnitIndex: 1,
    returnReduceValue: 0,
    returnReduceUnitIndex: 1,
    sellReduceValue: 0,
    sellReduceUnitIndex: 1,
  };

  it('never writes -1 back and drops the expiry in mode 1 when none was written', () => {
    const out = readDateResults(
      { unitValue: -1, unitIndex: 1, produce_date_time: inputs.productionDate.getTime() },
      inputs,
    );
    expect(out).toMatchObject({ shelfLifeValue: -1, expiryDate: null, returnDate: null });
    // Mode 2 keeps the form's expiry when the map holds none; other modes clear it.
    const kept = readDateResults({ unitValue: -1 }, { ...inputs, recordMode: 2 });
    expect(kept?.expiryDate).toEqual(inputs.expiryDate);
  });

  // The last value is a valid Date, yet its year 10000 lies outside the accepted 1 to 9999.
  it.each([NaN, 8.64e15 + 1, d(10000, 1, 1).getTime()])('refuses an impossible time %s', (t) => {
    expect(readDateResults({ end_date_time: t }, inputs)).toBeNull();
  });
});
