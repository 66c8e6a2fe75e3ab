// Ad placement settings. This build carries no placement identifiers, so every placement is unconfigured.

/** A placement is usable when it is not empty, does not begin with "YOUR_" and is made of digits only. */
export function isPlacementConfigured(id: string | null | undefined): boolean {
  if (!id) return false;
  if (id.startsWith('YOUR_')) return false;
  return /^\d+$/.test(id);
}

export class TobidAdConfig {
  static homeEntryNativePlacementId = '';
  static datePickerBannerPlacementId = '';
  /** The banner at the top of the record action sheet. */
  static expiryRecordBannerPlacementId = '';
  /** The reward video that earns ad-free time. */
  static rewardPlacementId = '';

  static get isRewardConfigured(): boolean {
    return isPlacementConfigured(TobidAdConfig.rewardPlacementId);
  }

  static get isHomeNativeConfigured(): boolean {
    return isPlacementConfigured(TobidAdConfig.homeEntryNativePlacementId);
  }

  static get isDatePickerBannerConfigured(): boolean {
    return isPlacementConfigured(TobidAdConfig.datePickerBannerPlacementId);
  }

  static get isExpiryRecordBannerConfigured(): boolean {
    return isPlacementConfigured(TobidAdConfig.expiryRecordBannerPlacementId);
  }

  /** A one-line diagnostic for the debug console; ad type 7 is the banner. */
  static explainAdLoadError(
    code: number,
    adType: number,
    message: string,
    placementId: string,
    label: string,
  ): string {
    const kind = adType === 7 ? 'banner' : `type ${adType}`;
    return `[ToBid][${label}] ${kind} 加载失败 code=${code} msg=${message} placement=${placementId}`;
  }
}
