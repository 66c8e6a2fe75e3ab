// The reminder page's service, store, platform answers, toasts and dialogs in the running application.
import { _PushApiService } from '../../../core/http/services/push_api_service';
import { onAppResumed } from '../../../core/platform/app_lifecycle';
import { MobilePushOpenNotifier } from '../../../core/push/mobile_push_open_notifier';
import { PushHelper } from '../../../core/push/push_helper';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { confirmTestPushDialog, showPushEditDialog } from './msg_push_dialogs';
import type { MsgPushDeps } from './msg_push_state';

/**
 * Most entries are arrows, so the user, the configuration and the notification state are read at
 * each call and not frozen when the page is created.
 */
export function defaultMsgPushDeps(): MsgPushDeps {
  return {
    api: new _PushApiService(),
    // A missing user and an empty id both become null, so the page has one case to test.
    unionid: () => StorageManager.getUser()?.unionid || null,
    getConfigMap: () => StorageManager.getConfigMap(),
    saveConfig: (map) => StorageManager.saveConfig(map),
    isNotificationEnabled: () => PushHelper.isNotificationEnabled(),
    isMobilePushOpen: () => MobilePushOpenNotifier.isMobilePushOpen(),
    onAppResumed,
    toast: ToastUtil,
    // Settles with the edited values, or with undefined when the user cancels.
    editPush: (title, setting) => showPushEditDialog(title, setting),
    confirmTestPush: () => confirmTestPushDialog(),
  };
}
