// The ad SDK's process-wide state, shared by AdManager and the ad code that loads on demand.
import type { ComponentType, ReactNode } from 'react';
import type { SplashAd } from '../core/ad/ad_sdk_binding';
import { StorageManager } from '../core/storage/storage_manager';
import type { KdHomeEntryNativeAdProps, NativeAdManagerCalls, TobidBannerAdSlotProps } from './ad_view_types';
import { TobidAdConfig } from './tobid_ad_config';
import { ValueNotifier } from '../core/utils/value_notifier';

/** Makes the splash ad's view; set by the ad code once it has loaded. */
export type SplashViewBuilder = (onOpened: () => void, onFinished: (shown: boolean) => void) => ReactNode;

/** The callbacks of one reward-video cycle. */
export interface RewardVideoCallbacks {
  onRewardAborted: () => void;
  onRewardVerifiedExtra?: () => void;
}

/** The six moments at which an interstitial may show. */
export type InterstitialPoint = 'export' | 'batchRestore' | 'sheet' | 'then' | 'importResult' | 'homeClose';

/** The interstitial and reward flows; present once the ad code has loaded with the SDK's start. */
export interface AdFlows {
  presentInterstitial(point: InterstitialPoint, onDone: () => void): Promise<void>;
  loadAndShowRewardVideo(o: RewardVideoCallbacks): Promise<void>;
  /** The one-line explanation of a failed ad load. */
  explainAdLoadError(code: number, adType: number, msg: string, placementId: string, label: string): string;
}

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
  /** A splash load is running (one per process at a time). */
  splashLoadInProgress: false,
  /** When the last splash load was requested (epoch ms). */
  lastSplashLoadAt: null as number | null,
  /** The splash ad kept alive after its view has gone, until it ends. */
  retainedSplashAd: null as SplashAd | null,
  /** The splash view's maker, present once the ad code has loaded. */
  splashView: null as SplashViewBuilder | null,
  /** The interstitial and reward flows and the load-error texts, present once the ad code has loaded. */
  flows: null as AdFlows | null,
  /** The views of the ads in the pages, present once the ad code has loaded. */
  homeNativeView: null as ComponentType<KdHomeEntryNativeAdProps & { manager: NativeAdManagerCalls }> | null,
  bannerView: null as ComponentType<TobidBannerAdSlotProps> | null,
};

/**
 * The stored user's ad-free time has not ended; only a number counts, a text of digits does not. The
 * map is decoded JSON, so a number is always finite.
 */
export function isAdFree(now: number = Date.now()): boolean {
  const end = StorageManager.getUserMap()?.free_end_time;
  return typeof end === 'number' && Math.trunc(end) > now;
}

/** The application id the SDK started with, else the configured one; for log lines. */
export function activeAppId(): string {
  return AdStatus.activeAppId ?? TobidAdConfig.appId;
}
