// The native ad bar's view: nothing until an ad has loaded, nothing while the splash ad covers the app
// or after the user closed it; else the SDK's view at the ad's size. Its code comes with the ad start-up.
import { observer } from 'mobx-react-lite';
import { useStateObject } from '../ui/widgets/use_state_object';
import { adLog } from './ad_log';
import { AdStatus } from './ad_status';
import type { KdHomeEntryNativeAdProps, NativeAdManagerCalls } from './ad_view_types';
import { defaultNativeAdDeps } from './kd_home_entry_native_ad_deps';
import { _KdHomeEntryNativeAdState, NATIVE_TAG, type NativeAdDeps } from './kd_home_entry_native_ad_state';

export const KdHomeEntryNativeAdView = observer(function KdHomeEntryNativeAdView({
  visibilityNotifier,
  manager,
  deps,
}: KdHomeEntryNativeAdProps & { manager: NativeAdManagerCalls; deps?: NativeAdDeps }) {
  const state = useStateObject(
    () => new _KdHomeEntryNativeAdState(visibilityNotifier, deps ?? defaultNativeAdDeps(manager)),
  );
  if (state._closedByUser) return null;
  if (!state.configured) {
    adLog(`${NATIVE_TAG}广告位未配置 placement=${state.deps.placementId()}`);
    return null;
  }
  if (AdStatus.splashOverlayActive.value) return null;
  if (state._failed || !state._loaded || state._adView === null) return null;
  const { width, height } = state._adSize;
  return (
    <div key={state._reloadKey} data-ad-slot="home-native" style={{ width, height, overflow: 'hidden' }}>
      {state._adView}
    </div>
  );
});
