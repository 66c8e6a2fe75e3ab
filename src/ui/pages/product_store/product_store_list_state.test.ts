/*
 * Drives the catalogue list's state without a screen: setup() builds it on mocked services whose
 * default answers mostly succeed, and a test overrides just the answer it is about. List replies
 * come from a queue and each list request is recorded, so paging and filters are checked by what
 * was asked as well as by what is shown. Replies settle asynchronously, so a test must await
 * flush() between triggering a load and reading its result. Toasts are recorded as "kind:text"
 * strings.
 */
import { recordingToaster } from '../../../test/recording_toaster';
import { DownloadCancelled, DownloadError } from '../../../core/services/download/download_error';
import { ApiResponse } from '../../../core/http/models/api_response';
import type { StoreListPage } from '../../../core/http/services/product_store_api_service';
import { CategoryModel } from '../../../core/models/category_model';
import { ProductStoreModel } from '../../../core/models/product_store_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import { TeamModel } from '../../../core/models/team_model';
import { TeamFilterPick } from '../../widgets/team_picker_state';
import { _ProductStoreListPageState, type ProductStoreListDeps } from './product_store_list_state';

/**
 * A promise that the test settles by hand, to hold a reply back while something else happens. The
 * executor runs at once, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the queued promise callbacks, so mocked replies that are already
 * settled have been processed by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ids count up from the given start: products(11, 10) yields p11 to p20. No data_no is given, so
 * the numbers checked below come from the state.
 */
const products = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) => new ProductStoreModel({ id: `p${from + i}`, name: `商品${from + i}`, team_id: 1 }),
  );
/**
 * The total defaults to 25 whatever the page holds, which lets a test show that paging does not
 * rely on it.
 */
const pageOf = (list: ProductStoreModel[], total = 25) =>
  new ApiResponse<StoreListPage>(0, '', { list, total_num: total });
const team = (id: number, show_gys = 0) => TeamModel.fromJson({ id, name: `T${id}`, show_gys });

/**
 * Returns the state together with its mocks and records. initState is left to the test, so replies
 * can be queued and mocks changed before the first load.
 */
function setup(
  o: { teams?: TeamModel[] | null; pickMode?: boolean; teamId?: number; keyword?: string } = {},
) {
  const toasts: string[] = [];
  const listCalls: Record<string, unknown>[] = [];
  // Taken in the order of the requests. An entry may be a pending promise, which delays that one
  // request without shifting the replies of later ones.
  const replies: Array<Promise<ApiResponse<StoreListPage>> | ApiResponse<StoreListPage>> = [];
  const progress = { update: vi.fn(), close: vi.fn(), isOpen: true, signal: new AbortController().signal };
  const deps: ProductStoreListDeps = {
    storeApi: {
      getStoreList: vi.fn(async (q) => {
        // Recorded before the reply is awaited, so a request that is still held back counts too.
        listCalls.push(q);
        // An empty queue answers with an empty page and a total of 0, so tests that do not care
        // about the list need not queue anything.
        return (await replies.shift()) ?? pageOf([], 0);
      }),
      deleteStore: vi.fn(async () => new ApiResponse(0, '删除成功')),
      syncStore: vi.fn(async () => new ApiResponse(0, '同步成功')),
      topStore: vi.fn(async () => new ApiResponse(1, '无权限')),
      buildExcel: vi.fn(async () => new ApiResponse<string>(0, '', 'http://h/x.xlsx')),
    },
    // Only undefined selects the default teams; null is passed through, because a missing team
    // list is a case of its own. By default the second team has the supplier flag and the first
    // does not.
    getTeamList: () => (o.teams === undefined ? [team(1, 0), team(2, 1)] : o.teams),
    toast: recordingToaster(toasts),
    pickTeam: vi.fn(async () => undefined),
    pickSorts: vi.fn(async () => undefined),
    pickGys: vi.fn(async () => undefined),
    scan: vi.fn(async () => null),
    requestMicrophone: vi.fn(async () => true),
    voice: {
      isInitialized: true,
      isListening: false,
      initialize: vi.fn(async () => true),
      start: vi.fn(async () => {}),
      stop: vi.fn(async () => null),
    },
    openShouKuan: vi.fn(),
    close: vi.fn(),
    showItemMenu: vi.fn(async () => null),
    confirm: vi.fn(async () => true),
    openEditor: vi.fn(async () => undefined),
    askExportImage: vi.fn(async () => true),
    askExportWay: vi.fn(async () => 'local_preview' as const),
    wechatInstalled: vi.fn(async () => true),
    shareFile: vi.fn(async () => true),
    // The same object each time, so a test can check its calls and compare its signal with the one
    // the download received.
    showProgress: () => progress,
    download: vi.fn(async () => 'tmp/商品库导出.xlsx'),
    fileExists: vi.fn(async () => true),
    openFile: vi.fn(async () => ({ type: 'done' as const, message: 'done' })),
    clearFocus: () => {},
  };
  const s = new _ProductStoreListPageState(o.pickMode ?? false, o.teamId ?? null, o.keyword ?? null, deps);
  return { s, deps, toasts, listCalls, replies, progress };
}

