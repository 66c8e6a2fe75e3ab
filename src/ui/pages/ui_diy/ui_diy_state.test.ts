/*
 * Drives the page's state object without rendering, through scripted services. `setup` records
 * requests in `calls` and messages in `toasts`, so tests can compare their order as well as their
 * content. A test first adjusts the mocks, then calls initState and flushes, and after that calls
 * the handlers a tap would call. Replies that must arrive late are held back with `deferred`,
 * which makes the moments between request and reply visible.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import { TeamModel } from '../../../core/models/team_model';
import type { JsonMap } from '../../../core/utils/json_reader';
import { _UiDiyPageState, type UiDiyDeps, type UiDiyTeamApi } from './ui_diy_state';
import { recordingToaster } from '../../../test/recording_toaster';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const team = (id: number, name = `T${id}`) => TeamModel.fromJson({ id, name });
const ok = (data: unknown = null) => new ApiResponse(0, '', data);
/**
 * A timer callback runs after the queued promise callbacks, so chains of awaits on already settled
 * replies are finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a fresh state with its services, logs and stored configuration for one test, so nothing
 * carries over between tests.
 */
function setup(
  opts: {
    /**
     * Leaving this out gives teams 5 and 7, while null means no stored list; the same difference
     * holds for unionid below.
     */
    teams?: TeamModel[] | null;
    lastId?: number | null;
    showConfig?: JsonMap;
    unionid?: string | null;
  } = {},
) {
  const calls: string[] = [];
  const toasts: string[] = [];
  // Team 5 comes first, so index 0 of teamlist is the team that opens by default.
  let config: JsonMap = { teamlist: [{ id: 5 }, { id: 7, name: 'T7' }] };
  const api: UiDiyTeamApi = {
    getTeamShowItem: vi.fn(async (id: number) => {
      calls.push(`get:${id}`);
      // Copied on each call, so a state that changes its map cannot alter the test's options or a
      // later reply.
      return ok({ showConfig: { ...(opts.showConfig ?? {}) } }) as ApiResponse<JsonMap>;
    }),
    setTeamShowItem: vi.fn(async (o) => (calls.push(`set:${o.key}=${o.status}@${o.teamId}`), ok())),
    mustName: vi.fn(async (o) => (calls.push(`mustName=${o.status}`), ok())),
    mustSort: vi.fn(async (o) => (calls.push(`mustSort=${o.status}`), ok())),
    setJianyi: vi.fn(async (o) => (calls.push(`jianyi=${o.status}`), ok())),
    setTeamPurchaseCheck: vi.fn(async (o) => (calls.push(`pc=${o.on}:${o.a}:${o.b}`), ok())),
    clearNotUseItem: vi.fn(async (id) => (calls.push(`clear:${id}`), ok())),
    refreshLocalTeamShowItem: vi.fn(async (o) => void calls.push(`local:${o.key}=${o.status}@${o.teamId}`)),
  };
  // By default the picker and the check editor answer null, as if cancelled, and the clearing is
  // confirmed; tests override single answers.
  const deps: UiDiyDeps = {
    teamApi: api,
    getConfig: vi.fn(async () => void calls.push('getConfig')),
    getTeamList: () => (opts.teams === undefined ? [team(5), team(7)] : opts.teams),
    getLastTeamId: () => opts.lastId ?? null,
    getUnionid: () => (opts.unionid === undefined ? 'u1' : opts.unionid),
    getConfigMap: () => config,
    saveConfig: async (m) => void (config = m),
    toast: recordingToaster(toasts),
    pickTeam: vi.fn(async () => null),
    confirmClear: vi.fn(async () => true),
    editPurchaseCheck: vi.fn(async () => null),
    close: vi.fn(),
  };
  // Not started yet: the test calls initState itself, after it has put its own replies in place.
  const s = new _UiDiyPageState(null, deps);
  // config is a function because saveConfig replaces the variable; a plain value would stay the
  // map from before the save.
  return { s, api, deps, calls, toasts, config: () => config };
}

