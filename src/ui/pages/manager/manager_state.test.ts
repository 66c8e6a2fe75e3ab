/*
 * Drives the supplier and category page states through their shared base class and checks which
 * toasts and requests they produce, and in which order. A fake set of dependencies writes toasts
 * and calls into one array, so a single comparison covers the order across both. Most cases build
 * a page from a small table, run its startup load, empty the log, and then call one handler and
 * compare the entries it left. Cases about timing hold a reply open with a promise that the test
 * resolves by hand, and look at the state in between. Behaviour shared by both pages runs once per
 * kind; pinning, shelf codes and scanning run on the category page alone.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import { CategoryModel } from '../../../core/models/category_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import { TeamModel } from '../../../core/models/team_model';
import { recordingToaster } from '../../../test/recording_toaster';
import {
  _SortManagerPageState,
  _SupplierManagerPageState,
  type ManagerDeps,
  type NameManagerState,
  type SortManagerDeps,
} from './manager_state';
import type { NamedItem } from './manager_rules';

const team = (id: number, name = `店${id}`) => TeamModel.fromJson({ id, name });
/**
 * Code 0 is what the state takes as accepted. The data defaults to null, which is enough for
 * changes but would count as a failed load for a list.
 */
const ok = <T>(data: T | null = null) => new ApiResponse<T>(0, '', data);
/**
 * With the default empty message the state falls back to its own failure text; pass a message to
 * check that the backend's wording wins.
 */
const refused = (message = '') => new ApiResponse<never>(1, message);

/**
 * The Promise constructor runs its callback at once, so `resolve` is already assigned when the
 * object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Fake wiring that logs every toast, request and dialog in one list. */
function fakeDeps<T extends NamedItem>(list: () => T[], over: Partial<SortManagerDeps> = {}) {
  const log: string[] = [];
  const toast = recordingToaster(log, { recordCancel: true });
  // Builds the request without running it: the entry is logged only when the returned function is
  // called, so the log shows the moment of sending.
  const send = (what: string) => async () => {
    log.push(what);
    return ok();
  };
  // Overrides are spread last and only one level deep: a test that passes its own `teamApi`
  // replaces the whole object and must supply all three methods.
  const deps = {
    items: {
      list: async (teamId: number) => {
        log.push(`list:${teamId}`);
        return ok(list());
      },
      add: (name: string, teamId: number) => send(`add:${name}:${teamId}`)(),
      edit: (id: number, name: string, teamId: number) => send(`edit:${id}:${name}:${teamId}`)(),
      remove: (id: number, teamId: number) => send(`remove:${id}:${teamId}`)(),
      merge: (from: number, to: number, teamId: number) => send(`merge:${from}>${to}:${teamId}`)(),
    },
    teamApi: {
      // Reads of the settings are not logged, so startup and team changes leave only `list:`
      // entries from the backend side.
      getTeamShowItem: async (teamId: number) => ok({ showConfig: { show_gys: 1, show_sort: 0, teamId } }),
      setTeamShowItem: async (o: { key: string; status: number; teamId: number }) => {
        log.push(`set:${o.key}=${o.status}:${o.teamId}`);
        return ok();
      },
      refreshLocalTeamShowItem: async (o: { key: string; teamId: number; status: number }) =>
        void log.push(`stored:${o.key}=${o.status}:${o.teamId}`),
    },
    // With no argument and no last team the first one is chosen, which is why the expected
    // requests end in `:1`.
    getTeamList: () => [team(1), team(2)],
    getLastTeamId: () => null,
    toast,
    // Must differ from the starting team 1, since picking the team already chosen returns early
    // and changes nothing.
    pickTeam: async () => team(2),
    openSheet: async () => undefined,
    confirm: async () => true,
    promptName: async () => undefined,
    clearFocus: () => undefined,
    close: () => void log.push('close'),
    setCategoryTop: async (o: { sortId: number; status: number }) => {
      log.push(`top:${o.sortId}=${o.status}`);
      return ok();
    },
    buildSortQrcode: async () => ok({ fileurl: 'http://h/q.png' }),
    scan: async () => undefined,
    showShelfCode: (url: string) => void log.push(`code:${url}`),
    ...over,
  };
  // The cast lets one builder serve both pages, but it also means the compiler does not report a
  // dependency that is absent from the fake.
  return { deps: deps as unknown as SortManagerDeps & ManagerDeps<T>, log };
}

