// Texts the voucher pages and the voucher selector share.
import type { PingzhengModel } from '../../../core/models/pingzheng_model';

/** The remark as shown, or "无备注". */
export function remarkText(v: Pick<PingzhengModel, 'remark'>): string {
  const r = v.remark ?? '';
  return r !== '' ? r : '无备注';
}

/** The voucher's photo addresses, empty when it has none. */
export function photosOf(v: Pick<PingzhengModel, 'images'>): string[] {
  return v.images ?? [];
}

/**
 * The supplier filter's label on the voucher list: "全部供应商" without a filter; with one, the
 * supplier name of the first listed voucher of that supplier, else of the first voucher, else "未知".
 */
export function supplierFilterLabel(
  vouchers: readonly Pick<PingzhengModel, 'gys_id' | 'gys_name'>[],
  gysId: number | null,
): string {
  if (gysId === null) return '全部供应商';
  const named = vouchers.find((v) => v.gys_id === gysId) ?? vouchers[0];
  return named?.gys_name || '未知';
}

/** The trimmed keyword, or null when nothing is left (an empty keyword is not sent). */
export function keywordOf(text: string): string | null {
  const k = text.trim();
  return k === '' ? null : k;
}

/** The stored teams; an unreadable store holds none. */
export function storedTeams<T>(read: () => T[] | null): T[] {
  try {
    return read() ?? [];
  } catch {
    return [];
  }
}
