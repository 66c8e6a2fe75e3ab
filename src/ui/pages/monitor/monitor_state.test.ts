/*
 * Drives the monitoring tab's state object directly, without rendering, against the dependencies
 * that fakeDeps builds: mocked requests, a watch list held in memory and a log of navigation
 * steps. A test that needs other replies swaps the request mocks before the load that uses them.
 * Loads started by initState or a tap are not awaited by the caller, so the tests let pending
 * promises finish through settle before they read items, flags and the stored list. The cases run
 * from first loads and failed replies to overlapping loads, tab switches and the tap on a card.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import type { JsonMap } from '../../../core/utils/json_reader';
import { _getItemNum } from './monitor_rules';
import { _KDMonitorScreenState, type MonitorDeps } from './monitor_state';
import { memoryPrefs } from '../../../test/memory_prefs';

/**
 * Lets a test decide when, and in which order, replies arrive. The promise executor runs
 * synchronously, so resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Both requests answer in this shape, with the list under the same key.
 */
const listReply = (items: unknown[]) => new ApiResponse<JsonMap>(0, '', { watchResultList: items });
/**
 * The message matters: the tests expect it back unchanged as loadError.
 */
const failed = () => new ApiResponse<JsonMap>(-1, 'watchList 失败: x', null);
/**
 * A zero timer fires after the queued promise callbacks, so a load whose replies are already
 * resolved has run to its end by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The stored array is kept by reference, so a test can tell an untouched list from an equal copy.
 * Both requests answer with an empty list unless a test replaces them.
 */
function fakeDeps(stored: JsonMap[] = []) {
  const prefs = memoryPrefs();
  const store = { watchlist: stored, keys: prefs.stored };
  const calls: string[] = [];
  const deps: MonitorDeps = {
    monitorApi: {
      watchList: vi.fn(async () => listReply([])),
      watchResultList: vi.fn(async () => listReply([])),
    },
    getWatchlist: () => store.watchlist,
    setWatchlist: vi.fn(async (l: JsonMap[]) => {
      // Swaps the array instead of editing it, which leaves the array a test passed in as it was.
      store.watchlist = l;
      return true;
    }),
    prefs,
    loadingVersionFlag: () => true,
    // Runs the step in the same tick, so the log shows that the interstitial comes before the
    // jump.
    presentInterstitialThen: (step) => {
      calls.push('interstitial');
      step();
    },
    jumpToRecords: () => calls.push('jump'),
    openControlSet: vi.fn(async () => {}),
    openMsgPush: vi.fn(async () => {}),
  };
  return { deps, store, calls };
}

