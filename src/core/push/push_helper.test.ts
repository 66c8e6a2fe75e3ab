import { ChannelRegistry } from '../platform/method_channel';
import { registerPushChannelStandIn } from '../platform/web/push_channel_web';
import { freshStorage } from '../../test/test_server';
import { StorageManager } from '../storage/storage_manager';
import { MobilePushOpenNotifier } from './mobile_push_open_notifier';
import { PUSH_UTILS_CHANNEL } from './push_channels';
import { PushHelper } from './push_helper';

// Handlers outlive a test in the registry, and the test without a channel needs this one gone.
afterEach(() => ChannelRegistry.setMethodHandler(PUSH_UTILS_CHANNEL, null));

describe('PushHelper.isNotificationEnabled', () => {
  it.each([
    ['true', () => true, true],
    ['false', () => false, false],
    ['nothing', () => null, false],
    ['a failure', () => Promise.reject(new Error('boom')), false],
  ])(
    'is the native answer (%s gives %s), false for an empty answer or a failure',
    async (_what, answer, expected) => {
      const calls: [string, unknown][] = [];
      ChannelRegistry.setMethodHandler(PUSH_UTILS_CHANNEL, (method, args) => {
        calls.push([method, args]);
        return answer();
      });
      expect(await PushHelper.isNotificationEnabled()).toBe(expected);
      expect(calls).toEqual([['isNotificationEnabled', undefined]]);
    },
  );

  it('without the channel is false; the browser stand-in follows the notification permission', async () => {
    expect(await PushHelper.isNotificationEnabled()).toBe(false);
    registerPushChannelStandIn();
    vi.stubGlobal('Notification', { permission: 'granted' });
    expect(await PushHelper.isNotificationEnabled()).toBe(true);
    vi.stubGlobal('Notification', { permission: 'default' });
    expect(await PushHelper.isNotificationEnabled()).toBe(false);
    vi.unstubAllGlobals();
  });
});

it('the mobile push flag is false when absent and after a reset', async () => {
  await freshStorage();
  expect(MobilePushOpenNotifier.isMobilePushOpen()).toBe(false);
  // Writing through the literal key pins the stored name that the notifier reads.
  await StorageManager.prefs.setBool('mobile_push_open', true);
  expect(MobilePushOpenNotifier.isMobilePushOpen()).toBe(true);
  MobilePushOpenNotifier.reset();
  // reset() returns before its write settles, so this read also requires the new value to be
  // visible at once.
  expect(MobilePushOpenNotifier.isMobilePushOpen()).toBe(false);
});
