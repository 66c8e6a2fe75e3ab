// The start-up splash ad: its inline view loads the ad, asks whether it is ready and shows it; the SDK
// presents it above the app. The view's state outlives the view, because the SDK reports the ad's end
// after the splash screen has gone; `AdStatus` keeps the ad alive meanwhile and raises the overlay flag.
// Loaded with the ad code only.
import { useEffect, useState } from 'react';
import { AdSdk } from '../core/ad/ad_sdk';
import { AD_SDK_NAMES, type AdError, type AdListener, type SplashAd } from '../core/ad/ad_sdk_binding';
import { StorageManager } from '../core/storage/storage_manager';
import { LATE, within } from '../core/utils/time_limit';
import { nextFrame } from '../core/utils/value_notifier';
import { AdDiagnostics } from './ad_diagnostics';
import { adLog, errorLines } from './ad_log';
import { AdStatus } from './ad_status';
import { explainAdLoadError } from './tobid_ad_explain';
import { TobidAdConfig } from './tobid_ad_config';

export const SPLASH_LIMITS_MS = {
  /** The SDK reports loaded or failed within this, counted from the view's start. */
  load: 15_000,
  /** Without an opened, closed or skipped event the splash ends this long after the show call. */
  show: 12_000,
  /** An opened splash ends at the latest this long after it opened, even when the SDK never says so. */
  opened: 15_000,
  /** The ready and cache-info queries; a late ready answer counts as not ready. */
  query: 3_000,
  /** Between the loaded event and the show call. */
  beforeShow: 80,
  /** Two load requests of the process are at least this far apart (the SDK refuses closer ones). */
  requestGap: 30_000,
  /** Between the two frame ends after the view's end is reported. */
  betweenFrames: 32,
  /** A frame that does not come (a hidden page) is not waited for longer. */
  frame: 100,
};

const N = AD_SDK_NAMES;
const PLATFORM = 'android';

/** The end of the current frame, or a short time when no frame comes. */
async function frameEnd(): Promise<void> {
  await within(nextFrame(), SPLASH_LIMITS_MS.frame);
}

/** Changes the overlay flag only when it differs, with its log line. */
export function setSplashOverlayActive(v: boolean): void {
  if (AdStatus.splashOverlayActive.value === v) return;
  AdStatus.splashOverlayActive.value = v;
  adLog(`[AdManager] splashOverlayActive=${v}`);
}

function destroyQuietly(ad: SplashAd, what: string): Promise<void> {
  return ad.destroy().catch((e: unknown) => adLog(`[AdManager] 开屏 ${what}异常: `, e));
}

/** Keeps an ad that is on screen alive after its view has gone; one at a time. */
export function _retainSplashAd(ad: SplashAd): void {
  const old = AdStatus.retainedSplashAd;
  if (old && old !== ad) void destroyQuietly(old, 'retained destroy ');
  AdStatus.retainedSplashAd = ad;
  setSplashOverlayActive(true);
}

/** The load guard: one splash load at a time, and none within 30 s of the last request. */
export function _canRequestSplashLoad(now = Date.now()): boolean {
  if (AdStatus.splashLoadInProgress) {
    adLog('[AdManager] 开屏跳过：已有加载流程进行中');
    return false;
  }
  const last = AdStatus.lastSplashLoadAt;
  if (last === null || now - last >= SPLASH_LIMITS_MS.requestGap) return true;
  adLog('[AdManager] 开屏跳过：距上次请求不足 30s (ToBid 700008 频控)');
  return false;
}

/** The display's size in physical pixels, as the splash request takes it. */
function displaySize(): { width: number; height: number } {
  const ratio = globalThis.devicePixelRatio || 1;
  return {
    width: Math.round((globalThis.innerWidth || 0) * ratio),
    height: Math.round((globalThis.innerHeight || 0) * ratio),
  };
}

export class _SplashAdInlineState {
  _splashAd: SplashAd | null = null;
  _loadDeadline: ReturnType<typeof setTimeout> | null = null;
  _showDeadline: ReturnType<typeof setTimeout> | null = null;
  /** Ends an opened splash whose end the SDK never reports. */
  _openedDeadline: ReturnType<typeof setTimeout> | null = null;
  _finished = false;
  _shown = false;
  _loaded = false;
  _opened = false;
  mounted = false;
  private started = false;

  constructor(
    readonly onOpened: () => void,
    readonly onFinished: (shown: boolean) => void,
  ) {}

