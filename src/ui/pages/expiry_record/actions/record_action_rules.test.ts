/*
 * Checks the pure record rules with small records and tables of input and outcome, with no
 * rendering and no network. The list rules are tested by the patch they return: a test reads its
 * kind and, for a replacement, runs its change function on a fresh record. The sheet is compared
 * as headings and labels in order, so moving or renaming a tile fails here. The remaining tables
 * cover parsing, export names, the viewer address and the banner's conditions, mainly at their
 * edges.
 */
import { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import {
  afterMarkDown,
  afterMarkReturn,
  afterMarkSell,
  afterUse,
  exportFileName,
  exportFileInfo,
  officeViewerAddress,
  parseUseCount,
  sheetGroups,
  showsSheetBanner,
  takeOut,
  type ListChange,
} from './record_action_rules';

/**
 * Builds a record from JSON with id 1 unless the test gives another, as the spread comes last.
 */
const rec = (json: Record<string, unknown>) => ExpiryRecordModel.fromJson({ id: 1, ...json });

describe('taking a record out of the list', () => {
  it('removes it, lowers the total and renumbers the rest in order', () => {
    // data_no starts equal to the id, so after id 2 goes, record 1 keeps its number while record 3
    // moves from 3 to 2.
    const records = [1, 2, 3].map((id) => rec({ id, data_no: id }));
    const out = takeOut({ records, totalNum: 3 }, 2);
    expect(out.records.map((r) => [r.id, r.data_no])).toEqual([
      [1, 1],
      [3, 2],
    ]);
    expect(out.totalNum).toBe(2);
    // The untouched first record is the same object, so its card is not drawn again.
    expect(out.records[0]).toBe(records[0]);
  });

  // A total of 0 with one loaded record would fall to -1 without the clamp. For an unknown id the
  // very same list object must come back, hence toBe.
  it('never counts below 0 and leaves a list without the record alone', () => {
    expect(takeOut({ records: [rec({ id: 5 })], totalNum: 0 }, 5).totalNum).toBe(0);
    const list = { records: [rec({ id: 5 })], totalNum: 1 };
    expect(takeOut(list, 6)).toBe(list);
  });
});

describe('list patches after a single action', () => {
  const kind = (c: ListChange) => c.kind;
  // Status 2 does not belong in list 1, so the record leaves it; list 7 does not sort by return
  // state and only redraws the card.
  it.each([
    // list, new state, outcome
    [1, 2, 'remove'],
    [2, 1, 'remove'],
    [7, 2, 'replace'],
    [0, 1, 'replace'],
  ])('return mark in list %i to %i: %s', (list, next, outcome) => {
    expect(kind(afterMarkReturn(list, next))).toBe(outcome);
  });

  // Unlike the return mark, lists 3 and 4 drop the record whatever its new status is.
  it.each([
    [3, 2, 'remove'],
    [4, 1, 'remove'],
    [7, 2, 'replace'],
  ])('promotion mark in list %i to %i: %s', (list, next, outcome) => {
    expect(kind(afterMarkSell(list, next))).toBe(outcome);
  });

  it('off the shelf: gone from "在架", shown off the shelf elsewhere', () => {
    expect(kind(afterMarkDown(7))).toBe('remove');
    const c = afterMarkDown(1);
    expect(c.kind === 'replace' && c.change(rec({ down_status: 1 })).down_status).toBe(0);
  });

  // Plain 0.3 - 0.1 gives 0.19999999999999998, which rounding makes 0.2; 5 - 1.23456 = 3.76544 is
  // cut to 3.7654. A null count is taken as 0, so using 1 leaves -1 and removes the record.
  it.each([
    [3, 2.5, 0.5],
    [0.3, 0.1, 0.2],
    [5, 1.23456, 3.7654],
    [3, 3, null],
    [null, 1, null],
  ])('consuming from %s by %s leaves %s', (count, n, left) => {
    const c = afterUse(count, n);
    if (left === null) expect(c.kind).toBe('remove');
    else expect(c.kind === 'replace' && c.change(rec({ count })).count).toBe(left);
  });
});

// "0" matches the number pattern but fails the above-zero test; "1e3" and "-0" already fail the
// pattern, although Number would accept both.
it.each([
  ['2.5', 2.5],
  [' 3 ', 3],
  ['.5', 0.5],
  ['2.', 2],
  ['', null],
  ['   ', null],
  ['abc', null],
  ['2.5.1', null],
  ['-0', null],
  ['0', null],
  ['-1', null],
  ['1e3', null],
])('"消耗数量" input %j reads as %s', (text, n) => {
  expect(parseUseCount(text)).toBe(n);
});

describe('the action sheet', () => {
  const labels = (r: ExpiryRecordModel, list: number) =>
    sheetGroups(r, list).map((g) => [g.heading, g.tiles.map((t) => t.label)]);

  it('offers the live actions outside the bin', () => {
    expect(labels(rec({ down_status: 1, return_status: 1, sell_status: 2 }), 7)).toEqual([
      ['基础操作', ['删除', '下架', '编辑', '复制新增']],
      ['标记操作', ['标记已处理退货', '标记未处理促销']],
      ['消耗操作', ['消耗数量1', '消耗数量N']],
      ['其他操作', ['打印效期贴', '所有效期']],
    ]);
  });

  // pz_id 0 still brings the "查看凭证" tile, because only null hides it; the record in the test
  // before has no pz_id and lacks the tile.
  it('in the bin: permanent delete, edit-restore, both restores and no consume group', () => {
    expect(labels(rec({ down_status: 0, pz_id: 0 }), 5)).toEqual([
      ['基础操作', ['永久删除', '上架', '编辑恢复', '复制新增', '误删恢复此记录', '误删恢复同批删']],
      ['标记操作', ['标记未处理退货', '标记未处理促销']],
      ['其他操作', ['打印效期贴', '所有效期', '查看凭证']],
    ]);
  });

  it('"上架" opens the record for editing', () => {
    const shelf = sheetGroups(rec({}), 7)[0].tiles[1];
    expect([shelf.label, shelf.action]).toEqual(['上架', 'edit']);
  });
});

// The ".xlsx" test is case-sensitive, so "records.XLSX" gets a second ending. Both slash kinds
// split the path, and only the last part survives.
it.each([
  ['records', 'records.xlsx'],
  ['records.xlsx', 'records.xlsx'],
  ['records.XLSX', 'records.XLSX.xlsx'],
  ['../../etc/records', 'records.xlsx'],
  ['a\\b\\c.xlsx', 'c.xlsx'],
  ['', null],
  ['dir/', null],
  ['.', null],
  ['a/..', null],
])('export file name %j is kept as %j', (name, local) => {
  expect(exportFileName(name)).toBe(local);
});

it('an export reply needs both the address and the name', () => {
  expect(exportFileInfo({ fileurl: 'http://h/f', filename: 'f' })).toEqual({
    fileurl: 'http://h/f',
    filename: 'f',
  });
  expect(exportFileInfo({ fileurl: 'http://h/f' })).toBeNull();
  expect(exportFileInfo({ fileurl: null, filename: 'f' })).toBeNull();
  expect(exportFileInfo([])).toBeNull();
});

it('the viewer page carries the workbook address encoded', () => {
  expect(officeViewerAddress('https://viewer.example/', 'http://h/a b.xlsx?x=1&y=2')).toBe(
    'https://viewer.example/op/view.aspx?src=http%3A%2F%2Fh%2Fa%20b.xlsx%3Fx%3D1%26y%3D2',
  );
});

// A null switch counts as 1, so the first row shows the banner; each later row turns off a single
// condition.
it.each([
  // sdk ready, logged in, mylistPopAd, configured, hidden, shows
  [true, true, null, true, false, true],
  [true, true, 0, true, false, false],
  [true, false, 1, true, false, false],
  [true, true, 1, true, true, false],
  [false, true, 1, true, false, false],
])(
  'the sheet banner (ready %s, user %s, switch %s, placement %s, hidden %s): %s',
  (sdkReady, loggedIn, mylistPopAd, configured, hidden, shows) => {
    expect(showsSheetBanner({ sdkReady, loggedIn, mylistPopAd, configured, hidden })).toBe(shows);
  },
);
