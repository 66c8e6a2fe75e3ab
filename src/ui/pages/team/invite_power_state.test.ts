/*
 * Drives the invite permission state without rendering it, through scripted dependencies. `setup`
 * keeps the stored configuration in a closure that only `saveConfig` replaces, and `opened` starts
 * the state and waits for the first load. Replies that must stay pending come from `deferred`, so
 * a test can look at the state in the middle of a request. The checks cover the choice of team,
 * the early change of a box and its rollback, and the locks against overlapping taps.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import { TeamModel } from '../../../core/models/team_model';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { _InvitePowerPageState, type InvitePowerDeps } from './invite_power_state';

/**
 * A promise that the test settles by hand. The executor runs synchronously, so `resolve` is
 * assigned before the function returns, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const team = (id: number) => TeamModel.fromJson({ id, name: `T${id}` });
/**
 * Wraps a value as `showConfig` in a successful reply; the cast lets malformed values through on
 * purpose.
 */
const show = (cfg: unknown) => new ApiResponse<JsonMap>(0, '', { showConfig: cfg } as JsonMap);
/**
 * A timer callback runs after the pending microtasks, so chains of already resolved mock replies
 * have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `teams` tells undefined from null: undefined gives the default teams 5 and 7, while null is
 * passed on as no stored list. That is why `??` is not used for it.
 */
function setup(o: { teams?: TeamModel[] | null; configs?: Record<number, unknown>; lastId?: number } = {}) {
  const toasts: string[] = [];
  // Entry 5 has an unrelated key and entry 7 has no code, so a save that drops keys or touches the
  // wrong entry shows up.
  let config: JsonMap = { teamlist: [{ id: 5, invitePower: 111, keep: 'x' }, { id: 7 }] };
  // Team 5 has no code, the case where both boxes count as ticked; team 7 starts from 100, where
  // neither is.
  const configs = o.configs ?? { 5: {}, 7: { invitePower: 100 } };
  const deps: InvitePowerDeps = {
    teamApi: {
      getTeamShowItem: vi.fn(async (id: number) => show(configs[id])),
      invitePower: vi.fn(async () => new ApiResponse(0)),
      inviteClear: vi.fn(async () => new ApiResponse(0)),
    },
    getTeamList: () => (o.teams === undefined ? [team(5), team(7)] : o.teams),
    getLastTeamId: () => o.lastId ?? null,
    // Hands out a copy, so changing the returned map in place has no effect on the stored one and
    // only a real save shows.
    getConfigMap: () => structuredClone(config),
    saveConfig: vi.fn(async (m: JsonMap) => void (config = m)),
    toast: recordingToaster(toasts),
    pickTeam: vi.fn(async () => team(7)),
    confirmClear: vi.fn(async () => true),
    close: vi.fn(),
  };
  // `config` is a function because `saveConfig` reassigns the variable; a plain property would
  // keep the first map.
  return { deps, toasts, config: () => config };
}

/**
 * Mocks changed after this call affect later requests only, since the first load has already
 * finished.
 */
async function opened(teamId: number | null, o: Parameters<typeof setup>[0] = {}) {
  const t = setup(o);
  const s = new _InvitePowerPageState(teamId, t.deps);
  s.initState();
  await flush();
  return { s, ...t };
}

// The order of preference: the team asked for if it is stored, then the last chosen one, then the
// first in the list. Team 99 is not stored, so the second case falls to 7 and the third to 5.
it.each([
  [7, undefined, 7],
  [99, 7, 7],
  [99, undefined, 5],
])('opened for %s (last chosen %s) shows team %i', async (id, lastId, shown) => {
  const { s } = await opened(id, { lastId });
  expect(s._team?.id).toBe(shown);
});

it('without a stored team: the warning and the page closes', async () => {
  const { s, deps, toasts } = await opened(5, { teams: null });
  expect(toasts).toEqual(['warning:请先创建或加入团队']);
  expect(deps.close).toHaveBeenCalled();
  expect(deps.teamApi.getTeamShowItem).not.toHaveBeenCalled();
  expect(s._team).toBeNull();
});

