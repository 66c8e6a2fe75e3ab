/*
 * Drives TeamMergeState through picking, checking and committing with fake dependencies, so
 * neither a page nor a backend is involved. The setup helper feeds the picker from a queue,
 * answers the merge with a chosen reply, and records toasts and the order of calls. The tests call
 * the state's methods and compare these records and the two choices with what is expected.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import { TeamModel } from '../../../core/models/team_model';
import { recordingToaster } from '../../../test/recording_toaster';
import { TeamMergeState, type TeamMergeDeps } from './team_merge_state';

const team = (id: number, name = `T${id}`) => TeamModel.fromJson({ id, name });

function setup(picks: (TeamModel | null)[] = [], reply = new ApiResponse(0)) {
  const toasts: string[] = [];
  // Shared by merge, getConfig and close, so their sequence can be compared across separate mocks.
  const order: string[] = [];
  const deps: TeamMergeDeps = {
    teamApi: { mergeTeam: vi.fn(async () => (order.push('merge'), reply)) },
    getConfig: vi.fn(async () => void order.push('getConfig')),
    // A non-empty id is needed here, because the commit skips getConfig without one.
    getUnionid: () => 'me',
    toast: recordingToaster(toasts),
    pickTeam: vi.fn(async () => picks.shift() ?? null),
    confirmMerge: vi.fn(async () => true),
    close: vi.fn(() => void order.push('close')),
  };
  const s = new TeamMergeState(deps);
  // Sets mounted; without it the state would drop every pick.
  s.initState();
  return { s, deps, toasts, order };
}

it('each picker greys the other side with its reason; a dismissed picker keeps the choice', async () => {
  const { s, deps } = setup([team(1, '源'), team(2, '目标'), null]);
  await s._selectFromTeam();
  await s._selectToTeam();
  expect(deps.pickTeam).toHaveBeenLastCalledWith(null, {
    title: '选择合并到团队',
    disabledTeamId: 1,
    disabledReason: '已选为被合并的团队',
  });
  await s._selectFromTeam();
  expect(deps.pickTeam).toHaveBeenLastCalledWith(s.fromTeam, {
    title: '选择被合并的团队',
    disabledTeamId: 2,
    disabledReason: '已选为合并到团队',
  });
  expect([s.fromTeam?.id, s.toTeam?.id]).toEqual([1, 2]);
});

it.each([
  [[], '请选择被合并的团队'],
  [[team(1)], '请选择合并到团队'],
  [[team(1), team(1)], '被合并的团队和合并到团队不能相同'],
])('checks before asking: %j', async (picks, toast) => {
  // The copy matters: the picker shifts teams off its array, so with the table's own array
  // picks[1] would be undefined after the first pick and the equal-teams case would never choose a
  // target.
  const { s, deps, toasts } = setup([...picks]);
  if (picks[0]) await s._selectFromTeam();
  if (picks[1]) await s._selectToTeam();
  await s._onCommit();
  expect(toasts).toEqual([`error:${toast}`]);
  expect(deps.confirmMerge).not.toHaveBeenCalled();
});

it('merges the source into the target, refreshes the stored configuration, then closes', async () => {
  const { s, deps, toasts, order } = setup([team(1, '源'), team(2, '目标')]);
  await s._selectFromTeam();
  await s._selectToTeam();
  await s._onCommit();
  expect(deps.confirmMerge).toHaveBeenCalledWith('源', '目标');
  expect(deps.teamApi.mergeTeam).toHaveBeenCalledWith({ fromTeamId: 1, toTeamId: 2 });
  expect(order).toEqual(['merge', 'getConfig', 'close']);
  expect(toasts).toEqual(['show:合并中', 'success:合并成功']);
});

it('a refusal keeps the page and both choices', async () => {
  const { s, deps, toasts } = setup([team(1), team(2)], new ApiResponse(1, ''));
  await s._selectFromTeam();
  await s._selectToTeam();
  await s._onCommit();
  // The last toast is taken because the progress toast comes before it.
  expect(toasts.at(-1)).toBe('error:合并失败');
  expect(deps.close).not.toHaveBeenCalled();
  expect(deps.getConfig).not.toHaveBeenCalled();
  expect([s.fromTeam?.id, s.toTeam?.id]).toEqual([1, 2]);
});
