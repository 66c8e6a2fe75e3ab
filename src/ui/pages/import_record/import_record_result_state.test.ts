/*
 * Drives the result page's state object directly, without rendering, against mocked services.
 * setup builds the object with its mocks, and started also runs initState and lets the first load
 * finish, so most tests begin with two numbered rows. Toasts are collected as text such as
 * "error:…", which lets a test check their order as well as their wording. Tests about timing use
 * deferred to hold a reply back until the page has closed or the button has been tapped twice.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import {
  _ImportRecordResultPageState,
  INTERSTITIAL_DELAY_MS,
  type ImportResultApi,
  type ImportResultDeps,
} from './import_record_result_state';

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A code other than 0 is a refusal; an empty message makes the state fall back to its own text.
 */
const reply = (code: number, data: unknown = null, message = '') =>
  new ApiResponse(code, message, data) as ApiResponse<JsonMap>;
/**
 * A timer runs after the pending promise callbacks, so chains whose mocks answer at once have
 * finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Row 1 differs and carries the system's shelf life; row 2 agrees. */
const ROWS = [
  {
    id: 11,
    name: '牛奶',
    sell_by_date_value: 6,
    sell_by_date_unit: '月',
    user_sell_by_date_value: 12,
    user_sell_by_date_unit: '天',
    system_sell_by_date_value: 6,
    system_sell_by_date_unit: '月',
  },
  {
    id: 12,
    sell_by_date_value: 3,
    sell_by_date_unit: '天',
    user_sell_by_date_value: 3,
    user_sell_by_date_unit: '天',
    system_sell_by_date_value: 3,
    system_sell_by_date_unit: '天',
  },
];

/**
 * The defaults describe the smooth case: two rows, every request accepted, each question confirmed
 * and the user logged in, but with the ad SDK not started.
 */
function setup(o: { api?: Partial<ImportResultApi>; sdkStarted?: boolean; loggedIn?: boolean } = {}) {
  const toasts: string[] = [];
  // The overrides are spread last and replace single methods. Each load gets copies of ROWS, so
  // one test cannot change the rows of the next.
  const api: ImportResultApi = {
    getImportResult: vi.fn(async () => reply(0, { list: ROWS.map((r) => ({ ...r })) })),
    changeImportType: vi.fn(async () => reply(0)),
    applyImport: vi.fn(async () => reply(0)),
    ...o.api,
  };
  const deps: ImportResultDeps = {
    api,
    toast: recordingToaster(toasts),
    confirm: vi.fn(async () => true),
    isLoggedIn: () => o.loggedIn ?? true,
    ads: {
      // The answer is fixed for the whole test, so calling initToBidAd does not turn it to true.
      isSdkStarted: () => o.sdkStarted ?? false,
      initToBidAd: vi.fn(async () => {}),
      loadAndShowImportResultInterstitial: vi.fn(async () => {}),
    },
    nextFrame: async () => {},
    wait: vi.fn(async () => {}),
    close: vi.fn(),
    recordsChanged: vi.fn(),
  };
  const state = new _ImportRecordResultPageState('42', deps);
  return { state, deps, api, toasts };
}

/**
 * initState starts the load and the ad sequence without returning a promise, so flush is what
 * waits for both.
 */
async function started(o: Parameters<typeof setup>[0] = {}) {
  const s = setup(o);
  s.state.initState();
  await flush();
  return s;
}

describe('loading the rows', () => {
  it('numbers the rows in reply order and counts them', async () => {
    const { state, api } = await started();
    expect(api.getImportResult).toHaveBeenCalledWith('42');
    // data_no starts at 1 and follows the order of the reply, independent of the ids 11 and 12.
    expect(state.rows.map((r) => [r.id, r.data_no])).toEqual([
      [11, 1],
      [12, 2],
    ]);
    expect(state.rowCount).toBe(2);
    expect(state.loading).toBe(false);
  });

  // The first three replies succeed and stay silent even though no list can be read from them; 'x'
  // fails the array check. The two refusals toast, the last with the fallback text because its
  // message is empty.
  it.each([
    ['data without a list', reply(0, {}), []],
    ['a success without data', reply(0, null), []],
    ['a list that is no list', reply(0, { list: 'x' }), []],
    ['a refusal', reply(1, null, '导入记录不存在'), ['error:导入记录不存在']],
    ['a refusal without message', reply(1), ['error:获取导入结果失败']],
  ])('%s leaves no rows', async (_what, r, shown) => {
    const { state, toasts } = await started({ api: { getImportResult: async () => r } });
    expect(state.rows).toEqual([]);
    expect(state.rowCount).toBe(0);
    expect(toasts).toEqual(shown);
  });

  // dispose clears mounted before the reply comes, and the load returns right after its await.
  it('drops a reply that arrives after the page closed', async () => {
    const late = deferred<ApiResponse<JsonMap>>();
    const { state, toasts } = setup({ api: { getImportResult: () => late.promise } });
    state.initState();
    state.dispose();
    // A refusal is used because it would leave a toast behind if it were not dropped.
    late.resolve(reply(1, null, 'x'));
    await flush();
    expect(toasts).toEqual([]);
    expect(state.rows).toEqual([]);
  });
});

