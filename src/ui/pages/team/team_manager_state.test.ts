/*
 * Exercises TeamManagerState against in-memory dependencies: setup builds the state with a
 * scripted team service, a stored configuration held in a local variable and a log of toasts. Each
 * case drives the state's methods, lets pending promises settle, then checks the state, the toasts
 * or the recorded calls. The cases cover filtering, failed loads, opening a team, creating one and
 * overlapping reloads. Loads started by initState are not awaited by it, so a case that reads the
 * list has to flush first.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { TeamManagerState, type TeamManagerDeps } from './team_manager_state';

/**
 * A promise settled by hand, so a request can be held open while the test acts. The executor runs
 * synchronously, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const reply = (data: unknown, code = 0, message = '') =>
  new ApiResponse<JsonMap>(code, message, data as JsonMap);
/**
 * A zero timeout fires after the queued promise callbacks, so replies that are already resolved
 * have been applied by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(
  o: { lists?: ApiResponse<JsonMap>[]; add?: ApiResponse<JsonMap>; config?: JsonMap | null } = {},
) {
  const toasts: string[] = [];
  // Copied because each teamlist call shifts one reply off, and the caller's array should stay
  // whole.
  const lists = [...(o.lists ?? [reply({ teamlist: [{ id: 1, name: 'A店', ownerid: 'me', count: 3 }] })])];
  // Undefined means the default configuration, while an explicit null stands for nothing stored; a
  // plain ?? would merge the two.
  let config: JsonMap | null =
    o.config === undefined ? { tip: 1, teamlist: [{ id: 1, keep: 'x' }] } : o.config;
  // Records refresh and save in call order, which call counts alone would not show.
  const order: string[] = [];
  const deps: TeamManagerDeps = {
    teamApi: {
      teamlist: vi.fn(async () => lists.shift() ?? lists[lists.length - 1] ?? reply({ teamlist: [] })),
      addteam: vi.fn(async () => o.add ?? reply({ team: { id: 9, name: '新店', ownerid: 'me' } })),
    },
    getConfig: vi.fn(async () => void order.push('getConfig')),
    getUnionid: () => 'me',
    // A clone is handed out, so a change made to the returned map reaches the stored one only
    // through saveConfig.
    getConfigMap: () => (config ? structuredClone(config) : null),
    saveConfig: vi.fn(async (m: JsonMap) => void (order.push('save'), (config = m))),
    toast: recordingToaster(toasts),
    openTeam: vi.fn(async () => undefined),
  };
  const s = new TeamManagerState(deps);
  // config is a function because saveConfig reassigns the variable; a plain value would stay at
  // the starting map.
  return { s, deps, toasts, order, config: () => config };
}

it('filters exactly and numbers the shown list', async () => {
  const { s } = setup({
    lists: [reply({ teamlist: [{ name: 'Ab' }, { name: ' ab' }, { name: 'ab' }, 'not a map'] })],
  });
  s.initState();
  await flush();
  // Four entries came in; the string is dropped because it is not a map.
  expect(s.shownTeams).toHaveLength(3);
  s.setInput('ab');
  // Matching respects case, so "Ab" falls out, and the leading space of " ab" does not prevent a
  // match.
  expect(s.shownTeams.map((e) => e.name)).toEqual([' ab', 'ab']);
  s.setInput(' ab');
  // The typed space counts too: the filter text is not trimmed, unlike the name of a new team.
  expect(s.shownTeams.map((e) => e.name)).toEqual([' ab']);
});

it.each([
  ['an error', reply(null, 1, '无权限'), 'error:无权限'],
  ['no data', reply(null), 'error:获取团队列表失败'],
])('a load with %s keeps the list and says so', async (_c, bad, toast) => {
  const { s, toasts } = setup({ lists: [reply({ teamlist: [{ id: 1, name: 'A' }] }), bad] });
  s.initState();
  await flush();
  // The first load took the good reply, so this one gets the bad one. Code 1 shows its own
  // message; code 0 with null data falls back to the fixed text.
  await s._loadData();
  expect(s.allTeams).toEqual([{ id: 1, name: 'A' }]);
  expect(toasts).toEqual([toast]);
  expect(s.loading).toBe(false);
});

it('opens a team with its id, name and owner, reloads after it closes, and ignores one without id', async () => {
  const { s, deps } = setup();
  s.initState();
  await flush();
  await s._onItemTap({ name: '无编号' });
  expect(deps.openTeam).not.toHaveBeenCalled();
  await s._onItemTap({ id: 4, name: 'B' });
  // The missing owner is passed on as an empty string. The mocked openTeam resolves at once, which
  // counts as the page closing.
  expect(deps.openTeam).toHaveBeenCalledWith({ teamId: 4, name: 'B', ownerid: '' });
  await flush();
  // One load from initState and one after the page closed; the tap without an id adds none.
  expect(deps.teamApi.teamlist).toHaveBeenCalledTimes(2);
});

describe('creating', () => {
  it('refuses a blank name and sends nothing', async () => {
    const { s, deps, toasts } = setup();
    s.setInput('   ');
    await s._onAddTeam();
    expect(toasts).toEqual(['error:请输入团队名称']);
    expect(deps.teamApi.addteam).not.toHaveBeenCalled();
  });

  it('refreshes the configuration first, puts the missing team in front, keeps the rest as stored', async () => {
    const { s, deps, toasts, order, config } = setup();
    s.initState();
    s.setInput(' 新店 ');
    await s._onAddTeam();
    expect(deps.teamApi.addteam).toHaveBeenCalledWith('新店');
    // The refresh must come before the save, or the new team would be added to an outdated
    // configuration.
    expect(order).toEqual(['getConfig', 'save']);
    const list = config()!.teamlist as JsonMap[];
    expect(list.map((t) => t.id)).toEqual([9, 1]);
    // The reply had no invitePower; the added entry gets 0, while the stored entry below gains no
    // field.
    expect(list[0].invitePower).toBe(0);
    expect(list[1]).toEqual({ id: 1, keep: 'x' });
    expect(config()!.tip).toBe(1);
    expect(s.input).toBe('');
    expect(toasts.at(-1)).toBe('success:创建成功');
  });

  it('leaves the stored list alone when the team is there already, or when no configuration is stored', async () => {
    // Id 9 is what the mocked addteam returns, so the first configuration already holds the team;
    // null has no list to extend.
    for (const cfg of [{ teamlist: [{ id: 9 }] }, null]) {
      const { s, deps } = setup({ config: cfg });
      s.initState();
      s.setInput('新店');
      await s._onAddTeam();
      expect(deps.saveConfig).not.toHaveBeenCalled();
    }
  });

  it('keeps the name after a refusal', async () => {
    const { s, toasts } = setup({ add: reply(null, 1, '') });
    s.initState();
    s.setInput('新店');
    await s._onAddTeam();
    expect(s.input).toBe('新店');
    // The refusal has an empty message, so the fallback text follows the progress toast.
    expect(toasts).toEqual(['show:添加团队中', 'error:创建失败']);
  });
});

it('a reload asked while one runs serves the newer wish once', async () => {
  const first = deferred<ApiResponse<JsonMap>>();
  const { s, deps } = setup();
  vi.mocked(deps.teamApi.teamlist)
    .mockImplementationOnce(() => first.promise)
    .mockImplementationOnce(async () => reply({ teamlist: [{ id: 2, name: '新' }] }));
  s.initState();
  // Asked while the first request is still pending, so the older reply must not end up in the
  // list.
  void s._loadData();
  first.resolve(reply({ teamlist: [{ id: 1, name: '旧' }] }));
  await flush();
  await flush();
  expect(s.allTeams.map((e) => e.name)).toEqual(['新']);
  expect(deps.teamApi.teamlist).toHaveBeenCalledTimes(2);
});
