/*
 * Pins down the synchronous decisions behind the ads: which ids count as usable, what text a load
 * error yields, which networks are prepared, where the native ad's parts lie and whether the
 * splash is allowed. Most groups run a table of inputs through one function. Build variables are
 * stubbed and removed again after each case, while the splash switch is read through real storage
 * over an in-memory backend.
 */
import { MemoryPreferenceBackend } from '../core/storage/preference_store';
import { StorageManager } from '../core/storage/storage_manager';
import { SuperAdConfigPolicy } from './super_ad_config_policy';
import { TobidAdConfig } from './tobid_ad_config';
import { explainAdLoadError } from './tobid_ad_explain';
import { TobidAdNetworkRegistry } from './tobid_ad_network_registry';
import { TobidNativeAdLayout } from './tobid_native_ad_layout';

describe('ad ids', () => {
  // Nothing is trimmed or normalised: a space on either side fails both checks, and so do
  // full-width digits, because `\d` matches only ASCII ones. "12a4" shows the difference between
  // the two patterns: letters are accepted in an app id but not in a placement id.
  it.each([
    ['', false, false],
    ['YOUR_PLACEMENT', false, false],
    ['YOUR_123', false, false],
    ['12a4', false, true],
    [' 1234', false, false],
    ['1234 ', false, false],
    ['12-34', false, false],
    ['7', true, true],
    ['1234567890123456', true, true],
    ['aB3xY9', false, true],
    ['１２３', false, false],
  ])('%j: placement %s, app id %s', (id, placement, app) => {
    expect(TobidAdConfig.isValidPlacementId(id)).toBe(placement);
    expect(TobidAdConfig.isValidAppId(id)).toBe(app);
  });

  it('has nothing configured in the default build but the placeholder of the home close interstitial', () => {
    // The static fields take their values once, when the class is evaluated, so stubbing a
    // variable inside a test would not change them.
    expect(TobidAdConfig.appId).toBe('');
    expect(TobidAdConfig.isSplashConfigured).toBe(false);
    expect(TobidAdConfig.isAllowedAdSlotId()).toBe(false);
    expect(TobidAdConfig.isRewardConfigured).toBe(false);
    expect(TobidAdConfig.isHomeNativeConfigured).toBe(false);
    expect(TobidAdConfig.isDatePickerBannerConfigured).toBe(false);
    expect(TobidAdConfig.isExpiryRecordBannerConfigured).toBe(false);
    expect(TobidAdConfig.homeBannerCloseInterstitialPlacementId).toMatch(/^YOUR_/);
    expect(TobidAdConfig.isValidPlacementId(TobidAdConfig.homeBannerCloseInterstitialPlacementId)).toBe(
      false,
    );
  });
});

describe('explainAdLoadError', () => {
  // The stubs are set after the modules are imported, so the expected texts hold only if the hint
  // ids are read at call time.
  beforeEach(() => {
    vi.stubEnv('VITE_TOBID_HINT_GROMORE_APP_ID', '5001234');
    vi.stubEnv('VITE_TOBID_HINT_APP_ID', '12345');
  });
  afterEach(() => vi.unstubAllEnvs());

  // Code, type and message decide together. With 700008, a message containing 500448 selects the
  // waterfall text, while "busy" selects the rate-limit text; 10086 and 800110 keep their own text
  // even when the message contains 500448. An unlisted code such as 40001 falls back to the raw
  // code, message and placement.
  it.each([
    [
      10086,
      5,
      'x 500448',
      'code=10086：GroMore 广告位 L 内部瀑布流全部无填充。请在 GroMore 后台 → 应用 5001234 → 广告位 L',
    ],
    [
      500411,
      7,
      'x',
      'code=500411：聚合位 P 在后台的类型 与 SDK 请求不一致。App 使用 BannerAd（横幅），请登录 ToBid 后台 → 应用 12345 →',
    ],
    [500411, 3, 'x', 'App 使用 BannerAd（adType=3），'],
    [800110, 7, '500448', 'code=800110：ToBid 聚合位 P 下全部 ADN 无填充。'],
    [500448, 3, '', 'code=500448（500448）：广告聚合位 P 瀑布流「仅配置了竞价广告源」'],
    [800031, 2, '', 'code=800031（500448）：开屏聚合位 P 瀑布流'],
    [700008, 1, 'bid 500448 timeout', 'code=700008（500448）：激励聚合位 P'],
    [
      700008,
      1,
      'busy',
      'code=700008：开屏/广告位请求过于频繁。请完全杀掉 App 后重试，或等待 30s 后再 load。',
    ],
    [40001, 4, 'no fill', 'code=40001 msg=no fill placement=P'],
  ])('code %i, adType %i, msg %j', (code, adType, msg, piece) => {
    const text = explainAdLoadError(code, adType, msg, 'P', 'L');
    expect(text.startsWith('[ToBid][L] ')).toBe(true);
    expect(text).toContain(piece);
  });

  // The slot kind in the sentence follows from adType 4; the label appears only in the prefix.
  it('writes the whole 500448 text with the placement twice', () => {
    expect(explainAdLoadError(500448, 4, '', '123', '导出插屏')).toBe(
      '[ToBid][导出插屏] code=500448（500448）：插屏聚合位 123 瀑布流「仅配置了竞价广告源」，且本次竞价全部无响应。' +
        '请在 ToBid 后台打开该聚合位（123）的默认分组：① 增加至少 1 个「非竞价/保价」源；② 或保留竞价源的同时加兜底保价源；' +
        '③ 确认竞价源 AppId/广告位 ID 与 ADN 后台一致且已审核。App 无需改代码。',
    );
  });
});

