// The reward video: loads a video for the stored user (their id as custom data, which the ad network
// hands to the backend that grants the ad-free time), shows it once loaded and tells the caller
// whether the reward came. One cycle at a time; a video that does not load within 15 s never shows.
// Loaded with the ad code only; AdManager reaches it through AdStatus.flows.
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
import { adLog, errorLines } from './ad_log';
import { AdStatus, type RewardVideoCallbacks } from './ad_status';
import { TobidAdConfig } from './tobid_ad_config';
import { explainAdLoadError } from './tobid_ad_explain';

export const REWARD_LIMITS_MS = {
  /** The SDK reports the video loaded or failed within this, else the cycle ends without it. */
  load: 15_000,
};

const N = AD_SDK_NAMES;

/** The state of the current cycle; `_cycleId` ties an ad's events to the cycle that made it. */
export const RewardState = {
  _rewardAd: null as AdObject | null,
  _rewardShowPending: false,
  _rewardGranted: false,
  _onRewardVerifiedExtra: null as (() => void) | null,
  _onRewardAborted: null as (() => void) | null,
  /** A video is loading or on screen. */
  _rewardCycleActive: false,
  _rewardLoadTimer: null as ReturnType<typeof setTimeout> | null,
  _cycleId: 0,
  /** The last cycle whose reward came: a repeated reward event refreshes and congratulates once. */
  _rewardedCycleId: 0,
};
const S = RewardState;

/**
 * What follows a reward: the refresh of the stored user and its dialog, whose code (with the dialog's)
 * loads only then; tests put their own here.
 */
export const RewardHooks = {
  onRewardVerified: (unionid: string): void =>
    void import('./reward_dialog')
      .then((m) => m._refreshAdConfigAfterRewardVerify(unionid))
      .catch((e: unknown) => adLog('[AdManager] 激励校验后刷新配置失败: ', e)),
};

/** The custom data of the request: the user's id as compact JSON, {"uid":"…"}. */
export const rewardCustomData = (unionid: string) => JSON.stringify({ uid: unionid });

function stopLoadTimer(): void {
  if (S._rewardLoadTimer !== null) clearTimeout(S._rewardLoadTimer);
  S._rewardLoadTimer = null;
}

function endCycle(): void {
  S._rewardCycleActive = false;
  stopLoadTimer();
}

/** The cycle ended without a reward: the caller hears it once, unless the reward already came. */
export function _invokeRewardAbortedExtra(): void {
  if (S._rewardGranted) return;
  const aborted = S._onRewardAborted;
  S._onRewardAborted = null;
  S._onRewardVerifiedExtra = null;
  aborted?.();
}

/** Ends the current cycle without a reward. */
function abortCycle(): void {
  S._rewardShowPending = false;
  _invokeRewardAbortedExtra();
  endCycle();
}

export async function loadAndShowRewardVideo(o: RewardVideoCallbacks): Promise<void> {
  if (!AdStatus.initialized) {
    adLog('[AdManager] 激励：SDK 未初始化');
    o.onRewardAborted();
    return;
  }
  const placement = TobidAdConfig.rewardPlacementId;
  if (!TobidAdConfig.isValidPlacementId(placement)) {
    adLog('[AdManager] 激励跳过：广告位未配置');
    o.onRewardAborted();
    return;
  }
  // The running cycle keeps its callbacks; this caller hears at once that no video comes.
  if (S._rewardCycleActive) {
    adLog('[AdManager] 激励跳过：已有激励视频在加载或展示');
    o.onRewardAborted();
    return;
  }
  const id = ++S._cycleId;
  S._rewardGranted = false;
  S._onRewardAborted = o.onRewardAborted;
  S._onRewardVerifiedExtra = o.onRewardVerifiedExtra ?? null;
  S._rewardShowPending = true;
  S._rewardCycleActive = true;
  const unionid = StorageManager.getUser()?.unionid ?? '';
  if (unionid === '') {
    abortCycle();
    adLog('[AdManager] 激励：未登录无 unionid');
    return;
  }
  const previous = S._rewardAd;
  S._rewardAd = null;
  if (previous) void previous.destroy().catch((e: unknown) => adLog('[AdManager] 激励 destroy 异常: ', e));
  S._rewardLoadTimer = setTimeout(() => {
    if (S._cycleId !== id || !S._rewardShowPending) return;
    adLog(`[AdManager] 激励 加载超时（${REWARD_LIMITS_MS.load / 1000}s）`);
    const late = S._rewardAd;
    // A video that loads after this must never show.
    S._rewardAd = null;
    if (late) void late.destroy().catch(() => {});
    abortCycle();
  }, REWARD_LIMITS_MS.load);
  try {
    const sdk = await AdSdk.load();
    if (!sdk) throw new Error('当前平台无广告 SDK');
    if (S._cycleId !== id || !S._rewardShowPending) return;
    const ad = sdk.createRewardAd(
      { placementId: placement, userId: unionid, options: { customData: rewardCustomData(unionid) } },
      AdDiagnostics.listener('激励', _rewardListener(id)),
    );
    S._rewardAd = ad;
    adLog(`[AdManager] 激励 ${N.loadCall} placement=${placement}`);
    AdDiagnostics._logAdRequest('激励', placement);
    await ad.load();
  } catch (e) {
    if (S._cycleId === id) abortCycle();
    adLog(`[AdManager] 激励 load 异常: ${errorLines(e)}`);
  }
}

