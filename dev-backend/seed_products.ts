// Catalogue seed of the stand-in backend: products over several categories and suppliers, with unit
// codes "1" to "5" and unit texts, some without barcode, prices or picture, and one broken picture.
import { DEMO_TEAM_ID, ean13, nextId, type Row, type Store } from './store';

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

/** A small square picture in the product's colour, so cards and the editor show something real. */
function picture(name: string, i: number): Uint8Array {
  const hue = (i * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150"><rect width="150" height="150" fill="hsl(${hue},60%,70%)"/><text x="75" y="88" font-size="40" text-anchor="middle" fill="#fff">${name.slice(0, 2)}</text></svg>`;
  return new TextEncoder().encode(svg);
}

export function seedProducts(s: Store): void {
  s.categories.push({ id: 15, name: '日用品', team_id: DEMO_TEAM_ID, top_time: null });
  s.suppliers.push({ id: 23, name: '城南副食批发', team_id: DEMO_TEAM_ID });
  const team = s.teams.find((t) => t.id === DEMO_TEAM_ID);
  SEEDS.forEach(([name, barcode, kfx, reminders, sortId, gysId, countUnit, [inPrice, outPrice], pic], i) => {
    let filename = '';
    if (pic === 'ok') {
      const file = `seed_product_${i}.svg`;
      s.files.set(file, { name: file, type: 'image/svg+xml', bytes: picture(name, i) });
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
