// Ads. The first screen carries only `AdManager`'s flags and notifiers (ad_status.ts), the placements
// (`TobidAdConfig`) and the start-up's early returns. A platform chooses an `AdSdkBinding`
// (core/ad/ad_sdk_binding.ts) once at start-up through `AdSdk.choose`, only when ads are configured;
// `initToBidAd` then loads the start-up run (ad_startup.ts, every step under a time limit) and the
// binding with import(). The diagnostics (`AdDiagnostics.listener(kind, own)` is every kind's listener)
// and the load-error texts (tobid_ad_explain.ts) load with the ad code; every ad line goes through
// `adLog`. `ScriptedAdSdk` (core/ad/scripted_ad_sdk.ts) is the binding of unit tests and of the
// browser's labelled stand-in (core/platform/web/ad_sdk_web.tsx); the stand-in backend's
// `POST /__test/config` sets `superAdConfig` and `insertAdConfig` of the next configuration.
export { AdManager } from './ad_manager';
export type { SplashAdOpened, SplashAdFinished, RewardVideoCallbacks } from './ad_manager';
export { TobidAdConfig } from './tobid_ad_config';
export { TobidBannerAdSlot } from './tobid_banner_ad_slot';
export type { TobidBannerAdSlotProps } from './tobid_banner_ad_slot';
export { KdHomeEntryNativeAd } from './kd_home_entry_native_ad';
export type { KdHomeEntryNativeAdProps } from './kd_home_entry_native_ad';
