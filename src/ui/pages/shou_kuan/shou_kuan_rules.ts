// Rules of the checkout: money in whole cents, the discount as typed, which cart line a product joins,
// and the stored settings as the checkout reads them.
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import { PrefKeys } from '../../../core/storage/pref_keys';

/** A repeated scan of the same line within this time is not counted. */
export const REPEAT_SCAN_MS = 3000;
/** The re-scan delay when none is stored. */
export const DEFAULT_AUTO_SCAN_MS = 3000;
/** The re-scan after a failed lookup. */
export const RETRY_SCAN_MS = 10;

export const NO_NAME = '未设置商品名称';
export const BAD_DISCOUNT = '请输入正确的折扣';

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A price text as whole cents, rounded half up at the third decimal; absent, empty or no number is 0.
 * Read from the digits, so "59.7" is exactly 5970 and never 5969.
 */
export function priceCents(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  const m = DECIMAL.exec(t);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) {
    const n = Number(t);
    return t !== '' && Number.isFinite(n) ? Math.round(n * 100) : 0;
  }
  const frac = (m[3] ?? '').padEnd(3, '0');
  const cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(cents)) return 0;
  return m[1] === '-' ? -cents : cents;
}

/** Cents with two decimals: 1200 is "12.00", 5970 is "59.70". */
export function formatCents(cents: number): string {
  const abs = Math.abs(Math.round(cents));
  const sign = cents < 0 && abs !== 0 ? '-' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The product name as the cart shows it. */
export function productName(p: ProductStoreModel): string {
  return p.name ? p.name : NO_NAME;
}

/**
 * Whether a product belongs on an existing line: by barcode when both have one, else by the product's
 * id, so two products without a barcode stay apart.
 */
export function sameLine(a: ProductStoreModel, b: ProductStoreModel): boolean {
  if (a.qrcode && b.qrcode) return a.qrcode === b.qrcode;
  return a.id !== '' && a.id === b.id;
}

/**
 * The discount text as a factor in thousandths: empty is 1000 (none); a text with a point is read in
 * tenths ("8.5" is 850), one digit in tenths ("9" is 900), two or more digits in hundredths ("85" is
 * 850). Null when it is no number, 0 or less, or would raise the amount.
 */
export function discountPermille(text: string): number | null {
  const t = text.trim();
  if (t === '') return 1000;
  if (!/^\d*\.?\d*$/.test(t) || !/\d/.test(t)) return null;
  const v = Number(t);
  const permille = Math.round(t.includes('.') || t.length === 1 ? v * 100 : v * 10);
  return permille > 0 && permille <= 1000 ? permille : null;
}

export interface CartTotals {
  original: number;
  total: number;
  cost: number;
}

/** Sale and cost totals in cents; the amount to collect is the sale total at the discount, to the cent. */
export function cartTotals(
  lines: ReadonlyArray<{ product: ProductStoreModel; count: number }>,
  permille: number,
): CartTotals {
  let original = 0;
  let cost = 0;
  for (const l of lines) {
    original += priceCents(l.product.outPrice) * l.count;
    cost += priceCents(l.product.inPrice) * l.count;
  }
  return { original, total: Math.round((original * permille) / 1000), cost };
}

/** The unit price cell: the sale price, or "(purchase)sale" while purchase prices show. */
export function unitPriceText(p: ProductStoreModel, showInPrice: boolean): string {
  const sale = formatCents(priceCents(p.outPrice));
  return showInPrice ? `(${formatCents(priceCents(p.inPrice))})${sale}` : sale;
}

// ---- stored settings (an absent value, or one of another type, arrives here as null)

export interface CheckoutSettings {
  vibrate: boolean;
  beep: boolean;
  speakPrice: boolean;
  /** Milliseconds until the scanner opens again; 0 for none. */
  autoScanMs: number;
}

export function checkoutSettings(read: (key: string) => number | null): CheckoutSettings {
  const auto = read(PrefKeys.autoScan) ?? DEFAULT_AUTO_SCAN_MS;
  return {
    vibrate: read(PrefKeys.setVibrateShort) !== 2,
    beep: read(PrefKeys.setFengMing) === 2,
    speakPrice: read(PrefKeys.setPrice) !== 2,
    autoScanMs: auto > 0 ? auto : 0,
  };
}
