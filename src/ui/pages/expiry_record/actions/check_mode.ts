// Check mode of the records tab: ticking records and opening the selection page with them.
import { runInAction } from 'mobx';
import type { RecordActionHost } from './action_host';

export function _enterCheckMode(h: RecordActionHost): void {
  runInAction(() => {
    h._checkedIds.clear();
    h._checkMode = true;
  });
}

export function _exitCheckMode(h: RecordActionHost): void {
  runInAction(() => {
    h._checkedIds.clear();
    h._checkMode = false;
  });
}

export async function _onViewSelected(h: RecordActionHost): Promise<void> {
  if (h._checkedIds.size === 0) {
    h.deps.toast.error('请勾选数据');
    return;
  }
  const records = h._records.filter((r) => h._checkedIds.has(r.id));
  if (records.length === 0) {
    h.deps.toast.error('选中的记录不存在');
    return;
  }
  let changed = false;
  const result = await h.deps.actions.openSelectPage(records, () => (changed = true));
  if (!h.mounted) return;
  if (result === true) {
    // Deleted or restored records have left this list: their ticks go with them.
    runInAction(() => {
      for (const r of records) h._checkedIds.delete(r.id);
    });
  }
  if (result === true || changed) await h._loadRefresh();
}
