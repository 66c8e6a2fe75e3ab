// The advertising manager. Its notifiers and flags are read by the first screen, so this file stays
// small: the start-up run, the binding and the diagnostics load on demand, and only when a platform
// has an ad SDK binding. The splash ad's, the interstitials' and the reward video's code comes with the
// start-up run; until the SDK has started every entry point ends at once.
import type { ReactNode } from 'react';
import { StorageManager } from '../core/storage/storage_manager';
import { AppPlatform } from '../core/platform/app_platform';
import { LATE, within } from '../core/utils/time_limit';
import { adLog } from './ad_log';
import {
  AdStatus,
  activeAppId,
  isAdFree,
  type InterstitialPoint,
  type RewardVideoCallbacks,
} from './ad_status';
import { SuperAdConfigPolicy } from './super_ad_config_policy';
import { TobidAdConfig } from './tobid_ad_config';

export type SplashAdOpened = () => void;
export type SplashAdFinished = (shown: boolean) => void;
export type { RewardVideoCallbacks };

/**
 * One of the interstitials, with the caller's callback where it has one; while the SDK has not
 * started (no flows yet) it ends at once, running the callback.
 */
const interstitial =
  (point: InterstitialPoint) =>
  (onDone: () => void = () => {}): Promise<void> =>
    AdStatus.flows ? AdStatus.flows.presentInterstitial(point, onDone) : Promise.resolve(onDone());

type Startup = typeof import('./ad_startup');

/** Fetching the start-up code; a chunk that does not arrive must not hold the callers for ever. */
const STARTUP_CODE_LIMIT_MS = 10_000;

/** The explanation of a failed load, for the log line only (dropped with it in a production build). */
/* @__NO_SIDE_EFFECTS__ */
function explained(code: number, adType: number, msg: string, placementId: string, label: string): string {
  return AdStatus.flows?.explainAdLoadError(code, adType, msg, placementId, label) ?? '';
}

/** Only for the log line, whose call a production build drops: so must this one be, reads included. */
/* @__NO_SIDE_EFFECTS__ */
function splashRefusedLine(policy: SuperAdConfigPolicy): string {
  return `[AdManager] buildSplashAdWidget 跳过：策略不允许 (superAdConfig.splashAd=${policy.superAdConfig?.splashAd ?? 'null'}，需 >0 才展示开屏)`;
}

export class AdManager {
  /** True once the ad SDK has started. */
  static get initialized(): boolean {
    return AdStatus.initialized;
  }
  static set initialized(v: boolean) {
    AdStatus.initialized = v;
  }
  /** False until the ad SDK has started. */
  static readonly sdkReadyNotifier = AdStatus.sdkReadyNotifier;
  /** True while a splash ad covers the screen. */
  static readonly splashOverlayActive = AdStatus.splashOverlayActive;

  /** The start-up in flight: every caller during a run waits for the same one. */
  static _initFuture: Promise<void> | null = null;

  /** The application id the SDK started with, else the configured one. */
  static get activeAppId(): string {
    return activeAppId();
  }

  /** Starts the ad SDK for the logged-in user; never fails, and callers read `initialized` afterwards. */
  static initToBidAd(): Promise<void> {
    adLog('[AdManager] initToBidAd 入口');
    if (!StorageManager.isLoggedIn()) {
      adLog('[AdManager] initToBidAd 跳过：未登录');
      return Promise.resolve();
    }
    adLog('[AdManager] initToBidAd 已登录');
    if (AdStatus.initialized) {
      AdStatus.sdkReadyNotifier.value = true;
      adLog('[AdManager] initToBidAd 已初始化，跳过');
      // After a logout and a new login the SDK still holds the previous user's id.
      const unionid = StorageManager.getUser()?.unionid ?? '';
      if (unionid !== '' && unionid !== AdStatus.sdkUserId) {
        return AdManager._withStartup((m) => m.updateSdkUserId(unionid));
      }
      return Promise.resolve();
    }
    adLog('[AdManager] initToBidAd 未初始化，继续');
    if (!AppPlatform.supportsToBidAd) {
      adLog('[AdManager] initToBidAd 跳过：当前平台不支持');
      return Promise.resolve();
    }
    adLog('[AdManager] initToBidAd 平台支持，开始 _initToBidAdImpl...');
    if (AdManager._initFuture) return AdManager._initFuture;
    const run = AdManager._withStartup((m) => m.runToBidStartup()).finally(() => {
      AdManager._initFuture = null;
    });
    AdManager._initFuture = run;
    return run;
  }

