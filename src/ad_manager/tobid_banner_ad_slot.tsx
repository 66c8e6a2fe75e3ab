// The banner ad view. Its code loads only where a banner is wanted (the date picker and the record sheet
// mount it once the ad SDK has started), and it takes no room until a banner is ready.
import { lazyPage } from '../core/navigation/lazy_page';
import type { TobidBannerAdSlotProps } from './tobid_banner_ad_slot_view';

export type { TobidBannerAdSlotProps } from './tobid_banner_ad_slot_view';

export const TobidBannerAdSlot = lazyPage<TobidBannerAdSlotProps>(
  () => import('./tobid_banner_ad_slot_view').then((m) => m.TobidBannerAdSlotView),
  { variant: 'none' },
);
