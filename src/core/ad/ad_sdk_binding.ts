// The ad aggregation SDK as this app sees it: start-up calls, one factory per ad kind, the ad object, the
// listener events of each kind, and the views of the ads that sit in a page (native and banner). A
// platform supplies one implementation (the native plugin on the phone, the scripted engine in tests);
// diagnostics name calls and events by the words of AD_SDK_NAMES.
import type { ReactNode } from 'react';

/** The app's own native channel on which the GroMore mediation hook is registered ("register"). */
export const GROMORE_MEDIATION_CHANNEL = 'com.zarvo.toskavel/gromore_mediation';

/** A network prepared at start-up; only network 21 carries a key. */
export interface AdPreInitEntry {
  networkId: number;
  appId: string;
  appKey?: string;
}

/** Excludes the sources of one channel whose network code id is listed. */
export interface AdWaterfallFilter {
  channelId: number;
  networkCodeIds: string[];
}

/** What the SDK tells about an ad source (network); any member may be missing. */
export interface AdSourceInfo {
  networkId?: number | null;
  networkName?: string | null;
  /** The source's own slot id. */
  networkPlacementId?: string | null;
  /** In fen, hundredths of a yuan. */
  ecpm?: number | null;
  isHeaderBidding?: boolean | null;
  bidType?: number | null;
  loadPriority?: number | null;
}

export interface AdError {
  code: number;
  message: string;
}

/** The error as the SDK's JSON text, for show-error lines. */
export function adErrorJson(e: AdError): string {
  return JSON.stringify({ code: e.code, message: e.message });
}

export interface AdRequest {
  placementId: string;
  userId?: string | null;
  /** Extra options, such as the reward video's "customData". */
  options?: Record<string, string>;
}

export interface AdRewardInfo {
  isReward: boolean;
  transId: string;
  userId: string;
}

/** The ad kinds; the numbers are the platform's `adType`. */
export type AdKind = 'splash' | 'interstitial' | 'reward' | 'native' | 'banner';
export const AD_TYPE: Record<AdKind, number> = {
  reward: 1,
  splash: 2,
  interstitial: 4,
  native: 5,
  banner: 7,
};

/** One ad: made by a factory, then loaded, asked whether it is ready, shown and destroyed. */
export interface AdObject {
  readonly kind: AdKind;
  readonly request: AdRequest;
  load(): Promise<void>;
  isReady(): Promise<boolean>;
  show(): Promise<void>;
  destroy(): Promise<void>;
}

export interface SplashAd extends AdObject {
  /** The sources that filled the cached ad, best first. */
  getCacheInfo(): Promise<AdSourceInfo[]>;
}

/** The bidding and waterfall events every kind receives while it loads. */
export interface AdSourceListener {
  onBidStart?(ad: AdObject, info: AdSourceInfo | null): void;
  onBidSuccess?(ad: AdObject, info: AdSourceInfo | null): void;
  onBidFailed?(ad: AdObject, info: AdSourceInfo | null, error: AdError): void;
  onSourceStartLoading?(ad: AdObject, info: AdSourceInfo | null): void;
  onSourceSuccess?(ad: AdObject, info: AdSourceInfo | null): void;
  onSourceFailed?(ad: AdObject, info: AdSourceInfo | null, error: AdError): void;
}

/** Every ad event, in the order the binding dispatches them; a kind receives only those it has. */
export interface AdListener extends AdSourceListener {
  onLoaded?(ad: AdObject, nativeInfo?: unknown): void;
  onFailedToLoad?(ad: AdObject, error: AdError): void;
  onOpened?(ad: AdObject): void;
  onClicked?(ad: AdObject): void;
  onSkipped?(ad: AdObject): void;
  onReward?(ad: AdObject, reward: AdRewardInfo): void;
  onVideoFinished?(ad: AdObject, error?: AdError | null): void;
  onClosed?(ad: AdObject): void;
  onAutoRefreshed?(ad: AdObject): void;
  onAutoRefreshFailed?(ad: AdObject): void;
  onRenderFailed?(ad: AdObject, error: AdError): void;
  onRenderSucceeded?(ad: AdObject, size: { width: number; height: number }): void;
  onDisliked?(ad: AdObject, reason: string): void;
  onDetailViewOpened?(ad: AdObject): void;
  onDetailViewClosed?(ad: AdObject): void;
  onShowError?(ad: AdObject, error: AdError): void;
  onAutoLoadSucceeded?(ad: AdObject): void;
  onAutoLoadFailed?(ad: AdObject, error?: AdError | null): void;
}

