// The banner ad view. Without an ad SDK the SDK never becomes ready, so the slot takes no space.
import type { ReactNode } from 'react';

export interface TobidBannerAdSlotProps {
  placementId: string;
  maxWidth: number;
  label: string;
  onAdOpened?: () => void;
  onLoadFailed?: (code: number, message: string) => void;
  onAdClosed?: () => void;
}

export function TobidBannerAdSlot(_props: TobidBannerAdSlotProps): ReactNode {
  return null;
}
