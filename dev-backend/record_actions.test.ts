/*
 * Posts record actions to the test server and checks their effect on the shared in-process store.
 * Rows taken from store.records are live references, so a test can prepare a record by assigning
 * to it and later see what the handler did to the same object. Other teams' records are made by
 * cloning a live one under team 77. List results are compared with the recordlist endpoint under
 * the same filter.
 */
import ExcelJS from 'exceljs';
import { DEMO_UNIONID, store, type Row } from './store';
import { postForm, startTestServer } from './test_server';

const NOW = new Date(2025, 2, 20, 10, 0).getTime();
const address = startTestServer({ now: NOW });

/**
 * Sort type 3 orders by expiry date, earliest first.
 */
const FILTER = { sort_type: 3, time_type: 0, sort_id: '0', dataDealIndex: 7, fliter_value: '' };

async function post(path: string, body: Record<string, string | number>, unionid = DEMO_UNIONID) {
  // Bare names go under /shelflife/, while paths that start with a slash are used as they are.
  const url = `${address()}${path.startsWith('/') ? path : `/shelflife/${path}`}`;
  return (await postForm(url, { unionid, ...body })) as { code: number; message: string; data: Row | null };
}

const live = () => store.records.filter((r) => r.status === 1 && r.team_id === 1);
const byId = (id: unknown) => store.records.find((r) => r.id === id);

it('consumes with a rounded remainder', async () => {
  const r = live()[0];
  // In floating point 0.3 - 0.1 gives 0.19999999999999998, so the expected 0.2 holds only if the
  // handler rounds.
  r.count = 0.3;
  expect((await post('useOne', { id: Number(r.id), useCount: 0.1 })).data).toEqual({ count: 0.2 });
});

it('restores exactly the records deleted together with one', async () => {
  const [a, b, c] = live();
  // One request deletes a and b, so they share a batch; c goes in a second request and must stay
  // in the bin when a's batch is restored.
  await post('/kfx/record/patchDetele', { record_ids: `${a.id},${b.id}`, team_ids: '1', remove: 0 });
  await post('detele', { id: Number(c.id), remove: 0 });
  await post('restore', { id: Number(a.id), restoreBatch: 1 });
  expect([a, b, c].map((r) => r.status)).toEqual([1, 1, 0]);
});

it('touches by id only records of the user’s own teams', async () => {
  const foreign = { ...live()[0], id: 999_001, team_id: 77, return_status: 1 };
  store.records.push(foreign);
  const mine = live()[0];
  // Naming team 77 in team_ids gives no access to it, since the handler works from the user's
  // memberships.
  await post('/kfx/record/patchMarkReturn', { record_ids: `${mine.id},999001`, team_ids: '1,77', remove: 2 });
  expect(mine.return_status).toBe(2);
  expect(byId(999_001)?.return_status).toBe(1);
});

it('one product, one expiry keeps the earliest expiry of each barcode', async () => {
  const [a, b] = live();
  // Both records are in team 1 and now share a barcode, with b expiring one second earlier, so b
  // survives and a goes to the bin.
  Object.assign(b, { qrcode: a.qrcode, end_date_time: Number(a.end_date_time) - 1000 });
  await post('one_product_one_expiry', FILTER);
  expect([a.status, b.status]).toEqual([0, 1]);
});

it('draws a PNG barcode and builds a workbook of the filter’s records in list order', async () => {
  const png = await post('buildQrcode', { qrcode: '6901234567892', name: 'x' });
  const image = new Uint8Array(await (await fetch(String(png.data?.fileurl))).arrayBuffer());
  expect([...image.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');

  const reply = await post('buildExcel', { ...FILTER, needImage: 0, need_image: 0 });
  const file = await fetch(String(reply.data?.fileurl));
  expect(Number(file.headers.get('content-length'))).toBeGreaterThan(0);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await file.arrayBuffer());
  const names: string[] = [];
  // Row 1 holds the column titles, so names are collected from row 2 on.
  book.worksheets[0].eachRow((row, n) => n > 1 && names.push(String(row.getCell(1).value)));
  const list = await fetch(
    `${address()}/shelflife/recordlist?${new URLSearchParams({ unionid: DEMO_UNIONID, pageSize: '100', ...Object.fromEntries(Object.entries(FILTER).map(([k, v]) => [k, String(v)])) })}`,
  ).then((r) => r.json());
  expect(names).toEqual(list.data.list.map((r: Row) => r.name));
});

it('serves a plain viewer page naming the workbook, its text escaped', async () => {
  const res = await fetch(`${address()}/op/view.aspx?src=${encodeURIComponent('http://h/files/<b>x.xlsx')}`);
  expect(res.headers.get('content-type')).toContain('text/html');
  const html = await res.text();
  expect(html).toContain('&#60;b&#62;x.xlsx');
  expect(html).not.toContain('<b>');
});

it('takes a record consumed to nothing out of the live lists, into the recycle bin', async () => {
  const r = live()[0];
  r.count = 2;
  // Using 2.5 of 2 must end at zero, not at -0.5, and count as used up.
  await post('useOne', { id: Number(r.id), useCount: 2.5 });
  const list = await fetch(
    `${address()}/shelflife/recordlist?${new URLSearchParams({ unionid: DEMO_UNIONID, pageSize: '100', ...Object.fromEntries(Object.entries(FILTER).map(([k, v]) => [k, String(v)])) })}`,
  ).then((x) => x.json());
  expect(list.data.list.map((x: Row) => x.id)).not.toContain(r.id);
  expect(r.status).toBe(0);
});

it.each([
  ['mark_return', { remove: 2 }],
  ['mark_sell', { remove: 2 }],
  ['mark_down', { down: 0 }],
])('%s of a record that does not exist or is another team’s answers “记录不存在”', async (path, body) => {
  store.records.push({
    ...live()[0],
    id: 999_002,
    team_id: 77,
    return_status: 1,
    sell_status: 1,
    down_status: 1,
  });
  // The first id exists nowhere and the second belongs to team 77; both must get the same answer.
  for (const id of [987_654, 999_002]) {
    const reply = await post(path, { id, ...body });
    expect([reply.code !== 0, reply.message]).toEqual([true, '记录不存在']);
  }
  expect(byId(999_002)).toMatchObject({ return_status: 1, sell_status: 1, down_status: 1 });
});
