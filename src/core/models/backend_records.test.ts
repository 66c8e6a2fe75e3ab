/*
 * Pins how the backend record models read loosely typed JSON and what they write back. The tests
 * pass small maps to a model's fromJson and compare single fields, the keys of toJson or the text
 * form, so a changed default, key order or conversion fails here. The models differ in strictness:
 * a text number that one refuses is converted by another, and the expectations keep those
 * differences apart. The warning test alone touches shared state, the debug log switch and
 * console.log, and resets both afterwards.
 */
import { setDebugLogEnabled } from '../utils/log';
import { CategoryModel } from './category_model';
import { ExpiryRecordModel } from './expiry_record_model';
import { PingzhengModel } from './pingzheng_model';
import { ProductStoreModel } from './product_store_model';
import { QrcodeMsgModel } from './qrcode_msg_model';
import { SupplierModel } from './supplier_model';
import { TeamModel } from './team_model';

describe('ExpiryRecordModel', () => {
  // team_id has a fraction, and the two price spellings hold different values, so the tests can
  // show truncation and which spelling wins.
  const base = { id: 7, name: '牛奶', team_id: 7.9, count: 1.5, in_price: 12.5, inPrice: 9, data_no: 4 };

  it('reads numbers, prices and defaults', () => {
    const r = ExpiryRecordModel.fromJson(base);
    // 7.9 is cut to 7, but count keeps its fraction; in_price wins over inPrice and becomes text.
    expect([r.team_id, r.count, r.in_price, r.out_price]).toEqual([7, 1.5, '12.5', null]);
    // down_status has no default: null stays distinct from 0, unlike the statuses before it.
    expect([r.status, r.return_status, r.sell_status, r.down_status]).toEqual([1, 0, 0, null]);
    expect(ExpiryRecordModel.fromJson({ id: 1, inPrice: 9 }).toJson().in_price).toBe('9');
    expect(ExpiryRecordModel.fromJson({ id: 1 }).data_no).toBe(0);
  });

  it('reads a numeric barcode or name as text but still refuses other wrong types', () => {
    const r = ExpiryRecordModel.fromJson({ id: 1, qrcode: 6901234567892, name: 123 });
    expect([r.qrcode, r.name]).toEqual(['6901234567892', '123']);
    expect(() => ExpiryRecordModel.fromJson({ id: '1' })).toThrow();
    expect(() => ExpiryRecordModel.fromJson({ name: 'x' })).toThrow();
    expect(() => ExpiryRecordModel.fromJson({ id: 1, team_id: '3' })).toThrow();
    expect(() => ExpiryRecordModel.fromJson({ id: 1, name: { a: 1 } })).toThrow();
  });

  it('writes the 38 keys in order without data_no', () => {
    const json = ExpiryRecordModel.fromJson(base).toJson();
    expect(Object.keys(json)).toHaveLength(38);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'name', 'qrcode']);
    expect(Object.keys(json).slice(-2)).toEqual(['pz_id', 'cal_mode']);
    expect(json).not.toHaveProperty('data_no');
  });

  it('copies with changed states only, and as a new record', () => {
    const r = ExpiryRecordModel.fromJson({ ...base, down_status: 0, creator: 'a', return_status: 1 });
    // A null among the changes means keep, so sellStatus stays at 0 and copyWith cannot clear a
    // field.
    const c = r.copyWith({ returnStatus: 2, sellStatus: null });
    expect([c.return_status, c.sell_status, c.data_no, c.name]).toEqual([2, 0, 4, '牛奶']);
    expect(r.copyWith()).toEqual(r);
    const n = r.copyForNew();
    // The new record loses its id, creator and down_status, while return_status 1 and count 1.5
    // carry over.
    expect([n.id, n.status, n.data_no, n.down_status, n.creator, n.return_status, n.count]).toEqual([
      0,
      1,
      0,
      null,
      null,
      1,
      1.5,
    ]);
  });

  it('merges a server patch and keeps its place in the list', () => {
    const r = ExpiryRecordModel.fromJson(base);
    // Both spellings of the list position are skipped. The patch's inPrice '1' loses because the
    // merge starts from toJson, where in_price is already '12.5'.
    const m = r.mergeServerPatch({ data_no: 99, dataNo: 98, name: '酸奶', inPrice: '1', remark: null });
    expect([m.name, m.data_no, m.in_price]).toEqual(['酸奶', 4, '12.5']);
    expect(ExpiryRecordModel.fromJson({ id: 1 }).mergeServerPatch({ inPrice: 3 }).in_price).toBe('3');
    // The merged map goes through fromJson again, so a bad patch throws instead of giving a
    // half-valid record.
    expect(() => r.mergeServerPatch({ team_id: 'x' })).toThrow();
  });
});

