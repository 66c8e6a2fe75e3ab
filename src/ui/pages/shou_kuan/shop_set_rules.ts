// The checkout settings: the five rows, what each stored value shows, and what each choice stores.
import { PrefKeys } from '../../../core/storage/pref_keys';

export type OnOffKey =
  typeof PrefKeys.setVibrateShort | typeof PrefKeys.setPrice | typeof PrefKeys.setOnlyBarcode;

export interface SetRow {
  title: string;
  subtitle: string;
  key: OnOffKey | typeof PrefKeys.setFengMing | typeof PrefKeys.autoScan;
}

export const SHOP_SET_ROWS: SetRow[] = [
  { title: '计价扫码震动提示', subtitle: '震动提示更明显', key: PrefKeys.setVibrateShort },
  { title: '计价扫码蜂鸣声提示', subtitle: '蜂鸣提示更明显', key: PrefKeys.setFengMing },
  { title: '计价扫码成功金额提示', subtitle: '商品金额语音播报', key: PrefKeys.setPrice },
  { title: '只扫条形码', subtitle: '不扫二维码', key: PrefKeys.setOnlyBarcode },
  { title: '计价扫码成功后自动扫码', subtitle: '自动扫码', key: PrefKeys.autoScan },
];

export const ON_OFF_CHOICES = ['开', '关'];
export const DELAY_CHOICES = ['3秒', '2秒', '1秒', '关'];
const DELAY_VALUES = [3000, 2000, 1000, -1];

/** The title of a key's dialog (the row's title). */
export function _getTitle(key: string): string {
  return SHOP_SET_ROWS.find((r) => r.key === key)?.title ?? '';
}

/** The usual switches: only 2 is off. */
export function onOffText(v: number | null): string {
  return v === 2 ? '关' : '开';
}

/** The beep runs the other way: only 2 is on. */
export function fengMingText(v: number | null): string {
  return v === 2 ? '开' : '关';
}

export function autoScanText(v: number | null): string {
  if (v === null) return '3秒';
  if (v <= 0) return '关';
  return `${Math.floor(v / 1000)}秒`;
}

/** The value a choice stores: "开" 1 and "关" 2, the beep 2 and 1. */
export function onOffValue(choice: number, fengMing: boolean): number {
  const on = choice === 0;
  return fengMing ? (on ? 2 : 1) : on ? 1 : 2;
}

export function delayValue(choice: number): number | null {
  return DELAY_VALUES[choice] ?? null;
}
