import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AdListener } from '../../ad/ad_sdk_binding';
import type { ScriptedAdSdk } from '../../ad/scripted_ad_sdk';
import { TobidNativeAdLayout } from '../../../ad_manager/tobid_native_ad_layout';
import { createWebAdSdk, WEB_AD_LABEL } from './ad_sdk_web';
import { storedAdPreset, WEB_AD_STANDIN_KEY } from './ad_standin_presets';

const setPreset = (raw: string | null) =>
  raw === null ? localStorage.removeItem(WEB_AD_STANDIN_KEY) : localStorage.setItem(WEB_AD_STANDIN_KEY, raw);

// createWebAdSdk appends a host to the body and nothing in it takes the host away, so the body is
// emptied here; a dialog left over would be found by the next test's queries.
afterEach(() => {
  setPreset(null);
  document.body.innerHTML = '';
  vi.useRealTimers();
});

// Valid JSON is not enough: a bare string, a number as preset and a name outside the list all end
// as "fill", just like a missing entry.
it.each([
  [null, 'fill'],
  ['{"preset":"silent"}', 'silent'],
  ['{"preset":"hangAfterShow"}', 'hangAfterShow'],
  ['{"preset":"nonsense"}', 'fill'],
  ['{"preset":3}', 'fill'],
  ['not json', 'fill'],
  ['"silent"', 'fill'],
])('the stored entry %j chooses the preset %s', (raw, preset) => {
  setPreset(raw);
  expect(storedAdPreset()).toBe(preset);
});

/** A splash ad of the stand-in, loaded and shown as the app does, with its events recorded. */
async function showSplash(engine: ScriptedAdSdk) {
  const events: string[] = [];
  // The proxy answers every property with a function that records the property's name, so events
  // lists whatever the engine calls, in order and without arguments.
  const listener: AdListener = new Proxy({}, { get: (_t, name: string) => () => void events.push(name) });
  const ad = engine.createSplashAd({ placementId: '1000000000000001' }, listener, {
    width: 750,
    height: 1624,
  });
  // The fill script has three steps of 100 ms, at most 300 ms added up, so 400 ms covers loading.
  // The advance by 0 after show lets the undelayed onOpened arrive and the dialog be drawn.
  await act(async () => {
    await ad.load();
    await vi.advanceTimersByTimeAsync(400);
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
  });
  return { ad, events };
}

describe('the stand-in face', () => {
  beforeEach(() => vi.useFakeTimers());

  it('shows an opened splash, labelled, and reports "跳过", "关闭" and "出错" to its listener', async () => {
    const engine = createWebAdSdk();
    // All three rounds share one engine, so each button must also take its dialog away: getByRole
    // fails when it finds two.
    for (const [button, event] of [
      ['跳过', 'onSkipped'],
      ['关闭', 'onClosed'],
      ['出错', 'onShowError'],
    ]) {
      const { events } = await showSplash(engine);
      expect(events).toEqual(['onBidStart', 'onBidSuccess', 'onLoaded', 'onOpened']);
      const dialog = screen.getByRole('dialog', { name: WEB_AD_LABEL });
      expect(dialog.textContent).toContain('开屏广告');
      expect(dialog.textContent).toContain('广告位 1000000000000001');
      expect(screen.getByLabelText('倒计时').textContent).toBe('5s');
      act(() => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(events.at(-1)).toBe(event);
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('closes a splash itself after 5 s and drops a destroyed one', async () => {
    const engine = createWebAdSdk();
    const first = await showSplash(engine);
    // By 4.9 s the one-second tick has run four times, 5 down to 1. The closing timer stands at 5
    // s, so the next 200 ms reach it.
    await act(() => vi.advanceTimersByTimeAsync(4_900));
    expect(screen.getByLabelText('倒计时').textContent).toBe('1s');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(first.events.at(-1)).toBe('onClosed');
    expect(screen.queryByRole('dialog')).toBeNull();

    const second = await showSplash(engine);
    // Destroying is no listener event; the face learns of it from the engine's call notice and
    // drops the ad.
    await act(() => second.ad.destroy());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows interstitial and reward ads full screen; "看完领取" tells the backend of the custom data, then rewards', async () => {
    const posted: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        posted.push(`${new URL(url).pathname} ${String(init.body)}`);
        return new Response('{"code":0}');
      }),
    );
    const engine = createWebAdSdk();
    const shown = async (kind: 'interstitial' | 'reward', options?: Record<string, string>) => {
      const events: string[] = [];
      const listener: AdListener = new Proxy({}, { get: (_t, name: string) => () => void events.push(name) });
      const request = { placementId: '2000000000000001', options };
      const ad =
        kind === 'reward'
          ? engine.createRewardAd(request, listener)
          : engine.createInterstitialAd(request, listener);
      await act(async () => {
        await ad.load();
        await vi.advanceTimersByTimeAsync(400);
        await ad.show();
        await vi.advanceTimersByTimeAsync(0);
      });
      return events;
    };
    const inter = await shown('interstitial');
    expect(screen.getByRole('dialog', { name: WEB_AD_LABEL }).textContent).toContain('插屏广告');
    expect(screen.queryByRole('button', { name: '看完领取' })).toBeNull();
    // An interstitial counts down from 5 s too but does not close itself, so twice that time
    // leaves it open until the tap.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(inter.at(-1)).toBe('onOpened');
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(inter.at(-1)).toBe('onClosed');

    const reward = await shown('reward', { customData: '{"uid":"oUser0001"}' });
    expect(screen.getByRole('dialog', { name: WEB_AD_LABEL }).textContent).toContain('激励视频');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '看完领取' }));
      // The claim waits for the post before it emits anything, so the pending promises have to run
      // before the reward events can be seen.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(posted).toHaveLength(1);
    // The form encoding turns the braces, quotes and colon of the custom data into percent codes.
    // The transaction id goes on with the ad's index and the current time, so only its fixed start
    // is matched.
    expect(posted[0]).toMatch(
      /^\/__test\/adReward customData=%7B%22uid%22%3A%22oUser0001%22%7D&transId=standin-/,
    );
    expect(reward.slice(-2)).toEqual(['onReward', 'onVideoFinished']);
    // Claiming disables the button but leaves the ad on screen, so one video pays once and the
    // user still has to close it.
    expect(screen.getByRole('button', { name: '已领取' })).toHaveProperty('disabled', true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(reward.at(-1)).toBe('onClosed');
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.unstubAllGlobals();
  });

  it('hangAfterShow: the ad stays and no tap or countdown reaches the listener', async () => {
    setPreset('{"preset":"hangAfterShow"}');
    const { ad, events } = await showSplash(createWebAdSdk());
    act(() => fireEvent.click(screen.getByRole('button', { name: '跳过' })));
    // The 5 s closing timer does fire within these 30 s, but its report is dropped just like the
    // tap, so onOpened stays the last event.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(events.at(-1)).toBe('onOpened');
    expect(screen.getByRole('dialog', { name: WEB_AD_LABEL })).toBeTruthy();
    // Silence covers only the reports to the listener; destroying the ad still clears the screen.
    await act(() => ad.destroy());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['initFail', 'rejects'],
    ['initHang', 'hangs'],
  ])('%s: every start-up %s', async (preset, how) => {
    setPreset(JSON.stringify({ preset }));
    const engine = createWebAdSdk();
    // The script repeats its answer for many init calls, so a retry gets the same outcome as the
    // first try.
    for (let i = 0; i < 3; i++) {
      const init = engine.init('demo');
      // A start-up that hangs cannot be awaited, so it is raced against a promise that is already
      // resolved.
      if (how === 'rejects') await expect(init).rejects.toThrow('测试：初始化失败');
      else expect(await Promise.race([init.then(() => 'done'), Promise.resolve('waiting')])).toBe('waiting');
    }
  });
});