describe('choosing the team', () => {
  // 7 is in the list and wins. 99 is not, so the last team 7 is taken, or, without one, the first
  // in the list, 5.
  it.each<[number | null, number | null, number]>([
    [7, null, 7],
    [99, 7, 7],
    [99, null, 5],
    [null, null, 5],
  ])('team id %s with last team %s opens team %s', async (teamId, lastId, expected) => {
    // Just the deps are taken from here, because setup fixes the team id at null and this test
    // needs its own.
    const { deps } = setup({ lastId });
    const s = new _UiDiyPageState(teamId, deps);
    s.initState();
    await flush();
    expect(s.selectedTeam?.id).toBe(expected);
  });

  // There is no flush before the checks, so the warning and the closing must happen within
  // initState itself.
  it('without stored teams warns and closes', () => {
    const { s, deps, toasts } = setup({ teams: [] });
    s.initState();
    expect(toasts).toEqual(['warning:请先创建或加入团队']);
    expect(deps.close).toHaveBeenCalled();
  });

  it('a team picked while a load runs is loaded after it, so the switches match the name shown', async () => {
    const { s, api, deps } = setup();
    const first = deferred<ApiResponse<JsonMap>>();
    // Once-replies are used up in order: the first belongs to the load of team 5 and stays open,
    // the second to the load of team 7 that follows it.
    vi.mocked(api.getTeamShowItem).mockImplementationOnce(() => first.promise);
    vi.mocked(api.getTeamShowItem).mockImplementationOnce(
      async () => ok({ showConfig: { show_gys: 1 } }) as ApiResponse<JsonMap>,
    );
    vi.mocked(deps.pickTeam).mockResolvedValueOnce(team(7));
    s.initState();
    // Returns while the first load is still held back, so picking a team does not wait for that
    // load to end.
    await s._selectTeam();
    first.resolve(ok({ showConfig: { show_sort: 1 } }) as ApiResponse<JsonMap>);
    await flush();
    expect(s.selectedTeam?.id).toBe(7);
    // The map holds only the reply for team 7. show_sort from the earlier reply must not be left
    // in it, or the switches would mix two teams.
    expect(s.showConfig).toEqual({ show_gys: 1 });
  });

  it('picking the team already shown loads nothing', async () => {
    const { s, deps, calls } = setup();
    s.initState();
    await flush();
    vi.mocked(deps.pickTeam).mockResolvedValueOnce(team(5));
    await s._selectTeam();
    // The single entry is the first load; picking team 5 again adds none.
    expect(calls).toEqual(['get:5']);
  });

  it('a refused load keeps the map and says why', async () => {
    const { s, api, toasts } = setup();
    // The refusal has an empty message, so the fixed text 获取配置失败 is shown instead.
    vi.mocked(api.getTeamShowItem).mockResolvedValueOnce(new ApiResponse(1, '') as ApiResponse<JsonMap>);
    s.initState();
    await flush();
    expect([s.showConfig, s.isLoading, toasts]).toEqual([{}, false, ['error:获取配置失败']]);
  });

  // Separates two odd replies with code 0: missing data is reported as a failure, while data
  // without showConfig is passed over silently. Both scripted replies replace the default one, so
  // show_sort never reaches the map.
  it('a load of code 0 without data says so; one without a switch map keeps the map quietly', async () => {
    const { s, api, deps, toasts } = setup({ showConfig: { show_sort: 1 } });
    vi.mocked(api.getTeamShowItem).mockResolvedValueOnce(new ApiResponse(0, '') as ApiResponse<JsonMap>);
    s.initState();
    await flush();
    expect([s.showConfig, s.isLoading, toasts]).toEqual([{}, false, ['error:获取配置失败']]);
    vi.mocked(api.getTeamShowItem).mockResolvedValueOnce(ok({ other: 1 }) as ApiResponse<JsonMap>);
    vi.mocked(deps.pickTeam).mockResolvedValueOnce(team(7));
    await s._selectTeam();
    await flush();
    // Still the one message from the first load: the second added none, and the map stayed empty.
    expect([s.showConfig, toasts]).toEqual([{}, ['error:获取配置失败']]);
  });
});

