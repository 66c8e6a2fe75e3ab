/*
 * Settles when goods expire and when to return or promote them, by reading and writing one keyed
 * map of times and counts. calDateResult first fixes the expiry, deriving the shelf life or
 * production time on the way, then places both reminders back from it. An expiry is the last
 * millisecond of its period, so the steps add or take off 1 ms around it. Hours, days and weeks
 * move by fixed lengths, months and years by the local calendar. Separate helpers parse promotion
 * text and turn a time into text or a row colour, where 0 or null means no time.
 */
import { DAY_MS, formatDate } from './day';
import { debugLog } from './log';
import { errorText } from '../state/error_text';
import { asShelfLifeUnit, readShelfLifeUnit, type ShelfLifeUnit } from './shelf_life_unit';

/** Inputs and results of `calDateResult`, keyed by text, values in whole milliseconds or counts. */
export type DateMap = Record<string, number | null | undefined>;

export interface DurationPart {
  value: number;
  unit: string;
  unitIndex: ShelfLifeUnit;
}

export interface PromotionDuration {
  returnData: DurationPart;
  sellData: DurationPart;
}

const HOUR_MS = 3_600_000;
const WEEK_MS = 604_800_000;

const RETURN_RE = /提前(\d+)(个月|天|年|周|小时)退货/;
const SELL_RE = /提前(\d+)(个月|天|年|周|小时)促销/;

/**
 * Builds a new object on each call, so the return and sell parts never share one that a caller
 * might change.
 */
function zeroPart(): DurationPart {
  return { value: 0, unit: '天', unitIndex: 1 };
}

/** A Date from milliseconds; an out-of-range time is an error, never a silent NaN. */
function checkedDate(ms: number): Date {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new RangeError(`time out of range: ${ms}`);
  return d;
}

function requireValid(date: Date): number {
  const t = date.getTime();
  if (Number.isNaN(t)) throw new RangeError('invalid date-time');
  return t;
}

function requireWhole(n: number, what: string): void {
  if (!Number.isInteger(n)) throw new TypeError(`${what} is not a whole number: ${n}`);
}

/** Absent or null gives null; anything present must be a whole number. */
function readInt(map: DateMap, key: string): number | null {
  const v: unknown = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    // JSON.stringify shows a string in quotes, so "5" is told apart from 5; String covers values
    // it turns into undefined, such as functions.
    throw new TypeError(`${key} is not a whole number: ${JSON.stringify(v) ?? String(v)}`);
  }
  return v;
}

/** A unit index of the map, days when absent; a whole number that names no unit is null (moves nothing). */
function readUnit(map: DateMap, key: string): ShelfLifeUnit | null {
  const v = readInt(map, key);
  return v === null ? 1 : asShelfLifeUnit(v);
}

/**
 * Local date-time from parts. setFullYear keeps years 0-99 literal (the Date
 * constructor would map them to 19xx).
 */
function localDate(year: number, monthIndex: number, day: number, clock: Date): Date {
  const d = new Date(
    2000,
    0,
    1,
    clock.getHours(),
    clock.getMinutes(),
    clock.getSeconds(),
    clock.getMilliseconds(),
  );
  // Year, month and day go in together, so no half-set date can roll over; a day the month lacks
  // still rolls on, which calendarStep relies on.
  d.setFullYear(year, monthIndex, day);
  requireValid(d);
  return d;
}

/** Month and year steps share the rule: a missing day becomes the 1st of the next month. */
function calendarStep(date: Date, year: number, month1: number, sp1: boolean): Date {
  const day = date.getDate();
  const candidate = localDate(year, month1 - 1, day, date);
  // A changed day number means the target month was too short: 31 January 2023 plus one month asks
  // for 31 February, which rolls to 3 March, so the result becomes 1 March. The clock time is
  // kept.
  if (candidate.getDate() === day) return candidate;
  // month1 is zero-based "next month" here.
  const first = localDate(year, month1, 1, date);
  return sp1 ? checkedDate(first.getTime() - 1) : first;
}

