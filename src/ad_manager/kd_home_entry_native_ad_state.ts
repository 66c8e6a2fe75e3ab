// The native ad bar under the entry form: one ad at a time, replaced every 60 s while the entry tab is
// on screen (a replacement that falls due while it is hidden waits for its return), closed by the user
// through the ad's dislike, after which a dialog offers the reward video for closing it for good.
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { LatestLoad } from '../core/state';
import {
  AD_SDK_NAMES,
  type AdListener,
  type AdObject,
  type AdSdkBinding,
  type AdViewSize,
} from '../core/ad/ad_sdk_binding';
import type { ValueNotifier } from '../core/utils/value_notifier';
import { AdDiagnostics } from './ad_diagnostics';
import { adLog } from './ad_log';
import type { NativeAdManagerCalls } from './ad_view_types';
import { TobidNativeAdLayout } from './tobid_native_ad_layout';

export const NATIVE_TAG = '[ToBid][计算录入Native] ';
export const NATIVE_LABEL = '计算录入Native';
export const NATIVE_REFRESH_MS = 60_000;
/** The slot's width when the screen's is not known. */
export const NATIVE_FALLBACK_WIDTH = 360;

/** The manager's calls (initToBidAd, the reward video, the home-close interstitial), and the rest. */
export interface NativeAdDeps extends NativeAdManagerCalls {
  placementId(): string;
  isValidPlacementId(id: string): boolean;
  /** The started SDK's binding, or null. */
  binding(): Promise<AdSdkBinding | null>;
  initialized(): boolean;
  /** "提示" with "取消" and "确定": true for "确定", false for anything else. */
  confirmWatchReward(): Promise<boolean>;
  warning(text: string): void;
  /** The screen's width as the view sees it (0 when unknown). */
  screenWidth(): number;
  nextFrame(): Promise<void>;
  /** The load-error explanation for the debug console (native ad type). */
  logLoadError(code: number, message: string, placementId: string): void;
}

export class _KdHomeEntryNativeAdState {
  _nativeAd: AdObject | null = null;
  _adView: ReactNode | null = null;
  /** The size the current ad is drawn at. */
  _adSize: AdViewSize = { width: 0, height: 0 };
  _loaded = false;
  _failed = false;
  _closedByUser = false;
  _reloadKey = 0;
  _refreshPending = false;
  _visible = true;

  _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  mounted = false;
  /** A binding that arrives after a newer request makes no ad for the old one. */
  private readonly _request = new LatestLoad();
  private readonly _onVisibilityChanged = () => this._visibilityChanged();

  constructor(
    readonly visibleNotifier: ValueNotifier<boolean> | null | undefined,
    readonly deps: NativeAdDeps,
  ) {
    makeObservable(this, {
      _adView: observable.ref,
      _adSize: observable.ref,
      _loaded: observable,
      _failed: observable,
      _closedByUser: observable,
      _reloadKey: observable,
      _initNativeAd: action,
      _disposeAd: action,
      _restore: action,
    });
  }

  get configured(): boolean {
    return this.deps.isValidPlacementId(this.deps.placementId());
  }

  private _readVisible(): boolean {
    return this.visibleNotifier?.value ?? true;
  }

