// The advertising manager as this build has it: no ad SDK is present, so nothing is ever started.
// Screens rely on its notifiers and flags; they stay at their "no ads" values.
import type { ReactNode } from 'react';
import { ValueNotifier } from '../core/utils/value_notifier';
import { debugLog } from '../core/utils/log';

export type SplashAdOpened = () => void;
export type SplashAdFinished = (shown: boolean) => void;

export class AdManager {
  /** True once the ad SDK has started; never in this build. */
  static initialized = false;
  /** False until the ad SDK has started. */
  static readonly sdkReadyNotifier = new ValueNotifier<boolean>(false);
  /** True while a splash ad covers the screen. */
  static readonly splashOverlayActive = new ValueNotifier<boolean>(false);

  /** Starts the ad SDK when the platform has one; here it completes at once without starting anything. */
  static async initToBidAd(): Promise<void> {
    debugLog('[AdManager] 当前构建无广告 SDK，跳过初始化');
  }

  /** The expiry-record interstitial over the open record sheet; without an ad SDK it is never shown. */
  static presentExpiryRecordInterstitialOnTopOfSheet(): void {
    debugLog('[AdManager] 效期插屏(盖弹窗) 跳过: 无广告 SDK');
  }

  /** The interstitial after a batch restore; without an ad SDK it is never shown. */
  static async loadAndShowBatchRestoreInterstitial(): Promise<void> {
    debugLog('[AdManager] 恢复同批删插屏 跳过: 无广告 SDK');
  }

  /** The interstitial after an export's download; without an ad SDK it is never shown. */
  static async loadAndShowExportInterstitial(): Promise<void> {
    debugLog('[AdManager] 导出插屏 跳过: 无广告 SDK');
  }

  /** The import result page's interstitial "导入结果插屏"; without an ad SDK it completes showing nothing. */
  static async loadAndShowImportResultInterstitial(): Promise<void> {
    debugLog('[AdManager] 导入结果插屏 跳过: 当前构建无广告 SDK');
  }

  /** Clears the splash request guard before the start-up's splash request. */
  static async prepareSplashAdForLaunch(): Promise<void> {}

  /**
   * Runs `step` once, after the expiry-record interstitial when one is shown; without an ad SDK none
   * is, so the step runs at once.
   */
  static presentExpiryRecordInterstitialThen(step: () => void): void {
    step();
  }

  /** The reward video; without an ad SDK none is shown and the caller hears that no reward came. */
  static async loadAndShowRewardVideo(o: { onRewardAborted?: () => void }): Promise<void> {
    debugLog('[AdManager] 激励视频 跳过: 无广告 SDK');
    o.onRewardAborted?.();
  }

  /** The splash ad view, or none when splash ads cannot be shown (always none without an ad SDK). */
  static buildSplashAdWidget(_onOpened: SplashAdOpened, _onFinished: SplashAdFinished): ReactNode | null {
    return null;
  }
}
