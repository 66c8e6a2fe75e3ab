/*
 * Checks the pure rules behind the record cards and the filter of the records tab, without
 * rendering anything. Card cases build a record from a plain healthy one plus a few changed fields
 * and judge it against one fixed time. Filter cases lay changes over a default set of filter
 * values and look at the request keys that come out. Many cases sit on the edges: just passed,
 * unset, or outside a table.
 */
import { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { CategoryModel } from '../../../core/models/category_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import { TeamModel } from '../../../core/models/team_model';
import { buildTimeEntries } from '../../../core/watch/watch_item';
import {
  barcodeShown,
  bgColor,
  countStr,
  footerLines,
  kfxStr,
  remain,
  showsReturnLine,
  showsSellLine,
  statusStamps,
  usesCompact,
} from './record_card_rules';
import {
  parseTotalNum,
  recordFilterOf,
  selectSortId,
  showGysFor,
  sortWayText,
  dealStr,
  titleText,
} from './record_filter_rules';

/**
 * 20 March 2025, 10:00 (months count from 0). It is built as local time because the footer prints
 * local time, so the expected texts hold in other time zones too.
 */
const NOW = new Date(2025, 2, 20, 10, 0).getTime();
const H = 3_600_000;
const D = 24 * H;
/**
 * A record that is on the shelf, with nothing handled and 30 days left: white and without stamps.
 * The overrides come last, and an explicit undefined replaces a default as well.
 */
const rec = (o: Record<string, unknown> = {}) =>
  ExpiryRecordModel.fromJson({
    id: 1,
    status: 1,
    down_status: 1,
    return_status: 1,
    sell_status: 1,
    end_date_time: NOW + 30 * D,
    ...o,
  });

describe('card colour and stamps', () => {
  // The rows follow the order in which `bgColor` decides: bin, off the shelf, expired, return due,
  // promotion due. Expiry needs a time strictly before now, hence NOW - 1. Stamps ignore that
  // order: a binned record is white and still carries its off-shelf stamp.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['bin wins over everything', { status: 0, down_status: 0, end_date_time: NOW - D }, '#FFF', ['已下架']],
    ['no shelf state is yellow', { down_status: undefined }, '#FFFF7F', ['已下架']],
    ['off the shelf', { down_status: 0, end_date_time: NOW - D }, '#FFFF7F', ['已下架']],
    ['expired', { end_date_time: NOW - 1 }, '#E3E3E3', []],
    [
      'handled and expired stays grey',
      { end_date_time: NOW - 1, return_status: 2, sell_status: 2 },
      '#E3E3E3',
      ['已退货', '已促销'],
    ],
    ['return due', { return_date_time: NOW - H }, '#E3C6FF', []],
    [
      'return handled, promotion due',
      { return_date_time: NOW - H, return_status: 2, sell_date_time: NOW - H },
      '#C7EAFF',
      ['已退货'],
    ],
    ['return status 0 stamps', { return_status: 0 }, '#FFF', ['已退货']],
    ['all fine', { return_date_time: NOW + H }, '#FFF', []],
  ])('%s', (_n, o, colour, stamps) => {
    const r = rec(o);
    expect(bgColor(r, NOW)).toBe(colour);
    expect(statusStamps(r).map((s) => s.text)).toEqual(stamps);
  });

  it('shows return and promotion lines unless handled or off the shelf', () => {
    const dates = { return_date_time: NOW + D, sell_date_time: NOW + D };
    expect([showsReturnLine(rec(dates)), showsSellLine(rec(dates))]).toEqual([true, true]);
    // A missing shelf state still shows the line, since just 0 hides it, although the colour and
    // the stamp treat the same record as off the shelf.
    expect(showsReturnLine(rec({ ...dates, down_status: undefined }))).toBe(true);
    expect(showsSellLine(rec({ ...dates, down_status: 0 }))).toBe(false);
    // Any status other than 1 counts as handled, 0 included.
    expect(showsReturnLine(rec({ ...dates, return_status: 0 }))).toBe(false);
  });
});