  /** The view's start: the load deadline, then the load. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.mounted = true;
    this._loadDeadline = setTimeout(() => this._onLoadDeadline(), SPLASH_LIMITS_MS.load);
    void this._startSplash();
  }

  async _startSplash(): Promise<void> {
    if (!_canRequestSplashLoad()) {
      void this._finish(false);
      return;
    }
    AdStatus.lastSplashLoadAt = Date.now();
    AdStatus.splashLoadInProgress = true;
    const placement = TobidAdConfig.splashPlacementId;
    try {
      const sdk = await AdSdk.load();
      if (!sdk) throw new Error('无广告 SDK');
      if (this._finished) return;
      const listener = AdDiagnostics.listener('开屏', this._listener());
      const request = { placementId: placement, userId: StorageManager.getUser()?.unionid ?? null };
      this._splashAd = sdk.createSplashAd(request, listener, displaySize());
    } catch (e) {
      adLog(`[AdManager] 开屏 ${N.loadCall} 异常: `, e);
      void this._finish(false);
      return;
    }
    adLog(`[AdManager] 开屏 ${N.loadCall} placement=${placement}`);
    AdDiagnostics._logAdRequest('开屏', placement);
    try {
      const done = await within(this._splashAd.load(), SPLASH_LIMITS_MS.load);
      if (done === LATE) adLog(`[AdManager] 开屏 ${N.loadCall} 调用超时`);
    } catch (e) {
      adLog(`[AdManager] 开屏 ${N.loadCall} 异常: `, e);
      void this._finish(false);
    }
  }

  _listener(): AdListener {
    return {
      onLoaded: () => void this._onLoaded(),
      onFailedToLoad: (_ad, e) => this._onFailedToLoad(e),
      onOpened: () => this._onOpened(),
      onClicked: () => adLog(`[AdManager] 开屏 ${N.clickedEvent}`),
      onSkipped: () => this._onEnded(N.skippedEvent),
      onClosed: () => this._onEnded(N.closedEvent),
      onShowError: (_ad, e) => this._onShowError(e),
      onRenderFailed: (_ad, e) => this._onShowError(e),
    };
  }

  _onLoadDeadline(): void {
    this._loadDeadline = null;
    if (!this.mounted || this._finished || this._loaded) return;
    adLog(
      `[AdManager] 开屏加载超时（15s），跳过；SDK 在时限内未回调 ${N.loadedEvent}/${N.failedToLoadEvent}。placement=${TobidAdConfig.splashPlacementId}`,
    );
    void this._finish(false);
  }

  async _onLoaded(): Promise<void> {
    // A second loaded event (or one after the end) must not show the ad again.
    if (this._loaded || this._finished) return;
    this._loaded = true;
    this._clearLoadDeadline();
    const ad = this._splashAd;
    if (!ad) return;
    try {
      const cache = await within(ad.getCacheInfo(), SPLASH_LIMITS_MS.query);
      const first = cache === LATE ? null : cache[0];
      if (cache === LATE) adLog(`[AdManager] 开屏 ${N.cacheInfoCall} 失败: 超时`);
      else if (first) {
        adLog(
          `[AdManager] 开屏填充成功 network=${first.networkName} networkId=${first.networkId} slot=${first.networkPlacementId} ecpm=${first.ecpm} bidding=${first.isHeaderBidding}`,
        );
      }
    } catch (e) {
      adLog(`[AdManager] 开屏 ${N.cacheInfoCall} 失败: `, e);
    }
    if (this._finished) return;
    let ready = false;
    try {
      ready = (await within(ad.isReady(), SPLASH_LIMITS_MS.query)) === true;
    } catch (e) {
      adLog(`[AdManager] 开屏 ${N.readyQuery} 异常: `, e);
    }
    if (this._finished) return;
    if (!ready) {
      adLog(`[AdManager] 开屏 ${N.loadedEvent} 但 ${N.readyQuery}=false`);
      void this._finish(false);
      return;
    }
    try {
      adLog(`[AdManager] 开屏 ${N.loadedEvent} → ${N.showCall}`);
      await new Promise((r) => setTimeout(r, SPLASH_LIMITS_MS.beforeShow));
      if (!this.mounted || this._finished) return;
      adLog(`[AdManager] 开屏 ${N.showCall} 调用前`);
      // Started before the call, so a show call that never returns still ends the splash.
      this._startShowDeadline();
      await ad.show();
      adLog(`[AdManager] 开屏 ${N.showCall} 返回后（无异常）`);
      // An end reported while the call ran must not raise the overlay again.
      if (this._finished) return;
      this._shown = true;
      setSplashOverlayActive(true);
      adLog(`[AdManager] 开屏 _shown=true（${N.showCall} 成功，不依赖 ${N.openedEvent}）`);
      if (!this._opened) {
        this._startShowDeadline();
        adLog(`[AdManager] 开屏已启动展示兜底 12s platform=${PLATFORM}`);
      }
    } catch (e) {
      adLog(`[AdManager] 开屏 ${N.showCall} 异常: ${errorLines(e)}`);
      void this._finish(false);
    }
  }

  _startShowDeadline(): void {
    this._clearShowDeadline();
    this._showDeadline = setTimeout(() => {
      this._showDeadline = null;
      if (!this.mounted || this._finished) return;
      adLog(
        `[AdManager] 开屏展示静默超时（12s），无 Present/Close 回调，强制结束 _shown=${this._shown} platform=${PLATFORM}`,
      );
      void this._finish(this._shown);
    }, SPLASH_LIMITS_MS.show);
  }

  _onOpened(): void {
    // Only the first opened event of a splash that has not ended counts.
    if (this._opened || this._finished) return;
    this._opened = true;
    adLog(`[AdManager] 开屏 ${N.openedEvent}`);
    this._shown = true;
    this._clearShowDeadline();
    this._startOpenedDeadline();
    const ad = this._splashAd;
    if (ad) {
      _retainSplashAd(ad);
      this._splashAd = null;
    }
    this.onOpened();
  }

  _startOpenedDeadline(): void {
    if (this._openedDeadline !== null) return;
    this._openedDeadline = setTimeout(() => {
      this._openedDeadline = null;
      if (this._finished) return;
      adLog('[AdManager] 开屏展示已超过 15s 未收到结束回调，强制结束');
      void this._finish(true);
    }, SPLASH_LIMITS_MS.opened);
  }

  _onEnded(event: string): void {
    adLog(`[AdManager] 开屏 ${event} _shown=${this._shown}`);
    void this._finish(this._shown);
  }

  _onShowError(e: AdError): void {
    adLog(`[AdManager] 开屏 ${N.showErrorEvent} code=${e.code} msg=${e.message} _shown=${this._shown}`);
    void this._finish(false);
  }

  _onFailedToLoad(e: AdError): void {
    if (this._finished) return;
    adLog(`[AdManager] 开屏失败(load) code=${e.code} msg=${e.message}`);
    adLog(explainAdLoadError(e.code, 2, e.message, TobidAdConfig.splashPlacementId, '开屏'));
    void this._finish(false);
  }

  async _finish(shown: boolean): Promise<void> {
    if (this._finished) return;
    this._finished = true;
    this._clearLoadDeadline();
    this._clearShowDeadline();
    if (this._openedDeadline !== null) clearTimeout(this._openedDeadline);
    this._openedDeadline = null;
    AdStatus.splashLoadInProgress = false;
    const ad = this._splashAd;
    this._splashAd = null;
    try {
      this.onFinished(shown);
    } catch (e) {
      adLog('[AdManager] 开屏 onFinished 异常: ', e);
    }
    // The next page is drawn under the ad before the ad goes.
    await frameEnd();
    await new Promise((r) => setTimeout(r, SPLASH_LIMITS_MS.betweenFrames));
    await frameEnd();
    if (ad) await destroyQuietly(ad, 'destroy ');
    const retained = AdStatus.retainedSplashAd;
    AdStatus.retainedSplashAd = null;
    if (retained && retained !== ad) await destroyQuietly(retained, 'retained destroy ');
    // Lowered whatever was retained: no ad may keep the app blocked.
    setSplashOverlayActive(false);
  }

  /** The view's end: an ad still on screen is kept alive; one not shown is given up. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this._clearLoadDeadline();
    this._clearShowDeadline();
    const ad = this._splashAd;
    this._splashAd = null;
    if (ad) {
      if (!this._shown || this._finished) void destroyQuietly(ad, 'destroy ');
      else {
        _retainSplashAd(ad);
        this._startOpenedDeadline();
      }
    }
    if (!this._finished && !this._shown) {
      AdStatus.splashLoadInProgress = false;
      this._finished = true;
      this.onFinished(false);
    }
  }

  private _clearLoadDeadline(): void {
    if (this._loadDeadline !== null) clearTimeout(this._loadDeadline);
    this._loadDeadline = null;
  }

  private _clearShowDeadline(): void {
    if (this._showDeadline !== null) clearTimeout(this._showDeadline);
    this._showDeadline = null;
  }
}

/** The inline view; it draws nothing itself, as the SDK presents the ad. */
export const _SplashAdInline = function SplashAdInline({
  onOpened,
  onFinished,
}: {
  onOpened: () => void;
  onFinished: (shown: boolean) => void;
}) {
  const [state] = useState(() => new _SplashAdInlineState(onOpened, onFinished));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return null;
};

export function buildSplashView(onOpened: () => void, onFinished: (shown: boolean) => void) {
  return <_SplashAdInline onOpened={onOpened} onFinished={onFinished} />;
}
