import { inflateSync } from 'node:zlib';
import zxing from '@zxing/library';
import { getJson, postForm, startTestServer } from './test_server';
import { DEMO_UNIONID, store } from './store';

const server = startTestServer();
const get = (path: string, query: Record<string, string | number>) => getJson(`${server()}${path}`, query);
const post = (path: string, body: Record<string, string | number>) => postForm(`${server()}${path}`, body);
const u = { unionid: DEMO_UNIONID, team_id: 1 };

/** Reads back a grey-scale PNG written by greyPng (8-bit, filter none) and decodes its QR code. */
function decodeQr(png: Buffer): string {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so a 13-byte IHDR at 8
    // moves on to 33.
    at += len + 12;
  }
  const rows = inflateSync(Buffer.concat(idat));
  const lum = new Uint8ClampedArray(width * height);
  // Each row starts with a filter byte: at width 100, row 1 has its filter byte at 101 and its
  // first pixel at 102.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) lum[y * width + x] = rows[y * (width + 1) + 1 + x];
  const { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing;
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, width, height)));
  return new QRCodeReader().decode(bitmap).getText();
}

it('draws the shelf code as a PNG QR code of the category name', async () => {
  for (const name of ['方便食品', 'A&B #1', '零食饮料乳制品方便食品冷冻速食粮油调味日化']) {
    const reply = await post('/shelflife/buildSortQrcode', { unionid: DEMO_UNIONID, sortName: name });
    const res = await fetch(reply.data.fileurl);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(decodeQr(Buffer.from(await res.arrayBuffer()))).toBe(name);
  }
});

it.each([
  ['gysdelete', 21, 'gys'],
  ['sortdelete', 11, 'sort'],
] as const)('%s clears the deleted name from its records and keeps them', async (path, id, key) => {
  // Collected before the deletion, because afterwards the id is null and this filter would find
  // nothing.
  const carrying = store.records.filter((r) => r[`${key}_id`] === id);
  expect(carrying.length).toBeGreaterThan(0);
  const count = store.records.length;
  expect((await post(`/shelflife/${path}`, { ...u, id })).code).toBe(0);
  expect(store.records).toHaveLength(count);
  for (const r of carrying) expect([r[`${key}_id`], r[`${key}_name`]]).toEqual([null, null]);
  const list =
    key === 'gys'
      ? (await get('/shelflife/gyslist', u)).data.gyslist
      : (await get('/shelflife/sortlist', u)).data.sortlist;
  expect(list.map((x: { id: number }) => x.id)).not.toContain(id);
});
