// Pure rules of the spreadsheet import pages: import ids, history texts and the rows' shelf lives.
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import { formatDate } from '../../../core/utils/day';

/** The largest workbook the upload takes, in bytes (1 MiB). */
export const MAX_IMPORT_FILE_BYTES = 1_048_576;
export const IMPORT_FILE_EXTENSIONS = ['xlsx', 'xls'] as const;

/** An import id always travels as text: numbers by their decimal form; an empty text is no id. */
export function toImportIdStr(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'string') return v === '' ? null : v;
  return null;
}

/** A history entry's id: `import_id`, else `id`. */
export function itemImportId(entry: unknown): string | null {
  if (!isJsonMap(entry)) return null;
  return toImportIdStr(entry.import_id) ?? toImportIdStr(entry.id);
}

/** The id of an upload reply's data: `import_id`, `id`, `importId`, else any value that is an id. */
export function uploadImportId(data: JsonMap): string | null {
  for (const key of ['import_id', 'id', 'importId']) {
    const id = toImportIdStr(data[key]);
    if (id !== null) return id;
  }
  for (const v of Object.values(data)) {
    const id = toImportIdStr(v);
    if (id !== null) return id;
  }
  return null;
}

/** "YYYY-MM-DD HH:mm" of milliseconds; "无" when absent or not a time. */
export function timeStr(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '无';
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? '无' : formatDate(d, 'YYYY-MM-DD HH:mm');
}

export function isConfirmed(entry: unknown): boolean {
  return isJsonMap(entry) && entry.apply_time !== undefined && entry.apply_time !== null;
}

// ---- result rows ----------------------------------------------------------------

type Which = 'sell_by' | 'user_sell_by' | 'system_sell_by';

const part = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/** Two shelf lives are the same when value and unit agree as trimmed texts, so 12 and "12" agree. */
export function sameShelfLife(row: JsonMap, a: Which, b: Which): boolean {
  return (
    part(row[`${a}_date_value`]) === part(row[`${b}_date_value`]) &&
    part(row[`${a}_date_unit`]) === part(row[`${b}_date_unit`])
  );
}

/** The workbook and the system disagree: the row is highlighted and can be switched. */
export function rowDiffers(row: JsonMap): boolean {
  return !sameShelfLife(row, 'user_sell_by', 'system_sell_by');
}

/** 1 switches to the system's shelf life, 2 to the workbook's. */
export function changeTypeOf(row: JsonMap): 1 | 2 {
  return sameShelfLife(row, 'sell_by', 'user_sell_by') ? 1 : 2;
}

export function switchQuestion(row: JsonMap): string {
  const q = changeTypeOf(row) === 1 ? '切换为系统识别到的保质期?' : '切换为Excel文档的保质期?';
  return `序号${part(row.data_no)} ${q}`;
}

/** The row after a switch: the shelf life in force becomes the system's (1) or the workbook's (2). */
export function switchedRow(row: JsonMap, changeType: 1 | 2): JsonMap {
  const from = changeType === 1 ? 'system_sell_by' : 'user_sell_by';
  return {
    ...row,
    sell_by_date_value: row[`${from}_date_value`],
    sell_by_date_unit: row[`${from}_date_unit`],
  };
}

/**
 * "3个月", "12天"; "无" when the value is absent or a number (or a number's text) of 0 or less. Any other
 * text is shown as it came, so a backend's "三" or "长期" is not hidden behind "无".
 */
export function sellByDateStr(row: JsonMap): string {
  const value = part(row.sell_by_date_value);
  if (value === '') return '无';
  const n = typeof row.sell_by_date_value === 'number' ? row.sell_by_date_value : Number(value);
  if (typeof row.sell_by_date_value === 'number' || /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value)) {
    if (!Number.isFinite(n) || n <= 0) return '无';
  }
  const unit = part(row.sell_by_date_unit);
  return `${value}${unit === '月' ? '个' : ''}${unit}`;
}

export function rowName(row: JsonMap): string {
  const name = part(row.name);
  return name === '' ? '未命名' : String(row.name);
}

/** A shown text of an optional key, or null when the row has none. */
export function optionalText(row: JsonMap, key: string): string | null {
  const v = row[key];
  return v === undefined || v === null || part(v) === '' ? null : String(v);
}

/** The rows numbered from 1 in reply order. */
export function numberedRows(list: unknown[]): JsonMap[] {
  return list.map((r, i) => ({ ...(isJsonMap(r) ? r : {}), data_no: i + 1 }));
}
