/*
 * Drives the banner slot's state object without React, against a scripted ad SDK and fake timers.
 * `start` creates the state, runs `initState` and lets 200 ms pass, so with the default script,
 * which loads after 100 ms, a test begins with its banner already shown. Tests then emit further
 * events on the recorded ad or change the arguments, and judge the slot by its view, its callbacks
 * and the number of banners the SDK was asked for. `sdk` is shared by the helpers and replaced
 * before each test, so counts start from zero.
 */
import { ScriptedAdSdk, type AdScenario, type ScriptedAd } from '../core/ad/scripted_ad_sdk';
import { ValueNotifier } from '../core/utils/value_notifier';
import {
  _TobidBannerAdSlotState,
  type BannerSlotArgs,
  type BannerSlotDeps,
} from './tobid_banner_ad_slot_state';

const PLACEMENT = '1000000000000013';
let sdk: ScriptedAdSdk;

beforeEach(() => {
  vi.useFakeTimers();
  sdk = new ScriptedAdSdk();
  sdk.defaultScenarios.banner = { afterLoad: [{ event: 'onLoaded', afterMs: 100 }] };
});

afterEach(() => vi.useRealTimers());

function fakeDeps(over: Partial<BannerSlotDeps> = {}) {
  const deps: BannerSlotDeps = {
    initialized: () => true,
    sdkReadyNotifier: new ValueNotifier(true),
    binding: async () => sdk,
    isValidPlacementId: (id) => /^\d+$/.test(id),
    unionid: () => 'oUser0001',
    activeAppId: () => 'demoAdApp0001',
    explainLoadError: (code, message) => `explained ${code} ${message}`,
    ...over,
  };
  return deps;
}

async function start(args: Partial<BannerSlotArgs> = {}, deps = fakeDeps()) {
  const callbacks = { onAdOpened: vi.fn(), onLoadFailed: vi.fn(), onAdClosed: vi.fn() };
  const state = new _TobidBannerAdSlotState(
    { placementId: PLACEMENT, maxWidth: 375, label: '日期弹窗顶栏Banner', ...args },
    deps,
  );
  state.callbacks = callbacks;
  state.initState();
  // The async form also runs the promise steps between timers: the binding, the load and the ready
  // query each settle in a microtask. A synchronous advance would return before the binding
  // resolved, with no ad created.
  await vi.advanceTimersByTimeAsync(200);
  return { state, ...callbacks };
}

const banners = () => sdk.ads.filter((a) => a.kind === 'banner');
const last = () => banners().at(-1) as ScriptedAd;

