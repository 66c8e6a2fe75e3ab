// Catalogue endpoints of the stand-in backend: list, lookup, pin, delete (with the product's records),
// edit and sync (carrying the product onto its records), and the export as a real workbook.
import ExcelJS from 'exceljs';
import { guarded, inTeam, ids, namesFor, page, recordTeams, teamsOf, done } from './handler_support';
import { fail, int, ok } from './records';
import type { Ctx, Handler } from './handler_support';
import { nextId, store, type Row } from './store';

/** Unit codes of the catalogue and the unit words the records keep. */
const UNIT_WORDS: Record<string, string> = { '1': '时', '2': '天', '3': '周', '4': '月', '5': '年' };

/**
 * The filters add up, and one that is not sent lets everything through. Pinned products come
 * first, the latest pin on top, then the highest id. The sort works on the array that filter made,
 * so the store keeps its own order.
 */
function storeRows(c: Ctx): Row[] {
  const teams = recordTeams(c);
  const sorts = ids(c.p.sort_ids);
  const gys = int(c.p.gys_id);
  const text = (c.p.fliter_value ?? '').trim();
  return store.products
    .filter(
      (p) =>
        teams.includes(p.team_id as number) &&
        (sorts.length === 0 || sorts.includes(p.sort_id as number)) &&
        (gys === null || p.gys_id === gys) &&
        (text === '' || String(p.name ?? '').includes(text) || String(p.qrcode ?? '').includes(text)),
    )
    .sort((a, b) => Number(b.top_time ?? 0) - Number(a.top_time ?? 0) || Number(b.id) - Number(a.id));
}

/** The product's records: same team, and the same barcode (the same name for a product without one). */
function recordsOf(p: Row): Row[] {
  // A product without a barcode takes only records that have none either; a record of the same
  // name with a barcode belongs to another product.
  return store.records.filter(
    (r) => r.team_id === p.team_id && (p.qrcode ? r.qrcode === p.qrcode : !r.qrcode && r.name === p.name),
  );
}

/** A product as the app reads it: its live records under `dates`, the picture as a whole address. */
function replyOf(p: Row, c: Ctx): Row {
  // Records with status 0 stay out of both the dates and the total below.
  const dates = recordsOf(p)
    .filter((r) => r.status !== 0)
    .map((r) => ({ id: r.id, end_date_time: r.end_date_time, count: r.count ?? 0 }));
  const { top_time: _top, ...rest } = p;
  const filename =
    typeof p.filename === 'string' && p.filename.startsWith('/') ? c.origin + p.filename : p.filename;
  // The count is the sum over the live records, so two records of 3 and 5 pieces give 8; it
  // replaces a count the product row might carry.
  return { ...rest, filename, count: dates.reduce((s, d) => s + Number(d.count), 0), dates };
}

/**
 * Compares the id as text: product ids are stored as strings, unlike the numeric ids of records. A
 * product of a team the user is not in counts as not found.
 */
function productOf(c: Ctx): Row | null {
  const teams = teamsOf(c.p.unionid ?? '').map((t) => t.id);
  return store.products.find((p) => p.id === c.p.id && teams.includes(p.team_id as number)) ?? null;
}

/** Copies the product's information onto its records, as the editor's "自动同步" and "同步商品信息" ask. */
function carryOntoRecords(p: Row): void {
  // The code 2 becomes 天; a unit that is already a word is not in the table and passes unchanged,
  // and a missing unit stays null.
  const word = (u: unknown) => (u === null || u === undefined ? null : (UNIT_WORDS[String(u)] ?? String(u)));
  for (const r of recordsOf(p)) {
    // The product's field names differ from the record's: kfx_value goes to sell_by_date_value and
    // inPrice to in_price. The record's own dates, count and status are left alone.
    Object.assign(r, {
      name: p.name,
      qrcode: p.qrcode,
      filename: p.filename,
      sort_id: p.sort_id,
      sort_name: p.sort_name,
      gys_id: p.gys_id,
      gys_name: p.gys_name,
      sell_by_date_value: p.kfx_value,
      sell_by_date_unit: word(p.kfx_unit),
      return_date_value: p.return_date_value,
      return_date_unit: word(p.return_date_unit),
      sell_date_value: p.sell_date_value,
      sell_date_unit: word(p.sell_date_unit),
      count_unit: p.count_unit,
      in_price: p.inPrice,
      out_price: p.outPrice,
      update_time: Date.now(),
    });
  }
}

/**
 * These keys are stored as numbers, the rest of EDIT_KEYS as text. A field outside EDIT_KEYS, such
 * as top_time, cannot be changed by an edit.
 */
