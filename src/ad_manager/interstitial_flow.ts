// The interstitials: one flow at a time loads an ad, shows it 200 ms after it loaded and tells its
// caller when it is over. The two expiry-record moments also follow the server's frequency policy.
// Loaded with the ad code only; AdManager's entry points reach it through AdStatus.flows.
import { AdSdk } from '../core/ad/ad_sdk';
import {
  AD_SDK_NAMES,
  adErrorJson,
  type AdError,
  type AdListener,
  type AdObject,
} from '../core/ad/ad_sdk_binding';
import { StorageManager } from '../core/storage/storage_manager';
import { AdDiagnostics } from './ad_diagnostics';
import { adLog } from './ad_log';
import { AdStatus, isAdFree, type InterstitialPoint } from './ad_status';
import { InsertAdFrequency } from './insert_ad_frequency';
import { TobidAdConfig } from './tobid_ad_config';
import { explainAdLoadError } from './tobid_ad_explain';

export const INTERSTITIAL_LIMITS_MS = {
  /** The SDK reports loaded or failed within this. */
  load: 12_000,
  /** Between the loaded event and the ready query. */
  beforeShow: 200,
  /** A shown interstitial whose end the SDK never reports ends this long after its show call. */
  shown: 60_000,
};

const N = AD_SDK_NAMES;

interface PointRule {
  label: string;
  placement: () => string;
  /** Skipped for a user with ad-free time. */
  adFree: boolean;
  /** Follows the server's frequency policy. */
  frequency: boolean;
  /** The caller's callback runs also when the flow is refused. */
  runOnSkipWhenBlocked: boolean;
}

const C = TobidAdConfig;
export const INTERSTITIAL_POINTS: Record<InterstitialPoint, PointRule> = {
  export: {
    label: '导出插屏',
    placement: () => C.exportInterstitialPlacementId,
    adFree: true,
    frequency: false,
    runOnSkipWhenBlocked: false,
  },
  batchRestore: {
    label: '恢复同批删插屏',
    placement: () => C.batchRestoreInterstitialPlacementId,
    adFree: true,
    frequency: false,
    runOnSkipWhenBlocked: false,
  },
  sheet: {
    label: '效期插屏(盖弹窗)',
    placement: () => C.expiryInterstitialPlacementId,
    adFree: true,
    frequency: true,
    runOnSkipWhenBlocked: false,
  },
  then: {
    label: '效期插屏(弹窗前)',
    placement: () => C.expiryInterstitialPlacementId,
    adFree: true,
    frequency: true,
    runOnSkipWhenBlocked: true,
  },
  importResult: {
    label: '导入结果插屏',
    placement: () => C.importResultInterstitialPlacementId,
    adFree: true,
    frequency: false,
    runOnSkipWhenBlocked: false,
  },
  homeClose: {
    label: '首页关横幅插屏',
    placement: () => C.homeBannerCloseInterstitialPlacementId,
    adFree: false,
    frequency: false,
    runOnSkipWhenBlocked: true,
  },
};

type Timer = ReturnType<typeof setTimeout>;

/** The flow's state; `_flowId` ties an ad's events to the flow that made it. */
export const InterstitialState = {
  _interstitialAd: null as AdObject | null,
  _interstitialOnDone: null as (() => void) | null,
  _interstitialLoadTimer: null as Timer | null,
  /** Ends a shown interstitial whose end the SDK never reports. */
  _interstitialShownTimer: null as Timer | null,
  _interstitialFlowActive: false,
  _interstitialShowPending: false,
  _flowId: 0,
};
const S = InterstitialState;

const clear = (t: Timer | null) => {
  if (t !== null) clearTimeout(t);
};

function destroyQuietly(ad: AdObject, label: string): void {
  void ad.destroy().catch((e: unknown) => adLog(`[AdManager] ${label} destroy 异常: `, e));
}

/** Ends the running flow: its callback runs once, and later flows are free again. */
export function _finishInterstitialPending(): void {
  S._interstitialFlowActive = false;
  S._interstitialShowPending = false;
  clear(S._interstitialLoadTimer);
  clear(S._interstitialShownTimer);
  S._interstitialLoadTimer = null;
  S._interstitialShownTimer = null;
  const done = S._interstitialOnDone;
  S._interstitialOnDone = null;
  done?.();
}

/** The entry point: the ad-free test where it applies, then the flow. */
export function presentInterstitial(point: InterstitialPoint, onDone: () => void): Promise<void> {
  const rule = INTERSTITIAL_POINTS[point];
  if (rule.adFree && isAdFree()) {
    adLog(`[AdManager] ${rule.label} 跳过: 用户免广告`);
    if (point === 'then') onDone();
    return Promise.resolve();
  }
  return _presentInterstitial(rule.label, onDone, rule.placement(), {
    runOnSkipWhenBlocked: rule.runOnSkipWhenBlocked,
    skipFrequencyCheck: !rule.frequency,
  });
}

