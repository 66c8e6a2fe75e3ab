// The stand-in's effects of acting on records: single actions, condition operations over the records
// tab's filter, by-id operations on the user's own teams, barcode images (PNG) and workbooks (.xlsx).
import ExcelJS from 'exceljs';
import JsBarcode from 'jsbarcode';
import { greyPng } from './grey_png';
import { fail as failWith, filterRecords, int, ok } from './records';
import { backendNow, nextId, store, type Row } from './store';

type Params = Record<string, string>;
/**
 * What a handler receives: the request's fields as unparsed strings, and the address that links to
 * generated files start with.
 */
interface Ctx {
  p: Params;
  origin: string;
}
type Reply = Row | Promise<Row>;

const fail = (message: string): Row => failWith(1, message);

/**
 * Turns "12,x,7" into [12, 7]: pieces that int cannot read are dropped instead of failing the
 * request.
 */
const idList = (v: string | undefined): number[] =>
  (v ?? '')
    .split(',')
    .map((x) => int(x.trim()))
    .filter((x): x is number => x !== null);

/**
 * Worked out from the store on each request, so a change of membership counts at once. A member
 * marked black is treated as not belonging to the team.
 */
function myTeams(unionid: string): number[] {
  return store.teams.filter((t) => t.members.some((m) => m.unionid === unionid && !m.black)).map((t) => t.id);
}

/**
 * Wraps the handlers below so that they run only for a known user and receive that user's teams.
 * They rely on this list for access and do not check the user again.
 */
function guarded(h: (c: Ctx, teams: number[]) => Reply): (c: Ctx) => Reply {
  return (c) =>
    c.p.unionid && store.users.has(c.p.unionid) ? h(c, myTeams(c.p.unionid)) : fail('用户不存在');
}

/** The records of the request's filter, on the user's teams (or the one chosen). */
function filtered(c: Ctx, teams: number[]): Row[] {
  // Without a readable team_id all the user's teams count. With teams [1, 2], a team_id of 2 gives
  // [2], and 77 gives an empty list, so no records.
  const team = int(c.p.team_id);
  return filterRecords(c.p, team === null ? teams : teams.filter((t) => t === team));
}

/** The listed records that belong to one of the user's teams; others are left alone. */
function chosen(c: Ctx, teams: number[]): Row[] {
  // The result follows store order, not the order of the ids, and an id sent twice yields its
  // record once.
  const wanted = new Set(idList(c.p.record_ids));
  return store.records.filter((r) => wanted.has(r.id as number) && teams.includes(r.team_id as number));
}

/**
 * Gives null both for an unknown id and for another team's record, so callers answer the two cases
 * alike.
 */
function one(c: Ctx, teams: number[]): Row | null {
  const id = int(c.p.id);
  return store.records.find((r) => r.id === id && teams.includes(r.team_id as number)) ?? null;
}

/** 0 to the recycle bin (all deleted together share a batch), 1 for good, 2 restored. */
function applyRemove(rows: Row[], remove: number | null): number {
  const now = backendNow();
  // Taken once per call, before the loop: this shared number is what lets restore find everything
  // deleted in the same request.
  const batch = nextId(store);
  for (const r of [...rows]) {
    // Rows must be distinct and still in the store, because indexOf gives -1 for a missing one and
    // splice would then cut the last record. A remove value other than 1 or 2, null included,
    // falls through to the recycle bin.
    if (remove === 1) store.records.splice(store.records.indexOf(r), 1);
    else if (remove === 2) Object.assign(r, { status: 1, update_time: now, delete_batch: null });
    else Object.assign(r, { status: 0, update_time: now, delete_batch: batch });
  }
  return rows.length;
}

/**
 * Shared by the single, filter and by-id marks. An unreadable value is refused before a row is
 * touched, while an empty selection still succeeds with a count of 0.
 */
