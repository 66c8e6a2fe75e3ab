/*
 * Exercises the scripted ad engine and the holder that hands out the ad binding. Most tests queue
 * call answers or ad scenarios first, then make calls or ads that use them up in order, and
 * compare the listener's events or the recorded calls. Timed cases switch to fake timers before
 * anything is scheduled and step the clock to just before and just after a due time. The chosen
 * binding is module-wide state, so tests that set it also clear it.
 */
import { MethodChannel } from '../platform/method_channel';
import { AdSdk } from './ad_sdk';
import { GROMORE_MEDIATION_CHANNEL, type AdListener } from './ad_sdk_binding';
import { ScriptedAdSdk, type ScriptedAdChange } from './scripted_ad_sdk';

/**
 * The listener closes over the returned array, so a test sees later events without asking again.
 * Entries keep arrival order and carry only the field worth checking, such as "failed 10086" for
 * an error code.
 */
function recorder() {
  const events: string[] = [];
  const listener: AdListener = {
    onLoaded: () => events.push('loaded'),
    onFailedToLoad: (_ad, e) => events.push(`failed ${e.code}`),
    onOpened: () => events.push('opened'),
    onClosed: () => events.push('closed'),
    onReward: (_ad, r) => events.push(`reward ${r.isReward}`),
    onSourceFailed: (_ad, info, e) => events.push(`source ${info?.networkId ?? 'null'} ${e.code}`),
  };
  return { events, listener };
}

// Fake timers would otherwise carry over into the tests that await real promises.
afterEach(() => vi.useRealTimers());

