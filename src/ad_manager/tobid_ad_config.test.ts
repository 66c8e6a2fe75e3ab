import { AdManager } from './ad_manager';
import { TobidAdConfig, isPlacementConfigured } from './tobid_ad_config';

describe('ad placements and manager without an ad SDK', () => {
  it.each([
    ['', false],
    ['YOUR_PLACEMENT', false],
    ['12a4', false],
    ['1234567', true],
  ])('placement %j configured: %s', (id, ok) => {
    expect(isPlacementConfigured(id)).toBe(ok);
  });

  it('starts nothing and shows no splash', async () => {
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
    expect(TobidAdConfig.isHomeNativeConfigured).toBe(false);
    expect(TobidAdConfig.isDatePickerBannerConfigured).toBe(false);
    expect(TobidAdConfig.explainAdLoadError(5, 7, 'x', '1', 'date')).toMatch(/^\[ToBid\]\[date\]/);
  });
});
