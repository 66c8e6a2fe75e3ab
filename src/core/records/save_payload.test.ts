/*
 * Pins down the request body an entry form turns into: which keys appear, in which order and with
 * which values. The cases start from one base form, override a few fields and go through a small
 * wrapper that hands the same object in as both form and target. The whole key list is compared
 * twice, once with nothing optional set and once with everything set; the table in between looks
 * only at the keys its rows name.
 */
import { describe, expect, it } from 'vitest';
import { buildSavePayload, type SaveForm, type SaveTarget } from './save_payload';

/** The form's fields with its typed rows as plain texts, and the target beside them. */
type SaveInput = Omit<
  SaveForm,
  'pihaoController' | 'nameController' | 'qrcodeController' | 'countController' | 'remarkController'
> &
  SaveTarget & { pihao: string; name: string; qrcode: string; count: string; remark: string };

/**
 * Wraps the five typed rows as objects with a `text`, the shape the builder reads, so that a case
 * can write plain strings. The spread carries the target's fields and the plain strings along too;
 * the builder reads its form by field name, so these extras never reach the body.
 */
function save(s: SaveInput) {
  const text = (t: string) => ({ text: t });
  return buildSavePayload(
    {
      ...s,
      pihaoController: text(s.pihao),
      nameController: text(s.name),
      qrcodeController: text(s.qrcode),
      countController: text(s.count),
      remarkController: text(s.remark),
    },
    s,
  );
}

/**
 * Months count from 1 here but from 0 in the `new Date(...)` calls of the forms: `d(2025, 1, 10)`
 * and `new Date(2025, 0, 10)` are the same local midnight.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, day, h, min, s, ms).getTime();

/**
 * The starting form leaves every optional condition unmet: switches at 0, ids null, texts empty,
 * both reminder offsets 0. The name has spaces around it so that the plain case also proves the
 * trimming. A change here shifts the expectations of all the cases below.
 */
const base: SaveInput = {
  unionid: 'u1',
  teamId: 7,
  recordMode: 1,
  uiConfigs: { show_autoPrint: 0, show_price: 0 },
  saveAutoJumpPrint: true,
  editRecordId: null,
  sortId: null,
  gysId: null,
  pihao: '',
  name: ' 牛奶 ',
  qrcode: '',
  count: '',
  countUnit: null,
  remark: '',
  filename: null,
  voucherData: null,
  productionDate: new Date(2025, 0, 1),
  expiryDate: new Date(2025, 0, 10, 23, 59, 59, 999),
  shelfLifeValue: 10,
  shelfLifeUnitIndex: 1,
  inPrice: null,
  outPrice: null,
  returnDate: null,
  returnReduceValue: 0,
  returnReduceUnitIndex: 1,
  promotionDate: null,
  sellReduceValue: 0,
  sellReduceUnitIndex: 1,
};

/**
 * The order of these keys counts, since the first case compares it with the order of the body's
 * keys.
 */
const minimal = {
  unionid: 'u1',
  team_id: 7,
  end_date_time: d(2025, 1, 10, 23, 59, 59, 999),
  name: '牛奶',
  produce_date_time: d(2025, 1, 1),
  sell_by_date_unit: '天',
  sell_by_date_value: 10,
  cal_mode: 1,
};

