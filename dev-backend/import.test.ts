/*
 * Tests the spreadsheet import from two sides: the parsing and expiry functions are called
 * directly with tables of cases, and the handlers are reached over HTTP on a server started for
 * the tests. Workbooks are built in memory with exceljs and uploaded as multipart bytes, and the
 * import_id from the reply is carried into the later calls that read, switch, confirm and clear
 * that import. The tests also look straight into the shared store, so the server has to run in the
 * same process. Checks on the absolute length of store.imports need each such test to begin
 * without leftover imports.
 */
import ExcelJS from 'exceljs';
import { getJson, postForm, startTestServer } from './test_server';
import { expiryOf, parseProductionDate, parseShelfLife } from './import';
import { DEMO_UNIONID, ean13, newUser, store } from './store';

/**
 * Called as a function at each request, so the base address is asked for while a test runs and not
 * when the module loads.
 */
const server = startTestServer();

const u = { unionid: DEMO_UNIONID };
/**
 * Tests using this barcode rest on seeded store data: the 6 months, and the sort name 乳制品 that
 * confirmed records take over.
 */
const MILK = ean13('690250012345'); // catalogue: 6 months
/**
 * Takes months from 1, unlike Date, and builds local midnight because the parsers return local
 * midnights too.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

/**
 * The header takes sheet row 1, so the first entry of rows is row 2, the number that refusal
 * messages quote.
 */
