/*
 * Exercises the product editor's state class without rendering a page. A setup helper builds the
 * state on fake services, pickers and sheets and initialises it; the tests then set controllers or
 * call handlers and read back fields, toasts and the arguments of the recorded save. A fake can be
 * overridden for a single call, after which it returns to its default answer. Lookups run in the
 * background after typing, so their replies must be flushed before the state is checked, while
 * pickers and saves are awaited directly.
 */
import { recordingToaster } from '../../../test/recording_toaster';
import { ApiResponse } from '../../../core/http/models/api_response';
import { CategoryModel } from '../../../core/models/category_model';
import { ProductStoreModel } from '../../../core/models/product_store_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import { TeamModel } from '../../../core/models/team_model';
import type { JsonMap } from '../../../core/utils/json_reader';
import { _ProductStoreEditPageState, type ProductStoreEditDeps } from './product_store_edit_state';
import { memoryPrefs, type PrefEntries } from '../../../test/memory_prefs';

/**
 * Gives a test control over when a reply arrives. The executor runs synchronously inside the
 * Promise constructor, so resolve is already assigned when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * A timer callback runs after the pending promise callbacks, so a reply that has already settled
 * is fully handled once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Code 0 marks success, with the product nested under its own key as the lookup expects it.
 */
const found = (product: JsonMap) => new ApiResponse<JsonMap>(0, '', { product });

/**
 * Units are given as texts on purpose, to show that they are turned into codes on the way to the
 * backend. The picture address is already a remote one, so saving needs no upload.
 */
const milk = () =>
  ProductStoreModel.fromJson({
    id: '7',
    name: '纯牛奶',
    qrcode: '690',
    team_id: 1,
    kfx_value: 6,
    kfx_unit: '个月',
    return_date_value: 12,
    return_date_unit: '小时',
    filename: 'http://h/milk.jpg',
  });

/**
 * Leaving out product or teams gives milk and one team with id 1, whereas null stands for really
 * having none. The default lookup fails with code 1 and the default save succeeds.
 */
function setup(
  o: { product?: ProductStoreModel | null; teams?: TeamModel[] | null; ints?: PrefEntries } = {},
) {
  // Both toasters write to this one list, so a message from the photo steps would show up among
  // the editor's own.
  const toasts: string[] = [];
  const deps: ProductStoreEditDeps = {
    storeApi: {
      getStoreInfo: vi.fn(async () => new ApiResponse<JsonMap>(1, '商品不存在')),
      editStore: vi.fn(async () => new ApiResponse(0, '保存成功')),
    },
    getCategoryList: vi.fn(
      async () => new ApiResponse<CategoryModel[]>(0, '', [new CategoryModel(12, '乳制品')]),
    ),
    uploader: { uploadImage: vi.fn(async () => 'http://h/up.jpg') },
    photo: {
      pickImage: vi.fn(async () => new File(['x'], 'a.jpg')),
      // Hands back the same file, which keeps real image work out of the tests.
      compress: async (f) => f,
      toast: recordingToaster(toasts),
    },
    getTeamList: () => (o.teams === undefined ? [TeamModel.fromJson({ id: 1, name: 'T1' })] : o.teams),
    prefs: memoryPrefs(o.ints),
    toast: recordingToaster(toasts),
    scan: vi.fn(async () => '690'),
    pickSortName: vi.fn(async () => '乳制品'),
    pickGys: vi.fn(async () => new SupplierModel(22, '本地乳业')),
    showDurationSheet: vi.fn(async () => undefined),
    showPriceSheet: vi.fn(async () => undefined),
    showUnitSheet: vi.fn(async () => undefined),
    openViewer: vi.fn(),
    close: vi.fn(),
    clearFocus: () => {},
  };
  const s = new _ProductStoreEditPageState(o.product === undefined ? milk() : o.product, deps);
  s.initState();
  return { s, deps, toasts };
}

/**
 * The text is set first because the handler receives no argument. Nothing is awaited, so a test
 * that needs the reply flushes afterwards.
 */
