/*
 * Renders the native ad bar on a scripted SDK under fake timers and follows one ad through what
 * the user sees: nothing, the loaded bar, nothing under the splash overlay, the bar again, and
 * nothing after a dislike. The overlay flag lives in the shared AdStatus, so it is lowered after
 * each test.
 */
import { act, render } from '@testing-library/react';
import { ScriptedAdSdk } from '../core/ad/scripted_ad_sdk';
import { AdStatus } from './ad_status';
import type { NativeAdDeps } from './kd_home_entry_native_ad_state';
import { KdHomeEntryNativeAdView } from './kd_home_entry_native_ad_view';

let sdk: ScriptedAdSdk;

beforeEach(() => {
  vi.useFakeTimers();
  sdk = new ScriptedAdSdk();
  // The load reports at 100 ms, so the 200 ms the test advances is enough to see the bar.
  sdk.defaultScenarios.native = { afterLoad: [{ event: 'onLoaded', afterMs: 100 }] };
});

afterEach(() => {
  AdStatus.splashOverlayActive.value = false;
  vi.useRealTimers();
});

const unused = {
  initToBidAd: async () => {},
  loadAndShowRewardVideo: async () => {},
  loadAndShowHomeBannerCloseInterstitial: async () => {},
};

const deps = (): NativeAdDeps => ({
  placementId: () => '1000000000000011',
  isValidPlacementId: () => true,
  binding: async () => sdk,
  initialized: () => true,
  initToBidAd: async () => {},
  loadAndShowRewardVideo: async () => {},
  loadAndShowHomeBannerCloseInterstitial: async () => {},
  confirmWatchReward: () => new Promise(() => {}),
  warning: () => {},
  screenWidth: () => 375,
  nextFrame: () => Promise.resolve(),
  logLoadError: () => {},
});

it('takes no room until loaded, none under the splash overlay, and comes back after it without a new load', async () => {
  const view = render(<KdHomeEntryNativeAdView deps={deps()} manager={unused} />);
  expect(view.container.innerHTML).toBe('');
  await act(() => vi.advanceTimersByTimeAsync(200));
  const slot = () => view.container.querySelector<HTMLElement>('[data-ad-slot="home-native"]');
  expect(slot()?.style.width).toBe('375px');
  // The height follows from the width that screenWidth gives: 375 / 6.4 = 58.59375 px.
  expect(slot()?.style.height).toBe(`${375 / 6.4}px`);
  act(() => void (AdStatus.splashOverlayActive.value = true));
  expect(slot()).toBeNull();
  act(() => void (AdStatus.splashOverlayActive.value = false));
  expect(slot()).not.toBeNull();
  // The overlay makes the view return null but leaves its state object alone, so the same ad comes
  // back.
  expect(sdk.ads).toHaveLength(1);
  act(() => sdk.emit(sdk.ads[0], { event: 'onDisliked', reason: '' }));
  expect(view.container.innerHTML).toBe('');
});