describe('card texts', () => {
  // Differences are rounded down before the sign is dropped: 90 minutes ahead is 0 days or 1 hour,
  // while one minute late becomes -1 and shows as "1天". Units other than hours, months among them,
  // are counted in days.
  it.each<[number | null, string | null, string, string]>([
    [NOW + 90 * 60_000, '天', '剩余:', '0天'],
    [NOW + 90 * 60_000, '时', '剩余:', '1小时'],
    [NOW + 36 * H, '月', '剩余:', '1天'],
    [NOW - 60_000, '天', '已过期:', '1天'],
    [NOW - 2 * H, null, '已过期:', '1天'],
    [null, '天', '剩余:', '-'],
  ])('time left of %s in %s', (time, unit, label, text) => {
    expect(remain(time, unit, NOW)).toEqual({ label, text });
  });

  // "月" gains "个" and "时" gains "小", while "小时" is left alone so that it is not doubled. A value
  // without a production date, or a value of 0, gives "无".
  it.each<[Record<string, unknown>, string]>([
    [{ produce_date_time: NOW, sell_by_date_value: 12, sell_by_date_unit: '月' }, '12个月'],
    [{ produce_date_time: NOW, sell_by_date_value: 5, sell_by_date_unit: '时' }, '5小时'],
    [{ produce_date_time: NOW, sell_by_date_value: 5, sell_by_date_unit: '小时' }, '5小时'],
    [{ produce_date_time: NOW, sell_by_date_value: 3, sell_by_date_unit: '天' }, '3天'],
    [{ sell_by_date_value: 3, sell_by_date_unit: '天' }, '无'],
    [{ produce_date_time: NOW, sell_by_date_value: 0, sell_by_date_unit: '天' }, '无'],
  ])('shelf life %j', (o, text) => {
    expect(kfxStr(rec(o))).toBe(text);
  });

  // 3.0 and 3 are the same number in JavaScript, so no decimals appear. A missing unit adds
  // nothing.
  it.each<[Record<string, unknown>, string]>([
    [{ count: 3.0, count_unit: '件' }, '3件'],
    [{ count: 2.5, count_unit: '箱' }, '2.5箱'],
    [{ count: 4 }, '4'],
    [{}, '无'],
  ])('quantity %j', (o, text) => {
    expect(countStr(rec(o))).toBe(text);
  });

  // The limit itself is not cut: 20 characters stay whole, and 21 shrink to three dots and four
  // digits.
  it('cuts barcodes above 20 characters to their last 4', () => {
    expect(barcodeShown('123456789012345678901')).toBe('...8901');
    expect(barcodeShown('12345678901234567890')).toBe('12345678901234567890');
  });

  it('chooses the compact layout except for the expanded card', () => {
    expect([usesCompact(true, 3, -1), usesCompact(true, 3, 3), usesCompact(false, 3, -1)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Equal times, two missing ones included, give one line. It names the updater if there is an
  // update time, else the creator. Names are trimmed, and a blank one falls back to the remark, as
  // with "店长". A record in the bin words its second line as a deletion.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no times: one line with the creator', { creator: ' 小李 ' }, ['录入时间：无 录入者:小李']],
    [
      'same times: the updater',
      { create_time: NOW, update_time: NOW, creator: 'a', updater: '', updater_remark: '店长' },
      ['录入时间：2025-03-20 10:00:00 录入者:店长'],
    ],
    [
      'updated',
      { create_time: NOW - D, update_time: NOW, creator: 'a', updater: 'b' },
      ['录入时间：2025-03-19 10:00:00 录入者:a', '更新时间：2025-03-20 10:00:00 更新者:b'],
    ],
    [
      'deleted',
      { status: 0, create_time: NOW - D, update_time: NOW, creator: 'a', updater: 'b' },
      ['录入时间：2025-03-19 10:00:00 录入者:a', '删除时间：2025-03-20 10:00:00 删除者:b'],
    ],
  ])('footer: %s', (_n, o, lines) => {
    expect(footerLines(rec(o)).map((l) => `${l.timeLabel}${l.time} ${l.personLabel}${l.person}`)).toEqual(
      lines,
    );
  });
});

describe('filter to request keys', () => {
  // The cases below reach the two windows given here at positions 2 and 3 of the built list;
  // position 0 stands for no time limit.
  const base = {
    dataDealIndex: 7,
    sortWayType: 3,
    timeArr: buildTimeEntries([
      { mode: 1, type: 2, value: 2, unit: 2 },
      { mode: 1, type: 3, value: -1 },
    ]),
    timeIndex: 0,
    team: null,
    sortList: null,
    gys: null,
    searchText: '',
  };
  // Time data is sent for type 3 alone, so the passed window of type 6 has null. An index outside
  // the list acts like no limit. A category without an id is left out, while -1 is a real id and
  // stays: "11,-1".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'defaults',
      {},
      { timeType: 0, timeData: null, sortId: '0', teamId: null, gysId: null, fliterValue: '' },
    ],
    ['a watch window', { timeIndex: 2 }, { timeType: 3, timeData: '2a14' }],
    ['a passed window has no time data', { timeIndex: 3 }, { timeType: 6, timeData: null }],
    ['an index outside the list', { timeIndex: 9 }, { timeType: 0, timeData: null }],
    [
      'team, supplier and search',
      { team: new TeamModel({ id: 4 }), gys: new SupplierModel(21, 'x'), searchText: ' 牛奶 ' },
      { teamId: 4, gysId: 21, fliterValue: '牛奶' },
    ],
    [
      'categories',
      {
        sortList: [
          new CategoryModel(11, '饮料'),
          new CategoryModel(null, 'x'),
          new CategoryModel(-1, '未分类'),
        ],
      },
      { sortId: '11,-1' },
    ],
  ])('%s', (_n, o, keys) => {
    // The cast lets loosely typed overrides through, and toMatchObject compares just the keys a
    // case lists.
    expect(recordFilterOf({ ...base, ...o } as never)).toMatchObject(keys);
  });

  it('names states and sort ways, with fallbacks', () => {
    // 42 and 99 are in neither table and fall back to the texts for on the shelf and for expiry
    // date ascending.
    expect([dealStr(5), dealStr(42), sortWayText(10), sortWayText(99)]).toEqual([
      '已删除',
      '在架',
      '更新日期降序',
      '到期日期升序',
    ]);
    expect([titleText(0), titleText(12)]).toEqual(['效期记录', '12效期记录']);
    // An empty selection means all categories, the same as no selection.
    expect(selectSortId([])).toBe('0');
  });

  // Fractions are cut off, not rounded, and texts may have blanks around them. A text that is
  // numeric only in part gives null, not its leading digits.
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [' 12 ', 12],
    ['1x', null],
    [null, null],
    [{}, null],
  ])('total_num %j', (v, n) => {
    expect(parseTotalNum(v)).toBe(n);
  });

  it('shows the supplier chip by the teams', () => {
    const a = new TeamModel({ id: 1, show_gys: 0 });
    const b = new TeamModel({ id: 2, show_gys: 1 });
    // A chosen team decides alone: with `a` chosen the chip is hidden even though `b` uses
    // suppliers. Without a choice, one such team is enough.
    expect([
      showGysFor(null, null),
      showGysFor([a], null),
      showGysFor([a, b], null),
      showGysFor([a, b], a),
    ]).toEqual([false, false, true, false]);
  });
});