describe('ScriptedAdSdk', () => {
  it('answers start-up calls as queued: an answer, a failure, then the default', async () => {
    const sdk = new ScriptedAdSdk().script('sdkVersion', { answer: '9.9' }, { fail: 'gone' });
    await expect(sdk.sdkVersion()).resolves.toBe('9.9');
    await expect(sdk.sdkVersion()).rejects.toThrow('gone');
    await expect(sdk.sdkVersion()).resolves.toBe('scripted-1.0');
    expect(sdk.callNames()).toEqual(['sdkVersion', 'sdkVersion', 'sdkVersion']);
  });

  it('takes a whole script as JSON data', async () => {
    const script = JSON.parse(
      '{"startup":{"init":[{"fail":"no network"}]},"ads":{"banner":[{"ready":{"answer":false}}]},' +
        '"defaults":{"banner":{"afterLoad":[]}}}',
    );
    const sdk = new ScriptedAdSdk().apply(script);
    await expect(sdk.init('1')).rejects.toThrow('no network');
    // Each creation takes one scenario off the banner queue: this ad gets the queued one, the next
    // finds the queue empty and gets the replaced default.
    await expect(sdk.createBannerAd({ placementId: '1' }, {}, 320, 50).isReady()).resolves.toBe(false);
    expect(sdk.createBannerAd({ placementId: '1' }, {}, 320, 50).scenario).toEqual({ afterLoad: [] });
  });

  it('answers late or never', async () => {
    vi.useFakeTimers();
    const sdk = new ScriptedAdSdk().script('init', { delayMs: 100 }).script('setUserId', { hang: true });
    const settled: string[] = [];
    void sdk.init('1').then(() => settled.push('init'));
    void sdk.setUserId('u').then(() => settled.push('setUserId'));
    // One millisecond short of the 100 ms delay, so neither call may have settled; the hanging one
    // stays pending however far the clock then moves.
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toEqual(['init']);
  });

  it('plays an ad’s scenario: timed events after load and after show, the ready answer, and silence', async () => {
    vi.useFakeTimers();
    const sdk = new ScriptedAdSdk().scenario(
      'reward',
      {
        afterLoad: [
          { event: 'onSourceFailed', info: { networkId: 16 }, error: { code: 10086, message: '' } },
          { event: 'onLoaded', afterMs: 300 },
        ],
        ready: { answer: false },
        afterShow: [
          { event: 'onOpened' },
          { event: 'onReward', afterMs: 30_000 },
          { event: 'onClosed', afterMs: 1 },
        ],
      },
      { afterLoad: [] },
    );
    const a = recorder();
    const ad = sdk.createRewardAd(
      { placementId: '1', userId: 'u', options: { customData: '{"uid":"u"}' } },
      a.listener,
    );
    // The load answer has no delay, so it settles without moving the clock; the scenario's events
    // are scheduled only after it.
    await ad.load();
    await vi.advanceTimersByTimeAsync(299);
    expect(a.events).toEqual(['source 16 10086']);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.events).toEqual(['source 16 10086', 'loaded']);
    await expect(ad.isReady()).resolves.toBe(false);
    await ad.show();
    // Each delay counts from the event before it: opened at 0, reward at 30,000 and closed at
    // 30,001 ms.
    await vi.advanceTimersByTimeAsync(30_001);
    expect(a.events.slice(2)).toEqual(['opened', 'reward true', 'closed']);

    const b = recorder();
    // Takes the second queued scenario, whose empty list replaces the default loaded event with
    // silence.
    const silent = sdk.createRewardAd({ placementId: '1' }, b.listener);
    await silent.load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(b.events).toEqual([]);
    expect(sdk.ads).toEqual([ad, silent]);
    expect(sdk.callNames(ad)).toEqual(['create:reward', 'load', 'isReady', 'show']);
  });

  it('stops a destroyed ad’s scripted events, still delivers emitted ones, and refuses events of another kind', async () => {
    vi.useFakeTimers();
    const sdk = new ScriptedAdSdk().scenario('splash', { afterLoad: [{ event: 'onLoaded', afterMs: 50 }] });
    const a = recorder();
    const ad = sdk.createSplashAd({ placementId: '1' }, a.listener, { width: 1080, height: 2340 });
    await ad.load();
    // Clears the loaded event still due at 50 ms; a direct emit uses no timer and so gets through.
    await ad.destroy();
    await vi.advanceTimersByTimeAsync(100);
    expect(a.events).toEqual([]);
    sdk.emit(ad, 'onClosed');
    expect(a.events).toEqual(['closed']);
    expect(() => sdk.emit(ad, 'onReward')).toThrow('splash ads receive no onReward');
  });

  it('tells subscribers of calls and events, as a visible face needs', async () => {
    const sdk = new ScriptedAdSdk();
    const seen: string[] = [];
    const stop = sdk.subscribe((c: ScriptedAdChange) =>
      seen.push(c.type === 'call' ? c.call.name : c.event.event),
    );
    // Subscribers are told before the handler is looked up, so an empty listener hides nothing
    // from them.
    const ad = sdk.createInterstitialAd({ placementId: '1' }, {});
    await ad.show();
    sdk.emit(sdk.ads[0], 'onOpened');
    stop();
    sdk.emit(sdk.ads[0], 'onClosed');
    expect(seen).toEqual(['create:interstitial', 'show', 'onOpened']);
  });

  it('installs itself as the binding and answers the mediation channel', async () => {
    const sdk = new ScriptedAdSdk().install().script('mediationHook', { fail: 'no hook' });
    await expect(AdSdk.load()).resolves.toBe(sdk);
    const channel = new MethodChannel(GROMORE_MEDIATION_CHANNEL);
    await expect(channel.invokeMethod('register')).rejects.toThrow('no hook');
    // The single queued failure is used up, so the default null answer applies.
    await expect(channel.invokeMethod('register')).resolves.toBeNull();
    sdk.uninstall();
    expect(AdSdk.present).toBe(false);
    await expect(channel.invokeMethod('register')).rejects.toThrow(/No implementation/);
  });
});

describe('AdSdk', () => {
  afterEach(() => AdSdk.choose(null));

  it('fetches the chosen binding once, and again after a failed fetch', async () => {
    const sdk = new ScriptedAdSdk();
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(sdk);
    AdSdk.choose(load);
    expect(load).not.toHaveBeenCalled();
    // The failed promise is dropped before this await continues, which lets the next call fetch
    // again.
    await expect(AdSdk.load()).rejects.toThrow('chunk');
    await expect(AdSdk.load()).resolves.toBe(sdk);
    await expect(AdSdk.load()).resolves.toBe(sdk);
    // Three calls but two fetches: the failure, then one success that is shared.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
