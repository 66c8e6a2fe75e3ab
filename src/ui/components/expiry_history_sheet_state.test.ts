/*
 * Tests the history sheet's state object and its text helpers without rendering anything. The
 * `setup` helper builds a state over a fake service, a fake confirmation and a spied close, with
 * real preferences on an in-memory backend. Tests that need records call `initState` and wait for
 * the list to fill, because loading is asynchronous. Replies held back by `deferred` let a test
 * choose the order in which events finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/http/models/api_response';
import { ExpiryRecordModel } from '../../core/models/expiry_record_model';
import { StorageManager } from '../../core/storage/storage_manager';
import { MemoryPreferenceBackend } from '../../core/storage/preference_store';
import { spyToaster } from '../../test/recording_toaster';
import {
  ExpiryHistorySheetState,
  shelfLifeText,
  totalsText,
  type ExpiryHistoryService,
} from './expiry_history_sheet_state';

/**
 * The id is 1 unless `m` brings its own, so lists whose rows must be told apart have to pass ids.
 */
const rec = (m: Record<string, unknown>) => ExpiryRecordModel.fromJson({ id: 1, ...m });

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so `resolve`
 * is set before the function returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a state with its fakes and returns both. It picks up the shared `toast` at the moment of
 * the call, so it belongs inside a test, after `beforeEach` has replaced the spies.
 */
function setup(
  opts: {
    list?: ExpiryRecordModel[];
    /**
     * The answer to the deletion question; yes when left out.
     */
    confirm?: boolean;
    initial?: number;
    onDeleted?: (id: number) => void;
  } = {},
) {
  const service = {
    getHistory: vi.fn<ExpiryHistoryService['getHistory']>(
      async () => new ApiResponse(0, '', opts.list ?? []),
    ),
    detele: vi.fn<ExpiryHistoryService['detele']>(async () => new ApiResponse(0, '')),
  };
  const close = vi.fn();
  const confirm = vi.fn(async () => opts.confirm ?? true);
  const state = new ExpiryHistorySheetState(
    { teamId: 7, name: '牛奶', qrcode: '690', initialDataDealIndex: opts.initial, onDeleted: opts.onDeleted },
    { service, close, confirm, clearFocus: vi.fn(), toast, prefs: StorageManager },
  );
  return { state, service, close, confirm };
}

/**
 * Replaced before each test so that calls counted in one don't show up in the next.
 */
let toast = spyToaster();
beforeEach(async () => {
  // StorageManager is shared by the whole test file, so a detail switch stored by one test would
  // otherwise still be set in the next. The new backend has to be in place before `init` runs.
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  toast = spyToaster();
});

afterEach(() => vi.restoreAllMocks());

describe('texts', () => {
  // Counts are summed per unit in order of first appearance, with & after each sum: 2箱 and 5箱 make
  // 7箱, then comes 1件. A missing unit and an empty one are the same group, so 4 and 6 make 10. A
  // record without a count still adds to the number of records but to no sum, and an empty list
  // gives a plain 0.
  it.each([
    [
      [
        rec({ count: 2, count_unit: '箱' }),
        rec({ count: 5, count_unit: '箱' }),
        rec({ count: 1, count_unit: '件' }),
      ],
      '3条记录,数量7箱&1件&',
    ],
    [[rec({ count: 4 }), rec({ count: 6, count_unit: '' })], '2条记录,数量10&'],
    [[], '0条记录,数量0&'],
    [[rec({ count: 3 }), rec({ count: 1, count_unit: '件' }), rec({})], '3条记录,数量3&1件&'],
  ])('totals %#', (records, text) => {
    expect(totalsText(records)).toBe(text);
  });

  // 月 becomes 个月, while 天 is kept as it is. A value of 0 or null reads 无 whatever the unit, and a
  // null unit leaves the bare number.
  it.each([
    [3, '月', '3个月'],
    [0, '天', '无'],
    [null, '天', '无'],
    [12, null, '12'],
    [180, '天', '180天'],
  ])('shelf life %s %s', (v, u, text) => {
    expect(shelfLifeText(v, u)).toBe(text);
  });
});

