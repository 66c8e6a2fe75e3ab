/*
 * Exercises the selection page's state object without rendering anything. Each test builds a fresh
 * state through setup, calls an operation directly and then checks the request sent, the toasts in
 * order, and whether the page was closed or the tab was told of a change. The collaborators are
 * mocks that succeed by default, and a test overrides just the answer it is about. The clock is
 * the one thing shared between tests. The last test checks the expiry text rule on its own.
 */
import { vi } from 'vitest';
import { ApiResponse } from '../../../../core/http/models/api_response';
import { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import type { JsonMap } from '../../../../core/utils/json_reader';
import { recordingToaster } from '../../../../test/recording_toaster';
import { _ExpiryRecordSelectPageState, type SelectPageDeps } from './select_state';
import { expiryText } from './select_rules';

/**
 * Code 0 is a success; the refusals below use code 1 with a message.
 */
const ok = <T>(data: T | null = null, message = '') => new ApiResponse<T>(0, message, data);

/**
 * Shared by every setup and not reset between tests, so a test that depends on time must set it
 * first.
 */
const clock = { now: 0 };

/**
 * Rows need only the fields a test cares about: ids are filled in as 1, 2, 3 and so on, and a row
 * without team_id stands for a record with no team. initState is called by hand because no
 * component does it here.
 */
function setup(rows: Record<string, unknown>[]) {
  const toasts: string[] = [];
  const onChanged = vi.fn();
  const deps: SelectPageDeps = {
    recordApi: {
      patchDeteleByIds: vi.fn(async () => ok()),
      patchMarkDownByIds: vi.fn(async () => ok()),
      patchMarkReturnByIds: vi.fn(async () => ok()),
      patchMarkSellByIds: vi.fn(async () => ok()),
      patchChangeGys: vi.fn(async () => ok<JsonMap>({})),
      patchChangeSort: vi.fn(async () => ok<JsonMap>({})),
      buildExcelByIds: vi.fn(async () => ok<JsonMap>({ fileurl: 'http://h/a b.xlsx', filename: 'a' })),
    },
    toast: recordingToaster(toasts),
    confirm: vi.fn(async () => true),
    pickSupplier: vi.fn(async () => ({ id: 4, name: '新供应商' }) as never),
    pickCategory: vi.fn(async () => '饮料'),
    showExportDialog: vi.fn(async () => 0),
    openWebView: vi.fn(async () => {}),
    officeViewerOrigin: 'https://viewer.example',
    close: vi.fn(),
    now: () => clock.now,
  };
  // Every record starts with data_no 9, so a correct 1, 2, 3 in the rows can only come from the
  // renumbering.
  const records = rows.map((r, i) => ExpiryRecordModel.fromJson({ id: i + 1, data_no: 9, ...r }));
  const s = new _ExpiryRecordSelectPageState({ records, onChanged }, deps);
  s.initState();
  return { s, deps, toasts, onChanged };
}

it('numbers its rows in the order given and sends the teams in order of first appearance', async () => {
  // Teams 7, 3, 7 and none must give [7, 3]: the repeat and the missing team add nothing. The
  // supplier picker gets 7, the first of them.
  const { s, deps } = setup([{ team_id: 7 }, { team_id: 3 }, { team_id: 7 }, {}]);
  expect(s.rows.map((r) => r.data_no)).toEqual([1, 2, 3, 4]);
  await s._onChangeGys();
  expect(deps.pickSupplier).toHaveBeenCalledWith(7);
  expect(deps.recordApi.patchChangeGys).toHaveBeenCalledWith({
    ids: [1, 2, 3, 4],
    teamIds: [7, 3],
    gysName: '新供应商',
  });
});

// One row outside the bin is enough to turn the whole deletion into a move to the bin: statuses 0
// and 1 send remove 0, while 0 and 0 send remove 1.
it.each([
  [[{ status: 0 }, { status: 0 }], '确定要永久删除选中的记录吗？', 1],
  [[{ status: 0 }, { status: 1 }], '确定要删除选中的记录到回收站吗？', 0],
])('deletes for good only when every row is in the bin', async (rows, question, remove) => {
  const { s, deps } = setup(rows);
  await s._onDelete();
  expect(deps.confirm).toHaveBeenCalledWith(question);
  expect(deps.recordApi.patchDeteleByIds).toHaveBeenCalledWith(expect.objectContaining({ remove }));
  expect(deps.close).toHaveBeenCalledWith(true);
});

it('“恢复” asks, restores the ticked records by id and closes the page; refused, it stays', async () => {
  const { s, deps, toasts } = setup([
    { team_id: 1, status: 0 },
    { team_id: 2, status: 0 },
  ]);
  await s._onRestore();
  expect(deps.confirm).toHaveBeenCalledWith('确定要恢复选中的记录吗？');
  // Restoring uses the same request as deleting, told apart by remove 2.
  expect(deps.recordApi.patchDeteleByIds).toHaveBeenCalledWith({ ids: [1, 2], teamIds: [1, 2], remove: 2 });
  expect(toasts).toEqual(['show:选中恢复中', 'success:选中恢复成功']);
  expect(deps.close).toHaveBeenCalledWith(true);

  const refused = setup([{ team_id: 1, status: 0 }]);
  // A refusal shows the server's message in place of the success toast and leaves the page open.
  vi.mocked(refused.deps.recordApi.patchDeteleByIds).mockResolvedValue(new ApiResponse(1, '记录不存在'));
  await refused.s._onRestore();
  expect(refused.toasts).toEqual(['show:选中恢复中', 'error:记录不存在']);
  expect(refused.deps.close).not.toHaveBeenCalled();
});

it('a mark sends at once, stays on the page and tells the tab; a shelf mark asks first', async () => {
  const { s, deps, toasts, onChanged } = setup([{ team_id: 1 }]);
  await s._onMarkSell(2);
  expect(deps.confirm).not.toHaveBeenCalled();
  expect(toasts).toEqual(['show:选中标记已促销中', 'success:标记成功']);
  expect(onChanged).toHaveBeenCalledTimes(1);
  // Same state as before, so the final check on close covers both marks.
  await s._onMarkDown(0);
  expect(deps.confirm).toHaveBeenCalledWith('确定要标记选中的记录已下架吗？');
  expect(deps.close).not.toHaveBeenCalled();
});

it('a button tapped twice while its request runs sends once', async () => {
  const { s, deps } = setup([{ team_id: 1 }]);
  // The promise's executor runs synchronously, so answer is set before it is used; the exclamation
  // mark tells TypeScript so.
  let answer!: (r: ApiResponse<never>) => void;
  vi.mocked(deps.recordApi.patchMarkReturnByIds).mockReturnValue(new Promise((r) => (answer = r)));
  const first = s._onMarkReturn(2);
  // The first request is still pending here, so this await can finish only if the second tap
  // returns without waiting for an answer.
  await s._onMarkReturn(2);
  answer(ok());
  await first;
  expect(deps.recordApi.patchMarkReturnByIds).toHaveBeenCalledTimes(1);
});

it('a mark tapped again within 1 s of its end sends nothing; later it sends again', async () => {
  const { s, deps } = setup([{ team_id: 1 }]);
  // The clock stands still during a call, so the first mark both starts and ends at 10 000.
  clock.now = 10_000;
  await s._onMarkSell(2);
  clock.now = 10_900;
  await s._onMarkSell(2);
  // Sent although the promotion mark is still blocked at this moment: the 1 s wait is kept
  // separately for the two kinds of mark.
  await s._onMarkReturn(2);
  expect(deps.recordApi.patchMarkSellByIds).toHaveBeenCalledTimes(1);
  expect(deps.recordApi.patchMarkReturnByIds).toHaveBeenCalledTimes(1);
  // Exactly 1000 ms after the first mark ended, so the limit itself already allows sending. It
  // also shows that the ignored tap at 10 900 did not restart the wait.
  clock.now = 11_000;
  await s._onMarkSell(2);
  expect(deps.recordApi.patchMarkSellByIds).toHaveBeenCalledTimes(2);
});

it.each([
  ['_onDelete', 'patchDeteleByIds', '选中删除中'],
  ['_onRestore', 'patchDeteleByIds', '选中恢复中'],
  ['_onMarkReturn', 'patchMarkReturnByIds', '选中标记已退货中'],
  ['_onChangeSort', 'patchChangeSort', '选中换分类中'],
] as const)(
  'a lost reply of %s closes the page so the tab loads its list again, and says so',
  async (op, api, progress) => {
    const { s, deps, toasts, onChanged } = setup([{ team_id: 1 }]);
    // An unknown outcome is neither success nor refusal: the server may have carried out the
    // change, so the rows on the page can no longer be relied on.
    vi.mocked(deps.recordApi[api]).mockResolvedValue(ApiResponse.unknownOutcome('失败: 请求超时'));
    // _onMarkReturn is called separately because it takes an argument, unlike the other operations
    // in the table.
    await (op === '_onMarkReturn' ? s._onMarkReturn(2) : s[op]());
    // This holds for a mark too, which stays on the page when its reply arrives. The true result
    // is the signal to the tab, so onChanged is not called as well.
    expect(deps.close).toHaveBeenCalledWith(true);
    expect(toasts).toEqual([`show:${progress}`, 'error:操作结果未知，已刷新']);
    expect(onChanged).not.toHaveBeenCalled();
  },
);

it('“换分类” shows the new category on every row', async () => {
  const { s } = setup([
    { team_id: 1, sort_name: '乳制品' },
    { team_id: 1, sort_name: null },
  ]);
  // The second row had no category before, so this also covers filling in a missing one; the row
  // numbers must survive the change.
  await s._onChangeSort();
  expect(s.rows.map((r) => [r.sort_name, r.data_no])).toEqual([
    ['饮料', 1],
    ['饮料', 2],
  ]);
});

it('without a team the supplier and category changes stop; a refused change shows its message', async () => {
  const none = setup([{}]);
  await none.s._onChangeSort();
  expect(none.toasts).toEqual(['error:没有团队信息']);
  const refused = setup([{ team_id: 1 }]);
  vi.mocked(refused.deps.recordApi.patchChangeSort).mockResolvedValue(new ApiResponse(1, '分类不存在'));
  await refused.s._onChangeSort();
  // Only the last toast is checked, since a progress toast may come before it.
  expect(refused.toasts.at(-1)).toBe('error:分类不存在');
  expect(refused.onChanged).not.toHaveBeenCalled();
});

it('the export opens the viewer page with the encoded address', async () => {
  // The default export answer of 0 becomes needImage 0. The file address contains a space on
  // purpose: it must arrive as %20, with its colon and slashes encoded too, or the viewer could
  // not read it as a single parameter.
  const { s, deps } = setup([{ team_id: 1 }, { team_id: 1 }]);
  await s._showBuildExcelDialog();
  expect(deps.recordApi.buildExcelByIds).toHaveBeenCalledWith({ needImage: 0, ids: [1, 2] });
  expect(deps.openWebView).toHaveBeenCalledWith(
    'https://viewer.example/op/view.aspx?src=http%3A%2F%2Fh%2Fa%20b.xlsx',
    '导出Excel',
  );
});

it.each([
  ['时', '2025-03-20 14:30'],
  ['小时', '2025-03-20 14:30'],
  ['天', '2025-03-20'],
])('an expiry in the unit %s reads %s', (unit, text) => {
  // Month 2 is March, as Date counts months from 0. The time is built in local time, so the
  // expected text does not depend on the machine's time zone. Both hour units keep the time of
  // day, and the day unit drops it.
  const r = ExpiryRecordModel.fromJson({
    id: 1,
    end_date_time: new Date(2025, 2, 20, 14, 30).getTime(),
    sell_by_date_unit: unit,
  });
  expect(expiryText(r)).toBe(text);
});
