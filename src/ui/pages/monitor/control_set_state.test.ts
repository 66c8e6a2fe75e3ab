/*
 * Runs the page state and the entry sheet state against fake collaborators, without rendering
 * anything. In the first group the fakes supply a stored list, backend replies and popup answers;
 * a test opens the state, lets its first load finish, then swaps single fakes to steer the next
 * step. Toasts are collected in order as "kind:text", so one comparison checks both which appeared
 * and that no others did. The second group presses keys on the entry sheet state and records what
 * it closes with.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import type { JsonMap } from '../../../core/utils/json_reader';
import type { WatchItem } from '../../../core/watch/watch_item';
import { recordingToaster } from '../../../test/recording_toaster';
import { _AddEditSheetState, _ControlSetPageState, type ControlSetDeps } from './control_set_state';

const listReply = (items: unknown[]) => new ApiResponse<JsonMap>(0, '', { watchResultList: items });
const done = (message = '') => new ApiResponse<JsonMap>(0, message, null);
const refused = (message: string) => new ApiResponse<JsonMap>(1, message, null);
/**
 * A zero timer fires after the pending promise callbacks, so a load whose fake replies are already
 * resolved has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const item = (id: unknown, value = 7): WatchItem => ({ id, mode: 1, type: 1, value, unit: 1 });

/**
 * `remote` is what each `watchList` call returns and defaults to the stored list. The fake backend
 * does not apply changes, so a reload after a delete brings the same rows back.
 */
function fakeDeps(stored: JsonMap[] = [], remote: WatchItem[] = stored) {
  const toasts: string[] = [];
  const store = { watchlist: stored };
  const deps: ControlSetDeps = {
    monitorApi: {
      watchList: vi.fn(async () => listReply(remote)),
      patchModify: vi.fn(async () => done()),
      reset: vi.fn(async () => done()),
      setTop: vi.fn(async () => done()),
      delete: vi.fn(async () => done()),
    },
    getWatchlist: () => store.watchlist,
    // The comma expression stores the list and then resolves to true, the success value of the
    // real signature.
    setWatchlist: async (l) => ((store.watchlist = l), true),
    toast: recordingToaster(toasts),
    showRowSheet: vi.fn(async () => undefined),
    confirmReset: vi.fn(async () => true),
    openEntrySheet: vi.fn(async () => undefined),
  };
  return { deps, toasts, store };
}

/**
 * Waits for the first load, so tests that use it start from the backend's list instead of the
 * stored copy.
 */
async function opened(deps: ControlSetDeps) {
  const s = new _ControlSetPageState(deps);
  s.initState();
  await settle();
  return s;
}