/**
 * Functions rather than arrays: each load gets new model objects, as from a real reply, so rows
 * from before and after a reload match by id and not by reference.
 */
const SUPPLIERS = () => [new SupplierModel(21, 'AB供应商'), new SupplierModel(22, '本地乳业')];
const CATEGORIES = () => [
  CategoryModel.fromJson({ id: 11, name: 'AB类' }),
  CategoryModel.fromJson({ id: 12, name: '饮料', top_time: 5 }),
];

/**
 * `initState` starts a load without returning its promise, so a load is awaited here to have the
 * list and settings in place. Startup leaves entries of its own; tests that compare the whole log
 * empty it after this call.
 */
async function started<S extends NameManagerState<NamedItem>>(state: S): Promise<S> {
  state.initState();
  await state._loadTeamData();
  return state;
}

/** Either page, driven through the base class. */
type AnyManager = NameManagerState<NamedItem>;

const pages = [
  {
    kind: 'supplier',
    make: (over: Partial<SortManagerDeps> = {}, teamId?: number) => {
      const { deps, log } = fakeDeps(SUPPLIERS, over);
      return { state: new _SupplierManagerPageState(teamId, deps) as AnyManager, log };
    },
  },
  {
    kind: 'sort',
    make: (over: Partial<SortManagerDeps> = {}, teamId?: number) => {
      const { deps, log } = fakeDeps(CATEGORIES, over);
      return { state: new _SortManagerPageState(teamId, deps) as unknown as AnyManager, log };
    },
  },
] as const;
const byKind = (kind: 'supplier' | 'sort') => pages.find((p) => p.kind === kind)!;

