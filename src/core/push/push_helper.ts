// Whether the system lets this app show notifications, asked of the app's native side over the channel
// "com.project.push/utils" (the browser build registers a stand-in).
import { MethodChannel } from '../platform/method_channel';
import { debugLog } from '../utils/log';

import { PUSH_UTILS_CHANNEL } from './push_channels';

export const PushHelper = {
  /** The native answer; false when it is empty or the call fails. */
  async isNotificationEnabled(): Promise<boolean> {
    try {
      const r = await new MethodChannel(PUSH_UTILS_CHANNEL).invokeMethod<boolean>('isNotificationEnabled');
      return r === true;
    } catch (e) {
      debugLog('❌ PushHelper: 读取通知权限失败:', e);
      return false;
    }
  },
};
