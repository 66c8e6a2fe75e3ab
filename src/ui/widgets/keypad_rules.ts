// What the keys of a number keypad do to the text typed so far: one pure step per key, driven by the
// pad's rules, so every keypad of the app types by the same code and only its rules differ.

export const DELETE_KEY = '删除';
export const CLEAR_KEY = '清空';
export const POINT_KEY = '.';
export const SLASH_KEY = '/';

/** The keys of the grid above a pad's own last rows: 1 to 9, then two corner keys around the 0. */
export const DIGIT_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export interface KeyRules {
  /** Most digits in one number (the two sides of a fraction count apart); none means no limit. */
  maxDigits?: number;
  /** A digit typed on a lone 0 replaces it. */
  dropLeadingZero?: boolean;
  /** "/" types the one slash of a fraction, after at least one digit. */
  fraction?: boolean;
  /** "." types the one point, after at least one digit. */
  point?: boolean;
  /** Most digits before the point; none means no limit. */
  maxWhole?: number;
  /** Decimals that "确定" keeps, cut rather than rounded. */
  decimals?: number;
}

/** A count of up to four digits that never starts with 0: a shelf life or an offset with its unit key. */
export const COUNT_KEYS: KeyRules = { maxDigits: 4, dropLeadingZero: true };

/** A reminder offset: a count, or in ratio mode a fraction, each side up to four digits. */
export const OFFSET_KEYS: KeyRules = { maxDigits: 4, fraction: true };

/** A watch window: a count or a fraction of any length; its bounds are checked on confirmation. */
export const WINDOW_KEYS: KeyRules = { fraction: true };

/** A quantity: a decimal of which "确定" keeps three places. */
export const QUANTITY_KEYS: KeyRules = { point: true, decimals: 3 };

/** A quantity whose whole part is capped, so that the number stays exact as a double (prices). */
export function cappedQuantityKeys(maxWhole: number | undefined): KeyRules {
  return maxWhole === undefined ? QUANTITY_KEYS : { ...QUANTITY_KEYS, maxWhole };
}

/** The text after one key: a digit, ".", "/", "删除" or "清空"; a key the rules do not take changes nothing. */
export function pressKey(rules: KeyRules, text: string, key: string): string {
  switch (key) {
    case DELETE_KEY:
      return text.slice(0, -1);
    case CLEAR_KEY:
      return '';
    case POINT_KEY:
      return rules.point && text !== '' && !text.includes(POINT_KEY) ? text + POINT_KEY : text;
    case SLASH_KEY:
      return rules.fraction && text !== '' && !text.includes(SLASH_KEY) ? text + SLASH_KEY : text;
  }
  if (!/^[0-9]$/.test(key)) return text;
  const number = rules.fraction ? text.slice(text.lastIndexOf(SLASH_KEY) + 1) : text;
  if (rules.maxDigits !== undefined && number.length >= rules.maxDigits) return text;
  if (rules.maxWhole !== undefined && !text.includes(POINT_KEY) && text.length >= rules.maxWhole) return text;
  if (rules.dropLeadingZero && text === '0') return key;
  return text + key;
}

/**
 * What "确定" gives for a decimal pad: "" for nothing, else the number cut (not rounded) to the rules'
 * decimals. The cut is done on the typed digits, so 1.005 stays 1.005 instead of drifting to 1.004.
 */
export function confirmDecimal(rules: KeyRules, text: string): string {
  if (!/^\d+(\.\d*)?$/.test(text)) return '';
  const [whole, frac = ''] = text.split('.');
  const x = Number(`${whole}.${frac.slice(0, rules.decimals ?? 0) || '0'}`);
  if (!Number.isFinite(x)) return '';
  return Number.isInteger(x) ? x.toFixed(0) : String(x);
}
