// Browser stand-in for the native side of the privacy channel: consent needs no native action here.
import { ChannelRegistry } from '../method_channel';

export const PRIVACY_CHANNEL = 'com.zarvo.toskavel/privacy';

export function registerPrivacyChannelStandIn(): void {
  ChannelRegistry.setMethodHandler(PRIVACY_CHANNEL, (method) => {
    if (method === 'onPrivacyAgreed') return null;
    throw new Error(`unknown method ${method}`);
  });
}
