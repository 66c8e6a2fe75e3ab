// The native ad under the entry form. No ad ever loads in this build, so it takes no space.
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../core/utils/value_notifier';

export interface KdHomeEntryNativeAdProps {
  visibilityNotifier?: ValueNotifier<boolean> | null;
}

export function KdHomeEntryNativeAd(_props: KdHomeEntryNativeAdProps): ReactNode {
  return null;
}
