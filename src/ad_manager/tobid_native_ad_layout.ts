// The custom layout of the native ad under the entry form: a white bar 1/6.4 of its width high.

import type { NativeAdLayout } from '../core/ad/ad_sdk_binding';

export class TobidNativeAdLayout {
  private constructor() {}

  /** The layout for a bar of width `width`; a width of 1 or less (not measured yet) lays out for 360. */
  static homeEntryBottomBar(width: number): NativeAdLayout {
    const w = width > 1 ? width : 360;
    const h = w / 6.4;
    return {
      rootView: { x: 0, y: 0, width: w, height: h, backgroundColor: '#FFFFFF' },
      iconView: { x: 8, y: (h - 36) / 2, width: 36, height: 36 },
      titleView: { x: 52, y: h * 0.22, width: w - 96, height: 18, fontSize: 14 },
      descriptView: { x: 52, y: h * 0.52, width: w - 96, height: 14, fontSize: 11 },
      adLogoView: { x: w - 32, y: 4, width: 22, height: 10, backgroundColor: '#00000000' },
      dislikeButton: { x: w - 26, y: 4, width: 18, height: 18 },
      mainAdView: { x: 8, y: 4, width: w - 16, height: h - 8, backgroundColor: '#00000000' },
    };
  }
}
