// The native ad under the entry form. Its code comes with the ad start-up, so without a started ad SDK
// it takes no room and costs the first screen nothing.
import { observer } from 'mobx-react-lite';
import { AdManager } from './ad_manager';
import { AdStatus } from './ad_status';
import type { KdHomeEntryNativeAdProps } from './ad_view_types';

export type { KdHomeEntryNativeAdProps } from './ad_view_types';

export const KdHomeEntryNativeAd = observer(function KdHomeEntryNativeAd(props: KdHomeEntryNativeAdProps) {
  void AdStatus.sdkReadyNotifier.value;
  const View = AdStatus.homeNativeView;
  return View ? <View {...props} manager={AdManager} /> : null;
});
