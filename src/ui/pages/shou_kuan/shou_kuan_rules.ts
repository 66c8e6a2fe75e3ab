// Rules of the checkout: prices in whole thousandths and amounts rounded once to the cent, the
// discount as typed, which cart line a product joins, and the stored settings as the checkout reads them.
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import { PrefKeys, type Prefs } from '../../../core/storage/pref_keys';
import { timerDelay } from '../../../core/utils/timer_delay';
import { PRICE_MAX_WHOLE_DIGITS } from '../../widgets/input_sheets/sheet_rules';

/** A repeated scan of the same line within this time is not counted. */
export const REPEAT_SCAN_MS = 3000;
/** The re-scan delay when none is stored. */
export const DEFAULT_AUTO_SCAN_MS = 3000;
/** The re-scan after a failed lookup. */
export const RETRY_SCAN_MS = 10;

export const NO_NAME = '未设置商品名称';
export const BAD_DISCOUNT = '请输入正确的折扣';

export const BAD_SALE_PRICE = '售价无效';
export const BAD_SALE_PRICE_TOAST = '售价无效，未计入';

const PRICE = /^(\d*)(?:\.(\d*))?$/;

/**
 * A price text in whole thousandths (the editor's precision), read from the digits so that "0.1" is
 * exactly 100; decimals past the third are cut off, as the editor cuts them (so an amount is rounded only
 * once, when shown). Null when it is absent, empty, signed, an
 * exponent, hexadecimal, has more than 9 digits before the point, or is no number at all.
 */
export function priceMilli(text: string | null | undefined): number | null {
  const m = PRICE.exec((text ?? '').trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const whole = m[1].replace(/^0+(?=\d)/, '');
  if (whole.length > PRICE_MAX_WHOLE_DIGITS) return null;
  return Number(whole || '0') * 1000 + Number((m[2] ?? '').padEnd(3, '0').slice(0, 3));
}

/** A non-negative amount in units of 1/`per` cent, rounded half up to the cent. */
function toCents(amount: bigint, per: bigint): number {
  return Number((amount + per / 2n) / per);
}

/** Cents with two decimals: 1200 is "12.00", 5970 is "59.70". */
export function formatCents(cents: number): string {
  const abs = Math.abs(Math.round(cents));
  const sign = cents < 0 && abs !== 0 ? '-' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The sale price in thousandths, or null when the checkout cannot read it. */
export function salePriceMilli(p: ProductStoreModel): number | null {
  return priceMilli(p.outPrice);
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
  /** Sale total, in cents. */
  original: number;
  /** Amount to collect: the sale total at the discount, in cents. */
  total: number;
  /** Cost total, undiscounted, in cents. */
  cost: number;
}

type CartLine = { product: ProductStoreModel; count: number };

/**
 * The totals, summed exactly in thousandths and rounded once, half up, to the cent. A line whose sale
 * price cannot be read takes no part in the sale totals; an unreadable purchase price counts as 0.
 */
export function cartTotals(lines: ReadonlyArray<CartLine>, permille: number): CartTotals {
  let original = 0n;
  let cost = 0n;
  for (const l of lines) {
    const count = BigInt(l.count);
    const sale = salePriceMilli(l.product);
    if (sale !== null) original += BigInt(sale) * count;
    cost += BigInt(priceMilli(l.product.inPrice) ?? 0) * count;
  }
  return {
    original: toCents(original, 10n),
    total: toCents(original * BigInt(permille), 10_000n),
    cost: toCents(cost, 10n),
  };
}

/** The line total in cents (sale price x count, rounded once), or null when its sale price is unreadable. */
export function lineCents(line: CartLine): number | null {
  const sale = salePriceMilli(line.product);
  return sale === null ? null : toCents(BigInt(sale) * BigInt(line.count), 10n);
}

/** A price as the unit-price cell shows it: to the cent, half up. */
function priceText(milli: number): string {
  return formatCents(toCents(BigInt(milli), 10n));
}

/** The unit-price cell's sale price: to the cent, or "售价无效". */
export function salePriceText(p: ProductStoreModel): string {
  const sale = salePriceMilli(p);
  return sale === null ? BAD_SALE_PRICE : priceText(sale);
}

/** The purchase price the cell shows above the sale price while purchase prices show. */
export function purchasePriceText(p: ProductStoreModel): string {
  return `(${priceText(priceMilli(p.inPrice) ?? 0)})`;
}

/** What the price announcement says before "元": the price as stored, or the amount counted, 0. */
export function spokenPrice(p: ProductStoreModel): string {
  return salePriceMilli(p) === null ? '0' : (p.outPrice ?? '').trim();
}

// ---- stored settings (an absent value, or one of another type, arrives here as null)

export interface CheckoutSettings {
  vibrate: boolean;
  beep: boolean;
  speakPrice: boolean;
  /** Milliseconds until the scanner opens again; 0 for none. */
  autoScanMs: number;
}

/** The stored settings of the checkout and its settings page. */
export type CheckoutPrefKey =
  | typeof PrefKeys.setVibrateShort
  | typeof PrefKeys.setFengMing
  | typeof PrefKeys.setPrice
  | typeof PrefKeys.setOnlyBarcode
  | typeof PrefKeys.autoScan;

export function checkoutSettings(prefs: Prefs<CheckoutPrefKey>): CheckoutSettings {
  const auto = prefs.read(PrefKeys.autoScan) ?? DEFAULT_AUTO_SCAN_MS;
  return {
    vibrate: prefs.read(PrefKeys.setVibrateShort) !== 2,
    beep: prefs.read(PrefKeys.setFengMing) === 2,
    speakPrice: prefs.read(PrefKeys.setPrice) !== 2,
    autoScanMs: timerDelay(auto),
  };
}
