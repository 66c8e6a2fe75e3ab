/*
 * Runs CategorySelectorState against a fake service and recorded callbacks, with no view rendered.
 * The `open` helper builds the state, starts it and waits for the first load, so a test begins
 * with the five entries of LIST in place. Tests then call the methods a dialog would call and look
 * at three things: the observable fields, the arguments passed to `close`, and the toasts. The
 * arguments of `close` matter most, because a missing argument, an empty list and a filled list
 * mean different things to the opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/http/models/api_response';
import { CategoryModel } from '../../core/models/category_model';
import { spyToaster } from '../../test/recording_toaster';
import { CategorySelectorState, type CategoryService } from './category_selector_state';

/**
 * The names overlap on purpose: two end in 乳品, two start with 冷, one mixes Latin letters with a
 * space, and one has no id, so it can be shown but not ticked.
 */
const LIST = [
  new CategoryModel(1, '冷藏乳品'),
  new CategoryModel(2, '冷冻'),
  new CategoryModel(null, '无编号'),
  new CategoryModel(3, 'Milk 牛奶'),
  new CategoryModel(4, '常温乳品'),
];

/**
 * `scanned` is what the fake scanner returns; left out, the scan yields nothing.
 */
async function open(
  props: { singleSelect?: boolean; selected?: CategoryModel[]; teamId?: number | null } = {},
  scanned?: string,
) {
  const service = {
    getTeamCategoryList: vi.fn<CategoryService['getTeamCategoryList']>(
      async () => new ApiResponse(0, '', [...LIST]),
    ),
    addCategory: vi.fn<CategoryService['addCategory']>(async () => new ApiResponse(0, '')),
  };
  const close = vi.fn();
  const openManager = vi.fn();
  // The `in` check separates a team id passed as null from one left out: `{ teamId: null }` stays
  // null, while `{}` becomes 7.
  const state = new CategorySelectorState(
    {
      teamId: 'teamId' in props ? props.teamId : 7,
      selected: props.selected,
      singleSelect: props.singleSelect ?? false,
      showAdd: true,
    },
    {
      service,
      close,
      openManager,
      scan: async () => scanned,
      hideKeyboard: vi.fn(),
      toast,
      // No fallback team exists here, so a null `teamId` leaves an add without a team.
      firstTeamId: () => null,
    },
  );
  state.initState();
  // `isLoading` is true from construction on, so this wait cannot pass before the first reply has
  // been handled.
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return { state, service, close, openManager };
}

/**
 * `open` reads this variable when it is called, so the state gets the toaster that `beforeEach`
 * made for the running test.
 */
let toast = spyToaster();
beforeEach(() => {
  toast = spyToaster();
});
afterEach(() => vi.restoreAllMocks());