const type = (s: _ProductStoreEditPageState, text: string) => {
  s.qrcodeController.text = text;
  s._onQrcodeInputEnd();
};

describe('product editor: opening', () => {
  it('reads unit codes and the texts 小时 and 个月, and saves them back as codes', async () => {
    const { s, deps } = setup();
    // The sell date is absent from the product, so its line shows the prompt instead of a
    // duration.
    expect([s._getKfxStr, s._getReturnDateStr, s._getSellDateStr]).toEqual([
      '6个月',
      '提前12小时退货',
      '提前提醒促销(可选)',
    ]);
    await s._saveProduct();
    // The codes sent are one above the keypad's unit index: 小时 has index 0 and goes out as 1, 个月
    // has index 3 and goes out as 4.
    expect(vi.mocked(deps.storeApi.editStore).mock.calls[0][0]).toMatchObject({
      id: '7',
      teamId: 1,
      fields: {
        kfx_value: 6,
        kfx_unit: 4,
        return_date_value: 12,
        return_date_unit: 1,
        filename: 'http://h/milk.jpg',
        sync: 1,
      },
    });
  });

  it('without a product and teams, lookup, pickers and save all ask for a team', async () => {
    const { s, deps, toasts } = setup({ product: null, teams: null });
    type(s, '123');
    await s._selectSort();
    await s._selectGys();
    await s._saveProduct();
    // One toast for each of the four calls above, the lookup included, and the request itself is
    // never sent.
    expect(toasts).toEqual(Array(4).fill('error:请先选择团队'));
    expect(deps.storeApi.getStoreInfo).not.toHaveBeenCalled();
  });

  it('without a product, saving before a lookup says the id is missing', async () => {
    const { s, toasts } = setup({ product: null });
    // The name gets the save past the check for a name or picture, so the missing id is what stops
    // it.
    s.nameController.text = '水';
    await s._saveProduct();
    expect(toasts).toEqual(['error:商品ID无效']);
  });
});

