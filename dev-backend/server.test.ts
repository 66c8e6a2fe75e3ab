import { MAX_BODY_BYTES } from './server';
import { getJson, postForm, startTestServer } from './test_server';
import { DEMO_UNIONID, ean13, store } from './store';

const server = startTestServer();

const get = (path: string, query: Record<string, string | number>) => getJson(`${server()}${path}`, query);
const post = (path: string, body: Record<string, string | number>) => postForm(`${server()}${path}`, body);

const u = { unionid: DEMO_UNIONID };

it('logs in by WeChat code with a token and by scanned code without one', async () => {
  const wx = await post('/shelflife/wxAppLogin', { appid: 'a', wxCode: 'webcode1', osName: 'android' });
  expect(wx.code).toBe(0);
  expect(wx.data.user.unionid).toBe(DEMO_UNIONID);
  expect(typeof wx.data.token).toBe('string');
  expect(wx.data.config.teamlist[0]).toMatchObject({ id: 1, name: '演示门店', show_name: 1 });
  const scan = await post('/shelflife/scanWxLogin', { scanCode: 's' });
  expect(scan.data.token).toBeUndefined();
});

it('gives a new user the demo team with its products', async () => {
  const cfg = await get('/shelflife/getConfig', { unionid: 'new-user' });
  expect(cfg.data.config.teamlist.map((t: { id: number }) => t.id)).toEqual([1]);
  const list = await get('/kfx/store/list', { unionid: 'new-user', pageSize: 10 });
  expect(list.data.list.length).toBe(10);
  // The seed holds 28 products, 4 from the store and 24 from the product seed; total_num counts
  // past the page of 10.
  expect(list.data.total_num).toBeGreaterThanOrEqual(25);
});

it('looks up a barcode from the team, then from the product database, and answers the reminder offsets', async () => {
  const own = await get('/shelflife/getQrcodeMsg', { ...u, qrcode: ean13('690193962125'), team_id: 1 });
  expect(own.data.qrcodeMsg).toMatchObject({ name: '可口可乐 330ml', sell_by_date_value: 12, from: 1 });
  // This chocolate is one of the two goods seeded into the product database alone, hence from 3
  // instead of 1.
  const db = await get('/shelflife/getQrcodeMsg', { ...u, qrcode: ean13('690582230456'), team_id: 1 });
  expect(db.data.qrcodeMsg).toMatchObject({ from: 3, sell_by_date_unit: '月' });
  expect((await get('/shelflife/getQrcodeMsg', { ...u, qrcode: '1', team_id: 1 })).code).not.toBe(0);
  // 365 days lies above the last band's 180, and that band has no upper bound, so its 30 and 45
  // days apply.
  const reduce = await get('/shelflife/getReduce', { ...u, team_id: 1, unitCount: '365', ruleId: '77' });
  expect(reduce.data).toEqual({ ruleId: '77', return_date_value: 30, sell_date_value: 45 });
});

it('saves a record, lists it and asks before a duplicate', async () => {
  const body = {
    ...u,
    team_id: 1,
    end_date_time: 1893427199999,
    name: '酸奶',
    qrcode: '6900000000017',
    cal_mode: 1,
  };
  const saved = await post('/shelflife/save', { ...body, needReturn: 1 });
  expect(saved.code).toBe(0);
  expect(saved.data.newData).toMatchObject({ name: '酸奶', team_id: 1 });
  expect((await post('/shelflife/save', body)).code).toBe(-100);
  expect((await post('/shelflife/save', { ...body, again: 1 })).code).toBe(0);
  const list = await get('/shelflife/recordlist', {
    ...u,
    pageSize: 15,
    sort_type: 3,
    time_type: 0,
    sort_id: '0',
    dataDealIndex: 0,
    fliter_value: '酸奶',
  });
  // The first save and the one confirmed with `again`; no seeded record's name contains 酸奶, and
  // the save answered with -100 left nothing.
  expect(list.data.list).toHaveLength(2);
  expect(list.data.total_num).toBe(2);
});

it('stores an uploaded image and serves it back, also as a thumbnail', async () => {
  // Built by hand: jsdom's FormData does not travel through Node's fetch.
  const head =
    '--b\r\nContent-Disposition: form-data; name="file"; filename="image_1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';
  // Three bytes are no real JPEG; the declared part type is what the server goes by.
  const body = Buffer.concat([Buffer.from(head), Buffer.from([1, 2, 3]), Buffer.from('\r\n--b--\r\n')]);
  const res = await fetch(`${server()}/upload`, {
    method: 'POST',
    body,
    headers: { origin: 'http://app.test', 'content-type': 'multipart/form-data; boundary=b' },
  });
  const reply = await res.json();
  expect(reply.code).toBe(0);
  const url = new URL(reply.data.url);
  expect(url.origin).toBe('http://app.test');
  const file = await fetch(`${server()}${url.pathname}`);
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  const name = url.pathname.split('/').pop() ?? '';
  const thumb = await fetch(`${server()}/thumb2?needWidth=200&filename=${name}&folder=`);
  expect(thumb.headers.get('content-type')).toBe('image/jpeg');
});

