/*
 * Drives the rule page's state object against a scripted backend and checks three things: the
 * requests sent, the toasts shown and the state left behind. `setup` builds the state with mocks
 * that append to shared `calls` and `toasts` arrays, so order can be compared as plain string
 * lists. Tests that begin with `start` run the first load and then empty both arrays, leaving
 * their own actions in the logs. Replies come from per-team tables unless a test queues one in
 * `held` or overrides a mock once, which is how slow, stale and refused answers are staged.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import { recordingToaster } from '../../../test/recording_toaster';
import type { RuleKind } from '../../../core/http/services/reduce_rule_api_service';
import { TeamModel } from '../../../core/models/team_model';
import type { JsonMap } from '../../../core/utils/json_reader';
import { _ReduceRulePageState, type ReduceRuleDeps, type RuleApi } from './reduce_rule_state';

const team = (id: number) => TeamModel.fromJson({ id, name: `T${id}` });
/**
 * Code 0 is what the state accepts as success; null data still counts as a failed table load. The
 * cast to `never` lets one helper stand in for replies of differing types.
 */
const ok = (data: unknown = null, message = '') => new ApiResponse<never>(0, message, data as never);
/**
 * The empty default message matters: the state then falls back to its own failure text, while a
 * non-empty message is shown as given.
 */
const refused = (message = '') => new ApiResponse<never>(1, message);
/**
 * `initState` returns nothing to await, so this yields five timer turns, letting the chained table
 * and settings requests finish between them.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function deferred<T>() {
  // The promise constructor runs its callback synchronously, so `resolve` is set before the
  // return; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The rule dialog's inputs typed, then saved. */
function saveWith(s: _ReduceRulePageState, day1: string, day2: string): Promise<void> {
  // `editingRule` is left alone, so after a plain `start` it is null and the save is an addition,
  // logged with "-" in place of an id.
  s.setDay1Text(day1);
  s.setDay2Text(day2);
  return s._saveRule();
}

type Reply = ApiResponse<JsonMap> | Promise<ApiResponse<JsonMap>>;

/** A backend whose rule tables answer by team; `next` lets a test hold one reply. */
function setup(opts: { kind?: RuleKind; teams?: TeamModel[]; teamId?: number } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  // Read when a request is answered, not when it is set up, so a test can swap a team's table
  // between two loads.
  const tables: Record<number, JsonMap> = {
    5: { teamData: {}, reduce1rulelist: [{ id: 51, day1: 30, day2: '5' }] },
    7: { teamData: {}, reduce1rulelist: [{ id: 71, day1: 60, day2: '1/3' }] },
  };
  // Taken one per `getRule` call in the order pushed; once the queue is empty, replies come from
  // `tables` again.
  const held: ((teamId: number) => Reply)[] = [];
  const answer = (r: ApiResponse) => async () => r;
  const api: RuleApi = {
    getRule: vi.fn(async (_k, teamId: number) => {
      // Logged before the reply is awaited, so a load still in flight already shows in `calls`.
      calls.push(`get@${teamId}`);
      const h = held.shift();
      return h ? h(teamId) : ok(tables[teamId]);
    }),
    setRule: vi.fn(async (_k, o) => (calls.push(`set:${o.day1},${o.day2},${o.id ?? '-'}@${o.teamId}`), ok())),
    deleteRule: vi.fn(async (_k, o) => (calls.push(`delete:${o.id}@${o.teamId}`), ok())),
    updateRuleSwitch: vi.fn(async (_k, o) => (calls.push(`switch:${o.status}@${o.teamId}`), ok())),
    diyRule: vi.fn(async (_k, o) => (calls.push(`diy:${o.yearDays},${o.monthDays}`), ok())),
    dealRule: vi.fn(answer(ok())),
    clearAllRule: vi.fn(async (_k, id) => (calls.push(`clearRules@${id}`), ok(null, '已清空'))),
    clearRecordDate: vi.fn(async (_k, id) => (calls.push(`clearDates@${id}`), ok())),
    getModel: vi.fn(async () => ok([{ id: 9, name: '便利店' }]) as ApiResponse<never>),
    useModel: vi.fn(async (_k, o) => (calls.push(`use:${o.id}@${o.teamId}`), ok())),
  };
  const deps: ReduceRuleDeps = {
    api,
    teamApi: {
      getTeamShowItem: vi.fn(async (id: number) => {
        calls.push(`show@${id}`);
        // Team 5 has the switch on and team 7 has it off, so a value carried over from the wrong
        // team would be noticed.
        return ok({ showConfig: { show_reduce1: id === 5 ? 1 : 0 } });
      }),
      setTeamShowItem: vi.fn(async (o) => (calls.push(`setShow:${o.key}=${o.status}@${o.teamId}`), ok())),
      refreshLocalTeamShowItem: vi.fn(async (o) => void calls.push(`local:${o.key}=${o.status}@${o.teamId}`)),
    },
    getTeamList: () => opts.teams ?? [team(5), team(7)],
    // With no last team and no `teamId` given, the page starts on the first team of the list,
    // number 5 by default.
    getLastTeamId: () => null,
    toast: recordingToaster(toasts),
    pickTeam: vi.fn(async () => team(7)),
    openRuleSheet: vi.fn(async () => 0),
    openRuleDialog: vi.fn(async () => true),
    openDiyDialog: vi.fn(async () => true),
    openTemplates: vi.fn(async (list) => list[0]),
    confirm: vi.fn(async () => true),
    clearFocus: vi.fn(),
    close: vi.fn(),
    recordsChanged: vi.fn(),
  };
  const s = new _ReduceRulePageState(opts.kind ?? 1, opts.teamId, deps);
  const start = async () => {
    s.initState();
    await flush();
    // Emptied in place because the mocks and the tests hold references to these same arrays.
    calls.length = 0;
    toasts.length = 0;
  };
  return { s, api, deps, calls, toasts, tables, held, start };
}

