/*
 * Pins the date arithmetic for goods with a shelf life: expiry from production and back, the shelf
 * life derived from both dates, reminders counted back from the expiry, offsets read from text,
 * and the texts and row colours shown. calDateResult writes its results into the map it is given,
 * so those cases inspect the same map after the call. The display cases freeze the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateCalculator, type DateMap } from './date_calculator';
import { setDebugLogEnabled } from './log';
import type { ShelfLifeUnit } from './shelf_life_unit';

// Local date-time in ms (tests run in Asia/Shanghai).
const t = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();
/**
 * An expiry covers its whole last day, so one millisecond more is the next midnight.
 */
const endOf = (y: number, mo: number, d: number) => t(y, mo, d, 23, 59, 59, 999);

// The third argument picks the direction, 1 to add and 2 to subtract. A day the target month lacks
// becomes the 1st of the following month: 31 Jan 2024 plus a month is 1 Mar, where a plain Date
// would roll to 2 Mar. With sp1 such an overflow steps back 1 ms, which from midnight lands on the
// last day of the short month.
describe('_optMonths / _optYears', () => {
  it.each([
    ['31 Jan + 1 month', () => DateCalculator._optMonths(new Date(2024, 0, 31, 10), 1, 1), t(2024, 3, 1, 10)],
    [
      '31 Jan + 1 month, sp1',
      () => DateCalculator._optMonths(new Date(2024, 0, 31, 10), 1, 1, { sp1: true }),
      t(2024, 3, 1, 10) - 1,
    ],
    ['31 Mar - 1 month', () => DateCalculator._optMonths(new Date(2024, 2, 31), 1, 2), t(2024, 3, 1)],
    [
      '31 Mar - 1 month, sp1',
      () => DateCalculator._optMonths(new Date(2024, 2, 31), 1, 2, { sp1: true }),
      endOf(2024, 2, 29),
    ],
    [
      '15 Nov + 3 months wraps the year',
      () => DateCalculator._optMonths(new Date(2024, 10, 15, 8, 30), 3, 1),
      t(2025, 2, 15, 8, 30),
    ],
    ['15 Feb - 14 months', () => DateCalculator._optMonths(new Date(2024, 1, 15), 14, 2), t(2022, 12, 15)],
    ['31 Jan + 0 months', () => DateCalculator._optMonths(new Date(2024, 0, 31), 0, 1), t(2024, 1, 31)],
    ['29 Feb + 1 year', () => DateCalculator._optYears(new Date(2024, 1, 29), 1, 1), t(2025, 3, 1)],
    [
      '29 Feb - 1 year, sp1',
      () => DateCalculator._optYears(new Date(2024, 1, 29), 1, 2, { sp1: true }),
      endOf(2023, 2, 28),
    ],
    ['29 Feb + 4 years', () => DateCalculator._optYears(new Date(2024, 1, 29, 7), 4, 1), t(2028, 2, 29, 7)],
  ])('%s', (_name, run, expected) => {
    expect(run().getTime()).toBe(expected);
  });

  it('keeps years below 100 literal', () => {
    const d = new Date(2024, 0, 15);
    // The Date constructor reads years 0 to 99 as 1900 onwards, so the year is set separately; a
    // result built that way would be 1951 instead of 51.
    d.setFullYear(50);
    expect(DateCalculator._optYears(d, 1, 1).getFullYear()).toBe(51);
  });

  it('rejects a fractional count and an invalid date', () => {
    expect(() => DateCalculator._optMonths(new Date(2024, 0, 1), 1.5, 1)).toThrow();
    expect(() => DateCalculator._optYears(new Date(NaN), 1, 1)).toThrow();
  });
});

// Only hours (unit 0) keep the time of day; the other units here, and a missing one, are cut back
// to midnight.
describe('normalizeReturnSellDateTime', () => {
  it.each<[ShelfLifeUnit | null, number]>([
    [0, t(2024, 5, 31, 21, 59, 59, 999)],
    [1, t(2024, 5, 31)],
    [3, t(2024, 5, 31)],
    [null, t(2024, 5, 31)],
  ])('unit %s', (unit, expected) => {
    expect(
      DateCalculator.normalizeReturnSellDateTime(new Date(t(2024, 5, 31, 21, 59, 59, 999)), unit).getTime(),
    ).toBe(expected);
  });
});

