/*
 * Drives the interstitial flow from AdManager's entry points down to a scripted ad SDK, and checks
 * how a flow ends, how often the caller's callback runs and which requests create no ad. The
 * start-up run puts the flows in AdStatus; after it, a fake clock carries the load limit, the
 * delay before showing and the limit on a shown ad. Tests send ad events by hand or through
 * scenarios, then read the SDK's call list, the captured log and the stored time of the last
 * interstitial.
 */
import { ScriptedAdSdk, type AdScenario, type ScriptedAd } from '../core/ad/scripted_ad_sdk';
import { MemoryPreferenceBackend } from '../core/storage/preference_store';
import { StorageManager } from '../core/storage/storage_manager';
import type { JsonMap } from '../core/utils/json_reader';
import { setDebugLogEnabled } from '../core/utils/log';
import { AdManager } from './ad_manager';
import { AdStatus } from './ad_status';
import { InsertAdFrequency } from './insert_ad_frequency';
import { InterstitialState } from './interstitial_flow';
import { TobidAdConfig } from './tobid_ad_config';

const EXPIRY = '2000000000000001';
const EXPORT = '2000000000000002';
let sdk: ScriptedAdSdk;
let lines: string[];

/**
 * The ad opens and then stays silent, so its flow remains open until a test sends the end or the
 * 60 s limit passes.
 */
const SHOWS: AdScenario = { afterShow: [{ event: 'onOpened' }] };

async function saveConfig(insertAdConfig: JsonMap | undefined) {
  await StorageManager.saveConfig(insertAdConfig ? { insertAdConfig } : {});
}

beforeEach(async () => {
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  await StorageManager.saveUser({ unionid: 'oUser0001' });
  await saveConfig({ showInsertAdRate: 100, showInsertAdDT: 0 });
  // Puts start-up back to its beginning, so that initToBidAd below installs the flows for this
  // test's SDK.
  Object.assign(AdStatus, { initialized: false, flows: null });
  // The flow's state is module-wide and some tests finish with a flow still open. An active flag
  // left behind would get the next test's first request refused as a second flow.
  Object.assign(InterstitialState, {
    _interstitialAd: null,
    _interstitialOnDone: null,
    _interstitialLoadTimer: null,
    _interstitialShownTimer: null,
    _interstitialFlowActive: false,
    _interstitialShowPending: false,
  });
  Object.assign(TobidAdConfig, {
    appId: '12345',
    expiryInterstitialPlacementId: EXPIRY,
    exportInterstitialPlacementId: EXPORT,
    batchRestoreInterstitialPlacementId: '',
  });
  lines = [];
  setDebugLogEnabled(true);
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  sdk = new ScriptedAdSdk().install();
  await AdManager.initToBidAd();
  // Faked only after start-up, whose import() and time limits run on the real clock. From here
  // timers and Date.now() move only through run.
  vi.useFakeTimers({ now: 1_800_000_000_000 });
  sdk.defaultScenarios.interstitial = SHOWS;
});

