// The ad SDK's start-up run, loaded on demand by AdManager.initToBidAd: the networks, the SDK itself,
// the splash filter, the user id and the version. Every step has a time limit, so a run always ends.
import { AdNetworkConfig } from '../config/ad_network_config';
import { AdSdk } from '../core/ad/ad_sdk';
import { AD_SDK_NAMES, type AdSdkBinding } from '../core/ad/ad_sdk_binding';
import { StorageManager } from '../core/storage/storage_manager';
import { LATE, within } from '../core/utils/time_limit';
import { adLog, errorLines } from './ad_log';
import { AdStatus } from './ad_status';
import { GroMoreMediationBridge } from './gromore_mediation_bridge';
import { KdHomeEntryNativeAdView } from './kd_home_entry_native_ad_view';
import { presentInterstitial } from './interstitial_flow';
import { loadAndShowRewardVideo } from './reward_video';
import { buildSplashView } from './splash_ad';
import { explainAdLoadError } from './tobid_ad_explain';
import { TobidBannerAdSlotView } from './tobid_banner_ad_slot_view';
import { TobidAdConfig } from './tobid_ad_config';
import { PRE_INIT_NETWORK_IDS, TobidAdNetworkRegistry } from './tobid_ad_network_registry';

export const STARTUP_LIMITS_MS = {
  /** Fetching the binding's code. */
  binding: 10_000,
  networkPreInit: 10_000,
  /** A late initialisation is waited out: the run goes on as if it had completed. */
  init: 25_000,
  /** A late filter is not needed: the run goes on without it. */
  splashFilter: 10_000,
  userId: 5_000,
  version: 5_000,
};

/** The direct Pangle channel, of which the splash placement must not serve the filtered code id. */
const DIRECT_PANGLE_CHANNEL = 13;

/** The value, or a failure when the step did not answer within `ms`. */
async function inTime<T>(step: string, promise: Promise<T>, ms: number): Promise<T> {
  const answer = await within(promise, ms);
  if (answer === LATE) throw new Error(`${step} 超时（${ms / 1000}s）`);
  return answer;
}

async function loadBinding(): Promise<AdSdkBinding> {
  const sdk = await inTime('加载广告 SDK', AdSdk.load(), STARTUP_LIMITS_MS.binding);
  if (!sdk) throw new Error('当前平台无广告 SDK');
  return sdk;
}

async function networkPreInit(sdk: AdSdkBinding): Promise<void> {
  adLog('[AdManager] ⏱   networkPreInit.a registerUseMediationHook...');
  await GroMoreMediationBridge.registerUseMediationHook();
  adLog('[AdManager] ⏱   networkPreInit.a 完成');
  const list = TobidAdNetworkRegistry.buildPreInitList();
  const ids = new Set(list.map((e) => e.networkId));
  const labels = list.map((e) => TobidAdNetworkRegistry.labelFor(e.networkId));
  adLog(`[AdManager] networkPreInit 平台=${sdk.platformName} preInit网络=[${labels.join(', ')}]`);
  for (const id of PRE_INIT_NETWORK_IDS) {
    const preInit = ids.has(id) ? '是' : '否(将SDK懒加载)';
    adLog(`[AdManager]   ${TobidAdNetworkRegistry.labelFor(id)}(networkId=${id}): preInit=${preInit}`);
  }
  if (list.length === 0) {
    adLog(
      '[AdManager] ADN networkPreInit 跳过：四大渠道 AppId 均未在 TobidAdConfig 配置 （ToBid 后台仍可切换渠道，SDK 将按需懒加载）',
    );
    return;
  }
  const names = labels.join('、');
  adLog(`[AdManager] ⏱   networkPreInit.b preInit ${names}...`);
  await inTime('networkPreInit', sdk.networkPreInit(list), STARTUP_LIMITS_MS.networkPreInit);
  adLog(`[AdManager] ADN networkPreInit 已注册: ${names}`);
}