async function workbook(rows: unknown[][], header: string[] = ['商品名称', '条形码', '生产日期', '保质期']) {
  const wb = new ExcelJS.Workbook();
  const sheet = wb.addWorksheet('s');
  sheet.addRow(header);
  for (const r of rows) sheet.addRow(r);
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

/** A multipart body made by hand: the test environment's FormData does not reach Node's fetch. */
async function upload(bytes: Uint8Array, name = 'a.xlsx', teamId = 1): Promise<any> {
  // The same text must stand in the content-type header and in each delimiter, and must not occur
  // within the uploaded bytes.
  const boundary = 'b0undary';
  // The blank line ends the part's headers, and the closing line break lets the next delimiter
  // start on its own line.
  const field = (k: string, v: string) =>
    `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`;
  // Joined as bytes, because an .xlsx is a zip archive and a detour through a string would damage
  // it.
  const body = Buffer.concat([
    Buffer.from(field('unionid', DEMO_UNIONID) + field('team_id', String(teamId))),
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${name}"\r\n\r\n`),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await fetch(`${server()}/shelflife/importExcel`, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  // The HTTP status is not looked at; a refusal shows in the code field of the JSON.
  return res.json();
}

/**
 * Has the same call shape as post, which lets the ownership test below loop over both.
 */
const get = (path: string, query: Record<string, string | number>) =>
  getJson(`${server()}/shelflife/${path}`, query);
const post = (path: string, body: Record<string, string | number>) =>
  postForm(`${server()}/shelflife/${path}`, body);

// "24小时" and "12天" cover units that are folded or kept, and a plain 30 counts days. "0天" fits the
// pattern but fails the check for a value above zero, while "半年" has no digits to match.
it.each([
  ['6个月', { value: 6, unit: '月' }],
  ['12天', { value: 12, unit: '天' }],
  [' 1 年 ', { value: 1, unit: '年' }],
  ['24小时', { value: 24, unit: '时' }],
  [30, { value: 30, unit: '天' }],
  ['0天', null],
  ['半年', null],
  [null, null],
])('reads the shelf life %j', (cell, life) => {
  expect(parseShelfLife(cell)).toEqual(life);
});

// The first case uses Date.UTC to copy what exceljs returns for a date cell; 45736 is the same day
// as a serial number.
it.each([
  [new Date(Date.UTC(2025, 2, 20)), local(2025, 3, 20)],
  ['2025-03-20', local(2025, 3, 20)],
  ['2025/3/2', local(2025, 3, 2)],
  [45736, local(2025, 3, 20)],
  ['2025-02-30', null],
  ['昨天', null],
])('reads the production date %j as local midnight', (cell, ms) => {
  expect(parseProductionDate(cell)).toBe(ms);
});

// Each expected end is the midnight after the last valid day, less one millisecond: 12 days from
// 20 March with that day counted end with 31 March.
it.each([
  // production day counted (the demo team's rule)
  [local(2025, 3, 20), { value: 6, unit: '月' }, true, local(2025, 9, 20) - 1],
  [local(2025, 3, 20), { value: 12, unit: '天' }, true, local(2025, 4, 1) - 1],
  // not counted: the shelf life starts the next day
  [local(2025, 3, 20), { value: 12, unit: '天' }, false, local(2025, 4, 2) - 1],
  // 31 January + 1 month: February has no 31st, so the 1st of March
  [local(2025, 1, 31), { value: 1, unit: '月' }, true, local(2025, 3, 1) - 1],
  [local(2024, 2, 29), { value: 1, unit: '年' }, true, local(2025, 3, 1) - 1],
  [local(2025, 3, 20), { value: 24, unit: '时' }, false, local(2025, 3, 21) - 1],
])('works out the expiry from %s and %j (production day counted: %s)', (produce, life, counted, end) => {
  expect(expiryOf(produce, life, counted)).toBe(end);
});

it('reads a workbook into a pending import whose rows carry the system shelf life by default', async () => {
  // The first barcode has 6 months in the catalogue against 12 days in its cell, so the two
  // sources can be told apart. The second row holds a real date cell, so both date forms go
  // through a saved workbook.
  const bytes = await workbook([
    ['纯牛奶', MILK, '2025-03-20', '12天'],
    ['自制面包', '6900000000017', new Date(Date.UTC(2025, 2, 20)), '3天'],
  ]);
  const up = await upload(bytes);
  expect(up).toMatchObject({ code: 0, message: '上传成功' });
  const id = up.data.import_id;
  expect(typeof id).toBe('string');

  const result = await get('getImportResult', { ...u, import_id: id });
  expect(result.data.list).toEqual([
    expect.objectContaining({
      id: 1,
      name: '纯牛奶',
      qrcode: MILK,
      sell_by_date_value: 6,
      sell_by_date_unit: '月',
      user_sell_by_date_value: 12,
      user_sell_by_date_unit: '天',
      system_sell_by_date_value: 6,
      system_sell_by_date_unit: '月',
    }),
    // unknown to the system: the workbook's shelf life is the system's too
    expect.objectContaining({
      id: 2,
      sell_by_date_value: 3,
      system_sell_by_date_value: 3,
      system_sell_by_date_unit: '天',
    }),
  ]);
  // The upload reply gives the id as text and the history gives it as a number, hence Number(id).
  // An apply_time with a value would fail this comparison, as nothing is confirmed yet.
  const history = await get('getImportRecord', { ...u, team_id: 1 });
  expect(history.data.list).toEqual([
    { import_id: Number(id), create_time: expect.any(Number), filename: 'a.xlsx', count: 2 },
  ]);
});

// The second column is a function, so a workbook is built when its case runs. The .xls case is
// refused by its name, whereas the non-workbook bytes carry an .xlsx name to get as far as the
// loader.
it.each([
  [
    'a header without 保质期',
    () => workbook([['a', '1', '2025-01-01']], ['商品名称', '条形码', '生产日期']),
    'a.xlsx',
    '保质期',
  ],
  [
    '501 rows',
    () => workbook(Array.from({ length: 501 }, (_, i) => [`p${i}`, '1', '2025-01-01', '1天'])),
    'a.xlsx',
    '最多500条',
  ],
  ['an .xls file', async () => new Uint8Array([0xd0, 0xcf, 0x11, 0xe0]), 'old.xls', '.xls'],
  ['bytes that are no workbook', async () => new TextEncoder().encode('a,b,c'), 'a.xlsx', '无法读取'],
  ['a bad production date', () => workbook([['a', '1', '下周', '1天']]), 'a.xlsx', '第2行生产日期无效'],
  ['no rows', () => workbook([]), 'a.xlsx', '没有数据'],
])('refuses %s with a message and keeps no import', async (_what, make, name, message) => {
  const up = await upload(await make(), name);
  expect(up.code).not.toBe(0);
  expect(up.message).toContain(message);
  expect(store.imports).toHaveLength(0);
});

// The upper edge of the limit; the empty barcodes do not make these rows blank, since their other
// cells are filled.
it('accepts exactly 500 rows', async () => {
  const up = await upload(
    await workbook(Array.from({ length: 500 }, (_, i) => [`p${i}`, '', '2025-01-01', '1天'])),
  );
  expect(up.code).toBe(0);
});

// The order matters: a row can be switched until the import is confirmed, and clearing removes the
// import that the earlier steps need.
it('switches a row, confirms once into live records with the team rules, and clears them again', async () => {
  const id = (
    await upload(
      await workbook([
        ['纯牛奶', MILK, '2025-03-20', '12天'],
        ['面包', '', '2025-03-20', '1年'],
      ]),
    )
  ).data.import_id;
  expect((await post('changeImportType', { ...u, import_id: id, id: 1, changeType: 2 })).code).toBe(0);
  expect((await get('getImportResult', { ...u, import_id: id })).data.list[0]).toMatchObject({
    sell_by_date_value: 12,
    sell_by_date_unit: '天',
  });
  // The store may already hold records, so the new ones are found by slicing from this count.
  const before = store.records.length;
  expect(await post('applyImport', { ...u, import_id: id })).toMatchObject({ code: 0, message: '导入成功' });
  // a second confirmation adds nothing
  expect((await post('applyImport', { ...u, import_id: id })).code).not.toBe(0);
  const created = store.records.slice(before);
  // The second row has no barcode, so its own 1 year is in force without a switch and ends with 19
  // March 2026.
  expect(created).toEqual([
    expect.objectContaining({
      name: '纯牛奶',
      team_id: 1,
      status: 1,
      sort_name: '乳制品',
      produce_date_time: local(2025, 3, 20),
      end_date_time: local(2025, 4, 1) - 1,
      sell_by_date_value: 12,
      sell_by_date_unit: '天',
      // 12 days: the team's 1-15 day rules give 1 day before (return) and 2 (promotion)
      return_date_value: 1,
      return_date_time: local(2025, 3, 30),
      return_status: 1,
      sell_date_value: 2,
      sell_date_time: local(2025, 3, 29),
    }),
    expect.objectContaining({ name: '面包', end_date_time: local(2026, 3, 20) - 1, return_date_value: 30 }),
  ]);
  const history = await get('getImportRecord', { ...u, team_id: 1 });
  expect(history.data.list[0].apply_time).toEqual(expect.any(Number));

  expect(await post('clearImportRecord', { ...u, import_id: id })).toMatchObject({ code: 0 });
  expect(store.records).toHaveLength(before);
  expect((await get('getImportRecord', { ...u, team_id: 1 })).data.list).toEqual([]);
});

it('matches no catalogue product to a row without a barcode', async () => {
  // A team product with an empty barcode would match the row if barcodes were merely compared for
  // equality. The nulls expected below show that no product data was copied.
  store.products.push({
    ...store.products.find((p) => p.team_id === 1)!,
    id: 9002,
    qrcode: '',
    name: '无码商品',
    sort_name: '零食',
    gys_name: '本地乳业',
    filename: 'x.png',
  });
  const id = (await upload(await workbook([['面包', '', '2025-03-20', '1年']]))).data.import_id;
  const before = store.records.length;
  await post('applyImport', { ...u, import_id: id });
  expect(store.records.slice(before)).toEqual([
    expect.objectContaining({ name: '面包', sort_name: null, gys_name: null, filename: '', in_price: null }),
  ]);
});

it('keeps imports to the user’s own teams', async () => {
  const id = (await upload(await workbook([['a', '', '2025-03-20', '1天']]))).data.import_id;
  // The user has to be registered, otherwise the calls would be refused by the user check before
  // the team check is reached.
  store.users.set('other', newUser('other', '')); // known, but in no team
  for (const [path, send] of [
    ['getImportResult', get],
    ['applyImport', post],
    ['clearImportRecord', post],
  ] as const) {
    expect((await send(path, { unionid: 'other', import_id: id })).code).not.toBe(0);
  }
  expect((await upload(await workbook([['a', '', '2025-03-20', '1天']]), 'a.xlsx', 999)).code).not.toBe(0);
  // One import left means that the refused clear removed nothing and the refused upload added
  // nothing.
  expect(store.imports).toHaveLength(1);
});

it('serves the demo workbook with the required header', async () => {
  const res = await fetch(`${server()}/demo.xlsx`);
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(await res.arrayBuffer());
  // Row values in exceljs are indexed from 1, which leaves the undefined at index 0.
  expect(wb.worksheets[0].getRow(1).values).toEqual([
    undefined,
    '商品名称',
    '条形码',
    '生产日期',
    '保质期',
    '批号',
  ]);
});
