// The pickers' store and toasts in the running application; tests give their own.
import { StorageManager } from '../../core/storage/storage_manager';
import { ToastUtil } from '../../core/utils/toast_util';
import type { PickerDeps } from './picker_support';
import type { TeamPickerDeps } from './team_picker_state';

export const pickerDeps: PickerDeps = {
  toast: ToastUtil,
  firstTeamId: () => {
    try {
      return StorageManager.getTeamList()?.[0]?.id ?? null;
    } catch {
      return null;
    }
  },
};

export const teamPickerStoreDeps: Pick<TeamPickerDeps, 'store' | 'toast'> = {
  store: StorageManager,
  toast: ToastUtil,
};
