/*
 * Takes the splash ad from request to end on a scripted SDK with fake timers, then checks when
 * AdManager offers a splash view at all. startSplash runs the state object without React; the last
 * test mounts the view itself. The outcome is read from onFinished (how often, and with true or
 * false for shown), from whether the ad was destroyed, and from the overlay and loading flags in
 * AdStatus. These are shared by all tests, so setup puts them back before the SDK is started.
 */
import { render } from '@testing-library/react';
import { ScriptedAdSdk, type AdScenario, type ScriptedAd } from '../core/ad/scripted_ad_sdk';
import { MemoryPreferenceBackend } from '../core/storage/preference_store';
import { StorageManager } from '../core/storage/storage_manager';
import { setDebugLogEnabled } from '../core/utils/log';
import type { JsonMap } from '../core/utils/json_reader';
import { AdManager } from './ad_manager';
import { AdStatus } from './ad_status';
import { _SplashAdInlineState } from './splash_ad';
import { TobidAdConfig } from './tobid_ad_config';

let sdk: ScriptedAdSdk;
let lines: string[];

/**
 * null stores a configuration without the superAdConfig key, which is not the same as an object
 * lacking splashAd: the first allows a splash, the second refuses it.
 */
async function saveSuperAdConfig(superAdConfig: JsonMap | null) {
  await StorageManager.saveConfig(superAdConfig ? { superAdConfig } : {});
}

beforeEach(async () => {
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  await StorageManager.saveUser({ unionid: 'oUser0001' });
  await saveSuperAdConfig({ splashAd: 1 });
  // lastSplashLoadAt matters most here: a time left by the test before could have the next load
  // refused by the 30 s limit.
  Object.assign(AdStatus, {
    initialized: false,
    activeAppId: null,
    sdkUserId: null,
    splashLoadInProgress: false,
    lastSplashLoadAt: null,
    retainedSplashAd: null,
  });
  // The value inside the holder is changed, not the holder, so whoever already observes it sees
  // the change.
  AdStatus.splashOverlayActive.value = false;
  TobidAdConfig.appId = '12345';
  TobidAdConfig.splashPlacementId = '1000000000000001';
  lines = [];
  setDebugLogEnabled(true);
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  sdk = new ScriptedAdSdk().install();
  await AdManager.initToBidAd();
  expect(AdManager.initialized).toBe(true);
  // Faked after the awaited SDK start; from here time moves only when a test advances it.
  vi.useFakeTimers();
});

