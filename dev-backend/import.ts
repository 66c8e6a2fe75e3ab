// Spreadsheet import of the stand-in backend: reads an uploaded .xlsx, keeps it as a pending import,
// switches a row's shelf life, turns the rows into live records on confirmation, and serves the demo workbook.
import ExcelJS from 'exceljs';
import type { Ctx, Handler, Reply } from './handler_support';
import { countBackFor } from './rules';
import { nextId, store, type Row, type Team } from './store';

/**
 * Counts rows with data; the header and blank rows do not use up the limit.
 */
export const MAX_IMPORT_ROWS = 500;
/**
 * Serves as the list of required headers, as the test for a blank row and as the start of the demo
 * header. 批号 is optional and therefore not in it; adding a name here makes that column mandatory.
 */
export const IMPORT_COLUMNS = ['商品名称', '条形码', '生产日期', '保质期'] as const;

const HOUR = 3_600_000;
const DAY = 86_400_000;
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Both helpers build the same three fields, and callers tell success from refusal by code, 0 or 1.
 * Refusals are returned as normal replies and not thrown.
 */
const ok = (data: unknown = null, message = ''): Row => ({ code: 0, message, data });
const fail = (message: string): Row => ({ code: 1, message, data: null });

/**
 * Both userTeam and importOf build on this list, so a member marked black loses access to the team
 * and to its imports alike.
 */
function teamsOf(unionid: string): Team[] {
  return store.teams.filter((t) => t.members.some((m) => m.unionid === unionid && !m.black));
}

/**
 * A missing team_id becomes NaN, which equals no id, so the result is null. Null also covers a
 * team that exists without this user in it.
 */
function userTeam(c: Ctx): Team | null {
  const id = Number(c.p.team_id);
  return teamsOf(c.p.unionid ?? '').find((t) => t.id === id) ?? null;
}

/** The import named by import_id, only when it belongs to one of the user's teams. */
function importOf(c: Ctx): Row | null {
  // Parameters arrive as text, so ids are compared as text. An import of another team gives the
  // same null as an unknown id, and callers answer both with one message.
  const mine = teamsOf(c.p.unionid ?? '').map((t) => t.id);
  return (
    store.imports.find((i) => String(i.id) === c.p.import_id && mine.includes(i.team_id as number)) ?? null
  );
}

/**
 * Tests registration alone; a user without a team passes here and is stopped by userTeam or
 * importOf.
 */
function known(c: Ctx): boolean {
  return store.users.has(c.p.unionid ?? '');
}

// ---- shelf lives and dates ----------------------------------------------------

export interface ShelfLife {
  /**
   * A whole number above zero when it comes from parseShelfLife.
   */
  value: number;
  /**
   * One of the five keys of UNIT_INDEX when it comes from parseShelfLife.
   */
  unit: string;
}

/**
 * Folds the spellings into five unit texts. Each alternative in the pattern of parseShelfLife
 * needs an entry here, or the unit would come out undefined.
 */
const UNIT_TEXTS: Record<string, string> = {
  小时: '时',
  时: '时',
  天: '天',
  日: '天',
  周: '周',
  个月: '月',
  月: '月',
  年: '年',
};
/**
 * The index selects the branch in shift, and 0 marks hours, which expiryOf and reminders treat
 * apart. The codes in catalogueUnit follow the same order.
 */
const UNIT_INDEX: Record<string, number> = { 时: 0, 天: 1, 周: 2, 月: 3, 年: 4 };

/** "6个月", "12天", "1年"; a bare number counts days. Null when the text is no shelf life. */
export function parseShelfLife(v: unknown): ShelfLife | null {
  // A numeric cell must be a whole number above zero: 30 gives 30 days, while 1.5 and 0 give null.
  if (typeof v === 'number') return Number.isInteger(v) && v > 0 ? { value: v, unit: '天' } : null;
  // Anchored at both ends, so "1.5年" or extra words fail. "24小时" yields 24 and 小时, which becomes
  // 时; the text "30" has no unit and takes 天, like a numeric cell.
  const m = /^(\d+)\s*(小时|时|天|日|周|个月|月|年)?$/.exec(String(v ?? '').trim());
  if (!m) return null;
  const value = Number(m[1]);
  return value > 0 ? { value, unit: UNIT_TEXTS[m[2] ?? '天'] } : null;
}