describe('product editor: lookup', () => {
  it('drops overtaken replies but keeps the newest one even when an older reply comes last', async () => {
    const { s, deps } = setup();
    const first = deferred<ApiResponse<JsonMap>>();
    const second = deferred<ApiResponse<JsonMap>>();
    vi.mocked(deps.storeApi.getStoreInfo)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    // The two lookups overlap: the second starts while the first is still unanswered.
    type(s, '69');
    type(s, '691');
    first.resolve(found({ id: '1', name: '旧' }));
    await flush();
    second.resolve(found({ id: '2', name: '新' }));
    await flush();
    // The values come from the reply for 691, and the null shows that no barcode is left marked as
    // being looked up.
    expect([s.productId, s.nameController.text, s.qrcodeInLookup]).toEqual(['2', '新', null]);
  });

  it('remembers a barcode the team lacks, but looks one up again after a network failure', async () => {
    const { s, deps, toasts } = setup();
    type(s, '555');
    await flush();
    // The same barcode again sends no second request, because the backend has already answered
    // that the team lacks it. The toast is the editor's own text, not the message of the reply.
    type(s, '555');
    expect(deps.storeApi.getStoreInfo).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe('error:该团队没有此物品记录');
    vi.mocked(deps.storeApi.getStoreInfo).mockResolvedValueOnce(
      new ApiResponse<JsonMap>(-1, '获取商品详情失败: Network Error'),
    );
    type(s, '556');
    await flush();
    expect(toasts.at(-1)).toBe('error:获取商品详情失败: Network Error');
    // Code -1 stands for a failed request, which says nothing about the product, so 556 is not
    // remembered. The count is one call for 555 and two for 556.
    type(s, '556');
    expect(deps.storeApi.getStoreInfo).toHaveBeenCalledTimes(3);
  });

  it('a reply without product changes nothing; a found product replaces the values and a picked photo', async () => {
    const { s, deps } = setup();
    await s._onSelectImageFromCamera();
    expect(s.pickedPhoto).not.toBeNull();
    // A successful code with no product in the data must leave the loaded id 7 alone.
    vi.mocked(deps.storeApi.getStoreInfo).mockResolvedValueOnce(new ApiResponse<JsonMap>(0, '', {}));
    type(s, '111');
    await flush();
    expect(s.productId).toBe('7');
    // Mixed types show the conversion: the numeric id 9 becomes '9', the sort_id '12' becomes the
    // number 12, and unit code '2' reads as 天.
    vi.mocked(deps.storeApi.getStoreInfo).mockResolvedValueOnce(
      found({ id: 9, qrcode: 222, name: '酸奶', sort_id: '12', kfx_value: '7', kfx_unit: '2', inPrice: 1.5 }),
    );
    type(s, '222');
    await flush();
    expect([s.productId, s.qrcodeController.text, s.sortId, s._getKfxStr, s.inPrice]).toEqual([
      '9',
      '222',
      12,
      '7天',
      '1.5',
    ]);
    // The found product has no picture, so both the milk picture and the photo taken above are
    // gone. It names no team either, and the editor stays on team 1.
    expect([s.filename, s.pickedPhoto, s.sync, s.teamId]).toEqual([null, null, true, 1]);
  });

  it('with scanDelay 1 looks up once, 200 ms after the last change; a scan looks up the last barcode again', async () => {
    vi.useFakeTimers();
    try {
      const { s, deps } = setup({ ints: { scanDelay: 1 } });
      type(s, '1');
      type(s, '12');
      type(s, '123');
      // Each of the three changes restarts the wait, so at 199 ms nothing has been sent; one more
      // millisecond sends the last text only.
      await vi.advanceTimersByTimeAsync(199);
      expect(deps.storeApi.getStoreInfo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(deps.storeApi.getStoreInfo).toHaveBeenCalledWith({ qrcode: '123', teamId: 1 });
      vi.mocked(deps.scan).mockResolvedValueOnce('123');
      await s._onScanQrCode();
      // Advancing by 0 ms only lets promise callbacks run. The second request is therefore there
      // without the 200 ms wait, and although 123 was already answered as missing.
      await vi.advanceTimersByTimeAsync(0);
      expect(deps.storeApi.getStoreInfo).toHaveBeenCalledTimes(2);
    } finally {
      // Real timers come back even when an expectation fails, or later tests that wait on
      // setTimeout would hang.
      vi.useRealTimers();
    }
  });
});

describe('product editor: pickers and sheets', () => {
  it('takes the category id from the list; a failed list changes only the name; a missing name gets no id', async () => {
    const { s, deps } = setup();
    await s._selectSort();
    expect([s.sortId, s.sortName]).toEqual([12, '乳制品']);
    vi.mocked(deps.pickSortName).mockResolvedValueOnce('饮料');
    // With no list to search, the new name cannot be matched, and the earlier id 12 stays beside
    // it.
    vi.mocked(deps.getCategoryList).mockResolvedValueOnce(new ApiResponse<CategoryModel[]>(-1, 'x'));
    await s._selectSort();
    expect([s.sortId, s.sortName]).toEqual([12, '饮料']);
    vi.mocked(deps.pickSortName).mockResolvedValueOnce('零食');
    // This time the list loads but holds only 乳制品, so the id is cleared instead of keeping one
    // that belongs to another name.
    await s._selectSort();
    expect([s.sortId, s.sortName]).toEqual([null, '零食']);
  });

  it('不需要 on the shelf life stores -1; a zero offset stays 0; an emptied price or unit is none', async () => {
    const { s, deps } = setup();
    vi.mocked(deps.showDurationSheet).mockResolvedValueOnce({ value: 0, unitIndex: null });
    await s._selectKfx();
    // The -1 records a deliberate "not needed" inside the state, yet the label shows the same
    // prompt as for an unset value.
    expect([s.kfxValue, s._getKfxStr]).toEqual([-1, '选择保质期']);
    vi.mocked(deps.showDurationSheet).mockResolvedValueOnce({ value: 0, unitIndex: 1 });
    await s._selectReturnDate();
    expect(s._getReturnDateStr).toBe('提前提醒退货(可选)');
    vi.mocked(deps.showPriceSheet).mockResolvedValueOnce('');
    await s._editInPrice();
    vi.mocked(deps.showUnitSheet).mockResolvedValueOnce('');
    await s._selectCountUnit();
    expect(deps.showPriceSheet).toHaveBeenCalledWith('进价', '');
    await s._saveProduct();
    // Neither the -1 nor the zero offset reaches the backend as a number: both go out as empty
    // strings, together with their units. The milk's 12 hours are thereby replaced, not left as
    // they were.
    expect(vi.mocked(deps.storeApi.editStore).mock.calls[0][0].fields).toMatchObject({
      kfx_value: '',
      kfx_unit: '',
      return_date_value: '',
      return_date_unit: '',
      inPrice: '',
      count_unit: '',
    });
  });
});

describe('product editor: save', () => {
  it('uploads a picked photo first; a failed upload saves nothing and keeps the photo for the next try', async () => {
    const { s, deps, toasts } = setup();
    await s._onSelectImageFromCamera();
    // the editor compresses without a toast of its own
    expect(toasts).toEqual([]);
    // Fails only the next upload, so the second save below gets the default address.
    vi.mocked(deps.uploader.uploadImage).mockRejectedValueOnce(new Error('上传失败'));
    await s._saveProduct();
    expect(toasts.at(-1)).toBe('error:上传图片失败: 上传失败');
    expect(deps.storeApi.editStore).not.toHaveBeenCalled();
    // The photo has to survive the failure, since the retry uploads it without asking the user to
    // pick it again.
    expect(s.pickedPhoto).not.toBeNull();
    await s._saveProduct();
    expect(vi.mocked(deps.storeApi.editStore).mock.calls[0][0].fields.filename).toBe('http://h/up.jpg');
    expect(toasts.at(-1)).toBe('success:编辑成功');
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  it('"提交保存" is busy while the save runs and for 1 s after the backend answered', async () => {
    // Only Date is faked: the clock stands still until the test moves it, while real timers keep
    // serving waitFor.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { s, deps } = setup();
      let answer!: (r: ApiResponse) => void;
      vi.mocked(deps.storeApi.editStore).mockReturnValueOnce(new Promise((r) => (answer = r)));
      const first = s._saveProduct();
      // The save does some asynchronous work before it calls the backend, so the test waits for
      // the call instead of assuming it has happened.
      await vi.waitFor(() => expect(deps.storeApi.editStore).toHaveBeenCalled());
      expect(s.saving).toBe(true);
      // Returns at once while the first save is still open; the count of one below covers this
      // attempt too.
      await s._saveProduct();
      answer(new ApiResponse(1, '无权限'));
      await first;
      expect(s.saving).toBe(false);
      // The saving flag is already false here, but no time has passed since the answer, so this
      // press is ignored as well.
      await s._saveProduct();
      expect(deps.storeApi.editStore).toHaveBeenCalledTimes(1);
      // Exactly 1000 ms is enough for the next save to go through.
      vi.setSystemTime(Date.now() + 1000);
      await s._saveProduct();
      expect(deps.storeApi.editStore).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after reset, the same product is refused without name or picture; a refused save stays open', async () => {
    const { s, deps, toasts } = setup();
    s._onReset();
    // Reset empties the form but keeps the id, so a later save still edits the same product.
    expect(s.productId).toBe('7');
    await s._saveProduct();
    expect(toasts.at(-1)).toBe('error:商品名称、图片必填一个');
    // A name alone satisfies the check, so this save reaches the backend and is refused there. The
    // reply's own message is shown, and the editor stays open for another try.
    s.nameController.text = '水';
    vi.mocked(deps.storeApi.editStore).mockResolvedValueOnce(new ApiResponse(1, '无权限'));
    await s._saveProduct();
    expect(toasts.at(-1)).toBe('error:无权限');
    expect(deps.close).not.toHaveBeenCalled();
  });
});