describe('calDateResult', () => {
  const P = t(2024, 1, 1);

  describe('mode 1 forward', () => {
    // With the switch on, the production day counts as day one: 1 Jan plus 10 days is 11 Jan, less
    // one day is the end of 10 Jan. Hours ignore the switch and end 1 ms before the full span, so
    // 5 hours give 04:59:59.999.
    it.each([
      [10, 1, true, endOf(2024, 1, 10)],
      [10, 1, false, endOf(2024, 1, 11)],
      [1, 3, true, endOf(2024, 1, 31)],
      [1, 3, false, endOf(2024, 2, 1)],
      [1, 4, true, endOf(2024, 12, 31)],
      [1, 4, false, endOf(2025, 1, 1)],
      [5, 0, true, t(2024, 1, 1, 4, 59, 59, 999)],
      [5, 0, false, t(2024, 1, 1, 4, 59, 59, 999)],
      [0, 1, true, endOf(2023, 12, 31)],
      [0, 1, false, endOf(2024, 1, 1)],
      [2, 2, true, endOf(2024, 1, 14)],
      // An unknown unit adds nothing but still counts the production day rule.
      [5, 9, false, endOf(2024, 1, 1)],
    ])('%i units of %i, minusOneDay %s', (unitValue, unitIndex, minus, end) => {
      const map: DateMap = { produce_date_time: P, unitValue, unitIndex };
      DateCalculator.calDateResult(map, 1, minus);
      expect(map.end_date_time).toBe(end);
      // Without offsets both reminder dates are written as 0, and the given shelf life stays as it
      // was.
      expect(map).toMatchObject({ unitValue, unitIndex, return_date_time: 0, sell_date_time: 0 });
    });

    // When the target day does not exist, the switch takes off no second day: 29 Feb 2024 plus a
    // year has no 29 Feb 2025 to land on and ends on 28 Feb either way.
    it.each([
      ['31 Jan + 1 month', t(2024, 1, 31), 1, 3, true, endOf(2024, 2, 29)],
      ['29 Feb + 1 year (on)', t(2024, 2, 29), 1, 4, true, endOf(2025, 2, 28)],
      ['29 Feb + 1 year (off)', t(2024, 2, 29), 1, 4, false, endOf(2025, 2, 28)],
    ])('calendar overflow: %s', (_n, produce, unitValue, unitIndex, minus, end) => {
      const map: DateMap = { produce_date_time: produce, unitValue, unitIndex };
      DateCalculator.calDateResult(map, 1, minus);
      expect(map.end_date_time).toBe(end);
    });

    it('defaults the unit to days when absent or null', () => {
      const map: DateMap = { produce_date_time: P, unitValue: 10, unitIndex: null };
      DateCalculator.calDateResult(map, 1, true);
      expect(map.end_date_time).toBe(endOf(2024, 1, 10));
    });

    it('writes nothing without a production date', () => {
      const map: DateMap = { produce_date_time: null, end_date_time: endOf(2024, 1, 10), unitValue: 10 };
      DateCalculator.calDateResult(map, 1, true);
      expect(map).toEqual({ produce_date_time: null, end_date_time: endOf(2024, 1, 10), unitValue: 10 });
    });
  });

  describe('mode 1 derive', () => {
    // A unitValue of -1 with both dates present asks for the shelf life between them, in the
    // larger unit where one fits exactly. With the switch on, 1 Jan to 31 Jan is 1 month, not 31
    // days, while 1 Feb fits no month and gives 32 days, both end days counted.
    it.each([
      [false, endOf(2024, 1, 11), 10, 1],
      [false, endOf(2024, 1, 31), 30, 1],
      [false, endOf(2024, 2, 1), 1, 3],
      [false, endOf(2025, 1, 1), 1, 4],
      [false, endOf(2024, 1, 1), 0, 4],
      [true, endOf(2024, 1, 10), 10, 1],
      [true, endOf(2024, 1, 31), 1, 3],
      [true, endOf(2024, 2, 1), 32, 1],
      [true, endOf(2024, 12, 31), 1, 4],
      [true, t(2024, 1, 1, 4, 59, 59, 999), 5, 0],
      [false, endOf(2034, 1, 1), 10, 4],
      [true, endOf(2024, 6, 30), 6, 3],
    ])('minusOneDay %s, expiry %i gives %i of unit %i', (minus, end, unitValue, unitIndex) => {
      const map: DateMap = { produce_date_time: P, end_date_time: end, unitValue: -1, unitIndex: 1 };
      DateCalculator.calDateResult(map, 1, minus);
      expect(map).toMatchObject({ end_date_time: end, unitValue, unitIndex });
      // The derived shelf life maps forward onto the same expiry.
      const back: DateMap = { produce_date_time: P, unitValue, unitIndex };
      DateCalculator.calDateResult(back, 1, minus);
      expect(back.end_date_time).toBe(end);
    });

    it('a month whose first candidate falls short finds the next month: 1 Feb to 28 Feb 2023', () => {
      const map: DateMap = {
        produce_date_time: t(2023, 2, 1),
        end_date_time: endOf(2023, 2, 28),
        unitValue: -1,
        unitIndex: 1,
      };
      // 1 Feb plus a month is 1 Mar, less one day 28 Feb, so these 28 days are a full month.
      DateCalculator.calDateResult(map, 1, true);
      expect(map).toMatchObject({ unitValue: 1, unitIndex: 3 });
    });

    it('leaves the shelf life underived for a span of neither whole days nor hours, yet computes reminders', () => {
      // Computed expiries end 1 ms before a full hour or day, so one at exactly 00:00 matches no
      // unit. The reminder needs only the expiry: 3 Jan less 1 day is 2 Jan.
      const end = t(2024, 1, 3);
      const map: DateMap = {
        produce_date_time: P,
        end_date_time: end,
        returnUnitValue: 1,
        returnUnitIndex: 1,
      };
      DateCalculator.calDateResult(map, 1, false);
      expect(map).toMatchObject({ end_date_time: end, return_date_time: t(2024, 1, 2) });
      expect('unitValue' in map).toBe(false);
      expect(map.sell_date_time).toBe(0);
    });

    it('writes nothing when the expiry is before production or absent', () => {
      const before: DateMap = { produce_date_time: P, end_date_time: P - 1, returnUnitValue: 1 };
      DateCalculator.calDateResult(before, 1, true);
      expect(before).toEqual({ produce_date_time: P, end_date_time: P - 1, returnUnitValue: 1 });
      const absent: DateMap = { produce_date_time: P };
      DateCalculator.calDateResult(absent, 1, true);
      expect(absent).toEqual({ produce_date_time: P });
    });

    // Equality is the boundary case: the expiry is not too early, so the reminders are written,
    // but there is no span to measure, so unitValue stays -1.
    it('an expiry equal to production derives nothing but writes the reminders', () => {
      const map: DateMap = { produce_date_time: P, end_date_time: P, unitValue: -1 };
      DateCalculator.calDateResult(map, 1, true);
      expect(map).toEqual({
        produce_date_time: P,
        end_date_time: P,
        unitValue: -1,
        return_date_time: 0,
        sell_date_time: 0,
      });
    });
  });

  describe('mode 2 reverse', () => {
    // With the switch on, the day is given back before the shelf life is subtracted. The last row
    // shows the order: 28 Feb 2025 plus a day is 1 Mar 2025, less a year 1 Mar 2024; subtracting
    // first would give 29 Feb 2024.
    it.each([
      [2, endOf(2024, 1, 10), 10, 1, true, t(2024, 1, 1)],
      [2, endOf(2024, 1, 10), 10, 1, false, t(2023, 12, 31)],
      [2, endOf(2024, 3, 30), 1, 3, true, t(2024, 3, 1)],
      [2, endOf(2024, 3, 30), 1, 3, false, t(2024, 3, 1)],
      [2, t(2024, 1, 1, 4, 59, 59, 999), 5, 0, false, t(2024, 1, 1)],
      // Any mode other than 1 is reverse.
      [7, endOf(2025, 2, 28), 1, 4, true, t(2024, 3, 1)],
    ])(
      'mode %i, expiry %i minus %i of unit %i (minusOneDay %s)',
      (mode, end, unitValue, unitIndex, minus, produce) => {
        const map: DateMap = { end_date_time: end, unitValue, unitIndex };
        DateCalculator.calDateResult(map, mode, minus);
        expect(map.produce_date_time).toBe(produce);
        expect(map.end_date_time).toBe(end);
      },
    );

    it('keeps the production date when the shelf life is unknown, and does nothing without an expiry', () => {
      // A shelf life of -1 means unknown here too, so the production date 123 survives while the
      // reminders are still written.
      const map: DateMap = { end_date_time: endOf(2024, 1, 10), produce_date_time: 123, unitValue: -1 };
      DateCalculator.calDateResult(map, 2, true);
      expect(map).toMatchObject({ produce_date_time: 123, return_date_time: 0 });
      const none: DateMap = { produce_date_time: P, unitValue: 10 };
      DateCalculator.calDateResult(none, 2, true);
      expect(none).toEqual({ produce_date_time: P, unitValue: 10 });
    });
  });

  describe('reminder dates', () => {
    // Each offset is a value and a unit. An overflowing month steps back 1 ms before the cut to
    // midnight, so the clock time of the expiry matters: 31 Mar 00:00 less a month goes from 1 Mar
    // 00:00 back to 29 Feb, while 31 May 23:59:59.999 stays on 1 May.
    it.each([
      ['3 days / 1 month', endOf(2024, 1, 10), [3, 1], [1, 3], t(2024, 1, 7), t(2023, 12, 10)],
      ['1 month from 31 Mar 00:00', t(2024, 3, 31), [1, 3], null, t(2024, 2, 29), 0],
      ['1 month from 31 May end', endOf(2024, 5, 31), [1, 3], null, t(2024, 5, 1), 0],
      ['2 hours keep the clock', endOf(2024, 5, 31), null, [2, 0], 0, t(2024, 5, 31, 21, 59, 59, 999)],
      ['1 year with sp1 from 1 Mar', endOf(2025, 3, 1), [1, 4], [1, 2], t(2024, 3, 1), t(2025, 2, 22)],
      [
        '0 offset is none; unknown unit subtracts nothing',
        endOf(2024, 1, 10),
        [0, 1],
        [5, 9],
        0,
        t(2024, 1, 10),
      ],
    ])('%s', (_n, end, ret, sell, returnDate, sellDate) => {
      const map: DateMap = { end_date_time: end, unitValue: -1 };
      if (ret) Object.assign(map, { returnUnitValue: ret[0], returnUnitIndex: ret[1] });
      if (sell) Object.assign(map, { sellUnitValue: sell[0], sellUnitIndex: sell[1] });
      DateCalculator.calDateResult(map, 2, true);
      expect(map.return_date_time).toBe(returnDate);
      expect(map.sell_date_time).toBe(sellDate);
    });
  });

  describe('failures', () => {
    let log: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      setDebugLogEnabled(true);
      log = vi.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => {
      setDebugLogEnabled(null);
      log.mockRestore();
    });

    const bad = (v: unknown) => v as number;

    // A Date reaches at most 8.64e15 ms from the epoch, so 9e15 is invalid at once, while 8.64e15
    // - 10 fails only when the day is added. Numeric text is refused, not converted.
    it.each([
      ['text production date', { produce_date_time: bad('1704038400000'), unitValue: 10 }, 1],
      ['fractional shelf life', { produce_date_time: P, unitValue: 1.5 }, 1],
      ['fractional unit', { produce_date_time: P, unitValue: 1, unitIndex: 1.2 }, 1],
      ['production out of range', { produce_date_time: 9e15, unitValue: 1 }, 1],
      ['result out of range', { produce_date_time: 8.64e15 - 10, unitValue: 1 }, 1],
      ['huge month count', { produce_date_time: P, unitValue: 1e15, unitIndex: 3 }, 1],
      ['text expiry in mode 2', { end_date_time: bad('x'), unitValue: 1 }, 2],
      ['NaN expiry in derive', { produce_date_time: P, end_date_time: NaN }, 1],
    ])('%s writes no expiry or reminders and logs', (_n, input, mode) => {
      const map: DateMap = { ...input };
      DateCalculator.calDateResult(map, mode, true);
      expect(map).toEqual(input);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^❌ 日期计算失败: /));
    });

    it('a failing return offset keeps the expiry written and skips the promotion date', () => {
      const map: DateMap = {
        produce_date_time: P,
        unitValue: 10,
        returnUnitValue: bad('3'),
        sellUnitValue: 1,
      };
      // Results are written in the order expiry, return date, promotion date; a failure stops what
      // follows and undoes nothing. The text '3' fails, so the valid promotion offset is not
      // reached.
      DateCalculator.calDateResult(map, 1, true);
      expect(map.end_date_time).toBe(endOf(2024, 1, 10));
      expect('return_date_time' in map).toBe(false);
      expect('sell_date_time' in map).toBe(false);
    });

    it('a failing promotion unit keeps the return date', () => {
      const map: DateMap = {
        produce_date_time: P,
        unitValue: 10,
        returnUnitValue: 1,
        sellUnitValue: 1,
        sellUnitIndex: 0.5,
      };
      // The missing return unit means days, so 10 Jan less 1 day gives 9 Jan; only the promotion
      // unit 0.5 fails, after that date is written.
      DateCalculator.calDateResult(map, 1, true);
      expect(map.return_date_time).toBe(t(2024, 1, 9));
      expect('sell_date_time' in map).toBe(false);
    });
  });
});