describe('the stand-in face of the ads in a page', () => {
  function recorder() {
    const events: string[] = [];
    const listener: AdListener = new Proxy(
      {},
      {
        // Listener methods get the ad first and the detail second; without a detail the entry ends
        // in an empty JSON string, as in 'onOpened ""'.
        get: (_t, name: string) => (_ad: unknown, arg: unknown) =>
          void events.push(`${name} ${JSON.stringify(arg ?? '')}`),
      },
    );
    return { events, listener };
  }

  it('draws the native bar labelled, with a creative number that rises with each ad, and reports "×" as a dislike', () => {
    const engine = createWebAdSdk();
    const layout = TobidNativeAdLayout.homeEntryBottomBar(375);
    // The serial comes from the engine, so both ads must be made by the same one to be numbered 1
    // and 2.
    for (const serial of [1, 2]) {
      const { events, listener } = recorder();
      const ad = engine.createNativeAd({ placementId: '1000000000000011' }, listener, 375);
      const view = render(<>{engine.nativeAdView(ad, layout, { width: 375, height: 375 / 6.4 })}</>);
      const bar = view.getByLabelText('测试广告');
      expect(bar.dataset.adKind).toBe('native');
      expect(bar.textContent).toContain(`创意 #${serial}`);
      expect(bar.textContent).toContain('测试广告');
      expect(events).toEqual([
        `onRenderSucceeded ${JSON.stringify({ width: 375, height: 375 / 6.4 })}`,
        'onOpened ""',
      ]);
      // Drawn again (after the splash overlay), it does not report again.
      view.rerender(<div>{engine.nativeAdView(ad, layout, { width: 375, height: 375 / 6.4 })}</div>);
      // The new div around the bar makes React mount it afresh and run its effect again; the set
      // of ads already reported keeps the count at two.
      expect(events).toHaveLength(2);
      act(() => fireEvent.click(view.getByRole('button', { name: '×' })));
      expect(events.at(-1)).toMatch(/^onDisliked /);
      // A dislike is only reported and the bar stays drawn, so it is unmounted here; otherwise the
      // next round would find two elements with the same label.
      view.unmount();
    }
  });

  it('draws the banner as a labelled box and reports "×" as closed', () => {
    const engine = createWebAdSdk();
    const { events, listener } = recorder();
    const ad = engine.createBannerAd({ placementId: '1000000000000013' }, listener, 320, 50);
    const view = render(<>{engine.bannerAdView(ad, { width: 320, height: 50 })}</>);
    const box = view.getByLabelText('测试广告');
    expect(box.dataset.adKind).toBe('banner');
    expect(box.textContent).toContain('广告位 1000000000000013');
    // Unlike the native bar, a banner reports no onRenderSucceeded first.
    expect(events).toEqual(['onOpened ""']);
    act(() => fireEvent.click(view.getByRole('button', { name: '×' })));
    expect(events.at(-1)).toBe('onClosed ""');
  });
});
