/*
 * Drives the import page's state without rendering anything: `setup` hands it fakes for every
 * dependency, and the tests read the outcome from the recorded toasts, the history requests in
 * `calls` and the mocks. Tests that need a loaded page begin with `started`, so 'history:7' from
 * the first load stands at the head of their `calls`. A reply changed with a `Once` mock holds for
 * a single call, after which the default answers again.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import { TeamModel } from '../../../core/models/team_model';
import type { PickedFile } from '../../../core/platform/file_picker';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { _ImportRecordPageState, type ImportHistoryApi, type ImportRecordDeps } from './import_record_state';

/**
 * A promise the test settles by hand, to keep a request open while something else happens. The `!`
 * holds because a promise runs its executor at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const team = (id: number) => TeamModel.fromJson({ id, name: `T${id}` });
/**
 * Data comes before the message here, the reverse of the `ApiResponse` constructor.
 */
const reply = (code: number, data: unknown = null, message = '') =>
  new ApiResponse(code, message, data) as ApiResponse<JsonMap>;
/**
 * A zero timer fires after the pending microtasks, so chains of promises that are already resolved
 * have run through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The size is stated apart from the one-byte content, so the limit can be tested without building
 * a large file.
 */
const file = (size: number): PickedFile => ({ name: 'a.xlsx', size, file: new Blob(['x']) });

/**
 * Omitted and null differ: without `teams` and `lastId` the user has teams 5 and 7 with 7 stored,
 * while null is passed on as "none". An overriding `getImportRecord` replaces the recording one
 * and has to write to `calls` itself if a test counts loads.
 */
function setup(
  o: { teams?: TeamModel[] | null; lastId?: number | null; api?: Partial<ImportHistoryApi> } = {},
) {
  const toasts: string[] = [];
  const calls: string[] = [];
  const api: ImportHistoryApi = {
    getImportRecord: vi.fn(async (id: number) => (calls.push(`history:${id}`), reply(0, { list: [{ id }] }))),
    importExcel: vi.fn(async () => reply(0, { import_id: 42, id: 42 })),
    clearImportRecord: vi.fn(async () => reply(0)),
    ...o.api,
  };
  const deps: ImportRecordDeps = {
    api,
    getTeamList: () => (o.teams === undefined ? [team(5), team(7)] : o.teams),
    getLastTeamId: () => (o.lastId === undefined ? 7 : o.lastId),
    setLastTeamId: vi.fn(async () => true),
    toast: recordingToaster(toasts),
    pickTeam: vi.fn(async () => team(5)),
    pickFile: vi.fn(async () => file(100)),
    confirmClear: vi.fn(async () => true),
    openResult: vi.fn(async () => undefined),
    demoUrl: () => 'http://h/demo.xlsx',
    canLaunch: () => true,
    launch: vi.fn(),
    clearFocus: vi.fn(),
    close: vi.fn(),
  };
  const state = new _ImportRecordPageState(deps);
  return { state, deps, api, toasts, calls };
}

/**
 * Runs `initState` and waits until the first history load is through.
 */
async function started(o: Parameters<typeof setup>[0] = {}) {
  const s = setup(o);
  s.state.initState();
  await flush();
  return s;
}