  initState(): void {
    this.mounted = true;
    this._visible = this._readVisible();
    this.visibleNotifier?.addListener(this._onVisibilityChanged);
    void this.deps.nextFrame().then(() => {
      if (this.mounted) this._initNativeAd();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.visibleNotifier?.removeListener(this._onVisibilityChanged);
    this._disposeAd();
  }

  _slotWidth(): number {
    const w = this.mounted ? this.deps.screenWidth() : 0;
    return w > 1 ? w : NATIVE_FALLBACK_WIDTH;
  }

  _initNativeAd(): void {
    const placementId = this.deps.placementId();
    if (!this.deps.isValidPlacementId(placementId)) return;
    const w = this._slotWidth();
    const layout = TobidNativeAdLayout.homeEntryBottomBar(w);
    const h = w / 6.4;
    this._disposeAd();
    this._failed = false;
    const request = this._request.begin();
    void this.deps.binding().then(
      (sdk) => {
        if (!sdk || !request.isCurrent() || !this.mounted) return;
        const ad = sdk.createNativeAd({ placementId }, this._listener(sdk, layout, w, h), w);
        this._nativeAd = ad;
        ad.load().catch((e: unknown) => adLog(`${NATIVE_TAG}${AD_SDK_NAMES.loadCall} 异常: `, e));
      },
      (e: unknown) => adLog(`${NATIVE_TAG}广告 SDK 不可用: `, e),
    );
  }

  /** The listener of one ad: only the current ad acts, and its load ends once (loaded or failed). */
  private _listener(
    sdk: AdSdkBinding,
    layout: ReturnType<typeof TobidNativeAdLayout.homeEntryBottomBar>,
    w: number,
    h: number,
  ): AdListener {
    let settled = false;
    const current = (ad: AdObject) => ad === this._nativeAd && this.mounted;
    const settles = (ad: AdObject) => {
      if (!current(ad) || settled) return false;
      settled = true;
      return true;
    };
    const N = AD_SDK_NAMES;
    return AdDiagnostics.listener('原生', {
      onLoaded: action((ad: AdObject) => {
        if (!settles(ad)) return;
        this._loaded = true;
        this._adView = sdk.nativeAdView(ad, layout, { width: w, height: h });
        this._adSize = { width: w, height: h };
        this._scheduleRefresh();
      }),
      onFailedToLoad: action((ad: AdObject, error) => {
        if (!settles(ad)) return;
        this.deps.logLoadError(error.code, error.message, this.deps.placementId());
        this._failed = true;
        this._scheduleRefresh();
      }),
      onOpened: () => adLog(`${NATIVE_TAG}${N.openedEvent}`),
      onClicked: () => adLog(`${NATIVE_TAG}${N.clickedEvent}`),
      onRenderSucceeded: action((ad: AdObject, size) => this._onRendered(ad, size)),
      onRenderFailed: (_ad, error) =>
        adLog(`${NATIVE_TAG}${N.renderFailEvent} code=${error.code} msg=${error.message}`),
      onDisliked: (ad, reason) => {
        adLog(`${NATIVE_TAG}${N.dislikeEvent} reason=${reason}`);
        if (!current(ad) || this._closedByUser) return;
        this._setClosedByUser();
        this._onClosedByUser();
      },
    });
  }

  private _onRendered(ad: AdObject, size: AdViewSize): void {
    const W = Number(size?.width);
    const H = Number(size?.height);
    adLog(`${NATIVE_TAG}${AD_SDK_NAMES.renderSuccessEvent} size=${W}x${H}`);
    // A size the SDK could not measure keeps the laid-out one.
    if (!(H > 0) || !(W > 0) || !Number.isFinite(W) || !Number.isFinite(H)) return;
    if (ad !== this._nativeAd || !this.mounted) return;
    let width = W;
    let height = H;
    const S = this._slotWidth();
    if (W > S && S > 0) {
      width = S;
      height = (H * S) / W;
      adLog(`${NATIVE_TAG}广告尺寸缩放 ${W}x${H} → ${S}x${height} scale=${S / W}`);
    }
    if (this._adView !== null) this._adSize = { width, height };
  }

  private _setClosedByUser = action(() => {
    this._closedByUser = true;
  });

  _scheduleRefresh(): void {
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = setTimeout(() => {
      this._refreshTimer = null;
      if (!this.mounted || this._closedByUser) return;
      if (this._visible) {
        adLog(`${NATIVE_TAG}定时重载 60s`);
        this._replace();
      } else {
        adLog(`${NATIVE_TAG}定时器到期但页面不可见，待刷新`);
        this._refreshPending = true;
      }
    }, NATIVE_REFRESH_MS);
  }

  private _replace = action(() => {
    this._reloadKey += 1;
    this._initNativeAd();
  });

  _visibilityChanged(): void {
    const v = this._readVisible();
    if (v === this._visible) return;
    this._visible = v;
    if (v && this._refreshPending && this.mounted) {
      adLog(`${NATIVE_TAG}页面恢复可见，执行待刷新`);
      this._refreshPending = false;
      this._replace();
    }
  }

  _onClosedByUser(): void {
    if (!this.mounted) return;
    void this.deps.nextFrame().then(() => {
      if (this.mounted) void this._confirmWatchRewardThenClose();
    });
  }

  async _confirmWatchRewardThenClose(): Promise<void> {
    const { deps } = this;
    const watch = await deps.confirmWatchReward();
    if (!this.mounted) return;
    if (watch) {
      if (!deps.initialized()) await deps.initToBidAd();
      if (!this.mounted) return;
      if (deps.initialized()) {
        await deps.loadAndShowRewardVideo({
          onRewardAborted: () => this._restore(),
          onRewardVerifiedExtra: () => {},
        });
      } else {
        deps.warning('广告未就绪，请稍后再试');
      }
      return;
    }
    if (!deps.initialized()) await deps.initToBidAd();
    if (!this.mounted) return;
    this._restore();
    void deps.loadAndShowHomeBannerCloseInterstitial().catch(() => {});
  }

  /** Brings the bar back with a fresh ad; only a closed bar comes back, and only once. */
  _restore(): void {
    if (!this.mounted || !this._closedByUser) return;
    this._closedByUser = false;
    this._failed = false;
    this._loaded = false;
    this._reloadKey += 1;
    void this.deps.nextFrame().then(() => {
      if (this.mounted) this._initNativeAd();
    });
  }

  _disposeAd(): void {
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = null;
    const ad = this._nativeAd;
    this._nativeAd = null;
    if (ad) ad.destroy().catch((e: unknown) => adLog(`${NATIVE_TAG}destroy 异常: `, e));
    this._adView = null;
    this._loaded = false;
  }
}