describe('both managers', () => {
  // Suppliers lower-case both sides, so "ab" finds "AB供应商"; categories do not, so it finds
  // nothing. The leading space in " 乳" is kept and therefore matches no name. For "饮" the only hit
  // has index 1 in the full list, so it is still numbered 2.
  it.each([
    { kind: 'supplier', text: 'ab', rows: ['1、AB供应商'] },
    { kind: 'supplier', text: ' 乳', rows: [] },
    { kind: 'sort', text: 'ab', rows: [] },
    { kind: 'sort', text: '饮', rows: ['2、饮料'] },
    { kind: 'sort', text: '', rows: ['1、AB类', '2、饮料'] },
  ] as const)('$kind: filtering "$text" shows $rows', async ({ kind, text, rows }) => {
    const { state } = byKind(kind).make();
    await started(state);
    state.setInputText(text);
    expect(state.shownRows.map((r) => `${r.index + 1}、${r.item.name}`)).toEqual(rows);
  });

  // When both the team and the name are missing, only the first check speaks, so the empty-name
  // rows without a team reveal each page's order. The name of two spaces is trimmed to nothing
  // before it is checked.
  it.each([
    { kind: 'supplier', team: false, name: '', first: 'error:请先选择团队' },
    { kind: 'supplier', team: true, name: '  ', first: 'warning:请输入供应商名称' },
    { kind: 'sort', team: false, name: '', first: 'error:请输入分类名称' },
    { kind: 'sort', team: false, name: 'x', first: 'error:请先选择团队' },
  ] as const)('$kind: adding with team=$team and name "$name" says $first', async (c) => {
    const { state, log } = byKind(c.kind).make();
    await started(state);
    // Startup always picks a team when the list has one, so it has to be removed afterwards.
    if (!c.team) state.selectedTeam = null;
    state.setInputText(c.name);
    log.length = 0;
    await state._addItem();
    expect(log).toEqual([c.first]);
  });

  it.each(['supplier', 'sort'] as const)(
    '%s: a change is progress, request, cancel, reload, success',
    async (kind) => {
      // The spaces around the new name are there to be trimmed: the request below carries `A&B
      // #1`. The signs inside it must arrive unescaped.
      const { state, log } = byKind(kind).make({
        promptName: async () => ' A&B #1 ',
      });
      await started(state);
      const noun = kind === 'supplier' ? '供应商' : '分类';
      state.setInputText('零食&饮料#20');
      log.length = 0;
      await state._addItem();
      // The success toast comes after `list:1` because the change waits for its reload before
      // reporting.
      expect(log).toEqual([
        `show:添加${noun}中`,
        'add:零食&饮料#20:1',
        'cancel',
        'list:1',
        'success:添加成功',
      ]);
      // The field is cleared before the reload, so the new list is shown unfiltered and the added
      // name is not hidden by the old text.
      expect(state.inputText).toBe('');

      log.length = 0;
      await state._editItem(state.fullList[0], 0);
      expect(log).toEqual([
        `show:修改${noun}名称中`,
        `edit:${state.fullList[0].id}:A&B #1:1`,
        'cancel',
        'list:1',
        'success:修改成功',
      ]);
    },
  );

  it.each(['supplier', 'sort'] as const)(
    '%s: a refused change keeps the name and does not reload',
    async (kind) => {
      const { state, log } = byKind(kind).make();
      await started(state);
      // Swapped after startup through a cast, as `deps` is protected. The state looks the method
      // up at each call, so the replacement takes effect.
      (state as unknown as { deps: ManagerDeps<NamedItem> }).deps.items.add = async () => refused();
      state.setInputText('新的');
      log.length = 0;
      await state._addItem();
      expect(log).toEqual([
        `show:添加${kind === 'supplier' ? '供应商' : '分类'}中`,
        'cancel',
        'error:添加失败',
      ]);
      // Clearing the field belongs to the accepted path only, so the user can retry without typing
      // the name again.
      expect(state.inputText).toBe('新的');
    },
  );

  describe.each(['supplier', 'sort'] as const)('%s merge mode lasts one tap', (kind) => {
    const noun = kind === 'supplier' ? '供应商' : '分类';
    // Entry 2 of the sheet is the merge, so this first tap arms the mode with row 0 as the source.
    // The hint toast it shows is wiped from the log before the page is handed over.
    const mergeFrom = async (over: Partial<SortManagerDeps> = {}) => {
      const made = byKind(kind).make({ openSheet: async () => 2, ...over });
      await started(made.state);
      await made.state._onRowTap(made.state.fullList[0], 0);
      expect(made.state.mergeMode).toBe(true);
      made.log.length = 0;
      return made;
    };

    it('tapping the source itself refuses and ends it', async () => {
      const { state, log } = await mergeFrom();
      // The mode is switched off before the ids are compared, so even a refused second tap leaves
      // the page in its normal state.
      await state._onRowTap(state.fullList[0], 0);
      expect(log).toEqual([`error:合并${noun}不能相同`]);
      expect(state.mergeMode).toBe(false);
    });

    it('a cancelled confirmation ends it and sends nothing', async () => {
      const { state, log } = await mergeFrom({ confirm: async () => false });
      await state._onRowTap(state.fullList[1], 1);
      expect(log).toEqual([]);
      expect(state.mergeMode).toBe(false);
    });

    it('a team change ends it', async () => {
      const { state } = await mergeFrom();
      await state._selectTeam();
      expect([state.mergeMode, state.mergeSource, state.selectedTeam?.id]).toEqual([false, null, 2]);
    });

    it('the second row confirms and merges source into target', async () => {
      const asked: string[] = [];
      const { state, log } = await mergeFrom({
        confirm: async (t, m) => {
          asked.push(t, m);
          return true;
        },
      });
      const [from, to] = state.fullList;
      // Source and target are not interchangeable: the source is the name that disappears. For
      // suppliers the request must read `merge:21>22:1`.
      await state._onRowTap(to, 1);
      expect(asked).toEqual([
        '提示',
        `确定把${noun}${from.name}合并到${to.name}吗？合并后，${noun}${from.name}将会被删除,历史记录该${noun}变成${to.name}`,
      ]);
      expect(log).toEqual([
        `show:合并${noun}名称中`,
        `merge:${from.id}>${to.id}:1`,
        'cancel',
        'list:1',
        'success:合并成功',
      ]);
    });
  });

  it.each(['supplier', 'sort'] as const)(
    '%s: the team comes from the argument, else the last one, else the first',
    async (kind) => {
      // Team 9 is not in the list, so it is skipped both as argument and as last team: [9, 2]
      // gives 2, and [9, 9] falls through to the first team, 1.
      for (const [arg, last, want] of [
        [2, null, 2],
        [9, 2, 2],
        [9, 9, 1],
      ] as const) {
        const { state } = byKind(kind).make({ getLastTeamId: () => last }, arg);
        state.initState();
        expect(state.selectedTeam?.id).toBe(want);
      }
      // A throwing store leaves the team list null, which takes the same path as having no teams:
      // a warning, then the page closes, with no request sent.
      const { state, log } = byKind(kind).make({
        getTeamList: () => {
          throw new Error('unreadable');
        },
      });
      state.initState();
      expect(log).toEqual(['warning:请先创建或加入团队', 'close']);
    },
  );
});