describe('TeamModel', () => {
  // toMatchObject compares just the listed keys. A text '0' for isJianyi gives the default 1, not
  // 0, while a numeric ownerid turns into text.
  it.each([
    [{}, { isJianyi: 1, purchase_check: '0:1:2', id: 0, ownerid: '' }],
    [{ isJianyi: 0 }, { isJianyi: 0 }],
    [{ isJianyi: '0' }, { isJianyi: 1 }],
    [
      { show_sort: 1.0, id: 12.7 },
      { show_sort: 1, id: 12 },
    ],
    [
      { ownerid: 1001, name: null },
      { ownerid: '1001', name: '' },
    ],
  ])('reads %j', (map, expected) => {
    expect(TeamModel.fromJson(map)).toMatchObject(expected);
  });

  it('writes its 24 keys in order', () => {
    const json = TeamModel.fromJson({ extra: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 9)).toEqual([
      'id',
      'ownerid',
      'name',
      'create_time',
      'isJianyi',
      'mustName',
      'mustSort',
      'invitePower',
      'show_team',
    ]);
    expect(Object.keys(json).slice(-2)).toEqual(['show_autoPrint', 'purchase_check']);
    expect(String(TeamModel.fromJson({ id: 3, name: 'A' }))).toBe('TeamModel(id: 3, name: A)');
  });
});

describe('QrcodeMsgModel', () => {
  it('reads prices camel case first and fills defaults', () => {
    expect(QrcodeMsgModel.fromJson({ in_price: 5 }).inPrice).toBe('5');
    // inPrice wins here, the reverse of ExpiryRecordModel's order.
    expect(QrcodeMsgModel.fromJson({ in_price: 5, inPrice: '6' }).inPrice).toBe('6');
    const m = QrcodeMsgModel.fromJson({ sell_by_date_unit: '月', qrcode: 690 });
    // The missing value counts as 0, and the period text joins it with the unit: 0 and 月 give 0月.
    expect([m.from, m.sell_by_date_value, m.expiryPeriodText, m.qrcode]).toEqual([1, 0, '0月', '690']);
    expect(String(m)).toBe('QrcodeMsgModel{qrcode: 690, name: , expiryPeriod: 0月, from: 1}');
  });

  it('writes optional keys only when set and refuses non-integers', () => {
    expect(Object.keys(QrcodeMsgModel.fromJson({}).toJson())).toEqual([
      'qrcode',
      'name',
      'filename',
      'sell_by_date_value',
      'sell_by_date_unit',
      'from',
    ]);
    expect(QrcodeMsgModel.fromJson({ dis_price: 1.5 }).toJson()).toHaveProperty('disPrice', '1.5');
    // 1.5 is refused here, where ExpiryRecordModel would cut it to 1.
    expect(() => QrcodeMsgModel.fromJson({ sell_by_date_value: 1.5 })).toThrow();
    expect(() => QrcodeMsgModel.fromJson({ sort_id: '3' })).toThrow();
  });
});