const EDIT_NUM_KEYS = ['sort_id', 'gys_id', 'kfx_value', 'return_date_value', 'sell_date_value', 'cal_mode'];
const EDIT_KEYS = [
  ...EDIT_NUM_KEYS,
  'name',
  'qrcode',
  'filename',
  'kfx_unit',
  'return_date_unit',
  'sell_date_unit',
  'count_unit',
  'inPrice',
  'outPrice',
];

async function workbookOf(c: Ctx, rows: Row[]): Promise<Row> {
  const withImages = c.p.needImage === '1';
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('商品库');
  // Joins value and unit for a cell: 7 with the code 2 reads 7天. A missing or zero value gives an
  // empty cell.
  const unit = (v: unknown, u: unknown) => (v ? `${v}${UNIT_WORDS[String(u)] ?? u ?? ''}` : '');
  sheet.columns = [
    { header: '商品名称', key: 'name', width: 24 },
    { header: '条形码', key: 'qrcode', width: 16 },
    { header: '分类', key: 'sort_name', width: 10 },
    { header: '供应商', key: 'gys_name', width: 16 },
    { header: '保质期', key: 'kfx', width: 10 },
    { header: '单位', key: 'count_unit', width: 6 },
    { header: '进价', key: 'inPrice', width: 8 },
    { header: '售价', key: 'outPrice', width: 8 },
    ...(withImages ? [{ header: '图片', key: 'filename', width: 40 }] : []),
  ];
  for (const p of rows) {
    const r = replyOf(p, c);
    sheet.addRow({ ...r, kfx: unit(r.kfx_value, r.kfx_unit) });
  }
  // The number from nextId gives each export its own file name, so an earlier download address
  // keeps its workbook.
  const bytes = new Uint8Array(await book.xlsx.writeBuffer());
  const name = `store_export_${nextId(store)}.xlsx`;
  store.files.set(name, {
    name,
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    bytes,
  });
  return ok({ fileurl: `${c.origin}/files/${name}` });
}

export const catalogueHandlers: Record<string, Handler> = {
  '/kfx/store/list': guarded((c) => {
    // Kept whole before paging, because total_num counts the matches of the filters and not the
    // rows of this page.
    const all = storeRows(c);
    return ok({
      list: page(all, c.p.lastId, int(c.p.pageSize) ?? 10).map((p) => replyOf(p, c)),
      total_num: all.length,
    });
  }),
  '/kfx/store/info': guarded((c) => {
    const teams = c.p.team_id ? [int(c.p.team_id)] : teamsOf(c.p.unionid).map((t) => t.id);
    const p = store.products.find((x) => x.qrcode === c.p.qrcode && teams.includes(x.team_id as number));
    return p ? ok({ product: replyOf(p, c) }) : fail(1, '商品不存在');
  }),
  '/kfx/store/top': guarded((c) => {
    const p = productOf(c);
    if (!p) return fail(1, '商品不存在');
    // A toggle: the first call pins with the current time, which storeRows sorts by, and the next
    // one clears it.
    p.top_time = p.top_time ? null : Date.now();
    return done('设置成功');
  }),
  '/kfx/store/sync': guarded((c) => {
    const p = productOf(c);
    if (!p) return fail(1, '商品不存在');
    carryOntoRecords(p);
    return done('同步成功');
  }),
  '/kfx/store/delete': guarded((c) => {
    const p = productOf(c);
    if (!p) return fail(1, '商品不存在');
    // Collected while the product still exists, since its team, barcode and name decide the match.
    // Records with status 0 go too.
    const gone = new Set(recordsOf(p));
    store.records = store.records.filter((r) => !gone.has(r));
    store.products.splice(store.products.indexOf(p), 1);
    return done('删除成功');
  }),
  '/kfx/store/buildExcel': guarded((c) => workbookOf(c, storeRows(c))),
  '/kfx/store/edit': inTeam((c, team) => {
    const p = productOf(c);
    if (!p) return fail(1, '商品不存在');
    // A key that is sent empty is cleared; a key that is not sent keeps its value.
    for (const k of EDIT_KEYS) {
      const v = c.p[k];
      if (v === undefined) continue;
      p[k] = v === '' ? null : EDIT_NUM_KEYS.includes(k) ? int(v) : v;
    }
    // The names are looked up after the loop has set the new ids, and before the sync below copies
    // ids and names onto the records together.
    Object.assign(p, namesFor(team.id, p.sort_id as number | null, p.gys_id as number | null));
    if (c.p.sync === '1') carryOntoRecords(p);
    return done('编辑成功');
  }),
};
