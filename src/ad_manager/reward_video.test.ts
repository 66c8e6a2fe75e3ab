/*
 * Runs whole reward cycles through AdManager on a scripted SDK and checks what the caller hears:
 * 'verified' or 'aborted', and at most one of them per cycle. Setup stores a user, starts the SDK
 * and replaces the follow-up of a reward with a recorder. The tests then cover refusals, the
 * orders in which SDK events may come, overlapping requests and the load limit. Since RewardState
 * is a module object, its fields are cleared before each test.
 */
import { ScriptedAdSdk, type AdScenario } from '../core/ad/scripted_ad_sdk';
import { MemoryPreferenceBackend } from '../core/storage/preference_store';
import { StorageManager } from '../core/storage/storage_manager';
import { setDebugLogEnabled } from '../core/utils/log';
import { AdManager } from './ad_manager';
import { AdStatus } from './ad_status';
import { RewardHooks, RewardState } from './reward_video';
import { TobidAdConfig } from './tobid_ad_config';

const PLACEMENT = '3000000000000001';
let sdk: ScriptedAdSdk;
let lines: string[];
let refreshed: string[];

beforeEach(async () => {
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  await StorageManager.saveUser({ unionid: 'oUser0001' });
  Object.assign(AdStatus, { initialized: false, flows: null });
  // The two cycle counters are left out on purpose of this reset: were _cycleId put back to 0
  // while _rewardedCycleId stayed at 1, the next cycle would get id 1 again and its reward would
  // be dropped as a repeat.
  Object.assign(RewardState, {
    _rewardAd: null,
    _rewardShowPending: false,
    _rewardGranted: false,
    _onRewardVerifiedExtra: null,
    _onRewardAborted: null,
    _rewardCycleActive: false,
    _rewardLoadTimer: null,
  });
  Object.assign(TobidAdConfig, { appId: '12345', rewardPlacementId: PLACEMENT });
  lines = [];
  setDebugLogEnabled(true);
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  refreshed = [];
  // Stands in for the dynamic import of the dialog code and keeps the user id it was called with.
  vi.spyOn(RewardHooks, 'onRewardVerified').mockImplementation((id) => void refreshed.push(id));
  sdk = new ScriptedAdSdk().install();
  await AdManager.initToBidAd();
  // Faked after the storage and SDK start have been awaited, so the setup runs on real time.
  vi.useFakeTimers();
  // By default a video opens and then stays on screen: neither reward nor close comes unless a
  // test scripts or emits it.
  sdk.defaultScenarios.reward = { afterShow: [{ event: 'onOpened' }] };
});

