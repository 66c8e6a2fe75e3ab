// The native ad bar's view: nothing until an ad has loaded, nothing while the splash ad covers the app
// or after the user closed it; else the SDK's view at the ad's size. Loaded on demand, only once the ad
// SDK has started.
import { observer } from 'mobx-react-lite';
import type { ValueNotifier } from '../core/utils/value_notifier';
import { useStateObject } from '../ui/widgets/use_state_object';
import { adLog } from './ad_log';
import { AdManager } from './ad_manager';
import { defaultNativeAdDeps } from './kd_home_entry_native_ad_deps';
import { _KdHomeEntryNativeAdState, NATIVE_TAG, type NativeAdDeps } from './kd_home_entry_native_ad_state';

export interface KdHomeEntryNativeAdProps {
  /** Whether the entry tab is on screen; none counts as visible. */
  visibilityNotifier?: ValueNotifier<boolean> | null;
  deps?: NativeAdDeps;
}

export const KdHomeEntryNativeAdView = observer(function KdHomeEntryNativeAdView({
  visibilityNotifier,
  deps,
}: KdHomeEntryNativeAdProps) {
  const state = useStateObject(
    () => new _KdHomeEntryNativeAdState(visibilityNotifier, deps ?? defaultNativeAdDeps()),
  );
  if (state._closedByUser) return null;
  if (!state.configured) {
    adLog(`${NATIVE_TAG}广告位未配置 placement=${state.deps.placementId()}`);
    return null;
  }
  if (AdManager.splashOverlayActive.value) return null;
  if (state._failed || !state._loaded || state._adView === null) return null;
  const { width, height } = state._adSize;
  return (
    <div key={state._reloadKey} data-ad-slot="home-native" style={{ width, height, overflow: 'hidden' }}>
      {state._adView}
    </div>
  );
});