describe('the banner slot', () => {
  // The height is the width / 6.4. Widths of 0 and 1 are not above 1, so the fallback of 320
  // applies and gives 320 / 6.4 = 50.
  it.each([
    [375, { width: 375, height: 375 / 6.4 }],
    [0, { width: 320, height: 50 }],
    [1, { width: 320, height: 50 }],
  ])('at a width of %s requests and shows a banner of %j', async (maxWidth, size) => {
    const { state } = await start({ maxWidth });
    expect(last().request).toEqual({ placementId: PLACEMENT, userId: 'oUser0001' });
    expect(last().size).toEqual(size);
    expect(state._bannerView).not.toBeNull();
    expect({ width: state.drawnWidth, height: state.drawnHeight }).toEqual(size);
  });

  it('sends no user id without a stored user', async () => {
    await start({}, fakeDeps({ unionid: () => null }));
    expect(last().request.userId).toBeNull();
  });

  it('waits for the SDK and loads as soon as it is ready', async () => {
    const deps = fakeDeps({ sdkReadyNotifier: new ValueNotifier(false) });
    const initialized = vi.fn(() => false);
    deps.initialized = initialized;
    await start({}, deps);
    expect(sdk.ads).toEqual([]);
    // The order matters: the notifier only wakes the slot, which then asks `initialized()` again.
    // With the notifier set first, the slot would still see false and load nothing.
    initialized.mockReturnValue(true);
    deps.sdkReadyNotifier.value = true;
    await vi.advanceTimersByTimeAsync(200);
    expect(banners()).toHaveLength(1);
  });

  it('skips a placement that is not configured, without a callback', async () => {
    // The id fails the digits-only check, so `_startLoad` returns before it asks for the binding.
    const { onLoadFailed } = await start({ placementId: 'YOUR_BANNER' });
    expect(sdk.ads).toEqual([]);
    expect(onLoadFailed).not.toHaveBeenCalled();
  });

  // In the first two rows the load itself succeeds. A false answer and a throwing ready query both
  // end as not ready, reported with the slot's own code -1; a failed load passes on the SDK's code
  // and message.
  it.each([
    ['not ready', { ready: { answer: false } }, -1, 'isReady=false'],
    ['a failing ready query', { ready: { fail: 'boom' } }, -1, 'isReady=false'],
    [
      'a failed load',
      { afterLoad: [{ event: 'onFailedToLoad', afterMs: 50, error: { code: 800110, message: 'no fill' } }] },
      800110,
      'no fill',
    ],
  ] as [string, AdScenario, number, string][])(
    '%s: onLoadFailed once, the ad destroyed, nothing shown',
    async (_name, scenario, code, message) => {
      sdk.scenario('banner', scenario);
      const { state, onLoadFailed } = await start();
      const ad = last();
      // The failure has already cleared `_bannerAd`, so these late events come from an ad that is
      // no longer current and are only logged.
      sdk.emit(ad, { event: 'onFailedToLoad', error: { code: 1, message: 'again' } });
      sdk.emit(ad, 'onLoaded');
      await vi.advanceTimersByTimeAsync(100);
      expect(onLoadFailed).toHaveBeenCalledExactlyOnceWith(code, message);
      expect(ad.destroyed).toBe(true);
      expect(state._bannerView).toBeNull();
      expect(state._loadStarted).toBe(false);
      // A failure resets `_loadStarted`, which permits a later load, but does not start one
      // itself.
      expect(banners()).toHaveLength(1);
    },
  );

  it('reports opened and closed once each; once closed it stays empty', async () => {
    const { state, onAdOpened, onAdClosed } = await start();
    const ad = last();
    sdk.emit(ad, 'onOpened');
    sdk.emit(ad, 'onOpened');
    sdk.emit(ad, 'onClosed');
    sdk.emit(ad, 'onClosed');
    // This ad's load was settled by its first `onLoaded`, so a repeat cannot bring the closed
    // banner back.
    sdk.emit(ad, 'onLoaded');
    await vi.advanceTimersByTimeAsync(100);
    expect(onAdOpened).toHaveBeenCalledOnce();
    expect(onAdClosed).toHaveBeenCalledOnce();
    expect(state._bannerView).toBeNull();
    expect(banners()).toHaveLength(1);
    // Closing clears only the view. The ad stays current and `_loadStarted` stays true, which
    // keeps the slot from loading again.
    expect(ad.destroyed).toBe(false);
  });

  // The tolerance is exclusive: 375 to 383 is exactly 8 and keeps the banner, while 383.5 is 8.5
  // away and loads a second one.
  it.each([
    ['a width change of 8', { maxWidth: 383 }, 1],
    ['a width change of more than 8', { maxWidth: 383.5 }, 2],
    ['another placement', { placementId: '1000000000000012' }, 2],
  ])('%s: %s banners in all', async (_name, change, count) => {
    const { state } = await start();
    const first = last();
    state.updateArgs({ ...state.args, ...change });
    await vi.advanceTimersByTimeAsync(200);
    expect(banners()).toHaveLength(count);
    expect(first.destroyed).toBe(count === 2);
    expect(state._bannerView).not.toBeNull();
  });

  it('tells nobody of events after it ended, and destroys its ad', async () => {
    const { state, onAdOpened, onLoadFailed, onAdClosed } = await start();
    const ad = last();
    state.dispose();
    expect(ad.destroyed).toBe(true);
    sdk.emit(ad, 'onOpened');
    sdk.emit(ad, { event: 'onFailedToLoad', error: { code: 1, message: 'late' } });
    sdk.emit(ad, 'onClosed');
    expect(onAdOpened).not.toHaveBeenCalled();
    expect(onLoadFailed).not.toHaveBeenCalled();
    expect(onAdClosed).not.toHaveBeenCalled();
  });

  it('makes no banner when it ended before the SDK answered, and never when the SDK stays silent', async () => {
    // With no event scripted, the load never settles. The slot has no timeout of its own, so even
    // a minute later it is empty and has reported no failure.
    sdk.scenario('banner', { afterLoad: [] });
    const { state, onLoadFailed } = await start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state._bannerView).toBeNull();
    expect(onLoadFailed).not.toHaveBeenCalled();

    let give: (s: ScriptedAdSdk) => void = () => {};
    // Keeps the binding pending until `give` is called, so that the slot can be disposed in
    // between.
    const late = await start({}, fakeDeps({ binding: () => new Promise((resolve) => (give = resolve)) }));
    late.state.dispose();
    give(sdk);
    await vi.advanceTimersByTimeAsync(200);
    // The one banner belongs to the first, silent slot; the disposed one created none.
    expect(banners()).toHaveLength(1);
  });
});