describe('loading', () => {
  it('loads the table, then the show switch; without teams it warns and closes', async () => {
    const { s, calls, start } = setup();
    s.initState();
    await flush();
    expect(calls).toEqual(['get@5', 'show@5']);
    expect(s.rules.map((r) => r.id)).toEqual([51]);
    expect(s.showOn).toBe(true);
    await start();

    const empty = setup({ teams: [] });
    empty.s.initState();
    // No flush is needed: the team check runs synchronously inside `initState`, before any
    // request.
    expect(empty.toasts).toEqual(['warning:请先创建或加入团队']);
    expect(empty.deps.close).toHaveBeenCalled();
  });

  it('drops a reply for a team no longer chosen and loads the chosen one after it', async () => {
    const { s, calls, held, start } = setup();
    await start();
    const slow = deferred<ApiResponse<JsonMap>>();
    held.push(() => slow.promise);
    // Not awaited, since its reply is resolved further down and waiting here would never end.
    void s._loadRules(); // a reload of team 5 that is slow to answer
    const picking = s._selectTeam(); // team 7 is chosen meanwhile
    await flush();
    // Team 7 is already selected, but its request waits: table loads run one at a time.
    expect(calls).toEqual(['get@5']);
    slow.resolve(ok({ reduce1rulelist: [{ id: 52, day1: 1, day2: '1' }] }));
    await picking;
    expect(calls).toEqual(['get@5', 'get@7', 'show@7']);
    // Rule 52 came in the late reply for team 5; finding 71 alone shows that reply was dropped.
    expect(s.rules.map((r) => r.id)).toEqual([71]);
    expect(s.rulesTeamId).toBe(7);
    expect(s.showOn).toBe(false);
  });

  it('runs a reload asked for during a load after it, with the newer answer', async () => {
    const { s, calls, tables, held, start } = setup();
    await start();
    const slow = deferred<ApiResponse<JsonMap>>();
    held.push(() => slow.promise);
    const first = s._loadRules();
    // This await ends although the table reply is still held, because a successful change starts
    // its reload without waiting for it.
    await saveWith(s, '30', '6'); // saving while the table loads asks for another load
    // Must be set before the slow reply is released, since the follow-up load reads the table
    // right after it.
    tables[5] = { reduce1rulelist: [{ id: 53, day1: 30, day2: '6' }] };
    slow.resolve(ok({ reduce1rulelist: [{ id: 51, day1: 30, day2: '5' }] }));
    // The first load's promise also covers the repeat load, so the newer table is in place once it
    // settles.
    await first;
    expect(calls).toEqual(['get@5', 'set:30,6,-@5', 'get@5']);
    expect(s.rules.map((r) => r.id)).toEqual([53]);
    expect(s.isLoading).toBe(false);
  });

  it.each([
    [refused('坏了'), 'error:坏了'],
    [ok(null), 'error:获取退货规则失败'],
  ])('a failed load (%j) keeps the same team table', async (reply, toast) => {
    const { s, held, toasts, start } = setup();
    await start();
    held.push(() => reply as ApiResponse<JsonMap>);
    await s._loadRules();
    expect(toasts).toEqual([toast]);
    // The table shown already belongs to team 5, so the failure branch has no reason to empty it.
    expect(s.rules.map((r) => r.id)).toEqual([51]);
  });

  it("a failed load of another team takes the old team's table away", async () => {
    const { s, held, calls, toasts, start } = setup();
    await start();
    held.push(() => refused());
    await s._selectTeam();
    expect(toasts).toEqual(['error:获取退货规则失败']);
    expect([s.rules, s.teamData, s.rulesTeamId]).toEqual([[], null, null]);
    // The page says that the load failed instead of "暂无规则".
    expect(s.loadError).toBe('获取退货规则失败');
    // nothing of team 5 can be deleted under team 7 now
    await s._deleteRule(51);
    expect(calls.filter((c) => c.startsWith('delete'))).toEqual([]);
  });

  it('a reply whose data is not an object shows an empty table without settings', async () => {
    const { s, held, start } = setup();
    await start();
    // An empty object with code 0 is a successful load, so the table is tagged with team 5; a
    // failure after a team change leaves the tag null.
    held.push(() => ok({}));
    await s._loadRules();
    expect([s.rules, s.teamData, s.rulesTeamId]).toEqual([[], null, 5]);
  });
});

