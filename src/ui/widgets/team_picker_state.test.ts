/*
 * Exercises TeamPickerState with the real StorageManager on a memory backend, while the team
 * service, the confirmation and the ways out of the dialog are spies. Each test fills the storage
 * with store() before open() starts the state, because the stored team list is what the picker
 * falls back on when the backend reply is refused or unusable. Results are read from the state,
 * from the arguments of close and from what the storage holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/http/models/api_response';
import { TeamModel } from '../../core/models/team_model';
import { StorageManager } from '../../core/storage/storage_manager';
import { MemoryPreferenceBackend } from '../../core/storage/preference_store';
import type { JsonMap } from '../../core/utils/json_reader';
import { spyToaster } from '../../test/recording_toaster';
import {
  CREATE_HINT,
  TeamFilterPick,
  TeamPickerState,
  _TeamPickerVariant,
  type TeamPickerProps,
} from './team_picker_state';

const team = (id: number, name: string) => TeamModel.fromJson({ id, name });

/**
 * Gives each test its own empty backend, so nothing saved by an earlier test is seen. A null
 * config leaves no configuration at all, which differs from one with an empty list. The saved
 * unionid 'u1' is the one refreshConfig is later expected to receive.
 */
async function store(config: JsonMap | null, user = true) {
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  if (config) await StorageManager.saveConfig(config);
  if (user) await StorageManager.saveUser({ unionid: 'u1', nickname: 'n' });
}

/**
 * The default reply has code 3, a refusal, so tests that pass no reply of their own work purely on
 * the stored teams.
 */
async function open(
  props: Partial<TeamPickerProps> = {},
  reply: ApiResponse<JsonMap> = new ApiResponse(3, ''),
) {
  // By default addteam succeeds with team 9, the id that the creating tests look for in storage
  // and in the result.
  const teamService = {
    teamlist: vi.fn(async () => reply),
    addteam: vi.fn(
      async (): Promise<ApiResponse<JsonMap>> => new ApiResponse(0, '', { team: { id: 9, name: '新队' } }),
    ),
  };
  const close = vi.fn();
  const confirm = vi.fn(async () => true);
  const refreshConfig = vi.fn(async () => undefined);
  const openManager = vi.fn();
  const state = new TeamPickerState(
    { variant: _TeamPickerVariant.simple, title: '选择团队', ...props },
    {
      store: StorageManager,
      toast,
      teamService,
      refreshConfig,
      close,
      confirm,
      openManager,
      clearFocus: vi.fn(),
    },
  );
  state.initState();
  await vi.waitFor(() => expect(teamService.teamlist).toHaveBeenCalled());
  // waitFor only proves that the request was made. A zero timer runs after the promise callbacks
  // already pending, which gives the state time to take in the reply before the test looks.
  await new Promise((r) => setTimeout(r, 0));
  return { state, teamService, close, confirm, refreshConfig, openManager };
}

/**
 * Replaced before each test and read by open() when it builds the dependencies, so every state
 * reports to the spy of its own test.
 */
let toast = spyToaster();
beforeEach(() => {
  toast = spyToaster();
});
afterEach(() => vi.restoreAllMocks());

