// Catalogue seed of the stand-in backend: products over several categories and suppliers, with unit
// codes "1" to "5" and unit texts, some without barcode, prices or picture, and one broken picture.
import { deflateSync } from 'node:zlib';
import { DEMO_TEAM_ID, ean13, nextId, type Row, type Store } from './store_shape';

/**
 * Each pair is a value and its unit; `reminders` holds the return pair first, then the promotion
 * pair, and `prices` the purchase price before the sale price. A null leaves the matching product
 * fields null, except that a missing barcode or picture becomes an empty string.
 */
type Seed = [
  name: string,
  barcode: string | null,
  kfx: [number, string] | null,
  reminders: [number, string, number, string] | null,
  sortId: number,
  gysId: number | null,
  countUnit: string | null,
  prices: [string | null, string | null],
  picture: 'ok' | 'broken' | null,
];

/**
 * Row order matters: the index names the picture file and picks its colour, and ids are handed out
 * in this order. Categories 11 to 14 and suppliers 21 and 22 must already be in the store; 15 and
 * 23 are added by seedProducts. The first row has to keep its picture, since a test fetches it by
 * searching for 低脂.
 */
const SEEDS: Seed[] = [
  ['低脂牛奶 1L', '690250099001', [21, '2'], [3, '2', 5, '2'], 12, 22, '盒', ['6.5', '9.9'], 'ok'],
  ['草莓牛奶 200ml', '690250099002', [6, '4'], null, 12, 22, '盒', ['2', '3.5'], null],
  ['原味酸奶 100g', '690250099003', [21, '天'], [2, '天', 4, '天'], 12, 22, '杯', ['1.2', '2.5'], 'ok'],
  ['雪碧 500ml', '690193962200', [12, '4'], [1, '4', 2, '4'], 11, 21, '瓶', ['1.9', '3'], 'ok'],
  ['橙汁 1L', '690193962201', [9, '月'], null, 11, 21, '瓶', ['5', '8'], null],
  ['冰红茶 500ml', '690193962202', [12, '个月'], [30, '2', 45, '2'], 11, 21, '瓶', ['1.6', '3'], 'broken'],
  ['矿泉水 1.5L', '692045990600', [2, '5'], null, 11, null, '瓶', [null, '2.5'], null],
  ['苏打饼干 400g', '690582230500', [10, '4'], [15, '2', 30, '2'], 13, 21, '袋', ['4.5', '7.8'], 'ok'],
  ['薯片 原味 70g', '690582230501', [9, '4'], null, 13, 21, '袋', ['3.5', '6'], null],
  ['牛肉干 100g', '690582230502', [8, '个月'], null, 13, 23, '袋', ['12', '19.9'], 'ok'],
  ['坚果礼盒', null, [6, '4'], null, 13, 23, '盒', [null, null], null],
  ['散装花生', null, [90, '2'], [7, '2', 15, '2'], 13, 23, '斤', ['8', '12'], null],
  ['香辣牛肉面 袋装', '690411001300', [6, '4'], [20, '天', 30, '天'], 14, 21, '袋', ['1.8', '3.2'], 'ok'],
  ['自热米饭', '690411001301', [12, '4'], null, 14, 23, '盒', ['9', '15'], null],
  ['速冻水饺 500g', '690411001302', [1, '年'], null, 14, 23, '袋', ['10', '16.8'], null],
  ['鲜切面 500g', '690411001303', [48, '1'], [6, '1', 12, '1'], 14, null, '份', ['2', '4'], null],
  ['三明治', '690411001304', [24, '小时'], null, 14, null, '份', ['5', '9'], 'ok'],
  ['全麦面包', '690411001305', [5, '2'], [1, '2', 2, '2'], 14, 23, '个', ['3', '6.5'], null],
  ['洗洁精 1kg', '690999000100', [3, '5'], null, 15, 23, '瓶', ['6', '10'], null],
  ['抽纸 3包装', '690999000101', [3, '年'], null, 15, 23, '包', ['8', '12.9'], 'ok'],
  ['牙膏 120g', '690999000102', [36, '4'], null, 15, 21, '支', ['7', '11.5'], null],
  ['电池 5号', '690999000103', [5, '5'], null, 15, 21, '节', [null, '2'], null],
  ['鲜鸡蛋 10枚', null, [2, '3'], [3, '2', 5, '2'], 15, null, null, [null, null], null],
  ['无名散货', null, null, null, 15, null, null, [null, null], null],
];

