// The ad SDK's process-wide state, shared by AdManager and the ad code that loads on demand.
import { TobidAdConfig } from './tobid_ad_config';
import { ValueNotifier } from '../core/utils/value_notifier';

export const AdStatus = {
  /** The SDK has started. */
  initialized: false,
  /** True once start-up has succeeded; never set back. */
  sdkReadyNotifier: new ValueNotifier<boolean>(false),
  /** True while the splash ad covers the application. */
  splashOverlayActive: new ValueNotifier<boolean>(false),
  /** The application id the SDK started with. */
  activeAppId: null as string | null,
  /** The user id last given to the SDK, so that a new login can give it the new one. */
  sdkUserId: null as string | null,
};

/** The application id the SDK started with, else the configured one; for log lines. */
export function activeAppId(): string {
  return AdStatus.activeAppId ?? TobidAdConfig.appId;
}
