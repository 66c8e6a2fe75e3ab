/*
 * Checks the page's pure rules and then its state object, with scripted pickers, confirmation and
 * request in place of the real ones. The state tests share `setup`, call the same methods the
 * page's taps call, and read the outcome from the recorded toasts, the mocks' arguments and the
 * state's fields.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import { recordingToaster } from '../../../test/recording_toaster';
import { TeamModel } from '../../../core/models/team_model';
import { _getTargetTeamsText, allTicked, selectableIds, toggleAll, toggleTarget } from './rule_sync_rules';
import { _RuleSyncPageState, type RuleSyncDeps } from './rule_sync_state';

const team = (id: number) => TeamModel.fromJson({ id, name: `T${id}` });
const TEAMS = [team(12), team(15), team(20)];

describe('target text and sheet selection', () => {
  // An id that is not stored and an absent team list both fall back to the count text for one
  // team. With several targets the names play no part.
  it.each<[number[], TeamModel[] | null, string]>([
    [[], TEAMS, '请选择同步到团队'],
    [[15], TEAMS, 'T15'],
    [[99], TEAMS, '1个团队'],
    [[15], null, '1个团队'],
    [[12, 15, 20], TEAMS, '3个团队'],
  ])('targets %j read', (ids, teams, text) => {
    expect(_getTargetTeamsText(ids, teams)).toBe(text);
  });

  it('keeps the order of ticking; the all-row ticks in stored order and leaves the source out', () => {
    let s: number[] = [];
    for (const id of [20, 12, 15]) s = toggleTarget(s, id);
    expect(s).toEqual([20, 12, 15]);
    expect(toggleTarget(s, 12)).toEqual([20, 15]);
    const all = selectableIds(TEAMS, null);
    // [20] is a partial selection, so the tap fills it up instead of clearing it.
    expect(toggleAll([20], all)).toEqual([12, 15, 20]);
    // Being full does not depend on order: 20, 12, 15 counts as all ticked and is cleared.
    expect(toggleAll([20, 12, 15], all)).toEqual([]);
    const withoutSource = selectableIds(TEAMS, 15);
    expect(toggleAll([], withoutSource)).toEqual([12, 20]);
    expect(allTicked([12, 20], withoutSource)).toBe(true);
    // Guards the empty case: `every` is true for an empty list, so without the length check the
    // all-row would look ticked with nothing to select.
    expect(allTicked([], [])).toBe(false);
  });
});

/**
 * By default the source picked is 12, the targets are 15 and 20, the question is accepted and the
 * reply succeeds. A test overrides single answers with the once-variants.
 */
function setup(reply = new ApiResponse(0, '')) {
  const toasts: string[] = [];
  const deps: RuleSyncDeps = {
    getTeamList: () => TEAMS,
    toast: recordingToaster(toasts, { recordCancel: true }),
    pickSourceTeam: vi.fn(async () => team(12)),
    pickTargets: vi.fn(async () => [15, 20]),
    confirm: vi.fn(async () => true),
    syncTeamData: vi.fn(async () => reply),
  };
  const s = new _RuleSyncPageState(deps);
  // Needed before any picker call, because the state discards results while it is not mounted.
  s.initState();
  return { s, deps, toasts };
}

describe('committing', () => {
  it('checks source, targets and data in that order, then asks and sends', async () => {
    const { s, deps, toasts } = setup();
    await s._onCommit();
    await s._selectTargetTeams();
    await s._onCommit();
    await s._selectSourceTeam();
    await s._onCommit();
    // The second commit already has targets but still names the source, which proves the order of
    // the checks. The third has both and fails on the switches.
    expect(toasts).toEqual(['error:请选择数据源团队', 'error:请选择数据源团队', 'error:至少同步一个数据']);
    // The sheet was opened before a source was picked, hence the null.
    expect(deps.pickTargets).toHaveBeenCalledWith({ teams: TEAMS, selected: [], sourceId: null });
    s.toggleSwitch('syncSort');
    // Empties the array in place, since the recorder keeps writing to this same one.
    toasts.length = 0;
    await s._onCommit();
    expect(deps.confirm).toHaveBeenCalledWith('确定将所选数据同步到2个团队吗？');
    expect(deps.syncTeamData).toHaveBeenCalledWith({
      fromTeamId: 12,
      toTeamIds: [15, 20],
      syncRule1: 0,
      syncRule2: 0,
      syncSort: 1,
      syncGys: 0,
      syncShowItem: 0,
    });
    // The progress toast is cancelled before the success toast appears.
    expect(toasts).toEqual(['show:同步中', 'cancel', 'success:同步成功']);
    // the choices stay for another run
    expect([s.sourceTeam?.id, s.targetTeamIds, s.switches.syncSort]).toEqual([12, [15, 20], true]);
  });

  it('without targets says so; a declined question sends nothing', async () => {
    const { s, deps, toasts } = setup();
    await s._selectSourceTeam();
    await s._onCommit();
    expect(toasts).toEqual(['error:请选择同步到团队']);
    await s._selectTargetTeams();
    s.toggleSwitch('syncRule1');
    vi.mocked(deps.confirm).mockResolvedValueOnce(false);
    await s._onCommit();
    expect(deps.syncTeamData).not.toHaveBeenCalled();
  });

  // A message from the reply is shown as it is; an empty one gives the fallback text. Only the
  // last toast is compared, as the progress toast comes earlier.
  it.each([
    [new ApiResponse(-1, '响应格式错误'), 'error:响应格式错误'],
    [new ApiResponse(3, ''), 'error:同步失败'],
  ])('a refusal %j is shown', async (reply, toast) => {
    const { s, toasts } = setup(reply);
    await s._selectSourceTeam();
    await s._selectTargetTeams();
    s.toggleSwitch('syncGys');
    await s._onCommit();
    expect(toasts.at(-1)).toBe(toast);
  });

  it('a source that was a target leaves the targets; the sheet never gives the source back', async () => {
    const { s, deps } = setup();
    // Team 12 is accepted as a target here because no source is set yet; choosing it as source
    // afterwards removes it and leaves [15].
    vi.mocked(deps.pickTargets).mockResolvedValueOnce([12, 15]);
    await s._selectTargetTeams();
    await s._selectSourceTeam();
    expect(s.targetTeamIds).toEqual([15]);
    // The scripted sheet returns the source on purpose, to show that the state filters the result
    // itself: [12, 20] becomes [20].
    vi.mocked(deps.pickTargets).mockResolvedValueOnce([12, 20]);
    await s._selectTargetTeams();
    expect(deps.pickTargets).toHaveBeenLastCalledWith({ teams: TEAMS, selected: [15], sourceId: 12 });
    expect(s.targetTeamIds).toEqual([20]);
  });

  it('"取消" empties the targets, a dismissed sheet keeps them; no stored teams warns', async () => {
    const { s, deps, toasts } = setup();
    await s._selectTargetTeams();
    // Undefined stands for a dismissed sheet and must not be treated like the empty list further
    // down.
    vi.mocked(deps.pickTargets).mockResolvedValueOnce(undefined);
    await s._selectTargetTeams();
    expect(s.targetTeamIds).toEqual([15, 20]);
    vi.mocked(deps.pickTargets).mockResolvedValueOnce([]);
    await s._selectTargetTeams();
    expect(s._getTargetTeamsText).toBe('请选择同步到团队');
    // Takes effect because the state holds this same object and looks the function up at each
    // call.
    deps.getTeamList = () => null;
    await s._selectTargetTeams();
    expect(toasts).toEqual(['warning:请先创建或加入团队']);
  });
});
