/*
 * Pins the exact log text of the ad diagnostics: bid summaries, source lines, failure hints and
 * the listener that ties them together. A spy on console.log collects what is written into
 * `lines`, and nearly every test compares that array in full, so an extra or reordered line fails
 * too. The early groups call the static methods directly; the last one drives them through a
 * scripted SDK's events. The bid cache, the active application id and the debug switch are shared
 * by all tests, so the hooks set or clear them around each one.
 */
import type { AdListener } from '../core/ad/ad_sdk_binding';
import { ScriptedAdSdk } from '../core/ad/scripted_ad_sdk';
import { MemoryPreferenceBackend } from '../core/storage/preference_store';
import { StorageManager } from '../core/storage/storage_manager';
import { setDebugLogEnabled } from '../core/utils/log';
import { AdDiagnostics } from './ad_diagnostics';
import { AdStatus } from './ad_status';

let lines: string[];

beforeEach(async () => {
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  lines = [];
  // The cache is static and outlives a test; bids left by one that never flushes would turn up in
  // the next summary.
  AdDiagnostics._bidCache.clear();
  setDebugLogEnabled(true);
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // These two ids come back inside the expected hints below, so they must change together with
  // that text.
  vi.stubEnv('VITE_TOBID_FILTERED_CODE_ID', '987654321');
  vi.stubEnv('VITE_TOBID_GROMORE_SLOT_ID', '103456789');
});

afterEach(() => {
  setDebugLogEnabled(null);
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  AdStatus.activeAppId = null;
});

describe('bids and their summary', () => {
  // Network 16 bids 120, then 450, and only 450 counts, which beats the 300 of network 22. Network
  // 99 gives no price and ranks as 0. The bid of 999 would have won, but without a network id it
  // is dropped, as is the null. A known id keeps its built-in name over the 'x' supplied, while 99
  // takes its supplied name, trimmed.
  it('keeps one record per network, the later one, and ranks the summary by eCPM', () => {
    AdDiagnostics.recordBid('插屏', { networkId: 16, ecpm: 120 });
    AdDiagnostics.recordBid('插屏', { networkId: 22, networkName: 'x', ecpm: 300 });
    AdDiagnostics.recordBid('插屏', { networkId: 16, ecpm: 450 });
    AdDiagnostics.recordBid('插屏', { networkId: 99, networkName: ' Sigmob ' });
    AdDiagnostics.recordBid('插屏', { networkName: 'no id', ecpm: 999 });
    AdDiagnostics.recordBid('插屏', null);
    AdDiagnostics.recordBid('激励', { networkId: 19, ecpm: 5 });
    AdDiagnostics.flushBidSummary('插屏');
    expect(lines).toEqual([
      '[竞价诊断][插屏][竞价汇总] 🏆 竞胜: 优量汇 ecpm=450分 | 全部出价: [优量汇:450分, GroMore/穿山甲聚合:300分, Sigmob:0分]',
    ]);
    // A flush empties its own kind only; the 激励 bid recorded above is still waiting.
    expect(AdDiagnostics._bidCache.has('插屏')).toBe(false);
    expect(AdDiagnostics._bidCache.get('激励')).toHaveLength(1);
  });

  // Without a reason, bids of 0 and 0 give no winner, and the tie keeps the order of recording.
  // With a reason the load counts as failed even though one bid is 30; the list is still ranked,
  // so the later 30 comes before 0.
  it.each([
    [null, [0, 0], '⚠️ 全部0分出价，无有效竞胜者 | 全部出价: [优量汇:0分, 快手:0分]'],
    ['40001 no fill', [0, 30], '❌ 无人竞胜 (40001 no fill) | 全部出价: [快手:30分, 优量汇:0分]'],
  ])('with the reason %j', (reason, [a, b], text) => {
    AdDiagnostics.recordBid('开屏', { networkId: 16, ecpm: a });
    AdDiagnostics.recordBid('开屏', { networkId: 19, ecpm: b });
    AdDiagnostics.flushBidSummary('开屏', reason);
    expect(lines).toEqual([`[竞价诊断][开屏][竞价汇总] ${text}`]);
  });

  it('logs nothing for a kind without records', () => {
    AdDiagnostics.flushBidSummary('Banner');
    AdDiagnostics.flushBidSummary('Banner', '1 x');
    expect(lines).toEqual([]);
  });
});