describe('loading the tab', () => {
  it('fetches the list only when nothing is stored, then counts it and stores the counted list', async () => {
    const { deps, store } = fakeDeps();
    const item = { id: 1, mode: 1, type: 1, value: 7, unit: 1 };
    // Of these three entries only the first leaves a trace in the count query, which is 1a7 below.
    deps.monitorApi.watchList = vi.fn(async () =>
      listReply([item, 'not an item', { id: 2, mode: 3, value: 5 }]),
    );
    deps.monitorApi.watchResultList = vi.fn(async () => listReply([{ ...item, count: 2 }]));
    const s = new _KDMonitorScreenState(true, deps);
    s.initState();
    // The load runs synchronously up to its first request, so loading can be checked before
    // anything is awaited.
    expect(s.loading).toBe(true);
    await settle();
    expect(deps.monitorApi.watchResultList).toHaveBeenCalledWith('1a7');
    expect(s.items).toEqual([{ ...item, count: 2 }]);
    // The list is stored twice, first as fetched and then with counts; the counted one has to be
    // the last.
    expect(store.watchlist).toEqual([{ ...item, count: 2 }]);
    expect(s.loading).toBe(false);
  });

  it('shows the stored copy at once and asks only for the counts', async () => {
    const stored = Array.from({ length: 10 }, (_, i) => ({ id: i, mode: 1, type: 1, value: i, unit: 1 }));
    const { deps } = fakeDeps(stored);
    const s = new _KDMonitorScreenState(true, deps);
    s.initState();
    // Read before settle, so these values come from the stored copy alone. Ten items are more than
    // nine, hence 4 columns.
    expect([s.items.length, s.columns, s.loading]).toEqual([10, 4, false]);
    await settle();
    expect(deps.monitorApi.watchList).not.toHaveBeenCalled();
  });

  it('keeps what it shows when both requests fail, and shows the empty view after an empty list', async () => {
    const stored = [{ id: 1, mode: 1, type: 1, value: 7, unit: 1, count: 4 }];
    const { deps, store } = fakeDeps(stored);
    deps.monitorApi.watchResultList = vi.fn(async () => failed());
    const s = new _KDMonitorScreenState(true, deps);
    s.initState();
    await settle();
    expect(s.items).toEqual(stored);
    // Identity, not equality: a failed count call must not write the list at all.
    expect(store.watchlist).toBe(stored);

    const empty = fakeDeps();
    empty.deps.monitorApi.watchList = vi.fn(async () => failed());
    empty.deps.monitorApi.watchResultList = vi.fn(async () => failed());
    const e = new _KDMonitorScreenState(true, empty.deps);
    e.initState();
    await settle();
    // Nothing stored and nothing read: the tab says so rather than showing an empty watch list.
    expect(empty.deps.monitorApi.watchResultList).not.toHaveBeenCalled();
    expect([e.items, e.loading, e.loadError]).toEqual([[], false, 'watchList 失败: x']);
  });

  // Only the first reply has a non-zero code, but all three give no readable list and must end in
  // the same state.
  it.each([
    ['a failed count call', failed()],
    ['a code-0 reply without a list', new ApiResponse<JsonMap>(0, '', { watchResultList: 'x' })],
    ['a code-0 reply without data', new ApiResponse<JsonMap>(0, '', null)],
  ])(
    '%s marks the counts failed and keeps the items and the stored copy; a tap retries',
    async (_n, reply) => {
      const stored = [{ id: 1, mode: 1, type: 1, value: 7, unit: 1, count: 4 }];
      const { deps, store, calls } = fakeDeps(stored);
      deps.monitorApi.watchResultList = vi.fn(async () => reply);
      const s = new _KDMonitorScreenState(true, deps);
      s.initState();
      await settle();
      expect([s.items, store.watchlist, s.countsFailed, s.loading]).toEqual([stored, stored, true, false]);
      // The item still carries count 4; the failure flag takes precedence over that old number.
      expect(_getItemNum(s.items[0], s.countsFailed)).toBe('获取失败');
      // Replaced before the tap, because the tap itself starts the new load.
      deps.monitorApi.watchResultList = vi.fn(async () => listReply([{ ...stored[0], count: 5 }]));
      s._onGridClick(s.items[0]);
      await settle();
      // A tap that retries returns before the hand-over, so neither the interstitial nor the jump
      // runs.
      expect(calls).toEqual([]);
      expect([s.countsFailed, s.items[0].count]).toEqual([false, 5]);
    },
  );

  it('a failed list with nothing stored says that the load failed, not that there are no items', async () => {
    const { deps } = fakeDeps();
    deps.monitorApi.watchList = vi.fn(async () => failed());
    const s = new _KDMonitorScreenState(true, deps);
    s.initState();
    await settle();
    expect([s.loadError, s.items, s.loading]).toEqual(['watchList 失败: x', [], false]);
    expect(deps.monitorApi.watchResultList).not.toHaveBeenCalled();
  });

  it('shows and stores at most 100 items of a long backend list', async () => {
    const many = Array.from({ length: 30_000 }, (_, i) => ({ id: i, mode: 1, type: 1, value: 7, unit: 1 }));
    const { deps, store } = fakeDeps();
    deps.monitorApi.watchList = vi.fn(async () => listReply(many));
    deps.monitorApi.watchResultList = vi.fn(async () => listReply(many));
    const s = new _KDMonitorScreenState(true, deps);
    s.initState();
    await settle();
    expect([s.items.length, store.watchlist.length]).toEqual([100, 100]);
    // Each item adds one 1a7 to the query, so 100 matches show that the list is cut before the
    // counts are requested, not just before it is shown.
    expect(vi.mocked(deps.monitorApi.watchResultList).mock.calls[0][0].match(/1a7/g)).toHaveLength(100);
  });

  it('drops the late reply of an older load, in memory and in the stored copy', async () => {
    const stored = [{ id: 1, mode: 1, type: 1, value: 7, unit: 1 }];
    const { deps, store } = fakeDeps(stored);
    const first = deferred<ApiResponse<JsonMap>>();
    const second = deferred<ApiResponse<JsonMap>>();
    deps.monitorApi.watchResultList = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const s = new _KDMonitorScreenState(true, deps);
    s.initState();
    // This second load begins while the first still waits for its reply, which makes the first one
    // outdated.
    const pulled = s._loadData();
    second.resolve(listReply([{ ...stored[0], count: 9 }]));
    await pulled;
    first.resolve(listReply([{ ...stored[0], count: 1 }]));
    await settle();
    expect(s.items[0].count).toBe(9);
    expect(store.watchlist[0].count).toBe(9);
    // One write only: the older load returns before it reaches the code that stores a list.
    expect(deps.setWatchlist).toHaveBeenCalledTimes(1);
  });

  it('loads on each switch to the tab and after the settings page closes, not while hidden', async () => {
    const { deps } = fakeDeps([{ id: 1, mode: 1, type: 1, value: 7, unit: 1 }]);
    const s = new _KDMonitorScreenState(false, deps);
    s.initState();
    await settle();
    expect(deps.monitorApi.watchResultList).not.toHaveBeenCalled();
    // Loading is true from construction on, so a tab that was never shown does not claim to be
    // empty.
    expect([s.items, s.loading]).toEqual([[], true]);
    s.didUpdateWidget(true);
    // Going from active to active is no switch, so the repeated call starts no second load.
    s.didUpdateWidget(true);
    await settle();
    expect(deps.monitorApi.watchResultList).toHaveBeenCalledTimes(1);
    // This call awaits its own load, so the request count can be read without settle.
    await s._toControlSet();
    expect(deps.monitorApi.watchResultList).toHaveBeenCalledTimes(2);
  });
});

it('a tapped card stores its two keys and then goes to the records tab through the interstitial', () => {
  const { deps, store, calls } = fakeDeps();
  const s = new _KDMonitorScreenState(true, deps);
  s._onGridClick({ mode: 2, type: 2, valueA: 1, valueB: 3, count: 4 });
  // Type 2 maps to state index 1, and the values 1 and 3 become 2a1/3. Nothing is awaited here, so
  // both writes must be started before the tap returns.
  expect(Object.fromEntries(store.keys)).toEqual({ monitor_day_value: '2a1/3', monitor_data_deal_index: 1 });
  expect(calls).toEqual(['interstitial', 'jump']);
});
