// Pure rules of the reminder offsets: a fraction of the shelf life in days.
import { DAY_MS, startOfDay } from '../utils/day';

export const QUICK_FRACTIONS: [number, number][] = [
  [1, 10],
  [1, 9],
  [1, 8],
  [1, 7],
  [1, 6],
  [1, 5],
  [1, 4],
  [1, 3],
  [1, 2],
  [2, 5],
  [2, 3],
  [3, 4],
];

/** Day count of a/b of the shelf life for the quick sheet. */
export function quickReduceDays(
  a: number,
  b: number,
  expiryMs: number | null,
  productionMs: number | null,
  isHourUnit: boolean,
  nowMs: number,
): number {
  if (expiryMs === null) return 0;
  let start = productionMs ?? nowMs;
  let end = expiryMs;
  if (!isHourUnit) {
    start = startOfDay(new Date(start)).getTime();
    end = startOfDay(new Date(end)).getTime();
  }
  const days = (end - start) / DAY_MS;
  return Math.ceil(((days + 1) * a) / b);
}

export function isValidFraction(text: string): boolean {
  const m = /^(\d+)\/(\d+)$/.exec(text);
  return m !== null && Number(m[2]) !== 0;
}

/** The ratio pad's preview, e.g. "21天"; empty when the text is no fraction. */
export function ratioDays(
  text: string,
  expiryMs: number | null,
  productionMs: number | null,
  nowMs: number,
): string {
  const parts = text.split('/');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '' || !Number.isFinite(Number(p)))) return '';
  const a = Number(parts[0]);
  const b = Number(parts[1]);
  if (b === 0) return '';
  if (expiryMs === null) return '0天';
  const start = productionMs ?? nowMs;
  const days = (expiryMs - start) / DAY_MS;
  const n = Math.ceil(((days + 1) * a) / b);
  return Number.isFinite(n) ? `${n}天` : '';
}