export async function _presentInterstitial(
  label: string,
  onDone: () => void,
  placement: string,
  { runOnSkipWhenBlocked = false, skipFrequencyCheck = false } = {},
): Promise<void> {
  const skip = (why: string) => {
    adLog(`[AdManager] ${label} 跳过: ${why}`);
    if (runOnSkipWhenBlocked) onDone();
  };
  if (!skipFrequencyCheck) {
    const verdict = InsertAdFrequency.evaluateExpiryInterstitialFrequency();
    if (!verdict.allowed) return skip(verdict.reason ?? '');
  }
  if (!AdStatus.initialized) return skip('SDK 未初始化');
  if (S._interstitialOnDone !== null || S._interstitialFlowActive) return skip('已有插屏流程');
  if (!TobidAdConfig.isValidPlacementId(placement)) return skip(`广告位未配置 placement=${placement}`);

  const id = ++S._flowId;
  S._interstitialOnDone = onDone;
  S._interstitialFlowActive = true;
  S._interstitialShowPending = true;
  S._interstitialLoadTimer = setTimeout(() => {
    if (S._flowId !== id) return;
    adLog(`[AdManager] ${label} 加载超时`);
    _finishInterstitialPending();
  }, INTERSTITIAL_LIMITS_MS.load);
  const previous = S._interstitialAd;
  S._interstitialAd = null;
  if (previous) destroyQuietly(previous, label);
  try {
    const sdk = await AdSdk.load();
    if (!sdk) throw new Error('当前平台无广告 SDK');
    if (S._flowId !== id || !S._interstitialFlowActive) return;
    const unionid = StorageManager.getUser()?.unionid ?? null;
    const ad = sdk.createInterstitialAd(
      { placementId: placement, userId: unionid },
      AdDiagnostics.listener('插屏', _interstitialListener(label, id)),
    );
    S._interstitialAd = ad;
    adLog(`[AdManager] ${label} ${N.loadCall} placement=${placement}`);
    AdDiagnostics._logAdRequest(label, placement);
    await ad.load();
  } catch (e) {
    adLog(`[AdManager] ${label} load 异常: `, e);
    if (S._flowId === id) _finishInterstitialPending();
  }
}

/** Waits, then asks whether the ad is ready and shows it; every end of the flow runs its callback. */
export async function _tryShowInterstitial(label: string, id: number): Promise<void> {
  if (!S._interstitialShowPending) {
    adLog(`[AdManager] ${label} 忽略二次 ${N.loadedEvent}`);
    return;
  }
  const ad = S._interstitialAd;
  if (!ad) {
    _finishInterstitialPending();
    return;
  }
  InsertAdFrequency.updateShowInsertAdTime();
  await new Promise((r) => setTimeout(r, INTERSTITIAL_LIMITS_MS.beforeShow));
  const current = () => S._flowId === id && S._interstitialShowPending;
  if (!current()) return;
  let ready = false;
  try {
    ready = await ad.isReady();
  } catch (e) {
    adLog(`[AdManager] ${label} ${N.readyQuery} 异常: `, e);
  }
  // The load limit may have ended the flow while the query ran.
  if (!current()) return;
  if (!ready) {
    adLog(`[AdManager] ${label} ${N.readyQuery}=false`);
    _finishInterstitialPending();
    return;
  }
  S._interstitialShowPending = false;
  clear(S._interstitialLoadTimer);
  S._interstitialLoadTimer = null;
  S._interstitialShownTimer = setTimeout(() => {
    if (S._flowId !== id) return;
    adLog(`[AdManager] ${label} 展示后 ${INTERSTITIAL_LIMITS_MS.shown / 1000}s 无结束事件，按关闭处理`);
    // The ad no longer counts as on screen: it must not cover the app any longer either.
    if (S._interstitialAd === ad) S._interstitialAd = null;
    destroyQuietly(ad, label);
    InsertAdFrequency.updateShowInsertAdTime();
    _finishInterstitialPending();
  }, INTERSTITIAL_LIMITS_MS.shown);
  adLog(`[AdManager] ${label} ${N.showCall}`);
  try {
    await ad.show();
  } catch (e) {
    adLog(`[AdManager] ${label} ${N.showCall} 异常: `, e);
    if (S._flowId === id) _finishInterstitialPending();
  }
}

/** The listener of one flow's ad; events of an earlier flow's ad only log. */
export function _interstitialListener(label: string, id: number): AdListener {
  const mine = (ad: AdObject, event: string) => {
    if (S._flowId === id && S._interstitialAd === ad) return true;
    adLog(`[AdManager] ${label} 忽略旧插屏的 ${event}`);
    return false;
  };
  const showError = (ad: AdObject, error: AdError) => {
    if (!mine(ad, N.showErrorEvent)) return;
    adLog(`[AdManager] ${label} ${N.showErrorEvent} ${adErrorJson(error)}`);
    _finishInterstitialPending();
  };
  return {
    onLoaded(ad) {
      if (!mine(ad, N.loadedEvent)) return;
      adLog(`[AdManager] ${label} ${N.loadedEvent}`);
      void _tryShowInterstitial(label, id);
    },
    onFailedToLoad(ad, error) {
      if (!mine(ad, N.failedToLoadEvent)) return;
      adLog(explainAdLoadError(error.code, 4, error.message, ad.request.placementId, label));
      _finishInterstitialPending();
    },
    onOpened(ad) {
      if (mine(ad, N.openedEvent)) adLog(`[AdManager] ${label} ${N.openedEvent}`);
    },
    onSkipped(ad) {
      if (!mine(ad, N.skippedEvent)) return;
      adLog(`[AdManager] ${label} ${N.skippedEvent}`);
      _finishInterstitialPending();
    },
    onShowError: showError,
    onVideoFinished(ad, error) {
      if (error) showError(ad, error);
      else if (mine(ad, N.videoFinishedEvent)) adLog(`[AdManager] ${label} ${N.videoFinishedEvent}`);
    },
    onClosed(ad) {
      if (!mine(ad, N.closedEvent)) return;
      adLog(`[AdManager] ${label} ${N.closedEvent}`);
      InsertAdFrequency.updateShowInsertAdTime();
      _finishInterstitialPending();
    },
  };
}
