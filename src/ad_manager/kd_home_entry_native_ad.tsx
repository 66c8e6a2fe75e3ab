// The native ad under the entry form. Its code loads only when the entry tab mounts it (the ad SDK has
// started and the bar is wanted), and it takes no room until an ad has loaded.
import { lazyPage } from '../core/navigation/lazy_page';
import type { KdHomeEntryNativeAdProps } from './kd_home_entry_native_ad_view';

export type { KdHomeEntryNativeAdProps } from './kd_home_entry_native_ad_view';

export const KdHomeEntryNativeAd = lazyPage<KdHomeEntryNativeAdProps>(
  () => import('./kd_home_entry_native_ad_view').then((m) => m.KdHomeEntryNativeAdView),
  { variant: 'none' },
);
