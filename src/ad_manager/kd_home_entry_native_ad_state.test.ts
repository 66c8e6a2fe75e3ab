/*
 * Drives the native ad bar's state class through whole ad lifecycles against a scripted SDK and a
 * fake clock, with no view rendered. Each test starts a state, lets its first ad settle, then
 * emits SDK events, flips visibility or moves time, and checks the state's fields, the ads created
 * and the dependency calls made. The first group covers sizing, the 60 s replacement and stale
 * events; the second covers what follows a dislike. The clock matters throughout: an ad settles
 * 100 ms after its load and the helpers advance 200 ms, so refresh deadlines count from the 100 ms
 * mark.
 */
import { ScriptedAdSdk, type AdScenario, type ScriptedAd } from '../core/ad/scripted_ad_sdk';
import { ValueNotifier } from '../core/utils/value_notifier';
import {
  _KdHomeEntryNativeAdState,
  NATIVE_REFRESH_MS,
  type NativeAdDeps,
} from './kd_home_entry_native_ad_state';

const LOADED: AdScenario = { afterLoad: [{ event: 'onLoaded', afterMs: 100 }] };
const NO_FILL: AdScenario = {
  afterLoad: [{ event: 'onFailedToLoad', afterMs: 100, error: { code: 10086, message: 'no fill' } }],
};

let sdk: ScriptedAdSdk;

beforeEach(() => {
  // The fake clock has to be in place before a state starts, because the scripted events and the
  // refresh timer are driven by advancing it.
  vi.useFakeTimers();
  sdk = new ScriptedAdSdk();
  sdk.defaultScenarios.native = LOADED;
});

afterEach(() => vi.useRealTimers());

function fakeDeps(over: Partial<NativeAdDeps> = {}) {
  const defaults = {
    placementId: () => '1000000000000011',
    isValidPlacementId: (id: string) => /^\d+$/.test(id),
    // Reads the shared variable when called, so the state gets the SDK that beforeEach built for
    // the running test.
    binding: async () => sdk,
    initialized: vi.fn(() => true),
    initToBidAd: vi.fn(async () => {}),
    loadAndShowRewardVideo: vi.fn(async (_o: { onRewardAborted: () => void }) => {}),
    loadAndShowHomeBannerCloseInterstitial: vi.fn(async () => {}),
    confirmWatchReward: vi.fn(async () => false),
    warning: vi.fn(),
    screenWidth: () => 375,
    // Already resolved, so a step deferred to the next frame runs as soon as the async timer
    // helpers flush promises, even for an advance of 0 ms.
    nextFrame: () => Promise.resolve(),
    logLoadError: vi.fn(),
  };
  // The cast keeps the mock types, so tests can read call records such as mock.calls from the
  // returned deps even where an override replaced the default.
  return { ...defaults, ...over } as typeof defaults;
}

async function start(over: Partial<NativeAdDeps> = {}, visible?: ValueNotifier<boolean>) {
  const deps = fakeDeps(over);
  const state = new _KdHomeEntryNativeAdState(visible, deps);
  state.initState();
  // Covers the frame wait, the binding and the load event at 100 ms. The refresh timer is armed at
  // that event, so on return it has 59,900 ms left.
  await vi.advanceTimersByTimeAsync(200);
  return { state, deps };
}

/**
 * Destroyed ads stay in the list, so its length counts the native ads ever created, not the live
 * ones.
 */
const natives = () => sdk.ads.filter((a) => a.kind === 'native');
const last = () => natives().at(-1) as ScriptedAd;

