// One banner ad for a placement at a width, shown at width / 6.4 once the SDK says it is ready. The
// slot waits for the SDK, tells its owner of failures, openings and closings (each once per ad), and
// loads anew when its placement or its width changes by more than 8.
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { LatestLoad } from '../core/state';
import { AD_SDK_NAMES, type AdObject, type AdSdkBinding } from '../core/ad/ad_sdk_binding';
import type { ValueNotifier } from '../core/utils/value_notifier';
import { AdDiagnostics } from './ad_diagnostics';
import { adLog } from './ad_log';
import type { TobidBannerAdSlotProps } from './ad_view_types';

/** The width when the owner gives none. */
export const BANNER_FALLBACK_WIDTH = 320;
/** A width change of more than this loads a new banner. */
export const BANNER_WIDTH_TOLERANCE = 8;

/** What the banner is loaded for. */
export type BannerSlotArgs = Pick<TobidBannerAdSlotProps, 'placementId' | 'maxWidth' | 'label'>;

/** What the owner is told. */
export type BannerSlotCallbacks = Pick<TobidBannerAdSlotProps, 'onAdOpened' | 'onLoadFailed' | 'onAdClosed'>;

export interface BannerSlotDeps {
  initialized(): boolean;
  sdkReadyNotifier: ValueNotifier<boolean>;
  binding(): Promise<AdSdkBinding | null>;
  isValidPlacementId(id: string): boolean;
  /** The stored user's unionid, or none. */
  unionid(): string | null;
  activeAppId(): string;
  /** The load-error explanation for the debug console (banner ad type). */
  explainLoadError(code: number, message: string, placementId: string, label: string): string;
}

const N = AD_SDK_NAMES;

export class _TobidBannerAdSlotState {
  _bannerAd: AdObject | null = null;
  _bannerView: ReactNode | null = null;
  _loadStarted = false;
  _requestWidth = 0;
  _requestHeight = 0;
  mounted = false;
  /** A binding that arrives after a newer request (or a dispose) makes no ad for the old one. */
  private readonly _request = new LatestLoad();
  private readonly _onSdkReadyChanged = () => this._sdkReadyChanged();

  /** The owner's callbacks of its latest drawing. */
  callbacks: BannerSlotCallbacks = {};

  constructor(
    public args: BannerSlotArgs,
    readonly deps: BannerSlotDeps,
  ) {
    makeObservable(this, {
      _bannerView: observable.ref,
      _requestWidth: observable,
      _requestHeight: observable,
      _disposeBanner: action,
    });
  }

  private get tag(): string {
    return `[ToBid][${this.args.label}] `;
  }

  initState(): void {
    this.mounted = true;
    this.deps.sdkReadyNotifier.addListener(this._onSdkReadyChanged);
    if (this.deps.initialized()) this._startLoad();
    else adLog(`${this.tag}等待 SDK 就绪后再 load placement=${this.args.placementId}`);
  }

  dispose(): void {
    this.mounted = false;
    this.deps.sdkReadyNotifier.removeListener(this._onSdkReadyChanged);
    this._disposeBanner();
  }

  _sdkReadyChanged(): void {
    if (this.deps.initialized() && !this._loadStarted) this._startLoad();
  }

  /** The owner drew the slot again: a new placement or a width moved by more than 8 loads anew. */
  updateArgs(next: BannerSlotArgs): void {
    const old = this.args;
    this.args = next;
    if (!this.mounted) return;
    const moved = Math.abs(next.maxWidth - old.maxWidth) > BANNER_WIDTH_TOLERANCE;
    if (next.placementId === old.placementId && !moved) return;
    this._disposeBanner();
    if (this.deps.initialized()) this._startLoad();
  }

  get drawnWidth(): number {
    return this._requestWidth > 1 ? this._requestWidth : this.args.maxWidth;
  }

  get drawnHeight(): number {
    if (this._requestHeight > 1) return this._requestHeight;
    const w = this.drawnWidth;
    return (w > 1 ? w : BANNER_FALLBACK_WIDTH) / 6.4;
  }

  _startLoad(): void {
    if (this._loadStarted || !this.deps.initialized()) return;
    const { placementId } = this.args;
    if (!this.deps.isValidPlacementId(placementId)) {
      adLog(`${this.tag}跳过：广告位未配置 placement=${placementId}`);
      return;
    }
    this._loadStarted = true;
    const w = this.args.maxWidth > 1 ? this.args.maxWidth : BANNER_FALLBACK_WIDTH;
    const h = w / 6.4;
    this._setRequestSize(w, h);
    const unionid = this.deps.unionid();
    const userId = unionid ? unionid : null;
    const request = this._request.begin();
    void this.deps.binding().then(
      (sdk) => {
        if (!sdk || !request.isCurrent() || !this.mounted) return;
        const ad = sdk.createBannerAd({ placementId, userId }, this._listener(sdk), w, h);
        this._bannerAd = ad;
        adLog(
          `${this.tag}${N.loadCall} appId=${this.deps.activeAppId()} placement=${placementId} requestSize=${w}x${h}`,
        );
        ad.load().catch((e: unknown) => adLog(`${this.tag}${N.loadCall} 异常: `, e));
      },
      (e: unknown) => adLog(`${this.tag}广告 SDK 不可用: `, e),
    );
  }