describe('source lines', () => {
  // Optional fields are left out of the line when absent, and so is an empty slot. An unlisted id
  // without a name shows as ADN(99), and a null source reads the same as an empty one. Without the
  // header bidding flag the source is written as 瀑布流.
  it.each([
    [
      {
        networkId: 16,
        ecpm: 88,
        isHeaderBidding: true,
        bidType: 1,
        loadPriority: 2,
        networkPlacementId: 'g1',
      },
      '广告商=优量汇 networkId=16 HB ecpm=88分 bidType=1 loadPri=2 slot=g1',
    ],
    [{ networkId: 99, networkPlacementId: '' }, '广告商=ADN(99) networkId=99 瀑布流'],
    [{}, '广告商=unknown networkId=null 瀑布流'],
    [null, '广告商=unknown networkId=null 瀑布流'],
  ])('source %j', (info, text) => {
    AdDiagnostics.logAdSourceEvent('原生', '加载开始', info);
    expect(lines).toEqual([`[竞价诊断][原生][加载开始] ${text}`]);
  });

  // The failure line always comes first, followed by one hint at most. In the first case the code
  // decides although the message mentions useMediation. In the second the message alone decides,
  // and the hint still prints code=700901 while the failure line keeps the real code, 1.
  it.each([
    [
      '700901 even when the message names useMediation',
      { code: 700901, message: 'useMediation' },
      [
        '[AdManager] 提示：slot=s1 已被 App 过滤（code=700901）。ToBid 后台请删除「穿山甲直连 987654321」，改为 GroMore 渠道 slotId 103456789，并开启优量汇等兜底源。',
      ],
    ],
    [
      'a filtered source by its message',
      { code: 1, message: '广告源过滤' },
      [
        '[AdManager] 提示：slot=s1 已被 App 过滤（code=700901）。ToBid 后台请删除「穿山甲直连 987654321」，改为 GroMore 渠道 slotId 103456789，并开启优量汇等兜底源。',
      ],
    ],
    [
      'a GroMore code id configured as a direct source',
      { code: 40029, message: '聚合代码位' },
      [
        '[AdManager] 提示：子渠道 slot=s1 为 GroMore 聚合 codeId，不应配置在 ToBid「穿山甲直连」。请改用 GroMore 渠道 + slotId 103456789；codeId 987654321 仅保留在 GroMore 后台。',
      ],
    ],
    ['an unremarkable failure', { code: 40001, message: 'no fill' }, []],
  ])('%s', (_name, error, hints) => {
    AdDiagnostics.logAdSourceFailure('激励', { networkId: 13, networkPlacementId: 's1' }, error);
    expect(lines).toEqual([
      `[AdManager] 激励 子渠道失败 广告商=穿山甲直连 networkId=13 slot=s1 code=${error.code} msg=${error.message}`,
      ...hints,
    ]);
  });

  it('explains 10086 and 800110 with the slot as the label, and writes missing fields as missing', () => {
    AdDiagnostics.logAdSourceFailure('开屏', null, { code: 10086, message: 'all empty' });
    expect(lines[0]).toBe(
      '[AdManager] 开屏 子渠道失败 广告商=unknown networkId=null slot=? code=10086 msg=all empty',
    );
    // Only the start of the explanation is matched, so its wording may change; the length check
    // below still rules out a further line.
    expect(lines[1]).toMatch(/^\[ToBid\]\[\?\] code=10086：/);
    expect(lines).toHaveLength(2);
  });

  it('logs the request with the active application id', () => {
    AdStatus.activeAppId = '12345';
    AdDiagnostics._logAdRequest('激励', '2000000000000002');
    expect(lines).toEqual(['[AdManager] 请求激励 appId=12345 placement=2000000000000002 demoMode=false']);
  });
});

