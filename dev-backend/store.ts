// In-memory data of the stand-in backend, seeded with a demo team, products and records.
// reset() puts everything back to the seed (browser tests call it through POST /__test/reset).

import { seedProducts } from './seed_products';
import { seedRules } from './rules_seed';
import { seedRecords } from './seed_records';
import { greyPng } from './grey_png';
import {
  DEMO_TEAM_ID,
  ean13,
  nextId,
  startOfDay,
  type Member,
  type Row,
  type Store,
  type Team,
} from './store_shape';

export type { ReduceRule } from './rules_seed';
// The seeds build on these too, so they live apart from the store that calls the seeds.
export { DEMO_TEAM_ID, ean13, nextId, startOfDay };
export type { Member, Row, Store, StoredFile, Team } from './store_shape';

export const DEMO_UNIONID = 'wx_demo_user';

/** The demo team's other people: unionid, nickname, power, blacklisted. */
export const DEMO_STAFF: readonly (readonly [string, string, number, boolean])[] = [
  ['wx_demo_deputy', '副店长', 3, false],
  ['wx_demo_clerk', '店员', 1, false],
  ['wx_demo_former', '前店员', 1, true],
];

const DAY = 86_400_000;

/** A team's row switches as the wire names them. */
export const SHOW_KEYS: readonly string[] = [
  'show_team',
  'show_sort',
  'show_gys',
  'show_qrcode',
  'show_name',
  'show_file',
  'show_date',
  'show_pihao',
  'show_count',
  'show_reduce1',
  'show_reduce2',
  'show_remark',
  'show_price',
  'show_pingzheng',
  'show_autoPrint',
];

export function newTeam(s: Store, name: string, owner: Row): Team {
  const now = Date.now();
  const team: Team = {
    id: nextId(s),
    ownerid: String(owner.unionid),
    name,
    create_time: now,
    isJianyi: 1,
    mustName: 0,
    mustSort: 0,
    invitePower: 111,
    purchase_check: '0:1:2',
    show_one_product_one_expiry: 0,
    members: [],
  };
  for (const k of SHOW_KEYS) team[k] = 1;
  team.show_team = 0;
  team.show_autoPrint = 0;
  team.members.push(member(s, owner, 5));
  return team;
}

export function member(s: Store, user: Row, power: number): Member {
  return {
    id: nextId(s),
    unionid: String(user.unionid),
    nickname: String(user.nickname ?? ''),
    remark: '',
    power,
    create_time: Date.now(),
    black: false,
  };
}

export function newUser(unionid: string, nickname: string): Row {
  return {
    unionid,
    nickname,
    status: 1,
    appid: 'wxdev000000000000',
    create_time: Date.now(),
    free_end_time: 0,
    from: 1,
  };
}

/**
 * Two small receipt-like pictures of a seeded voucher, kept under "/files/pingzheng/" as uploads are.
 * Addresses are stored without an origin; replies put the asking page's origin in front.
 */
function seedVoucherPhotos(s: Store, voucherId: number): string[] {
  return [1, 2].map((n) => {
    const name = `seed_pz_${voucherId}_${n}.png`;
    // Text-like stripes on a white sheet; the second photo has a wider margin, so the two differ.
    const margin = 8 * n;
    const png = greyPng(
      160,
      120,
      (x, y) => x > margin && x < 160 - margin && y % 12 < 3 && (x + y * n) % 23 > 5,
    );
    s.files.set(name, { name, type: 'image/png', bytes: new Uint8Array(png) });
    return `/files/pingzheng/${name}`;
  });
}

