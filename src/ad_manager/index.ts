// Ads. The first screen carries only `AdManager`'s flags and notifiers (ad_status.ts), the placements
// (`TobidAdConfig`) and the start-up's early returns. A platform chooses an `AdSdkBinding`
// (core/ad/ad_sdk_binding.ts) once at start-up through `AdSdk.choose`, only when ads are configured;
// `initToBidAd` then loads the start-up run (ad_startup.ts, every step under a time limit) and the
// binding with import(). The diagnostics (`AdDiagnostics.listener(kind, own)` is every kind's listener)
// and the load-error texts (tobid_ad_explain.ts) load with the ad code; every ad line goes through
// `adLog`. `ScriptedAdSdk` (core/ad/scripted_ad_sdk.ts) is the binding of unit tests and of the
// browser's labelled stand-in (core/platform/web/ad_sdk_web.tsx); the stand-in backend's
// `POST /__test/config` sets `superAdConfig` and `insertAdConfig` of the next configuration.
// The interstitials (interstitial_flow.ts) and the reward video (reward_video.ts) also load with the
// start-up run, which puts them in `AdStatus.flows`; until then `AdManager`'s entry points end at once
// (running the monitoring tab's jump). One interstitial at a time: load 12 s, shown 200 ms after loading,
// and a shown one that never reports its end counts as closed (and is destroyed) 60 s after its show
// call; the two expiry-record interstitials follow `InsertAdFrequency` (the raw stored "insertAdConfig":
// a missing rate means never). One reward video at a time (a second request hears `onRewardAborted` at
// once; a video not loaded within 15 s never shows); its request carries the custom data `{"uid":…}`, and
// after the reward reward_dialog.tsx refreshes the stored user up to five times and shows "获得奖励" (or
// the neutral "提示" when no ad-free time came), only while the stored user is still the one who earned
// it. An ad's events act only on the flow that made it. The stand-in's reward video "看完领取" first tells
// the stand-in backend (`POST /__test/adReward` with the request's custom data, as an ad network's server
// would), then reports the reward; a granted day without ads shows as the user's `free_end_time` from the
// next "getConfig" reply on, and `POST /__test/adRewardPolicy` (`delayReplies`, `withhold`) holds later
// grants back for that many replies, or for ever.
// The ads in the pages come with the start-up run too, which hands their views to `AdStatus`
// (`homeNativeView`, `bannerView`): `KdHomeEntryNativeAd` and `TobidBannerAdSlot` are small first-screen
// slots that draw nothing until then. The native bar (kd_home_entry_native_ad_state.ts) keeps one ad,
// replaced every 60 s while the entry tab is shown (a replacement due while it is hidden only marks itself
// due and runs once on return); its close dialog leads to the reward video or back to a fresh ad. The
// banner slot (tobid_banner_ad_slot_state.ts) shows its banner at width / 6.4 once the SDK says it is
// ready. Both act only on events of their current ad, and each callback runs at most once per ad. The
// stand-in draws them where the app places them (the binding's `nativeAdView` and `bannerAdView`): the bar
// with the label "测试广告", an icon, a title, a creative number that rises with each ad, and "×", which
// reports a dislike; the banner as a labelled box of 6.4 : 1 with "×", which reports its close. The
// placements of the ad build are in .env.ads.
export { AdManager } from './ad_manager';
export type { SplashAdOpened, SplashAdFinished, RewardVideoCallbacks } from './ad_manager';
export { TobidAdConfig } from './tobid_ad_config';
export { TobidBannerAdSlot } from './tobid_banner_ad_slot';
export type { TobidBannerAdSlotProps } from './tobid_banner_ad_slot';
export { KdHomeEntryNativeAd } from './kd_home_entry_native_ad';
export type { KdHomeEntryNativeAdProps } from './kd_home_entry_native_ad';