describe('TeamPickerState', () => {
  it('without a stored configuration shows the backend teams without storing them', async () => {
    await store(null);
    const reply = new ApiResponse<JsonMap>(0, '', { teamlist: [{ id: 1, name: 'A' }] });
    const { state } = await open({ variant: _TeamPickerVariant.home }, reply);
    // The text depends on the variant and is available even though a team is loaded; the dialog
    // body decides whether it is shown.
    expect(state.emptyText).toBe('暂无团队，请在上方输入名称并点击「创建」');
    expect(state._teams.map((t) => t.name)).toEqual(['A']);
    expect(StorageManager.getConfigMap()).toBeNull();
  });

  it('writes the received list back exactly as sent, keeping other configuration keys', async () => {
    await store({ teamlist: [{ id: 1, name: 'old' }], other: 5 });
    // The extra key shows that the raw entries are stored and not ones rebuilt from models. Team 1
    // vanishes from storage, so the list is replaced and not merged, while the key other survives.
    const raw = [
      { id: 2, name: 'B', extra: 'kept' },
      { id: 3, name: 'C' },
    ];
    const { state } = await open({}, new ApiResponse(0, '', { teamlist: raw }));
    expect(StorageManager.getConfigMap()).toEqual({ teamlist: raw, other: 5 });
    expect(state._filteredTeams.map((t) => t.id)).toEqual([2, 3]);
  });

  it('keeps the stored list when an entry cannot be read, and stores nothing', async () => {
    await store({ teamlist: [{ id: 1, name: 'old' }] });
    // One unreadable entry discards the whole reply: team 2 could be read, but it is not taken
    // over either.
    const { state } = await open({}, new ApiResponse(0, '', { teamlist: [{ id: 2, name: 'B' }, 'bad'] }));
    expect(state._teams.map((t) => t.id)).toEqual([1]);
    expect(StorageManager.getConfigMap()).toEqual({ teamlist: [{ id: 1, name: 'old' }] });
  });

  it('searches trimmed and case-sensitive', async () => {
    await store({
      teamlist: [
        { id: 1, name: 'Shop A' },
        { id: 2, name: 'shop b' },
        { id: 3, name: '仓库' },
      ],
    });
    const { state } = await open();
    state.setSearchText('shop');
    expect(state._filteredTeams.map((t) => t.id)).toEqual([2]);
    // The surrounding spaces are dropped and the capital S counts, so 'Shop A' fits and 'shop b'
    // does not.
    state.setSearchText('  Shop ');
    expect(state._filteredTeams.map((t) => t.id)).toEqual([1]);
  });

  it('a disabled current team is neither selected nor choosable', async () => {
    await store({
      teamlist: [
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ],
    });
    // Team 1 is both the current and the disabled one, and being disabled wins over being
    // selected.
    const { state, close } = await open({
      currentTeam: team(1, 'A'),
      disabledTeamId: 1,
      disabledReason: '已选为合并到团队',
    });
    const [a, b] = state._teams;
    expect([state.isDisabled(a), state.isSelected(a), state.isSelected(b)]).toEqual([true, false, false]);
    // Choosing a disabled team does nothing, so the dialog stays open for another choice.
    state.choose(a);
    expect(close).not.toHaveBeenCalled();
    state.choose(b);
    expect(close).toHaveBeenCalledWith(b);
  });

  it('filter results: one team, all teams, or none', async () => {
    await store({ teamlist: [{ id: 1, name: 'A' }] });
    // close is only a spy here and ends nothing, which allows all three outcomes to be tried on
    // one state.
    const { state, close } = await open({ variant: _TeamPickerVariant.filter });
    state.choose(state._teams[0]);
    state.chooseAllTeams();
    state.cancel();
    const [one, all] = [close.mock.calls[0][0] as TeamFilterPick, close.mock.calls[1][0] as TeamFilterPick];
    expect([one.isAllTeams, one.team?.id, all.isAllTeams, all.team]).toEqual([false, 1, true, null]);
    // Cancel passes no argument at all, which keeps it apart from the all-teams pick, an object
    // whose team is null.
    expect(close.mock.calls[2]).toEqual([]);
  });

  it('"管理" closes with nothing, then opens the manager', async () => {
    await store(null);
    const { state, close, openManager } = await open();
    // Nothing is awaited, so both calls must have happened by the time _onManage() returns.
    state._onManage();
    expect(close).toHaveBeenCalledWith();
    expect(openManager).toHaveBeenCalled();
  });

  describe('creating', () => {
    it('refuses a blank name without asking or sending', async () => {
      await store(null);
      const { state, confirm, teamService } = await open({ variant: _TeamPickerVariant.home });
      state.setSearchText('   ');
      await state._createTeam();
      expect(toast.error).toHaveBeenCalledWith('请输入团队名称');
      expect(confirm).not.toHaveBeenCalled();
      expect(teamService.addteam).not.toHaveBeenCalled();
    });

    it('puts the new team first in the stored list, remembers it and closes with it', async () => {
      // The refreshConfig spy stores nothing, so the new team is still absent after the refresh
      // and the state itself has to insert it. Id 9 then stands before id 1, and the unrelated key
      // k is kept.
      await store({ teamlist: [{ id: 1, name: 'A' }], k: 1 });
      const { state, confirm, teamService, refreshConfig, close } = await open({
        variant: _TeamPickerVariant.home,
      });
      state.setSearchText(' 新队 ');
      await state._createTeam();
      // The name is typed with spaces around it, but the request below carries the trimmed form.
      expect(confirm).toHaveBeenCalledWith('提示', CREATE_HINT);
      expect(teamService.addteam).toHaveBeenCalledWith('新队');
      expect(refreshConfig).toHaveBeenCalledWith('u1');
      const list = StorageManager.getConfigMap()?.teamlist as JsonMap[];
      expect(list.map((t) => t.id)).toEqual([9, 1]);
      expect(StorageManager.getConfigMap()?.k).toBe(1);
      expect(StorageManager.getLastTeamId()).toBe(9);
      // Only id and name are compared, so other fields of the team model do not matter here.
      expect(close.mock.calls[0][0]).toMatchObject({ id: 9, name: '新队' });
      expect(toast.success).toHaveBeenCalledWith('创建成功');
      expect(state.searchText).toBe('');
    });

    it('stores nothing more when the refreshed configuration already holds the team', async () => {
      await store({ teamlist: [{ id: 1, name: 'A' }] });
      const { state, refreshConfig } = await open({ variant: _TeamPickerVariant.home });
      // Plays a refresh that already brings the new team. The expected order 1, 9 shows that it is
      // neither added a second time nor moved to the front.
      refreshConfig.mockImplementation(async () => {
        await StorageManager.saveConfig({
          teamlist: [
            { id: 1, name: 'A' },
            { id: 9, name: '新队' },
          ],
        });
      });
      state.setSearchText('新队');
      await state._createTeam();
      expect((StorageManager.getConfigMap()?.teamlist as JsonMap[]).map((t) => t.id)).toEqual([1, 9]);
    });

    // A refusal shows the backend's own message. A reply with code 0 whose team is a text and not
    // a map cannot be read as a team, so the general failure text appears instead.
    it.each([
      [new ApiResponse<JsonMap>(5, '请先登录'), '请先登录'],
      [new ApiResponse<JsonMap>(0, '', { team: 'x' }), '创建失败'],
    ])('reports a refused or unusable reply and stays open %#', async (reply, message) => {
      await store(null);
      const { state, teamService, close } = await open({ variant: _TeamPickerVariant.home });
      teamService.addteam.mockResolvedValueOnce(reply);
      state.setSearchText('队');
      await state._createTeam();
      expect(toast.error).toHaveBeenCalledWith(message);
      expect(close).not.toHaveBeenCalled();
    });

    it('stops when the user says no', async () => {
      await store(null);
      const { state, confirm, teamService } = await open({ variant: _TeamPickerVariant.home });
      // The name is valid, so the declined question is the only thing that keeps the request from
      // being sent.
      confirm.mockResolvedValueOnce(false);
      state.setSearchText('队');
      await state._createTeam();
      expect(teamService.addteam).not.toHaveBeenCalled();
    });
  });
});