it('an absent code ticks both; a tap sends the flipped code and patches only that stored entry', async () => {
  const { s, deps, toasts, config } = await opened(5);
  expect([s._hasPower(2), s._hasPower(3)]).toEqual([true, true]);
  await s._onInvitePowerClick(3);
  // An absent code acts as 111, and flipping kind 3 changes the last digit, giving 110.
  expect(deps.teamApi.invitePower).toHaveBeenCalledWith({ invitePower: 110, teamId: 5 });
  expect(s._hasPower(3)).toBe(false);
  expect(config().teamlist).toEqual([{ id: 5, invitePower: 110, keep: 'x' }, { id: 7 }]);
  expect(toasts).toEqual(['show:处理中', 'success:处理成功']);
});

it('a refusal flips the box back and leaves the stored configuration alone', async () => {
  const { s, deps, toasts } = await opened(7);
  vi.mocked(deps.teamApi.invitePower).mockResolvedValue(new ApiResponse(1, '无权限'));
  await s._onInvitePowerClick(3);
  // Here the stored code is 100, so the same flip sends 101; after the refusal both boxes are off
  // again.
  expect(deps.teamApi.invitePower).toHaveBeenCalledWith({ invitePower: 101, teamId: 7 });
  expect([s._hasPower(2), s._hasPower(3)]).toEqual([false, false]);
  expect(deps.saveConfig).not.toHaveBeenCalled();
  expect(toasts.at(-1)).toBe('error:无权限');
});

it('takes no second tap while a change is under way', async () => {
  const reply = deferred<ApiResponse>();
  const { s, deps } = await opened(5);
  vi.mocked(deps.teamApi.invitePower).mockReturnValueOnce(reply.promise);
  // Not awaited: the method runs synchronously up to its request, so the lock is already set on
  // the next line.
  const first = s._onInvitePowerClick(2);
  expect(s.canChange).toBe(false);
  await s._onInvitePowerClick(3);
  expect(deps.teamApi.invitePower).toHaveBeenCalledTimes(1);
  reply.resolve(new ApiResponse(0));
  await first;
  expect(s.canChange).toBe(true);
});

it("a team switch clears the previous team's setting and takes no tap until the new one loaded", async () => {
  const load = deferred<ApiResponse<JsonMap>>();
  const { s, deps } = await opened(5);
  vi.mocked(deps.teamApi.getTeamShowItem).mockReturnValueOnce(load.promise);
  // The selection resolves without waiting for the new team's load, which lets the next lines look
  // at the state between the two.
  await s._selectTeam();
  expect([s._team?.id, s._showConfig, s.canChange]).toEqual([7, {}, false]);
  await s._onInvitePowerClick(2);
  expect(deps.teamApi.invitePower).not.toHaveBeenCalled();
  load.resolve(show({ invitePower: 100 }));
  await flush();
  expect([s.canChange, s._hasPower(2)]).toEqual([true, false]);
});

it('a load without a showConfig map changes nothing and says nothing', async () => {
  // A string in place of the map: the team's setting never counts as loaded, so the boxes stay
  // locked without a message.
  const { s, toasts } = await opened(5, { configs: { 5: 'odd' } });
  expect([s.canChange, toasts]).toEqual([false, []]);
});

it('voiding earlier invitations asks first', async () => {
  const { s, deps, toasts } = await opened(5);
  await s._onClearClick();
  expect(deps.teamApi.inviteClear).toHaveBeenCalledWith(5);
  expect(toasts.at(-1)).toBe('success:处理成功');
  vi.mocked(deps.confirmClear).mockResolvedValue(false);
  await s._onClearClick();
  // The count stays at one from the confirmed call, which shows that the declined dialog sent
  // nothing.
  expect(deps.teamApi.inviteClear).toHaveBeenCalledTimes(1);
});