/** Local midnight of a cell's date: a date cell (exceljs gives UTC midnight), a serial number or a text. */
export function parseProductionDate(v: unknown): number | null {
  if (v instanceof Date && !Number.isNaN(v.getTime())) {
    // The calendar day is read in UTC and rebuilt in local time; local getters would give the day
    // before in zones west of UTC.
    return new Date(v.getUTCFullYear(), v.getUTCMonth(), v.getUTCDate()).getTime();
  }
  if (typeof v === 'number' && v > 0) {
    // 25569 is the serial number of 1 January 1970, so 45736 lies 20167 days later, on 20 March
    // 2025. A time of day in the fraction is dropped by the next step, which takes over year,
    // month and day.
    const utc = new Date(Math.round((v - 25569) * DAY));
    return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()).getTime();
  }
  // The separators are matched independently, so "2025-03-20", "2025/3/2" and "2025年3月20日" all
  // fit.
  const m = /^(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})\s*日?$/.exec(String(v ?? '').trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls an impossible day over instead of failing: 2025-02-30 becomes 2 March, whose month
  // no longer matches, so the result is null. Month 13 is caught the same way.
  return d.getMonth() === Number(m[2]) - 1 ? d.getTime() : null;
}

/** Month and year steps: a day the target month lacks becomes the 1st of the month after. */
function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  const day = d.getDate();
  // Starts from day 1, because stepping the month with day 31 still set could overflow into the
  // following month.
  const t = new Date(d.getFullYear(), d.getMonth() + months, 1, d.getHours(), d.getMinutes());
  // Day 0 of the following month is the last day of the month that t is in.
  const last = new Date(t.getFullYear(), t.getMonth() + 1, 0).getDate();
  // For 31 January plus 1 month, t is 1 February and last is 28 in 2025, so the result is 1 March.
  // For 20 March plus 6 months the day exists, giving 20 September.
  if (day <= last) t.setDate(day);
  else t.setMonth(t.getMonth() + 1, 1);
  return t.getTime();
}

/**
 * Hours, weeks and days are fixed lengths, while months and years go through the calendar. A year
 * counts as 12 months, so 29 February 2024 plus 1 year becomes 1 March 2025. An index without its
 * own case counts days.
 */
function shift(ms: number, value: number, unitIndex: number, sign: 1 | -1): number {
  switch (unitIndex) {
    case 0:
      return ms + sign * value * HOUR;
    case 2:
      return ms + sign * value * 7 * DAY;
    case 3:
      return addMonths(ms, sign * value);
    case 4:
      return addMonths(ms, sign * value * 12);
    default:
      return ms + sign * value * DAY;
  }
}

/**
 * The app's expiry rule: from the production day (the day after it unless the team counts the
 * production day, "isJianyi") add the shelf life, and end one millisecond before.
 */
export function expiryOf(produce: number, life: ShelfLife, countsProductionDay: boolean): number {
  const unitIndex = UNIT_INDEX[life.unit] ?? 1;
  // Hours run from the production time itself whatever the team's setting. For other units an
  // uncounted production day moves the start: 12 days from 20 March begin on 21 March and end with
  // 1 April.
  const start = unitIndex !== 0 && !countsProductionDay ? produce + DAY : produce;
  return shift(start, life.value, unitIndex, 1) - 1;
}

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Return and promotion dates as the entry tab stores them: the expiry day moved back, at midnight. */
function reminders(team: Team, produce: number, end: number, life: ShelfLife): Row {
  // These defaults stand for "no reminder"; the loop below overwrites one group of four fields
  // when a rule applies.
  const out: Row = {
    return_date_value: null,
    return_date_unit: null,
    return_date_time: null,
    sell_date_value: null,
    sell_date_unit: null,
    sell_date_time: null,
    return_status: 0,
    sell_status: 0,
  };
  // Shelf lives in hours get no reminders.
  if (UNIT_INDEX[life.unit] === 0) return out;
  // Gives the rules the same length under both team settings. For 12 days from 20 March, a counted
  // production day ends on 31 March, 11 days later plus 1; an uncounted one ends on 1 April, 12
  // days later plus 0.
  const days = Math.ceil((startOfDay(end) - produce) / DAY + (team.isJianyi === 1 ? 1 : 0));
  for (const [type, prefix] of [
    [1, 'return'],
    [2, 'sell'],
  ] as const) {
    // Passes the length in days along with the original unit and value; the answer is used as a
    // number of days before the expiry.
    const n = countBackFor(team.id, type, {
      unitCount: days,
      unitIndex: UNIT_INDEX[life.unit] ?? 1,
      unitValue: life.value,
    });
    // Null or a number not above zero leaves this reminder at its defaults, and the other type is
    // still tried.
    if (n === null || n <= 0) continue;
    out[`${prefix}_date_value`] = n;
    out[`${prefix}_date_unit`] = '天';
    // With an end in the last millisecond of 31 March and n = 2, the subtraction lands late on 29
    // March and the result is that day's midnight.
    out[`${prefix}_date_time`] = startOfDay(end - n * DAY);
    out[`${prefix}_status`] = 1;
  }
  return out;
}

