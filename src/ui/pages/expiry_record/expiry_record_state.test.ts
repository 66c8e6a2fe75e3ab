/*
 * Drives the records tab's state object directly, with no rendered page, and checks the requests
 * it sends, the rows it holds and the toasts it shows. Every list request is recorded and left
 * pending until the test answers it by index, so replies can arrive late, out of order or as
 * failures. Tests create the state through a shared fixture, call `initState` themselves, and then
 * act through scrolling, pickers, prop changes or save events. Between steps they let pending
 * promises settle, because the state works asynchronously. The search tests add fake timers to
 * measure the typing delay.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import type { RecordFilter } from '../../../core/http/services/expiry_record_api_service';
import { CategoryModel } from '../../../core/models/category_model';
import { ExpiryListSaveEvent } from '../../../core/models/expiry_record_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import { TeamModel } from '../../../core/models/team_model';
import { TeamFilterPick } from '../../widgets/team_picker_state';
import { VoiceResult, type VoiceRecognitionService } from '../../../core/services/voice_reco';
import type { JsonMap } from '../../../core/utils/json_reader';
import { ValueNotifier } from '../../../core/utils/value_notifier';
import { recordingToaster } from '../../../test/recording_toaster';
import type { ExpiryRecordDeps } from './expiry_record_state';
import { _KDExpiryRecordScreenState } from './expiry_record_state';
import { fakeActionDeps } from '../../../test/record_action_host';
import { takeOutOfList } from './actions/single_actions';
import { memoryPrefs, type PrefEntries } from '../../../test/memory_prefs';

type Sent = RecordFilter & { lastId?: number | string | null };

/**
 * The executor runs synchronously, so `resolve` is set before the function returns. There is no
 * reject: a failed request is modelled as a response with a non-zero code.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Makes `n` rows with consecutive ids: `rows(16, 5)` gives ids 16 to 20. `extra` is spread last,
 * so it may override the id or name.
 */