function seed(now: number, extraRecords: number): Store {
  const s: Store = {
    seq: 100,
    users: new Map(),
    teams: [],
    categories: [],
    suppliers: [],
    vouchers: [],
    products: [],
    productDb: [],
    records: [],
    rules: [],
    ruleSettings: new Map(),
    files: new Map(),
    imports: [],
    feedback: [],
    configExtra: {},
    update: null,
    watchlists: new Map(),
    uploadFailure: null,
  };
  const demo = newUser(DEMO_UNIONID, '店长');
  s.users.set(DEMO_UNIONID, demo);
  const team = newTeam(s, '演示门店', demo);
  team.id = DEMO_TEAM_ID;
  s.teams.push(team);
  // The demo team's staff: an administrator, a member and one blacklisted former member.
  for (const [unionid, nickname, power, black] of DEMO_STAFF) {
    const user = newUser(unionid, nickname);
    s.users.set(unionid, user);
    team.members.push({ ...member(s, user, power), black });
  }

  const cats = ['饮料', '乳制品', '零食', '方便食品'].map((name, i) => ({
    id: 11 + i,
    name,
    team_id: DEMO_TEAM_ID,
    top_time: null as number | null,
  }));
  s.categories.push(...cats);
  s.suppliers.push(
    { id: 21, name: '华润万家配送中心', team_id: DEMO_TEAM_ID },
    { id: 22, name: '本地乳业', team_id: DEMO_TEAM_ID },
  );
  // One voucher with a remark, one known only by its supplier; two photos each, stored like uploads.
  s.vouchers.push(
    {
      id: 31,
      team_id: DEMO_TEAM_ID,
      team_name: team.name,
      gys_id: 21,
      gys_name: '华润万家配送中心',
      remark: '十月第一批到货',
      images: JSON.stringify(seedVoucherPhotos(s, 31)),
      status: 1,
    },
    {
      id: 32,
      team_id: DEMO_TEAM_ID,
      team_name: team.name,
      gys_id: 22,
      gys_name: '本地乳业',
      remark: '',
      images: JSON.stringify(seedVoucherPhotos(s, 32)),
      status: 1,
    },
  );

  s.rules.push(...seedRules(() => nextId(s), DEMO_TEAM_ID));

  const goods: [string, string, number, string, number, number, string, string][] = [
    // barcode prefix, name, shelf life, unit, category, supplier, in price, out price
    ['690193962125', '可口可乐 330ml', 12, '月', 11, 21, '1.8', '3'],
    ['692045990501', '农夫山泉 550ml', 24, '月', 11, 21, '0.9', '2'],
    ['690250012345', '纯牛奶 250ml', 6, '月', 12, 22, '2.2', '3.5'],
    ['690346100789', '鲜牛奶 950ml', 7, '天', 12, 22, '8', '12.8'],
    ['690411001234', '红烧牛肉面 桶装', 6, '月', 14, 21, '2.5', '4.5'],
    ['690582230456', '黑巧克力 80g', 12, '月', 13, 21, '6', '9.9'],
  ];
  goods.forEach(([prefix, name, value, unit, sortId, gysId, inPrice, outPrice], i) => {
    const qrcode = ean13(prefix);
    s.productDb.push({ qrcode, name, sell_by_date_value: value, sell_by_date_unit: unit });
    if (i >= 4) return; // two products are known only from the product database
    const sort = cats.find((c) => c.id === sortId);
    const gys = s.suppliers.find((g) => g.id === gysId);
    // The catalogue product and its record share the product's placement; neither has reminders.
    const placement = {
      filename: '',
      team_id: DEMO_TEAM_ID,
      team_name: team.name,
      sort_id: sortId,
      sort_name: sort?.name ?? '',
      gys_id: gysId,
      gys_name: gys?.name ?? '',
    };
    const noReminders = {
      return_date_value: null,
      return_date_unit: null,
      sell_date_value: null,
      sell_date_unit: null,
    };
    s.products.push({
      id: String(nextId(s)),
      name,
      qrcode,
      ...placement,
      kfx_value: value,
      kfx_unit: unit,
      ...noReminders,
      cal_mode: 1,
      count_unit: '件',
      inPrice,
      outPrice,
      top_time: null,
    });
    const lengthDays = unit === '天' ? value : value * 30;
    const produce = startOfDay(now - (i + 2) * 5 * DAY);
    const end = produce + lengthDays * DAY - 1;
    s.records.push({
      id: nextId(s),
      name,
      qrcode,
      pihao: `B${2024100 + i}`,
      ...placement,
      produce_date_time: produce,
      end_date_time: end,
      return_date_time: null,
      sell_date_time: null,
      ...noReminders,
      sell_by_date_value: value,
      sell_by_date_unit: unit,
      count: 10 + i,
      count_unit: '件',
      remark: '',
      in_price: inPrice,
      out_price: outPrice,
      status: 1,
      create_time: now - i * DAY,
      update_time: now - i * DAY,
      return_status: 1,
      sell_status: 1,
      down_status: 1,
      creator: demo.nickname,
      creator_remark: '',
      updater: demo.nickname,
      updater_remark: '',
      pz_id: null,
      cal_mode: 1,
    });
  });
  seedProducts(s);
  seedRecords(s, { now, team, creator: demo, extra: extraRecords });
  return s;
}

/** The stand-in's "now" for time windows and the seed: the time a test gave at reset, else the clock. */
let fixedNow: number | null = null;

export function backendNow(): number {
  return fixedNow ?? Date.now();
}

export interface ResetOptions {
  /** Milliseconds since the epoch that the seed and the time windows take as now. */
  now?: number;
  /** Generated records added to the seed (for measuring long lists). */
  seedRecords?: number;
}

export let store: Store = seed(Date.now(), 0);

export function reset(options: ResetOptions = {}): void {
  fixedNow = options.now !== undefined && Number.isFinite(options.now) ? options.now : null;
  store = seed(backendNow(), Math.max(0, Math.trunc(options.seedRecords ?? 0)));
}