/** The system's shelf life of a barcode: the team's catalogue first, then the product list. */
function systemShelfLife(teamId: number, qrcode: string): ShelfLife | null {
  // Without this, an empty barcode could match a product that has none. Null makes readWorkbook
  // fall back to the workbook's shelf life.
  if (qrcode === '') return null;
  const product = store.products.find((p) => p.team_id === teamId && p.qrcode === qrcode);
  if (product) {
    // Value and unit are joined to a text so that the parser for cells also checks catalogue data:
    // 6 with unit "4" becomes "6月". An unreadable entry falls through to the product list.
    const life = parseShelfLife(`${String(product.kfx_value ?? '')}${catalogueUnit(product.kfx_unit)}`);
    if (life) return life;
  }
  // The product list is searched without regard to the team.
  const db = store.productDb.find((p) => p.qrcode === qrcode);
  return db
    ? parseShelfLife(`${String(db.sell_by_date_value ?? '')}${String(db.sell_by_date_unit ?? '')}`)
    : null;
}

/** Catalogue units are a unit text or its index plus one as text ("1" hour to "5" year). */
function catalogueUnit(v: unknown): string {
  // The order has to match UNIT_INDEX, shifted by one: "4" picks position 3, 月. Other texts pass
  // unchanged and are left to parseShelfLife.
  const codes = ['时', '天', '周', '月', '年'];
  const s = String(v ?? '');
  return /^[1-5]$/.test(s) ? codes[Number(s) - 1] : s;
}

// ---- reading the workbook -----------------------------------------------------

function cellValue(v: ExcelJS.CellValue): unknown {
  // exceljs wraps formulas, rich text and links in objects, from which the visible value is taken.
  // Dates are objects too and must pass through whole for parseProductionDate.
  if (v && typeof v === 'object' && !(v instanceof Date)) {
    if ('result' in v) return v.result;
    if ('richText' in v) return v.richText.map((t) => t.text).join('');
    if ('text' in v) return v.text;
  }
  return v;
}

/**
 * Blank cells become '', which the blank-row test relies on. A barcode stored as a number becomes
 * its digits and can match the catalogue's text.
 */
function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return String(v).trim();
}

