/*
 * Runs the tab's record actions against a TestHost, whose dependencies are vitest mocks, so no
 * network or dialog is involved. A case sets the mocked answer of a sheet, panel or dialog, calls
 * one action function and then compares what the host holds (records, ticks, expanded card,
 * total), the toasts in order, and the arguments the mocked calls got. The host starts with
 * records numbered from id 1, three unless a case asks for another count, in list 7; cases about
 * the bin switch to list 5. Most toast checks compare the whole array, so an additional toast
 * fails them too.
 */
import { vi } from 'vitest';
import { ApiResponse } from '../../../../core/http/models/api_response';
import { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import { _enterCheckMode, _onViewSelected } from './check_mode';
import { _showBatchDealDialog } from './condition_batch';
import { _buildExcel } from './record_export';
import { DownloadCancelled, DownloadError } from '../../../../core/services/download/download_error';
import { _doShareMiniProgram, _onQrcodeClick, _onQrcodeLongPress } from './record_share';
import { _onItemTap, _showItemSheet } from './single_actions';
import { okReply, records, TestHost } from '../../../../test/record_action_host';

/**
 * A zero timeout fires after the promise callbacks already queued, so an action started without
 * await has got as far as its pending request by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Pairs each id with its data_no, so one comparison shows both which cards remain and how they are
 * numbered.
 */
const numbers = (h: TestHost) => h._records.map((r) => [r.id, r.data_no]);

/**
 * Hands out the resolve function, so a test can hold a request open and answer it later. The `!`
 * is needed because TypeScript does not see that the Promise constructor runs its callback at
 * once.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a tap on a card', () => {
  it('ticks in check mode, expands a compact card, else opens the sheet', async () => {
    const h = new TestHost();
    const [a] = h._records;
    // Check mode is looked at first, so the tap toggles: the first one adds id 1, the second takes
    // it out again, and neither reaches the sheet.
    h._checkMode = true;
    _onItemTap(h, a);
    expect([...h._checkedIds]).toEqual([1]);
    _onItemTap(h, a);
    expect(h._checkedIds.size).toBe(0);
    expect(h.deps.actions.showItemSheet).not.toHaveBeenCalled();

    h._checkMode = false;
    // In the compact list the first tap only stores data_no 1 as the expanded card. The second
    // finds that number already stored and goes on to the sheet.
    h._showListSimple = true;
    _onItemTap(h, a);
    expect(h._expandedDataNo).toBe(1);
    expect(h.deps.actions.showItemSheet).not.toHaveBeenCalled();
    _onItemTap(h, a);
    // No flush is needed here: the sheet is requested before the first await on the path from the
    // tap, so the call is already recorded when _onItemTap returns.
    expect(h.deps.actions.showItemSheet).toHaveBeenCalledTimes(1);
  });
});

describe('single actions', () => {
  it('a permanent delete in the bin takes the card out and renumbers the rest', async () => {
    const h = new TestHost();
    // List 5 is the bin, which is what turns the deletion into the permanent one: another
    // question, and remove 1 instead of 0.
    h.dataDealIndex = 5;
    vi.mocked(h.deps.actions.showItemSheet).mockResolvedValue('delete');
    await _showItemSheet(h, h._records[0]);
    expect(h.deps.actions.confirm).toHaveBeenCalledWith({ title: '永久删除', text: '确定永久删除该条？' });
    expect(h.deps.actions.recordApi.detele).toHaveBeenCalledWith({ id: 1, remove: 1 });
    // Id 1 had number 1. Once it is gone, ids 2 and 3 move up to numbers 1 and 2, and the total
    // falls from 3 to 2.
    expect(numbers(h)).toEqual([
      [2, 1],
      [3, 2],
    ]);
    expect(h._totalNum).toBe(2);
    expect(h.toasts).toEqual(['show:删除中', 'success:删除成功']);
  });

  it('a refused reply shows its message and changes nothing', async () => {
    const h = new TestHost();
    vi.mocked(h.deps.actions.showItemSheet).mockResolvedValue('markReturn');
    vi.mocked(h.deps.actions.recordApi.markReturn).mockResolvedValue(new ApiResponse(1, '无权限'));
    // toBe compares identity, so a list rebuilt with equal contents would fail here as well.
    const before = h._records;
    await _showItemSheet(h, h._records[0]);
    expect(h._records).toBe(before);
    expect(h.toasts).toEqual(['show:标记未处理退货中', 'error:无权限']);
  });

  // A reply lost after the backend may have done the work: the list is read again before a retry.
  it.each([
    ['useOne', 'useOne', '消耗中'],
    ['delete', 'detele', '删除中'],
    ['markReturn', 'markReturn', '标记未处理退货中'],
    ['markSell', 'markSell', '标记未处理促销中'],
    ['markDown', 'markDown', '标记为下架中'],
    ['restore', 'restore', '恢复中'],
    ['batchRestore', 'restore', '同批恢复中'],
  ] as const)('a lost reply of "%s" reloads the list and says so', async (choice, api, progress) => {
    // The count of 3 matters for "useOne": it lets the consumption reach its request instead of
    // turning into the question whether to delete.
    const h = new TestHost(records(2, { count: 3 }));
    vi.mocked(h.deps.actions.showItemSheet).mockResolvedValue(choice);
    vi.mocked(h.deps.actions.recordApi[api]).mockResolvedValue(
      ApiResponse.unknownOutcome('消耗失败: 请求超时'),
    );
    const before = h._records;
    await _showItemSheet(h, h._records[0]);
    expect(h._loadRefresh).toHaveBeenCalledTimes(1);
    // The mocked reload leaves the list as it is, so the same array afterwards proves that the
    // action did not patch the list on a reply whose outcome is unknown.
    expect(h._records).toBe(before);
    expect(h.toasts).toEqual([`show:${progress}`, 'error:操作结果未知，已刷新']);
  });

  it('a consumption takes the count the reply carries, else works it out', async () => {
    const h = new TestHost(records(2, { count: 13 }));
    // Three replies in a row, starting from 13: a count of 11 is taken over as sent, 'x' is no
    // usable number, so 11 - 1 = 10 is worked out, and 0 takes the card out.
    vi.mocked(h.deps.actions.recordApi.useOne)
      .mockResolvedValueOnce(okReply('消耗成功', { count: 11 }))
      .mockResolvedValueOnce(okReply('消耗成功', { count: 'x' }))
      .mockResolvedValueOnce(okReply('消耗成功', { count: 0 }));
    vi.mocked(h.deps.actions.showItemSheet).mockResolvedValue('useOne');
    // Reads _records[0] afresh for each run, because a patch may put a new object in its place.
    await _showItemSheet(h, h._records[0]);
    expect(h._records[0].count).toBe(11);
    await _showItemSheet(h, h._records[0]);
    expect(h._records[0].count).toBe(10);
    await _showItemSheet(h, h._records[0]);
    expect(h._records.map((r) => r.id)).toEqual([2]);
  });

  it('a second tap while the request is under way sends nothing', async () => {
    const h = new TestHost(records(1, { count: 3 }));
    // Keeps the first consumption unanswered, so its in-flight key stays taken while the second
    // tap arrives.
    const reply = deferred<ApiResponse<never>>();
    vi.mocked(h.deps.actions.recordApi.useOne).mockReturnValue(reply.promise);
    vi.mocked(h.deps.actions.showItemSheet).mockResolvedValue('useOne');
    const first = _showItemSheet(h, h._records[0]);
    // Lets the first run pass the sheet's answer and send its request. Without this pause the
    // second tap could come before the key is taken.
    await flush();
    // This await returns although the first request is still open: a run under a taken key is
    // skipped, not queued behind the other.
    await _showItemSheet(h, h._records[0]);
    reply.resolve(okReply());
    await first;
    expect(h.deps.actions.recordApi.useOne).toHaveBeenCalledTimes(1);
    // The reply carries no count, so 3 - 1 = 2 is worked out; a second consumption would have left
    // 1.
    expect(h._records[0].count).toBe(2);
  });

  it('consuming N leaves the rounded remainder; more than the count asks to delete', async () => {
    // In floating point 0.3 - 0.1 gives 0.19999999999999998, so the exact comparison with 0.2
    // below passes only if the remainder is rounded.
    const h = new TestHost(records(2, { count: 0.3 }));
    vi.mocked(h.deps.actions.showItemSheet).mockResolvedValue('useN');
    vi.mocked(h.deps.actions.promptUseCount).mockResolvedValue(0.1);
    await _showItemSheet(h, h._records[0]);
    expect(h._records[0].count).toBe(0.2);

    // Record 2 still holds 0.3, and 1 is more than that, so no consumption is sent. The confirmed
    // question deletes with remove 0, and id 1 is left.
    vi.mocked(h.deps.actions.promptUseCount).mockResolvedValue(1);
    await _showItemSheet(h, h._records[1]);
    expect(h.deps.actions.confirm).toHaveBeenLastCalledWith({ title: '提示', text: '数量不足1，是否删除?' });
    expect(h.deps.actions.recordApi.detele).toHaveBeenCalledWith({ id: 2, remove: 0 });
    expect(h._records.map((r) => r.id)).toEqual([1]);
  });

  // Each row starts from a record whose status is already 1, so marking a return or a sale turns
  // it to 2. Whether the card then leaves depends on the list: a processed return leaves list 1
  // but stays in list 7, while a card marked down leaves list 7 and stays in list 0.
  it.each([
    // list, action, record, stays in the list
    [1, 'markReturn', { return_status: 1 }, false],
    [7, 'markReturn', { return_status: 1 }, true],
    [3, 'markSell', { sell_status: 1 }, false],
    [7, 'markDown', { down_status: 1 }, false],
    [0, 'markDown', { down_status: 1 }, true],
  ] as const)('list %i, %s: the card stays %s', async (list, action, fields, stays) => {
    const h = new TestHost(records(2, fields));
    h.dataDealIndex = list;
    // Card 1 is expanded beforehand, so the case can tell whether marking down resets the
    // expansion.
    h._expandedDataNo = 1;
    vi.mocked(h.deps.actions.showItemSheet).mockResolvedValue(action);
    await _showItemSheet(h, h._records[0]);
    expect(h._records.some((r) => r.id === 1)).toBe(stays);
    // When the card leaves, the expansion has to go back to -1: the next card moves up to number 1
    // and would otherwise appear expanded.
    if (action === 'markDown') expect(h._expandedDataNo).toBe(stays ? 1 : -1);
    if (stays && action === 'markReturn') expect(h._records[0].return_status).toBe(2);
  });
});

describe('restoring from the bin', () => {
  // A single restore reports by toast and a batch restore by alert. Either one shows the reply's
  // message, and an empty message falls back to '恢复成功'.
  it.each([
    // action, reply message, what the user is told
    ['restore', '已恢复', 'success:已恢复'],
    ['restore', '', 'success:恢复成功'],
    ['batchRestore', '已恢复3条同批删除的记录', 'alert:已恢复3条同批删除的记录'],
    ['batchRestore', '', 'alert:恢复成功'],
  ] as const)('%s with the message %j tells “%s”', async (action, message, told) => {
    const h = new TestHost();
    h.dataDealIndex = 5;
    vi.mocked(h.deps.actions.showItemSheet).mockResolvedValue(action);
    vi.mocked(h.deps.actions.recordApi.restore).mockResolvedValue(okReply(message));
    // Uses the middle record, id 2, so the check at the end can see that both neighbours survive.
    await _showItemSheet(h, h._records[1]);
    expect(h.deps.actions.recordApi.restore).toHaveBeenCalledWith({
      id: 2,
      restoreBatch: action === 'batchRestore' ? 1 : 0,
    });
    expect(h.deps.actions.confirm).toHaveBeenCalledWith(
      action === 'restore'
        ? { title: '恢复记录', text: '确定恢复该条记录？' }
        : { title: '恢复同批删', text: '将恢复与该记录同时删除的全部记录，确定继续？' },
    );
    // Writes alerts in the same "kind:text" form as the toasts, so one array comparison proves
    // that the user was told exactly once and by the right means.
    const alerts = vi.mocked(h.deps.actions.alert).mock.calls.map(([, text]) => `alert:${text}`);
    expect([...h.toasts.filter((t) => !t.startsWith('show:')), ...alerts]).toEqual([told]);
    // A single restore patches the list, leaving ids 1 and 3. A batch restore may bring back
    // records other than the tapped one, so the list is loaded again.
    if (action === 'restore') expect(h._records.map((r) => r.id)).toEqual([1, 3]);
    else expect(h._loadRefresh).toHaveBeenCalledTimes(1);
  });

  it('a refused restore leaves the bin as it was', async () => {
    const h = new TestHost();
    h.dataDealIndex = 5;
    vi.mocked(h.deps.actions.showItemSheet).mockResolvedValue('batchRestore');
    vi.mocked(h.deps.actions.recordApi.restore).mockResolvedValue(new ApiResponse(1, '记录不存在'));
    await _showItemSheet(h, h._records[0]);
    // A refusal stops before the reload and the alert, so the progress toast and the backend's
    // message are all the user gets.
    expect(h.toasts).toEqual(['show:同批恢复中', 'error:记录不存在']);
    expect(h._loadRefresh).not.toHaveBeenCalled();
    expect(h.deps.actions.alert).not.toHaveBeenCalled();
  });
});

describe('all expiries of a product', () => {
  // Without a team filter the history must be asked for null, not undefined; with one, only the
  // team's id is passed on.
  it.each([
    [null, null],
    [{ id: 4, name: '二号门店' }, 4],
  ])('with the team filter %j asks the history for team %j', async (team, teamId) => {
    const h = new TestHost(records(1, { qrcode: '690' }));
    h._team = team as never;
    vi.mocked(h.deps.actions.showItemSheet).mockResolvedValue('allExpiry');
    await _showItemSheet(h, h._records[0]);
    // The 7 is the host's own list, handed over so that the history opens on the same one.
    expect(h.deps.actions.showExpiryHistory).toHaveBeenCalledWith(
      expect.objectContaining({ teamId, qrcode: '690', initialDataDealIndex: 7 }),
    );
  });
});

describe('condition operations', () => {
  it('the batch button in check mode only says it cannot', async () => {
    const h = new TestHost();
    // The mode is checked before the panel opens, so the refusal costs no request and the toast is
    // the only effect.
    h._checkMode = true;
    await _showBatchDealDialog(h);
    expect(h.deps.actions.showBatchPanel).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(['error:当前是勾选模式，不可批量处理']);
  });

  it('a condition delete in the bin sends remove 1 with the filter read at confirmation', async () => {
    const h = new TestHost();
    h.dataDealIndex = 5;
    vi.mocked(h.deps.actions.showBatchPanel).mockResolvedValue('delete');
    // Changes the filter while the question is open. The request has to carry '牛奶', so a filter
    // captured before the answer would fail this case.
    vi.mocked(h.deps.actions.confirm).mockImplementation(async () => {
      h.filter = { ...h.filter, fliterValue: '牛奶' };
      return true;
    });
    await _showBatchDealDialog(h);
    expect(h.deps.actions.recordApi.patchDetele).toHaveBeenCalledWith(
      expect.objectContaining({ remove: 1, unionid: 'wx1', fliterValue: '牛奶', dataDealIndex: 5 }),
    );
    // The list is loaded again, not left empty: the backend decides what the filter still holds.
    expect(h._loadRefresh).toHaveBeenCalledTimes(1);
  });

  // For returns and sales the same choice means opposite things depending on the list: markReturn
  // sends remove 2 in list 7 but 1 in list 2, and markSell sends 2 in list 3 but 1 in list 4. For
  // marking down, the choice itself carries the value, 0 or 1.
  it.each([
    // panel choice, list, dialog text, progress toast, request, key sent, success toast
    [
      'markReturn',
      7,
      '此次操作将会标记该条件下的所有数据已退货',
      '条件标记已处理退货中',
      'patchMarkReturn',
      { remove: 2 },
      '标记成功',
    ],
    [
      'markReturn',
      2,
      '此次操作将会标记该条件下的所有数据未退货',
      '条件标记未处理退货中',
      'patchMarkReturn',
      { remove: 1 },
      '标记成功',
    ],
    [
      'markSell',
      4,
      '此次操作将会标记该条件下的所有数据未促销',
      '条件标记未处理促销中',
      'patchMarkSell',
      { remove: 1 },
      '标记成功',
    ],
    [
      'markSell',
      3,
      '此次操作将会标记该条件下的所有数据已促销',
      '条件标记已处理促销中',
      'patchMarkSell',
      { remove: 2 },
      '标记成功',
    ],
    [
      'markDown0',
      7,
      '此次操作将会下架该条件下的所有数据',
      '条件下架中',
      'patchMarkDown',
      { down: 0 },
      '操作成功',
    ],
    [
      'markDown1',
      6,
      '此次操作将会上架该条件下的所有数据',
      '条件上架中',
      'patchMarkDown',
      { down: 1 },
      '操作成功',
    ],
    [
      'oneProductOneExpiry',
      7,
      '将保留同一条形码最快到期的效期，删除其余记录（仅当前筛选条件）',
      '一商品一效期处理中',
      'oneProductOneExpiry',
      {},
      '处理成功',
    ],
  ] as const)(
    '%s in list %i asks, sends and reloads',
    async (choice, list, text, progress, request, key, done) => {
      const h = new TestHost();
      h.dataDealIndex = list;
      vi.mocked(h.deps.actions.showBatchPanel).mockResolvedValue(choice);
      await _showBatchDealDialog(h);
      expect(h.deps.actions.confirm).toHaveBeenCalledWith({ title: '提示', text });
      // For oneProductOneExpiry the expected key is empty, so this checks only that its request
      // names the list.
      expect(h.deps.actions.recordApi[request]).toHaveBeenCalledWith(
        expect.objectContaining({ ...key, dataDealIndex: list }),
      );
      // The whole array is compared, so the order is fixed as well: progress first, then one
      // success toast.
      expect(h.toasts).toEqual([`show:${progress}`, `success:${done}`]);
      expect(h._loadRefresh).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['delete', 'markReturn', 'markSell', 'markDown0', 'markDown1', 'oneProductOneExpiry'] as const)(
    'a lost reply of the condition operation "%s" reloads the list and says so',
    async (choice) => {
      const h = new TestHost();
      vi.mocked(h.deps.actions.showBatchPanel).mockResolvedValue(choice);
      // One mock stands behind all five requests, so the count of 1 below proves that a single
      // request went out, whichever method the choice uses, and that nothing was retried.
      const lost = vi.fn(async () => ApiResponse.unknownOutcome<never>('失败: 服务器错误(502)'));
      const api = h.deps.actions.recordApi;
      for (const k of [
        'patchDetele',
        'patchMarkReturn',
        'patchMarkSell',
        'patchMarkDown',
        'oneProductOneExpiry',
      ] as const)
        vi.mocked(api[k]).mockImplementation(lost);
      await _showBatchDealDialog(h);
      expect(lost).toHaveBeenCalledTimes(1);
      expect(h._loadRefresh).toHaveBeenCalledTimes(1);
      expect(h.toasts.at(-1)).toBe('error:操作结果未知，已刷新');
      // A lost reply must not be reported as done, even though the backend may have carried the
      // operation out.
      expect(h.toasts.filter((t) => t.startsWith('success'))).toEqual([]);
    },
  );

  it('a cancelled or refused condition operation leaves the list alone', async () => {
    const h = new TestHost();
    vi.mocked(h.deps.actions.showBatchPanel).mockResolvedValue('markDown0');
    // Only the first answer is a refusal. The second run gets the host's usual yes and so reaches
    // the request.
    vi.mocked(h.deps.actions.confirm).mockResolvedValueOnce(false);
    await _showBatchDealDialog(h);
    expect(h.deps.actions.recordApi.patchMarkDown).not.toHaveBeenCalled();
    vi.mocked(h.deps.actions.recordApi.patchMarkDown).mockResolvedValue(new ApiResponse(1, '无权限'));
    await _showBatchDealDialog(h);
    // Both runs share this host, so the array also shows that the cancelled one produced no toast
    // at all.
    expect(h.toasts).toEqual(['show:条件下架中', 'error:无权限']);
    expect(h._records).toHaveLength(3);
    expect(h._loadRefresh).not.toHaveBeenCalled();
  });
});

describe('sharing and the barcode', () => {
  it('without WeChat the share stops after the toast', async () => {
    const h = new TestHost();
    // The installation is asked for before anything is shared, so a negative answer ends in one
    // toast.
    vi.mocked(h.deps.actions.wechat.isWeChatInstalled).mockResolvedValue(false);
    await _doShareMiniProgram(h, h._records[0]);
    expect(h.toasts).toEqual(['error:未检测到微信，请先安装微信']);
    expect(h.deps.actions.wechat.shareMiniProgram).not.toHaveBeenCalled();
  });

  it('a barcode tap without a stored user does nothing', async () => {
    // The record does have a barcode, so it is the missing user alone that stops the request.
    const h = new TestHost(records(1, { qrcode: '690' }));
    h.deps.actions.unionid = () => null;
    await _onQrcodeClick(h, h._records[0]);
    expect(h.deps.actions.productApi.buildQrcode).not.toHaveBeenCalled();
  });

  it('saving the image downloads, saves, closes the dialog and removes the file', async () => {
    // With a null name the dialog's title falls back to the barcode '690'.
    const h = new TestHost(records(1, { qrcode: '690', name: null }));
    const close = vi.fn();
    // Plays the user who presses save as soon as the dialog opens. Returning the promise of save
    // makes the await below last until the file has been removed.
    vi.mocked(h.deps.actions.showQrcodeImage).mockImplementation(async (_url, _title, save) => save(close));
    await _onQrcodeClick(h, h._records[0]);
    expect(h.deps.actions.showQrcodeImage).toHaveBeenCalledWith(
      'http://h/q.png',
      '690',
      expect.any(Function),
    );
    // The file name is built from the host's clock, which stands at 1000, and the mocked download
    // puts it under tmp/.
    expect(h.deps.actions.saveToGallery).toHaveBeenCalledWith('tmp/qrcode_1000.png');
    expect(close).toHaveBeenCalled();
    // The temporary file is deleted after a successful save too, not only after a failure.
    expect(h.deps.actions.deleteFile).toHaveBeenCalledWith('tmp/qrcode_1000.png');
    expect(h.toasts).toEqual(['info:保存中...', 'success:已保存到相册']);
  });

  it('a long press copies the code', async () => {
    const h = new TestHost();
    await _onQrcodeLongPress(h, '6901234');
    expect(h.deps.actions.clipboard.writeText).toHaveBeenCalledWith('6901234');
    expect(h.toasts).toEqual(['success:条形码已复制']);
  });
});

describe('export from the tab', () => {
  it('"分享微信好友" without WeChat downloads nothing', async () => {
    const h = new TestHost();
    vi.mocked(h.deps.actions.showHandOffDialog).mockResolvedValue('share_wechat');
    vi.mocked(h.deps.actions.wechat.isWeChatInstalled).mockResolvedValue(false);
    // The 0 asks for a workbook without images. The backend still builds it; the missing WeChat
    // only stops what follows.
    await _buildExcel(h, 0);
    expect(h.deps.actions.download).not.toHaveBeenCalled();
    expect(h.deps.actions.showProgress).not.toHaveBeenCalled();
    // Looks at the last toast only, because the progress toast for building the workbook comes
    // before it.
    expect(h.toasts.at(-1)).toBe('error:未检测到微信，请先安装微信');
  });

  it('"本地预览" downloads "<name>.xlsx" with progress and opens it', async () => {
    const h = new TestHost();
    vi.mocked(h.deps.actions.showHandOffDialog).mockResolvedValue('local_preview');
    await _buildExcel(h, 1);
    expect(h.deps.actions.recordApi.buildExcel).toHaveBeenCalledWith(
      expect.objectContaining({ needImage: 1 }),
    );
    // The address and the name both come from the export reply. The signal is what lets the
    // progress dialog abort the download.
    expect(h.deps.actions.download).toHaveBeenCalledWith(
      'http://h/f.xlsx',
      'f.xlsx',
      expect.any(Function),
      expect.any(AbortSignal),
    );
    expect(h.deps.actions.openFile).toHaveBeenCalledWith('tmp/f.xlsx');
    expect(h.deps.actions.ads.exportInterstitial).toHaveBeenCalled();
    // Opening the file brings no success toast, so the progress toast for the variant with images
    // stands alone.
    expect(h.toasts).toEqual(['show:生成带图Excel中']);
  });

  // The rows fail at different points: the first reply has no file name, the second has '..',
  // which is refused as a name, and the third carries no data, so its own message is shown. None
  // of them may start a download.
  it.each([
    [okReply('', { fileurl: 'http://h/f' }), 'error:导出失败：缺少文件信息'],
    [okReply('', { fileurl: 'http://h/f', filename: '..' }), 'error:下载失败: 文件名无效'],
    [new ApiResponse(-1, '导出Excel失败: 网络错误'), 'error:导出Excel失败: 网络错误'],
  ])('a bad reply ends in a toast: %#', async (reply, toast) => {
    const h = new TestHost();
    vi.mocked(h.deps.actions.recordApi.buildExcel).mockResolvedValue(reply as ApiResponse<never>);
    vi.mocked(h.deps.actions.showHandOffDialog).mockResolvedValue('local_preview');
    await _buildExcel(h, 0);
    expect(h.toasts.at(-1)).toBe(toast);
    expect(h.deps.actions.download).not.toHaveBeenCalled();
  });

  // A DownloadError carries a text meant for the user, any other error is replaced by a general
  // network message, and a cancellation stays silent because the user caused it.
  it.each([
    [new DownloadError('服务器错误(404)'), ['error:下载失败: 服务器错误(404)']],
    // A raw browser text (which may carry the address) is never shown.
    [new TypeError('Failed to fetch http://u:pw@h/f.xlsx'), ['error:下载失败: 网络连接失败']],
    [new DownloadCancelled(), []],
  ])('a failed download closes the progress dialog and says why: %s', async (error, toasts) => {
    const h = new TestHost();
    // Replaces the progress dialog with one whose close can be observed, as it has to be closed on
    // a failure as well.
    const progress = { update: vi.fn(), close: vi.fn(), isOpen: true, signal: new AbortController().signal };
    vi.mocked(h.deps.actions.showProgress).mockReturnValue(progress);
    vi.mocked(h.deps.actions.showHandOffDialog).mockResolvedValue('local_preview');
    vi.mocked(h.deps.actions.download).mockRejectedValue(error);
    await _buildExcel(h, 0);
    expect(progress.close).toHaveBeenCalled();
    // Skips the first toast, which belongs to building the workbook, so only what the download
    // reported is compared.
    expect(h.toasts.slice(1)).toEqual(toasts);
  });
});

describe('check mode', () => {
  it('opens the ticked records in list order; a delete forgets their ticks and reloads', async () => {
    const h = new TestHost(records(4));
    _enterCheckMode(h);
    // Ticked as 3, 1, 99 on purpose: the page must get 1 before 3, as in the list, and 99 matches
    // none of the four records.
    for (const id of [3, 1, 99]) h._checkedIds.add(id);
    // The answer true makes the tab forget the ticks it sent and reload.
    vi.mocked(h.deps.actions.openSelectPage).mockResolvedValue(true);
    await _onViewSelected(h);
    const sent = vi.mocked(h.deps.actions.openSelectPage).mock.calls[0][0] as ExpiryRecordModel[];
    expect(sent.map((r) => r.id)).toEqual([1, 3]);
    // Only the ticks of the records that were sent are dropped, so 99 remains.
    expect([...h._checkedIds]).toEqual([99]);
    expect(h._loadRefresh).toHaveBeenCalledTimes(1);
  });

  it('a change on the page reloads the tab when it closes by back', async () => {
    const h = new TestHost();
    h._checkedIds.add(2);
    // Reports a change and then closes without a result, as the back button does. The callback
    // alone must be enough to cause the reload.
    vi.mocked(h.deps.actions.openSelectPage).mockImplementation(async (_r, onChanged) => {
      onChanged();
      return undefined;
    });
    await _onViewSelected(h);
    expect(h._loadRefresh).toHaveBeenCalledTimes(1);
    // No deletion was reported, so the record may still exist and its tick is kept.
    expect([...h._checkedIds]).toEqual([2]);
  });

  it('ticks whose records are gone: "选中的记录不存在"', async () => {
    const h = new TestHost();
    // The host holds ids 1 to 3, so the tick on 42 finds no record to open.
    h._checkedIds.add(42);
    await _onViewSelected(h);
    expect(h.toasts).toEqual(['error:选中的记录不存在']);
  });
});