describe('the native ad bar', () => {
  it.each([
    ['the screen width', 375, 375, 375 / 6.4],
    ['360 when the width is unknown', 0, 360, 56.25],
    ['360 for a width of 1', 1, 360, 56.25],
  ])('is laid out for %s', async (_name, screen, w, h) => {
    // The bar's height is its width divided by 6.4, so the fallback width of 360 gives 56.25. A
    // width of 1 falls back too, because only values above 1 are accepted.
    const { state } = await start({ screenWidth: () => screen });
    expect(last().request).toEqual({ placementId: '1000000000000011' });
    expect(last().size).toEqual({ width: w, height: 0 });
    expect(state._loaded).toBe(true);
    expect(state._adSize).toEqual({ width: w, height: h });
    expect(state._adView).not.toBeNull();
  });

  it('does nothing for a placement that is not configured', async () => {
    // The fake accepts only digits, so the state returns before it asks for the binding.
    const { state } = await start({ placementId: () => 'YOUR_NATIVE' });
    expect(state.configured).toBe(false);
    expect(sdk.ads).toEqual([]);
  });

  it('replaces the ad every 60 s while visible, destroying the old one first', async () => {
    const { state } = await start();
    const first = last();
    // Loaded at 100 ms, now at 200 ms.
    await vi.advanceTimersByTimeAsync(NATIVE_REFRESH_MS - 150);
    expect(natives()).toHaveLength(1);
    // The clock goes from 60,050 ms to 60,150 ms, across the deadline at 60,100 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(first.destroyed).toBe(true);
    expect(natives()).toHaveLength(2);
    expect(state._reloadKey).toBe(1);
    // The second ad loads at 60,200 ms and its own timer falls due at 120,200 ms; the clock now
    // reaches 120,350 ms.
    await vi.advanceTimersByTimeAsync(200 + NATIVE_REFRESH_MS);
    expect(natives()).toHaveLength(3);
  });

  it('does a replacement that fell due while hidden once, when the tab is shown again', async () => {
    const visible = new ValueNotifier(true);
    const { state } = await start({}, visible);
    visible.value = false;
    // The timer fires once while hidden, sets the pending flag and is not armed again, so five
    // intervals still leave one replacement due.
    await vi.advanceTimersByTimeAsync(5 * NATIVE_REFRESH_MS);
    expect(natives()).toHaveLength(1);
    expect(state._refreshPending).toBe(true);
    visible.value = true;
    await vi.advanceTimersByTimeAsync(200);
    expect(natives()).toHaveLength(2);
    // The pending flag was cleared by the first return, so another hide and show finds nothing to
    // do.
    visible.value = false;
    visible.value = true;
    await vi.advanceTimersByTimeAsync(200);
    expect(natives()).toHaveLength(2);
    // The next one comes 60 s after the new ad loaded.
    await vi.advanceTimersByTimeAsync(NATIVE_REFRESH_MS);
    expect(natives()).toHaveLength(3);
  });

  it('starts hidden when the tab is not on screen, and a return without a due replacement loads nothing', async () => {
    const visible = new ValueNotifier(false);
    await start({}, visible);
    // Visibility holds back replacements only; the first ad is requested even while the tab is
    // hidden.
    expect(natives()).toHaveLength(1);
    visible.value = true;
    await vi.advanceTimersByTimeAsync(200);
    expect(natives()).toHaveLength(1);
  });

  it('hides a failed load, explains it and tries again 60 s later', async () => {
    sdk.scenario('native', NO_FILL);
    const { state, deps } = await start();
    expect(state._failed).toBe(true);
    expect(deps.logLoadError).toHaveBeenCalledExactlyOnceWith(10086, 'no fill', '1000000000000011');
    // A failure arms the same refresh timer as a load, and the replacement then follows the
    // default scenario and loads.
    await vi.advanceTimersByTimeAsync(NATIVE_REFRESH_MS + 200);
    expect(state._failed).toBe(false);
    expect(state._loaded).toBe(true);
  });

  it.each([
    ['wider than the slot: scaled to its width', { width: 750, height: 117 }, { width: 375, height: 58.5 }],
    ['narrower: kept', { width: 300, height: 50 }, { width: 300, height: 50 }],
    ['of height 0: the laid-out size', { width: 375, height: 0 }, { width: 375, height: 375 / 6.4 }],
    ['of width 0: the laid-out size', { width: 0, height: 50 }, { width: 375, height: 375 / 6.4 }],
    ['of no size: the laid-out size', { width: 0, height: 0 }, { width: 375, height: 375 / 6.4 }],
  ])('takes a rendered size %s', async (_name, size, drawn) => {
    const { state } = await start();
    // For 750x117 in a slot of 375 the height becomes 117 * 375 / 750 = 58.5. A zero in either
    // dimension is ignored, which leaves 375 by 375 / 6.4.
    sdk.emit(last(), { event: 'onRenderSucceeded', size });
    expect(state._adSize).toEqual(drawn);
  });

  it('acts once on events that come twice, and not at all on those of a replaced or destroyed ad', async () => {
    // The dialog promise never settles, so the bar stays closed and a second dislike meets the
    // closed flag.
    const { state, deps } = await start({ confirmWatchReward: vi.fn(() => new Promise<boolean>(() => {})) });
    const first = last();
    sdk.emit(first, 'onLoaded');
    sdk.emit(first, { event: 'onFailedToLoad', error: { code: 1, message: 'late' } });
    expect(state._failed).toBe(false);
    expect(deps.logLoadError).not.toHaveBeenCalled();
    // One timer, however often it loaded.
    await vi.advanceTimersByTimeAsync(NATIVE_REFRESH_MS + 200);
    expect(natives()).toHaveLength(2);
    // The first ad is no longer the current one, so its late size and dislike must not touch its
    // successor's state.
    sdk.emit(first, { event: 'onRenderSucceeded', size: { width: 10, height: 10 } });
    sdk.emit(first, { event: 'onDisliked', reason: 'old' });
    expect(state._adSize.width).toBe(375);
    expect(state._closedByUser).toBe(false);

    sdk.emit(last(), { event: 'onDisliked', reason: 'x' });
    sdk.emit(last(), { event: 'onDisliked', reason: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.confirmWatchReward).toHaveBeenCalledOnce();

    state.dispose();
    expect(last().destroyed).toBe(true);
    sdk.emit(last(), 'onLoaded');
    sdk.emit(last(), { event: 'onDisliked', reason: 'gone' });
    await vi.advanceTimersByTimeAsync(3 * NATIVE_REFRESH_MS);
    expect(natives()).toHaveLength(2);
    expect(deps.confirmWatchReward).toHaveBeenCalledOnce();
  });

  it('makes no ad when it ended before the SDK answered', async () => {
    let give: (s: ScriptedAdSdk) => void = () => {};
    const state = new _KdHomeEntryNativeAdState(
      null,
      fakeDeps({ binding: () => new Promise((resolve) => (give = resolve)) }),
    );
    state.initState();
    // Lets the frame promise resolve so that the binding is requested and the resolver captured.
    // Disposing earlier would stop the state before that request, and the late answer would go
    // untested.
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    give(sdk);
    await vi.advanceTimersByTimeAsync(200);
    expect(sdk.ads).toEqual([]);
  });
});

describe('closing the bar', () => {
  async function close(over: Partial<NativeAdDeps>) {
    const started = await start(over);
    sdk.emit(last(), { event: 'onDisliked', reason: '不感兴趣' });
    // The closed flag is set synchronously in the dislike handler; the dialog waits for the next
    // frame.
    expect(started.state._closedByUser).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    return started;
  }

  it('"取消": the bar comes back at once with a new ad, and the home-close interstitial is asked for', async () => {
    const { state, deps } = await close({ confirmWatchReward: vi.fn(async () => false) });
    expect(state._closedByUser).toBe(false);
    expect(state._loaded).toBe(true);
    expect(natives()).toHaveLength(2);
    // The restore raises the key itself and then loads directly, so one return counts once.
    expect(state._reloadKey).toBe(1);
    expect(deps.loadAndShowHomeBannerCloseInterstitial).toHaveBeenCalledOnce();
    expect(deps.loadAndShowRewardVideo).not.toHaveBeenCalled();
  });

  it('"确定": the reward video; a video without reward brings the bar back, once', async () => {
    const { state, deps } = await close({ confirmWatchReward: vi.fn(async () => true) });
    expect(deps.loadAndShowRewardVideo).toHaveBeenCalledOnce();
    // The mocked video resolves without calling back, so the test plays the aborted ending by
    // hand. The second call finds the bar already open and returns.
    const { onRewardAborted } = deps.loadAndShowRewardVideo.mock.calls[0][0];
    expect(state._closedByUser).toBe(true);
    onRewardAborted();
    onRewardAborted();
    await vi.advanceTimersByTimeAsync(200);
    expect(state._closedByUser).toBe(false);
    expect(natives()).toHaveLength(2);
    expect(deps.loadAndShowHomeBannerCloseInterstitial).not.toHaveBeenCalled();
  });

  it('"确定" and an earned reward: the bar stays closed and is no longer replaced', async () => {
    const { state } = await close({ confirmWatchReward: vi.fn(async () => true) });
    // The refresh timer armed before the dislike still fires, but returns on the closed flag
    // without arming another.
    await vi.advanceTimersByTimeAsync(5 * NATIVE_REFRESH_MS);
    expect(state._closedByUser).toBe(true);
    expect(natives()).toHaveLength(1);
  });

  it('"确定" while the SDK cannot start: "广告未就绪，请稍后再试", and the bar stays closed', async () => {
    const { state, deps } = await close({
      confirmWatchReward: vi.fn(async () => true),
      initialized: vi.fn(() => false),
    });
    // Readiness is tested again after the start attempt, and only that second answer leads to the
    // warning.
    expect(deps.initToBidAd).toHaveBeenCalledOnce();
    expect(deps.warning).toHaveBeenCalledExactlyOnceWith('广告未就绪，请稍后再试');
    expect(deps.loadAndShowRewardVideo).not.toHaveBeenCalled();
    expect(state._closedByUser).toBe(true);
  });

  it('does nothing more when the view ended while the dialog was open', async () => {
    let answer: (v: boolean) => void = () => {};
    const { state, deps } = await close({
      confirmWatchReward: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    });
    state.dispose();
    // Even "取消" must neither restore the bar nor ask for the interstitial here, since mounted is
    // checked right after the dialog answers.
    answer(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(deps.loadAndShowHomeBannerCloseInterstitial).not.toHaveBeenCalled();
    expect(natives()).toHaveLength(1);
  });
});