describe('rows', () => {
  it('deletes at once from the row sheet, edits with the id, adds without one', async () => {
    const { s, deps, calls, toasts, start } = setup();
    await start();
    // The mocked sheet answers 0 by default, which means delete.
    await s._onRuleClick(s.rules[0]);
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(deps.openRuleSheet).toHaveBeenCalledWith('保质期30天，到期回减5天');
    expect(calls.slice(0, 2)).toEqual(['delete:51@5', 'get@5']);
    expect(toasts).toContain('success:删除成功');

    vi.mocked(deps.openRuleSheet).mockResolvedValueOnce(1);
    // The field types are swapped against the table's (text 30, number 5) to show that both reach
    // the inputs as text.
    await s._onRuleClick({ id: 51, day1: '30', day2: 5 });
    expect([s.day1Text, s.day2Text]).toEqual(['30', '5']);
    // The row click does not wait for the edit dialog, but the edit's save has read the inputs by
    // the time this empties them. The addition then finds blanks and sends nothing.
    await s._addRule();
    expect(calls.filter((c) => c.startsWith('set'))).toEqual(['set:30,5,51@5']);
    expect(toasts).toContain('success:编辑成功');
    expect(toasts).toContain('error:请填写完整');
  });

  it('a rule without an id can be shown but neither deleted nor edited', async () => {
    const { s, deps, calls, toasts, start } = setup();
    await start();
    // The id is checked before the choice is acted on, so delete (0) and edit (1) end in the same
    // error.
    for (const choice of [0, 1]) {
      vi.mocked(deps.openRuleSheet).mockResolvedValueOnce(choice);
      await s._onRuleClick({ day1: 30, day2: '5' });
    }
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['error:该规则没有编号，无法删除或编辑', 'error:该规则没有编号，无法删除或编辑']);
    expect(deps.openRuleDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['30', '  ', []],
    [' ', '5', []],
    [' 30 ', ' 1/3-5 ', ['set:30,1/3-5,-@5']],
  ])('saving bound %j and count-back %j', async (day1, day2, sent) => {
    const { s, calls, toasts, start } = setup();
    await start();
    await saveWith(s, day1, day2);
    // Outer spaces are trimmed, so " 1/3-5 " goes out as "1/3-5". The state checks for blanks but
    // not the format, which is left to the backend.
    expect(calls.filter((c) => c.startsWith('set'))).toEqual(sent);
    if (sent.length === 0) expect(toasts).toEqual(['error:请填写完整']);
  });

  it("shows the backend's refusal of a rule", async () => {
    const { s, api, toasts, start } = setup();
    await start();
    vi.mocked(api.setRule).mockResolvedValueOnce(refused('回减天数格式不正确'));
    await saveWith(s, '30', 'x');
    expect(toasts).toEqual(['show:处理中', 'error:回减天数格式不正确']);
  });
});

