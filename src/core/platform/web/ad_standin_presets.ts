// What the browser's stand-in ad SDK does, chosen by name through a local-storage entry, e.g.
// localStorage["kd.ad.standin"] = '{"preset":"silent"}'. Each preset is a script of the scripted engine
// and applies to every ad kind; an unknown or unreadable preset counts as "fill".
import type { AdScenario, CallScript, ScriptedAdScript } from '../../ad/scripted_ad_sdk';
import type { AdKind, AdSourceInfo } from '../../ad/ad_sdk_binding';
import { storedScript } from './stored_script';

export const WEB_AD_STANDIN_KEY = 'kd.ad.standin';

export const WEB_AD_PRESETS = [
  'fill',
  'nofill',
  'silent',
  'slow',
  'notReady',
  'showError',
  'hangAfterShow',
  'initFail',
  'initHang',
] as const;
export type WebAdPreset = (typeof WEB_AD_PRESETS)[number];

export interface WebAdStandInScript {
  preset: WebAdPreset;
}

const KINDS: AdKind[] = ['splash', 'interstitial', 'reward', 'native', 'banner'];

/** The made-up source that fills every stand-in ad. */
const SOURCE: AdSourceInfo = {
  networkId: 16,
  networkName: '测试渠道',
  networkPlacementId: '9000000001',
  ecpm: 100,
  isHeaderBidding: true,
};

const FILL: AdScenario = {
  afterLoad: [
    { event: 'onBidStart', info: SOURCE, afterMs: 100 },
    { event: 'onBidSuccess', info: SOURCE, afterMs: 100 },
    { event: 'onLoaded', afterMs: 100 },
  ],
  cacheInfo: { answer: [SOURCE] },
  afterShow: [{ event: 'onOpened' }],
};

/** Start-up calls of a preset fail or hang every time, however often start-up is tried. */
const always = (answer: CallScript) => Array.from({ length: 50 }, () => answer);

const SCENARIOS: Partial<Record<WebAdPreset, AdScenario>> = {
  fill: FILL,
  nofill: {
    afterLoad: [
      { event: 'onFailedToLoad', afterMs: 300, error: { code: 10086, message: '测试：无广告填充' } },
    ],
  },
  silent: { afterLoad: [] },
  slow: { ...FILL, afterLoad: [{ event: 'onLoaded', afterMs: 4_000 }] },
  notReady: { ...FILL, ready: { answer: false } },
  showError: {
    ...FILL,
    afterShow: [{ event: 'onShowError', afterMs: 200, error: { code: 4000, message: '测试：展示出错' } }],
  },
  hangAfterShow: FILL,
};

/** The preset named in local storage; anything else is "fill". */
export function storedAdPreset(): WebAdPreset {
  const name = storedScript<WebAdStandInScript>(WEB_AD_STANDIN_KEY).preset;
  return WEB_AD_PRESETS.includes(name as WebAdPreset) ? (name as WebAdPreset) : 'fill';
}

/** The engine's script for a preset. */
export function adPresetScript(preset: WebAdPreset): ScriptedAdScript {
  const scenario = SCENARIOS[preset] ?? FILL;
  const defaults = Object.fromEntries(KINDS.map((k) => [k, scenario]));
  if (preset === 'initFail') return { defaults, startup: { init: always({ fail: '测试：初始化失败' }) } };
  if (preset === 'initHang') return { defaults, startup: { init: always({ hang: true }) } };
  return { defaults };
}

/** Whether the SDK stays silent once an ad is on screen: the face's taps and countdown report nothing. */
export const hangsAfterShow = (preset: WebAdPreset) => preset === 'hangAfterShow';
