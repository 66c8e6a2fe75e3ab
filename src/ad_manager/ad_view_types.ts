// What the entry tab, the date picker and the record sheet give the ad views that sit in their pages.
// The views' code comes with the ad start-up, so these types stand apart from it.
import type { ValueNotifier } from '../core/utils/value_notifier';

export interface KdHomeEntryNativeAdProps {
  /** Whether the entry tab is on screen; none counts as visible. */
  visibilityNotifier?: ValueNotifier<boolean> | null;
}

/** The manager's calls the native ad makes when the user closes it. */
export interface NativeAdManagerCalls {
  initToBidAd(): Promise<void>;
  loadAndShowRewardVideo(o: {
    onRewardAborted: () => void;
    onRewardVerifiedExtra?: () => void;
  }): Promise<void>;
  loadAndShowHomeBannerCloseInterstitial(): Promise<void>;
}

export interface TobidBannerAdSlotProps {
  placementId: string;
  maxWidth: number;
  /** The tag of its log lines. */
  label: string;
  onAdOpened?: () => void;
  onLoadFailed?: (code: number, message: string) => void;
  onAdClosed?: () => void;
}
