// The unit sheet's store and toasts in the running application.
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import type { UnitSheetDeps } from './unit_input_sheet';

export function defaultUnitSheetDeps(): UnitSheetDeps {
  return {
    store: StorageManager,
    toastError: (t) => ToastUtil.error(t),
    toastInfo: (t) => ToastUtil.info(t),
  };
}