describe('catalogue list: paging', () => {
  it('numbers across pages, follows the cursor, stops on a short page and restarts at 1 on refresh', async () => {
    const { s, replies, listCalls } = setup();
    // Pages of 10, 10 and 5: the two full ones keep the paging going and the short one ends it.
    replies.push(pageOf(products(1, 10)), pageOf(products(11, 10)), pageOf(products(21, 5)));
    s.initState();
    await flush();
    expect(s._list.map((p) => p.data_no)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(s._lastId).toBe('p10');
    s._onScrollForMore(100, 1000); // far from the end: nothing
    // 850 of 1000 is near enough to the end to load the next page, while 100 of 1000 above was
    // not.
    s._onScrollForMore(850, 1000);
    await flush();
    // Index 10 is the first product of the second page; its number continues at 11 instead of
    // restarting.
    expect(s._list[10].data_no).toBe(11);
    s._onScrollForMore(1800, 2000);
    await flush();
    expect(s._list).toHaveLength(25);
    expect(s._hasMore).toBe(false);
    s._onScrollForMore(3000, 3000);
    await flush();
    // Each request carries the last id of the page before it. The scroll to 3000 of 3000 added no
    // fourth entry, because _hasMore was already false.
    expect(listCalls.map((q) => q.lastId)).toEqual([null, 'p10', 'p20']);
    replies.push(pageOf(products(40, 2), 2));
    // A search starts over: the 25 old products are replaced and p40 gets number 1, not 26.
    s._onSearch();
    await flush();
    expect(s._list.map((p) => [p.id, p.data_no])).toEqual([
      ['p40', 1],
      ['p41', 2],
    ]);
    expect(s._totalNum).toBe(2);
  });

  it('a page of exactly ten allows another request; a following empty page keeps the list', async () => {
    const { s, replies } = setup();
    // The second page is empty although the total says 25. Paging ends at 10 products, so the
    // length of the page decides and not the total.
    replies.push(pageOf(products(1, 10)), pageOf([]));
    s.initState();
    await flush();
    s._onScrollForMore(1000, 1000);
    await flush();
    expect(s._list).toHaveLength(10);
    expect(s._hasMore).toBe(false);
  });

  it('a full page whose last product has no id ends the paging instead of asking for the first page again', async () => {
    const { s, replies, listCalls } = setup();
    const page = products(1, 10);
    // The last product supplies the cursor. With an empty id there is nothing to continue from, so
    // the full page still ends the paging and only one request is made.
    page[9].id = '';
    replies.push(pageOf(page));
    s.initState();
    await flush();
    s._onScrollForMore(1000, 1000);
    await flush();
    expect([s._list.length, s._hasMore, listCalls.length]).toEqual([10, false, 1]);
  });

  it('the newest filter wins: the late reply of a superseded request is dropped', async () => {
    const { s, replies, listCalls } = setup();
    const slow = deferred<ApiResponse<StoreListPage>>();
    // The first load gets the held reply and the search gets the quick one, so the older request
    // answers last.
    replies.push(slow.promise, pageOf(products(50, 1), 1));
    s.initState();
    s.setSearchText('牛奶');
    s._onSearch();
    await flush();
    expect(s._list.map((p) => p.id)).toEqual(['p50']);
    // The ten late products must not replace p50, nor may the loading flag be left on.
    slow.resolve(pageOf(products(1, 10)));
    await flush();
    expect(s._list.map((p) => p.id)).toEqual(['p50']);
    expect(s._isLoading).toBe(false);
    expect(listCalls[1].fliterValue).toBe('牛奶');
  });

  it('a failed reply shows its message and keeps list, count and cursor; no data reads as empty', async () => {
    const { s, replies, toasts } = setup();
    // The first page succeeds and the second fails. Because the cursor is still p10 afterwards,
    // scrolling again can repeat the same request.
    replies.push(pageOf(products(1, 10)), new ApiResponse<StoreListPage>(-1, '获取商品库列表失败: boom'));
    s.initState();
    await flush();
    s._onScrollForMore(1000, 1000);
    await flush();
    expect(toasts).toEqual(['error:获取商品库列表失败: boom']);
    expect([s._list.length, s._totalNum, s._lastId, s._isLoading]).toEqual([10, 25, 'p10', false]);
  });
});

describe('catalogue list: filters', () => {
  it('starts on the given team and trimmed keyword; an unknown team stays all teams', async () => {
    const a = setup({ teamId: 2, keyword: ' 牛奶 ' });
    a.s.initState();
    await flush();
    expect(a.listCalls[0]).toMatchObject({ teamId: 2, fliterValue: '牛奶' });
    // Team 9 is not among the stored teams 1 and 2, so the filter falls back to all teams. A
    // keyword of spaces becomes an empty search text.
    const b = setup({ teamId: 9, keyword: '  ' });
    b.s.initState();
    expect(b.s.teamChipText).toBe('所有团队');
    expect(b.s.searchText).toBe('');
  });

  it('the supplier chip follows the teams flag; 全部 leaves it and clears every filter', async () => {
    const { s, deps, listCalls } = setup();
    s.initState();
    // No team is chosen yet, and one of the two stored teams has the flag.
    expect(s._showGys).toBe(true);
    vi.mocked(deps.pickTeam).mockResolvedValueOnce(TeamFilterPick.one(team(1, 0)));
    // The second category has no id and must drop out, which leaves sortIds as "3".
    vi.mocked(deps.pickSorts).mockResolvedValueOnce([
      new CategoryModel(3, '饮料'),
      new CategoryModel(null, 'x'),
    ]);
    vi.mocked(deps.pickGys).mockResolvedValueOnce(new SupplierModel(21, '配送'));
    await s._selectTeam();
    expect(s._showGys).toBe(false);
    await s._selectSort();
    await s._selectGys();
    await flush();
    expect(listCalls.at(-1)).toMatchObject({ teamId: 1, sortIds: '3', gysId: 21 });
    // Choosing all teams resets the team alone; category 3 and supplier 21 stay in the request.
    vi.mocked(deps.pickTeam).mockResolvedValueOnce(TeamFilterPick.allTeams());
    await s._selectTeam();
    await flush();
    expect(listCalls.at(-1)).toMatchObject({ teamId: null, sortIds: '3', gysId: 21 });
    await s._selectGys(); // cancelled: clears the supplier and reloads
    await flush();
    expect(listCalls.at(-1)).toMatchObject({ gysId: null });
    // The reset also removes the category. toEqual compares the whole query, so a filter left
    // behind would fail here.
    s._onResetClick();
    await flush();
    expect(listCalls.at(-1)).toEqual({
      teamId: null,
      sortIds: null,
      gysId: null,
      fliterValue: null,
      lastId: null,
    });
  });

  // With an empty team list the picker has no team to work on, so the check must come before it
  // opens.
  it('the supplier filter without teams says so and opens nothing', async () => {
    const { s, deps, toasts } = setup({ teams: [] });
    s.initState();
    await s._selectGys();
    expect(toasts).toContain('error:请先创建或加入团队');
    expect(deps.pickGys).not.toHaveBeenCalled();
  });
});

describe('catalogue list: voice and picking', () => {
  it('a release before the permission starts nothing; a result is applied once', async () => {
    const { s, deps, listCalls } = setup();
    s.initState();
    // Held open so that the button is released while the permission question is still unanswered.
    const permission = deferred<boolean>();
    vi.mocked(deps.requestMicrophone).mockReturnValueOnce(permission.promise);
    const started = s._startVoiceSearch();
    await s._stopVoiceSearch();
    // The permission is granted only after the release. Recording must not begin then, as no
    // further release would come to stop it.
    permission.resolve(true);
    await started;
    expect(deps.voice.start).not.toHaveBeenCalled();
    await s._startVoiceSearch();
    expect(s._isListening).toBe(true);
    vi.mocked(deps.voice.stop).mockResolvedValueOnce({ text: ' 可乐 ' } as never);
    await s._stopVoiceSearch();
    // The second stop finds nothing running. Without that check the same words could start a
    // second search, which the count of 1 below rules out.
    await s._stopVoiceSearch();
    await flush();
    expect(s.searchText).toBe('可乐');
    expect(listCalls.filter((q) => q.fliterValue === '可乐')).toHaveLength(1);
  });

  it('pick mode closes with the product; browse mode opens the menu', async () => {
    // Pick mode hands the tapped product straight to close, without a menu in between.
    const a = setup({ pickMode: true });
    const p = products(1, 1)[0];
    a.s._onItemClick(p);
    expect(a.deps.close).toHaveBeenCalledWith(p);
    const b = setup();
    b.s.initState();
    b.s._onItemClick(p);
    expect(b.deps.showItemMenu).toHaveBeenCalledWith(p);
  });
});

describe('catalogue item actions', () => {
  it('delete falls back to the chosen team, then the first stored team, and checks the id', async () => {
    const { s, deps, toasts } = setup({ teams: [team(7)] });
    s.initState();
    // The product has no team and none is chosen in the filter, so the first stored team, 7, is
    // used.
    await s._onDelete(new ProductStoreModel({ id: 'p1' }));
    expect(deps.storeApi.deleteStore).toHaveBeenLastCalledWith({ id: 'p1', teamId: 7 });
    expect(toasts).toContain('success:删除成功');
    await s._onDelete(new ProductStoreModel({ id: '', team_id: 3 }));
    expect(toasts).toContain('error:商品ID无效，无法删除');
    // With no team from any source, the single error is the only toast and the deletion is not
    // attempted.
    const none = setup({ teams: null });
    none.s.initState();
    await none.s._onDelete(new ProductStoreModel({ id: 'p1' }));
    expect(none.toasts).toEqual(['error:无法获取团队ID']);
    vi.mocked(deps.confirm).mockResolvedValueOnce(false);
    await s._onDelete(new ProductStoreModel({ id: 'p2', team_id: 1 }));
    // Counts over the whole test: only the first call reached the backend, not the one with the
    // empty id or the one declined in the dialog.
    expect(deps.storeApi.deleteStore).toHaveBeenCalledTimes(1);
  });

  it('sync and pin send team 0 without a team; pin asks nothing; a refusal does not reload', async () => {
    const { s, deps, toasts, listCalls } = setup();
    s.initState();
    await flush();
    // Unlike delete, pinning does not fall back to a stored team: teams 1 and 2 exist, yet 0 is
    // sent. The default mock answers with code 1, which makes this the refused case.
    await s._onTop(new ProductStoreModel({ id: 'p1' }));
    expect(deps.storeApi.topStore).toHaveBeenCalledWith({ id: 'p1', teamId: 0 });
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(toasts).toEqual(['show:置顶中...', 'error:无权限']);
    expect(listCalls).toHaveLength(1);
    await s._onSync(new ProductStoreModel({ id: 'p1' }));
    expect(deps.storeApi.syncStore).toHaveBeenCalledWith({ id: 'p1', teamId: 0 });
    await flush();
    // The initial load plus the one after the successful sync; the refused pin added none.
    expect(listCalls).toHaveLength(2);
  });

  it('the editor reloads the list only after a save', async () => {
    const { s, deps, listCalls } = setup();
    s.initState();
    await flush();
    // The default editor answers undefined, as when it is left without saving. Of the two edits
    // only the second, answered with true, reloads, so the total is 2.
    await s._onEdit(products(1, 1)[0]);
    vi.mocked(deps.openEditor).mockResolvedValueOnce(true);
    await s._onEdit(products(1, 1)[0]);
    await flush();
    expect(listCalls).toHaveLength(2);
  });
});

describe('catalogue list: a failed load', () => {
  it('says that the load failed instead of showing an empty list; a good refresh clears it', async () => {
    const { s, replies } = setup();
    replies.push(new ApiResponse<StoreListPage>(-1, '获取商品库失败: 网络连接失败'));
    s.initState();
    await flush();
    // An empty list alone could mean an empty catalogue; the stored message is what tells a
    // failure apart.
    expect([s._list.length, s._loadError]).toEqual([0, '获取商品库失败: 网络连接失败']);
    replies.push(pageOf(products(1, 2), 2));
    await s._loadData({ refresh: true });
    expect([s._list.length, s._loadError]).toEqual([2, null]);
  });
});

describe('catalogue export', () => {
  it('sends the filters and the picture choice, downloads with progress and opens the file', async () => {
    const { s, deps, progress } = setup();
    s.initState();
    // Spaces in the search field must reach the export as null, just as they do for the list.
    s.setSearchText('   ');
    // Reports 5 of 10 before it finishes, to prove that the download's progress arrives at the
    // dialog.
    vi.mocked(deps.download).mockImplementationOnce(async (_u, _n, onProgress) => {
      onProgress(5, 10);
      return 'tmp/商品库导出.xlsx';
    });
    await s._onExportClick();
    expect(deps.storeApi.buildExcel).toHaveBeenCalledWith({
      teamId: null,
      sortIds: null,
      gysId: null,
      fliterValue: null,
      needImage: true,
    });
    expect(deps.download).toHaveBeenCalledWith(
      'http://h/x.xlsx',
      '商品库导出.xlsx',
      expect.any(Function),
      progress.signal,
    );
    expect(progress.update).toHaveBeenCalledWith(5, 10);
    expect(progress.close).toHaveBeenCalled();
    expect(deps.openFile).toHaveBeenCalledWith('tmp/商品库导出.xlsx');
  });

  // Each row breaks one step of the export and lets the defaults carry the others. An empty list
  // means that the export ends without an error toast: a choice left open or a cancelled download
  // is the user's own decision.
  it.each<[string, (d: ProductStoreListDeps) => void, string[]]>([
    ['no choice', (d) => vi.mocked(d.askExportImage).mockResolvedValueOnce(null), []],
    [
      'no file address',
      (d) => vi.mocked(d.storeApi.buildExcel).mockResolvedValueOnce(new ApiResponse<string>(0, '', '')),
      ['error:导出失败：缺少文件信息'],
    ],
    [
      'a refused export',
      (d) =>
        vi.mocked(d.storeApi.buildExcel).mockResolvedValueOnce(new ApiResponse<string>(1, '没有数据', null)),
      ['error:没有数据'],
    ],
    ['no way chosen', (d) => vi.mocked(d.askExportWay).mockResolvedValueOnce(null), []],
    [
      'a share without WeChat',
      (d) => {
        // The check for WeChat matters only on this way, so the row has to choose sharing first.
        vi.mocked(d.askExportWay).mockResolvedValueOnce('share_wechat');
        vi.mocked(d.wechatInstalled).mockResolvedValueOnce(false);
      },
      ['error:未检测到微信，请先安装微信'],
    ],
    [
      'a failed download',
      (d) => vi.mocked(d.download).mockRejectedValueOnce(new DownloadError('服务器错误(500)')),
      ['error:下载失败: 服务器错误(500)'],
    ],
    ['a cancelled download', (d) => vi.mocked(d.download).mockRejectedValueOnce(new DownloadCancelled()), []],
    [
      'a missing file',
      (d) => vi.mocked(d.fileExists).mockResolvedValueOnce(false),
      ['error:下载失败：文件不存在'],
    ],
    [
      'a refused preview',
      (d) => vi.mocked(d.openFile).mockResolvedValueOnce({ type: 'error', message: '无应用' }),
      ['error:本地预览失败：无应用'],
    ],
  ])('%s ends the export with its toast', async (_name, script, errors) => {
    const { s, deps, toasts } = setup();
    s.initState();
    script(deps);
    await s._onExportClick();
    // Only error toasts are compared, so progress messages shown before the failing step do not
    // matter.
    expect(toasts.filter((t) => t.startsWith('error:'))).toEqual(errors);
  });

  it('a WeChat share sends the file with its suffix, title and description', async () => {
    const { s, deps } = setup();
    s.initState();
    // Only the way differs from the preview case: the file is still downloaded first, since
    // sharing needs its local path.
    vi.mocked(deps.askExportWay).mockResolvedValueOnce('share_wechat');
    await s._onExportClick();
    expect(deps.shareFile).toHaveBeenCalledWith({
      path: 'tmp/商品库导出.xlsx',
      suffix: 'xlsx',
      title: '商品库导出.xlsx',
      description: '商品库导出文件',
    });
    expect(deps.download).toHaveBeenCalled();
  });
});