/** The rows of the first sheet, or the message that refuses the workbook. */
export async function readWorkbook(
  bytes: Uint8Array,
  teamId: number,
): Promise<{ rows: Row[] } | { refused: string }> {
  // The checks go from file to header to row count to single rows, and the first failure refuses
  // the whole workbook. Nothing is stored here, so a refusal leaves no partial import.
  const wb = new ExcelJS.Workbook();
  try {
    await wb.xlsx.load(Buffer.from(bytes) as unknown as ExcelJS.Buffer);
  } catch {
    return { refused: '无法读取该Excel文件,请确认是.xlsx格式' };
  }
  const sheet = wb.worksheets[0];
  if (!sheet) return { refused: '表格中没有工作表' };
  const header = new Map<string, number>();
  // Columns are found by name, so their order is free and extra ones are ignored. If a name occurs
  // twice, the later column wins.
  sheet.getRow(1).eachCell((cell, col) => header.set(text(cellValue(cell.value)), col));
  const missing = IMPORT_COLUMNS.filter((name) => !header.has(name));
  if (missing.length > 0) return { refused: `第一行表头缺少: ${missing.join(',')}` };
  const col = (name: string) => header.get(name) ?? -1;

  // Keeps the sheet's own row number, because skipped blank rows would otherwise shift the numbers
  // in the messages.
  const lines: { line: number; cells: (name: string) => unknown }[] = [];
  for (let r = 2; r <= sheet.rowCount; r++) {
    const row = sheet.getRow(r);
    const cells = (name: string) => (col(name) > 0 ? cellValue(row.getCell(col(name)).value) : null);
    // Looks at the required columns alone, so a row with nothing but a 批号 is skipped as blank.
    if (IMPORT_COLUMNS.every((name) => text(cells(name)) === '')) continue;
    lines.push({ line: r, cells });
    // Tested after the push: 500 rows pass, and the 501st stops the reading at once.
    if (lines.length > MAX_IMPORT_ROWS) return { refused: `每次导入最多${MAX_IMPORT_ROWS}条数据` };
  }
  if (lines.length === 0) return { refused: '表格中没有数据' };

  const rows: Row[] = [];
  for (const { line, cells } of lines) {
    const produce = parseProductionDate(cells('生产日期'));
    if (produce === null) return { refused: `第${line}行生产日期无效` };
    const user = parseShelfLife(cells('保质期'));
    if (!user) return { refused: `第${line}行保质期无效` };
    const qrcode = text(cells('条形码'));
    const system = systemShelfLife(teamId, qrcode) ?? user;
    // The id is the position among the kept rows, unique within this import but not across
    // imports. Both shelf lives are stored beside the one in force, so that a row can be switched
    // back and forth.
    rows.push({
      id: rows.length + 1,
      name: text(cells('商品名称')),
      qrcode,
      pihao: header.has('批号') ? text(cells('批号')) : '',
      produce_date_time: produce,
      // The system's shelf life is in force until the user switches the row.
      sell_by_date_value: system.value,
      sell_by_date_unit: system.unit,
      user_sell_by_date_value: user.value,
      user_sell_by_date_unit: user.unit,
      system_sell_by_date_value: system.value,
      system_sell_by_date_unit: system.unit,
    });
  }
  return { rows };
}

// ---- confirmation -------------------------------------------------------------

function recordOf(team: Team, row: Row, importId: number, now: number): Row {
  // Takes the shelf life in force, which is the one last chosen through changeImportType.
  const life: ShelfLife = { value: Number(row.sell_by_date_value), unit: String(row.sell_by_date_unit) };
  const produce = row.produce_date_time as number;
  const end = expiryOf(produce, life, team.isJianyi === 1);
  // A row without a barcode names no catalogue product.
  const product =
    row.qrcode === ''
      ? undefined
      : store.products.find((p) => p.team_id === team.id && p.qrcode === row.qrcode);
  // Product fields fall back to null, or '' for the filename, when no product matches. The
  // import_id ties the record to its import, and clearing finds the records by it.
  return {
    id: nextId(store),
    name: row.name,
    qrcode: row.qrcode,
    pihao: row.pihao,
    filename: product?.filename ?? '',
    team_id: team.id,
    team_name: team.name,
    sort_id: product?.sort_id ?? null,
    sort_name: product?.sort_name ?? null,
    gys_id: product?.gys_id ?? null,
    gys_name: product?.gys_name ?? null,
    produce_date_time: produce,
    end_date_time: end,
    sell_by_date_value: life.value,
    sell_by_date_unit: life.unit,
    ...reminders(team, produce, end, life),
    count: null,
    count_unit: product?.count_unit ?? null,
    remark: '',
    in_price: product?.inPrice ?? null,
    out_price: product?.outPrice ?? null,
    status: 1,
    down_status: 1,
    cal_mode: 1,
    pz_id: null,
    create_time: now,
    update_time: now,
    creator: '',
    creator_remark: '',
    updater: '',
    updater_remark: '',
    import_id: importId,
  };
}

/**
 * Leaves out the rows themselves. The apply_time field is present once the import is confirmed.
 */
function historyEntry(i: Row): Row {
  const entry: Row = { import_id: i.id, create_time: i.create_time, filename: i.filename, count: i.count };
  if (i.apply_time !== undefined) entry.apply_time = i.apply_time;
  return entry;
}

function demoWorkbook(): Promise<Reply> {
  const wb = new ExcelJS.Workbook();
  const sheet = wb.addWorksheet('导入模板');
  sheet.addRow([...IMPORT_COLUMNS, '批号']);
  const today = new Date();
  // The first day of the current month in the form parseProductionDate reads, such as 2025-03-01.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
  for (const p of store.productDb.slice(0, 3)) {
    sheet.addRow([
      p.name,
      p.qrcode,
      day,
      `${String(p.sell_by_date_value)}${p.sell_by_date_unit === '月' ? '个月' : String(p.sell_by_date_unit)}`,
      '',
    ]);
  }
  // Answers with raw file bytes, a name and a content type in place of the code, message and data
  // reply.
  return wb.xlsx.writeBuffer().then((buf) => ({
    raw: { name: 'demo.xlsx', type: XLSX_TYPE, bytes: new Uint8Array(buf as ArrayBuffer) },
  }));
}

