/*
 * Drives SupplierSelectorState without rendering anything, using a fake supplier service and spies
 * for the ways out of the dialog. open() builds a state, starts it with initState() and waits
 * until the first load has settled, so a test begins with the three GYS rows in place. The tests
 * then queue one-off replies for the next service call, call the state's methods directly and
 * check what reached close, openManager and the toaster.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/http/models/api_response';
import { SupplierModel } from '../../core/models/supplier_model';
import { spyToaster } from '../../test/recording_toaster';
import {
  NEW_SUPPLIER_NOT_FOUND,
  SupplierSelectorState,
  type SupplierService,
} from './supplier_selector_state';

/**
 * Covers a numeric id, an id sent as text, and a row whose id is no number while its name is one.
 * Reading them gives the ids 1, 2 and 0 and turns the name 5 into '5'.
 */
const GYS = [
  { id: 1, name: '华润' },
  { id: '2', name: 'Fresh 鲜果' },
  { id: 'x', name: 5 },
];

/**
 * holderShown is the answer given after the wait in _openSupplierManager(); false plays a page
 * that was left in the meantime.
 */
async function open(current: SupplierModel | null = null, holderShown = true) {
  const service = {
    getGysList: vi.fn<SupplierService['getGysList']>(async () => new ApiResponse(0, '', { gyslist: GYS })),
    addGys: vi.fn<SupplierService['addGys']>(async () => new ApiResponse(0, '', { gys: { id: '31' } })),
  };
  const close = vi.fn();
  const openManager = vi.fn();
  const state = new SupplierSelectorState(
    { teamId: 7, allowAll: true, currentSupplier: current, allowAdd: true },
    {
      service,
      close,
      openManager,
      watchHolder: () => () => holderShown,
      hideKeyboard: vi.fn(),
      // Resolves at once, so tests of the manager button spend no real time on the pause.
      wait: async () => {},
      toast,
      firstTeamId: () => null,
    },
  );
  state.initState();
  // initState() does not hand out the promise of its load, so the end of loading has to be polled;
  // without this a test could still see empty lists.
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return { state, service, close, openManager };
}

/**
 * open() reads this variable when it is called, so the fresh spy set before each test is the one
 * its state gets, and toasts of an earlier test are not counted.
 */
let toast = spyToaster();
beforeEach(() => {
  toast = spyToaster();
});
afterEach(() => vi.restoreAllMocks());

