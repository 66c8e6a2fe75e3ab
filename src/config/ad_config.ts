// Build settings of advertising, apart from AppConfig: every value is empty unless the build supplies it,
// and without the application id and a placement no ad is ever requested. The networks' settings are in
// ad_network_config.ts, which only the ad code loads.
import { env } from './index';

export const ad = (name: string, fallback = '') => env(`VITE_TOBID_${name}`, fallback);

/** Network 21's key: a secret of the build, masked in every log line (which is why it stands alone). */
export const adNetworkKey = (): string => ad('BAIDU_APP_KEY');

export const AdConfig = {
  /** The application's id on the ad aggregation platform. */
  get appId(): string {
    return ad('APP_ID');
  },
  get splashPlacementId(): string {
    return ad('SPLASH_PLACEMENT_ID');
  },
  get rewardPlacementId(): string {
    return ad('REWARD_PLACEMENT_ID');
  },
  get homeEntryNativePlacementId(): string {
    return ad('HOME_NATIVE_PLACEMENT_ID');
  },
  get expiryRecordBannerPlacementId(): string {
    return ad('EXPIRY_BANNER_PLACEMENT_ID');
  },
  get datePickerBannerPlacementId(): string {
    return ad('DATE_PICKER_BANNER_PLACEMENT_ID');
  },
  get expiryInterstitialPlacementId(): string {
    return ad('EXPIRY_INTERSTITIAL_PLACEMENT_ID');
  },
  get exportInterstitialPlacementId(): string {
    return ad('EXPORT_INTERSTITIAL_PLACEMENT_ID');
  },
  get batchRestoreInterstitialPlacementId(): string {
    return ad('BATCH_RESTORE_INTERSTITIAL_PLACEMENT_ID');
  },
  get importResultInterstitialPlacementId(): string {
    return ad('IMPORT_RESULT_INTERSTITIAL_PLACEMENT_ID');
  },
  /** No placement exists for this moment yet, so the placeholder keeps its ad skipped. */
  get homeBannerCloseInterstitialPlacementId(): string {
    return ad('HOME_CLOSE_INTERSTITIAL_PLACEMENT_ID', 'YOUR_HOME_BANNER_CLOSE_INTERSTITIAL_ID');
  },
};