export class DateCalculator {
  private constructor() {}

  /** Moves a date-time by a count of units; no unit moves nothing. */
  private static _shift(
    date: Date,
    count: number,
    unitIndex: ShelfLifeUnit | null,
    direction: number,
    sp1: boolean,
  ): Date {
    // Only 1 means forward; any other direction moves back, and the callers here pass 2 for that.
    const sign = direction === 1 ? 1 : -1;
    const t = requireValid(date);
    switch (unitIndex) {
      case 0:
        return checkedDate(t + sign * count * HOUR_MS);
      case 1:
        return checkedDate(t + sign * count * DAY_MS);
      case 2:
        return checkedDate(t + sign * count * WEEK_MS);
      case 3:
        return DateCalculator._optMonths(date, count, direction, { sp1 });
      case 4:
        return DateCalculator._optYears(date, count, direction, { sp1 });
      default:
        return date;
    }
  }

  static _optMonths(
    date: Date,
    count: number,
    direction: number,
    { sp1 = false }: { sp1?: boolean } = {},
  ): Date {
    requireValid(date);
    requireWhole(count, 'month count');
    // The month is zero-based: November (10) plus 3 is 13, giving next year and month 2. January
    // (0) minus 2 is -2, where floor gives the year before and the double remainder gives month
    // 11.
    const total = date.getMonth() + (direction === 1 ? count : -count);
    // Same as stepping the month by 12 and carrying into the year.
    const year = date.getFullYear() + Math.floor(total / 12);
    const month1 = (((total % 12) + 12) % 12) + 1;
    return calendarStep(date, year, month1, sp1);
  }

  static _optYears(
    date: Date,
    count: number,
    direction: number,
    { sp1 = false }: { sp1?: boolean } = {},
  ): Date {
    requireValid(date);
    requireWhole(count, 'year count');
    const year = date.getFullYear() + (direction === 1 ? count : -count);
    // Only 29 February can be missing here: 2024-02-29 plus one year becomes 2025-03-01.
    return calendarStep(date, year, date.getMonth() + 1, sp1);
  }

  static normalizeReturnSellDateTime(date: Date, unitIndex: ShelfLifeUnit | null | undefined): Date {
    requireValid(date);
    // A missing unit counts as days. Hour reminders keep their clock time; the others are cut to
    // local midnight on a copy, so the caller's date stays unchanged.
    if ((unitIndex ?? 1) === 0) return date;
    const d = new Date(date.getTime());
    d.setHours(0, 0, 0, 0);
    requireValid(d);
    return d;
  }

  /** Forward expiry: start (+1 day unless minusOneDay or hours) + units - 1 ms. */
  private static _forwardEnd(
    produce: number,
    value: number,
    unitIndex: ShelfLifeUnit | null,
    minusOneDay: boolean,
  ): number {
    let start = produce;
    // The production day itself is not counted unless minusOneDay is set: made on 1 January at
    // midnight with 30 days, the goods last to the end of 31 January, or of 30 January with the
    // flag.
    if (unitIndex !== 0 && !minusOneDay) start += DAY_MS;
    const moved = DateCalculator._shift(checkedDate(start), value, unitIndex, 1, false);
    return checkedDate(moved.getTime() - 1).getTime();
  }

  static calDateResult(dateMap: DateMap, recordMode: number, minusOneDay: boolean): void {
    try {
      const end = DateCalculator._establishEnd(dateMap, recordMode, minusOneDay);
      // With inputs missing, the map is left as it was, reminders included.
      if (end === null) return;
      DateCalculator._writeReminders(dateMap, end);
    } catch (e) {
      // Errors stop here and do not reach the caller; entries written to the map before the error
      // stay written.
      debugLog(`❌ 日期计算失败: ${errorText(e)}`);
    }
  }

