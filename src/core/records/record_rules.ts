// Pure rules of an expiry record's form: row switches, unit texts, the date map and the purchase check.
import { TEAM_SHOW_KEYS, type TeamModel } from '../models/team_model';
import type { DateMap } from '../utils/date_calculator';
import { DAY_MS } from '../utils/day';
import { truncNum } from '../utils/json_reader';
import { SHELF_LIFE_UNIT_CHOICES, asShelfLifeUnit, type ShelfLifeUnit } from '../utils/shelf_life_unit';

export type UiConfigs = Record<string, number>;

/** The 15 row switches of the form: the team's own show flags. */
export const UI_CONFIG_KEYS = TEAM_SHOW_KEYS;

/** Switches compared with the stored team list on a refresh, in this order. */
export const COMPARED_UI_KEYS = [
  'show_sort',
  'show_gys',
  'show_reduce1',
  'show_reduce2',
  'show_pihao',
  'show_count',
  'show_remark',
  'show_price',
  'show_pingzheng',
  'show_autoPrint',
] as const;

export function defaultUiConfigs(): UiConfigs {
  return {
    show_team: 1,
    show_sort: 1,
    show_gys: 0,
    show_qrcode: 1,
    show_name: 1,
    show_file: 1,
    show_date: 1,
    show_pihao: 0,
    show_reduce1: 1,
    show_reduce2: 0,
    show_count: 1,
    show_remark: 1,
    show_price: 0,
    show_pingzheng: 0,
    show_autoPrint: 0,
  };
}

export function uiConfigsOf(team: TeamModel): UiConfigs {
  const out: UiConfigs = {};
  for (const k of UI_CONFIG_KEYS) out[k] = team[k];
  return out;
}

/** Rows that show for any positive switch value; every other row needs exactly 1. */
const POSITIVE_KEYS = new Set<string>(['show_qrcode', 'show_name', 'show_file', 'show_date']);

export function isRowShown(ui: UiConfigs, key: string): boolean {
  const v = ui[key] ?? 0;
  return POSITIVE_KEYS.has(key) ? v > 0 : v === 1;
}

/** True when the refresh has to adopt the stored entry. */
export function teamConfigChanged(entry: TeamModel, ui: UiConfigs, current: TeamModel): boolean {
  for (const k of COMPARED_UI_KEYS) if (entry[k] !== ui[k]) return true;
  return entry.isJianyi !== current.isJianyi || entry.purchase_check !== current.purchase_check;
}

export function formatTeamName(name: string): string {
  const chars = Array.from(name);
  if (chars.length < 8) return name;
  return `${chars.slice(0, 3).join('')}...${chars.slice(-3).join('')}`;
}

export interface UnitOption {
  text: string;
  value: ShelfLifeUnit;
}

/** The form's unit options: the unit labels, with hours as "时". */
export function defaultUnitOptions(): UnitOption[] {
  return SHELF_LIFE_UNIT_CHOICES.map(({ label, index }) => ({
    text: index === 0 ? '时' : label,
    value: index,
  }));
}

/** Unit text of an amount on the form: "小时" for hours, else the unit option's text. */
export function unitText(index: ShelfLifeUnit, options: UnitOption[] = defaultUnitOptions()): string {
  if (index === 0) return '小时';
  return options[index]?.text ?? '';
}

// ---- dates -------------------------------------------------------------------

export interface DateInputs {
  recordMode: number;
  productionDate: Date | null;
  expiryDate: Date | null;
  shelfLifeValue: number;
  shelfLifeUnitIndex: ShelfLifeUnit;
  returnReduceValue: number;
  returnReduceUnitIndex: ShelfLifeUnit;
  sellReduceValue: number;
  sellReduceUnitIndex: ShelfLifeUnit;
}

export function buildDateMap(s: DateInputs): DateMap {
  const map: DateMap = {
    unitValue: s.shelfLifeValue,
    unitIndex: s.shelfLifeUnitIndex,
    returnUnitValue: s.returnReduceValue > 0 ? s.returnReduceValue : null,
    returnUnitIndex: s.returnReduceUnitIndex,
    sellUnitValue: s.sellReduceValue > 0 ? s.sellReduceValue : null,
    sellUnitIndex: s.sellReduceUnitIndex,
  };
  if (s.productionDate) map.produce_date_time = Math.floor(s.productionDate.getTime());
  if (s.expiryDate) map.end_date_time = Math.floor(s.expiryDate.getTime());
  return map;
}

