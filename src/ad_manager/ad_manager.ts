// The advertising manager as the shell uses it: the one start of the ad SDK and the splash-ad hooks.
// The browser has no ad SDK; its stand-in starts at once, and no ad placement is configured in this build.
import type { ReactNode } from 'react';
import { AppPlatform } from '../core/platform/app_platform';
import { StorageManager } from '../core/storage/storage_manager';
import { debugLog } from '../core/utils/log';
import { ValueNotifier } from '../core/utils/value_notifier';

export type SplashAdOpened = () => void;
export type SplashAdFinished = (shown: boolean) => void;

/** The ad aggregation SDK's start-up, as the manager needs it. */
export interface AdSdk {
  /** Starts the SDK for the user; answers whether it started. */
  start(userId: string): Promise<boolean>;
}

/** The browser stand-in: the SDK starts at once (tests script a failure or no answer). */
export class WebAdSdk implements AdSdk {
  async start(): Promise<boolean> {
    return true;
  }
}

/** A start that gives no answer within this time counts as failed. */
export const AD_SDK_START_TIMEOUT_MS = 15000;

export class AdManager {
  /** True once the ad SDK has started. */
  static initialized = false;
  /** False until the ad SDK has started. */
  static readonly sdkReadyNotifier = new ValueNotifier<boolean>(false);
  /** True while a splash ad covers the screen. */
  static readonly splashOverlayActive = new ValueNotifier<boolean>(false);
  static sdk: AdSdk = new WebAdSdk();

  private static _starting: Promise<void> | null = null;

  /** Tests start from a manager that has not started. */
  static resetForTesting(sdk: AdSdk = new WebAdSdk()): void {
    AdManager.sdk = sdk;
    AdManager.initialized = false;
    AdManager.sdkReadyNotifier.value = false;
    AdManager.splashOverlayActive.value = false;
    AdManager._starting = null;
  }

  /** Starts the ad SDK for the stored user, one start at a time; a failed start leaves `initialized` false. */
  static initToBidAd(): Promise<void> {
    const user = StorageManager.getUser();
    if (!user || !AppPlatform.supportsToBidAd) return Promise.resolve();
    if (AdManager.initialized) {
      AdManager.sdkReadyNotifier.value = true;
      return Promise.resolve();
    }
    AdManager._starting ??= AdManager._start(user.unionid).finally(() => {
      AdManager._starting = null;
    });
    return AdManager._starting;
  }

  private static async _start(userId: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), AD_SDK_START_TIMEOUT_MS);
    });
    try {
      const started = await Promise.race([AdManager.sdk.start(userId), timeout]);
      if (!started) {
        debugLog('[AdManager] 广告 SDK 启动失败或超时');
        return;
      }
      AdManager.initialized = true;
      AdManager.sdkReadyNotifier.value = true;
      debugLog('[AdManager] 广告 SDK 已启动');
    } catch (e) {
      debugLog('[AdManager] 广告 SDK 启动异常: ', e);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Clears the splash request guard; this build sends no splash request, so there is none to clear. */
  static async prepareSplashAdForLaunch(): Promise<void> {}

  /** The splash ad view, or none; this build configures no splash placement, so it never offers one. */
  static buildSplashAdWidget(_onOpened: SplashAdOpened, _onFinished: SplashAdFinished): ReactNode | null {
    return null;
  }
}