describe('ProductStoreModel', () => {
  // For kfx_value a fraction is cut only when it arrives as a number: 1.5 gives 1, but the text
  // '1.5' gives null. count accepts the decimal text.
  it.each([
    [{ id: 123 }, 'id', '123'],
    [{ kfx_value: '12' }, 'kfx_value', 12],
    [{ kfx_value: '1.5' }, 'kfx_value', null],
    [{ kfx_value: 1.5 }, 'kfx_value', 1],
    [{ count: '2.5' }, 'count', 2.5],
    [{ count: true }, 'count', null],
    [{ dates: null }, 'dates', null],
    [{ team_id: '' }, 'team_id', null],
  ])('reads %j', (map, key, value) => {
    expect(ProductStoreModel.fromJson(map)[key as keyof ProductStoreModel]).toEqual(value);
  });

  it('keeps an empty id, writes 22 keys and reads dates that are no list of maps leniently', () => {
    const p = ProductStoreModel.fromJson({ id: '', data_no: 3 });
    expect(p.id).toBe('');
    expect(Object.keys(p.toJson())).toHaveLength(22);
    expect(p.toJson()).toMatchObject({ dates: null });
    expect(p.toJson()).not.toHaveProperty('data_no');
    // Entries that are not maps are dropped one by one; a value that is no list gives null, not an
    // empty list.
    expect(ProductStoreModel.fromJson({ dates: [1, { count: 2 }] }).dates).toEqual([{ count: 2 }]);
    expect(ProductStoreModel.fromJson({ dates: {} }).dates).toBeNull();
    expect(ProductStoreModel.fromJson({ dates: '3' }).dates).toBeNull();
  });

  it.each([
    [{ id: '' }, '⚠️ 警告: 商品 id 无效或为空, 原始值: , 类型: string'],
    [{}, '⚠️ 警告: 商品 id 无效或为空, 原始值: null, 类型: Null'],
  ])('warns about the id of %j', (map, line) => {
    // The warning goes through the debug log, so the switch must be on before fromJson runs; the
    // spy also keeps the line out of the test output.
    setDebugLogEnabled(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(ProductStoreModel.fromJson(map).id).toBe('');
      expect(log.mock.calls.map(([l]) => l)).toEqual([line]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real console.log back.
      log.mockRestore();
      setDebugLogEnabled(null);
    }
  });
});

describe('category, supplier and voucher', () => {
  it('reads a category name from sortName and refuses a text id', () => {
    expect(CategoryModel.fromJson({ sortName: '饮料' }).name).toBe('饮料');
    expect(CategoryModel.fromJson({ name: null, sortName: null }).name).toBe('');
    expect(() => CategoryModel.fromJson({ id: '1' })).toThrow();
    expect(CategoryModel.fromJson({ id: 1, name: 'a', top_time: 5 }).toJson()).toEqual({
      id: 1,
      name: 'a',
      team_id: null,
      top_time: 5,
    });
    expect(String(CategoryModel.fromJson({ id: 1, name: 'a', team_id: 2 }))).toBe(
      'CategoryModel(id: 1, name: a, teamId: 2)',
    );
  });

  // Text that spells no integer gives id 0 instead of an error, and a numeric name becomes text.
  it.each([
    [{ id: '12' }, { id: 12, name: '' }],
    [
      { id: 'abc', name: 5 },
      { id: 0, name: '5' },
    ],
    [{ id: 3.9 }, { id: 3, name: '' }],
  ])('reads the supplier %j', (map, expected) => {
    expect(SupplierModel.fromJson(map).toJson()).toEqual(expected);
  });

  it('reads a voucher leniently where it should and gives its record form', () => {
    const v = PingzhengModel.fromJson({
      id: '7',
      remark: 'R',
      gys_id: 2,
      team_id: 3,
      status: 1,
      team_name: 'T',
    });
    expect(v.id).toBe(7);
    // The record form takes its name from remark and leaves team_name out; a missing gys_name is
    // given as null.
    expect(v.toRecordPingzhengData()).toEqual({
      id: 7,
      name: 'R',
      remark: 'R',
      status: 1,
      team_id: 3,
      gys_id: 2,
      gys_name: null,
    });
    expect(Object.keys(v.toJson())).toEqual([
      'id',
      'team_id',
      'team_name',
      'gys_id',
      'gys_name',
      'remark',
      'images',
      'status',
    ]);
    // The text id '7' was read above, but a number as team_name is refused.
    expect(() => PingzhengModel.fromJson({ team_name: 3 })).toThrow();
  });
});