describe('TobidAdNetworkRegistry', () => {
  afterEach(() => vi.unstubAllEnvs());

  // A known id wins over the supplied name. For an unknown or null id the trimmed name is used,
  // and a blank name falls back to the label.
  it.each([
    [null, null, 'unknown', 'unknown'],
    [99, null, 'ADN(99)', 'ADN(99)'],
    [13, 'anything', '穿山甲直连', '穿山甲直连'],
    [22, null, 'GroMore/穿山甲聚合', 'GroMore/穿山甲聚合'],
    [99, '  Mintegral ', 'ADN(99)', 'Mintegral'],
    [99, '   ', 'ADN(99)', 'ADN(99)'],
    [null, 'Sigmob', 'unknown', 'Sigmob'],
  ])('network %j named %j: label %j, described %j', (id, name, label, described) => {
    expect(TobidAdNetworkRegistry.labelFor(id)).toBe(label);
    expect(TobidAdNetworkRegistry.describeAdNetwork(id, name)).toBe(described);
  });

  it('prepares, in order, each network whose application id is usable; only network 21 with its key', () => {
    // Must run before the stubs below, while no network has an id.
    expect(TobidAdNetworkRegistry.buildPreInitList()).toEqual([]);
    vi.stubEnv('VITE_TOBID_GROMORE_APP_ID', '5001234');
    vi.stubEnv('VITE_TOBID_GDT_APP_ID', 'YOUR_GDT');
    vi.stubEnv('VITE_TOBID_KUAISHOU_APP_ID', '9012345678');
    vi.stubEnv('VITE_TOBID_BAIDU_APP_ID', 'a1b2c3d4');
    vi.stubEnv('VITE_TOBID_BAIDU_APP_KEY', 'K'.repeat(32));
    // Array order counts here and is not numeric. The placeholder id leaves its network out.
    expect(TobidAdNetworkRegistry.buildPreInitList()).toEqual([
      { networkId: 22, appId: '5001234' },
      { networkId: 19, appId: '9012345678' },
      { networkId: 21, appId: 'a1b2c3d4', appKey: 'K'.repeat(32) },
    ]);
  });
});

describe('TobidNativeAdLayout.homeEntryBottomBar', () => {
  // Widths this small are replaced by 360, which gives the height 360 / 6.4 = 56.25.
  it.each([0, 1, -5])('lays out a width of %d for 360', (w) => {
    const m = TobidNativeAdLayout.homeEntryBottomBar(w);
    expect(m.rootView).toEqual({ x: 0, y: 0, width: 360, height: 56.25, backgroundColor: '#FFFFFF' });
  });

  it.each([375, 640])('at %d the height is w / 6.4 and the right-hand entries follow w', (w) => {
    const m = TobidNativeAdLayout.homeEntryBottomBar(w);
    // At 640 the height is 100, so the icon's y is 32, the description's y is 52 and the logo's x
    // is 608.
    const h = w / 6.4;
    expect(Object.keys(m)).toEqual([
      'rootView',
      'iconView',
      'titleView',
      'descriptView',
      'adLogoView',
      'dislikeButton',
      'mainAdView',
    ]);
    expect(m.rootView.height).toBe(h);
    expect(m.iconView.y).toBe((h - 36) / 2);
    expect(m.titleView.width).toBe(w - 96);
    expect(m.descriptView.y).toBe(h * 0.52);
    expect(m.adLogoView.x).toBe(w - 32);
    expect(m.dislikeButton.x).toBe(w - 26);
    expect(m.mainAdView).toEqual({ x: 8, y: 4, width: w - 16, height: h - 8, backgroundColor: '#00000000' });
  });
});

describe('SuperAdConfigPolicy.allowSplashAd', () => {
  // A new backend for each case keeps a saved login or configuration from reaching the next one.
  beforeEach(async () => {
    StorageManager.resetForTesting(new MemoryPreferenceBackend());
    await StorageManager.init();
  });

  // A missing configuration alone would allow the ad, so the refusal here comes from the login
  // check.
  it('is false for a logged-out user, even without a stored configuration', () => {
    expect(SuperAdConfigPolicy.current().allowSplashAd).toBe(false);
  });

  // Absent switches allow the ad, but a present object without `splashAd` refuses it, since
  // `undefined >= 1` is false.
  it.each([
    ['no superAdConfig', {}, true],
    ['superAdConfig without splashAd', { superAdConfig: {} }, false],
    ['splashAd 0', { superAdConfig: { splashAd: 0 } }, false],
    ['splashAd 1', { superAdConfig: { splashAd: 1 } }, true],
  ])('for a logged-in user with %s: %s', async (_name, config, allowed) => {
    await StorageManager.saveUser({ unionid: 'u1' });
    // Must be stored before `current()`, which captures the switches when called.
    await StorageManager.saveConfig(config);
    expect(SuperAdConfigPolicy.current().allowSplashAd).toBe(allowed);
  });
});
