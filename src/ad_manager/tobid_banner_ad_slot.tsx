// The banner ad view. Its code comes with the ad start-up: until the ad SDK has started the slot takes no
// room, and it loads its banner once the SDK is ready.
import { observer } from 'mobx-react-lite';
import { AdStatus } from './ad_status';
import type { TobidBannerAdSlotProps } from './ad_view_types';

export type { TobidBannerAdSlotProps } from './ad_view_types';

export const TobidBannerAdSlot = observer(function TobidBannerAdSlot(props: TobidBannerAdSlotProps) {
  void AdStatus.sdkReadyNotifier.value;
  const View = AdStatus.bannerView;
  return View ? <View {...props} /> : null;
});
