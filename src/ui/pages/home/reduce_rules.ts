// Pure rules of the reminder offsets: the quick fractions, the ratio pad and the unit readers.
import { DAY_MS, startOfDay, type UnitOption } from './home_rules';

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

/** Each number typed on the reminder pad holds at most four digits. */
export const REDUCE_PAD_MAX_DIGITS = 4;

export function reducePadDigit(text: string, digit: string): string {
  const last = text.split('/').pop() ?? '';
  if (last.length >= REDUCE_PAD_MAX_DIGITS) return text;
  return text + digit;
}

export function reducePadSlash(text: string): string {
  return text !== '' && !text.includes('/') ? `${text}/` : text;
}

/** Unit text of a saved record or lookup: "时"/"小时" 0, "天" 1, "周" 2, "月"/"个月" 3, "年" 4, else 1. */
export function unitStrToIndex(text: string | null | undefined): number {
  switch (text) {
    case '时':
    case '小时':
      return 0;
    case '周':
      return 2;
    case '月':
    case '个月':
      return 3;
    case '年':
      return 4;
    default:
      return 1;
  }
}

/**
 * Unit of a catalogue product: a code "1".."5" (hour .. year), or a unit word. Every unit word the
 * application writes is read by its meaning ("小时" and "月" too), so no unit silently becomes days.
 */
export function unitIndexFromStoreUnit(
  text: string | null | undefined,
  options: UnitOption[],
): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (/^[1-5]$/.test(t)) return Number(t) - 1;
  const exact = options.findIndex((o) => o.text === t);
  if (exact >= 0) return exact;
  if (t === '小时') return 0;
  if (t === '月') return 3;
  return null;
}
