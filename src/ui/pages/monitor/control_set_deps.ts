// The watch-item settings' services, store, toasts and popups in the running application.
import { MonitorApiService } from '../../../core/http/services/monitor_api_service';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { confirmResetDialog, openEntrySheet, showRowActionSheet } from './control_set_sheets';
import type { ControlSetDeps } from './control_set_state';

/**
 * Each call creates a new MonitorApiService, while storage and toasts are the shared ones.
 */
export function defaultControlSetDeps(): ControlSetDeps {
  return {
    monitorApi: new MonitorApiService(),
    // Wrapped in an arrow so that the method is still called on StorageManager and keeps its this.
    getWatchlist: () => StorageManager.getWatchlist(),
    setWatchlist: (l) => StorageManager.setWatchlist(l),
    toast: ToastUtil,
    showRowSheet: () => showRowActionSheet(),
    confirmReset: () => confirmResetDialog(),
    // The sheet gets the same ToastUtil as the page's toast field.
    openEntrySheet: (edited) => openEntrySheet(edited, ToastUtil),
  };
}
