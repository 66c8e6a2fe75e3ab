/*
 * Checks the catalogue's display and save rules as plain functions, mostly with tables that pair
 * an input with its expected result. The cases go from reading unit codes, through the texts on
 * cards and editor rows, to the save body and the duration pad. No page or backend is involved,
 * and the tests do not depend on their order. The save-body cases share one set of base values,
 * which they copy and never change.
 */
import { CategoryModel } from '../../../core/models/category_model';
import {
  _getKfx,
  _getTotalCount,
  buildEditBody,
  durationUnit,
  kfxText,
  offsetText,
  selectSortName,
  selectedSortIds,
  unitIndexOf,
  type EditValues,
} from './product_store_rules';

describe('units and durations', () => {
  // A code is the index plus 1, so "5" gives 4, while "0" and "6" fall outside the range and give
  // null. Long and short unit words lead to the same index, and spaces around a code are ignored.
  it.each<[string | null, number | null]>([
    ['1', 0],
    ['5', 4],
    ['6', null],
    ['0', null],
    ['时', 0],
    ['小时', 0],
    ['月', 3],
    ['个月', 3],
    [' 4 ', 3],
    ['斤', null],
    [null, null],
  ])('unit %j reads as index %j', (unit, index) => expect(unitIndexOf(unit)).toBe(index));

  // The value is judged before the unit: 0 and -1 read as none even with a valid unit, while 7
  // with the unknown unit "6" still shows its number.
  it.each<[number | null, string | null, string]>([
    [30, '2', '30天'],
    [6, '4', '6个月'],
    [6, '个月', '6个月'],
    [12, '1', '12小时'],
    [2, '周', '2周'],
    [7, '6', '7'],
    [7, null, '7'],
    [0, '2', '无'],
    [-1, '2', '无'],
    [null, '2', '无'],
  ])('a card shows %j %j as %j', (value, unit, text) => expect(_getKfx(value, unit)).toBe(text));

  it('the editor rows show their hints for none, 0, -1 or no unit', () => {
    expect(kfxText(6, 3)).toBe('6个月');
    expect([kfxText(-1, 1), kfxText(0, 1), kfxText(null, 1), kfxText(5, null)]).toEqual(
      Array(4).fill('选择保质期'),
    );
    expect(offsetText(3, 1, '退货')).toBe('提前3天退货');
    expect(offsetText(0, 1, '退货')).toBe('提前提醒退货(可选)');
    expect(offsetText(2, null, '促销')).toBe('提前提醒促销(可选)');
  });
});

describe('counts and filters', () => {
  // The readable counts give 2 + 3.5 + 0.1 + 0.2 = 5.8, added as 2000 + 3500 + 100 + 200
  // thousandths; the entry without a count and the one with "x" add 0.
  it.each<[unknown, number]>([
    [null, 0],
    [[], 0],
    [[{ count: 2 }, { count: '3.5' }, {}, { count: 'x' }, { count: 0.1 }, { count: 0.2 }], 5.8],
  ])('records %j hold %j in all', (dates, sum) => expect(_getTotalCount(dates as never)).toBe(sum));

  it('category ids skip categories without one; the chip names them or says 所有分类', () => {
    const sorts = [
      new CategoryModel(3, '饮料'),
      new CategoryModel(null, '未命名'),
      new CategoryModel(5, '零食'),
    ];
    expect(selectedSortIds(sorts)).toEqual([3, 5]);
    expect(selectedSortIds(null)).toEqual([]);
    expect(selectSortName(sorts)).toBe('饮料,未命名,零食');
    expect(selectSortName([])).toBe('所有分类');
    expect(selectSortName(null)).toBe('所有分类');
  });
});

describe('the save body', () => {
  // Holds both kinds of value on purpose: a shelf life that is sent, and a sell offset of 0 that
  // must go out as empty together with its unit.
  const base: EditValues = {
    name: ' 纯牛奶 ',
    qrcode: ' 690 ',
    sortId: 12,
    gysId: null,
    filename: null,
    kfxValue: 6,
    kfxUnit: 3,
    returnValue: 3,
    returnUnit: 1,
    sellValue: 0,
    sellUnit: 1,
    countUnit: '',
    inPrice: '0',
    outPrice: null,
    sync: true,
  };

  it('sends every key in order, none as an empty text, units as codes', () => {
    const body = buildEditBody(base);
    // The keys are compared as an array because `toEqual` on objects ignores their order.
    expect(Object.keys(body)).toEqual([
      'name',
      'qrcode',
      'sort_id',
      'gys_id',
      'filename',
      'kfx_value',
      'kfx_unit',
      'return_date_value',
      'return_date_unit',
      'sell_date_value',
      'sell_date_unit',
      'count_unit',
      'inPrice',
      'outPrice',
      'sync',
    ]);
    expect(body).toEqual({
      name: '纯牛奶',
      qrcode: '690',
      sort_id: 12,
      gys_id: '',
      filename: '',
      kfx_value: 6,
      kfx_unit: 4,
      return_date_value: 3,
      return_date_unit: 2,
      sell_date_value: '',
      sell_date_unit: '',
      count_unit: '',
      inPrice: '0',
      outPrice: '',
      sync: 1,
    });
  });

  // `toMatchObject` compares just the listed keys. Unit index 0 must become code 1, which guards
  // against treating 0 as no unit.
  it.each<[Partial<EditValues>, Record<string, unknown>]>([
    [{ kfxValue: -1 }, { kfx_value: '', kfx_unit: '' }],
    [
      { kfxValue: null, kfxUnit: null },
      { kfx_value: '', kfx_unit: '' },
    ],
    [
      { kfxValue: 12, kfxUnit: 0 },
      { kfx_value: 12, kfx_unit: 1 },
    ],
    [{ returnValue: 0 }, { return_date_value: '', return_date_unit: '' }],
    [
      { sellValue: 2, sellUnit: null },
      { sell_date_value: 2, sell_date_unit: '' },
    ],
    [
      { name: '  ', filename: 'http://x/a.jpg', sync: false },
      { name: '', filename: 'http://x/a.jpg', sync: 0 },
    ],
  ])('with %j sends %j', (change, expected) =>
    expect(buildEditBody({ ...base, ...change })).toMatchObject(expected),
  );
});

describe('the duration pad', () => {
  // An empty value marks the unit and keeps the pad open; "0" closes it only when zero is allowed.
  it.each<[string, boolean, ReturnType<typeof durationUnit>]>([
    ['', false, { kind: 'mark', unitIndex: 2 }],
    ['0', false, { kind: 'refuse' }],
    ['0', true, { kind: 'close', value: 0, unitIndex: 2 }],
    ['15', false, { kind: 'close', value: 15, unitIndex: 2 }],
  ])('value %j (zero allowed: %j) with 周 gives %j', (value, allowZero, step) =>
    expect(durationUnit(value, 2, allowZero)).toEqual(step),
  );
});