const rows = (from: number, n: number, extra: JsonMap = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}`, ...extra }));

function setup(o: { prefs?: Record<string, unknown>; watchlist?: JsonMap[]; active?: boolean } = {}) {
  const sent: Sent[] = [];
  // `replies[i]` belongs to `sent[i]`, since both are pushed in the same call. Keep the two in
  // step, or answers go to the wrong request.
  const replies: ReturnType<typeof deferred<ApiResponse<JsonMap>>>[] = [];
  const memory = memoryPrefs(o.prefs as PrefEntries);
  const prefs = memory.stored as Map<string, unknown>;
  // A single variable stands behind the monitor service, the stored watch list and the fixture's
  // own setter, so the server and the local copy agree in these tests.
  let watchlist = o.watchlist ?? [];
  const toasts: string[] = [];
  const voice = {
    isInitialized: true as boolean,
    isListening: false,
    initialize: vi.fn(async () => true),
    start: vi.fn(async () => {}),
    stop: vi.fn(async () => VoiceResult.fromText(' 牛奶 ')),
  } satisfies VoiceRecognitionService;
  const deps: ExpiryRecordDeps = {
    recordApi: {
      // Returns a promise that nothing settles by itself; the request stays in flight until the
      // test answers it.
      recordlist: (f) => {
        sent.push(f);
        const d = deferred<ApiResponse<JsonMap>>();
        replies.push(d);
        return d.promise;
      },
    },
    monitorApi: {
      watchList: vi.fn(async () => new ApiResponse<JsonMap>(0, '', { watchResultList: watchlist })),
    },
    storage: {
      prefs: memory,
      getWatchlist: () => watchlist,
      // The comma expression stores the list and then yields `true`, the store's sign that the
      // value was kept.
      setWatchlist: async (l) => ((watchlist = l), true),
      // Without a stored default the sort way is 3, which is the `sortType` the first requests are
      // expected to carry.
      getDefaultSortWay: () => (prefs.get('default_sort_way') as number | undefined) ?? 3,
      setDefaultSortWay: async (v) => (prefs.set('default_sort_way', v), true),
      getTeamList: () => null,
    },
    toast: recordingToaster(toasts),
    voice,
    requestMicrophone: vi.fn(async () => true),
    scan: vi.fn(async () => '6901234567892'),
    pickTeam: vi.fn(async () => undefined),
    pickCategories: vi.fn(async () => undefined),
    pickSupplier: vi.fn(async () => undefined),
    pickDataDeal: vi.fn(async () => undefined),
    pickSortWay: vi.fn(async () => undefined),
    pickTime: vi.fn(async () => undefined),
    confirmDefaultSort: vi.fn(async () => true),
    openWatchSettings: vi.fn(async () => {}),
    actions: fakeActionDeps(),
    unfocus: vi.fn(),
    // Resolves as a microtask, so waiting for a frame is covered by `flush` and needs no timer.
    nextFrame: () => Promise.resolve(),
    now: () => 0,
  };
  const notifier = new ValueNotifier<ExpiryListSaveEvent | null>(null);
  const props = {
    isActive: o.active ?? true,
    saveEventNotifier: notifier,
    switchToCalculateEntryTab: vi.fn(),
  };
  const s = new _KDExpiryRecordScreenState(props, deps);
  // The request must already have been sent, otherwise `replies[i]` is undefined and this throws.
  // A failure is given as null data with a code such as -1 and a message.
  const answer = async (i: number, data: JsonMap | null, code = 0, message = '') => {
    replies[i].resolve(new ApiResponse(code, message, data));
    await flush();
  };
  return {
    s,
    deps,
    sent,
    answer,
    prefs,
    toasts,
    props,
    notifier,
    // Changes the data without telling the state, which takes the new list up on its next
    // activation.
    setWatchlist: (l: JsonMap[]) => (watchlist = l),
    voice,
  };
}

/**
 * Gives chained awaits five microtask turns to run. It uses no timer, so it also works while the
 * search tests have the timers faked. A longer await chain in the state could need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('list and paging', () => {
  it('loads pages of the current filter, numbers them and stops after a short page', async () => {
    const t = setup();
    t.s.initState();
    await flush();
    expect(t.sent[0]).toMatchObject({
      dataDealIndex: 7,
      sortType: 3,
      timeType: 0,
      sortId: '0',
      fliterValue: '',
      lastId: null,
    });
    // The total arrives as padded text, and the expected 20 shows that it is still read as a
    // number.
    await t.answer(0, { list: rows(1, 15), total_num: ' 20 ' });
    expect(t.s._totalNum).toBe(20);
    t.s._onScroll(900, 1000);
    await flush();
    // Paging goes by the id of the last row held, here 15, not by a page number.
    expect(t.sent[1].lastId).toBe(15);
    // Five rows are fewer than a full page of 15, so this is the last page. It brings no total,
    // and the earlier 20 has to survive.
    await t.answer(1, { list: rows(16, 5) });
    expect(t.s._records.map((r) => r.data_no)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect([t.s._totalNum, t.s._hasMore]).toEqual([20, false]);
    t.s._onScroll(990, 1000);
    expect(t.sent).toHaveLength(2);
  });

  it('after an action takes out the last record shown, the next page follows the new last one', async () => {
    const t = setup();
    t.s.initState();
    await flush();
    await t.answer(0, { list: rows(1, 15), total_num: 30 });
    // Leaves ids 1 to 14 on screen, so the next request has to carry 14 instead of the removed 15.
    takeOutOfList(t.s, 15);
    t.s._onScroll(900, 1000);
    await flush();
    expect(t.sent[1].lastId).toBe(14);
    // Numbering goes on from the rows still held: 14 remain, so id 16 becomes number 15 and no gap
    // shows where a record was removed.
    await t.answer(1, { list: rows(16, 15), total_num: 29 });
    expect(t.s._records.slice(13, 15).map((r) => [r.id, r.data_no])).toEqual([
      [14, 14],
      [16, 15],
    ]);
  });

  it('drops the late reply of a superseded filter and appends only pages of the new one', async () => {
    const t = setup();
    t.s.initState();
    await flush();
    await t.answer(0, { list: rows(1, 15), total_num: 40 });
    t.s._onScroll(900, 1000); // page 2 of the old filter in flight
    await flush();
    vi.mocked(t.deps.pickDataDeal).mockResolvedValueOnce(5);
    // Not awaited, because the request it leads to is answered only further down.
    void t.s._pickDataDeal();
    await flush();
    // The index is computed, and the loop below answers whatever was sent before it, so the test
    // doesn't depend on how many requests the change of filter caused.
    const last = t.sent.length - 1;
    // Choosing state 5 also moves the sort way to 10, and the null `lastId` starts again from the
    // first page.
    expect(t.sent[last]).toMatchObject({ dataDealIndex: 5, sortType: 10, lastId: null });
    await t.answer(last, { list: rows(100, 2), total_num: 2 });
    // The old replies come after the new one. Were they accepted, ids from 16 on would join the
    // list and the total would become 40.
    for (let i = 1; i < last; i++) await t.answer(i, { list: rows(16, 15), total_num: 40 });
    expect(t.s._records.map((r) => r.id)).toEqual([100, 101]);
    expect(t.s._totalNum).toBe(2);
    expect(t.s._isLoading).toBe(false);
  });

  it('keeps the rows before an unreadable element, and a first page without total counts them', async () => {
    const t = setup();
    t.s.initState();
    await flush();
    // The reply has 3 + 1 + 11 = 15 elements, a full page by length. Reading ends at the one
    // without an id, so 3 rows are kept, and that count decides both the total and that there is
    // no further page.
    await t.answer(0, { list: [...rows(1, 3), { name: 'no id' }, ...rows(5, 11)] });
    expect(t.s._records.map((r) => r.id)).toEqual([1, 2, 3]);
    expect([t.s._totalNum, t.s._hasMore]).toEqual([3, false]);
  });

  it('shows a failed reply as an error and keeps the list', async () => {
    const t = setup();
    t.s.initState();
    await flush();
    await t.answer(0, { list: rows(1, 15), total_num: 30 });
    t.s._onScroll(900, 1000);
    await flush();
    await t.answer(1, null, -1, '获取列表失败: data is not a JSON object');
    expect(t.toasts).toEqual(['error:获取列表失败: data is not a JSON object']);
    expect(t.s._records).toHaveLength(15);
  });

  it('a failed refresh is a failure with a retry, not an empty filter, and keeps no other count', async () => {
    const t = setup();
    t.s.initState();
    await flush();
    await t.answer(0, { list: rows(1, 3), total_num: 40 });
    // The answer follows with no flush between, which works only because `_loadRefresh` sends its
    // request before its first await.
    void t.s._loadRefresh();
    await t.answer(1, null, -1, '获取列表失败: timeout');
    expect([t.s._records.length, t.s._totalNum, t.s._loadError]).toEqual([0, 0, '获取列表失败: timeout']);
    void t.s._loadRefresh();
    // Checked before any reply: the old error has to go as soon as the retry starts.
    expect(t.s._loadError).toBeNull();
    await t.answer(2, { list: rows(1, 2), total_num: 2 });
    expect([t.s._records.length, t.s._totalNum, t.s._loadError]).toEqual([2, 2, null]);
  });

  it('loads nothing while hidden, and loads on the first activation', async () => {
    // The stored flag has the wrong type on purpose; it must read as false instead of counting as
    // truthy text.
    const t = setup({ active: false, prefs: { show_list_simple: 'x' } });
    t.s.initState();
    await flush();
    expect(t.sent).toHaveLength(0);
    expect(t.s._showListSimple).toBe(false);
    // The argument is the new set of props, not the previous one. Turning active is what triggers
    // the first load.
    t.s.didUpdateWidget({ ...t.props, isActive: true });
    await flush();
    expect(t.sent).toHaveLength(1);
  });
});

describe('save events', () => {
  it('patches a loaded record in place, keeping its number', async () => {
    const t = setup();
    t.s.initState();
    await flush();
    await t.answer(0, { list: rows(1, 3) });
    // The id comes as text and must still match the numeric 2. The patch's `data_no` of 9 is
    // ignored, because the number belongs to the row's place in the list.
    t.notifier.value = ExpiryListSaveEvent.patch({ id: '2', name: '改名', data_no: 9 });
    await flush();
    expect(t.s._records[1]).toMatchObject({ id: 2, name: '改名', data_no: 2 });
    // An id the list lacks, without the new-record flag, adds no row and sends no request.
    t.notifier.value = ExpiryListSaveEvent.patch({ id: 99, name: 'x' });
    await flush();
    expect(t.s._records.map((r) => r.name)).toEqual(['商品1', '改名', '商品3']);
    expect(t.sent).toHaveLength(1);
  });

  it('a new record the list does not hold takes the reload path with its hint', async () => {
    const t = setup();
    t.s.initState();
    await flush();
    await t.answer(0, { list: rows(1, 3) });
    // The second argument marks the record as new. Its data isn't inserted locally; the list is
    // requested again and the hint is expected once that reply is in.
    t.notifier.value = ExpiryListSaveEvent.patch({ id: 50, name: '新的' }, true);
    await flush();
    expect(t.sent).toHaveLength(2);
    await t.answer(1, { list: rows(1, 4) });
    expect(t.toasts).toEqual(['info:新增了记录请手动选择录入日期降序查看最新录入']);
  });

  it('reloads on the next activation, or only hints when scrolled down', async () => {
    const t = setup();
    t.s.initState();
    await flush();
    await t.answer(0, { list: rows(1, 3) });
    t.s.didUpdateWidget({ ...t.props, isActive: false });
    // While the tab is hidden the event is only remembered, so the request count stays at 1 until
    // the tab turns active.
    t.notifier.value = ExpiryListSaveEvent.reload(true);
    await flush();
    expect(t.sent).toHaveLength(1);
    t.s.didUpdateWidget({ ...t.props, isActive: true });
    await flush();
    expect(t.sent).toHaveLength(2);
    await t.answer(1, { list: rows(1, 4) });
    expect(t.toasts).toEqual(['info:新增了记录请手动选择录入日期降序查看最新录入']);
    // An offset of 21 already counts as scrolled down. The last reply was a short page of 4 rows,
    // so this scroll asks for no further page and the count of 2 tests the event alone.
    t.s._onScroll(21, 0);
    t.notifier.value = ExpiryListSaveEvent.reload(false);
    await flush();
    expect(t.sent).toHaveLength(2);
    expect(t.toasts).toHaveLength(2);
  });
});

describe('the pickers and the default sort way', () => {
  // Brings the state to a loaded list with request 0 answered, so anything sent later comes from
  // the picker under test.
  const started = async (o: Parameters<typeof setup>[0] = {}) => {
    const t = setup(o);
    t.s.initState();
    await flush();
    await t.answer(0, { list: rows(1, 3) });
    return t;
  };
  const last = (t: ReturnType<typeof setup>) => t.sent.at(-1)!;

  it('a team clears the categories and keeps the supplier; "勾选" with nothing ticked sends -1', async () => {
    const t = await started();
    vi.mocked(t.deps.pickCategories).mockResolvedValueOnce([new CategoryModel(-1, '未分类')]);
    void t.s._pickSort();
    await flush();
    expect(last(t).sortId).toBe('-1');
    vi.mocked(t.deps.pickSupplier).mockResolvedValueOnce(new SupplierModel(21, '本地乳业'));
    void t.s._pickGys();
    await flush();
    expect(last(t)).toMatchObject({ sortId: '-1', gysId: 21 });
    vi.mocked(t.deps.pickTeam).mockResolvedValueOnce(
      TeamFilterPick.one(TeamModel.fromJson({ id: 4, name: '二号' })),
    );
    void t.s._pickTeam();
    await flush();
    // `sortId` falls back from '-1' to '0', the value sent when no category is chosen, while
    // supplier 21 stays next to the new team 4.
    expect(last(t)).toMatchObject({ sortId: '0', gysId: 21, teamId: 4 });
  });

  it('"取消" or a dismissed supplier picker changes nothing; "全部" clears the supplier', async () => {
    const t = await started();
    vi.mocked(t.deps.pickSupplier).mockResolvedValueOnce(new SupplierModel(21, '本地乳业'));
    void t.s._pickGys();
    await flush();
    const sent = t.sent.length;
    // Can be awaited, unlike the calls around it, since a cancelled picker leads to no request
    // that would stay pending. The default mock returns undefined.
    await t.s._pickGys(); // cancelled: undefined
    expect([t.sent.length, t.s._gys?.id]).toEqual([sent, 21]);
    // Null is a real choice here and must not be treated like undefined: it clears supplier 21 and
    // sends one more request.
    vi.mocked(t.deps.pickSupplier).mockResolvedValueOnce(null);
    void t.s._pickGys();
    await flush();
    expect([t.sent.length, t.s._gys, last(t).gysId ?? null]).toEqual([sent + 1, null, null]);
  });

  it('"设置默认" stores the shown sort way and says so only when the store kept it; "全部" restores it', async () => {
    const t = await started();
    vi.mocked(t.deps.pickSortWay).mockResolvedValueOnce(12);
    void t.s._pickSortWay();
    await flush();
    // The sheet's 'default' answer stores the sort way now in use, the 12 chosen just before, and
    // the confirmation names it by its label.
    vi.mocked(t.deps.pickSortWay).mockResolvedValueOnce('default');
    await t.s._pickSortWay();
    expect(t.deps.confirmDefaultSort).toHaveBeenCalledWith('录入日期降序');
    expect(t.prefs.get('default_sort_way')).toBe(12);
    expect(t.toasts).toEqual(['success:已设置为默认排序方式']);

    // Replaces the setter with one that reports failure and writes nothing, so the stored default
    // is still 12 for the reset below.
    t.deps.storage.setDefaultSortWay = async () => false;
    vi.mocked(t.deps.pickSortWay).mockResolvedValueOnce('default');
    await t.s._pickSortWay();
    expect(t.toasts.at(-1)).toBe('error:设置默认排序方式失败');

    // Moves the current sort way away from the default; the reset must bring back the stored 12,
    // not keep 5.
    t.s.sortWayType = 5;
    void t.s._onResetClick();
    await flush();
    expect([t.s.sortWayType, last(t).sortType]).toEqual([12, 12]);
  });
});

describe('time windows and hand-overs', () => {
  const week = { mode: 1, type: 1, value: 7, unit: 1 };
  const ret = { mode: 1, type: 2, value: 2, unit: 2 };

  it('a chosen window sends its filter string and implies state and sort way', async () => {
    const t = setup({ watchlist: [week, ret] });
    t.s.initState();
    await flush();
    await t.answer(0, { list: [] });
    // Two entries come before the watch items, so an item's entry index is its list position plus
    // 2: `week` is 2 and `ret` is 3.
    vi.mocked(t.deps.pickTime).mockResolvedValueOnce(3);
    void t.s._pickTime();
    await flush();
    expect(t.sent[1]).toMatchObject({ timeType: 3, timeData: '2a14', dataDealIndex: 1, sortType: 5 });
  });

  it('follows the chosen window when the list changes, and reloads on entry 0 when it is gone', async () => {
    const t = setup({ watchlist: [week, ret] });
    t.s.initState();
    await flush();
    await t.answer(0, { list: [] });
    vi.mocked(t.deps.pickTime).mockResolvedValueOnce(3);
    void t.s._pickTime();
    await flush();
    await t.answer(1, { list: rows(1, 2) });
    // Swapping the items moves `ret` from entry 3 to entry 2. The window itself is unchanged, so
    // only the index follows and nothing is reloaded.
    t.setWatchlist([ret, week]);
    t.s.didUpdateWidget({ ...t.props, isActive: false });
    t.s.didUpdateWidget({ ...t.props, isActive: true });
    await flush();
    expect(t.s._timeIndex).toBe(2);
    expect(t.sent).toHaveLength(2);
    // With `ret` gone the chosen filter no longer exists, so the index falls to 0 and the list
    // must be requested again.
    t.setWatchlist([week]);
    t.s.didUpdateWidget({ ...t.props, isActive: false });
    t.s.didUpdateWidget({ ...t.props, isActive: true });
    await flush();
    expect(t.s._timeIndex).toBe(0);
    expect(t.sent[2]).toMatchObject({ timeType: 0 });
  });

  it('the recycle hand-over opens the bin, clears search, keeps the supplier and removes its keys', async () => {
    // Both hand-over values are stored as text; the '5' must reach the request as the number 5.
    const t = setup({ active: false, prefs: { recycle_data_deal_index: '5', recycle_day_value: '-1' } });
    t.s.initState();
    await flush();
    t.s.searchText = '可乐';
    t.s._gys = { id: 21, name: 'g' } as never;
    t.s.didUpdateWidget({ ...t.props, isActive: true });
    await flush();
    // The first activation and the hand-over share a single request, so the list is never first
    // loaded with the old filter.
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0]).toMatchObject({
      dataDealIndex: 5,
      sortType: 10,
      fliterValue: '',
      gysId: 21,
      timeType: 0,
    });
    // The keys are used up by reading them; if they stayed, a later activation would apply the
    // same hand-over again.
    expect([...t.prefs.keys()]).toEqual([]);
  });

  it('the monitor hand-over picks the window by its filter string, or entry 0', async () => {
    const t = setup({
      active: false,
      watchlist: [week, ret],
      prefs: { monitor_day_value: '2a14', monitor_data_deal_index: 1 },
    });
    t.s.initState();
    // Activation follows `initState` with no flush between, so the hand-over must work without
    // waiting for start-up to settle.
    t.s.didUpdateWidget({ ...t.props, isActive: true });
    await flush();
    expect(t.sent[0]).toMatchObject({ timeType: 3, timeData: '2a14', dataDealIndex: 1, sortType: 5 });
    // No entry has the filter string '102', so entry 0 is used. With no state handed over either,
    // the request keeps state 7 and sort way 3.
    const u = setup({ active: false, watchlist: [week], prefs: { monitor_day_value: '102' } });
    u.s.initState();
    u.s.didUpdateWidget({ ...u.props, isActive: true });
    await flush();
    expect(u.sent[0]).toMatchObject({ timeType: 0, dataDealIndex: 7, sortType: 3 });
  });
});

describe('search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes once, 400 ms after the last keystroke; a scan refreshes at once', async () => {
    // The tab is hidden, so no first load mixes with the requests that the search itself sends.
    const t = setup({ active: false });
    t.s.initState();
    // Keystrokes fall at 0, 200 and 400 ms, and the loop ends at 600. Nothing has been sent by
    // then, which shows that each keystroke restarts the wait; the request comes at 800, with the
    // text trimmed.
    for (const text of ['牛', '牛奶', ' 牛奶 ']) {
      t.s.onSearchChanged(text);
      vi.advanceTimersByTime(200);
    }
    expect(t.sent).toHaveLength(0);
    vi.advanceTimersByTime(200);
    expect(t.sent.map((f) => f.fliterValue)).toEqual(['牛奶']);
    void t.s._scanAndSearch();
    await flush();
    // The extra second would bring out a delayed refresh left over from the scan; a third request
    // would fail the check below.
    vi.advanceTimersByTime(1000);
    expect(t.sent.map((f) => f.fliterValue)).toEqual(['牛奶', '6901234567892']);
  });

  it('a release during the permission request never starts listening', async () => {
    const t = setup({ active: false });
    t.s.initState();
    const permission = deferred<boolean>();
    vi.mocked(t.deps.requestMicrophone).mockReturnValueOnce(permission.promise);
    const started = t.s._startVoiceSearch();
    // The button is released while the permission question is still open. The later grant must
    // find the attempt already over.
    await t.s._stopVoiceSearch();
    permission.resolve(true);
    await started;
    expect(t.s._voiceListening).toBe(false);
    expect(t.voice.start).not.toHaveBeenCalled();
  });

  it('a release during start-up leaves no overlay and starts nothing', async () => {
    const t = setup({ active: false });
    t.s.initState();
    t.voice.isInitialized = false;
    const init = deferred<boolean>();
    t.voice.initialize.mockReturnValueOnce(init.promise);
    const started = t.s._startVoiceSearch();
    // Lets the granted permission pass, so the attempt is now waiting for `initialize`. The
    // listening flag is already on at this point, before the service is ready.
    await flush();
    expect(t.s._voiceListening).toBe(true);
    await t.s._stopVoiceSearch();
    // Start-up succeeds after the release, so the state has to check again after this wait and not
    // only after the permission.
    init.resolve(true);
    await started;
    expect(t.s._voiceListening).toBe(false);
    expect(t.voice.start).not.toHaveBeenCalled();
  });

  it('a recognised phrase replaces the text and refreshes 400 ms later', async () => {
    const t = setup({ active: false });
    t.s.initState();
    // This starts a delay for the typed text. No fake time passes before the phrase arrives, so
    // both delays would end at 400 ms, and the single request shows that the phrase replaced the
    // first.
    t.s.onSearchChanged('可乐');
    await t.s._startVoiceSearch();
    await t.s._stopVoiceSearch();
    expect(t.s.searchText).toBe('牛奶');
    vi.advanceTimersByTime(399);
    expect(t.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(t.sent.map((f) => f.fliterValue)).toEqual(['牛奶']);
  });
});