  /** Establishes the expiry date-time (and the derived shelf life or production date); null when inputs are missing. */
  private static _establishEnd(map: DateMap, recordMode: number, minusOneDay: boolean): number | null {
    if (recordMode === 1) {
      const produce = readInt(map, 'produce_date_time');
      if (produce === null) return null;
      // Called only for its range check, so a bad time fails before anything is written.
      checkedDate(produce);
      const unitValue = readInt(map, 'unitValue') ?? -1;
      const unitIndex = readUnit(map, 'unitIndex');
      // A given shelf life wins over a stored expiry, which is read only when the count is absent
      // or negative.
      if (unitValue >= 0) return DateCalculator._forwardEnd(produce, unitValue, unitIndex, minusOneDay);

      const end = readInt(map, 'end_date_time');
      if (end === null || end < produce) return null;
      checkedDate(end);
      // The end is inclusive, so 1 ms completes the span: 10:00 to 14:59:59.999 is exactly 5
      // hours.
      const span = end - produce + 1;
      if (span % DAY_MS === 0) {
        const days = span / DAY_MS;
        // Undoes the extra day of _forwardEnd: a span of 31 days is a shelf life of 30, or 31 with
        // minusOneDay.
        const count = minusOneDay ? days : days - 1;
        map.unitValue = count;
        map.unitIndex = 1;
        const derived = DateCalculator._matchCalendar(produce, end, count, minusOneDay);
        if (derived) {
          map.unitValue = derived.value;
          map.unitIndex = derived.unitIndex;
        }
      } else if (span % HOUR_MS === 0) {
        map.unitValue = span / HOUR_MS;
        map.unitIndex = 0;
      }
      return end;
    }

    const end = readInt(map, 'end_date_time');
    if (end === null) return null;
    checkedDate(end);
    const unitValue = readInt(map, 'unitValue') ?? -1;
    const unitIndex = readUnit(map, 'unitIndex');
    if (unitValue >= 0) {
      // Mirrors the forward rule: an end of 31 January 23:59:59.999 becomes 1 February, less one
      // day and then 30 days gives 1 January.
      let start = end + 1;
      if (unitIndex !== 0 && !minusOneDay) start -= DAY_MS;
      const produce = DateCalculator._shift(checkedDate(start), unitValue, unitIndex, 2, false);
      map.produce_date_time = produce.getTime();
    }
    return end;
  }

  /** Prefers whole years, then whole months, that the forward rule maps back onto `end` exactly. */
  private static _matchCalendar(
    produce: number,
    end: number,
    dayCount: number,
    minusOneDay: boolean,
  ): { value: number; unitIndex: ShelfLifeUnit } | null {
    for (const [unitIndex, perUnit] of [
      [4, 365],
      [3, 30],
    ] as const) {
      // The division only estimates, so the next count is tried too. From 1 January to the end of
      // 1 March 2023 the day count is 59; 59 / 30 gives 1, which fails, and 2 months match. Years
      // go first, so a year is not reported as 12 months.
      const from = Math.floor(dayCount / perUnit);
      for (let i = from; i <= from + 1; i++) {
        if (DateCalculator._forwardEnd(produce, i, unitIndex, minusOneDay) === end)
          return { value: i, unitIndex };
      }
    }
    return null;
  }

  private static _writeReminders(map: DateMap, end: number): void {
    map.end_date_time = end;
    const endDate = checkedDate(end);
    for (const [valueKey, indexKey, outKey] of [
      ['returnUnitValue', 'returnUnitIndex', 'return_date_time'],
      ['sellUnitValue', 'sellUnitIndex', 'sell_date_time'],
    ] as const) {
      const value = readInt(map, valueKey);
      if (value === null || value <= 0) {
        // Zero marks a reminder that is not set; the display methods treat it as no time.
        map[outKey] = 0;
        continue;
      }
      const unitIndex = readUnit(map, indexKey);
      const shifted = DateCalculator._shift(endDate, value, unitIndex, 2, true);
      // With an end of 31 January 23:59:59.999, 3 days back gives 28 January at midnight. A unit
      // that names nothing leaves the date unmoved, so the result is midnight of the expiry day.
      map[outKey] = DateCalculator.normalizeReturnSellDateTime(shifted, unitIndex).getTime();
    }
  }