async function uploadAs(type: string, bytes: string): Promise<string> {
  const head = `--b\r\nContent-Disposition: form-data; name="file"; filename="x"\r\nContent-Type: ${type}\r\n\r\n`;
  const res = await fetch(`${server()}/upload`, {
    method: 'POST',
    body: Buffer.concat([Buffer.from(head), Buffer.from(bytes), Buffer.from('\r\n--b--\r\n')]),
    headers: { origin: 'http://app.test', 'content-type': 'multipart/form-data; boundary=b' },
  });
  return new URL(((await res.json()) as { data: { url: string } }).data.url).pathname;
}

it.each([
  ['a png', 'image/png', 'image/png', null],
  ['an HTML page', 'text/html', 'application/octet-stream', 'attachment'],
  ['an SVG with script', 'image/svg+xml', 'application/octet-stream', 'attachment'],
])('serves back %s only as an accepted image type, else as a download', async (_n, type, served, disp) => {
  // The bytes are the same in all three cases, so the declared type alone decides between image
  // and download.
  const path = await uploadAs(type, '<script>alert(1)</script>');
  const res = await fetch(`${server()}${path}`);
  expect(res.headers.get('content-type')).toBe(served);
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  // The header goes on with a filename after the semicolon; for an image it is absent and get()
  // gives null.
  expect(res.headers.get('content-disposition')?.split(';')[0] ?? null).toBe(disp);
});

it('refuses an oversized body with 413 and answers only own route names', async () => {
  // One byte over the limit, as a body of exactly the limit is still taken in. The Content-Length
  // header alone is enough for the refusal here.
  const big = await fetch(`${server()}/shelflife/save`, {
    method: 'POST',
    body: Buffer.alloc(MAX_BODY_BYTES + 1, 97),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).catch((e: unknown) => e);
  expect(big instanceof Response ? big.status : big).toBe(413);
  // Sent without a length, in pieces: the server reads past its limit and still answers 413.
  const piece = Buffer.alloc(1024 * 1024, 97);
  let sentBytes = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(c) {
      // Closes after 12 pieces of 1 MiB: 11 MiB is not yet above the limit plus one piece, 12 MiB
      // is.
      if (sentBytes > MAX_BODY_BYTES + piece.length) return c.close();
      sentBytes += piece.length;
      c.enqueue(piece);
    },
  });
  // Node's fetch rejects a stream body without duplex 'half'.
  const streamed = await fetch(`${server()}/shelflife/save`, {
    method: 'POST',
    body: stream,
    duplex: 'half',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  } as RequestInit).catch((e: unknown) => e);
  expect(streamed instanceof Response ? streamed.status : streamed).toBe(413);
  expect((await fetch(`${server()}/files/none.xlsx`)).status).toBe(404);
  // Plain objects inherit these names, so a lookup without Object.hasOwn would find them.
  for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
    expect((await fetch(`${server()}/shelflife/${name}`)).status).toBe(404);
  }
});

it('resets to the seed', async () => {
  await post('/shelflife/addteam', { ...u, name: '二店' });
  // `store` is a live binding that reset() reassigns, so read it by name each time; a copy kept in
  // a const would go on showing the old data.
  expect(store.teams).toHaveLength(2);
  await fetch(`${server()}/__test/reset`, { method: 'POST' });
  expect((await get('/shelflife/teamlist', u)).data.teamlist).toHaveLength(1);
});

it('catalogue: looks a product up under data.product, edits with cleared values and sync, exports, deletes with records', async () => {
  // The catalogue product and one seeded record share this barcode; the sync and the delete below
  // depend on that.
  const milk = ean13('690250012345');
  const info = await get('/kfx/store/info', { ...u, qrcode: milk, team_id: 1 });
  const id = info.data.product.id;
  expect(info.data.product).toMatchObject({ name: '纯牛奶 250ml', dates: [expect.any(Object)] });
  const pictured = (await get('/kfx/store/list', { ...u, fliter_value: '低脂' })).data.list[0];
  const picture = await fetch(new URL(new URL(pictured.filename).pathname, server()));
  expect([picture.headers.get('content-type'), (await picture.arrayBuffer()).byteLength > 50]).toEqual([
    'image/png',
    true,
  ]);
  const edit = await post('/kfx/store/edit', {
    ...u,
    id,
    team_id: 1,
    kfx_value: 9,
    kfx_unit: 5,
    outPrice: '',
    sync: 1,
  });
  expect(edit.code).toBe(0);
  const product = store.products.find((p) => p.id === id)!;
  // Form values arrive as text, so the unit is '5'. An empty price clears the field, while
  // inPrice, not sent, keeps its seeded 2.2.
  expect(product).toMatchObject({ kfx_value: 9, kfx_unit: '5', outPrice: null, inPrice: '2.2' });
  // The sync flag carries the edit over to the record, where unit 5 is spelled 年.
  expect(store.records.find((r) => r.qrcode === milk)).toMatchObject({
    sell_by_date_value: 9,
    sell_by_date_unit: '年',
    out_price: null,
  });
  const excel = await post('/kfx/store/buildExcel', { ...u, fliter_value: '牛奶', needImage: 1 });
  const file = await fetch(new URL(new URL(excel.data.fileurl).pathname, server()));
  const bytes = new Uint8Array(await file.arrayBuffer());
  expect([bytes[0], bytes[1]]).toEqual([0x50, 0x4b]); // a zip, as every .xlsx is
  // Comes last, since it removes the product and the record that the steps above read.
  expect((await post('/kfx/store/delete', { ...u, id, team_id: 1 })).code).toBe(0);
  expect(store.records.some((r) => r.qrcode === milk)).toBe(false);
});
