// The demo team's records beyond the four catalogue products: expired, past return or promotion, off the
// shelf, handled, counted in hours or in parts, a few in the recycle bin, and any number of generated ones.
import { ean13, nextId, startOfDay, type Row, type Store, type Team } from './store_shape';

const HOUR = 3_600_000;
const DAY_MS = 24 * HOUR;

const NAMES = [
  '伊利优酸乳 250ml',
  '蒙牛纯甄 200ml',
  '康师傅冰红茶 500ml',
  '统一老坛酸菜面',
  '乐事薯片 原味 75g',
  '奥利奥夹心饼干',
  '旺仔牛奶 245ml',
  '三只松鼠坚果礼盒',
  '卫龙辣条 106g',
  '百事可乐 600ml',
  '雀巢咖啡 拿铁 268ml',
  '好丽友派 6枚',
  '光明鲜奶 950ml',
  '德芙丝滑牛奶巧克力',
  '王老吉凉茶 310ml',
  '达利园法式面包',
  '娃哈哈AD钙奶',
  '元气森林气泡水',
  '徐福记沙琪玛',
  '金锣火腿肠 10支',
];

/** Days from today to each curated record's expiry; the hour-counted one expires in 5 hours. */
const END_DAYS = [-12, -3, -1, 0, 1, 3, 6, 9, 12, 16, 20, 25, 28, 33, 40, 45, 52, 60, 75, 90];

interface Ctx {
  now: number;
  team: Team;
  creator: Row;
}

/**
 * Builds one row from its index, the days to expiry and the context, so the same input gives the
 * same data apart from the id; the remainders of i spread the variants. Adding the row to the
 * store is left to the caller.
 */
function record(s: Store, c: Ctx, i: number, endDays: number): Row {
  // Runs over 11 to 14, the categories of the store's seed; the name list below is indexed by
  // sortId - 11 and must keep their order.
  const sortId = 11 + (i % 4);
  const gysId = i % 2 === 0 ? 21 : 22;
  const today = startOfDay(c.now);
  const inHours = i === 3;
  // A day-counted record lasts to the final millisecond of its day: endDays 0 ends tonight, -1
  // ended last night.
  const end = inHours ? c.now + 5 * HOUR : today + (endDays + 1) * DAY_MS - 1;
  const lengthDays = 180;
  // The first and last day both count, hence 180 - 1 days back. The hour case began 7 hours ago
  // and ends in 5, matching its 12-hour shelf life.
  const produce = inHours ? c.now - 7 * HOUR : startOfDay(end) - (lengthDays - 1) * DAY_MS;
  // Index 6 expires in 6 days: its return date, 30 days ahead of that, has passed, while
  // promotion, 3 days ahead, is still to come.
  const returnDays = i % 3 === 0 ? 30 : 7;
  const sellDays = i % 4 === 0 ? 15 : 3;
  // From index 20 on the names repeat with a batch number: 20 gives the first name plus 批次2.
  const name =
    NAMES[i % NAMES.length] + (i >= NAMES.length ? ` 批次${Math.floor(i / NAMES.length) + 1}` : '');
  const created = c.now - (i % 30) * DAY_MS - i * 60_000;
  return {
    id: nextId(s),
    name,
    qrcode: ean13(String(690800000000 + i).slice(0, 12)),
    pihao: `P${20250000 + i}`,
    filename: '',
    team_id: c.team.id,
    team_name: c.team.name,
    sort_id: sortId,
    sort_name: ['饮料', '乳制品', '零食', '方便食品'][sortId - 11],
    gys_id: gysId,
    gys_name: gysId === 21 ? '华润万家配送中心' : '本地乳业',
    produce_date_time: produce,
    end_date_time: end,
    return_date_time: inHours ? null : startOfDay(end) - returnDays * DAY_MS,
    sell_date_time: inHours ? null : startOfDay(end) - sellDays * DAY_MS,
    return_date_value: inHours ? null : returnDays,
    return_date_unit: inHours ? null : '天',
    sell_date_value: inHours ? null : sellDays,
    sell_date_unit: inHours ? null : '天',
    sell_by_date_value: inHours ? 12 : 6,
    sell_by_date_unit: inHours ? '时' : '月',
    count: i % 7 === 2 ? 2.5 : 1 + (i % 12),
    count_unit: i % 7 === 2 ? '箱' : '件',
    remark: i % 5 === 1 ? '靠近门口货架' : '',
    in_price: String(2 + (i % 9)),
    out_price: String(4 + (i % 9)),
    status: 1,
    create_time: created,
    update_time: i % 6 === 5 ? created + HOUR : created,
    return_status: i % 9 === 4 ? 2 : 1,
    sell_status: i % 11 === 5 ? 2 : 1,
    down_status: i % 10 === 7 ? 0 : 1,
    creator: String(c.creator.nickname ?? ''),
    creator_remark: '',
    updater: i % 6 === 5 ? '小王' : String(c.creator.nickname ?? ''),
    updater_remark: '',
    pz_id: null,
    cal_mode: 1,
  };
}

export function seedRecords(s: Store, o: Ctx & { extra: number }): void {
  const curated = 40;
  for (let i = 0; i < curated; i++) {
    // Past the list the expiries go on in steps of 11 days, from 90 at index 20 to 299 at index
    // 39.
    const endDays = i < END_DAYS.length ? END_DAYS[i] : 90 + (i - END_DAYS.length) * 11;
    s.records.push(record(s, o, i, endDays));
  }
  // Names and barcodes that do not fit a card, and a record without a barcode.
  const long = s.records[s.records.length - 1];
  // Has to happen before the bin rows are pushed, as it takes the last curated record.
  long.name = '超长名称的进口有机冷压初榨橄榄油礼盒装 750ml×2 瓶 家庭装';
  long.qrcode = '0123456789012345678901234';
  s.records[s.records.length - 2].qrcode = '';
  // The recycle bin.
  for (let i = 0; i < 3; i++) {
    // Indexes from 100 keep the bin's barcodes apart from the curated ones; generated rows reach
    // the same indexes once `extra` exceeds 60.
    const r = record(s, o, 100 + i, 30 + i * 10);
    Object.assign(r, {
      status: 0,
      name: `已删除的${NAMES[i]}`,
      update_time: o.now - (i + 1) * HOUR,
      updater: '小王',
    });
    s.records.push(r);
  }
  // Expiries cycle from 20 days ago to 379 days ahead, then start over after 400 rows.
  for (let i = 0; i < o.extra; i++) s.records.push(record(s, o, curated + i, (i % 400) - 20));
}
