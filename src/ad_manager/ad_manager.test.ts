/*
 * Runs the ad start-up against a scripted SDK and judges it by three traces: the SDK calls
 * recorded in order, the console lines captured by a spy, and the pair of ready flags. The manager
 * keeps its state in statics that outlive a test, so the shared setup resets storage, flags and
 * configuration before installing a fresh SDK. A user has to be saved before `initToBidAd`, or the
 * call ends at the login check. Steps that hang are driven by fake timers, so limits of up to 25
 * seconds pass at once.
 */
import { ScriptedAdSdk } from '../core/ad/scripted_ad_sdk';
import { AppPlatform } from '../core/platform/app_platform';
import { MemoryPreferenceBackend } from '../core/storage/preference_store';
import { StorageManager } from '../core/storage/storage_manager';
import { setDebugLogEnabled } from '../core/utils/log';
import { AdManager } from './ad_manager';
import { AdStatus } from './ad_status';
import { TobidAdConfig } from './tobid_ad_config';

/**
 * The case tables are built before any `beforeEach` runs, so their `arrange` functions read this
 * variable only when called, by which time it holds the current test's SDK.
 */
let sdk: ScriptedAdSdk;
let lines: string[];

async function logIn(unionid = 'oUser0001') {
  await StorageManager.saveUser({ unionid });
}

beforeEach(async () => {
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  // With `initialized` left true by an earlier test, `initToBidAd` would take the already-started
  // branch and no start-up run would happen.
  Object.assign(AdStatus, { initialized: false, activeAppId: null, sdkUserId: null });
  AdStatus.sdkReadyNotifier.value = false;
  // A run still stored here would be handed to the next test's caller instead of a new one.
  AdManager._initFuture = null;
  TobidAdConfig.appId = '12345';
  TobidAdConfig.splashPlacementId = '1000000000000001';
  lines = [];
  setDebugLogEnabled(true);
  // Only the first argument is kept, so the assertions rely on the logger joining its parts into
  // one string. `void` drops the length that `push` returns.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  sdk = new ScriptedAdSdk().install();
});

afterEach(() => {
  sdk.uninstall();
  setDebugLogEnabled(null);
  vi.restoreAllMocks();
  // Network ids stubbed by one test would otherwise reach the test that expects no network to be
  // configured.
  vi.unstubAllEnvs();
  vi.useRealTimers();
  TobidAdConfig.appId = '';
  TobidAdConfig.splashPlacementId = '';
});

/**
 * `runToBidStartup` sets both flags in its last two statements, after the version has answered, so
 * a return or a throw at an earlier step leaves the pair false.
 */
const started = () => [AdManager.initialized, AdManager.sdkReadyNotifier.value];

describe('AdManager.initToBidAd without ads', () => {
  it('supports ads only where a binding is present', () => {
    expect(AppPlatform.supportsToBidAd).toBe(true);
    sdk.uninstall();
    expect(AppPlatform.supportsToBidAd).toBe(false);
  });

  // Login is checked before the platform, so the second row logs in first; otherwise it would end
  // with the first row's line.
  it.each([
    ['logged out', false, true, '[AdManager] initToBidAd 跳过：未登录'],
    ['no binding', true, false, '[AdManager] initToBidAd 跳过：当前平台不支持'],
  ])('%s: returns at once without touching the SDK', async (_name, loggedIn, binding, line) => {
    if (loggedIn) await logIn();
    if (!binding) sdk.uninstall();
    await AdManager.initToBidAd();
    expect(sdk.calls).toEqual([]);
    expect(started()).toEqual([false, false]);
    expect(lines.at(-1)).toBe(line);
  });

  // These ids are refused inside the run, before the binding is loaded, so the SDK sees no call.
  // The run returns normally and its `finally` clears `_initFuture`, which lets the second call
  // start afresh with a valid id.
  it.each([[''], ['YOUR_APP'], ['12-3']])(
    'ends at step 2 for the application id %j, and retries later',
    async (id) => {
      await logIn();
      TobidAdConfig.appId = id;
      await AdManager.initToBidAd();
      expect(lines).toContain(`[AdManager] initToBidAd 跳过：AppId 未配置 appId=${id}`);
      expect(sdk.calls).toEqual([]);
      expect(AdManager._initFuture).toBeNull();
      TobidAdConfig.appId = '12345';
      await AdManager.initToBidAd();
      expect(started()).toEqual([true, true]);
    },
  );
});