describe('parsePromotionDuration', () => {
  const z = { value: 0, unit: '天', unitIndex: 1 };
  // The word after an offset decides its purpose, 退货 for return and 促销 for promotion; a purpose
  // without one gets z. The first match wins, so 5 days stand against a later 7. 不可退货 cancels a
  // return offset already given, and 不可促销 alone still counts as recognised, giving two zeros and
  // not null.
  it.each([
    [
      '分类名提前1个月退货提前3个月促销',
      { value: 1, unit: '个月', unitIndex: 3 },
      { value: 3, unit: '个月', unitIndex: 3 },
    ],
    ['分类名提前3个月退货不可促销', { value: 3, unit: '个月', unitIndex: 3 }, z],
    ['供应商提前2周促销', z, { value: 2, unit: '周', unitIndex: 2 }],
    [
      '提前12小时退货提前1年促销',
      { value: 12, unit: '小时', unitIndex: 0 },
      { value: 1, unit: '年', unitIndex: 4 },
    ],
    ['提前1个月退货不可退货', z, z],
    ['只写不可促销', z, z],
    ['提前5天退货提前7天退货', { value: 5, unit: '天', unitIndex: 1 }, z],
    ['提前99999999999999999999天退货', z, z],
  ])('%s', (text, returnData, sellData) => {
    expect(DateCalculator.parsePromotionDuration(text)).toEqual({ returnData, sellData });
  });

  // Null means nothing was recognised: 提前3月退货 lacks the 个 that months need, and 提前天退货 has no
  // number.
  it.each([null, undefined, '', '普通分类', '提前3月退货', '提前天退货'])('%s gives null', (text) => {
    expect(DateCalculator.parsePromotionDuration(text)).toBeNull();
  });
});

