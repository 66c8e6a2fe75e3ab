// Values of the entry form configuration: switch rows, their defaults, and the purchase check text.
import { truncNumOrIntText } from '../../../core/utils/json_reader';

export interface SwitchRow {
  label: string;
  key: string;
  /** Rows changed through their own request; the others through setTeamShowItem. */
  kind?: 'mustName' | 'mustSort' | 'jianyi';
}

export const DATA_ITEM_ROWS: SwitchRow[] = [
  { label: '分类', key: 'show_sort' },
  { label: '供应商', key: 'show_gys' },
  { label: '退货回减', key: 'show_reduce1' },
  { label: '促销回减', key: 'show_reduce2' },
  { label: '批号', key: 'show_pihao' },
  { label: '进价&售价', key: 'show_price' },
  { label: '数量&单位', key: 'show_count' },
  { label: '备注', key: 'show_remark' },
  { label: '凭证', key: 'show_pingzheng' },
];

/** The second card; null marks the purchase-check row. */
export const RULE_ROWS: Array<SwitchRow | null> = [
  { label: '必须设置昵称才能录入数据', key: 'mustName', kind: 'mustName' },
  { label: '录入完自动打印功能', key: 'show_autoPrint' },
  { label: '必须选择分类才能录入数据', key: 'mustSort', kind: 'mustSort' },
  null,
  { label: '到期日期减一天', key: 'isJianyi', kind: 'jianyi' },
  { label: '一商品一效期', key: 'show_one_product_one_expiry' },
];

/** A switch's value: missing counts as 0, except isJianyi which counts as 1 (on). */
export function switchValue(config: Record<string, unknown>, key: string): number {
  return truncNumOrIntText(config[key]) ?? (key === 'isJianyi' ? 1 : 0);
}

/** The value a tap sends: isJianyi toggles between 1 and 2, the others between 1 and 0. */
export function toggledValue(key: string, old: number): number {
  if (key === 'isJianyi') return old === 1 ? 2 : 1;
  return old === 1 ? 0 : 1;
}

export interface PurchaseCheck {
  on: boolean;
  a: string;
  b: string;
}

/** "on:A:B"; missing gives "0:1:2", a missing or empty A is "1" and B "2". */
export function parsePurchaseCheck(value: unknown): PurchaseCheck {
  const text = value === undefined || value === null ? '0:1:2' : String(value);
  const parts = text.split(':');
  return { on: parts[0] === '1', a: parts[1] || '1', b: parts[2] || '2' };
}

export function purchaseCheckStatus(pc: PurchaseCheck): string {
  return pc.on ? `已启用（比例 ${pc.a}/${pc.b}）` : '未启用';
}

/** Both ratio fields must be whole numbers above 0. */
export function validRatio(a: string, b: string): { a: number; b: number } | null {
  const ta = a.trim();
  const tb = b.trim();
  if (!/^\d+$/.test(ta) || !/^\d+$/.test(tb)) return null;
  const na = Number(ta);
  const nb = Number(tb);
  return na > 0 && nb > 0 && Number.isSafeInteger(na) && Number.isSafeInteger(nb) ? { a: na, b: nb } : null;
}

export const RATIO_INVALID = '分子和分母都必须为正整数(A/B不能为0)';