  private _setRequestSize = action((w: number, h: number) => {
    this._requestWidth = w;
    this._requestHeight = h;
  });

  /** The listener of one banner: only the current banner acts, and each of its callbacks runs once. */
  private _listener(sdk: AdSdkBinding) {
    const once = new Set<string>();
    const first = (ad: AdObject, what: string) => {
      if (ad !== this._bannerAd || once.has(what)) return false;
      once.add(what);
      return true;
    };
    const where = (ad: AdObject) => `placement=${ad.request.placementId}`;
    const network = (info: { networkName?: string | null; networkId?: number | null } | null) =>
      `network=${info?.networkName ?? 'null'}(${info?.networkId ?? 'null'})`;
    const slot = (info: { networkPlacementId?: string | null } | null) =>
      `slot=${info?.networkPlacementId ?? 'null'}`;
    return AdDiagnostics.listener('Banner', {
      onLoaded: (ad) => {
        adLog(`${this.tag}${N.loadedEvent} ${where(ad)}`);
        // A load ends once: loaded, or failed.
        if (first(ad, 'settled')) void this._onBannerLoaded(sdk, ad);
      },
      onFailedToLoad: (ad, error) => {
        const { placementId, label } = this.args;
        adLog(`${this.tag}${N.failedToLoadEvent} ${where(ad)} code=${error.code} msg=${error.message}`);
        const explanation = this.deps.explainLoadError(error.code, error.message, placementId, label);
        adLog(explanation);
        if (!first(ad, 'settled')) return;
        adLog(explanation);
        this._failed(error.code, error.message);
      },
      onOpened: (ad) => {
        adLog(`${this.tag}${N.openedEvent} ${where(ad)}`);
        if (first(ad, 'opened')) this.callbacks.onAdOpened?.();
      },
      onClicked: (ad) => adLog(`${this.tag}${N.clickedEvent} ${where(ad)}`),
      onClosed: (ad) => {
        adLog(`${this.tag}${N.closedEvent} ${where(ad)}`);
        if (!first(ad, 'closed')) return;
        this.callbacks.onAdClosed?.();
        // The ad object stays, so the slot stays empty while it lives.
        if (this.mounted) this._clearView();
      },
      onBidStart: (_ad, info) => adLog(`${this.tag}${N.bidStartEvent} ${network(info)} ${slot(info)}`),
      onBidSuccess: (_ad, info) => adLog(`${this.tag}${N.bidSuccessEvent} ${network(info)} ${slot(info)}`),
      onBidFailed: (_ad, info, e) =>
        adLog(
          `${this.tag}${N.bidFailedEvent} ${network(info)} ${slot(info)} code=${e.code} msg=${e.message}`,
        ),
      onSourceSuccess: (_ad, info) =>
        adLog(`${this.tag}${N.sourceSuccessEvent} ${network(info)} ${slot(info)}`),
      onSourceFailed: (ad, info, e) =>
        adLog(
          `${this.tag}${N.sourceFailedEvent} ${where(ad)} ${network(info)} ${slot(info)} code=${e.code} msg=${e.message}`,
        ),
    });
  }

  private _clearView = action(() => {
    this._bannerView = null;
  });

  private _failed(code: number, message: string): void {
    this.callbacks.onLoadFailed?.(code, message);
    if (this.mounted) this._disposeBanner();
  }

  async _onBannerLoaded(sdk: AdSdkBinding, ad: AdObject): Promise<void> {
    if (!this.mounted) return;
    let ready = false;
    try {
      ready = await ad.isReady();
    } catch (e) {
      adLog(`${this.tag}${N.readyQuery} 异常: `, e);
    }
    if (!this.mounted || ad !== this._bannerAd) return;
    if (ready) {
      const w = this._requestWidth > 1 ? this._requestWidth : this.args.maxWidth;
      const h = this._requestHeight > 1 ? this._requestHeight : (w > 1 ? w : BANNER_FALLBACK_WIDTH) / 6.4;
      adLog(`${this.tag}${N.readyQuery}=true → ${N.bannerView} ${w}x${h}`);
      this._showView(sdk.bannerAdView(ad, { width: w, height: h }));
      return;
    }
    adLog(`${this.tag}${N.loadedEvent} 但 ${N.readyQuery}=false，跳过展示`);
    this._failed(-1, `${N.readyQuery}=false`);
  }

  private _showView = action((view: ReactNode) => {
    this._bannerView = view;
  });

  _disposeBanner(): void {
    const ad = this._bannerAd;
    this._bannerAd = null;
    this._request.invalidate();
    if (ad) ad.destroy().catch((e: unknown) => adLog(`${this.tag}destroy 异常: `, e));
    this._bannerView = null;
    this._loadStarted = false;
  }
}