describe('_unitStrToIndex', () => {
  // A bare 月 is accepted here, though the parser above does not take it; unknown or empty text
  // counts as days.
  it.each([
    ['小时', 0],
    ['时', 0],
    ['天', 1],
    ['周', 2],
    ['个月', 3],
    ['月', 3],
    ['年', 4],
    ['分钟', 1],
    ['', 1],
  ])('%s → %i', (text, index) => {
    expect(DateCalculator._unitStrToIndex(text)).toBe(index);
  });
});

describe('display', () => {
  const NOW = t(2024, 6, 1, 12);
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  const H = 3_600_000;
  // Time left is rounded down and time overdue up: 36 hours left show 1 day, 12 hours overdue show
  // 1 day, and 2.25 hours give 2.2 left but 2.3 overdue. The exact moment of expiry still counts
  // as left.
  it.each<[number, ShelfLifeUnit, string]>([
    [0, 1, '剩余(天):**'],
    [0, 0, '剩余(时):**'],
    [NOW + 36 * H, 1, '剩余(天):1'],
    [NOW - 12 * H, 1, '已过期(天):1'],
    [NOW + 2.25 * H, 0, '剩余(时):2.2'],
    [NOW - 2.25 * H, 0, '已过期(时):2.3'],
    [NOW, 0, '剩余(时):0.0'],
    [NOW + 1, 1, '剩余(天):0'],
  ])('calculateRemaining(%i, %i) = %s', (end, unit, text) => {
    expect(DateCalculator.calculateRemaining(end, unit)).toBe(text);
  });

  // In days a row is coloured once less than 24 hours remain, exactly 24 hours being still plain;
  // in hours, only after the expiry has passed.
  it.each<[number | null, ShelfLifeUnit, number | null]>([
    [null, 1, null],
    [0, 1, null],
    [NOW + 24 * H, 1, null],
    [NOW + 23 * H, 1, 0xffff0000],
    [NOW - 1, 1, 0xffff0000],
    [NOW + 23 * H, 0, null],
    [NOW, 0, null],
    [NOW - 1, 0, 0xffff0000],
    [NOW + 48 * H, 0, null],
  ])('getRowBgColor(%s, %i)', (end, unit, color) => {
    expect(DateCalculator.getRowBgColor(end, unit)).toBe(color);
  });

  // The clock appears only for hours, and even then it is dropped at 00:00 and throughout the
  // minute 23:59.
  it.each<[number | null, ShelfLifeUnit, string]>([
    [null, 1, '****-**-**'],
    [0, 0, '****-**-**'],
    [t(2024, 1, 5, 9, 7), 0, '2024-01-05 09:07'],
    [t(2024, 1, 5, 9, 7), 1, '2024-01-05'],
    [t(2024, 1, 5, 23, 59, 30), 0, '2024-01-05'],
    [t(2024, 1, 5), 0, '2024-01-05'],
    [t(2024, 11, 25, 0, 1), 0, '2024-11-25 00:01'],
  ])('formatDateTime(%s, %i) = %s', (time, unit, text) => {
    expect(DateCalculator.formatDateTime(time, unit)).toBe(text);
  });
});