export type AdEventName = keyof AdListener;

/** The events each kind receives (the source family for all of them). */
export const AD_KIND_EVENTS: Record<AdKind, readonly AdEventName[]> = (() => {
  const source: AdEventName[] = [
    'onBidStart',
    'onBidSuccess',
    'onBidFailed',
    'onSourceStartLoading',
    'onSourceSuccess',
    'onSourceFailed',
  ];
  const base: AdEventName[] = ['onLoaded', 'onFailedToLoad', 'onOpened'];
  return {
    banner: [...base, 'onClicked', 'onClosed', 'onAutoRefreshed', 'onAutoRefreshFailed', ...source],
    interstitial: [...base, 'onSkipped', 'onVideoFinished', 'onClosed', 'onShowError', ...source],
    native: [
      ...base,
      'onClicked',
      'onRenderFailed',
      'onRenderSucceeded',
      'onDisliked',
      'onDetailViewOpened',
      'onDetailViewClosed',
      'onAutoLoadSucceeded',
      'onAutoLoadFailed',
      ...source,
    ],
    reward: [...base, 'onSkipped', 'onReward', 'onVideoFinished', 'onClosed', 'onShowError', ...source],
    splash: [...base, 'onClicked', 'onSkipped', 'onClosed', 'onRenderFailed', 'onShowError', ...source],
  };
})();

/** One element of a native ad's custom layout, in the screen's logical units. */
export interface NativeAdViewAttrs {
  x: number;
  y: number;
  width: number;
  height: number;
  fontSize?: number;
  backgroundColor?: string;
}

/** A native ad's custom layout: attributes by element name ("rootView", "iconView", ...). */
export type NativeAdLayout = Record<string, NativeAdViewAttrs>;

export interface AdViewSize {
  width: number;
  height: number;
}

export interface AdSdkBinding {
  /** The platform's name in log lines, such as "android". */
  readonly platformName: string;
  networkPreInit(entries: AdPreInitEntry[]): Promise<void>;
  init(appId: string): Promise<void>;
  addWaterfallFilter(placementId: string, filters: AdWaterfallFilter[]): Promise<void>;
  setUserId(userId: string): Promise<void>;
  sdkVersion(): Promise<string>;
  createSplashAd(request: AdRequest, listener: AdListener, size: { width: number; height: number }): SplashAd;
  createInterstitialAd(request: AdRequest, listener: AdListener): AdObject;
  createRewardAd(request: AdRequest, listener: AdListener): AdObject;
  createNativeAd(request: AdRequest, listener: AdListener, width: number): AdObject;
  createBannerAd(request: AdRequest, listener: AdListener, width: number, height: number): AdObject;
  /** The SDK's view of a loaded native ad, drawn with `layout` at `size`. */
  nativeAdView(ad: AdObject, layout: NativeAdLayout, size: AdViewSize): ReactNode;
  /** The SDK's view of a loaded banner at `size`. */
  bannerAdView(ad: AdObject, size: AdViewSize): ReactNode;
}

/** The words diagnostics use for the binding's calls and events. */
export const AD_SDK_NAMES = {
  initCall: 'init',
  loadCall: 'load',
  showCall: 'show',
  readyQuery: 'isReady',
  cacheInfoCall: 'getCacheInfo',
  bannerType: 'BannerAd',
  bannerView: 'BannerAdView',
  loadedEvent: 'onLoaded',
  failedToLoadEvent: 'onFailedToLoad',
  openedEvent: 'onOpened',
  clickedEvent: 'onClicked',
  skippedEvent: 'onSkipped',
  rewardEvent: 'onReward',
  videoFinishedEvent: 'onVideoFinished',
  closedEvent: 'onClosed',
  renderSuccessEvent: 'onRenderSucceeded',
  renderFailEvent: 'onRenderFailed',
  dislikeEvent: 'onDisliked',
  showErrorEvent: 'onShowError',
  bidStartEvent: 'onBidStart',
  bidSuccessEvent: 'onBidSuccess',
  bidFailedEvent: 'onBidFailed',
  sourceSuccessEvent: 'onSourceSuccess',
  sourceFailedEvent: 'onSourceFailed',
} as const;