describe('the show switch', () => {
  it('cannot be used before the chosen team has loaded, nor while a change runs', async () => {
    const gate = deferred<ApiResponse>();
    const { state, log } = byKind('supplier').make({
      teamApi: {
        getTeamShowItem: async () => ok({ showConfig: { show_gys: 1 } }),
        setTeamShowItem: async () => gate.promise,
        refreshLocalTeamShowItem: async () => void log.push('stored'),
      },
    } as Partial<SortManagerDeps>);
    // Deliberately not awaited, so that the settings are still unloaded and the first toggle has
    // to return without sending.
    state.initState();
    expect(state.showLoaded).toBe(false);
    await state._toggleShow();
    expect(log).not.toContain('show:处理中');
    await state._loadTeamData();
    expect(state.showOn).toBe(true);

    // The switch flips before the first wait inside the handler, so the new value is visible while
    // the request is still held.
    const first = state._toggleShow();
    expect(state.showOn).toBe(false);
    await state._toggleShow();
    expect(log.filter((l) => l === 'show:处理中')).toHaveLength(1);
    gate.resolve(refused('无权限'));
    await first;
    // The old value is written back into the same settings map, because no newer load has replaced
    // it.
    expect(state.showOn).toBe(true);
    expect(log.slice(-2)).toEqual(['cancel', 'error:无权限']);
    expect(log).not.toContain('stored');
  });

  it("after a team change waits for the new team's setting before it works again", async () => {
    const gate = deferred<ApiResponse<never>>();
    const { state } = byKind('supplier').make({
      teamApi: {
        getTeamShowItem: async (teamId: number) =>
          teamId === 2 ? gate.promise : ok({ showConfig: { show_gys: 1 } }),
        setTeamShowItem: async () => ok(),
        refreshLocalTeamShowItem: async () => undefined,
      },
    } as Partial<SortManagerDeps>);
    await started(state);
    expect(state.showOn).toBe(true);
    const picked = state._selectTeam();
    // The team changes only after the picker's promise settles, so the test polls for it.
    await vi.waitFor(() => expect(state.selectedTeam?.id).toBe(2));
    // The old map still says 1 here, but it belongs to team 1; comparing the owner's id with the
    // chosen team is what keeps it from showing as team 2's setting.
    expect([state.showLoaded, state.showOn]).toEqual([false, false]);
    gate.resolve(ok({ showConfig: { show_gys: 0 } }) as ApiResponse<never>);
    await picked;
    expect([state.showLoaded, state.showOn]).toEqual([true, false]);
  });

  it('stores an accepted change even when the page closed meanwhile, and then shows nothing', async () => {
    const gate = deferred<ApiResponse>();
    const { state, log } = byKind('sort').make({
      teamApi: {
        // An absent key reads as 0, so the toggle sends and stores 1.
        getTeamShowItem: async () => ok({ showConfig: {} }),
        setTeamShowItem: async () => gate.promise,
        refreshLocalTeamShowItem: async (o) => void log.push(`stored:${o.key}=${o.status}:${o.teamId}`),
      },
    } as Partial<SortManagerDeps>);
    await started(state);
    log.length = 0;
    const change = state._toggleShow();
    state.dispose();
    gate.resolve(ok());
    await change;
    // Storing happens inside the sent request and thus before `cancel`; the check for a closed
    // page comes later and suppresses only the success toast.
    expect(log).toEqual(['show:处理中', 'stored:show_sort=1:1', 'cancel']);
  });

  it('flips the loaded value and says so', async () => {
    const { state, log } = byKind('supplier').make();
    await started(state);
    log.length = 0;
    await state._toggleShow();
    expect(log).toEqual([
      'show:处理中',
      'set:show_gys=0:1',
      'stored:show_gys=0:1',
      'cancel',
      'success:设置成功',
    ]);
  });
});