export interface DateOutputs {
  shelfLifeValue: number;
  shelfLifeUnitIndex: ShelfLifeUnit;
  productionDate: Date | null;
  expiryDate: Date | null;
  returnDate: Date | null;
  promotionDate: Date | null;
}

/** A date the form can show and the backend can store: a real time in the years 1 to 9999. */
function representable(ms: number): boolean {
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return false;
  const y = new Date(ms).getFullYear();
  return y >= 1 && y <= 9999;
}

function present(v: number | null | undefined): v is number {
  return v !== undefined && v !== null && v !== 0;
}

/**
 * Reads the calculator's results back into form values; null when a written time cannot be a
 * real date (the caller then keeps the form as it was instead of showing "NaN").
 */
export function readDateResults(map: DateMap, s: DateInputs): DateOutputs | null {
  for (const k of ['end_date_time', 'produce_date_time', 'return_date_time', 'sell_date_time']) {
    const v = map[k];
    if (present(v) && !representable(v)) return null;
  }
  const uv = map.unitValue;
  const ui = map.unitIndex;
  if (uv !== undefined && uv !== null && !Number.isFinite(uv)) return null;
  const end = map.end_date_time;
  const prod = map.produce_date_time;
  const ret = map.return_date_time;
  const sell = map.sell_date_time;
  return {
    shelfLifeValue: uv !== undefined && uv !== null && uv !== -1 ? Math.trunc(uv) : s.shelfLifeValue,
    shelfLifeUnitIndex: asShelfLifeUnit(ui) ?? s.shelfLifeUnitIndex,
    expiryDate: present(end) ? new Date(end) : s.recordMode === 2 ? s.expiryDate : null,
    productionDate: present(prod) ? new Date(prod) : s.productionDate,
    returnDate: present(ret) ? new Date(ret) : null,
    promotionDate: present(sell) ? new Date(sell) : null,
  };
}

/** Whole days (or hours for an hour shelf life) between the expiry date and a picked reminder date. */
export function offsetFromPicked(
  expiry: Date,
  picked: Date,
  shelfLifeUnitIndex: ShelfLifeUnit,
): { value: number; unitIndex: ShelfLifeUnit } {
  const diff = expiry.getTime() - picked.getTime();
  if (shelfLifeUnitIndex === 0) return { value: Math.trunc(diff / 3_600_000), unitIndex: 0 };
  return { value: Math.trunc(diff / DAY_MS), unitIndex: 1 };
}

// ---- purchase check ----------------------------------------------------------

export interface PurchaseCheck {
  ready: boolean;
  target: string;
  current: string;
  pass: boolean;
}

export function formatCheckNumber(x: number): string {
  const cut = Math.floor(x * 100) / 100;
  if (Number.isInteger(cut)) return String(cut);
  return cut.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

function readDecimal(part: string | undefined): number {
  if (part === undefined) return 0;
  const t = part.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

export function evaluatePurchaseCheck(
  rule: string | null | undefined,
  production: Date | null,
  expiry: Date | null,
  nowMs: number,
): PurchaseCheck {
  const parts = (rule ?? '0:1:2').split(':');
  const on = parts.length >= 1 && parts[0] === '1';
  const a = parts.length >= 2 ? readDecimal(parts[1]) : 0;
  const b = parts.length >= 3 ? readDecimal(parts[2]) : 0;
  const notReady: PurchaseCheck = { ready: false, target: '**', current: '**', pass: false };
  if (!on || !production || !expiry || !(b > 0)) return notReady;
  const p = production.getTime();
  const e = expiry.getTime();
  if (!(e > p)) return notReady;
  const span = e - p;
  const whole = (span + 1) / DAY_MS;
  const days = Number.isInteger(whole) ? whole : span / DAY_MS;
  const target = (days * a) / b;
  const current = (nowMs - p) / DAY_MS;
  return {
    ready: true,
    target: formatCheckNumber(target),
    current: formatCheckNumber(current),
    pass: current < target,
  };
}

/** A voucher's supplier as a whole number, or null when it is not a number. */
export function voucherSupplierId(v: Record<string, unknown> | null): number | null {
  return truncNum(v?.gys_id);
}