function setAll(rows: Row[], key: string, value: number | null, message = '操作成功'): Row {
  if (value === null) return fail('参数错误');
  const now = backendNow();
  for (const r of rows) Object.assign(r, { [key]: value, update_time: now });
  return ok({ count: rows.length }, message);
}

/** Renames the records' supplier or category by name, taking the id of that name in each team. */
function changeByName(rows: Row[], list: Row[], key: 'gys' | 'sort', name: string | undefined): Row {
  if (!name) return fail('参数错误');
  const now = backendNow();
  for (const r of rows) {
    // Names are matched within the record's own team. If only team 1 has the name, a record of
    // team 2 still takes the name but its id becomes null.
    const hit = list.find((x) => x.team_id === r.team_id && x.name === name);
    Object.assign(r, { [`${key}_name`]: name, [`${key}_id`]: hit?.id ?? null, update_time: now });
  }
  return ok({ count: rows.length }, '操作成功');
}

// ---- barcode image ----------------------------------------------------------------------------------

/** A grey-scale PNG of the Code128 bars of a text (2 px a module, quiet zones around). */
export function barcodePng(text: string): Buffer {
  const target: { encodings?: { data: string }[] } = {};
  // Given a plain object instead of a canvas or SVG element, JsBarcode draws nothing and leaves
  // the bars in encodings as strings of 0 and 1.
  JsBarcode(target, text, { format: 'CODE128' });
  const modules = (target.encodings ?? []).map((e) => e.data).join('');
  const scale = 2;
  const quiet = 20;
  const margin = 10;
  const height = 120;
  // 101 modules give a width of 101 * 2 + 20 * 2 = 242 pixels.
  return greyPng(modules.length * scale + quiet * 2, height, (x, y) => {
    if (y < margin || y >= height - margin) return false;
    // Pixels 20 and 21 read module 0, and 22 reads module 1. In the quiet zones the index is
    // negative or past the end, which yields undefined and so no bar.
    return modules[Math.floor((x - quiet) / scale)] === '1';
  });
}

// ---- workbooks ----------------------------------------------------------------------------------------

export const EXPORT_COLUMNS: [string, string][] = [
  ['商品名称', 'name'],
  ['条形码', 'qrcode'],
  ['团队', 'team_name'],
  ['分类', 'sort_name'],
  ['供应商', 'gys_name'],
  ['生产日期', 'produce_date_time'],
  ['到期日期', 'end_date_time'],
  ['数量', 'count'],
  ['批号', 'pihao'],
  ['备注', 'remark'],
];

const dateText = (v: unknown): string => {
  // Null, text, zero and negative times become an empty cell.
  if (typeof v !== 'number' || v <= 0) return '';
  const d = new Date(v);
  const p = (n: number) => String(n).padStart(2, '0');
  // Uses the server's local time zone; getMonth counts from 0, hence the 1 added.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/**
 * Looks the picture up by the last path segment of filename, the key of store.files. An unknown
 * file or a type other than PNG and JPEG gives null, and the row is then exported without a
 * picture.
 */
function imageOf(r: Row): { bytes: Uint8Array; ext: 'png' | 'jpeg' } | null {
  const name =
    String(r.filename ?? '')
      .split('/')
      .pop() ?? '';
  const file = store.files.get(name);
  if (!file) return null;
  if (file.type === 'image/png') return { bytes: file.bytes, ext: 'png' };
  if (file.type === 'image/jpeg') return { bytes: file.bytes, ext: 'jpeg' };
  return null;
}

/** A workbook of the records, one row each in the given order, with their pictures when asked. */
async function workbookOf(rows: Row[], withImages: boolean): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('效期记录');
  const header = EXPORT_COLUMNS.map(([title]) => title);
  sheet.addRow(withImages ? [...header, '图片'] : header);
  rows.forEach((r, i) => {
    // Keys ending in _time are written as date text; other values go in unchanged, with null or
    // undefined as an empty cell.
    sheet.addRow(
      EXPORT_COLUMNS.map(([, key]) => (key.endsWith('_time') ? dateText(r[key]) : (r[key] ?? ''))),
    );
    const image = withImages ? imageOf(r) : null;
    if (image) {
      const id = book.addImage({ buffer: Buffer.from(image.bytes) as never, extension: image.ext });
      // Anchors count from 0: column 10 is the eleventh, under the picture title, and i + 1 steps
      // over the header row.
      sheet.addImage(id, { tl: { col: header.length, row: i + 1 }, ext: { width: 60, height: 60 } });
    }
  });
  return Buffer.from(await book.xlsx.writeBuffer());
}