export async function _tryShowReward(id: number): Promise<void> {
  const ad = S._rewardAd;
  if (!ad || !S._rewardShowPending) return;
  let ready = false;
  try {
    ready = await ad.isReady();
  } catch (e) {
    adLog(`[AdManager] 激励 ${N.readyQuery} 异常: `, e);
  }
  // The load limit may have ended the cycle while the query ran.
  if (S._cycleId !== id || S._rewardAd !== ad || !S._rewardShowPending) return;
  if (!ready) {
    adLog(`[AdManager] 激励 ${N.readyQuery}=false`);
    abortCycle();
    return;
  }
  S._rewardShowPending = false;
  stopLoadTimer();
  adLog(`[AdManager] 激励 ${N.showCall}`);
  try {
    await ad.show();
  } catch (e) {
    adLog(`[AdManager] 激励 ${N.showCall} 异常: `, e);
    if (S._cycleId === id) abortCycle();
  }
}

/** The listener of one cycle's ad; events of an earlier cycle's ad only log. */
export function _rewardListener(id: number): AdListener {
  const mine = (ad: AdObject, event: string) => {
    if (S._cycleId === id && S._rewardAd === ad) return true;
    adLog(`[AdManager] 激励 忽略旧广告的 ${event}`);
    return false;
  };
  const showError = (ad: AdObject, error: AdError) => {
    if (!mine(ad, N.showErrorEvent)) return;
    adLog(`[AdManager] 激励 ${N.showErrorEvent} ${adErrorJson(error)}`);
    abortCycle();
  };
  return {
    onLoaded(ad) {
      if (!mine(ad, N.loadedEvent)) return;
      adLog(`[AdManager] 激励 ${N.loadedEvent} placement=${ad.request.placementId}`);
      void _tryShowReward(id);
    },
    onFailedToLoad(ad, error) {
      if (!mine(ad, N.failedToLoadEvent)) return;
      adLog(explainAdLoadError(error.code, 1, error.message, ad.request.placementId, '激励视频'));
      abortCycle();
    },
    onOpened(ad) {
      if (mine(ad, N.openedEvent)) adLog(`[AdManager] 激励 ${N.openedEvent}`);
    },
    onSkipped(ad) {
      if (!mine(ad, N.skippedEvent)) return;
      adLog(`[AdManager] 激励 ${N.skippedEvent}`);
      if (!S._rewardGranted) _invokeRewardAbortedExtra();
      endCycle();
    },
    onReward(ad, info) {
      if (!mine(ad, N.rewardEvent)) return;
      adLog(
        `[AdManager] 激励 ${N.rewardEvent} isReward=${info.isReward} transId=${info.transId} uid=${info.userId}`,
      );
      if (S._rewardedCycleId === id) return;
      S._rewardedCycleId = id;
      // Whatever the flag says: the network has told the backend, which decides.
      S._rewardGranted = true;
      const verified = S._onRewardVerifiedExtra;
      S._onRewardVerifiedExtra = null;
      S._onRewardAborted = null;
      verified?.();
      const unionid = StorageManager.getUser()?.unionid ?? '';
      if (unionid !== '') RewardHooks.onRewardVerified(unionid);
    },
    onVideoFinished(ad, error) {
      if (error) showError(ad, error);
      else if (mine(ad, N.videoFinishedEvent)) adLog(`[AdManager] 激励 ${N.videoFinishedEvent}`);
    },
    onShowError: showError,
    onClosed(ad) {
      if (!mine(ad, N.closedEvent)) return;
      adLog(`[AdManager] 激励 ${N.closedEvent}`);
      if (!S._rewardGranted) _invokeRewardAbortedExtra();
      S._rewardGranted = false;
      endCycle();
    },
  };
}