afterEach(() => {
  sdk.uninstall();
  setDebugLogEnabled(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  InsertAdFrequency.resetEnv();
  Object.assign(TobidAdConfig, {
    appId: '',
    expiryInterstitialPlacementId: '',
    exportInterstitialPlacementId: '',
  });
});

const interstitials = () => sdk.ads.filter((a) => a.kind === 'interstitial');
/**
 * Looked up afresh at each call, so a test that starts another flow must keep the earlier ad in a
 * variable to send it late events.
 */
const last = () => interstitials().at(-1)!;
const shownAt = () => StorageManager.read('showInsertTime');
/**
 * The async form lets pending promise callbacks run between timers; run(0) is enough for an ad's
 * load answer to arrive.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Starts the monitoring tab's interstitial and gives the count of its callback's runs. */
async function then(): Promise<{ runs: () => number }> {
  let n = 0;
  // The promise settles once the flow has started or been refused, not when the ad ends, so the
  // count is handed back as a function to be read later.
  await AdManager.presentExpiryRecordInterstitialThen(() => n++);
  return { runs: () => n };
}

describe('the interstitial flow', () => {
  it('loads, shows 200 ms after loading, and runs the callback once when closed', async () => {
    const done = await then();
    const ad = last();
    expect(ad.request).toEqual({ placementId: EXPIRY, userId: 'oUser0001' });
    expect(sdk.callNames(ad)).toEqual(['create:interstitial', 'load']);
    await run(0);
    const aboutToShow = Date.now();
    // The time is stored on loading, before the ad shows, and again on closing: 199 + 1 + 5,000 ms
    // later gives the 5,200 checked below.
    expect(shownAt()).toBe(aboutToShow);
    await run(199);
    expect(sdk.callNames(ad)).not.toContain('show');
    await run(1);
    expect(sdk.callNames(ad)).toEqual(['create:interstitial', 'load', 'isReady', 'show']);
    await run(5_000);
    expect(done.runs()).toBe(0);
    sdk.emit(ad, 'onClosed');
    // A repeated close must not run the callback again, or the caller's jump would happen twice.
    sdk.emit(ad, 'onClosed');
    expect(done.runs()).toBe(1);
    expect(shownAt()).toBe(aboutToShow + 5_200);
    expect(lines).toContain('[AdManager] 效期插屏(弹窗前) onClosed');
  });

  it.each<[string, AdScenario, string]>([
    ['not ready', { ready: { answer: false } }, '[AdManager] 效期插屏(弹窗前) isReady=false'],
    [
      'failed to load',
      { afterLoad: [{ event: 'onFailedToLoad', error: { code: 10086, message: '无填充' } }] },
      '[ToBid][效期插屏(弹窗前)]',
    ],
    ['a failing load call', { load: { fail: 'boom' } }, '[AdManager] 效期插屏(弹窗前) load 异常: '],
    ['a failing show call', { show: { fail: 'boom' } }, '[AdManager] 效期插屏(弹窗前) show 异常: '],
    [
      'a show error',
      { afterShow: [{ event: 'onShowError', error: { code: 4000, message: 'x' } }] },
      '[AdManager] 效期插屏(弹窗前) onShowError {"code":4000,"message":"x"}',
    ],
    [
      'a video that finished with an error',
      { afterShow: [{ event: 'onVideoFinished', error: { code: 1, message: 'y' } }] },
      '[AdManager] 效期插屏(弹窗前) onShowError {"code":1,"message":"y"}',
    ],
    ['a skip', { afterShow: [{ event: 'onSkipped' }] }, '[AdManager] 效期插屏(弹窗前) onSkipped'],
  ])('%s ends the flow with the callback, and the next flow may start', async (_n, scenario, line) => {
    sdk.scenario('interstitial', scenario);
    const done = await then();
    // 300 ms covers the load answer and the 200 ms delay but stays far below the 12 s and 60 s
    // limits, so the callback must come from the failure itself. Even a time stored at the show
    // then lies 100 ms back, which passes the strict gap check of 0 minutes for the next flow.
    await run(300);
    expect(done.runs()).toBe(1);
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
    const next = await then();
    expect(interstitials()).toHaveLength(2);
    // A refused request would have run its callback at once, so 0 means the second flow really
    // began.
    expect(next.runs()).toBe(0);
  });

  it('ends a load that never answers after 12 s, and never shows that ad later', async () => {
    sdk.scenario('interstitial', { afterLoad: [] });
    const done = await then();
    const slow = last();
    await run(11_999);
    expect(done.runs()).toBe(0);
    await run(1);
    expect(done.runs()).toBe(1);
    expect(lines).toContain('[AdManager] 效期插屏(弹窗前) 加载超时');
    sdk.emit(slow, 'onLoaded');
    // Longer than the 200 ms between loading and showing, so a late answer that still counted
    // would have shown the ad by now.
    await run(500);
    expect(sdk.callNames(slow)).not.toContain('show');
  });

  it('ends a shown ad whose end never comes 60 s after the show call, as if it had closed', async () => {
    sdk.scenario('interstitial', { afterShow: [] });
    const done = await then();
    const hung = last();
    // The show call falls at the end of these 200 ms, and the 60 s limit counts from there: after
    // 59,999 ms the flow is still open, and one more ends it.
    await run(200);
    expect(sdk.callNames(hung)).toContain('show');
    await run(59_999);
    expect(done.runs()).toBe(0);
    await run(1);
    expect(done.runs()).toBe(1);
    expect(shownAt()).toBe(Date.now());
    expect(hung.destroyed).toBe(true);

    // The next flow is free (past the gap of 0 minutes), and the hung ad's late events do not end it.
    await run(1);
    const next = await then();
    expect(interstitials()).toHaveLength(2);
    await run(200);
    // Both events belong to the first ad while the second is on show; acting on them would run the
    // second caller's callback early.
    sdk.emit(hung, 'onClosed');
    sdk.emit(hung, 'onSkipped');
    expect(next.runs()).toBe(0);
    sdk.emit(last(), 'onClosed');
    expect(next.runs()).toBe(1);
  });

  it('refuses a second flow while one runs; the monitoring callback still runs at once', async () => {
    sdk.scenario('interstitial', { afterLoad: [] });
    const first = await then();
    const second = await then();
    let sheetDone = 0;
    // This entry point takes no callback, so its settled promise is the sign that a refused caller
    // is not left waiting.
    await AdManager.presentExpiryRecordInterstitialOnTopOfSheet().then(() => sheetDone++);
    expect(second.runs()).toBe(1);
    expect(first.runs()).toBe(0);
    expect(interstitials()).toHaveLength(1);
    expect(lines.filter((l) => l.endsWith('跳过: 已有插屏流程'))).toHaveLength(2);
    expect(sheetDone).toBe(1);
  });

  it('an earlier flow’s ad, destroyed by the next flow, acts on nothing', async () => {
    sdk.scenario('interstitial', { afterLoad: [] }, { afterLoad: [] });
    await then();
    const old = last();
    // Uses up the load limit, which ends the first flow and lets a second one start.
    await run(12_000);
    const current = await then();
    expect(old.destroyed).toBe(true);
    sdk.emit(old, 'onLoaded');
    // Had the old ad still counted, this failure would have run the current flow's callback, and
    // the load before it could have led to a show within the 500 ms.
    sdk.emit(old, 'onFailedToLoad');
    await run(500);
    expect(current.runs()).toBe(0);
    expect(sdk.callNames(old)).not.toContain('show');
  });
});

describe('the entry points', () => {
  it.each<[string, () => Promise<void>, string | null]>([
    ['export', () => AdManager.loadAndShowExportInterstitial(), EXPORT],
    ['batch restore (no placement)', () => AdManager.loadAndShowBatchRestoreInterstitial(), null],
    ['home close (placeholder placement)', () => AdManager.loadAndShowHomeBannerCloseInterstitial(), null],
    ['sheet', () => AdManager.presentExpiryRecordInterstitialOnTopOfSheet(), EXPIRY],
  ])('%s', async (_n, start, placement) => {
    // Placeholder text counts as no placement, just as the empty batch-restore id does, so neither
    // entry point creates an ad.
    TobidAdConfig.homeBannerCloseInterstitialPlacementId = 'YOUR_HOME_BANNER_CLOSE_INTERSTITIAL_ID';
    await start();
    expect(interstitials().map((a) => a.request.placementId)).toEqual(placement ? [placement] : []);
  });

  // Later than the fake clock's start of 1,800,000,000,000, so this user is inside the ad-free
  // time.
  const free = { free_end_time: 1_900_000_000_000 };
  // The draw is the real Math.random, yet the outcomes are fixed: a rate of 0 never exceeds the
  // draw times 100, and 'abc' reads as 0. The printed roll varies, so only the start of the line
  // is compared. In the first two cases a rate of 100 would pass, which leaves the user's fields
  // as the cause.
  it.each<[string, JsonMap | undefined, JsonMap, string]>([
    ['ad-free time', { showInsertAdRate: 100, showInsertAdDT: 0 }, free, '效期插屏(弹窗前) 跳过: 用户免广告'],
    [
      'an ad-free text',
      { showInsertAdRate: 100, showInsertAdDT: 0 },
      { free_end_time_str: '2030-01-01' },
      '效期插屏(弹窗前) 跳过: loginData.free_end_time_str 有值（不调插屏）',
    ],
    [
      'no rate',
      { showInsertAdDT: 0 },
      {},
      '效期插屏(弹窗前) 跳过: insertAdConfig 无 showInsertAdRate 键（不展示）',
    ],
    ['rate 0', { showInsertAdRate: 0, showInsertAdDT: 0 }, {}, '效期插屏(弹窗前) 跳过: 随机未命中'],
    [
      'a text rate "abc"',
      { showInsertAdRate: 'abc' },
      {},
      '效期插屏(弹窗前) 跳过: 随机未命中 showInsertAdRate=0',
    ],
  ])('the monitoring tab with %s: no ad, the jump at once', async (_n, config, user, line) => {
    await saveConfig(config);
    await StorageManager.saveUser({ unionid: 'oUser0001', ...user });
    const done = await then();
    expect(done.runs()).toBe(1);
    expect(interstitials()).toEqual([]);
    expect(lines.some((l) => l.startsWith(`[AdManager] ${line}`))).toBe(true);
  });

  it('the gap counts from any interstitial: an export postpones the expiry-record one', async () => {
    await saveConfig({ showInsertAdRate: 100 });
    await AdManager.loadAndShowExportInterstitial();
    await run(200);
    sdk.emit(last(), 'onClosed');
    // Closing stored the current time and no gap is configured, so 0 ms gone is measured against
    // the default 30 minutes. The rate of 100 passes any draw, leaving the gap as the reason.
    const done = await then();
    expect(done.runs()).toBe(1);
    expect(interstitials()).toHaveLength(1);
    expect(lines.some((l) => l.includes('跳过: 距 showInsertTime 不足 dt=30 分钟'))).toBe(true);
  });

  it('an ad-free text alone does not spare the export interstitial, ad-free time does', async () => {
    // The end time is a text of digits here, which isAdFree does not count, and free_end_time_str
    // matters to the expiry-record gate, so the export ad is still created.
    await StorageManager.saveUser({
      unionid: 'oUser0001',
      free_end_time_str: '2030-01-01',
      free_end_time: '1900000000000',
    });
    await AdManager.loadAndShowExportInterstitial();
    expect(interstitials()).toHaveLength(1);
    await run(12_000);
    await StorageManager.saveUser({ unionid: 'oUser0001', free_end_time: 1_900_000_000_000 });
    await AdManager.loadAndShowExportInterstitial();
    expect(interstitials()).toHaveLength(1);
  });

  it('before the SDK has started every entry point ends at once, the monitoring jump included', async () => {
    // Recreates the state before the ad code has loaded. The monitoring callback must run even
    // then, since the tab's jump depends on it.
    AdStatus.flows = null;
    const done = await then();
    await AdManager.loadAndShowExportInterstitial();
    expect(done.runs()).toBe(1);
    expect(sdk.ads.filter((a: ScriptedAd) => a.kind === 'interstitial')).toEqual([]);
  });
});