async function excelReply(c: Ctx, rows: Row[]): Promise<Row> {
  const withImages = c.p.needImage === '1' || c.p.need_image === '1';
  const bytes = await workbookOf(rows, withImages);
  // The id keeps names apart when the clock stands still, as it does in tests, so one export does
  // not replace another.
  const name = `records_${backendNow()}_${nextId(store)}.xlsx`;
  store.files.set(name, {
    name,
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    bytes: new Uint8Array(bytes),
  });
  return ok({ fileurl: `${c.origin}/files/${name}`, filename: name.replace(/\.xlsx$/, '') }, '导出成功');
}

/**
 * Writes the five characters as numeric references, so "<" becomes "&#60;".
 */
const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The plain preview page of the office viewer: it names the workbook it was given. */
export function viewerPage(src: string): string {
  // The path is split before decoding, so "a%2Fb.xlsx" stays one name, "a/b.xlsx". Escaping must
  // follow decoding, because decoding can produce "<".
  const name = decodeURIComponent(src.split('?')[0].split('/').pop() ?? '') || '未知文件';
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>Excel 预览</title></head>' +
    `<body><h1>Excel 预览</h1><p>${escapeHtml(name)}</p></body></html>`
  );
}

export const recordActionHandlers: Record<string, (c: Ctx) => Reply> = {
  useOne: guarded((c, teams) => {
    const r = one(c, teams);
    const n = Number(c.p.useCount);
    if (!r) return fail('记录不存在');
    // Text that is not a number becomes NaN and is refused here along with zero and negative
    // amounts.
    if (!Number.isFinite(n) || n <= 0) return fail('消耗数量错误');
    // Rounds to four decimals, so 0.3 - 0.1 is stored as 0.2, and stops at zero, so 2 - 2.5 gives
    // 0. A missing count is taken as 0.
    const left = Math.max(0, Math.round((Number(r.count ?? 0) - n) * 10_000) / 10_000);
    Object.assign(r, { count: left, update_time: backendNow() });
    // Used up: the record leaves the live lists (into the recycle bin), as the app takes its card out.
    if (left <= 0) applyRemove([r], 0);
    return ok({ count: left }, '消耗成功');
  }),
  detele: guarded((c, teams) => {
    const r = one(c, teams);
    if (!r) return fail('记录不存在');
    applyRemove([r], int(c.p.remove));
    return ok(null, '删除成功');
  }),
  mark_return: guarded((c, teams) => {
    const r = one(c, teams);
    // The record is checked before the value, so an unknown id is reported even when remove is
    // unreadable.
    return r ? setAll([r], 'return_status', int(c.p.remove)) : fail('记录不存在');
  }),
  mark_sell: guarded((c, teams) => {
    const r = one(c, teams);
    return r ? setAll([r], 'sell_status', int(c.p.remove)) : fail('记录不存在');
  }),
  mark_down: guarded((c, teams) => {
    const r = one(c, teams);
    return r ? setAll([r], 'down_status', int(c.p.down)) : fail('记录不存在');
  }),
  restore: guarded((c, teams) => {
    const r = one(c, teams);
    if (!r) return fail('记录不存在');
    // Without the batch flag, or for a record that carries no batch, only the named record is
    // restored.
    if (c.p.restoreBatch !== '1' || r.delete_batch === null || r.delete_batch === undefined) {
      applyRemove([r], 2);
      return ok(null, '恢复成功');
    }
    // Collected before restoring, since applyRemove clears delete_batch. Records since removed for
    // good are no longer in the store and do not come back.
    const batch = store.records.filter((x) => x.status === 0 && x.delete_batch === r.delete_batch);
    applyRemove(batch, 2);
    return ok(null, `已恢复${batch.length}条同批删除的记录`);
  }),

  patch_detele: guarded((c, teams) =>
    ok({ count: applyRemove(filtered(c, teams), int(c.p.remove)) }, '删除成功'),
  ),
  patch_mark_return: guarded((c, teams) => setAll(filtered(c, teams), 'return_status', int(c.p.remove))),
  patch_mark_sell: guarded((c, teams) => setAll(filtered(c, teams), 'sell_status', int(c.p.remove))),
  patch_mark_down: guarded((c, teams) => setAll(filtered(c, teams), 'down_status', int(c.p.down))),
  one_product_one_expiry: guarded((c, teams) => {
    const groups = new Map<string, Row[]>();
    for (const r of filtered(c, teams)) {
      // Records are grouped within a team by barcode, or by name when the barcode is empty, so
      // equal products of two teams are never merged.
      const key = `${r.team_id}|${r.qrcode || r.name}`;
      groups.set(key, [...(groups.get(key) ?? []), r]);
    }
    // An undated record counts as expiring last, so a dated one is kept in preference to it.
    const end = (r: Row) =>
      typeof r.end_date_time === 'number' && r.end_date_time > 0 ? r.end_date_time : Infinity;
    // Expiries of 300, 100 and none sort to 100, 300, none; slice(1) spares the 100 and returns
    // the other two. A group of one adds nothing.
    const others = [...groups.values()].flatMap((g) => [...g].sort((a, b) => end(a) - end(b)).slice(1));
    // One call for all groups puts the removed records in a single batch, so they can be restored
    // together.
    applyRemove(others, 0);
    return ok({ count: others.length }, `已删除${others.length}条记录`);
  }),

  '/kfx/record/patchDetele': guarded((c, teams) =>
    ok({ count: applyRemove(chosen(c, teams), int(c.p.remove)) }, '操作成功'),
  ),
  '/kfx/record/patchMarkDown': guarded((c, teams) => setAll(chosen(c, teams), 'down_status', int(c.p.down))),
  '/kfx/record/patchMarkReturn': guarded((c, teams) =>
    setAll(chosen(c, teams), 'return_status', int(c.p.remove)),
  ),
  '/kfx/record/patchMarkSell': guarded((c, teams) =>
    setAll(chosen(c, teams), 'sell_status', int(c.p.remove)),
  ),
  '/kfx/record/patchChangeGys': guarded((c, teams) =>
    changeByName(chosen(c, teams), store.suppliers, 'gys', c.p.gys_name),
  ),
  '/kfx/record/patchChangeSort': guarded((c, teams) =>
    changeByName(chosen(c, teams), store.categories, 'sort', c.p.sort_name),
  ),

  buildExcel: guarded((c, teams) => excelReply(c, filtered(c, teams))),
  '/kfx/record/buildExcel': guarded((c, teams) => {
    // In the order the ids were sent.
    const rows = chosen(c, teams);
    // Sorting by position here is needed because chosen returns store order: ids "9,4" must put
    // record 9 first. The sort works on chosen's own array and leaves store.records in its order.
    const order = idList(c.p.record_ids);
    return excelReply(
      c,
      rows.sort((a, b) => order.indexOf(a.id as number) - order.indexOf(b.id as number)),
    );
  }),
  buildQrcode: guarded((c) => {
    const code = c.p.qrcode ?? '';
    // A missing and an empty code are both refused, before a file is stored.
    if (code === '') return fail('条形码为空');
    const name = `qrcode_${backendNow()}_${nextId(store)}.png`;
    store.files.set(name, { name, type: 'image/png', bytes: new Uint8Array(barcodePng(code)) });
    return ok({ fileurl: `${c.origin}/files/${name}` });
  }),
};
