// Pure rules of the selection page: its rows, ids, team ids, the delete mode and a row's texts.
import { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import { DateCalculator } from '../../../../core/utils/date_calculator';
import { formatDate } from '../../../../core/utils/day';
import { RecordActionColors as C } from '../../../tab_colors';

/** Copies of the records numbered 1, 2, ... in the order given. */
export function numberedRows(records: readonly ExpiryRecordModel[]): ExpiryRecordModel[] {
  return records.map((r, i) => new ExpiryRecordModel({ ...r.fields, data_no: i + 1 }));
}

export function recordIds(rows: readonly ExpiryRecordModel[]): number[] {
  return rows.map((r) => r.id);
}

/** Distinct team ids in order of first appearance; rows without a team add nothing. */
export function teamIds(rows: readonly ExpiryRecordModel[]): number[] {
  const out: number[] = [];
  for (const r of rows) if (r.team_id !== null && !out.includes(r.team_id)) out.push(r.team_id);
  return out;
}

/** 1 (for good) when every row is in the recycle bin, else 0 (to the bin). */
export function deleteRemove(rows: readonly ExpiryRecordModel[]): number {
  return rows.length > 0 && rows.every((r) => r.status === 0) ? 1 : 0;
}

export function produceDateText(time: number | null): string {
  return time === null || time === 0 ? '无' : formatDate(time);
}

export function expiryText(r: ExpiryRecordModel): string {
  return DateCalculator.formatDateTime(
    r.end_date_time ?? 0,
    DateCalculator._unitStrToIndex(r.sell_by_date_unit),
  );
}

export function expiryPassed(r: ExpiryRecordModel, now: number): boolean {
  return (r.end_date_time ?? 0) >= 1 && (r.end_date_time ?? 0) < now;
}

export interface SelectButton {
  text: string;
  color: string;
}

export const SELECT_BUTTONS: SelectButton[] = [
  { text: '导出', color: C.exportExcel },
  { text: '删除', color: C.conditionDelete },
  { text: '换分类', color: C.copy },
  { text: '换供应商', color: C.edit },
  { text: '已退货', color: C.markReturn },
  { text: '未退货', color: C.unmarkReturn },
  { text: '已促销', color: C.markSell },
  { text: '未促销', color: C.unmarkSell },
  { text: '已下架', color: C.shelf },
  { text: '已上架', color: C.shelfOn },
  { text: '恢复', color: C.restore },
];
