// The monitoring tab's collaborators in the running application.
import { AdManager } from '../../../ad_manager/ad_manager';
import { MonitorApiService } from '../../../core/http/services/monitor_api_service';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { StorageManager } from '../../../core/storage/storage_manager';
import { monitorJumpToRecordsCallback } from '../main/jump_callbacks';
import { ControlSetPage, MsgPushPage } from './lazy_monitor_pages';
import type { MonitorDeps } from './monitor_state';

export function defaultMonitorDeps(nav: NavigatorState): MonitorDeps {
  return {
    monitorApi: new MonitorApiService(),
    getWatchlist: () => StorageManager.getWatchlist(),
    setWatchlist: (l) => StorageManager.setWatchlist(l),
    prefs: StorageManager,
    loadingVersionFlag: () => {
      try {
        return StorageManager.getConfig()?.loading_verison ?? true;
      } catch {
        return true;
      }
    },
    presentInterstitialThen: (step) => AdManager.presentExpiryRecordInterstitialThen(step),
    jumpToRecords: () => monitorJumpToRecordsCallback?.(),
    openControlSet: async () => {
      await nav.push(() => <ControlSetPage />);
    },
    openMsgPush: async () => {
      await nav.push(() => <MsgPushPage />);
    },
  };
}