/**
 * An import is uploaded, switched row by row as needed, confirmed once and possibly cleared. The
 * handlers for these steps check the user first and then the team or import, before they change
 * the store; the demo download needs no user.
 */
export const importHandlers: Record<string, Handler> = {
  getImportRecord: (c) => {
    if (!known(c)) return fail('用户不存在');
    const team = userTeam(c);
    if (!team) return fail('团队不存在');
    return ok({ list: store.imports.filter((i) => i.team_id === team.id).map(historyEntry) });
  },
  importExcel: async (c) => {
    if (!known(c)) return fail('用户不存在');
    const team = userTeam(c);
    if (!team) return fail('团队不存在');
    const file = c.files.file;
    if (!file) return fail('没有文件');
    // Decided by the name, before any bytes are read, to give a more helpful message than a failed
    // load. The $ keeps .xlsx names from matching.
    if (/\.xls$/i.test(file.name)) return fail('暂不支持读取.xls格式,请另存为.xlsx后再导入');
    const read = await readWorkbook(file.bytes, team.id);
    if ('refused' in read) return fail(read.refused);
    // Reached once the whole workbook has been accepted, so a refused upload takes no id.
    const id = nextId(store);
    store.imports.push({
      id,
      team_id: team.id,
      filename: file.name,
      create_time: Date.now(),
      count: read.rows.length,
      rows: read.rows,
    });
    return ok({ import_id: String(id) }, '上传成功');
  },
  getImportResult: (c) => {
    if (!known(c)) return fail('用户不存在');
    const imp = importOf(c);
    // Hands out copies, so changes to the reply do not reach the stored rows.
    return imp ? ok({ list: (imp.rows as Row[]).map((r) => ({ ...r })) }) : fail('导入记录不存在');
  },
  changeImportType: (c) => {
    if (!known(c)) return fail('用户不存在');
    const imp = importOf(c);
    if (!imp) return fail('导入记录不存在');
    // After confirmation the records exist on their own, and a switch here would no longer reach
    // them.
    if (imp.apply_time !== undefined) return fail('该导入已确认,不能再切换');
    const row = (imp.rows as Row[]).find((r) => String(r.id) === c.p.id);
    if (!row) return fail('导入行不存在');
    // "1" selects the system's shelf life and "2" the workbook's; other values are refused before
    // the row is touched.
    const from = c.p.changeType === '1' ? 'system' : c.p.changeType === '2' ? 'user' : null;
    if (!from) return fail('切换类型无效');
    row.sell_by_date_value = row[`${from}_sell_by_date_value`];
    row.sell_by_date_unit = row[`${from}_sell_by_date_unit`];
    return ok(null, '切换成功');
  },
  applyImport: (c) => {
    if (!known(c)) return fail('用户不存在');
    const imp = importOf(c);
    if (!imp) return fail('导入记录不存在');
    // A second confirmation would add every record again.
    if (imp.apply_time !== undefined) return fail('该导入已确认');
    // The team is read at confirmation, so its setting for the production day at this moment
    // decides the dates, not the one at upload.
    const team = store.teams.find((t) => t.id === imp.team_id);
    if (!team) return fail('团队不存在');
    const now = Date.now();
    // All records are built before the first is stored, so an error on one row adds none and
    // leaves the import unconfirmed. They share one creation time with apply_time.
    const created = (imp.rows as Row[]).map((row) => recordOf(team, row, imp.id as number, now));
    store.records.push(...created);
    imp.apply_time = now;
    return ok({ count: created.length }, '导入成功');
  },
  clearImportRecord: (c) => {
    if (!known(c)) return fail('用户不存在');
    const imp = importOf(c);
    if (!imp) return fail('导入记录不存在');
    // Clearing takes back the records the import created; the workbook can be imported again.
    store.records = store.records.filter((r) => r.import_id !== imp.id);
    // Both lists are replaced by new arrays, so code must read them from store again and not hold
    // on to an old reference. An unconfirmed import can be cleared too; it has no records to
    // remove.
    store.imports = store.imports.filter((i) => i !== imp);
    return ok(null, '清空成功');
  },
  '/demo.xlsx': () => demoWorkbook(),
};