describe('save payload', () => {
  it('sends only the keys whose condition holds, in order', () => {
    const p = save(base);
    // `toEqual` ignores key order and keys whose value is undefined, so the comparison of the key
    // lists after it is what catches a reordered or an extra undefined key.
    expect(p).toEqual(minimal);
    expect(Object.keys(p)).toEqual(Object.keys(minimal));
  });

  // Each row holds a title, the changes to the base form and the expected keys, where undefined
  // means that the key must be absent and null that it must be sent as null. In the row for expiry
  // mode without a production date, the form's -1 and unit index 3 are both overridden: the body
  // carries 0 and "天". With a production date the -1 goes through unchanged.
  it.each<[string, Partial<SaveInput>, Record<string, unknown>]>([
    ['an edit sends its id', { editRecordId: '42' }, { id: 42 }],
    ['needReturn with the print switches on', { uiConfigs: { show_autoPrint: 1 } }, { needReturn: 1 }],
    [
      'no needReturn while the print page jump is off',
      { uiConfigs: { show_autoPrint: 1 }, saveAutoJumpPrint: false },
      { needReturn: undefined },
    ],
    ['an id that is not a whole number is not sent', { editRecordId: 'r-42' }, { id: undefined }],
    ['a blank name sends no name', { name: '   ' }, { name: undefined }],
    [
      'category, supplier, batch, barcode and remark, trimmed',
      { sortId: 3, gysId: 4, pihao: ' B1 ', qrcode: ' 690 ', remark: ' r ' },
      { sort_id: 3, gys_id: 4, pihao: 'B1', qrcode: '690', remark: 'r' },
    ],
    ['a unit without a quantity is dropped', { countUnit: '箱' }, { count_unit: undefined }],
    ['a quantity without a unit sends null', { count: ' 3 ' }, { count: '3', count_unit: null }],
    ['prices only while the price row shows', { inPrice: ' 2.5 ', outPrice: '' }, { inPrice: undefined }],
    [
      'prices with the price row',
      { uiConfigs: { show_price: 1 }, inPrice: ' 2.5 ', outPrice: '' },
      { inPrice: '2.5', outPrice: undefined },
    ],
    [
      'months go as "月", hours as "时"',
      { shelfLifeUnitIndex: 3, shelfLifeValue: 6 },
      { sell_by_date_unit: '月', sell_by_date_value: 6 },
    ],
    ['hours', { shelfLifeUnitIndex: 0 }, { sell_by_date_unit: '时' }],
    [
      'the expiry day is sent as its last millisecond',
      { expiryDate: new Date(2025, 0, 10, 15, 30) },
      { end_date_time: d(2025, 1, 10, 23, 59, 59, 999) },
    ],
    [
      'expiry mode without production date',
      { recordMode: 2, productionDate: null, shelfLifeValue: -1, shelfLifeUnitIndex: 3 },
      { produce_date_time: 0, sell_by_date_unit: '天', sell_by_date_value: 0, cal_mode: 2 },
    ],
    [
      'expiry mode with a production date keeps -1',
      { recordMode: 2, shelfLifeValue: -1 },
      { sell_by_date_value: -1, cal_mode: 2 },
    ],
    ['a voucher sends its id', { voucherData: { id: 9, gys_id: 4 } }, { pz_id: 9 }],
    ['a voucher without id sends none', { voucherData: { id: null } }, { pz_id: undefined }],
    ['a local photo path as it is', { filename: 'https://img/p.jpg' }, { filename: 'https://img/p.jpg' }],
    [
      'a return reminder sends its midnight, value and unit',
      { returnReduceValue: 3, returnReduceUnitIndex: 1, returnDate: new Date(2025, 0, 7, 23, 59, 59, 999) },
      { return_date_time: d(2025, 1, 7), return_date_value: 3, return_date_unit: '天' },
    ],
    [
      'an hour promotion keeps its clock time',
      { sellReduceValue: 2, sellReduceUnitIndex: 0, promotionDate: new Date(2025, 0, 10, 21, 59, 59, 999) },
      { sell_date_time: d(2025, 1, 10, 21, 59, 59, 999), sell_date_value: 2, sell_date_unit: '时' },
    ],
    [
      'a reminder without its date sends null',
      { sellReduceValue: 1, sellReduceUnitIndex: 3 },
      { sell_date_time: null, sell_date_value: 1, sell_date_unit: '月' },
    ],
  ])('%s', (_name, change, keys) => {
    const p = save({ ...base, ...change });
    for (const [k, v] of Object.entries(keys)) {
      // Absence is tested separately because reading `p[k]` gives undefined both for a missing key
      // and for one set to undefined.
      if (v === undefined) expect(p).not.toHaveProperty(k);
      else expect(p[k]).toEqual(v);
    }
  });

  it('with every condition met sends every key in the documented order', () => {
    // The record mode stays 1 from the base form. Both offsets must be above 0 here, as the dates
    // alone would not bring in the reminder keys.
    const p = save({
      ...base,
      uiConfigs: { show_autoPrint: 1, show_price: 1 },
      editRecordId: '5',
      sortId: 3,
      gysId: 4,
      pihao: 'B1',
      qrcode: '690',
      count: '2',
      countUnit: '箱',
      remark: 'r',
      filename: 'https://img/p.jpg',
      voucherData: { id: 9 },
      inPrice: '1',
      outPrice: '2',
      returnReduceValue: 3,
      returnDate: new Date(2025, 0, 7),
      sellReduceValue: 2,
      promotionDate: new Date(2025, 0, 8),
    });
    // Comparing arrays checks the order as well as the set, so a new key in the builder must be
    // added here at its exact position.
    expect(Object.keys(p)).toEqual([
      'unionid',
      'team_id',
      'end_date_time',
      'needReturn',
      'id',
      'sort_id',
      'gys_id',
      'pihao',
      'name',
      'qrcode',
      'count',
      'count_unit',
      'remark',
      'filename',
      'pz_id',
      'produce_date_time',
      'sell_by_date_unit',
      'sell_by_date_value',
      'cal_mode',
      'inPrice',
      'outPrice',
      'return_date_time',
      'return_date_value',
      'return_date_unit',
      'sell_date_time',
      'sell_date_value',
      'sell_date_unit',
    ]);
  });

  it('a return offset of 0 sends none of the return keys', () => {
    // The date is set on purpose: it shows that the offset alone decides, not the presence of a
    // date.
    const p = save({ ...base, returnReduceValue: 0, returnDate: new Date(2025, 0, 7) });
    // The prefix match leaves out `needReturn`, which belongs to the print switch and not to the
    // reminder.
    expect(Object.keys(p).filter((k) => k.startsWith('return'))).toEqual([]);
  });
});