describe('CategorySelectorState', () => {
  it('searches case-insensitively without trimming', async () => {
    const { state } = await open();
    state.setSearchText('MILK');
    expect(state.shownCategories.map((c) => c.id)).toEqual([3]);
    // A single space is a real search text: only the name containing a space matches it.
    state.setSearchText(' ');
    expect(state.shownCategories.map((c) => c.name)).toEqual(['Milk 牛奶']);
    state.setSearchText('');
    expect(state.shownCategories).toHaveLength(5);
  });

  it('ticks by prefix or suffix case-sensitively, skipping categories without id and blank text', async () => {
    const { state } = await open();
    // Three spaces trim to an empty text. Every name starts with the empty string, so without the
    // guard this would tick whatever is shown.
    state.setSearchText('   ');
    state._checkSamePrefix();
    expect(state.checkedIds.size).toBe(0);
    state.setSearchText('乳品');
    state._checkSameSuffix();
    expect([...state.checkedIds]).toEqual([1, 4]);
    state.setSearchText('冷');
    state._checkSamePrefix();
    // Ticks add up: 乳品 gave 1 and 4, and the prefix 冷 adds 2 while 1 is already in the set.
    expect([...state.checkedIds].sort()).toEqual([1, 2, 4]);
    state.setSearchText('milk');
    state._checkSamePrefix();
    // The search does show "Milk 牛奶" for "milk", but the prefix test compares case, so id 3 stays
    // unticked.
    expect(state.checkedIds.has(3)).toBe(false);
  });

  it('"勾选" returns ticked categories from the whole list, or the 未分类 entry when none', async () => {
    const { state, close } = await open({
      selected: [new CategoryModel(-1, '未分类'), new CategoryModel(4, 'x')],
    });
    // This entry has a null id, so the toggle changes nothing.
    state._toggleCategory(LIST[2]);
    state._toggleCategory(LIST[0]);
    state.setSearchText('冷冻');
    state._confirmCheckedSelection();
    // The set holds -1, 4 and 1 at this point. The result follows the order of the list, drops -1
    // because no entry has that id, and ignores the search that shows only 冷冻.
    expect(close.mock.calls[0][0].map((c: CategoryModel) => c.id)).toEqual([1, 4]);

    const empty = await open({ selected: [new CategoryModel(-1, '未分类')] });
    // The preselected id -1 is in the set, yet no row carries it, so no row appears ticked.
    expect(empty.state.shownCategories.some((c) => c.id != null && empty.state.checkedIds.has(c.id))).toBe(
      false,
    );
    empty.state._confirmCheckedSelection();
    expect(empty.close.mock.calls[0][0]).toEqual([new CategoryModel(-1, '未分类')]);
  });

  it('a row tap returns that category even without id; 全部 an empty list; 取消 nothing', async () => {
    const { state, close } = await open();
    state._selectSingleAndClose(LIST[2]);
    state._selectAllAndClose();
    state._cancel();
    // Each inner array is the argument list of one call: a list with one category, then an empty
    // list, then no argument at all.
    expect(close.mock.calls).toEqual([[[LIST[2]]], [[]], []]);
  });

  it('keeps the list and reports a failed load', async () => {
    const { state, service } = await open();
    // Queued after `open`, so the first load succeeded and only the explicit reload gets this
    // refusal.
    service.getTeamCategoryList.mockResolvedValueOnce(new ApiResponse(2, '无权限'));
    await state._loadCategories();
    expect(toast.error).toHaveBeenCalledWith('获取分类失败: 无权限');
    expect(state.allCategories).toHaveLength(5);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['  ', '请输入分类名称', 'warning'],
    ['冷冻', '该分类已存在', 'warning'],
  ] as const)('add of "%s" warns %s and sends nothing', async (text, message, kind) => {
    const { state, service } = await open();
    state.setSearchText(text);
    await state._addCategory();
    expect(toast[kind]).toHaveBeenCalledWith(message);
    expect(service.addCategory).not.toHaveBeenCalled();
  });

  it('adds a name differing only in case, clears the search and reloads; without any team it refuses', async () => {
    const { state, service, close } = await open();
    // The spaces around the name are trimmed before sending, and "milk 牛奶" does not count as a
    // duplicate of "Milk 牛奶".
    state.setSearchText(' milk 牛奶 ');
    await state._addCategory();
    expect(service.addCategory).toHaveBeenCalledWith({ name: 'milk 牛奶', teamId: 7 });
    expect(toast.success).toHaveBeenCalledWith('添加成功');
    expect(state.searchText).toBe('');
    // One call comes from `initState`, the second from the reload after the add.
    expect(service.getTeamCategoryList).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();

    const noTeam = await open({ teamId: null });
    noTeam.state.setSearchText('新');
    await noTeam.state._addCategory();
    expect(toast.error).toHaveBeenCalledWith('请先创建或加入团队');
    expect(noTeam.service.addCategory).not.toHaveBeenCalled();
  });

  it('reports a refused add with the message', async () => {
    const { state, service } = await open();
    service.addCategory.mockResolvedValueOnce(new ApiResponse(1, '重复'));
    state.setSearchText('新');
    await state._addCategory();
    expect(toast.error).toHaveBeenCalledWith('添加失败: 重复');
  });

  // The second column lists the expected calls of `close`. "milk 牛奶" finds a row through the
  // search but equals no name exactly, so the dialog stays open.
  it.each([
    ['冷冻', [[[LIST[1]]]]],
    ['milk 牛奶', []],
  ])('a shelf scan of "%s" fills the search and chooses only an exact name', async (text, calls) => {
    const { state, close } = await open({}, text);
    await state._scanShelf();
    expect(state.searchText).toBe(text);
    expect(close.mock.calls).toEqual(calls);
  });

  it('"管理" closes with nothing and opens the manager for the team', async () => {
    const { state, close, openManager } = await open();
    state._onManageClick();
    expect(close).toHaveBeenCalledWith();
    expect(openManager).toHaveBeenCalledWith(7);
  });
});
