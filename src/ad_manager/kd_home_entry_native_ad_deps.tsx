// The real wiring of the native ad bar: the SDK binding, the manager's reward video and interstitial
// (handed in by the entry tab's slot, as the manager loads this code), the close dialog and the toast.
import { AdSdk } from '../core/ad/ad_sdk';
import { columnWidth, dp } from '../core/utils/design_units';
import { ToastUtil } from '../core/utils/toast_util';
import { nextFrame } from '../core/utils/value_notifier';
import { showCupertinoAlert } from '../ui/widgets/cupertino_alert';
import { adLog } from './ad_log';
import { AdStatus } from './ad_status';
import type { NativeAdManagerCalls } from './ad_view_types';
import { NATIVE_LABEL, type NativeAdDeps } from './kd_home_entry_native_ad_state';
import { explainAdLoadError } from './tobid_ad_explain';
import { TobidAdConfig } from './tobid_ad_config';

async function confirmWatchReward(): Promise<boolean> {
  const choice = await showCupertinoAlert({
    title: '提示',
    content: <div style={{ paddingTop: dp(8) }}>当前是临时关闭广告，长期关闭需要观看约 30 秒激励视频</div>,
    actions: [{ label: '取消' }, { label: '确定', isDefault: true }],
  });
  return choice === 1;
}

export function defaultNativeAdDeps(manager: NativeAdManagerCalls): NativeAdDeps {
  return {
    placementId: () => TobidAdConfig.homeEntryNativePlacementId,
    isValidPlacementId: (id) => TobidAdConfig.isValidPlacementId(id),
    binding: () => AdSdk.load(),
    initialized: () => AdStatus.initialized,
    initToBidAd: () => manager.initToBidAd(),
    loadAndShowRewardVideo: (o) => manager.loadAndShowRewardVideo(o),
    loadAndShowHomeBannerCloseInterstitial: () => manager.loadAndShowHomeBannerCloseInterstitial(),
    confirmWatchReward,
    warning: (text) => ToastUtil.warning(text),
    screenWidth: () => columnWidth(globalThis.innerWidth || 0),
    nextFrame,
    logLoadError: (code, message, placementId) =>
      adLog(explainAdLoadError(code, 5, message, placementId, NATIVE_LABEL)),
  };
}
