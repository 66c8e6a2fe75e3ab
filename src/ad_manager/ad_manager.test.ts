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

  it('completes the import result interstitial at once, showing nothing', async () => {
    await expect(AdManager.loadAndShowImportResultInterstitial()).resolves.toBeUndefined();
    expect(AdManager.splashOverlayActive.value).toBe(false);
    expect(document.body.children.length).toBe(0);
  });
});

it('runs the step after the expiry interstitial at once and exactly once when no ad can show', () => {
  const step = vi.fn();
  AdManager.presentExpiryRecordInterstitialThen(step);
  expect(step).toHaveBeenCalledTimes(1);
});
