export { AdManager } from './ad_manager';
export type { SplashAdOpened, SplashAdFinished, RewardVideoCallbacks } from './ad_manager';
export { TobidAdConfig } from './tobid_ad_config';
export { TobidBannerAdSlot } from './tobid_banner_ad_slot';
export type { TobidBannerAdSlotProps } from './tobid_banner_ad_slot';
export { KdHomeEntryNativeAd } from './kd_home_entry_native_ad';
export type { KdHomeEntryNativeAdProps } from './kd_home_entry_native_ad';
