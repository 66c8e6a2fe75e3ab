// Pure rules of acting on records: taking a record out of the loaded list, the list patches after a
// single action, the consumed quantity, the sheet's tiles, the invitation card and the export file name.
import { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import { finiteNum, isJsonMap } from '../../../../core/utils/json_reader';
import { RecordActionColors } from '../../../tab_colors';

export interface ListState {
  records: ExpiryRecordModel[];
  totalNum: number;
}

/** The list numbers 1, 2, 3 ... in list order; records whose number stays are kept as they are. */
export function renumber(records: readonly ExpiryRecordModel[]): ExpiryRecordModel[] {
  return records.map((r, i) =>
    r.data_no === i + 1 ? r : new ExpiryRecordModel({ ...r.fields, data_no: i + 1 }),
  );
}

/** The list without the record of that id, the total one less (never below 0), renumbered. */
export function takeOut(list: ListState, id: number): ListState {
  const at = list.records.findIndex((r) => r.id === id);
  if (at < 0) return list;
  const rest = list.records.filter((_, i) => i !== at);
  return { records: renumber(rest), totalNum: Math.max(0, list.totalNum - 1) };
}

/** The list with the record of that id replaced; unchanged when it is not loaded. */
export function replaceRecord(
  list: ListState,
  id: number,
  change: (r: ExpiryRecordModel) => ExpiryRecordModel,
): ListState {
  const at = list.records.findIndex((r) => r.id === id);
  if (at < 0) return list;
  const next = [...list.records];
  next[at] = change(next[at]);
  return { ...list, records: next };
}

export type ListChange =
  { kind: 'remove' } | { kind: 'replace'; change: (r: ExpiryRecordModel) => ExpiryRecordModel };

const remove: ListChange = { kind: 'remove' };

/** After a return mark: lists 1 and 2 lose a record whose new state is not theirs. */
export function afterMarkReturn(dataDealIndex: number, newStatus: number): ListChange {
  if ((dataDealIndex === 1 || dataDealIndex === 2) && newStatus !== dataDealIndex) return remove;
  return { kind: 'replace', change: (r) => r.copyWith({ returnStatus: newStatus }) };
}

/** After a promotion mark: lists 3 and 4 always lose the marked record. */
export function afterMarkSell(dataDealIndex: number, newStatus: number): ListChange {
  if (dataDealIndex === 3 || dataDealIndex === 4) return remove;
  return { kind: 'replace', change: (r) => r.copyWith({ sellStatus: newStatus }) };
}

/** After taking a record off the shelf: the "在架" list loses it, others show it off the shelf. */
export function afterMarkDown(dataDealIndex: number): ListChange {
  if (dataDealIndex === 7) return remove;
  return { kind: 'replace', change: (r) => r.copyWith({ downStatus: 0 }) };
}

/** A quantity rounded to 4 decimals, so that 0.3 less 0.1 is 0.2. */
export function round4(n: number): number {
  const r = Math.round(n * 10_000) / 10_000;
  return Object.is(r, -0) ? 0 : r;
}

/** After consuming n: the record goes when nothing is left, else it shows the rounded remainder. */
/** The count a consumption's reply gives back (`data.count`), or null when it carries none readable. */
export function countInReply(data: unknown): number | null {
  const v = isJsonMap(data) ? finiteNum(data.count) : null;
  return v !== null && v >= 0 ? v : null;
}

/** The card after consuming n: the count the backend answered where it did, else the loaded one less n. */
export function afterUse(count: number | null, n: number, answered: number | null = null): ListChange {
  const left = answered ?? round4((count ?? 0) - n);
  if (left <= 0) return remove;
  return { kind: 'replace', change: (r) => r.copyWith({ count: left }) };
}

/** Whether consuming n asks to delete instead: the record holds less than n. */
export function consumptionExceedsCount(count: number | null, n: number): boolean {
  return (count ?? 0) < n;
}

/** The "消耗数量" input: a trimmed plain decimal above 0, else null. */
export function parseUseCount(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

// ---- the action sheet ---------------------------------------------------------------------------

export type SheetAction =
  | 'delete'
  | 'markDown'
  | 'edit'
  | 'copy'
  | 'restore'
  | 'batchRestore'
  | 'markReturn'
  | 'markSell'
  | 'useOne'
  | 'useN'
  | 'print'
  | 'allExpiry'
  | 'pingzheng';

export type SheetIcon =
  | 'delete'
  | 'eyeOff'
  | 'eye'
  | 'edit'
  | 'copy'
  | 'restore'
  | 'restorePage'
  | 'checked'
  | 'unchecked'
  | 'minus'
  | 'listMinus'
  | 'print'
  | 'history'
  | 'receipt';

export interface SheetTile {
  label: string;
  color: string;
  icon: SheetIcon;
  action: SheetAction;
}

export interface SheetGroup {
  heading: string;
  tiles: SheetTile[];
}

export const SheetColors = RecordActionColors;

/** The groups and tiles of a record's sheet; "in the bin" is the list's processing state 5. */
export function sheetGroups(r: ExpiryRecordModel, dataDealIndex: number): SheetGroup[] {
  const inBin = dataDealIndex === 5;
  const onShelf = r.down_status === 1;
  const basic: SheetTile[] = [
    { label: inBin ? '永久删除' : '删除', color: SheetColors.delete, icon: 'delete', action: 'delete' },
    onShelf
      ? { label: '下架', color: SheetColors.shelf, icon: 'eyeOff', action: 'markDown' }
      : { label: '上架', color: SheetColors.shelf, icon: 'eye', action: 'edit' },
    { label: inBin ? '编辑恢复' : '编辑', color: SheetColors.edit, icon: 'edit', action: 'edit' },
    { label: '复制新增', color: SheetColors.copy, icon: 'copy', action: 'copy' },
  ];
  if (inBin)
    basic.push(
      { label: '误删恢复此记录', color: SheetColors.restore, icon: 'restore', action: 'restore' },
      {
        label: '误删恢复同批删',
        color: SheetColors.batchRestore,
        icon: 'restorePage',
        action: 'batchRestore',
      },
    );
  const returnPending = r.return_status === 1;
  const sellPending = r.sell_status === 1;
  const groups: SheetGroup[] = [
    { heading: '基础操作', tiles: basic },
    {
      heading: '标记操作',
      tiles: [
        {
          label: returnPending ? '标记已处理退货' : '标记未处理退货',
          color: SheetColors.markReturn,
          icon: returnPending ? 'checked' : 'unchecked',
          action: 'markReturn',
        },
        {
          label: sellPending ? '标记已处理促销' : '标记未处理促销',
          color: SheetColors.markSell,
          icon: sellPending ? 'checked' : 'unchecked',
          action: 'markSell',
        },
      ],
    },
  ];
  if (!inBin)
    groups.push({
      heading: '消耗操作',
      tiles: [
        { label: '消耗数量1', color: SheetColors.useOne, icon: 'minus', action: 'useOne' },
        { label: '消耗数量N', color: SheetColors.useN, icon: 'listMinus', action: 'useN' },
      ],
    });
  const other: SheetTile[] = [
    { label: '打印效期贴', color: SheetColors.print, icon: 'print', action: 'print' },
    { label: '所有效期', color: SheetColors.allExpiry, icon: 'history', action: 'allExpiry' },
  ];
  if (r.pz_id !== null)
    other.push({ label: '查看凭证', color: SheetColors.pingzheng, icon: 'receipt', action: 'pingzheng' });
  groups.push({ heading: '其他操作', tiles: other });
  return groups;
}

/** Whether the sheet carries its banner. */
export function showsSheetBanner(o: {
  sdkReady: boolean;
  loggedIn: boolean;
  mylistPopAd: number | null;
  configured: boolean;
  hidden: boolean;
}): boolean {
  return o.sdkReady && o.loggedIn && (o.mylistPopAd ?? 1) >= 1 && o.configured && !o.hidden;
}

// ---- export -------------------------------------------------------------------------------------

/** The local name of an exported workbook: its last path part, ending in ".xlsx"; null when unusable. */
export function exportFileName(filename: string): string | null {
  const base = filename.split(/[\\/]/).pop() ?? '';
  if (base.trim() === '' || base === '.' || base === '..') return null;
  return base.endsWith('.xlsx') ? base : `${base}.xlsx`;
}

/** The export reply's address and file name, or null when either is missing. */
export function exportFileInfo(data: unknown): { fileurl: string; filename: string } | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const { fileurl, filename } = data as Record<string, unknown>;
  if (typeof fileurl !== 'string' || fileurl === '' || typeof filename !== 'string') return null;
  return { fileurl, filename };
}

/** The online viewer's page for a workbook. */
export function officeViewerAddress(viewerOrigin: string, fileurl: string): string {
  return `${viewerOrigin.replace(/\/+$/, '')}/op/view.aspx?src=${encodeURIComponent(fileurl)}`;
}