/** CRC-32 of a PNG chunk's type and data. */
function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // -(c & 1) is 0 for an even value and all ones for an odd one, so the polynomial is mixed in
    // only when the bit shifted out was 1.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The 12 extra bytes are the length, the type and the CRC, four each. The stored length counts the
 * data alone, and DataView writes big-endian by default, as PNG requires.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  // Runs after both copies, because the CRC covers type and data but not the length field before
  // them.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A 64 x 64 PNG in one colour per product, so cards and the editor show a real picture. */
function picture(i: number): Uint8Array {
  const size = 64;
  // Every channel lands between 120 and 239; product 0 gets 217, 177, 151. As 97 shares no factor
  // with 120, the red values differ for up to 120 products.
  const [r, g, b] = [
    (((i + 1) * 97) % 120) + 120,
    (((i + 1) * 57) % 120) + 120,
    (((i + 1) * 31) % 120) + 120,
  ];
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, size);
  hv.setUint32(4, size);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // Each row starts with a filter byte, left at 0 for no filter, so it takes 1 + 64 * 3 = 193
  // bytes; the + 1 below steps over it.
  const rows = new Uint8Array(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) rows.set([r, g, b], y * (1 + size * 3) + 1 + x * 3);
  }
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(rows))),
    chunk('IEND', new Uint8Array()),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}

/**
 * Call it once the team, the first categories and the suppliers are in the store: their names are
 * copied into each product, and a failed lookup leaves null (an empty string for the team) instead
 * of throwing.
 */
export function seedProducts(s: Store): void {
  s.categories.push({ id: 15, name: '日用品', team_id: DEMO_TEAM_ID, top_time: null });
  s.suppliers.push({ id: 23, name: '城南副食批发', team_id: DEMO_TEAM_ID });
  const team = s.teams.find((t) => t.id === DEMO_TEAM_ID);
  SEEDS.forEach(([name, barcode, kfx, reminders, sortId, gysId, countUnit, [inPrice, outPrice], pic], i) => {
    // Stays empty without a picture; the broken case gets an address under which seeding stores no
    // file.
    let filename = '';
    if (pic === 'ok') {
      const file = `seed_product_${i}.png`;
      s.files.set(file, { name: file, type: 'image/png', bytes: picture(i) });
      filename = `/files/${file}`;
    } else if (pic === 'broken') filename = '/files/seed_missing.jpg';
    const product: Row = {
      id: String(nextId(s)),
      name,
      qrcode: barcode ? ean13(barcode) : '',
      filename,
      team_id: DEMO_TEAM_ID,
      team_name: team?.name ?? '',
      sort_id: sortId,
      sort_name: s.categories.find((c) => c.id === sortId)?.name ?? null,
      gys_id: gysId,
      gys_name: s.suppliers.find((g) => g.id === gysId)?.name ?? null,
      kfx_value: kfx?.[0] ?? null,
      kfx_unit: kfx?.[1] ?? null,
      return_date_value: reminders?.[0] ?? null,
      return_date_unit: reminders?.[1] ?? null,
      sell_date_value: reminders?.[2] ?? null,
      sell_date_unit: reminders?.[3] ?? null,
      cal_mode: 1,
      count_unit: countUnit,
      inPrice,
      outPrice,
      top_time: null,
    };
    s.products.push(product);
  });
}
