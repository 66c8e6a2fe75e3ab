/*
 * Checks the pure rules by tables in which each row pairs an input with the exact text, id or
 * choice it must give. The id tables pin down the order in which keys are tried, and the
 * shelf-life table runs one row through comparison, question and change type, so that the three
 * cannot drift apart.
 */
import {
  changeTypeOf,
  itemImportId,
  rowDiffers,
  rowName,
  sellByDateStr,
  switchQuestion,
  switchedRow,
  timeStr,
  uploadImportId,
} from './import_record_rules';

describe('import ids travel as text', () => {
  // An empty text is passed over, so `{ import_id: '', id: 'a7' }` gives 'a7'. `{ other: 'x1' }`
  // matches no named key and is found by the scan of all values, which accepts neither null nor a
  // boolean.
  it.each([
    [{ import_id: 42, id: 42 }, '42'],
    [{ import_id: '', id: 'a7' }, 'a7'],
    [{ importId: 9 }, '9'],
    [{ other: 'x1' }, 'x1'],
    [{ import_id: null, flag: true }, null],
    [{}, null],
  ])('the upload data %j gives %s', (data, id) => {
    expect(uploadImportId(data)).toBe(id);
  });

  // A history entry gets no scan of its other values: `{ create_time: 1 }` must give null, or a
  // timestamp would pass for an id.
  it.each([
    [{ import_id: 3, id: 4 }, '3'],
    [{ id: 4 }, '4'],
    [{ import_id: '' }, null],
    [{ create_time: 1 }, null],
    ['no entry', null],
  ])('the history entry %j gives %s', (entry, id) => {
    expect(itemImportId(entry)).toBe(id);
  });
});

// The Date is built from local parts, where month index 2 is March. Digits sent as text are not
// taken for a time.
it.each([
  [new Date(2025, 2, 5, 9, 7).getTime(), '2025-03-05 09:07'],
  [undefined, '无'],
  [null, '无'],
  ['1741136820000', '无'],
])('the time %j reads %s', (ms, text) => {
  expect(timeStr(ms)).toBe(text);
});

type Pair = readonly [unknown, unknown];

describe('shelf lives of a row', () => {
  const row = (inForce: Pair, user: Pair, system: Pair) => ({
    data_no: 2,
    sell_by_date_value: inForce[0],
    sell_by_date_unit: inForce[1],
    user_sell_by_date_value: user[0],
    user_sell_by_date_unit: user[1],
    system_sell_by_date_value: system[0],
    system_sell_by_date_unit: system[1],
  });

  // The third row has 3年 in force, which matches neither side. Only a match with the workbook
  // gives type 1, so it still offers the workbook.
  it.each([
    // in force, workbook, system, differs, question, change type
    [[6, '月'], [12, '天'], [6, '月'], true, '序号2 切换为Excel文档的保质期?', 2],
    [[12, '天'], [12, '天'], [6, '月'], true, '序号2 切换为系统识别到的保质期?', 1],
    [[3, '年'], [12, '天'], [6, '月'], true, '序号2 切换为Excel文档的保质期?', 2],
    // 12 and "12" are the same shelf life, and so are padded texts
    [[12, '天'], [12, '天'], ['12', ' 天'], false, null, null],
    [[null, null], [null, null], [undefined, undefined], false, null, null],
  ] as const)('in force %j, workbook %j, system %j', (inForce, user, system, differs, question, type) => {
    const r = row(inForce, user, system);
    expect(rowDiffers(r)).toBe(differs);
    if (question !== null) {
      expect(switchQuestion(r)).toBe(question);
      expect(changeTypeOf(r)).toBe(type);
    }
  });

  it('a switch puts the chosen side in force and keeps the rest', () => {
    const r = row([6, '月'], [12, '天'], [6, '月']);
    expect(switchedRow(r, 2)).toEqual({ ...r, sell_by_date_value: 12, sell_by_date_unit: '天' });
    // Switching back restores the row only because 6月, the system's pair, was in force at the
    // start.
    expect(switchedRow(switchedRow(r, 2), 1)).toEqual(r);
  });

  it.each([
    [3, '月', '3个月'],
    [12, '天', '12天'],
    ['24', '时', '24时'],
    [5, undefined, '5'],
    [0, '天', '无'],
    [-1, '天', '无'],
    [undefined, '天', '无'],
    ['0', '天', '无'],
    ['-2', '月', '无'],
    [null, '天', '无'],
    ['', '天', '无'],
    ['abc', '天', 'abc天'],
    ['三', '月', '三个月'],
    ['长期', undefined, '长期'],
  ])('the value %j with the unit %j reads %s', (value, unit, text) => {
    expect(sellByDateStr({ sell_by_date_value: value, sell_by_date_unit: unit })).toBe(text);
  });
});

it.each([
  [{ name: '牛奶' }, '牛奶'],
  [{ name: 12345 }, '12345'],
  [{ name: '' }, '未命名'],
  [{}, '未命名'],
])('the row %j is named %s', (row, name) => {
  expect(rowName(row)).toBe(name);
});
