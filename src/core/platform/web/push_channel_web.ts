// Browser stand-in for the native push utilities: notifications count as allowed when granted.
import { ChannelRegistry } from '../method_channel';
import { PUSH_UTILS_CHANNEL } from '../../push/push_channels';

export function registerPushChannelStandIn(): void {
  ChannelRegistry.setMethodHandler(PUSH_UTILS_CHANNEL, (method) => {
    if (method === 'isNotificationEnabled')
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    throw new Error(method);
  });
}
