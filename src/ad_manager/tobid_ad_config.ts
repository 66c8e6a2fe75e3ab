// The ad placements of the build and the test that decides whether one is usable. The first screen reads
// them, so the load-error explanations live apart (tobid_ad_explain.ts).
import { AdConfig } from '../config/ad_config';

const usable = (id: string, pattern: RegExp) => id !== '' && !id.startsWith('YOUR_') && pattern.test(id);

export class TobidAdConfig {
  private constructor() {}

  static appId = AdConfig.appId;
  static splashPlacementId = AdConfig.splashPlacementId;
  static rewardPlacementId = AdConfig.rewardPlacementId;
  static homeEntryNativePlacementId = AdConfig.homeEntryNativePlacementId;
  /** The banner at the top of the record action sheet. */
  static expiryRecordBannerPlacementId = AdConfig.expiryRecordBannerPlacementId;
  static datePickerBannerPlacementId = AdConfig.datePickerBannerPlacementId;
  static expiryInterstitialPlacementId = AdConfig.expiryInterstitialPlacementId;
  static exportInterstitialPlacementId = AdConfig.exportInterstitialPlacementId;
  static batchRestoreInterstitialPlacementId = AdConfig.batchRestoreInterstitialPlacementId;
  static importResultInterstitialPlacementId = AdConfig.importResultInterstitialPlacementId;
  static homeBannerCloseInterstitialPlacementId = AdConfig.homeBannerCloseInterstitialPlacementId;

  /** Digits only, not empty and not a "YOUR_" placeholder. */
  static isValidPlacementId(id: string): boolean {
    return usable(id, /^\d+$/);
  }

  /** ASCII letters and digits only, not empty and not a "YOUR_" placeholder. */
  static isValidAppId(id: string): boolean {
    return usable(id, /^[a-zA-Z0-9]+$/);
  }

  static isAllowedAdSlotId(): boolean {
    return TobidAdConfig.isValidPlacementId(TobidAdConfig.splashPlacementId);
  }

  static get isSplashConfigured(): boolean {
    return TobidAdConfig.isAllowedAdSlotId();
  }

  static get isRewardConfigured(): boolean {
    return TobidAdConfig.isValidPlacementId(TobidAdConfig.rewardPlacementId);
  }

  static get isHomeNativeConfigured(): boolean {
    return TobidAdConfig.isValidPlacementId(TobidAdConfig.homeEntryNativePlacementId);
  }

  static get isDatePickerBannerConfigured(): boolean {
    return TobidAdConfig.isValidPlacementId(TobidAdConfig.datePickerBannerPlacementId);
  }

  static get isExpiryRecordBannerConfigured(): boolean {
    return TobidAdConfig.isValidPlacementId(TobidAdConfig.expiryRecordBannerPlacementId);
  }
}