describe('start and team', () => {
  it.each([
    [7, 7],
    [99, 5], // a stored team the user no longer has
    [null, 5],
  ])('the stored team %s chooses team %s and loads its history', async (lastId, chosen) => {
    const { state, calls } = await started({ lastId });
    expect(state.chosenTeam?.id).toBe(chosen);
    expect(calls).toEqual([`history:${chosen}`]);
    expect(state.history).toEqual([{ id: chosen }]);
  });

  it.each([[null], [[]]])('without teams (%j) warns and closes', async (teams) => {
    const { deps, toasts, calls } = await started({ teams });
    expect(toasts).toEqual(['warning:请先创建或加入团队']);
    // Closing comes with the warning, and the empty `calls` shows that no load was tried without a
    // team.
    expect(deps.close).toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('a chosen team is stored and its history loaded; cancelling changes nothing', async () => {
    const { state, deps, calls } = await started();
    await state._selectTeam();
    expect(deps.setLastTeamId).toHaveBeenCalledWith(5);
    expect(state.history).toEqual([{ id: 5 }]);
    // An undefined pick is a cancelled one; `calls` stays at two entries because nothing is
    // reloaded.
    vi.mocked(deps.pickTeam).mockResolvedValueOnce(undefined);
    await state._selectTeam();
    expect(calls).toEqual(['history:7', 'history:5']);
  });

  it('a team chosen while a history load runs gets its own history; the old reply is dropped', async () => {
    // Holds the load for team 7 open while team 5 is chosen and loaded. Its reply then comes last,
    // the order in which a plain assignment would put team 7's entries under team 5.
    const first = deferred<ApiResponse<JsonMap>>();
    const { state, calls } = setup({
      api: {
        getImportRecord: vi.fn((id: number) => {
          calls.push(`history:${id}`);
          return id === 7 ? first.promise : Promise.resolve(reply(0, { list: [{ id }] }));
        }),
      },
    });
    state.initState();
    await state._selectTeam();
    expect(state.chosenTeam?.id).toBe(5);
    first.resolve(reply(0, { list: [{ id: 7 }] }));
    await flush();
    expect(calls).toEqual(['history:7', 'history:5']);
    expect(state.history).toEqual([{ id: 5 }]);
  });

  it.each([
    ['a refusal', reply(1, null, 'x')],
    ['data without a list', reply(0, {})],
  ])('%s keeps the last history without a message', async (_what, r) => {
    // The first load has filled the history with entry 7, so the failing second one has something
    // to keep.
    const { state, api, toasts } = await started();
    vi.mocked(api.getImportRecord).mockResolvedValueOnce(r);
    await state._loadImportHistory();
    expect(state.history).toEqual([{ id: 7 }]);
    expect(toasts).toEqual([]);
  });
});

describe('picking and uploading a workbook', () => {
  it('uploads a file of exactly 1 MiB and opens its result with the id as text, then reloads the history', async () => {
    const { state, deps, api, toasts, calls } = await started();
    // The limit itself still passes, since only a larger size is refused; the next table tries
    // 1,048,577 bytes.
    vi.mocked(deps.pickFile).mockResolvedValueOnce(file(1_048_576));
    await state._selectExcelFile();
    expect(api.importExcel).toHaveBeenCalledWith(expect.objectContaining({ teamId: 7, fileName: 'a.xlsx' }));
    expect(toasts).toEqual(['show:上传文件中', 'success:上传成功']);
    // The reply holds the number 42, and the page gets it as the text '42'.
    expect(deps.openResult).toHaveBeenCalledWith('42');
    // The second load follows once `openResult` has resolved, that is, once the result page is
    // closed.
    expect(calls).toEqual(['history:7', 'history:7']);
  });

  it.each([
    ['one byte over 1 MiB', async () => file(1_048_577), ['error:文件大于1M']],
    ['a cancelled picker', async () => null, []],
    [
      'a failing picker',
      async () => {
        throw new Error('busy');
      },
      ['error:选择文件失败: busy'],
    ],
  ])('%s sends nothing', async (_what, pick, shown) => {
    const { state, deps, api, toasts } = await started();
    vi.mocked(deps.pickFile).mockImplementationOnce(pick);
    await state._selectExcelFile();
    expect(api.importExcel).not.toHaveBeenCalled();
    // Cancelling is the user's own choice and stays silent, while a picker that throws is reported
    // with its reason.
    expect(toasts).toEqual(shown);
  });

  it('"从系统选择Excel文件" is busy from the pick to the end of the upload: a second tap sends nothing', async () => {
    const { state, api } = await started();
    const answer = deferred<ApiResponse<JsonMap>>();
    vi.mocked(api.importExcel).mockReturnValueOnce(answer.promise);
    const first = state._selectExcelFile();
    // Lets the pick finish, so that the second tap falls into the running upload.
    await flush();
    expect(state.uploading).toBe(true);
    // Returns at once, although the first upload is still unanswered. If it got through, the count
    // below would be 2.
    await state._selectExcelFile();
    answer.resolve(reply(0, { import_id: 42 }));
    await first;
    expect(api.importExcel).toHaveBeenCalledTimes(1);
    expect(state.uploading).toBe(false);
  });

  it('asks for a team first when none is chosen', async () => {
    // Without `initState` no team is chosen. The check has to come before the picker, or the user
    // would pick a file for nothing.
    const { state, deps, toasts } = setup();
    await state._selectExcelFile();
    expect(deps.pickFile).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error:请先选择团队']);
  });

  // The backend's own message wins over the fallback. The last case is accepted with code 0, but
  // its empty data yields no id, so there is no result page to open.
  it.each([
    ['a refusal with a message', reply(1, null, '每次导入最多500条数据'), 'error:每次导入最多500条数据'],
    ['a refusal without one', reply(1, null), 'error:上传失败'],
    ['a reply that is no object', reply(-1, null, '响应格式错误'), 'error:响应格式错误'],
    ['a reply without an id', reply(0, {}), 'error:导入ID获取失败'],
  ])('%s shows its message, opens nothing and keeps the history', async (_what, r, shown) => {
    const { state, deps, api, toasts, calls } = await started();
    vi.mocked(api.importExcel).mockResolvedValueOnce(r);
    await state._selectExcelFile();
    expect(toasts).toEqual(['show:上传文件中', shown]);
    expect(deps.openResult).not.toHaveBeenCalled();
    expect(calls).toEqual(['history:7']);
    expect(state.history).toEqual([{ id: 7 }]);
  });
});

describe('a failed history load', () => {
  it.each([
    ['a refusal', reply(1, null, '无权限'), '无权限'],
    ['a code-0 reply without a list', reply(0, { list: 'x' }), '返回数据格式错误'],
  ])('%s says that the load failed; a good load clears it', async (_n, failedReply, reason) => {
    // The override answers the first load; the `Once` reply set below takes precedence for the
    // second.
    const { state, api } = await started({ api: { getImportRecord: vi.fn(async () => failedReply) } });
    expect([state.history, state.historyError]).toEqual([[], reason]);
    vi.mocked(api.getImportRecord).mockResolvedValueOnce(reply(0, { list: [] }));
    await state._loadImportHistory();
    // The history is empty both before and after, so `historyError` alone tells a failed load from
    // a team without imports.
    expect([state.history, state.historyError]).toEqual([[], null]);
  });
});

describe('history entries', () => {
  it('reopens a pending import by its id and reloads the history after', async () => {
    const { state, deps, toasts, calls } = await started();
    await state._continueConfirm({ id: 8, create_time: 1 });
    expect(deps.openResult).toHaveBeenCalledWith('8');
    expect(calls).toEqual(['history:7', 'history:7']);
    // `create_time` is not accepted as an id, so this entry opens nothing and only shows the
    // error.
    await state._continueConfirm({ create_time: 1 });
    expect(toasts).toEqual(['error:导入ID无效']);
  });

  it('clears a confirmed import after the warning names its number', async () => {
    const { state, deps, api, toasts, calls } = await started();
    // The two 3s below are unrelated: the warning gets index 2 plus 1 as a number, the request
    // gets the `import_id` as text.
    await state._clearImportRecord({ import_id: 3, apply_time: 1 }, 2);
    expect(deps.confirmClear).toHaveBeenCalledWith(3);
    expect(api.clearImportRecord).toHaveBeenCalledWith('3');
    expect(toasts).toEqual(['show:清空该导入记录中', 'success:清空成功']);
    expect(calls).toEqual(['history:7', 'history:7']);
  });

  // The columns are the entry, the answer to the warning, the backend's reply and the toasts. An
  // entry without an id ends before the warning, so its answer and reply go unused.
  it.each([
    ['an entry without id', {}, true, reply(0), []],
    ['a cancelled warning', { id: 3 }, false, reply(0), []],
    ['a refusal', { id: 3 }, true, reply(1, null, '无权限'), ['show:清空该导入记录中', 'error:无权限']],
    ['a refusal without message', { id: 3 }, true, reply(1), ['show:清空该导入记录中', 'error:清空失败']],
  ])('%s clears nothing and keeps the history', async (_what, entry, yes, r, shown) => {
    const { state, deps, api, toasts, calls } = await started();
    vi.mocked(deps.confirmClear).mockResolvedValueOnce(yes);
    vi.mocked(api.clearImportRecord).mockResolvedValueOnce(r);
    await state._clearImportRecord(entry, 0);
    expect(toasts).toEqual(shown);
    // Just the first load: a reload follows a successful clear only.
    expect(calls).toEqual(['history:7']);
    if (!('id' in entry)) expect(deps.confirmClear).not.toHaveBeenCalled();
  });
});

it.each([
  ['opens', () => true, []],
  ['cannot open', () => false, ['error:无法打开下载链接']],
  [
    'fails',
    () => {
      throw new Error('denied');
    },
    ['error:下载失败: denied'],
  ],
])('the demo workbook: the launcher %s', async (_what, canLaunch, shown) => {
  const { state, deps, toasts } = await started();
  // Replacing the function after the start works because the state reads it from `deps` at the
  // moment of the call.
  deps.canLaunch = canLaunch;
  await state._downloadDemoFile();
  expect(toasts).toEqual(shown);
  // The launcher is checked only where no toast is expected, the one case in which the address is
  // opened.
  if (shown.length === 0) expect(deps.launch).toHaveBeenCalledWith('http://h/demo.xlsx');
});
