// Reading spoken dates, shelf lives and numbers out of recognised text.

export interface SpokenProductionAndShelfLife {
  production?: Date;
  /** 1 day, 2 week, 3 month, 4 year. */
  shelfUnitIndex?: number;
  shelfValue?: number;
}

const KEEP = /[^0-9一二三四五六七八九十年个月日周号天]/g;
const DATE = /(\d{2,4}年\d{1,2}月\d{1,2}(号|日))/;
const SHELF = /([零一二三四五六七八九十\d]+)(天|周|个月|年)/;
const UNIT_INDEX: Record<string, number> = { 年: 4, 个月: 3, 周: 2, 天: 1 };
const NUMERALS: Record<string, number> = {
  零: 0,
  一: 1,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
  十: 10,
};
const TRAILING_MARKS = new Set(['.', '。', '？', '?', '！', '!']);

/** Drops one trailing full stop, question or exclamation mark. */
export function voiceRemovePunctuation(text: string): string {
  return text.length > 0 && TRAILING_MARKS.has(text[text.length - 1]) ? text.slice(0, -1) : text;
}

/** 十八 → 18, 二十 → 20, 三十六 → 36, 一二 → 12; any other character gives null. */
export function chineseToNumber(text: string): number | null {
  let current = 0;
  let total = 0;
  for (const ch of text) {
    let v: number | undefined = NUMERALS[ch];
    if (v === undefined) v = /^[0-9]$/.test(ch) ? Number(ch) : undefined;
    if (v === undefined) return null;
    if (v < 10) current = current * 10 + v;
    else {
      total += current !== 0 ? 10 * current : 10;
      current = 0;
    }
  }
  return total + current;
}

/** The local date of y-m-d, or null when that day does not exist (no roll-over into another date). */
function existingDate(y: number, m: number, d: number): Date | null {
  if (m < 1 || m > 12 || d < 1) return null;
  const date = new Date(y, m - 1, d);
  date.setFullYear(y); // years below 100 would otherwise be read as 19xx
  return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

function readNumber(group: string): number | null {
  if (/^\d+$/.test(group)) {
    const n = Number(group);
    return Number.isSafeInteger(n) ? n : null;
  }
  const n = chineseToNumber(group);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/**
 * A production (or expiry) date such as 25年1月1日 and a shelf life such as 6个月 spoken after it.
 * A spoken date that does not exist (13月, 32日) gives an empty result, so nothing is filled.
 */
export function parseSpokenProductionAndShelfLife(
  text: string,
  now: Date = new Date(),
): SpokenProductionAndShelfLife {
  const result: SpokenProductionAndShelfLife = {};
  let rest = text.replace(KEEP, '');
  const m = DATE.exec(rest);
  if (m) {
    const pieces = m[1].split(/[年月号日]+/).filter((p) => p.trim() !== '');
    if (pieces.length >= 3) {
      let year = parseInt(pieces[0], 10);
      const month = parseInt(pieces[1], 10);
      const day = parseInt(pieces[2], 10);
      if (year < 100) year += Math.floor(now.getFullYear() / 1000) * 1000;
      const date = existingDate(year, month, day);
      if (!date) return {};
      result.production = date;
    }
    rest = rest.slice(m.index + m[0].length).trim();
  }
  const s = SHELF.exec(rest);
  if (s) {
    const n = readNumber(s[1]);
    if (n !== null && n > 0) {
      result.shelfValue = n;
      result.shelfUnitIndex = UNIT_INDEX[s[2]];
    } else if (n === 0) {
      result.shelfValue = 0;
    }
  }
  return result;
}