describe('switches', () => {
  it('moves the show switch at once, rolls it back on refusal, patches the stored team on success', async () => {
    const { s, deps, calls, toasts, start } = setup();
    await start();
    const refuse = deferred<ApiResponse>();
    vi.mocked(deps.teamApi.setTeamShowItem).mockReturnValueOnce(refuse.promise);
    const toggling = s._toggleShowReduce1();
    // Read before the reply is released: the new value is set synchronously, ahead of the request.
    expect(s.showOn).toBe(false);
    refuse.resolve(refused());
    await toggling;
    expect(s.showOn).toBe(true);
    expect(toasts).toEqual(['show:处理中', 'error:设置失败']);
    await s._toggleShowReduce1();
    expect(s.showOn).toBe(false);
    // The refused attempt is absent because the one-time mock replaced the logging one; no local
    // update followed it either.
    expect(calls).toEqual(['setShow:show_reduce1=0@5', 'local:show_reduce1=0@5']);
  });

  it("after a team change the switch shows nothing and takes no tap until that team's settings are in", async () => {
    const { s, deps, calls, start } = setup();
    await start();
    expect([s.showKnown, s.showOn]).toEqual([true, true]);
    const settings = deferred<ApiResponse<JsonMap>>();
    vi.mocked(deps.teamApi.getTeamShowItem).mockReturnValueOnce(settings.promise);
    const picking = s._selectTeam();
    // Lets the pick and team 7's table load finish, so that the settings request is the one left
    // pending.
    await flush();
    // team 7 is chosen; team 5's "on" is not shown for it, and a tap sends nothing
    expect([s.selectedTeam?.id, s.showKnown, s.showOn]).toEqual([7, false, false]);
    await s._toggleShowReduce1();
    // "show@7" is missing because the held reply bypasses the logging mock.
    expect(calls).toEqual(['get@7']);
    settings.resolve(ok({ showConfig: { show_reduce1: 0 } }));
    await picking;
    expect([s.showKnown, s.showOn]).toEqual([true, false]);
    await s._toggleShowReduce1();
    expect(calls).toEqual(['get@7', 'setShow:show_reduce1=1@7', 'local:show_reduce1=1@7']);
  });

  it('sends the tapped conversion and reloads; an absent choice counts as none', async () => {
    const { s, api, calls, toasts, start } = setup();
    await start();
    // Team 5's `teamData` is an empty object, so no conversion choice is stored and the mode reads
    // 3.
    expect(s.conversionMode).toBe(3);
    await s._onSwitchClick(2);
    expect(calls).toEqual(['switch:2@5', 'get@5']);
    vi.mocked(api.updateRuleSwitch).mockResolvedValueOnce(refused());
    await s._onSwitchClick(1);
    expect(toasts).toContain('error:更新失败');
  });

  it('opens the conversion dialog empty for a custom choice without values', async () => {
    const { s, deps, calls, start } = setup();
    await start();
    s.yearText = 'old';
    await s._showDiyDialog();
    // Settings are loaded, though empty, so opening the dialog overwrites the old text with
    // blanks. The dialog is confirmed, but saving stops at the blank check.
    expect([s.yearText, s.monthText]).toEqual(['', '']);
    expect(deps.openDiyDialog).toHaveBeenCalled();
    expect(calls).toEqual([]); // nothing typed: "请填写完整"
  });
});

