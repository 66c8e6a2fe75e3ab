import { describe, expect, it, vi } from 'vitest';
import { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { ProductStoreModel } from '../../../core/models/product_store_model';
import { ValueNotifier } from '../../../core/utils/value_notifier';
import { ApiResponse } from '../../../core/http/models/api_response';
import type { ApiReply } from './home_env';
import { _KDHomeScreenState, type KDHomeScreenProps } from './home_state';
import { fakeEnv, team, type FakeEnv } from '../../../test/home_test_env';

const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, day, h, min, s, ms);
const ok = (data: unknown = null): ApiReply => ({ code: 0, message: '', data });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(teamOver: Record<string, unknown> = {}, props: KDHomeScreenProps = {}) {
  const env = fakeEnv();
  env.setTeams([team(1, teamOver), team(2)]);
  const s = new _KDHomeScreenState(props, env);
  s.initState();
  return { env, s };
}

/** A form ready to save: name, production date 1 Jan 2025 and 10 days. */
function ready(s: _KDHomeScreenState) {
  s.nameController.text = '牛奶';
  s.productionDate = d(2025, 1, 1);
  s.shelfLifeValue = 10;
  s._calculateDates();
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A backend that answers each reminder request with these offsets and the request's own id. */
const echo =
  (data: Record<string, unknown>) =>
  async (req: { ruleId: string }): Promise<ApiReply> =>
    ok({ ...data, ruleId: req.ruleId });

describe('saving', () => {
  it('checks in order: team, trimmed name or photo, shelf life, dates', async () => {
    const { env, s } = setup();
    s.nameController.text = '   ';
    await s._saveRecord();
    s.nameController.text = '牛奶';
    s.shelfLifeValue = -1;
    s.productionDate = null;
    await s._saveRecord();
    s.shelfLifeValue = 10;
    await s._saveRecord();
    expect(env.toasts).toEqual(['error:商品名称或图片必填一个', 'error:请选择保质期', 'info:请选择生产日期']);
    expect(env.saveRecord).not.toHaveBeenCalled();
  });

  it('a second tap while a save is under way, or within a second of its answer, does nothing', async () => {
    const { env, s } = setup();
    ready(s);
    const reply = deferred<ApiReply>();
    vi.mocked(env.saveRecord).mockReturnValueOnce(reply.promise);
    const first = s._saveRecord();
    await s._saveRecord();
    reply.resolve(ok());
    await first;
    expect(env.saveRecord).toHaveBeenCalledTimes(1);
    const answered = env.now();
    const now = vi.spyOn(env, 'now').mockReturnValue(answered + 999);
    await s._saveRecord();
    expect(env.saveRecord).toHaveBeenCalledTimes(1);
    now.mockReturnValue(answered + 1000);
    await s._saveRecord();
    expect(env.saveRecord).toHaveBeenCalledTimes(2);
  });

  it("a tap before the save's code arrived waits for it and saves once; a load given up saves nothing", async () => {
    const { env, s } = setup();
    ready(s);
    const chunk = deferred<unknown>();
    const loadPart = vi.spyOn(env, 'loadPart');
    loadPart.mockImplementationOnce(async (load) => {
      await chunk.promise;
      return load();
    });
    const first = s._saveRecord();
    await s._saveRecord();
    expect(env.saveRecord).not.toHaveBeenCalled();
    chunk.resolve(null);
    await first;
    expect(env.saveRecord).toHaveBeenCalledTimes(1);

    const now = vi.spyOn(env, 'now').mockReturnValue(env.now() + 5000);
    loadPart.mockResolvedValueOnce(null);
    await s._saveRecord();
    expect(env.saveRecord).toHaveBeenCalledTimes(1);
    // Nothing was answered, so the next tap is not held back.
    now.mockReturnValue(env.now() + 1);
    await s._saveRecord();
    expect(env.saveRecord).toHaveBeenCalledTimes(2);
  });

  it('a new record: success toast, reload event, no reset without autoClear', async () => {
    const saveEvents = new ValueNotifier<unknown>(null);
    const { env, s } = setup({}, { saveEventNotifier: saveEvents as KDHomeScreenProps['saveEventNotifier'] });
    ready(s);
    await s._saveRecord();
    expect(env.toasts).toContain('success:已保存效期记录');
    expect(saveEvents.value).toMatchObject({ needsReload: true, isNew: true, afterData: null });
    expect(s.nameController.text).toBe('牛奶');
  });

  it('a photo picked on the device is uploaded first and the record carries its address', async () => {
    URL.createObjectURL = () => 'blob:test/1';
    URL.revokeObjectURL = () => {};
    const { env, s } = setup();
    vi.mocked(env.pickImage).mockResolvedValueOnce(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    await s._selectImage(1);
    expect(s.filename).toBe('blob:test/1');
    ready(s);
    await s._saveRecord();
    expect(env.uploadImage).toHaveBeenCalledWith('blob:test/1');
    const [upload] = vi.mocked(env.uploadImage).mock.invocationCallOrder;
    const [send] = vi.mocked(env.saveRecord).mock.invocationCallOrder;
    expect(upload).toBeLessThan(send);
    expect(vi.mocked(env.saveRecord).mock.calls[0][0]).toMatchObject({
      filename: 'https://img.example/p.jpg',
    });
  });

  it('an edit asks first; "edit" sends the id, says 编辑成功, patches the list and clears the form', async () => {
    const saveEvents = new ValueNotifier<unknown>(null);
    const { env, s } = setup({}, { saveEventNotifier: saveEvents as KDHomeScreenProps['saveEventNotifier'] });
    ready(s);
    Object.assign(s, { editRecordId: '42', sortId: 3, sortName: '乳品' });
    vi.mocked(env.askEditOrNew).mockResolvedValueOnce('edit');
    vi.mocked(env.saveRecord).mockResolvedValueOnce(ok({ afterData: { id: 42 } }));
    await s._saveRecord();
    expect(vi.mocked(env.saveRecord).mock.calls[0][0]).toMatchObject({ id: 42 });
    expect(env.toasts).toContain('success:编辑成功');
    expect([s.editRecordId, s.sortId, s.nameController.text]).toEqual([null, null, '']);
    expect(saveEvents.value).toMatchObject({ needsReload: false, isNew: false, afterData: { id: 42 } });
  });

  it('closing the edit question sends nothing and keeps the edit', async () => {
    const { env, s } = setup();
    ready(s);
    s.editRecordId = '42';
    await s._saveRecord();
    expect(env.saveRecord).not.toHaveBeenCalled();
    expect(s.editRecordId).toBe('42');
  });

  it('a confirmed duplicate sends again with again=1; a failing second reply is reported', async () => {
    const { env, s } = setup();
    ready(s);
    vi.mocked(env.confirm).mockResolvedValue(true);
    vi.mocked(env.saveRecord)
      .mockResolvedValueOnce({ code: -100, message: '', data: null })
      .mockResolvedValueOnce({ code: -1, message: '保存记录失败: 网络错误', data: null });
    await s._saveRecord();
    expect(vi.mocked(env.confirm).mock.calls[0][0]).toBe('商品已录入确定再次录入?');
    expect(vi.mocked(env.saveRecord).mock.calls[1][0]).toMatchObject({ again: 1, name: '牛奶' });
    expect(env.toasts).toEqual(['error:保存记录失败: 网络错误']);
  });

  it('a confirmed duplicate that the second reply accepts is a new record: toast, reload event, autoClear', async () => {
    const saveEvents = new ValueNotifier<unknown>(null);
    const { env, s } = setup({}, { saveEventNotifier: saveEvents as KDHomeScreenProps['saveEventNotifier'] });
    s._setAutoClear(true);
    ready(s);
    vi.mocked(env.confirm).mockResolvedValue(true);
    vi.mocked(env.saveRecord)
      .mockResolvedValueOnce({ code: -100, message: '今天已录入过', data: null })
      .mockResolvedValueOnce(ok({}));
    await s._saveRecord();
    expect(vi.mocked(env.confirm).mock.calls[0][0]).toBe('今天已录入过');
    expect(vi.mocked(env.saveRecord).mock.calls[1][0]).toMatchObject({ again: 1, name: '牛奶' });
    expect(env.toasts).toEqual(['success:已保存效期记录']);
    expect(saveEvents.value).toMatchObject({ needsReload: true, isNew: true });
    expect(s.nameController.text).toBe('');
  });

  it('a voucher of another supplier asks before sending', async () => {
    const { env, s } = setup();
    ready(s);
    Object.assign(s, { gysId: 4, voucherData: { id: 9, gys_id: 5 } });
    await s._saveRecord();
    expect(env.confirm).toHaveBeenCalledWith('凭证的供应商与录入数据的供应商不一致，确定提交吗？', '确定');
    expect(env.saveRecord).not.toHaveBeenCalled();
  });

  it('with automatic printing on opens the print page with newData', async () => {
    const { env, s } = setup({ show_autoPrint: 1 });
    ready(s);
    vi.mocked(env.saveRecord).mockResolvedValueOnce(
      ok({ newData: { id: 77, name: '牛奶' }, afterData: { id: 1 } }),
    );
    await s._saveRecord();
    expect(vi.mocked(env.saveRecord).mock.calls[0][0]).toMatchObject({ needReturn: 1 });
    expect(vi.mocked(env.openPrintPage).mock.calls[0][0].id).toBe(77);
  });

  it('-51 leads to the nickname dialog; other codes show the message', async () => {
    const { env, s } = setup();
    ready(s);
    vi.mocked(env.saveRecord).mockResolvedValueOnce({ code: -51, message: '', data: null });
    vi.mocked(env.confirm).mockResolvedValueOnce(true);
    vi.mocked(env.askNickname).mockResolvedValueOnce({ nickname: '小李', syncTeam: 1, syncDefault: 0 });
    await s._saveRecord();
    expect(vi.mocked(env.askNickname)).toHaveBeenCalledWith('小王');
    expect(env.editNickname).toHaveBeenCalledWith({ nickname: '小李', syncTeam: 1, syncDefault: 0 }, 1);
    vi.spyOn(env, 'now').mockReturnValue(env.now() + 60_000);
    vi.mocked(env.saveRecord).mockResolvedValueOnce({ code: 3, message: '', data: null });
    await s._saveRecord();
    expect(env.toasts.slice(-2)).toEqual(['success:昵称设置成功，请重新保存', 'error:保存失败']);
  });
});

describe('the operator nickname', () => {
  it.each([
    ['accepted', new ApiResponse(0), true, ['show:设置昵称中', 'success:昵称设置成功，请重新保存']],
    [
      'refused with a message',
      new ApiResponse(1, '昵称已被占用'),
      true,
      ['show:设置昵称中', 'error:昵称已被占用'],
    ],
    ['refused without one', new ApiResponse(1), true, ['show:设置昵称中', 'error:设置失败']],
    ['answered after the tab is gone', new ApiResponse(0), false, ['show:设置昵称中']],
  ])('is sent under its progress toast: %s', async (_name, reply, mounted, toasts) => {
    const { env, s } = setup();
    vi.mocked(env.askNickname).mockResolvedValueOnce({ nickname: '小李', syncTeam: 1, syncDefault: 1 });
    vi.mocked(env.editNickname).mockImplementationOnce(async () => {
      if (!mounted) s.dispose();
      return reply;
    });
    await s._showNicknameDialog();
    expect(env.toasts).toEqual(toasts);
  });
});

describe('reminder offsets', () => {
  it("the supplier's phrase wins over the category's and asks no backend", () => {
    const { env, s } = setup({ show_reduce2: 1 });
    ready(s);
    Object.assign(s, { gysName: 'A提前3天退货', sortName: 'B提前1个月促销' });
    vi.mocked(env.getReduce).mockClear();
    void s._autoSetReduce();
    expect([s.returnReduceValue, s.sellReduceValue]).toEqual([3, 0]);
    expect(s.returnDate).toEqual(d(2025, 1, 7));
    expect(env.getReduce).not.toHaveBeenCalled();
  });

  it('asks the backend once per key and applies the matching reply in days', async () => {
    const { env, s } = setup();
    vi.mocked(env.getReduce).mockImplementation(echo({ return_date_value: 2, sell_date_value: 5 }));
    ready(s);
    await flush();
    expect(vi.mocked(env.getReduce).mock.calls.at(-1)?.[0]).toEqual({
      unionid: 'u1',
      teamId: 1,
      unitCount: '10',
      unitIndex: 1,
      unitValue: 10,
      ruleId: expect.stringMatching(/^\d+$/),
      produceDateTime: d(2025, 1, 1).getTime(),
      endDateTime: d(2025, 1, 10).getTime(),
    });
    expect([s.returnReduceValue, s.sellReduceValue, s.returnDate]).toEqual([2, 0, d(2025, 1, 8)]);
    const calls = vi.mocked(env.getReduce).mock.calls.length;
    s._calculateDates();
    await flush();
    expect(env.getReduce).toHaveBeenCalledTimes(calls);
  });

  it('a late reply to an older request is dropped', async () => {
    const { env, s } = setup();
    const first = deferred<ApiReply>();
    let firstId = '';
    vi.mocked(env.getReduce)
      .mockImplementationOnce((req) => ((firstId = req.ruleId), first.promise))
      .mockImplementationOnce(echo({ return_date_value: 4 }));
    ready(s);
    s.shelfLifeValue = 20;
    s._calculateDates();
    await flush();
    expect(s.returnReduceValue).toBe(4);
    first.resolve(ok({ return_date_value: 9, ruleId: firstId }));
    await flush();
    expect(s.returnReduceValue).toBe(4);
  });

  it('a late reply for the same key but an earlier request is dropped by its id', async () => {
    const { env, s } = setup();
    const first = deferred<ApiReply>();
    let firstId = '';
    vi.mocked(env.getReduce)
      .mockImplementationOnce((req) => ((firstId = req.ruleId), first.promise))
      .mockImplementationOnce(echo({ return_date_value: 2 }));
    ready(s);
    s._resetData();
    ready(s);
    await flush();
    expect(s.returnReduceValue).toBe(2);
    const secondId = vi.mocked(env.getReduce).mock.calls[1][0].ruleId;
    expect(secondId).not.toBe(firstId);
    first.resolve(ok({ return_date_value: 9, ruleId: firstId }));
    await flush();
    expect(s.returnReduceValue).toBe(2);
  });

  it('a reset forgets the last request, so the same product gets its offsets again', async () => {
    const { env, s } = setup();
    vi.mocked(env.getReduce).mockImplementation(echo({ return_date_value: 2 }));
    ready(s);
    await flush();
    s._resetData();
    ready(s);
    await flush();
    expect(s.returnReduceValue).toBe(2);
    expect(env.getReduce).toHaveBeenCalledTimes(2);
  });

  it('no backend request for a shelf life in hours', async () => {
    const { env, s } = setup();
    s.productionDate = d(2025, 1, 1);
    s.shelfLifeValue = 5;
    s.shelfLifeUnitIndex = 0;
    s._calculateDates();
    await flush();
    expect(env.getReduce).not.toHaveBeenCalled();
  });

  it('quick sheet and pad results set the offset; "自动填写" opens the rule page', async () => {
    const { env, s } = setup();
    ready(s);
    vi.mocked(env.showQuickReduce).mockResolvedValueOnce({ unitValue: 4, unitIndex: 1 });
    await s._quickReduceClick(1);
    expect([s.returnReduceValue, s.returnDate]).toEqual([4, d(2025, 1, 6)]);
    vi.mocked(env.showReducePad).mockResolvedValueOnce({ unitValue: 5.7, unitIndex: 2, mode: 2 });
    await s._selectPromotionReduce();
    expect([s.sellReduceValue, s.sellReduceUnitIndex, s.sellReduceMode]).toEqual([5, 2, 2]);
    vi.mocked(env.showReducePad).mockResolvedValueOnce({ action: 'auto' });
    // the rule page switches the return field off before it closes
    vi.mocked(env.openReduceRulePage).mockImplementationOnce(async () =>
      env.setTeams([team(1, { show_reduce1: 0 }), team(2)]),
    );
    expect(s.uiConfigs.show_reduce1).toBe(1);
    await s._selectReturnReduce();
    expect(env.openReduceRulePage).toHaveBeenCalledWith(2);
    expect(s.uiConfigs.show_reduce1).toBe(0);
  });

  it('after a rule page closes, the same product is asked again and follows the edited rule', async () => {
    const { env, s } = setup();
    vi.mocked(env.getReduce).mockImplementation(echo({ return_date_value: 4 }));
    ready(s);
    await flush();
    expect([s.returnReduceValue, s.returnDate]).toEqual([4, d(2025, 1, 6)]);
    vi.mocked(env.getReduce).mockImplementation(echo({ return_date_value: 5 }));
    vi.mocked(env.showReducePad).mockResolvedValueOnce({ action: 'auto' });
    await s._selectReturnReduce();
    await flush();
    expect(env.getReduce).toHaveBeenCalledTimes(2);
    expect([s.returnReduceValue, s.returnDate]).toEqual([5, d(2025, 1, 5)]);
    // a rule page opened from the more tab does the same; a closed tab no longer listens
    vi.mocked(env.getReduce).mockImplementation(echo({ return_date_value: 3 }));
    env.closeRulePage();
    await flush();
    expect([s.returnReduceValue, s.returnDate]).toEqual([3, d(2025, 1, 7)]);
    s.dispose();
    env.closeRulePage();
    await flush();
    expect(env.getReduce).toHaveBeenCalledTimes(3);
  });
});

describe('barcode lookup', () => {
  const msg = (over: Record<string, unknown> = {}) =>
    ok({
      qrcodeMsg: {
        qrcode: '6901234567890',
        name: '牛奶',
        sell_by_date_value: 12,
        sell_by_date_unit: '月',
        cal_mode: 2,
        ...over,
      },
    });

  it('a typed code fills the form directly: mode 2 and 12 months', async () => {
    const { env, s } = setup();
    vi.mocked(env.getQrcodeMsg).mockResolvedValueOnce(msg());
    await s._getQrcodeMsg('6901234567890', false);
    expect([s.recordMode, s.productionDate, s.shelfLifeValue, s.shelfLifeUnitIndex]).toEqual([
      2,
      null,
      12,
      3,
    ]);
    expect(s.nameController.text).toBe('牛奶');
    expect(env.toasts).toContain('success:已自动填充商品信息');
  });

  it('only the newest lookup fills the form', async () => {
    const { env, s } = setup();
    const older = deferred<ApiReply>();
    vi.mocked(env.getQrcodeMsg)
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(msg({ name: '新的' }));
    const a = s._getQrcodeMsg('11111111', false);
    await s._getQrcodeMsg('22222222', false);
    older.resolve(msg({ name: '旧的' }));
    await a;
    expect(s.nameController.text).toBe('新的');
  });

  it('the dialog: "我自己填" takes only the barcode, a locked category stays', async () => {
    const { env, s } = setup();
    Object.assign(s, { sortLocked: true, sortId: 3, sortName: '乳品' });
    vi.mocked(env.getQrcodeMsg).mockResolvedValue(msg({ sort_id: 8, sort_name: '饮料' }));
    vi.mocked(env.showProductInfo).mockResolvedValueOnce('self').mockResolvedValueOnce('use');
    await s._getQrcodeMsg('6901234567890', true);
    await flush();
    expect([s.qrcodeController.text, s.nameController.text]).toEqual(['6901234567890', '']);
    await s._getQrcodeMsg('6901234567890', true);
    await flush();
    expect([s.nameController.text, s.sortId]).toEqual(['牛奶', 3]);
  });

  it('a failed reply says so', async () => {
    const { env, s } = setup();
    vi.mocked(env.getQrcodeMsg).mockResolvedValueOnce({ code: 1, message: '', data: null });
    await s._getQrcodeMsg('6901234567890', true);
    expect(env.toasts).toEqual(['error:条码识别商品失败,录入一次将能识别成功']);
  });

  it('a pending barcode is consumed, trimmed and looked up', async () => {
    const pending = new ValueNotifier<string | null>(null);
    const { env, s } = setup({}, { pendingBarcodeNotifier: pending });
    pending.value = ' 6901234567890 ';
    expect(pending.value).toBeNull();
    await new Promise((r) => setTimeout(r, 40));
    expect(s.qrcodeController.text).toBe('6901234567890');
    expect(env.getQrcodeMsg).toHaveBeenCalledWith('6901234567890', 1, 'u1');
  });
});

describe('catalogue fill', () => {
  const product = (over: Record<string, unknown>) =>
    ProductStoreModel.fromJson({
      id: 'p1',
      name: '酸奶',
      qrcode: '690',
      team_id: 1,
      kfx_value: 6,
      kfx_unit: '4',
      cal_mode: 1,
      ...over,
    });

  it.each([
    ['4', 3],
    ['个月', 3],
    ['月', 3],
    ['小时', 0],
    ['周', 2],
    ['年', 4],
    ['分钟', 1],
  ])('unit %s reads as index %i', async (unit, index) => {
    const { s } = setup();
    await s._initDataFromStore(product({ kfx_unit: unit }));
    expect(s.shelfLifeUnitIndex).toBe(index);
  });

  it('switches silently to mode 1 with today and computes the expiry', async () => {
    const { env, s } = setup();
    s._toggleRecordMode({ autoToast: false });
    await s._initDataFromStore(product({}));
    expect([s.recordMode, s.productionDate, s.expiryDate]).toEqual([
      1,
      d(2025, 3, 15),
      d(2025, 9, 14, 23, 59, 59, 999),
    ]);
    expect(env.toasts).toEqual([]);
  });

  it("another team's product brings no category", async () => {
    const { s } = setup();
    await s._initDataFromStore(product({ team_id: 2, sort_id: 5, sort_name: '乳品' }));
    expect(s.sortId).toBeNull();
    await s._initDataFromStore(product({ sort_id: 5, sort_name: '乳品' }));
    expect(s.sortId).toBe(5);
  });
});

describe('loading a record', () => {
  const rec = (over: Record<string, unknown>) =>
    ExpiryRecordModel.fromJson({ id: 42, name: '牛奶', qrcode: '690', team_id: 2, ...over });

  it('without cal_mode and a production date it loads in expiry-date mode', () => {
    const { s } = setup();
    s._initFromRecord(
      rec({ produce_date_time: 0, end_date_time: d(2025, 5, 1, 23, 59, 59, 999).getTime() }),
      false,
    );
    expect([s.recordMode, s.productionDate, s.editRecordId, s.currentTeam?.id]).toEqual([2, null, '42', 2]);
    expect(s.expiryDate).toEqual(d(2025, 5, 1, 23, 59, 59, 999));
  });

  it('a copy has no record id and derives the shelf life from the two dates', () => {
    const { s } = setup();
    s._initFromRecord(
      rec({
        cal_mode: 1,
        produce_date_time: d(2024, 1, 1).getTime(),
        end_date_time: d(2024, 1, 10, 23, 59, 59, 999).getTime(),
      }),
      true,
    );
    expect([s.editRecordId, s.shelfLifeValue, s.shelfLifeUnitIndex]).toEqual([null, 10, 1]);
  });

  it('a voucher shows at once and takes its details when they arrive', async () => {
    const { env, s } = setup();
    vi.mocked(env.voucherDetail).mockResolvedValueOnce({
      id: 9,
      remark: '三月进货',
      gys_id: 4,
      gys_name: '甲',
    });
    s._initFromRecord(rec({ pz_id: 9, gys_id: 4, gys_name: '甲' }), false);
    expect(s.voucherData).toEqual({ id: 9, remark: null, gys_id: 4, gys_name: '甲' });
    await flush();
    expect(s.voucherData?.remark).toBe('三月进货');
  });

  it('a pending record is consumed once with the copy flag', () => {
    const pendingRecord = new ValueNotifier<ExpiryRecordModel | null>(null);
    const pendingIsCopy = new ValueNotifier(true);
    const { s } = setup({}, { pendingRecordNotifier: pendingRecord, pendingIsCopyNotifier: pendingIsCopy });
    pendingRecord.value = rec({});
    expect(pendingRecord.value).toBeNull();
    expect([s.nameController.text, s.editRecordId]).toEqual(['牛奶', null]);
  });

  it('history needs a barcode or name and a team', async () => {
    const env: FakeEnv = fakeEnv();
    const s = new _KDHomeScreenState({}, env);
    s.initState();
    await s._showHistoryDialog();
    s.nameController.text = '牛奶';
    await s._showHistoryDialog();
    expect(env.toasts).toEqual(['warning:需要条形码或商品名才能查询历史', 'warning:请先选择团队']);
  });
});

describe('a fill whose dates cannot exist', () => {
  const FIELDS = [
    'recordMode',
    'productionDate',
    'expiryDate',
    'returnDate',
    'promotionDate',
    'shelfLifeValue',
    'shelfLifeUnitIndex',
    'returnReduceValue',
    'sellReduceValue',
    'filename',
    'sortId',
    'sortName',
    'gysId',
    'gysName',
    'inPrice',
    'outPrice',
    'voucherData',
    'editRecordId',
    'currentTeam',
    'uiConfigs',
  ] as const;
  const formOf = (s: _KDHomeScreenState) => ({
    ...Object.fromEntries(FIELDS.map((k) => [k, s[k]])),
    texts: [s.qrcodeController.text, s.nameController.text, s.remarkController.text, s.countController.text],
  });
  const tooFar = { sell_by_date_value: 99999, sell_by_date_unit: '年', cal_mode: 1 };
  const lookupReply = ok({
    qrcodeMsg: {
      qrcode: '6909999999999',
      name: '新品',
      filename: 'https://img.example/new.jpg',
      sort_id: 8,
      sort_name: '饮料',
      gys_id: 9,
      gys_name: '乙',
      inPrice: '9',
      outPrice: '19',
      return_date_value: 3,
      ...tooFar,
    },
  });

  function filledForm(mode: number) {
    const { env, s } = setup({ show_price: 1 });
    Object.assign(s, {
      filename: 'https://img.example/old.jpg',
      sortId: 3,
      sortName: '乳品',
      gysId: 4,
      gysName: '甲',
      inPrice: '1',
      outPrice: '2',
      voucherData: { id: 7 },
    });
    s.qrcodeController.text = '6901111111111';
    s.nameController.text = '旧品';
    s.remarkController.text = '冷藏';
    s.countController.text = '3';
    if (mode === 2) {
      s._toggleRecordMode({ autoToast: false });
      s.expiryDate = d(2025, 6, 1, 23, 59, 59, 999);
    } else {
      s.productionDate = d(2025, 1, 1);
      s.shelfLifeValue = 10;
    }
    s._calculateDates();
    env.store.set('recordMode', mode);
    env.toasts.length = 0;
    return { env, s };
  }

  it.each<[string, number, (s: _KDHomeScreenState, env: FakeEnv) => Promise<void> | void]>([
    [
      'the automatic lookup fill',
      2,
      (s, env) => {
        vi.mocked(env.getQrcodeMsg).mockResolvedValueOnce(lookupReply);
        return s._getQrcodeMsg('6909999999999', false);
      },
    ],
    [
      'the lookup dialog\'s "直接使用"',
      2,
      async (s, env) => {
        vi.mocked(env.getQrcodeMsg).mockResolvedValueOnce(lookupReply);
        vi.mocked(env.showProductInfo).mockResolvedValueOnce('use');
        await s._getQrcodeMsg('6909999999999', true);
        await flush();
      },
    ],
    [
      'the catalogue fill',
      2,
      (s) =>
        s._initDataFromStore(
          ProductStoreModel.fromJson({
            id: 'p',
            name: '新品',
            qrcode: '690',
            team_id: 1,
            kfx_value: 99999,
            kfx_unit: '年',
            cal_mode: 1,
            sort_id: 8,
            sort_name: '饮料',
          }),
        ),
    ],
    [
      'loading a record of another team',
      2,
      (s) =>
        s._initFromRecord(
          ExpiryRecordModel.fromJson({
            id: 5,
            name: '新品',
            team_id: 2,
            gys_id: 9,
            gys_name: '乙',
            pz_id: 11,
            produce_date_time: d(2025, 3, 1).getTime(),
            ...tooFar,
          }),
          false,
        ),
    ],
    [
      'the spoken date and shelf life',
      1,
      (s) => s._parseAndApplyDateVoice('生产日期2025年1月1日保质期9000年'),
    ],
  ])('%s leaves the form and the stored mode exactly as they were', async (_name, mode, fill) => {
    const { env, s } = filledForm(mode);
    const before = formOf(s);
    await fill(s, env);
    expect(formOf(s)).toEqual(before);
    expect(env.store.get('recordMode')).toBe(mode);
    expect(env.toasts).toEqual(['warning:日期超出可计算范围']);
    expect(env.voucherDetail).not.toHaveBeenCalled();
  });
});