describe('the watch-item settings', () => {
  it('shows the stored copy first, then the backend list, which it stores', async () => {
    const { deps, store } = fakeDeps([item(1)], [item(1), item(2, 3)]);
    const s = new _ControlSetPageState(deps);
    s.initState();
    // Checked before anything is awaited: the stored rows must be visible and the load already
    // marked as running when `initState` returns.
    expect(s.items).toEqual([item(1)]);
    expect(s.loading).toBe(true);
    await settle();
    expect([s.items, store.watchlist, s.loading]).toEqual([
      [item(1), item(2, 3)],
      [item(1), item(2, 3)],
      false,
    ]);
  });

  it('keeps the list on a failed load and shows its message only when it has one', async () => {
    const { deps, toasts } = fakeDeps([item(1)]);
    deps.monitorApi.watchList = vi.fn(async () => refused('watchList 失败: timeout'));
    const s = await opened(deps);
    expect(s.items).toEqual([item(1)]);
    // A refusal with an empty message adds no toast, so the list below still holds only the first
    // one.
    deps.monitorApi.watchList = vi.fn(async () => refused(''));
    await s._loadData();
    expect(toasts).toEqual(['error:watchList 失败: timeout']);
  });

  it('a load asked for during a load runs after it, and only its list is shown', async () => {
    const { deps } = fakeDeps();
    // Holds the first request open until the test answers it; the second call gets its reply at
    // once.
    let answer!: (r: ApiResponse<JsonMap>) => void;
    deps.monitorApi.watchList = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
      .mockResolvedValueOnce(listReply([item(1), item(2)]));
    const s = new _ControlSetPageState(deps);
    s.initState();
    const second = s._loadData();
    // This resolves although the first request is still unanswered: a call made during a load
    // returns immediately instead of waiting for its own load.
    await second;
    // The late reply has one row and is dropped, since a newer load was asked for. The queued load
    // then runs and its two rows are shown.
    answer(listReply([item(1)]));
    await settle();
    expect(deps.monitorApi.watchList).toHaveBeenCalledTimes(2);
    expect(s.items).toEqual([item(1), item(2)]);
  });

  it.each([
    ['delete', 'delete', '删除成功', '监控项编号无效，无法删除'],
    ['top', 'setTop', '置顶成功', '监控项编号无效，无法置顶'],
  ] as const)(
    '"%s" sends the key, toasts and reloads; a refusal shows its message, an unreadable key says so',
    async (action, op, text, noKey) => {
      // The first row's key is a numeric string and is sent as the number 5; the second row's key
      // cannot be read as a number.
      const { deps, toasts } = fakeDeps([], [item('5'), item('x')]);
      deps.showRowSheet = vi.fn(async () => action);
      const s = await opened(deps);
      await s._onItemTap(0);
      expect(deps.monitorApi[op]).toHaveBeenCalledWith(5);
      // One load from opening and one after the successful change.
      expect(deps.monitorApi.watchList).toHaveBeenCalledTimes(2);
      deps.monitorApi[op] = vi.fn(async () => refused('监控项不存在'));
      await s._onItemTap(0);
      await s._onItemTap(1);
      // The replaced fake is called for the refused row only; the unreadable key stops before any
      // request.
      expect(deps.monitorApi[op]).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([`success:${text}`, 'error:监控项不存在', `error:${noKey}`]);
    },
  );

  // The tapped index picks the item handed to the sheet, and the sheet's list is sent unchanged.
  it('"编辑" opens the sheet with the row\'s item and sends what it gives', async () => {
    const { deps, toasts } = fakeDeps([], [item(1), item(3)]);
    deps.showRowSheet = vi.fn(async () => 'edit' as const);
    deps.openEntrySheet = vi.fn(async () => [{ mode: 3, type: 3, value: 5, id: 3 }]);
    const s = await opened(deps);
    await s._onItemTap(1);
    expect(deps.openEntrySheet).toHaveBeenCalledWith(item(3));
    expect(deps.monitorApi.patchModify).toHaveBeenCalledWith([{ mode: 3, type: 3, value: 5, id: 3 }]);
    expect(toasts).toEqual(['success:处理成功']);
  });

  it('"添加" opens the sheet below 100 items and refuses at 100', async () => {
    const { deps, toasts } = fakeDeps(
      [],
      Array.from({ length: 99 }, (_, i) => item(i)),
    );
    const s = await opened(deps);
    await s._onAddClick();
    expect(deps.openEntrySheet).toHaveBeenCalledWith(null);
    // The limit is checked against the loaded list, so the state has to reload before it sees 100
    // rows.
    deps.monitorApi.watchList = vi.fn(async () => listReply(Array.from({ length: 100 }, (_, i) => item(i))));
    await s._loadData();
    await s._onAddClick();
    expect(deps.openEntrySheet).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['error:最多监控100个']);
  });

  it('"重置" asks first and does nothing on "取消"; "分享" only toasts', async () => {
    const { deps, toasts } = fakeDeps();
    deps.confirmReset = vi.fn(async () => false);
    const s = await opened(deps);
    await s._onResetClick();
    expect(deps.monitorApi.reset).not.toHaveBeenCalled();
    deps.confirmReset = vi.fn(async () => true);
    await s._onResetClick();
    s._onShareClick();
    expect(toasts).toEqual(['success:处理成功', 'info:分享']);
  });
});

describe('the entry sheet', () => {
  // `months` is the answer of the type sheet, undefined standing for a dismissal. `closed` gets
  // one entry per close, so an empty list means the sheet is still open.
  function sheet(edited: WatchItem | null = null, months?: number) {
    const closed: WatchItem[][] = [];
    const toasts: string[] = [];
    const s = new _AddEditSheetState(edited, {
      toast: recordingToaster(toasts),
      close: (items) => closed.push(items),
      pickAllMonthsType: async () => months,
    });
    return { s, closed, toasts };
  }

  it('stays open with the toast of a failed check and closes with the item', () => {
    const { s, closed, toasts } = sheet();
    s.type('3');
    // A number without a unit fails the check. The typed 3 survives the failure, so adding unit 3
    // is enough for the next confirmation to pass.
    s._onConfirmType(3);
    s.unit(3);
    s._onConfirmType(1);
    expect(toasts).toEqual(['error:请选择单位']);
    expect(closed).toEqual([[{ mode: 1, type: 1, value: 3, unit: 3 }]]);
  });

  it('"全部月份" sends twelve items without the edited key, or nothing when dismissed', async () => {
    const { s, closed } = sheet(item(4), 2);
    await s._allMonth();
    expect(closed[0]).toHaveLength(12);
    // The edited row has key 4, yet none of the twelve may carry an `id`: they are new items, not
    // changes to that row.
    expect(closed[0].every((i) => i.type === 2 && !('id' in i))).toBe(true);
    const dismissed = sheet(null, undefined);
    await dismissed.s._allMonth();
    expect(dismissed.closed).toEqual([]);
  });
});