describe('switch changes', () => {
  it('an accepted change is stored in the team list, refreshes the configuration and marks the change', async () => {
    const { s, calls, toasts } = setup();
    s.initState();
    await flush();
    await s._onCheckClick('show_gys');
    // The backend comes first, then the local team list, then the configuration. show_gys is
    // missing from the map and reads as 0, so the tap sends 1.
    expect(calls).toEqual(['get:5', 'set:show_gys=1@5', 'local:show_gys=1@5', 'getConfig']);
    expect([s.showConfig.show_gys, s.configChanged]).toEqual([1, true]);
    expect(toasts).toEqual(['show:处理中', 'success:处理成功']);
    s.dispose();
    expect(calls.at(-1)).toBe('getConfig');
  });

  // The three switches with a request of their own. A missing isJianyi counts as on and is
  // switched to 2, and 2 goes back to 1; the other two move between 0 and 1.
  it.each<[string, 'mustName' | 'mustSort' | 'isJianyi', JsonMap, string, number]>([
    ['_onJianyiClick', 'isJianyi', {}, 'jianyi=2', 2],
    ['_onJianyiClick', 'isJianyi', { isJianyi: 2 }, 'jianyi=1', 1],
    ['_onMustNameClick', 'mustName', { mustName: 1 }, 'mustName=0', 0],
    ['_onMustSortClick', 'mustSort', {}, 'mustSort=1', 1],
  ])('%s with %j sends %s', async (method, key, showConfig, call, value) => {
    const { s, calls } = setup({ showConfig });
    s.initState();
    await flush();
    // The cast names one method to satisfy the types; at run time the method from the table is
    // called.
    await (s[method as '_onJianyiClick']() as Promise<void>);
    expect(calls).toContain(call);
    expect(s.showConfig[key]).toBe(value);
  });

  it('a refused change flips the box back and reports the message', async () => {
    const { s, api, toasts } = setup({ showConfig: { show_sort: 1 } });
    const reply = deferred<ApiResponse>();
    vi.mocked(api.setTeamShowItem).mockImplementationOnce(() => reply.promise);
    s.initState();
    await flush();
    // Not awaited, so that the value can be checked while the reply is still open: the map goes
    // from 1 to 0 at once and returns to 1 on refusal.
    const change = s._onCheckClick('show_sort');
    expect(s.showConfig.show_sort).toBe(0);
    reply.resolve(new ApiResponse(3, ''));
    await change;
    expect(s.showConfig.show_sort).toBe(1);
    // The reply came with an empty message, so the fixed text stands in for it.
    expect(toasts.at(-1)).toBe('error:设置失败');
    expect(s.configChanged).toBe(false);
  });

  it('a second tap while the change is under way is ignored, so the box ends on the backend value', async () => {
    const { s, api } = setup();
    const reply = deferred<ApiResponse>();
    vi.mocked(api.setTeamShowItem).mockImplementationOnce(() => reply.promise);
    s.initState();
    await flush();
    const first = s._onCheckClick('show_price');
    expect(s.isPending('show_price')).toBe(true);
    // This await ends although the first reply is still open, so the second tap returns without
    // waiting; a tap that waited would hang the test here.
    await s._onCheckClick('show_price');
    reply.resolve(new ApiResponse(-1, '网络错误'));
    await first;
    expect(api.setTeamShowItem).toHaveBeenCalledTimes(1);
    // The key was missing before the first tap; after the refusal it holds an explicit 0, and the
    // pending mark is gone.
    expect([s.showConfig.show_price, s.isPending('show_price')]).toEqual([0, false]);
    // With the mark cleared, a new tap goes through and gets the default accepting reply. A mark
    // left behind would block the switch for good.
    await s._onCheckClick('show_price');
    expect(s.showConfig.show_price).toBe(1);
  });

  // The request itself is accepted here, and still configChanged stays false: acceptance alone
  // does not set it.
  it('without a stored user the change is kept but the configuration is not fetched', async () => {
    const { s, calls } = setup({ unionid: null });
    s.initState();
    await flush();
    await s._onCheckClick('show_remark');
    expect(calls).not.toContain('getConfig');
    expect(s.configChanged).toBe(false);
  });
});

