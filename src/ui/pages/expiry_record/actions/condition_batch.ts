// The batch panel and the condition operations over every record of the tab's filter; each asks
// first, reads the filter when confirmed and runs once at a time.
import { runInAction } from 'mobx';
import type { RecordActionHost } from './action_host';
import { _enterCheckMode } from './check_mode';
import { _showBuildExcelDialog } from './record_export';
import { send } from './single_actions';

/** The button texts that depend on the list. */
export function batchReturnLabel(dataDealIndex: number): string {
  return dataDealIndex === 2 ? '条件标记未退货' : '条件标记已退货';
}
export function batchSellLabel(dataDealIndex: number): string {
  return dataDealIndex === 4 ? '条件标记未促销' : '条件标记已促销';
}

export async function _showBatchDealDialog(h: RecordActionHost): Promise<void> {
  if (h._checkMode) {
    h.deps.toast.error('当前是勾选模式，不可批量处理');
    return;
  }
  const choice = await h.deps.actions.showBatchPanel(h.dataDealIndex);
  if (!h.mounted || choice === undefined) return;
  switch (choice) {
    case 'export':
      return _showBuildExcelDialog(h);
    case 'checkMode':
      return _enterCheckMode(h);
    case 'delete':
      return void (await h._inFlight.run('batch', () => _onBatchDelete(h)));
    case 'markReturn':
      return void (await h._inFlight.run('batch', () => _onBatchMarkReturn(h)));
    case 'markSell':
      return void (await h._inFlight.run('batch', () => _onBatchMarkSell(h)));
    case 'markDown0':
      return void (await h._inFlight.run('batch', () => _onBatchMarkDown(h, 0)));
    case 'markDown1':
      return void (await h._inFlight.run('batch', () => _onBatchMarkDown(h, 1)));
    case 'oneProductOneExpiry':
      return void (await h._inFlight.run('batch', () => _onOneProductOneExpiry(h)));
  }
}

async function ask(h: RecordActionHost, text: string): Promise<boolean> {
  const yes = await h.deps.actions.confirm({ title: '提示', text });
  h._clearFocus();
  return yes && h.mounted;
}

/** Empties the list and loads it again from its first page. */
async function emptyAndReload(h: RecordActionHost): Promise<void> {
  runInAction(() => {
    h._patchRecords([]);
    h._totalNum = 0;
  });
  await h._loadRefresh();
}

export async function _onBatchDelete(h: RecordActionHost): Promise<void> {
  const permanent = h.dataDealIndex === 5;
  const yes = await ask(
    h,
    permanent ? '此次删除将会永久删除该条件下的所有数据' : '此次删除将会删除该条件下的所有数据到回收站',
  );
  if (!yes) return;
  const unionid = h.deps.actions.unionid();
  if (unionid === null) {
    h.deps.toast.error('请先登录');
    return;
  }
  const filter = h.recordFilter;
  const reply = await send(h, permanent ? '永久删除中' : '条件删除中', () =>
    h.deps.actions.recordApi.patchDetele({ ...filter, unionid, remove: permanent ? 1 : 0 }),
  );
  if (!reply) return;
  h.deps.toast.success('条件删除成功');
  // The backend decides what the filter still holds (a restricted team, records added meanwhile).
  await emptyAndReload(h);
}

/** The return and the promotion mark: the list that turns the mark back, its words and its request. */
const MARKS = {
  return: { undoList: 2, undo: '未退货', done: '已退货', state: '退货', send: 'patchMarkReturn' },
  sell: { undoList: 4, undo: '未促销', done: '已促销', state: '促销', send: 'patchMarkSell' },
} as const;

async function batchMark(h: RecordActionHost, kind: keyof typeof MARKS): Promise<void> {
  const m = MARKS[kind];
  const next = h.dataDealIndex === m.undoList ? 1 : 2;
  if (!(await ask(h, `此次操作将会标记该条件下的所有数据${next === 1 ? m.undo : m.done}`))) return;
  const filter = h.recordFilter;
  const reply = await send(h, `条件标记${next === 1 ? '未' : '已'}处理${m.state}中`, () =>
    h.deps.actions.recordApi[m.send]({ ...filter, remove: next }),
  );
  if (!reply) return;
  h.deps.toast.success(reply.message || '标记成功');
  // Every list reloads: a card elsewhere would keep showing its old state.
  await emptyAndReload(h);
}

export function _onBatchMarkReturn(h: RecordActionHost): Promise<void> {
  return batchMark(h, 'return');
}

export function _onBatchMarkSell(h: RecordActionHost): Promise<void> {
  return batchMark(h, 'sell');
}

export async function _onBatchMarkDown(h: RecordActionHost, down: number): Promise<void> {
  const word = down === 1 ? '上架' : '下架';
  if (!(await ask(h, `此次操作将会${word}该条件下的所有数据`))) return;
  const filter = h.recordFilter;
  const reply = await send(h, `条件${word}中`, () =>
    h.deps.actions.recordApi.patchMarkDown({ ...filter, down }),
  );
  if (!reply) return;
  h.deps.toast.success(reply.message || '操作成功');
  await emptyAndReload(h);
}

export async function _onOneProductOneExpiry(h: RecordActionHost): Promise<void> {
  if (!(await ask(h, '将保留同一条形码最快到期的效期，删除其余记录（仅当前筛选条件）'))) return;
  const filter = h.recordFilter;
  const reply = await send(h, '一商品一效期处理中', () =>
    h.deps.actions.recordApi.oneProductOneExpiry(filter),
  );
  if (!reply) return;
  h.deps.toast.success(reply.message || '处理成功');
  await emptyAndReload(h);
}