afterEach(() => {
  sdk.uninstall();
  setDebugLogEnabled(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(TobidAdConfig, { appId: '', rewardPlacementId: '' });
});

const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const rewards = () => sdk.ads.filter((a) => a.kind === 'reward');
const last = () => rewards().at(-1)!;

/** Starts a cycle and records what its caller hears. */
async function watch(): Promise<string[]> {
  // The same array is returned and keeps filling after `watch` resolves, so a test can look at it
  // again after moving the clock.
  const heard: string[] = [];
  await AdManager.loadAndShowRewardVideo({
    onRewardAborted: () => heard.push('aborted'),
    onRewardVerifiedExtra: () => heard.push('verified'),
  });
  return heard;
}

const reward = (isReward = true) => ({
  event: 'onReward' as const,
  reward: { isReward, transId: 't1', userId: 'oUser0001' },
});

describe('loadAndShowRewardVideo', () => {
  it('asks for the user’s video with the custom data {"uid":…} without blanks, and shows it once loaded', async () => {
    const heard = await watch();
    expect(last().request).toEqual({
      placementId: PLACEMENT,
      userId: 'oUser0001',
      options: { customData: '{"uid":"oUser0001"}' },
    });
    // No time passes; this lets the scripted load event and the awaited ready query and show call
    // run.
    await run(0);
    expect(sdk.callNames(last())).toEqual(['create:reward', 'load', 'isReady', 'show']);
    expect(heard).toEqual([]);
  });

  // The missing user is noticed after the cycle has been opened, so that case ends through
  // abortCycle; it still comes before the load timer is set and an ad is created.
  it.each<[string, () => void | Promise<void>, string]>([
    ['the SDK not started', () => void (AdStatus.flows = null), '[AdManager] 激励：SDK 未初始化'],
    [
      'no placement',
      () => void (TobidAdConfig.rewardPlacementId = 'YOUR_REWARD'),
      '[AdManager] 激励跳过：广告位未配置',
    ],
    [
      'no stored user',
      async () => void (await StorageManager.clearLoginData()),
      '[AdManager] 激励：未登录无 unionid',
    ],
  ])('refuses with %s: aborted once, no ad', async (_n, arrange, line) => {
    await arrange();
    const heard = await watch();
    // Beyond the 15 s load limit, so a timer left running would show up as a second 'aborted'.
    await run(20_000);
    expect(heard).toEqual(['aborted']);
    expect(rewards()).toEqual([]);
    expect(lines).toContain(line);
  });

  // In "twice everything" the first close sets _rewardGranted back to false. The later reward is
  // then stopped by _rewardedCycleId, and the second close finds both callbacks already cleared,
  // so the caller hears nothing more.
  it.each<[string, AdScenario['afterShow'], string[]]>([
    ['reward, then close', [reward(), { event: 'onClosed' }], ['verified']],
    ['a reward whose flag is false still counts', [reward(false), { event: 'onClosed' }], ['verified']],
    ['close before the reward', [{ event: 'onClosed' }], ['aborted']],
    ['skip, then close', [{ event: 'onSkipped' }, { event: 'onClosed' }], ['aborted']],
    ['a show error', [{ event: 'onShowError', error: { code: 1, message: 'x' } }], ['aborted']],
    [
      'a video that ends with an error',
      [{ event: 'onVideoFinished', error: { code: 2, message: 'y' } }],
      ['aborted'],
    ],
    [
      'twice everything',
      [reward(), reward(), { event: 'onClosed' }, reward(), { event: 'onClosed' }],
      ['verified'],
    ],
  ])('%s: %j', async (_n, afterShow, expected) => {
    sdk.scenario('reward', { afterShow });
    const heard = await watch();
    await run(100);
    expect(heard).toEqual(expected);
    // A verified cycle refreshes the user once, even when the reward event came three times.
    expect(refreshed).toEqual(expected[0] === 'verified' ? ['oUser0001'] : []);
    // The cycle is over: the next one runs, and a close without reward is not taken as earned.
    sdk.scenario('reward', { afterShow: [{ event: 'onClosed' }] });
    const next = await watch();
    await run(100);
    expect(next).toEqual(['aborted']);
  });

  it.each<[string, AdScenario]>([
    ['not ready', { ready: { answer: false } }],
    [
      'failed to load',
      { afterLoad: [{ event: 'onFailedToLoad', error: { code: 10086, message: '无填充' } }] },
    ],
    ['a failing load call', { load: { fail: 'boom' } }],
    ['a failing show call', { show: { fail: 'boom' } }],
  ])('%s: aborted once', async (_n, scenario) => {
    sdk.scenario('reward', scenario);
    const heard = await watch();
    // These failures end the cycle early; waiting past 15 s shows that abortCycle also stopped the
    // load timer.
    await run(20_000);
    expect(heard).toEqual(['aborted']);
  });

  it('refuses a request while a video loads or shows, with its own callback; the first keeps its own', async () => {
    // Loads at 3 s and then stays on screen, which gives a time to ask during loading and another
    // during showing.
    sdk.scenario('reward', { afterLoad: [{ event: 'onLoaded', afterMs: 3_000 }], afterShow: [] });
    const first = await watch();
    // Refused because a cycle is active, before the shared callbacks are touched; otherwise the
    // first caller would lose its own.
    const whileLoading = await watch();
    expect(whileLoading).toEqual(['aborted']);
    await run(3_000);
    expect(sdk.callNames(last())).toContain('show');
    const whileShowing = await watch();
    expect(whileShowing).toEqual(['aborted']);
    expect(rewards()).toHaveLength(1);
    sdk.emit(last(), reward());
    sdk.emit(last(), 'onClosed');
    expect(first).toEqual(['verified']);
  });

  it('ends a video that does not load within 15 s, never shows it, and its late events act on nothing', async () => {
    sdk.scenario('reward', { afterLoad: [] });
    const heard = await watch();
    const slow = last();
    // One millisecond short of the limit; the next step reaches 15,000 ms and ends the cycle.
    await run(14_999);
    expect(heard).toEqual([]);
    await run(1);
    expect(heard).toEqual(['aborted']);
    expect(slow.destroyed).toBe(true);

    // This video does not load either, so whatever the new caller heard could come only from the
    // old ad.
    sdk.scenario('reward', { afterLoad: [] });
    const next = await watch();
    // The old listener holds the earlier cycle id, and RewardState now refers to another ad, so
    // these events are logged and dropped.
    sdk.emit(slow, 'onLoaded');
    sdk.emit(slow, reward());
    sdk.emit(slow, 'onClosed');
    await run(100);
    expect(sdk.callNames(slow)).not.toContain('show');
    expect(next).toEqual([]);
    expect(refreshed).toEqual([]);
  });
});