afterEach(() => {
  sdk.uninstall();
  setDebugLogEnabled(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  TobidAdConfig.appId = '';
  TobidAdConfig.splashPlacementId = '';
});

const overlay = () => AdStatus.splashOverlayActive.value;
/**
 * The good case: filled at 500 ms, with cache details for the log line, and opened after the show
 * call.
 */
const FILL: AdScenario = {
  afterLoad: [{ event: 'onLoaded', afterMs: 500 }],
  cacheInfo: { answer: [{ networkId: 16, networkName: '优量汇', ecpm: 120, isHeaderBidding: true }] },
  afterShow: [{ event: 'onOpened' }],
};

/** A splash view started on the given scenario, with its callbacks recorded. */
function startSplash(scenario: AdScenario = FILL) {
  // The scenario has to be in place before initState, which starts the request.
  sdk.scenario('splash', scenario);
  const onOpened = vi.fn();
  const onFinished = vi.fn();
  const state = new _SplashAdInlineState(onOpened, onFinished);
  state.initState();
  // Looked up at each call, since the ad may not exist yet when this helper returns. It gives the
  // newest ad, so a test with several splashes names an older one by its index.
  const ad = () => sdk.ads.at(-1) as ScriptedAd;
  return { state, onOpened, onFinished, ad };
}

describe('the splash ad', () => {
  it('loads, shows, hands the opened ad to the manager and ends on its close', async () => {
    const { state, onOpened, onFinished, ad } = startSplash();
    // The fill comes at 500 ms and the show call 80 ms later, so by 600 ms the ad is open.
    await vi.advanceTimersByTimeAsync(600);
    expect(ad().request).toEqual({ placementId: '1000000000000001', userId: 'oUser0001' });
    // The request carries the stored user's id, and the size is in device pixels: CSS pixels times
    // devicePixelRatio.
    expect(ad().size).toEqual({
      width: innerWidth * devicePixelRatio,
      height: innerHeight * devicePixelRatio,
    });
    expect(sdk.callNames(ad())).toEqual(['create:splash', 'load', 'getCacheInfo', 'isReady', 'show']);
    expect(lines).toContain(
      '[AdManager] 开屏填充成功 network=优量汇 networkId=16 slot=undefined ecpm=120 bidding=true',
    );
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(overlay()).toBe(true);
    expect(AdStatus.retainedSplashAd).toBe(ad());

    // The splash screen goes; the ad stays on screen above the main screen.
    state.dispose();
    // Once opened, the ad no longer depends on the view that started it: disposing the view
    // neither destroys it nor reports the end.
    expect(ad().destroyed).toBe(false);
    expect(onFinished).not.toHaveBeenCalled();

    sdk.emit(ad(), 'onClosed');
    expect(onFinished).toHaveBeenCalledExactlyOnceWith(true);
    expect(overlay()).toBe(true); // the next page is drawn first
    // onFinished came at once with the close; destroying the ad and lowering the overlay follow
    // within these 300 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(ad().destroyed).toBe(true);
    expect(AdStatus.retainedSplashAd).toBeNull();
    expect(overlay()).toBe(false);
    expect(AdManager._splashLoadInProgress).toBe(false);
    expect(lines).toContain('[AdManager] splashOverlayActive=false');
  });

  // The number is the time in ms at which onFinished is due, the flag the value it gets. The show
  // call comes at 80 ms, so a limit of 12 s on it falls at 12,080. A show call that hangs until
  // then counts as not shown, while one that returned without further events counts as shown.
  it.each<[string, AdScenario, number, boolean]>([
    ['the SDK never reports the load', { afterLoad: [] }, 15_000, false],
    ['the load call never returns', { load: { hang: true } }, 15_000, false],
    [
      'the load fails',
      { afterLoad: [{ event: 'onFailedToLoad', error: { code: 700004, message: '无填充' } }] },
      0,
      false,
    ],
    ['the load call fails', { load: { fail: 'boom' } }, 0, false],
    ['the ad is not ready', { ready: { answer: false } }, 0, false],
    ['the ready query never answers', { ready: { hang: true } }, 3_000, false],
    ['the show call fails', { show: { fail: 'boom' } }, 80, false],
    ['the show call never returns', { show: { hang: true } }, 12_080, false],
    [
      'the show reports an error',
      { afterShow: [{ event: 'onShowError', error: { code: 1, message: 'x' } }] },
      81,
      false,
    ],
    [
      'the ad fails to render',
      { afterShow: [{ event: 'onRenderFailed', error: { code: 2, message: 'y' } }] },
      81,
      false,
    ],
    ['nothing follows the show call', { afterShow: [] }, 12_080, true],
  ])('%s: finishes once, on time, and lowers the overlay', async (_name, scenario, at, shown) => {
    const { onFinished, onOpened, ad } = startSplash(scenario);
    // Stopping 1 ms before the due time and then stepping 1 ms pins the moment exactly. For 0
    // there is nothing to wait before, so the end must come within the first millisecond.
    if (at > 0) {
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(onFinished).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(onFinished).toHaveBeenCalledExactlyOnceWith(shown);
    // A further minute outlasts the limits in the table, so a timer left behind would give a
    // second end.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(onOpened).not.toHaveBeenCalled();
    expect(ad().destroyed).toBe(true);
    expect(overlay()).toBe(false);
    expect(AdManager._splashLoadInProgress).toBe(false);
  });

  it('explains a failed load', async () => {
    startSplash({ afterLoad: [{ event: 'onFailedToLoad', error: { code: 10086, message: 'no fill' } }] });
    await vi.advanceTimersByTimeAsync(0);
    // A failed load leaves two lines: the bare code and message, and an explanation that starts
    // with the ad kind and the code.
    expect(lines).toContain('[AdManager] 开屏失败(load) code=10086 msg=no fill');
    expect(lines.some((l) => l.startsWith('[ToBid][开屏] code=10086'))).toBe(true);
  });

  it('ends an opened splash 15 s later when the SDK never reports its end', async () => {
    const { state, onFinished, ad } = startSplash();
    await vi.advanceTimersByTimeAsync(600);
    state.dispose();
    // The ad opened at about 580 ms, so its 15 s end near 15,580. This step reaches 15,500, with
    // the ad still up; the next reaches 16,000. The limit goes on counting although the view is
    // disposed.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(overlay()).toBe(true);
    expect(onFinished).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(onFinished).toHaveBeenCalledExactlyOnceWith(true);
    expect(ad().destroyed).toBe(true);
    expect(overlay()).toBe(false);
  });

  // The SDK may repeat an event or send it late. The first close or skip decides the end, and what
  // follows must neither report again nor raise the overlay.
  it.each<[string, (ad: ScriptedAd) => void]>([
    ['closed twice', (ad) => (sdk.emit(ad, 'onClosed'), sdk.emit(ad, 'onClosed'))],
    ['skipped, then closed', (ad) => (sdk.emit(ad, 'onSkipped'), sdk.emit(ad, 'onClosed'))],
    [
      'closed, then opened and loaded again',
      (ad) => (sdk.emit(ad, 'onClosed'), sdk.emit(ad, 'onOpened'), sdk.emit(ad, 'onLoaded')),
    ],
    [
      'closed, then a show error',
      (ad) => (
        sdk.emit(ad, 'onClosed'),
        sdk.emit(ad, { event: 'onShowError', error: { code: 1, message: '' } })
      ),
    ],
  ])('SDK events %s still give one end and a lowered overlay', async (_name, events) => {
    // The opened event comes twice in each of these cases, yet onOpened is expected once.
    const { onFinished, onOpened, ad } = startSplash({
      ...FILL,
      afterShow: [{ event: 'onOpened' }, { event: 'onOpened' }],
    });
    await vi.advanceTimersByTimeAsync(600);
    events(ad());
    await vi.advanceTimersByTimeAsync(60_000);
    sdk.emit(ad(), 'onClosed'); // after destroy
    await vi.advanceTimersByTimeAsync(1_000);
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledExactlyOnceWith(true);
    // Also holds for the late loaded event: it does not start a second show.
    expect(sdk.callNames(ad()).filter((n) => n === 'show')).toHaveLength(1);
    expect(overlay()).toBe(false);
  });

  it('ignores a second loaded event and a close that comes before the load', async () => {
    const { onFinished, ad } = startSplash({
      afterLoad: [{ event: 'onLoaded' }, { event: 'onLoaded' }],
      afterShow: [],
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(sdk.callNames(ad()).filter((n) => n === 'show')).toHaveLength(1);
    // No opened event came, but the show call had returned, so the close is reported as shown.
    sdk.emit(ad(), 'onClosed');
    expect(onFinished).toHaveBeenCalledExactlyOnceWith(true);

    // Lifts the 30 s limit, which would otherwise refuse the next splash before it reached the
    // SDK.
    AdStatus.lastSplashLoadAt = null;
    const early = startSplash({ afterLoad: [{ event: 'onLoaded', afterMs: 1_000 }] });
    await vi.advanceTimersByTimeAsync(0);
    // Emitted at 0 ms, while the load is due at 1,000. By 2,000 ms the splash has ended as not
    // shown, and the loaded event has not led to a show call.
    sdk.emit(early.ad(), 'onClosed');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(early.onFinished).toHaveBeenCalledExactlyOnceWith(false);
    expect(sdk.callNames(early.ad())).not.toContain('show');
    expect(overlay()).toBe(false);
  });

  it('refuses a second load within 30 s, and lets the first of a launch through', async () => {
    startSplash();
    // Refused because the first load is still running; the 30 s limit is what stops the third one
    // below.
    const second = startSplash();
    expect(lines).toContain('[AdManager] 开屏跳过：已有加载流程进行中');
    await vi.advanceTimersByTimeAsync(600);
    expect(second.onFinished).toHaveBeenCalledExactlyOnceWith(false);
    // Named by index: the refused splash created no ad, so this one belongs to the first.
    sdk.emit(sdk.ads[0], 'onClosed');
    await vi.advanceTimersByTimeAsync(1_000);

    // Nothing is loading any more, but just 1.6 s have passed since the first request.
    const third = startSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(third.onFinished).toHaveBeenCalledExactlyOnceWith(false);
    expect(lines).toContain('[AdManager] 开屏跳过：距上次请求不足 30s (ToBid 700008 频控)');
    expect(sdk.ads).toHaveLength(1);

    // Clears the time of the last request, so the fourth splash loads although the 30 s are not
    // over.
    await AdManager.prepareSplashAdForLaunch();
    expect(lines).toContain('[AdManager] prepareSplashAdForLaunch 已重置开屏频控');
    const fourth = startSplash();
    await vi.advanceTimersByTimeAsync(600);
    expect(fourth.onOpened).toHaveBeenCalledTimes(1);
    expect(sdk.ads).toHaveLength(2);
  });

  it('a view that ends before the ad shows gives it up and reports no show', async () => {
    const { state, onFinished, ad } = startSplash({ afterLoad: [] });
    await vi.advanceTimersByTimeAsync(100);
    // Unlike an opened ad, one still loading is given up with its view, and the end is reported at
    // once.
    state.dispose();
    expect(onFinished).toHaveBeenCalledExactlyOnceWith(false);
    // Goes past the 15 s load limit, which must not report a second end.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(ad().destroyed).toBe(true);
    expect(AdManager._splashLoadInProgress).toBe(false);
  });
});

describe('AdManager.buildSplashAdWidget', () => {
  // Without a superAdConfig the view is offered. Once the object exists, a missing or non-numeric
  // splashAd counts as 0 and refuses it.
  it.each<[string, JsonMap | null, boolean, string | null]>([
    ['splashAd 1', { splashAd: 1 }, true, null],
    ['no superAdConfig', null, true, null],
    ['a superAdConfig without splashAd', { mylistPopAd: 1 }, false, 'splashAd=0'],
    ['splashAd 0', { splashAd: 0 }, false, 'splashAd=0'],
    ['splashAd not a number', { splashAd: 'yes' }, false, 'splashAd=0'],
  ])('%s: a view is offered or refused', async (_name, superAdConfig, view, logged) => {
    await saveSuperAdConfig(superAdConfig);
    const built = AdManager.buildSplashAdWidget(vi.fn(), vi.fn());
    expect(built !== null).toBe(view);
    if (logged) {
      expect(lines.at(-1)).toBe(
        `[AdManager] buildSplashAdWidget 跳过：策略不允许 (superAdConfig.${logged}，需 >0 才展示开屏)`,
      );
    }
  });

  // Logged out, the reason shows splashAd=null rather than the 0 of a stored configuration without
  // a usable number.
  it.each<[string, () => void | Promise<void>, string]>([
    [
      'logged out',
      () => StorageManager.clearLoginData().then(() => {}),
      '策略不允许 (superAdConfig.splashAd=null',
    ],
    ['SDK not started', () => void (AdStatus.initialized = false), 'SDK 未初始化'],
    [
      'placement not configured',
      () => void (TobidAdConfig.splashPlacementId = 'YOUR_SPLASH'),
      '开屏广告位未配置',
    ],
  ])('%s: none', async (_name, change, reason) => {
    // Some of the changes return a promise, so the call is awaited; the storage must be cleared
    // before the view is asked for.
    await change();
    expect(AdManager.buildSplashAdWidget(vi.fn(), vi.fn())).toBeNull();
    expect(lines.at(-1)).toContain(`[AdManager] buildSplashAdWidget 跳过：${reason}`);
  });

  it('its view starts the ad when mounted and keeps an opened ad when unmounted', async () => {
    sdk.scenario('splash', FILL);
    const onFinished = vi.fn();
    // Mounting alone starts the request, and unmounting after the ad opened leaves it on screen.
    const view = render(<>{AdManager.buildSplashAdWidget(vi.fn(), onFinished)}</>);
    await vi.advanceTimersByTimeAsync(600);
    expect(overlay()).toBe(true);
    view.unmount();
    expect(sdk.ads[0].destroyed).toBe(false);
    // A skip ends the ad just as a close does: reported as shown, then destroyed with the overlay
    // lowered.
    sdk.emit(sdk.ads[0], 'onSkipped');
    await vi.advanceTimersByTimeAsync(300);
    expect(onFinished).toHaveBeenCalledExactlyOnceWith(true);
    expect(sdk.ads[0].destroyed).toBe(true);
    expect(overlay()).toBe(false);
  });
});