  static async _withStartup(step: (m: Startup) => Promise<void>): Promise<void> {
    try {
      const m = await within(import('./ad_startup'), STARTUP_CODE_LIMIT_MS);
      if (m !== LATE) return await step(m);
      adLog(`[AdManager] 广告启动代码加载失败: 超时（${STARTUP_CODE_LIMIT_MS / 1000}s）`);
    } catch (e) {
      adLog('[AdManager] 广告启动代码加载失败: ', e);
    }
  }

  /** Logs the explanation of a failed load; only a loaded SDK fails a load, and its code brings the texts. */
  static logAdLoadError(code: number, adType: number, msg: string, placementId: string, label: string): void {
    adLog(explained(code, adType, msg, placementId, label));
  }

  static isAdFree: (now?: number) => boolean = isAdFree;

  /** The expiry-record interstitial over the open record sheet. */
  static presentExpiryRecordInterstitialOnTopOfSheet = interstitial('sheet');
  /** The interstitial after the entry tab's native ad was closed and the reward video declined. */
  static loadAndShowHomeBannerCloseInterstitial = interstitial('homeClose');
  /** The interstitial after a batch restore. */
  static loadAndShowBatchRestoreInterstitial = interstitial('batchRestore');
  /** The interstitial after an export's download. */
  static loadAndShowExportInterstitial = interstitial('export');
  /** The import result page's interstitial "导入结果插屏". */
  static loadAndShowImportResultInterstitial = interstitial('importResult');
  /** Runs `onDone` once: after the expiry-record interstitial when one shows, else at once. */
  static presentExpiryRecordInterstitialThen = interstitial('then');

  /** A splash load is running. */
  static get _splashLoadInProgress(): boolean {
    return AdStatus.splashLoadInProgress;
  }
  /** When the last splash load was requested (epoch ms), or none. */
  static get _lastSplashLoadAt(): number | null {
    return AdStatus.lastSplashLoadAt;
  }

  /** Clears the splash request guard, so that the first request of a launch is never refused. */
  static async prepareSplashAdForLaunch(): Promise<void> {
    AdStatus.splashLoadInProgress = false;
    AdStatus.lastSplashLoadAt = null;
    adLog('[AdManager] prepareSplashAdForLaunch 已重置开屏频控');
  }

  /**
   * The reward video. At most one callback runs, once: `onRewardVerifiedExtra` when the reward came,
   * `onRewardAborted` when the cycle ended without it (at once while the SDK has not started).
   */
  static loadAndShowRewardVideo(o: RewardVideoCallbacks): Promise<void> {
    if (AdStatus.flows) return AdStatus.flows.loadAndShowRewardVideo(o);
    adLog('[AdManager] 激励：SDK 未初始化');
    return Promise.resolve(o.onRewardAborted());
  }

  /** The splash ad's view, or none when the server's switches, the SDK or the placement rule it out. */
  static buildSplashAdWidget(onOpened: SplashAdOpened, onFinished: SplashAdFinished): ReactNode | null {
    const policy = SuperAdConfigPolicy.current();
    if (!policy.allowSplashAd) {
      adLog(splashRefusedLine(policy));
      return null;
    }
    if (!AdStatus.initialized) {
      adLog('[AdManager] buildSplashAdWidget 跳过：SDK 未初始化');
      return null;
    }
    if (!TobidAdConfig.isSplashConfigured) {
      adLog('[AdManager] buildSplashAdWidget 跳过：开屏广告位未配置');
      return null;
    }
    const build = AdStatus.splashView;
    if (!build) {
      adLog('[AdManager] buildSplashAdWidget 跳过：开屏代码未加载');
      return null;
    }
    return build(onOpened, onFinished);
  }
}