describe('templates, apply and clear', () => {
  it('uses a picked template after asking', async () => {
    const { s, deps, calls, toasts, start } = setup({ kind: 2 });
    await start();
    await s._showBrandModel();
    expect(deps.confirm).toHaveBeenCalledWith({
      title: '提示',
      text: '确定使用便利店的促销规则模板吗？确定使用将会清空历史促销规则设置，不影响效期记录促销设置。',
      okText: '确定使用',
    });
    expect(calls).toEqual(['use:9@5', 'get@5']);
    expect(toasts.at(-1)).toBe('success:使用模板成功');
  });

  it.each([
    [new ApiResponse(0, '', []), 'error:暂无品牌模板,诚邀品牌店联系客服上传'],
    [new ApiResponse(-1, '', [{ id: 1, name: 'A' }]), 'error:获取品牌模板失败'],
  ])('a template reply %j opens no list', async (reply, toast) => {
    const { s, api, deps, toasts, start } = setup();
    await start();
    vi.mocked(api.getModel).mockResolvedValueOnce(reply as ApiResponse<never>);
    // An empty list with code 0 and a filled list with code -1 end differently: the code is judged
    // first, so the refused list is never looked at.
    await s._showBrandModel();
    expect(toasts.at(-1)).toBe(toast);
    expect(deps.openTemplates).not.toHaveBeenCalled();
  });

  it('“应用所有” warns, applies the table to the team’s records and asks the records tab to reload', async () => {
    const { s, api, deps, calls, toasts, start } = setup({ kind: 2 });
    await start();
    vi.mocked(deps.confirm).mockResolvedValueOnce(false);
    await s._dealAll();
    expect(api.dealRule).not.toHaveBeenCalled();
    await s._dealAll();
    expect(deps.confirm).toHaveBeenLastCalledWith({
      title: '警告',
      text: '应用所有功能，效期记录所有数据会根据最新促销规则重新计算促销时间',
      okText: '确定继续',
    });
    // Checked on the mock itself, because `dealRule` is the one rule operation that writes nothing
    // to `calls`.
    expect(api.dealRule).toHaveBeenCalledWith(2, 5);
    expect(toasts).toEqual(['show:处理中', 'success:应用所有成功']);
    // The table stays as it is; the records changed.
    expect(calls).toEqual([]);
    expect(deps.recordsChanged).toHaveBeenCalledTimes(1);

    vi.mocked(api.dealRule).mockResolvedValueOnce(new ApiResponse(1, ''));
    await s._dealAll();
    expect(toasts.at(-1)).toBe('error:应用所有失败');
    // Still one call, from the accepted run: a refused request does not announce changed records.
    expect(deps.recordsChanged).toHaveBeenCalledTimes(1);
  });

  it('clears after the warning: rules reload, dates do not; without a team it says so', async () => {
    const { s, deps, calls, toasts, start } = setup();
    await start();
    await s._clearAllReduce1Rule();
    await s._clearRecordReturnDate();
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '警告', okText: '确定清空' }));
    expect(calls).toEqual(['clearRules@5', 'get@5', 'clearDates@5']);
    // The first success text is the backend's own message; the second reply has an empty message,
    // so the default text appears.
    expect(toasts).toEqual(['show:清空中', 'success:已清空', 'show:清空中', 'success:清空成功']);
    // Only the cleared dates change records: the records tab reloads when next shown.
    expect(deps.recordsChanged).toHaveBeenCalledTimes(1);
    // The team is checked before the confirmation, so the error appears without a dialog.
    s.selectedTeam = null;
    toasts.length = 0;
    await s._clearRecordReturnDate();
    expect(toasts).toEqual(['error:请先选择团队']);
  });
});