  /** A unit text as its index; any text that names no unit is days. */
  static _unitStrToIndex(unit: string | null | undefined): ShelfLifeUnit {
    // Needs ?? rather than ||, because index 0 is a real unit (hours).
    return readShelfLifeUnit(unit) ?? 1;
  }

  static parsePromotionDuration(text: string | null | undefined): PromotionDuration | null {
    if (!text) return null;
    const part = (m: RegExpMatchArray | null): DurationPart | null => {
      if (!m) return null;
      const n = Number(m[1]);
      // Digits too long for an exact whole number do not parse.
      return {
        value: Number.isSafeInteger(n) ? n : 0,
        unit: m[2],
        unitIndex: DateCalculator._unitStrToIndex(m[2]),
      };
    };
    let returnData = part(text.match(RETURN_RE));
    let sellData = part(text.match(SELL_RE));
    // The refusal phrases are checked after the numbers, so they override a count found in the
    // same text.
    if (text.includes('不可退货')) returnData = zeroPart();
    if (text.includes('不可促销')) sellData = zeroPart();
    if (!returnData && !sellData) return null;
    // When one half is found, the other is filled with zero days; null is kept for text that has
    // neither.
    return { returnData: returnData ?? zeroPart(), sellData: sellData ?? zeroPart() };
  }

  static calculateRemaining(
    endTime: number | null | undefined,
    unitIndex: ShelfLifeUnit | null | undefined,
  ): string {
    const hours = (unitIndex ?? 1) === 0;
    if (!endTime) return hours ? '剩余(时):**' : '剩余(天):**';
    const diff = endTime - Date.now();
    if (!hours) {
      // Rounding down makes a part day left show as 0 and a time one hour past show as 1 day
      // expired.
      const n = Math.floor(diff / DAY_MS);
      return n < 0 ? `已过期(天):${-n}` : `剩余(天):${n}`;
    }
    // Tenths of an hour are rounded down before the sign is split off: 90 minutes left shows 1.5,
    // and 3 minutes past gives -1 tenth, shown as 0.1 expired.
    const t = Math.floor((diff / HOUR_MS) * 10);
    const shown = (Math.abs(t) / 10).toFixed(1);
    return t < 0 ? `已过期(时):${shown}` : `剩余(时):${shown}`;
  }

  static getRowBgColor(
    endTime: number | null | undefined,
    unitIndex: ShelfLifeUnit | null | undefined,
  ): number | null {
    if (!endTime) return null;
    const n = Math.floor((endTime - Date.now()) / DAY_MS);
    if (n >= 1) return null;
    // Day and longer units are coloured once less than a full day is left; hour units only after
    // expiry, when the floored count drops below 0.
    if ((unitIndex ?? 1) !== 0) return 0xffff0000;
    return n !== 0 ? 0xffff0000 : null;
  }

  static formatDateTime(
    time: number | null | undefined,
    unitIndex: ShelfLifeUnit | null | undefined,
  ): string {
    if (!time) return '****-**-**';
    const d = new Date(time);
    if (Number.isNaN(d.getTime())) return '****-**-**';
    const date = formatDate(d);
    if ((unitIndex ?? 1) !== 0) return date;
    const clock = formatDate(d, 'HH:mm');
    // Midnight and 23:59 are the edges of whole days, so the clock is left out there even for hour
    // units.
    return clock === '00:00' || clock === '23:59' ? date : `${date} ${clock}`;
  }
}
