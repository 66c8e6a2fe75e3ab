// What a record card shows: its colour, stamps, date texts, time left and footer, as pure functions
// of the record and the current time.
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { DateCalculator } from '../../../core/utils/date_calculator';
import { DAY_MS, formatDate } from '../../../core/utils/day';
import type { ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';
import { Colors } from '../../theme';
import { RecordColors } from '../../tab_colors';

export const CardColors = {
  white: Colors.white,
  offShelf: RecordColors.recordOffShelf,
  expired: RecordColors.recordExpired,
  returnDue: RecordColors.recordReturnDue,
  sellDue: RecordColors.recordSellDue,
  value: RecordColors.recordValue,
  passed: Colors.danger,
  returnValue: RecordColors.recordReturnValue,
  sellValue: RecordColors.recordSellValue,
  footer: Colors.grey,
  stampReturned: RecordColors.stampReturned,
  stampSold: RecordColors.stampSold,
  stampDown: RecordColors.stampDown,
} as const;

const HOUR_MS = 3_600_000;

/** The unit index of a unit text ("时" 0 .. "年" 4, anything else 1). */
export const unitStrToIndex = DateCalculator._unitStrToIndex;

/** A time is passed when it is set and earlier than now. */
export function isOver(time: number | null | undefined, now: number): boolean {
  return !!time && time < now;
}

/** The background colour: the bin, off the shelf, expired, return due, promotion due, else white. */
export function bgColor(r: ExpiryRecordModel, now: number): string {
  if (r.status !== 1) return CardColors.white;
  if (r.down_status !== 1) return CardColors.offShelf;
  if (isOver(r.end_date_time, now)) return CardColors.expired;
  if (r.return_date_time && r.return_status === 1 && isOver(r.return_date_time, now))
    return CardColors.returnDue;
  if (r.sell_date_time && r.sell_status === 1 && isOver(r.sell_date_time, now)) return CardColors.sellDue;
  return CardColors.white;
}

export interface Stamp {
  text: string;
  color: string;
}

/** The stamps of the processing steps done, top to bottom. */
export function statusStamps(r: ExpiryRecordModel): Stamp[] {
  const out: Stamp[] = [];
  if (r.return_status !== 1) out.push({ text: '已退货', color: CardColors.stampReturned });
  if (r.sell_status !== 1) out.push({ text: '已促销', color: CardColors.stampSold });
  if (r.down_status !== 1) out.push({ text: '已下架', color: CardColors.stampDown });
  return out;
}

/** The return line shows while the return is pending and the record is not taken off the shelf. */
export function showsReturnLine(r: ExpiryRecordModel): boolean {
  return !!r.return_date_time && r.return_status === 1 && r.down_status !== 0;
}

export function showsSellLine(r: ExpiryRecordModel): boolean {
  return !!r.sell_date_time && r.sell_status === 1 && r.down_status !== 0;
}

/** "无" without a date, else the date (with the time of day in hour mode). */
export function recordDateTimeStr(time: number | null | undefined, unitIndex: ShelfLifeUnit): string {
  return time ? DateCalculator.formatDateTime(time, unitIndex) : '无';
}

/** The label and text of the time left: whole hours for hour units, else whole days. */
export function remain(
  time: number | null | undefined,
  unit: string | null | undefined,
  now: number,
): { label: string; text: string } {
  const label = isOver(time, now) ? '已过期:' : '剩余:';
  if (!time) return { label, text: '-' };
  const d = time - now;
  const hours = unit === '时' || unit === '小时';
  const n = Math.abs(Math.floor(d / (hours ? HOUR_MS : DAY_MS)));
  return { label, text: `${n}${hours ? '小时' : '天'}` };
}

/** The shelf life: 12个月, 5小时, 3天; "无" without a production date or a positive value. */
export function kfxStr(r: ExpiryRecordModel): string {
  const value = r.sell_by_date_value;
  if (!r.produce_date_time || value === null || !(value > 0)) return '无';
  const unit = r.sell_by_date_unit;
  return `${value}${unit === '月' ? '个' : ''}${unit === '时' ? '小' : ''}${unit ?? ''}`;
}

/** A return or promotion offset: the value (0 when absent) and its unit. */
export function offsetStr(value: number | null | undefined, unit: string | null | undefined): string {
  return `${value ?? 0}${unit === '月' ? '个' : ''}${unit ?? ''}`;
}

/** The quantity: 3件, 2.5箱, "无" without a count. */
export function countStr(r: ExpiryRecordModel): string {
  if (r.count === null || r.count === undefined) return '无';
  return `${String(r.count)}${r.count_unit ?? ''}`;
}

/** The barcode as shown: codes longer than 20 characters as "..." and their last 4. */
export function barcodeShown(code: string): string {
  return code.length > 20 ? `...${code.slice(-4)}` : code;
}

/** The card's title: list number, "、" and the name. */
export function cardTitle(r: ExpiryRecordModel): string {
  return `${r.data_no}、${r.name ?? '未设置商品名称'}`;
}

/** Compact layout unless this card is the one expanded. */
export function usesCompact(simple: boolean, dataNo: number, expandedDataNo: number): boolean {
  return simple && dataNo !== expandedDataNo;
}

function personName(name: string | null, remark: string | null): string {
  const n = (name ?? '').trim();
  return n !== '' ? n : (remark ?? '').trim();
}

/** Local time as YYYY-MM-DD HH:mm:ss, "无" when absent. */
export function formatTime(ms: number | null | undefined): string {
  if (!ms) return '无';
  return formatDate(ms, 'YYYY-MM-DD HH:mm:ss');
}

export interface FooterLine {
  timeLabel: string;
  time: string;
  personLabel: string;
  /** Empty when nobody is named; the person is then not shown. */
  person: string;
}

/** Created and updated at the same time: the footer has one line, else two. */
function updatedLater(r: ExpiryRecordModel): boolean {
  return (r.create_time ?? null) !== (r.update_time ?? null);
}

/** One line when created and updated at the same time, else an entry line and an update line. */
export function footerLines(r: ExpiryRecordModel): FooterLine[] {
  const creator = personName(r.creator, r.creator_remark);
  const updater = personName(r.updater, r.updater_remark);
  if (!updatedLater(r)) {
    return [
      {
        timeLabel: '录入时间：',
        time: formatTime(r.create_time),
        personLabel: '录入者:',
        person: r.update_time ? updater : creator,
      },
    ];
  }
  const word = r.status === 0 ? '删除' : '更新';
  return [
    { timeLabel: '录入时间：', time: formatTime(r.create_time), personLabel: '录入者:', person: creator },
    {
      timeLabel: `${word}时间：`,
      time: formatTime(r.update_time),
      personLabel: `${word}者:`,
      person: updater,
    },
  ];
}

/**
 * What a card's height depends on besides its texts, each of which keeps to one line: its layout and
 * which lines, picture and stamps it shows, as one number. Cards of one shape are of one height, so
 * a card not drawn yet is estimated at the height measured for its shape. Called for every record of
 * the list whenever the rows are measured again: it allocates nothing.
 */
export function cardShape(r: ExpiryRecordModel, compact: boolean): number {
  const stamps =
    (r.return_status !== 1 ? 1 : 0) + (r.sell_status !== 1 ? 1 : 0) + (r.down_status !== 1 ? 1 : 0);
  let shape = stamps | (showsReturnLine(r) ? 4 : 0) | (showsSellLine(r) ? 8 : 0) | (r.qrcode ? 16 : 0);
  if (compact) return shape;
  shape |= 32;
  if (r.filename) shape |= 64;
  if (r.count === null) shape |= 128;
  if (r.in_price || r.out_price) shape |= 256;
  if (r.pihao) shape |= 512;
  if (r.gys_name) shape |= 1024;
  if (r.remark) shape |= 2048;
  if (updatedLater(r)) shape |= 4096;
  return shape;
}