async function installSplashAdSourceFilters(sdk: AdSdkBinding): Promise<void> {
  adLog('[AdManager] ⏱   splashFilter filterForbidden=true');
  if (!TobidAdConfig.isAllowedAdSlotId()) {
    adLog('[AdManager] ⏱   splashFilter 跳过（slotId 无效）');
    return;
  }
  const slot = TobidAdConfig.splashPlacementId;
  const codeId = AdNetworkConfig.filteredCodeId;
  adLog(`[AdManager] ⏱   splashFilter addWaterfallFilter slotId=${slot}...`);
  try {
    await inTime(
      'addWaterfallFilter',
      sdk.addWaterfallFilter(slot, [{ channelId: DIRECT_PANGLE_CHANNEL, networkCodeIds: [codeId] }]),
      STARTUP_LIMITS_MS.splashFilter,
    );
    adLog(`[AdManager] 开屏已过滤误配穿山甲直连 codeId=${codeId}`);
  } catch (e) {
    adLog('[AdManager] ⏱   splashFilter addWaterfallFilter 失败:', e);
    adLog('[AdManager] 继续初始化（开屏 filter 非必需）');
  }
}

async function giveUserId(sdk: AdSdkBinding, unionid: string): Promise<void> {
  await inTime('setUserId', sdk.setUserId(unionid), STARTUP_LIMITS_MS.userId);
  AdStatus.sdkUserId = unionid;
}

/** One start-up run. It never fails: a failure or a late step leaves the SDK not started, for a retry. */
export async function runToBidStartup(): Promise<void> {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  try {
    adLog('[AdManager] ⏱ [1/7] ensureAtt 开始...');
    await Promise.resolve();
    adLog(`[AdManager] ⏱ [1/7] ensureAtt 完成 (${elapsed()}ms)`);

    adLog('[AdManager] ⏱ [2/7] 获取 appId...');
    const appId = TobidAdConfig.appId;
    if (!TobidAdConfig.isValidAppId(appId)) {
      adLog(`[AdManager] initToBidAd 跳过：AppId 未配置 appId=${appId}`);
      return;
    }
    adLog(`[AdManager] ⏱ [2/7] appId=${appId} splashSlotId=${TobidAdConfig.splashPlacementId}`);
    const sdk = await loadBinding();

    adLog('[AdManager] ⏱ [3/7] networkPreInit 开始...');
    await networkPreInit(sdk);
    adLog(`[AdManager] ⏱ [3/7] networkPreInit 完成 (${elapsed()}ms)`);

    const init = AD_SDK_NAMES.initCall;
    adLog(`[AdManager] ⏱ [4/7] ${init} 开始 (超时=25s)...`);
    if ((await within(sdk.init(appId), STARTUP_LIMITS_MS.init)) === LATE) {
      adLog(`[AdManager] ⏱ [4/7] ${init} 超时（25s）`);
    }
    adLog(`[AdManager] ⏱ [4/7] ${init} 完成 (${elapsed()}ms)`);

    adLog('[AdManager] ⏱ [5/7] installSplashAdSourceFilters 开始...');
    await installSplashAdSourceFilters(sdk);
    adLog(`[AdManager] ⏱ [5/7] installSplashAdSourceFilters 完成 (${elapsed()}ms)`);
    AdStatus.activeAppId = appId;

    adLog('[AdManager] ⏱ [6/7] setUserId...');
    const unionid = StorageManager.getUser()?.unionid ?? '';
    if (unionid !== '') await giveUserId(sdk, unionid);
    adLog(`[AdManager] ⏱ [6/7] setUserId 完成 (${elapsed()}ms)`);

    adLog('[AdManager] ⏱ [7/7] sdkVersion...');
    const version = await inTime('sdkVersion', sdk.sdkVersion(), STARTUP_LIMITS_MS.version);
    adLog(`[AdManager] ⏱ [7/7] 初始化成功 version=${version} 总耗时=${elapsed()}ms`);
    AdStatus.splashView = buildSplashView;
    AdStatus.flows = { presentInterstitial, loadAndShowRewardVideo, explainAdLoadError };
    AdStatus.homeNativeView = KdHomeEntryNativeAdView;
    AdStatus.bannerView = TobidBannerAdSlotView;
    AdStatus.initialized = true;
    AdStatus.sdkReadyNotifier.value = true;
  } catch (e) {
    adLog(`[AdManager] ⏱ initToBidAd 异常 耗时=${elapsed()}ms: ${errorLines(e)}`);
  }
}

/** After a new login on a started SDK: the SDK learns the new user's id. A failure is only logged. */
export async function updateSdkUserId(unionid: string): Promise<void> {
  try {
    await giveUserId(await loadBinding(), unionid);
    adLog('[AdManager] setUserId 已更新为当前登录用户');
  } catch (e) {
    adLog('[AdManager] setUserId 更新失败:', e);
  }
}
