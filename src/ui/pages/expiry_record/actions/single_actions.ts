// A tap on a record card and the record's action sheet: each action asks where it destroys, sends one
// request and patches the loaded list in place. One run per action and record at a time.
import { runInAction } from 'mobx';
import type { ApiResponse } from '../../../../core/http/models/api_response';
import type { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import { sendWithProgress } from '../../../../core/state/send_with_progress';
import { debugLog } from '../../../../core/utils/log';
import type { RecordActionHost } from './action_host';
import {
  afterMarkDown,
  afterMarkReturn,
  afterMarkSell,
  afterUse,
  countInReply,
  replaceRecord,
  sheetGroups,
  showsSheetBanner,
  takeOut,
  consumptionExceedsCount,
  type ListChange,
} from './record_action_rules';
import { _onShareTeam } from './record_share';

const SHEET_AD_DELAY_MS = 420;

/** Takes the record of that id out of the list: renumbered, the total one less. */
export function takeOutOfList(h: RecordActionHost, id: number): void {
  // takeOut works out the new list and total without touching the host. Both are then written in
  // one action, so MobX observers do not see the shorter list beside the old total.
  const next = takeOut({ records: h._records, totalNum: h._totalNum }, id);
  runInAction(() => {
    h._patchRecords(next.records);
    h._totalNum = next.totalNum;
  });
}

/**
 * Carries out what a list rule decided: 'remove' takes the card out, renumbers and lowers the
 * total, while the other kind swaps in changed fields and leaves the total alone.
 */
function applyChange(h: RecordActionHost, id: number, change: ListChange): void {
  if (change.kind === 'remove') {
    takeOutOfList(h, id);
    return;
  }
  const next = replaceRecord({ records: h._records, totalNum: h._totalNum }, id, change.change);
  runInAction(() => h._patchRecords(next.records));
}

/**
 * Sends a request under a progress toast and answers the reply when it succeeded and the tab is still
 * shown; a refused reply becomes its error toast. After a reply that was lost the list is loaded
 * again before the user can try once more: the backend may have done the work.
 */
export function send<T>(
  h: RecordActionHost,
  progress: string,
  request: () => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T> | null> {
  // The tab's state is passed as a function because it has to be read after the reply, when the
  // user may have left.
  return sendWithProgress(
    { progress, mounted: () => h.mounted, toast: h.deps.toast, reread: () => h._loadRefresh() },
    request,
  );
}

/**
 * The order of the checks sets the priority: ticking wins over expanding, and expanding over the
 * sheet. In the compact list, tapping card 2 while card 1 is expanded moves the expansion; tapping
 * card 2 again opens its sheet.
 */
export function _onItemTap(h: RecordActionHost, r: ExpiryRecordModel): void {
  h._clearFocus();
  debugLog('效期记录-点击商品: 序号', r.data_no, r.name);
  if (h._checkMode) {
    runInAction(() => {
      if (h._checkedIds.has(r.id)) h._checkedIds.delete(r.id);
      else h._checkedIds.add(r.id);
    });
    return;
  }
  if (h._showListSimple && h._expandedDataNo !== r.data_no) {
    runInAction(() => (h._expandedDataNo = r.data_no));
    return;
  }
  // The sheet is not awaited, so the tap handler returns while it is still open.
  void _showItemSheet(h, r);
}

/** The interstitial over the sheet, 420 ms after it is first drawn, for a logged-in user. */
async function presentSheetAd(h: RecordActionHost): Promise<void> {
  const { actions } = h.deps;
  // After each of these waits the tab may be gone, so mounted is checked again before going on.
  // The user is read after the delay, so a logout during it suppresses the ad.
  await h.deps.nextFrame();
  if (!h.mounted) return;
  await actions.delay(SHEET_AD_DELAY_MS);
  if (!h.mounted || actions.unionid() === null) return;
  if (!actions.ads.initialized()) await actions.ads.init();
  if (h.mounted && actions.ads.sdkReady()) void actions.ads.presentOnSheet();
}

/**
 * Opens the sheet with the groups that fit the record and the current list, then runs the chosen
 * action. The ad runs beside it without being awaited, so the sheet does not wait for it.
 */
export async function _showItemSheet(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  h._clearFocus();
  const { actions } = h.deps;
  void presentSheetAd(h);
  // A function rather than a value, so the sheet can ask again while it is open; the SDK may
  // become ready only after the sheet has been drawn.
  const banner = (hidden: boolean) =>
    showsSheetBanner({
      sdkReady: actions.ads.sdkReady(),
      loggedIn: actions.unionid() !== null,
      mylistPopAd: actions.mylistPopAd(),
      configured: actions.ads.bannerConfigured(),
      hidden,
    });
  const choice = await actions.showItemSheet(r, sheetGroups(r, h.dataDealIndex), banner);
  if (h.mounted) {
    h.deps.unfocus();
    // Unfocuses once more after the next frame, to catch a field that gets the focus back while
    // the sheet closes.
    void h.deps.nextFrame().then(() => h.mounted && h.deps.unfocus());
  }
  if (!h.mounted || choice === undefined) return;
  // The key joins action and record, such as "useOne:1". A second "useOne:1" is skipped while the
  // first runs, but "useOne:2" or "markSell:1" can run beside it.
  const key = `${choice}:${r.id}`;
  await h._inFlight.run(key, () => runSheetAction(h, choice, r));
}

/**
 * Actions that finish at once are wrapped in a resolved promise, so the in-flight guard can treat
 * them all alike. An unknown choice does nothing.
 */
function runSheetAction(h: RecordActionHost, choice: string, r: ExpiryRecordModel): Promise<void> {
  switch (choice) {
    case 'share':
      return _onShareTeam(h, r);
    case 'delete':
      return _onDelete(h, r);
    case 'markDown':
      return _onMarkDown(h, r);
    case 'edit':
      return Promise.resolve(_onEdit(h, r));
    case 'copy':
      return Promise.resolve(_onCopy(h, r));
    case 'restore':
      return _onRestore(h, r);
    case 'batchRestore':
      return _onBatchRestore(h, r);
    case 'markReturn':
      return _onMarkReturn(h, r);
    case 'markSell':
      return _onMarkSell(h, r);
    case 'useOne':
      return _doUseCount(h, r, 1);
    case 'useN':
      return _onUseN(h, r);
    case 'print':
      return Promise.resolve(h.deps.actions.openPrint(r));
    case 'allExpiry':
      return _onAllExpiry(h, r);
    case 'pingzheng':
      return Promise.resolve(_onViewPingzheng(h, r));
    default:
      return Promise.resolve();
  }
}

/**
 * A yes counts only while the tab is still shown, so callers can go straight on to their request.
 */
async function ask(h: RecordActionHost, title: string, text: string): Promise<boolean> {
  const yes = await h.deps.actions.confirm({ title, text });
  h._clearFocus();
  return yes && h.mounted;
}

/**
 * With remove 1 the record is deleted for good, with 0 it goes to the bin. The card leaves the
 * list only after the reply has succeeded.
 */
async function deleteToBin(h: RecordActionHost, r: ExpiryRecordModel, remove: number): Promise<void> {
  const reply = await send(h, '删除中', () => h.deps.actions.recordApi.detele({ id: r.id, remove }));
  if (!reply) return;
  takeOutOfList(h, r.id);
  h.deps.toast.success('删除成功');
}

export async function _onDelete(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  // Fixed before the question is asked, so the request does what the dialog said even if the list
  // changes meanwhile.
  const permanent = h.dataDealIndex === 5;
  const yes = permanent
    ? await ask(h, '永久删除', '确定永久删除该条？')
    : await ask(h, '删除到回收站', '确定删除到回收站？');
  if (yes) await deleteToBin(h, r, permanent ? 1 : 0);
}

export async function _onMarkDown(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  const reply = await send(h, '标记为下架中', () => h.deps.actions.recordApi.markDown({ down: 0, id: r.id }));
  if (!reply) return;
  // Looked up again after the reply, because the list may have been reloaded or renumbered during
  // the request. If the record is no longer there, only the toast remains.
  const current = h._records.find((x) => x.id === r.id);
  if (current) {
    const change = afterMarkDown(h.dataDealIndex);
    // Resets the expansion before the card goes: the next card takes over its number and would
    // show as expanded.
    if (change.kind === 'remove' && h._expandedDataNo === current.data_no)
      runInAction(() => (h._expandedDataNo = -1));
    applyChange(h, r.id, change);
  }
  h.deps.toast.success(reply.message || '操作成功');
}

export function _onEdit(h: RecordActionHost, r: ExpiryRecordModel): void {
  h.switchToCalculateEntryTab({ recordToEdit: r, isCopy: false });
}

export function _onCopy(h: RecordActionHost, r: ExpiryRecordModel): void {
  h.switchToCalculateEntryTab({ recordToEdit: r.copyForNew(), isCopy: true });
}

export async function _onMarkReturn(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  // A toggle: status 1 becomes 2 (processed), and any other value becomes 1 (unprocessed). The
  // request, the toast and the list rule all use this one value.
  const next = r.return_status === 1 ? 2 : 1;
  const reply = await send(h, next === 1 ? '标记未处理退货中' : '标记已处理退货中', () =>
    h.deps.actions.recordApi.markReturn({ id: r.id, remove: next }),
  );
  if (!reply) return;
  // The rule gets the list and the new status, since a card leaves only where that status no
  // longer fits: status 2 removes it from list 1 but not from list 7.
  applyChange(h, r.id, afterMarkReturn(h.dataDealIndex, next));
  h.deps.toast.success(reply.message || '标记成功');
}

export async function _onMarkSell(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  // The same toggle as for returns, on the sale status: 1 becomes 2, anything else becomes 1.
  const next = r.sell_status === 1 ? 2 : 1;
  const reply = await send(h, next === 1 ? '标记未处理促销中' : '标记已处理促销中', () =>
    h.deps.actions.recordApi.markSell({ id: r.id, remove: next }),
  );
  if (!reply) return;
  applyChange(h, r.id, afterMarkSell(h.dataDealIndex, next));
  h.deps.toast.success(reply.message || '标记成功');
}

export async function _onUseN(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  const n = await h.deps.actions.promptUseCount();
  h._clearFocus();
  // A dismissed prompt gives undefined; that, zero and negative numbers all end here without a
  // toast.
  if (n !== undefined && n > 0 && h.mounted) await _doUseCount(h, r, n);
}

export async function _doUseCount(h: RecordActionHost, r: ExpiryRecordModel, n: number): Promise<void> {
  // The record as the list holds it now: an earlier consumption may have lowered its count.
  const current = h._records.find((x) => x.id === r.id) ?? r;
  // Asking for 1 from a count of 0.3 sends no consumption. The user is offered a deletion instead,
  // which goes out with remove 0.
  if (consumptionExceedsCount(current.count, n)) {
    if (await ask(h, '提示', `数量不足${String(n)}，是否删除?`)) await deleteToBin(h, current, 0);
    return;
  }
  const reply = await send(h, '消耗中', () => h.deps.actions.recordApi.useOne({ id: r.id, useCount: n }));
  if (!reply) return;
  // Found again after the reply, so the remainder is worked out from the count the list holds now.
  const loaded = h._records.find((x) => x.id === r.id);
  // A usable count in the reply wins: from 13, a reply of 11 gives 11 even though 1 was consumed.
  // Without one, n is subtracted, and a remainder of 0 takes the card out.
  if (loaded) applyChange(h, r.id, afterUse(loaded.count, n, countInReply(reply.data)));
  h.deps.toast.success('消耗成功');
}

/**
 * One record leaves the bin, so the loaded list can be patched without asking the backend again.
 */
export async function _onRestore(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  if (!(await ask(h, '恢复记录', '确定恢复该条记录？'))) return;
  const reply = await send(h, '恢复中', () =>
    h.deps.actions.recordApi.restore({ id: r.id, restoreBatch: 0 }),
  );
  if (!reply) return;
  takeOutOfList(h, r.id);
  h.deps.toast.success(reply.message || '恢复成功');
}

export async function _onBatchRestore(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  if (!(await ask(h, '恢复同批删', '将恢复与该记录同时删除的全部记录，确定继续？'))) return;
  const reply = await send(h, '同批恢复中', () =>
    h.deps.actions.recordApi.restore({ id: r.id, restoreBatch: 1 }),
  );
  if (!reply) return;
  // Only the tapped id is known here, not the others restored with it, so the list is loaded
  // again. This is awaited, so the alert appears over the refreshed list.
  await h._loadRefresh();
  if (!h.mounted) return;
  // The alert is not awaited, so the in-flight key is released without waiting for the user to
  // close it.
  void h.deps.actions.alert('提示', reply.message || '恢复成功');
  void h.deps.actions.ads.batchRestore();
}

export async function _onAllExpiry(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  await h.deps.nextFrame();
  if (!h.mounted) return;
  // The history is looked up by barcode or name, so one of them is enough; only when both are
  // empty is there nothing to ask for.
  if (!r.qrcode && !r.name) {
    h.deps.toast.error('无法查询，条形码和名称均为空');
    return;
  }
  const result = await h.deps.actions.showExpiryHistory({
    name: r.name,
    qrcode: r.qrcode,
    teamId: h._team?.id ?? null,
    initialDataDealIndex: h.dataDealIndex,
    // The history can cover records this tab has not loaded, so a deleted id counts only if it is
    // in the list, and only while the tab is shown.
    onDeleted: (id) => {
      if (h.mounted && h._records.some((x) => x.id === id)) takeOutOfList(h, id);
    },
  });
  // A record chosen in the history goes to the entry tab, as a copy or for editing as the result
  // says. Closing the history without a choice changes nothing.
  if (result?.record && h.mounted)
    h.switchToCalculateEntryTab({ recordToEdit: result.record, isCopy: result.isCopy });
}

export function _onViewPingzheng(h: RecordActionHost, r: ExpiryRecordModel): void {
  // Both null and 0 mean that nothing is linked, and they end in a warning.
  if (r.pz_id !== null && r.pz_id !== 0) h.deps.actions.openPingzheng(r.pz_id);
  else h.deps.toast.warning('该记录未关联凭证');
}