describe('listener family', () => {
  // The order matters both ways: the kind's own handler finds the shared line already written, and
  // on load end the bids are already summed up and removed before it runs.
  it('flushes on the load end before the kind acts, and runs the shared lines before the kind’s own', async () => {
    vi.useFakeTimers();
    const sdk = new ScriptedAdSdk();
    const order: string[] = [];
    const own: AdListener = {
      onLoaded: () => order.push(`loaded, cache ${AdDiagnostics._bidCache.has('原生')}`),
      onSourceSuccess: () => order.push(`own source, lines ${lines.length}`),
    };
    // Two events also leave bids for the summary: the start gives network 16 its 0, and the
    // success gives network 22 its 200. The failed network 19 is logged but does not appear among
    // the bids.
    sdk.scenario('native', {
      afterLoad: [
        { event: 'onBidStart', info: { networkId: 16, ecpm: 0 } },
        { event: 'onBidFailed', info: { networkId: 19 }, error: { code: 700901, message: 'x' }, afterMs: 10 },
        { event: 'onSourceStartLoading', info: null },
        { event: 'onSourceSuccess', info: { networkId: 22, ecpm: 200 } },
        { event: 'onLoaded', afterMs: 20 },
      ],
    });
    const ad = sdk.createNativeAd({ placementId: '3' }, AdDiagnostics.listener('原生', own), 375);
    await ad.load();
    // The scripted delays are 10 and 20 ms, so 30 ms is enough even if they add up.
    await vi.advanceTimersByTimeAsync(30);
    vi.useRealTimers();
    expect(lines).toEqual([
      '[竞价诊断][原生][竞价开始] 广告商=优量汇 networkId=16 瀑布流 ecpm=0分',
      '[AdManager] 原生 bidding 子渠道失败 广告商=快手 networkId=19 slot=? code=700901 msg=x',
      '[AdManager] 提示：slot=? 已被 App 过滤（code=700901）。ToBid 后台请删除「穿山甲直连 987654321」，改为 GroMore 渠道 slotId 103456789，并开启优量汇等兜底源。',
      '[竞价诊断][原生][加载开始] 广告商=unknown networkId=null 瀑布流',
      '[竞价诊断][原生][填充成功] 广告商=GroMore/穿山甲聚合 networkId=22 瀑布流 ecpm=200分',
      '[竞价诊断][原生][竞价汇总] 🏆 竞胜: GroMore/穿山甲聚合 ecpm=200分 | 全部出价: [GroMore/穿山甲聚合:200分, 优量汇:0分]',
    ]);
    // The five lines are the bid start, the failure, its hint, the loading start and the success
    // itself; the summary is the sixth.
    expect(order).toEqual(['own source, lines 5', 'loaded, cache false']);
  });

  it('flushes with the code and message as the reason on a failed load', () => {
    const sdk = new ScriptedAdSdk();
    const failed = vi.fn();
    const ad = sdk.createBannerAd(
      { placementId: '4' },
      AdDiagnostics.listener('Banner', { onFailedToLoad: failed }),
      320,
      50,
    );
    // Events are emitted directly, without a load, so this test needs no fake timers.
    sdk.emit(ad, { event: 'onBidSuccess', info: { networkId: 21, ecpm: 10 } });
    sdk.emit(ad, { event: 'onFailedToLoad', error: { code: 800110, message: 'empty' } });
    // The only bid, 10, is listed but not called the winner, since the load failed. Just the last
    // line is checked, which leaves room for others logged before the summary.
    expect(lines.at(-1)).toBe(
      '[竞价诊断][Banner][竞价汇总] ❌ 无人竞胜 (800110 empty) | 全部出价: [百度:10分]',
    );
    expect(failed).toHaveBeenCalledWith(ad, { code: 800110, message: 'empty' });
  });
});
