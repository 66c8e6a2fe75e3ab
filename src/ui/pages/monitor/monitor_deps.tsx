// The monitoring tab's collaborators in the running application.
import { AdManager } from '../../../ad_manager/ad_manager';
import { MonitorApiService } from '../../../core/http/services/monitor_api_service';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { openPage } from '../../../core/router/page_routes';
import { StorageManager } from '../../../core/storage/storage_manager';
import { monitorJumpToRecordsCallback } from '../main/jump_callbacks';
import type { MonitorDeps } from './monitor_state';

/**
 * Wires the tab's state to the real services; `nav` is used by the two page openers.
 */
export function defaultMonitorDeps(nav: NavigatorState): MonitorDeps {
  return {
    monitorApi: new MonitorApiService(),
    getWatchlist: () => StorageManager.getWatchlist(),
    setWatchlist: (l) => StorageManager.setWatchlist(l),
    prefs: StorageManager,
    loadingVersionFlag: () => {
      try {
        // A missing config or flag counts as true, and so does a failing read below; only a stored
        // value such as false overrides it.
        return StorageManager.getConfig()?.loading_verison ?? true;
      } catch {
        return true;
      }
    },
    presentInterstitialThen: (step) => AdManager.presentExpiryRecordInterstitialThen(step),
    // The callback is looked up at each call, so one registered later still works; with none
    // registered, nothing happens.
    jumpToRecords: () => monitorJumpToRecordsCallback?.(),
    openControlSet: async () => {
      await openPage(nav, '/control_set');
    },
    openMsgPush: async () => {
      await openPage(nav, '/msg_push');
    },
  };
}