describe('the list', () => {
  it.each([
    { kind: 'supplier', shown: true, spinner: false },
    { kind: 'supplier', shown: false, spinner: true },
    { kind: 'sort', shown: true, spinner: true },
  ] as const)(
    '$kind hides behind the spinner while reloading with rows shown=$shown: $spinner',
    async (c) => {
      const gate = deferred<void>();
      const gate2 = { on: false };
      const made = byKind(c.kind).make();
      const { state } = made;
      const items = (state as unknown as { deps: ManagerDeps<NamedItem> }).deps.items;
      const real = items.list;
      // Replaced before startup, so that the shown=false case never receives a row.
      items.list = async (teamId) => {
        if (gate2.on) await gate.promise;
        return c.shown ? real(teamId) : ok([]);
      };
      await started(state);
      // The loading flag is set before the first wait, so the spinner can be checked right after
      // the call.
      const reload = state._loadItems();
      expect(state.spinnerShown).toBe(c.spinner);
      gate.resolve();
      await reload;
      expect(state.spinnerShown).toBe(false);
    },
  );

  it('a failed load keeps the list and says why', async () => {
    const { state, log } = byKind('sort').make();
    await started(state);
    const items = (state as unknown as { deps: ManagerDeps<NamedItem> }).deps.items;
    items.list = async () => refused();
    log.length = 0;
    await state._loadItems();
    expect(log).toEqual(['error:获取分类列表失败']);
    // The list is assigned only from an accepted reply with data, so the rows already loaded stay.
    expect(state.fullList).toHaveLength(2);
  });
});

describe('the category page', () => {
  it.each([
    {
      pinned: false,
      entries: ['删除分类', '重命名', '合并', '生成货架码', '置顶'],
      log: ['show:置顶中', 'top:11=1', 'cancel', 'success:置顶成功'],
    },
    {
      pinned: true,
      entries: ['删除分类', '重命名', '合并', '生成货架码', '取消置顶'],
      log: ['show:取消置顶中', 'top:12=0', 'cancel', 'success:取消置顶成功'],
    },
  ])('pins or unpins from the sheet without a chosen team (pinned: $pinned)', async (c) => {
    let offered: string[] = [];
    const { state, log } = byKind('sort').make({
      openSheet: async (_t, entries) => {
        offered = entries;
        return 4;
      },
    });
    await started(state);
    // With no team the reload after the change returns before sending, so no `list:` entry stands
    // between `cancel` and the success toast.
    state.selectedTeam = null;
    log.length = 0;
    const row = state.fullList[c.pinned ? 1 : 0];
    await state._onRowTap(row, c.pinned ? 1 : 0);
    expect(offered).toEqual(c.entries);
    expect(log).toEqual(c.log);
  });

  // An accepted reply is not enough: a missing or blank `fileurl` ends in the same failure text as
  // a refusal, and no dialog opens.
  it.each([
    { reply: ok({ fileurl: 'http://h/q.png' }), log: ['show:生成货架码中', 'cancel', 'code:http://h/q.png'] },
    { reply: ok({}), log: ['show:生成货架码中', 'cancel', 'error:生成失败'] },
    { reply: ok({ fileurl: '  ' }), log: ['show:生成货架码中', 'cancel', 'error:生成失败'] },
    { reply: refused(), log: ['show:生成货架码中', 'cancel', 'error:生成失败'] },
  ])('the shelf code of $reply.data', async ({ reply, log: want }) => {
    const { state, log } = byKind('sort').make({ buildSortQrcode: async () => reply as ApiResponse<never> });
    await started(state);
    log.length = 0;
    await (state as unknown as _SortManagerPageState)._buildSortQrcode('方便食品');
    expect(log).toEqual(want);
  });

  // Only readable text replaces the filter. Leaving the scanner or reading blanks keeps "饮"
  // silently, while a thrown error keeps it and shows its message after the fixed prefix.
  it.each([
    { scan: async () => '方便食品', input: '方便食品', log: [] },
    { scan: async () => '   ', input: '饮', log: [] },
    { scan: async () => undefined, input: '饮', log: [] },
    {
      scan: async () => {
        throw new Error('没有相机');
      },
      input: '饮',
      log: ['error:扫码失败: 没有相机'],
    },
  ])('a scan fills the filter with what it read ($input)', async ({ scan, input, log: want }) => {
    const { state, log } = byKind('sort').make({ scan });
    await started(state);
    state.setInputText('饮');
    log.length = 0;
    await (state as unknown as _SortManagerPageState)._scanShelf();
    expect([state.inputText, log]).toEqual([input, want]);
  });
});
