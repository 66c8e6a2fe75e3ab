/*
 * Holds the year, month, day, hour and minute behind the date picker sheet as separate observable
 * numbers and turns them into a Date on demand. initState must run before the sheet renders; after
 * that, chips and wheels change the numbers, and the day is pulled back whenever the month gets
 * shorter. The allowed bounds are enforced when result() builds the final value, so the numbers on
 * screen may lie outside them until then.
 */
import { makeAutoObservable } from 'mobx';
import { startOfDay } from '../../core/utils/day';

export enum AppDatePickerKind {
  production = 0,
  expiry = 1,
  returnOrPromotion = 2,
}

export interface AppDatePickerProps {
  title: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  showTime: boolean;
  kind: AppDatePickerKind;
}

/**
 * Expects lo <= hi; NaN passes through, so an invalid Date isn't repaired here.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The day before the 1st of the following month. */
export function daysInMonth(year: number, month: number): number {
  // Month is 1-based here but 0-based in setFullYear, so the same number means the next month, and
  // day 0 steps back: (2024, 2) becomes 0 March, which is 29 February.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

function localDateTime(y: number, m: number, d: number, h = 0, mi = 0): Date {
  // The year goes through setFullYear because the Date constructor reads 0 to 99 as 1900 to 1999.
  const out = new Date(2000, 0, 1, h, mi, 0, 0);
  out.setFullYear(y, m - 1, d);
  return out;
}

/** State of the date picker sheet: the five chosen numbers and the chip rules. */
export class AppDatePickerSheetState {
  _year = 0;
  _month = 1;
  _day = 1;
  _hour = 0;
  _minute = 0;
  mounted = false;

  constructor(readonly props: AppDatePickerProps) {
    makeAutoObservable(this, { props: false, mounted: false });
  }

  /** Five years from the device clock: back from now for production dates, ahead for all others. */
  get years(): number[] {
    const now = new Date(Date.now()).getFullYear();
    // The title's exact text decides the direction, not kind. In 2025 that title gives 2021 to
    // 2025, any other 2025 to 2029.
    const start = this.props.title === '生产日期' ? now - 4 : now;
    return [0, 1, 2, 3, 4].map((i) => start + i);
  }

  get dayRows(): (number | null)[][] {
    const n = daysInMonth(this._year, this._month);
    const rows: (number | null)[][] = [];
    // A 30-day month gives five rows, the last being 29, 30 and five nulls. A row starts with a
    // real day, which the sheet uses as its key.
    for (let start = 1; start <= n; start += 7) {
      const row: (number | null)[] = [];
      for (let d = start; d < start + 7; d++) row.push(d <= n ? d : null);
      rows.push(row);
    }
    return rows;
  }

  initState(): void {
    this.mounted = true;
    const init = this.props.initialDate;
    const years = this.years;
    this._year = clamp(init.getFullYear(), years[0], years[years.length - 1]);
    this._month = clamp(init.getMonth() + 1, 1, 12);
    // Needs the year and month set first: 29 February 2024 moved into 2025 becomes the 28th.
    this._day = clamp(init.getDate(), 1, daysInMonth(this._year, this._month));
    this._hour = clamp(init.getHours(), 0, 23);
    this._minute = clamp(init.getMinutes(), 0, 59);
  }

  dispose(): void {
    this.mounted = false;
  }

  private _clampDay(): void {
    this._day = clamp(this._day, 1, daysInMonth(this._year, this._month));
  }

  selectYear(year: number): void {
    this._year = year;
    this._clampDay();
  }

  selectMonth(month: number): void {
    this._month = month;
    // 31 January becomes 28 or 29 in February, and going back to January doesn't restore the 31.
    this._clampDay();
  }

  selectDay(day: number): void {
    this._day = day;
  }

  setTime(hour: number, minute: number): void {
    this._hour = clamp(hour, 0, 23);
    this._minute = clamp(minute, 0, 59);
  }

  setMidnight(): void {
    this.setTime(0, 0);
  }

  setLastMinute(): void {
    this.setTime(23, 59);
  }

  setNow(): void {
    const now = new Date(Date.now());
    this.setTime(now.getHours(), now.getMinutes());
  }

  /** The calendar's initial day: the chosen day, moved into the bounds by calendar day. */
  get calendarInitialDate(): Date {
    const chosen = localDateTime(this._year, this._month, this._day);
    const first = startOfDay(this.props.firstDate);
    const last = startOfDay(this.props.lastDate);
    if (chosen < first) return first;
    if (chosen > last) return last;
    return chosen;
  }

  applyCalendarPick(date: Date): void {
    if (!this.mounted) return;
    // The year isn't limited to the five chips, so a pick outside them leaves no year chip
    // selected.
    this._year = date.getFullYear();
    this._month = date.getMonth() + 1;
    this._day = clamp(date.getDate(), 1, daysInMonth(this._year, this._month));
  }

  applyTimePick(hour: number, minute: number): void {
    if (!this.mounted) return;
    this.setTime(hour, minute);
  }

  /** The chosen local date-time, held within the allowed bounds. */
  result(): Date {
    const { showTime, firstDate, lastDate } = this.props;
    const picked = showTime
      ? localDateTime(this._year, this._month, this._day, this._hour, this._minute)
      : localDateTime(this._year, this._month, this._day);
    // Compares full timestamps: without a time the pick is midnight, so choosing the day of a
    // 10:30 firstDate returns 10:30. The copy keeps callers from changing the prop.
    if (picked < firstDate) return new Date(firstDate.getTime());
    if (picked > lastDate) return new Date(lastDate.getTime());
    return picked;
  }

  get dateText(): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${this._year}-${pad(this._month)}-${pad(this._day)}`;
  }

  get timeText(): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(this._hour)}:${pad(this._minute)}`;
  }
}
