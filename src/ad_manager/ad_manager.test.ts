import { AdManager } from './ad_manager';

describe('AdManager without an ad SDK', () => {
  it('starts nothing: readiness stays false and no splash view is offered', async () => {
    await AdManager.initToBidAd();
    await AdManager.initToBidAd();
    expect(AdManager.initialized).toBe(false);
    expect(AdManager.sdkReadyNotifier.value).toBe(false);
    expect(AdManager.splashOverlayActive.value).toBe(false);
    expect(
      AdManager.buildSplashAdWidget(
        () => {},
        () => {},
      ),
    ).toBeNull();
  });
});

it('runs the step after the expiry interstitial at once and exactly once when no ad can show', () => {
  const step = vi.fn();
  AdManager.presentExpiryRecordInterstitialThen(step);
  expect(step).toHaveBeenCalledTimes(1);
});