describe('AdManager.initToBidAd start-up run', () => {
  beforeEach(() => logIn());

  it('runs the seven steps in order and ends ready', async () => {
    vi.stubEnv('VITE_TOBID_GROMORE_APP_ID', '5001234');
    vi.stubEnv('VITE_TOBID_BAIDU_APP_ID', 'a1b2c3d4');
    vi.stubEnv('VITE_TOBID_BAIDU_APP_KEY', 'ABCDEF0123456789ABCDEF0123456789');
    vi.stubEnv('VITE_TOBID_FILTERED_CODE_ID', '987654321');
    await AdManager.initToBidAd();
    expect(started()).toEqual([true, true]);
    expect(AdManager.activeAppId).toBe('12345');
    // Name and arguments are flattened into one array per call, so this checks order as well as
    // content: the hook is awaited before the networks, and they before `init`.
    expect(sdk.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['mediationHook'],
      [
        'networkPreInit',
        [
          { networkId: 22, appId: '5001234' },
          { networkId: 21, appId: 'a1b2c3d4', appKey: 'ABCDEF0123456789ABCDEF0123456789' },
        ],
      ],
      ['init', '12345'],
      ['addWaterfallFilter', '1000000000000001', [{ channelId: 13, networkCodeIds: ['987654321'] }]],
      ['setUserId', 'oUser0001'],
      ['sdkVersion'],
    ]);
    // Durations vary between runs, so "(12ms)" becomes "(Nms)". The limit "25s" in step 4 stays as
    // it is, because the pattern needs "ms" after the digits.
    const steps = lines.filter((l) => /⏱ \[\d\/7\]/.test(l)).map((l) => l.replace(/\d+ms/g, 'Nms'));
    expect(steps).toEqual([
      '[AdManager] ⏱ [1/7] ensureAtt 开始...',
      '[AdManager] ⏱ [1/7] ensureAtt 完成 (Nms)',
      '[AdManager] ⏱ [2/7] 获取 appId...',
      '[AdManager] ⏱ [2/7] appId=12345 splashSlotId=1000000000000001',
      '[AdManager] ⏱ [3/7] networkPreInit 开始...',
      '[AdManager] ⏱ [3/7] networkPreInit 完成 (Nms)',
      '[AdManager] ⏱ [4/7] init 开始 (超时=25s)...',
      '[AdManager] ⏱ [4/7] init 完成 (Nms)',
      '[AdManager] ⏱ [5/7] installSplashAdSourceFilters 开始...',
      '[AdManager] ⏱ [5/7] installSplashAdSourceFilters 完成 (Nms)',
      '[AdManager] ⏱ [6/7] setUserId...',
      '[AdManager] ⏱ [6/7] setUserId 完成 (Nms)',
      '[AdManager] ⏱ [7/7] sdkVersion...',
      '[AdManager] ⏱ [7/7] 初始化成功 version=scripted-1.0 总耗时=Nms',
    ]);
    expect(lines).toContain('[AdManager]   GroMore/穿山甲聚合(networkId=22): preInit=是');
    expect(lines).toContain('[AdManager]   优量汇(networkId=16): preInit=否(将SDK懒加载)');
    expect(lines).toContain('[AdManager] ADN networkPreInit 已注册: GroMore/穿山甲聚合、百度');
    expect(lines).toContain('[AdManager] 开屏已过滤误配穿山甲直连 codeId=987654321');
    // Neither the user's id nor network 21's key reaches the console.
    expect(lines.join('\n')).not.toMatch(/oUser0001|ABCDEF0123456789/);
  });

  it('starts one run for two calls in the same frame; a later call returns at once', async () => {
    const a = AdManager.initToBidAd();
    const b = AdManager.initToBidAd();
    // Identity holds because `initToBidAd` is not an async function: it stores the run before
    // returning and gives the second caller that same promise. An async version would wrap it in a
    // new promise and fail here.
    expect(b).toBe(a);
    await Promise.all([a, b]);
    expect(sdk.callNames().filter((n) => n === 'init')).toHaveLength(1);
    expect(AdManager._initFuture).toBeNull();
    const before = sdk.calls.length;
    await AdManager.initToBidAd();
    // The saved user is still the one in `AdStatus.sdkUserId`, so the already-started branch has
    // no id to update.
    expect(sdk.calls).toHaveLength(before);
    expect(lines.at(-1)).toBe('[AdManager] initToBidAd 已初始化，跳过');
    expect(started()).toEqual([true, true]);
  });

  it('skips the networks when none is configured and still ends ready', async () => {
    await AdManager.initToBidAd();
    expect(sdk.callNames()).not.toContain('networkPreInit');
    expect(lines).toContain(
      '[AdManager] ADN networkPreInit 跳过：四大渠道 AppId 均未在 TobidAdConfig 配置 （ToBid 后台仍可切换渠道，SDK 将按需懒加载）',
    );
    expect(started()).toEqual([true, true]);
  });

  it('skips the splash filter without a usable splash placement', async () => {
    TobidAdConfig.splashPlacementId = 'YOUR_SPLASH';
    await AdManager.initToBidAd();
    expect(sdk.callNames()).not.toContain('addWaterfallFilter');
    expect(lines).toContain('[AdManager] ⏱   splashFilter 跳过（slotId 无效）');
    expect(started()).toEqual([true, true]);
  });

  it('does not give the SDK an empty user id', async () => {
    // This replaces the group's user. An empty id still passes the login check, so it is the guard
    // at step 6 that keeps the call out.
    await StorageManager.saveUser({ unionid: '' });
    await AdManager.initToBidAd();
    expect(sdk.callNames()).not.toContain('setUserId');
    expect(started()).toEqual([true, true]);
  });

  describe('a step that fails or does not answer', () => {
    beforeEach(() => vi.useFakeTimers());

    // Stops one millisecond short of the limit, notes whether the run has ended, then passes the
    // last one: 5000 is split into 4999 and 1. With 0 the clock stands still and only pending
    // promises are worked off.
    async function runFor(ms: number) {
      let done = false;
      const run = AdManager.initToBidAd().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(Math.max(0, ms - 1));
      const early = done;
      await vi.advanceTimersByTimeAsync(ms > 0 ? 1 : 0);
      await run;
      return early;
    }

    // Failures the run survives. A late `init` belongs here because the run logs the time limit
    // and goes on, while an `init` that rejects ends the run and is in the next table.
    it.each([
      ['the mediation hook fails', () => sdk.script('mediationHook', { fail: 'no plugin' }), 0],
      ['the mediation hook is late (5 s)', () => sdk.script('mediationHook', { hang: true }), 5000],
      ['the SDK initialisation never answers (25 s)', () => sdk.script('init', { hang: true }), 25000],
      ['the splash filter fails', () => sdk.script('addWaterfallFilter', { fail: 'bad filter' }), 0],
      ['the splash filter is late (10 s)', () => sdk.script('addWaterfallFilter', { hang: true }), 10000],
    ])('%s: start-up goes on and ends ready', async (_name, arrange, ms) => {
      vi.stubEnv('VITE_TOBID_GROMORE_APP_ID', '5001234');
      arrange();
      const early = await runFor(ms);
      if (ms > 0) expect(early).toBe(false);
      expect(started()).toEqual([true, true]);
      expect(sdk.callNames()).toContain('sdkVersion');
    });

    // The last column is text the failure line must contain: the scripted message for a rejection,
    // or the one `inTime` builds for a late step, where 5000 ms gives "（5s）".
    it.each([
      ['network preparation fails', () => sdk.script('networkPreInit', { fail: 'bad key' }), 0, 'bad key'],
      [
        'network preparation is late (10 s)',
        () => sdk.script('networkPreInit', { hang: true }),
        10000,
        'networkPreInit 超时（10s）',
      ],
      ['the SDK initialisation fails', () => sdk.script('init', { fail: 'init 500' }), 0, 'init 500'],
      [
        'setUserId is late (5 s)',
        () => sdk.script('setUserId', { hang: true }),
        5000,
        'setUserId 超时（5s）',
      ],
      ['the version fails', () => sdk.script('sdkVersion', { fail: 'gone' }), 0, 'gone'],
      [
        'the version is late (5 s)',
        () => sdk.script('sdkVersion', { hang: true }),
        5000,
        'sdkVersion 超时（5s）',
      ],
    ])(
      '%s: the run ends not ready, completes normally, and the next call retries',
      async (_n, arrange, ms, why) => {
        // With no network configured, step 3 returns before calling `networkPreInit`, and the
        // first two rows would never meet their scripted answer.
        vi.stubEnv('VITE_TOBID_GROMORE_APP_ID', '5001234');
        arrange();
        const early = await runFor(ms);
        if (ms > 0) expect(early).toBe(false);
        expect(started()).toEqual([false, false]);
        const failure = lines.find((l) => l.startsWith('[AdManager] ⏱ initToBidAd 异常 耗时='));
        expect(failure).toContain(why);
        // `errorLines` puts the stack below the message, so the entry spans several lines.
        expect(failure?.split('\n').length).toBeGreaterThan(1);
        expect(AdManager._initFuture).toBeNull();
        // The scripted trouble applies to one call only, so this second run gets normal answers
        // and ends ready.
        await runFor(0);
        expect(started()).toEqual([true, true]);
      },
    );

    it('logs the late hook and the late filter as failures', async () => {
      sdk.script('mediationHook', { hang: true }).script('addWaterfallFilter', { hang: true });
      // The two waits follow one another: 5 s for the hook, then 10 s for the filter.
      await runFor(15000);
      expect(
        lines.some((l) => l.startsWith('[GroMoreMediation] register 失败: Error: register 超时（5s）')),
      ).toBe(true);
      expect(lines).toContain(
        '[AdManager] ⏱   splashFilter addWaterfallFilter 失败: Error: addWaterfallFilter 超时（10s）',
      );
      expect(lines).toContain('[AdManager] 继续初始化（开屏 filter 非必需）');
      // The figure counts from the start of the run, not of the step: `init` answers at once, and
      // the 5000 ms are the wait for the hook in step 3.
      expect(lines).toContain('[AdManager] ⏱ [4/7] init 完成 (5000ms)');
    });

    it('logs the 25 s time limit of the initialisation', async () => {
      sdk.script('init', { hang: true });
      await runFor(25000);
      expect(lines).toContain('[AdManager] ⏱ [4/7] init 超时（25s）');
    });
  });

  it('gives a started SDK the id of a new user after a logout and a new login', async () => {
    await AdManager.initToBidAd();
    await StorageManager.clearLoginData();
    // Logged out, this call stops at the login check and leaves the SDK started with the first
    // user's id, so the next login is seen as a change of user.
    await AdManager.initToBidAd();
    await logIn('oUser0002');
    await AdManager.initToBidAd();
    expect(sdk.calls.filter((c) => c.name === 'setUserId').map((c) => c.args[0])).toEqual([
      'oUser0001',
      'oUser0002',
    ]);
    await AdManager.initToBidAd();
    expect(sdk.callNames().filter((n) => n === 'setUserId')).toHaveLength(2);
    expect(lines.join('\n')).not.toMatch(/oUser000/);
  });
});

describe('AdManager ads not built yet', () => {
  it('offers a logged-out user no splash view and shows no interstitial', async () => {
    // `initialized` was reset to false, so the builder returns null at that check at the latest,
    // whatever the policy allows.
    expect(
      AdManager.buildSplashAdWidget(
        () => {},
        () => {},
      ),
    ).toBeNull();
    await expect(AdManager.loadAndShowImportResultInterstitial()).resolves.toBeUndefined();
    expect(AdManager.splashOverlayActive.value).toBe(false);
    expect(document.body.children.length).toBe(0);
    const step = vi.fn();
    AdManager.presentExpiryRecordInterstitialThen(step);
    // Nothing is awaited after the call, so the callback must have run synchronously within it.
    expect(step).toHaveBeenCalledTimes(1);
  });
});