describe('SupplierSelectorState', () => {
  it('reads the list leniently, searches case-insensitively and names the empty result', async () => {
    const { state } = await open();
    expect(state.allSuppliers).toEqual([
      new SupplierModel(1, '华润'),
      new SupplierModel(2, 'Fresh 鲜果'),
      new SupplierModel(0, '5'),
    ]);
    expect(state.emptyText).toBe('暂无供应商数据');
    state.setSearchText('FRESH');
    expect(state.shownSuppliers.map((s) => s.id)).toEqual([2]);
    state.setSearchText('无此');
    expect(state.shownSuppliers).toEqual([]);
    expect(state.emptyText).toBe('未找到相关供应商');
    state.setSearchText('');
    expect(state.shownSuppliers).toHaveLength(3);
  });

  // Only ids are compared, hence the blank names. Id 99 fits no row, while id 0 marks the third
  // row, whose id 'x' was read as 0.
  it.each([
    [null, [false, false, false]],
    [new SupplierModel(99, ''), [false, false, false]],
    [new SupplierModel(0, ''), [false, false, true]],
    [new SupplierModel(2, ''), [false, true, false]],
  ])('marks the rows of the current supplier %#', async (current, marks) => {
    const { state } = await open(current);
    expect(state.shownSuppliers.map((s) => state.isMarked(s))).toEqual(marks);
  });

  // A refused reply leaves the three rows of the first load standing. A reply with code 0 but no
  // list in it replaces them with an empty list and is not treated as an error.
  it.each([
    [new ApiResponse(3, '拒绝'), '获取供应商失败: 拒绝', 3],
    [new ApiResponse(0, '', { other: 1 }), null, 0],
    [new ApiResponse(0, '', []), null, 0],
  ])('load reply %#', async (reply, message, count) => {
    const { state, service } = await open();
    // Queued after open() has used up the default reply, so it answers the second load.
    service.getGysList.mockResolvedValueOnce(reply);
    await state._loadSuppliers();
    if (message) expect(toast.error).toHaveBeenCalledWith(message);
    expect(state.allSuppliers).toHaveLength(count);
  });

  it('closes with the added supplier under the reply id and the trimmed name', async () => {
    const { state, service, close } = await open();
    // The existing '华润' is only a part of this name, so it does not count as a duplicate.
    state.setSearchText(' 华润万家 ');
    await state._addSupplier();
    expect(service.addGys).toHaveBeenCalledWith({ name: '华润万家', teamId: 7 });
    expect(close).toHaveBeenCalledWith(new SupplierModel(31, '华润万家'));
  });

  it('a reply without the new supplier chooses it by name from a reloaded list, never with id 0', async () => {
    const { state, service, close } = await open();
    // Null data carries no supplier, which forces the second request; the reply queued below for
    // the list answers it.
    service.addGys.mockResolvedValueOnce(new ApiResponse(0, '', null));
    service.getGysList.mockResolvedValueOnce(
      new ApiResponse(0, '', { gyslist: [...GYS, { id: 40, name: '新供' }] }),
    );
    state.setSearchText('新供');
    await state._addSupplier();
    expect(close).toHaveBeenCalledWith(new SupplierModel(40, '新供'));

    // This time the reload gets the default rows, which lack the name, so close keeps its single
    // call from the first half.
    service.addGys.mockResolvedValueOnce(new ApiResponse(0, '', {}));
    state.setSearchText('找不到');
    await state._addSupplier();
    expect(close).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledWith(NEW_SUPPLIER_NOT_FOUND);
  });

  // Id 0 is a number, yet it is handled like a missing or unreadable one, because 0 is also what a
  // row with an unreadable id gets.
  it.each([[{}], [{ id: null }], [{ id: 'abc' }], [{ id: 0 }]])(
    'a "gys" of %j has no readable id: the new supplier is chosen by name from a reloaded list',
    async (gys) => {
      const { state, service, close } = await open();
      service.addGys.mockResolvedValueOnce(new ApiResponse(0, '', { gys }));
      service.getGysList.mockResolvedValueOnce(
        new ApiResponse(0, '', { gyslist: [...GYS, { id: 41, name: '新供二' }] }),
      );
      state.setSearchText('新供二');
      await state._addSupplier();
      expect(close).toHaveBeenCalledWith(new SupplierModel(41, '新供二'));
    },
  );

  it.each([
    ['', '请输入供应商名称'],
    ['华润', '该供应商已存在'],
  ])('add of "%s" warns and sends nothing', async (text, message) => {
    const { state, service } = await open();
    state.setSearchText(text);
    await state._addSupplier();
    expect(toast.warning).toHaveBeenCalledWith(message);
    expect(service.addGys).not.toHaveBeenCalled();
  });

  it('reports a refused or failing add and stays open', async () => {
    const { state, service, close } = await open();
    state.setSearchText('华润超市');
    service.addGys.mockResolvedValueOnce(new ApiResponse(1, '重名'));
    await state._addSupplier();
    expect(toast.error).toHaveBeenCalledWith('添加失败: 重名');
    // The refusal left the search text in place, so the second attempt sends the same name and
    // gets past the checks again.
    service.addGys.mockRejectedValueOnce(new Error('net'));
    await state._addSupplier();
    expect(toast.error).toHaveBeenLastCalledWith('添加失败');
    expect(close).not.toHaveBeenCalled();
  });

  it('"全部" ends with null, "取消" and "管理" with nothing; "管理" then opens the manager', async () => {
    const { state, close, openManager } = await open();
    state._selectSupplier(null);
    state._cancel();
    await state._openSupplierManager();
    // Compares whole argument lists, which separates close(null), meaning all suppliers, from
    // close() without an argument.
    expect(close.mock.calls).toEqual([[null], [], []]);
    expect(openManager).toHaveBeenCalledWith(7);
  });

  it('"管理" opens nothing when the page that held the dialog is no longer shown after the wait', async () => {
    const { state, close, openManager } = await open(null, false);
    await state._openSupplierManager();
    expect(close).toHaveBeenCalledWith();
    expect(openManager).not.toHaveBeenCalled();
  });
});