describe('ExpiryHistorySheetState', () => {
  it('loads with its settings, numbers the records and keeps the list after a failed load', async () => {
    const list = [rec({ id: 1 }), rec({ id: 2 })];
    const { state, service } = setup({ list, initial: 7 });
    state.initState();
    await vi.waitFor(() => expect(state.records).toHaveLength(2));
    expect(service.getHistory).toHaveBeenCalledWith({
      dataDealIndex: 7,
      name: '牛奶',
      qrcode: '690',
      teamId: 7,
      sameName: false,
    });
    expect(state.records.map((r) => r.data_no)).toEqual([1, 2]);
    // Fails the next load once. The two rows of the first load have to survive it, so a lost
    // connection doesn't empty the sheet.
    service.getHistory.mockResolvedValueOnce(ApiResponse.failure('x'));
    state.toggleSameName();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.records).toHaveLength(2);
  });

  // The preference holds 1 for on and 2 for off. The single getHistory call is the one from
  // `initState`, which shows that the switch changes the display alone.
  it('stores the detail switch as 1 then 2 without reloading; rows start compact', async () => {
    const { state, service } = setup();
    state.initState();
    expect(state.showDetail).toBe(false);
    state.toggleDetail();
    expect(StorageManager.prefs.getInt('history_show_detail')).toBe(1);
    state.toggleDetail();
    expect(StorageManager.prefs.getInt('history_show_detail')).toBe(2);
    expect(service.getHistory).toHaveBeenCalledTimes(1);
  });

  // 0 is the state it starts in and undefined is what a dismissed panel returns, so neither may
  // cause a second request. 5 is a real change and does.
  it('reloads only for a different state from the panel', async () => {
    const { state, service } = setup();
    state.initState();
    state.chooseDealIndex(0);
    state.chooseDealIndex(undefined);
    expect(service.getHistory).toHaveBeenCalledTimes(1);
    state.chooseDealIndex(5);
    expect(service.getHistory).toHaveBeenLastCalledWith(expect.objectContaining({ dataDealIndex: 5 }));
  });

  // Two loads overlap and the newer one answers first. The older reply then arrives with two other
  // records and must be dropped, leaving id 2 alone.
  it('never shows the reply of superseded settings', async () => {
    const { state, service } = setup();
    const first = deferred<ApiResponse<ExpiryRecordModel[]>>();
    const second = deferred<ApiResponse<ExpiryRecordModel[]>>();
    service.getHistory.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    state.initState();
    state.toggleSameName();
    second.resolve(new ApiResponse(0, '', [rec({ id: 2, name: '同名' })]));
    await vi.waitFor(() => expect(state.records).toHaveLength(1));
    first.resolve(new ApiResponse(0, '', [rec({ id: 1 }), rec({ id: 3 })]));
    // Lets the callbacks of the late reply run first. Without this pause the checks would pass
    // before that reply had any chance to overwrite the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.records.map((r) => r.id)).toEqual([2]);
    expect(state.loading).toBe(false);
  });

  // State 5 holds deleted records, so deleting there is permanent: the question names the row by
  // number and name, and the request carries remove 1. The second row has no name, which gives
  // 序号(2)名称(未命名). State 0 asks the general question and sends remove 0.
  it.each([
    [5, '永久删除数据', '序号(2)名称(未命名)', 1],
    [0, '删除', '确定删除该条记录？', 0],
  ])('in state %i asks "%s" and deletes with remove %i', async (initial, title, text, remove) => {
    const list = [rec({ id: 1, name: 'a' }), rec({ id: 2 }), rec({ id: 3, name: 'c' })];
    const onDeleted = vi.fn();
    const { state, service, confirm } = setup({ list, initial, onDeleted });
    state.initState();
    await vi.waitFor(() => expect(state.records).toHaveLength(3));
    await state.delete(state.records[1]);
    expect(confirm).toHaveBeenCalledWith(title, text);
    expect(service.detele).toHaveBeenCalledWith({ id: 2, remove });
    expect(toast.success).toHaveBeenCalledWith('删除成功');
    expect(onDeleted).toHaveBeenCalledWith(2);
    expect(state.records.map((r) => r.id)).toEqual([1, 3]);
    // With id 2 gone, id 3 has moved up from third place to second, and its position has to follow
    // the current list.
    expect(state.positionOf(state.records[1])).toBe(2);
  });

  it('keeps the row on a refused or failed delete', async () => {
    const list = [rec({ id: 1 })];
    const { state, service } = setup({ list, confirm: false });
    state.initState();
    await vi.waitFor(() => expect(state.records).toHaveLength(1));
    await state.delete(state.records[0]);
    expect(service.detele).not.toHaveBeenCalled();

    // A second state is needed because the first one answers no to each question.
    const failing = setup({ list });
    failing.state.initState();
    await vi.waitFor(() => expect(failing.state.records).toHaveLength(1));
    // A non-zero code is a failure. An empty message falls back to 删除失败, while a message from the
    // server is shown as it is; the row stays in both cases.
    failing.service.detele.mockResolvedValueOnce(new ApiResponse(3, ''));
    await failing.state.delete(failing.state.records[0]);
    expect(toast.error).toHaveBeenCalledWith('删除失败');
    failing.service.detele.mockResolvedValueOnce(new ApiResponse(3, '无权限'));
    await failing.state.delete(failing.state.records[0]);
    expect(toast.error).toHaveBeenCalledWith('无权限');
    expect(failing.state.records).toHaveLength(1);
  });

  it('reports a deletion that completes after the sheet closed to the caller', async () => {
    const onDeleted = vi.fn();
    const { state, service } = setup({ list: [rec({ id: 9 })], onDeleted });
    state.initState();
    await vi.waitFor(() => expect(state.records).toHaveLength(1));
    const reply = deferred<ApiResponse>();
    service.detele.mockReturnValueOnce(reply.promise);
    const running = state.delete(state.records[0]);
    // The confirmation is awaited before the request goes out. Disposing any earlier would close
    // the sheet before the deletion had started, which is a different case from the one tested
    // here.
    await vi.waitFor(() => expect(service.detele).toHaveBeenCalled());
    state.dispose();
    reply.resolve(new ApiResponse(0, ''));
    await running;
    // The record is gone on the server, so the caller still has to hear of it, but a closed sheet
    // shows no toast.
    expect(onDeleted).toHaveBeenCalledWith(9);
    expect(toast.success).not.toHaveBeenCalled();
  });

  // The three ways of closing, told apart by call order. A copy gets id 0 and a null `down_status`
  // so that it counts as a new record, and keeps other fields such as the name.
  it('closes with the record, with a copy for a new record, or with none', async () => {
    const record = rec({ id: 4, down_status: 0, name: 'x' });
    const { state, close } = setup();
    state.select(record);
    state.copy(record);
    state.closeEmpty();
    expect(close.mock.calls[0][0]).toEqual({ record, isCopy: false });
    expect(close.mock.calls[1][0]).toMatchObject({
      isCopy: true,
      record: { id: 0, name: 'x', down_status: null },
    });
    expect(close.mock.calls[2][0]).toEqual({ record: null, isCopy: false });
  });
});