describe('switching a row', () => {
  // Row 1 starts with the system's 6 months. The first tap sends 2 and takes over the workbook's
  // 12 days; the second finds the row on the workbook's value, asks the opposite question, sends 1
  // and restores 6 months.
  it('sends 2 to take the workbook’s shelf life, then 1 to go back', async () => {
    const { state, deps, api, toasts } = await started();
    await state._onItemClick(state.rows[0]);
    expect(deps.confirm).toHaveBeenLastCalledWith('序号1 切换为Excel文档的保质期?');
    expect(api.changeImportType).toHaveBeenLastCalledWith({ changeType: 2, id: 11, importId: '42' });
    expect(state.rows[0]).toMatchObject({ sell_by_date_value: 12, sell_by_date_unit: '天' });
    expect(toasts).toEqual(['show:切换保质期中', 'success:切换成功']);

    // Read from state.rows again, because a switch replaces the array and the next question
    // depends on the row's current shelf life.
    await state._onItemClick(state.rows[0]);
    expect(deps.confirm).toHaveBeenLastCalledWith('序号1 切换为系统识别到的保质期?');
    expect(api.changeImportType).toHaveBeenLastCalledWith({ changeType: 1, id: 11, importId: '42' });
    expect(state.rows[0]).toMatchObject({ sell_by_date_value: 6, sell_by_date_unit: '月' });
  });

  it('ignores a row whose shelf lives agree, and a declined question', async () => {
    const { state, deps, api } = await started();
    // Row 2 has 3 days on both sides, so the method returns before it asks anything.
    await state._onItemClick(state.rows[1]);
    expect(deps.confirm).not.toHaveBeenCalled();
    // Declines just the next question; later calls would confirm again.
    vi.mocked(deps.confirm).mockResolvedValueOnce(false);
    await state._onItemClick(state.rows[0]);
    expect(api.changeImportType).not.toHaveBeenCalled();
  });

  it.each([
    [reply(1, null, '该导入已确认'), 'error:该导入已确认'],
    [reply(1), 'error:切换失败'],
  ])('a refusal keeps the row’s shelf life (%#)', async (r, shown) => {
    // The rows are changed only after an accepted reply, so a refusal leaves 6 months in place and
    // adds an error toast after the progress one.
    const { state, toasts } = await started({ api: { changeImportType: async () => r } });
    await state._onItemClick(state.rows[0]);
    expect(state.rows[0]).toMatchObject({ sell_by_date_value: 6, sell_by_date_unit: '月' });
    expect(toasts).toEqual(['show:切换保质期中', shown]);
  });
});

describe('confirming the import', () => {
  // applying is set before the request goes out, which blocks the second tap, and it stays set
  // after a success, which blocks the third.
  it('sends once however often it is tapped, and closes on success', async () => {
    const answer = deferred<ApiResponse>();
    const { state, deps, api, toasts } = await started({ api: { applyImport: vi.fn(() => answer.promise) } });
    // Not awaited, since the reply is still held back and the test would wait for ever.
    void state._onApplyImport();
    void state._onApplyImport();
    answer.resolve(reply(0));
    await flush();
    // Sent after the success, when the mocked close has left the object in use; it must not import
    // again.
    await state._onApplyImport();
    expect(api.applyImport).toHaveBeenCalledTimes(1);
    expect(api.applyImport).toHaveBeenCalledWith('42');
    expect(toasts).toEqual(['show:确定导入中', 'success:导入成功']);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.recordsChanged).toHaveBeenCalledTimes(1);
  });

  // A refusal resets applying, so the second call goes through and applyImport is counted twice.
  // The page stays open and the records tab is not told to reload.
  it.each([
    [reply(1, null, '该导入已确认'), 'error:该导入已确认'],
    [reply(1), 'error:导入失败'],
  ])('a refusal stays on the page and may be tried again (%#)', async (r, shown) => {
    const { state, deps, api, toasts } = await started({ api: { applyImport: vi.fn(async () => r) } });
    await state._onApplyImport();
    expect(toasts).toEqual(['show:确定导入中', shown]);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.recordsChanged).not.toHaveBeenCalled();
    await state._onApplyImport();
    expect(api.applyImport).toHaveBeenCalledTimes(2);
  });
});

describe('the result interstitial', () => {
  // The last two columns say whether initToBidAd and the ad itself are expected. A started SDK
  // skips the first; one that is still not started after it gets no ad; a user who is not logged
  // in gets neither.
  it.each([
    ['started SDK', { sdkStarted: true }, false, true],
    ['SDK that does not start', { sdkStarted: false }, true, false],
    ['user who is not logged in', { loggedIn: false }, false, false],
  ])('with a %s', async (_what, o, inits, shows) => {
    const { deps } = await started(o);
    // Holds for all three cases, because the login is checked only after the wait.
    expect(deps.wait).toHaveBeenCalledWith(INTERSTITIAL_DELAY_MS);
    expect(vi.mocked(deps.ads.initToBidAd).mock.calls.length > 0).toBe(inits);
    expect(vi.mocked(deps.ads.loadAndShowImportResultInterstitial).mock.calls.length > 0).toBe(shows);
  });
});