describe('purchase check and clearing', () => {
  it('a saved check shows only after the backend accepts it and is merged as text into the stored team', async () => {
    const { s, deps, calls, config } = setup({ showConfig: { purchase_check: '0:1:3' } });
    s.initState();
    await flush();
    vi.mocked(deps.editPurchaseCheck).mockResolvedValueOnce({ on: false, a: 2, b: 5 });
    await s._onPurchaseCheckClick();
    // The editor gets the stored text already split, with A and B as strings ready for its fields.
    expect(deps.editPurchaseCheck).toHaveBeenCalledWith({ on: false, a: '1', b: '3' });
    // On and off travel as 1 and 0, so the false from the editor becomes the leading 0 both in the
    // request and in the stored text.
    expect(calls).toContain('pc=0:2:5');
    expect(s.showConfig.purchase_check).toBe('0:2:5');
    // Index 0 is team 5, the one opened by default, so the text landed in the right team of the
    // saved configuration.
    expect((config().teamlist as JsonMap[])[0].purchase_check).toBe('0:2:5');
  });

  // The editor returned 1/4, but the page must keep the 1/3 the backend still holds. The reply's
  // own message is shown because it is not empty.
  it('a refused check leaves the page as it was', async () => {
    const { s, api, deps, toasts } = setup({ showConfig: { purchase_check: '1:1:3' } });
    s.initState();
    await flush();
    vi.mocked(deps.editPurchaseCheck).mockResolvedValueOnce({ on: true, a: 1, b: 4 });
    vi.mocked(api.setTeamPurchaseCheck).mockResolvedValueOnce(new ApiResponse(2, '无权限'));
    await s._onPurchaseCheckClick();
    expect(s.showConfig.purchase_check).toBe('1:1:3');
    expect(toasts.at(-1)).toBe('error:无权限');
  });

  it('clearing asks first and reports the outcome', async () => {
    const { s, api, deps, calls, toasts } = setup();
    s.initState();
    await flush();
    // Only the first answer is no; the second click gets the default yes, so its request is sent
    // and meets the refusal scripted below.
    vi.mocked(deps.confirmClear).mockResolvedValueOnce(false);
    await s._onClearClick();
    expect(calls).not.toContain('clear:5');
    vi.mocked(api.clearNotUseItem).mockResolvedValueOnce(new ApiResponse(1, ''));
    await s._onClearClick();
    expect(toasts.at(-1)).toBe('error:清空失败');
  });

  it('a page closed while the configuration is fetched again shows no success', async () => {
    const { s, deps, toasts } = setup();
    const fetched = deferred<unknown>();
    vi.mocked(deps.getConfig).mockImplementationOnce(() => fetched.promise);
    s.initState();
    await flush();
    const change = s._onCheckClick('show_gys');
    // Lets the accepted request and the local update finish, so the change is now waiting in
    // getConfig when the page is disposed.
    await flush();
    s.dispose();
    fetched.resolve(null);
    await change;
    expect(toasts).toEqual(['show:处理中']);
    // The flag is set although the page is gone; just the success message is held back.
    expect(s.configChanged).toBe(true);
  });

  // The reply is a refusal, which would normally bring an error message. After dispose the
  // progress message stays the last one.
  it('replies after the page closed change nothing', async () => {
    const { s, api, toasts } = setup({ showConfig: { show_sort: 1 } });
    const reply = deferred<ApiResponse>();
    vi.mocked(api.setTeamShowItem).mockImplementationOnce(() => reply.promise);
    s.initState();
    await flush();
    const change = s._onCheckClick('show_sort');
    s.dispose();
    reply.resolve(new ApiResponse(1, 'no'));
    await change;
    expect(toasts).toEqual(['show:处理中']);
  });
});
