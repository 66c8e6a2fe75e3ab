// The browser's stand-in ad SDK: the scripted engine with a visible face. Full-screen ads show in a layer
// of their own above the app, plainly labelled as test ads, with the kind, the placement, a countdown and
// buttons that report the user's taps to the ad's listener. The native bar and the banner are drawn where
// the app places them, as labelled placeholders with a "×". Loaded only on a build with ad settings.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../../config';
import {
  GROMORE_MEDIATION_CHANNEL,
  type AdKind,
  type AdViewSize,
  type NativeAdLayout,
  type NativeAdViewAttrs,
} from '../../ad/ad_sdk_binding';
import {
  ScriptedAdSdk,
  type ScriptedAd,
  type ScriptedAdChange,
  type ScriptedAdViews,
} from '../../ad/scripted_ad_sdk';
import { isJsonMap, jsonValue } from '../../utils/json_reader';
import { ChannelRegistry } from '../method_channel';
import { adPresetScript, hangsAfterShow, storedAdPreset } from './ad_standin_presets';
import { Colors } from '../../palette';

export const WEB_AD_LABEL = '测试广告 · 非真实广告';
/** The label of the ads drawn in the page, which have little room. */
export const WEB_INLINE_AD_LABEL = '测试广告';

/** The kinds the face draws full screen: their name, how long their countdown runs, whether it pays a reward. */
const FULL_SCREEN: Partial<
  Record<AdKind, { name: string; seconds: number; closesItself: boolean; rewards?: boolean }>
> = {
  splash: { name: '开屏广告', seconds: 5, closesItself: true },
  interstitial: { name: '插屏广告', seconds: 5, closesItself: false },
  reward: { name: '激励视频', seconds: 15, closesItself: false, rewards: true },
};

/** The user id the app put into the reward request's custom data ({"uid":"…"}), or ''. */
export function customDataUid(customData: string | undefined): string {
  const data = jsonValue(customData);
  return isJsonMap(data) && typeof data.uid === 'string' ? data.uid : '';
}

/**
 * Tells the stand-in backend of a watched video, as the ad network's server tells the app's backend,
 * which grants the ad-free time. A failure only means no grant: the ad still reports its reward.
 */
export async function reportRewardToBackend(customData: string, transId: string): Promise<void> {
  try {
    await fetch(`${AppConfig.apiOrigin}/__test/adReward`, {
      method: 'POST',
      body: new URLSearchParams({ customData, transId }),
    });
  } catch {
    // no grant
  }
}

/** The ads on screen, in the order they opened. */
export class ShownAds {
  private list: ScriptedAd[] = [];
  private readonly listeners = new Set<() => void>();

  get current(): ScriptedAd[] {
    return this.list;
  }

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  add(ad: ScriptedAd): void {
    if (this.list.includes(ad)) return;
    this.set([...this.list, ad]);
  }

  remove(ad: ScriptedAd): void {
    if (this.list.includes(ad)) this.set(this.list.filter((a) => a !== ad));
  }

  private set(list: ScriptedAd[]): void {
    this.list = list;
    for (const fn of this.listeners) fn();
  }
}

/** Follows the engine: an ad appears when it opens and goes when it ends or is destroyed. */
export function followEngine(engine: ScriptedAdSdk, shown: ShownAds): () => void {
  return engine.subscribe((change: ScriptedAdChange) => {
    if (change.type === 'call') {
      if (change.call.name === 'destroy' && change.call.ad) shown.remove(change.call.ad);
      return;
    }
    const { ad, event } = change;
    if (!FULL_SCREEN[ad.kind]) return;
    if (event.event === 'onOpened' && !ad.destroyed) shown.add(ad);
    if (event.event === 'onClosed' || event.event === 'onSkipped' || event.event === 'onShowError') {
      shown.remove(ad);
    }
  });
}

const button = {
  border: '1px solid rgba(255,255,255,0.7)',
  borderRadius: 16,
  background: 'rgba(0,0,0,0.35)',
  color: Colors.white,
  fontSize: 14,
  padding: '6px 16px',
} as const;

function FullScreenAd({ engine, ad, silent }: { engine: ScriptedAdSdk; ad: ScriptedAd; silent: boolean }) {
  const kind = FULL_SCREEN[ad.kind]!;
  const [left, setLeft] = useState(kind.seconds);
  const [claimed, setClaimed] = useState(false);
  const claim = async () => {
    if (silent || ad.destroyed || claimed) return;
    setClaimed(true);
    const customData = ad.request.options?.customData ?? '';
    const transId = `standin-${engine.ads.indexOf(ad)}-${Date.now()}`;
    await reportRewardToBackend(customData, transId);
    if (ad.destroyed) return;
    engine.emit(ad, {
      event: 'onReward',
      reward: { isReward: true, transId, userId: customDataUid(customData) },
    });
    engine.emit(ad, 'onVideoFinished');
  };
  const report = (event: 'onSkipped' | 'onClosed' | 'onShowError') => {
    // A hung SDK reports nothing; the app's own limits must end the ad.
    if (silent || ad.destroyed) return;
    if (event === 'onShowError') {
      engine.emit(ad, { event, error: { code: 4001, message: '测试：用户点了出错' } });
    } else engine.emit(ad, event);
  };
  useEffect(() => {
    const tick = setInterval(() => setLeft((n) => n - 1), 1000);
    const end = kind.closesItself ? setTimeout(() => report('onClosed'), kind.seconds * 1000) : undefined;
    return () => {
      clearInterval(tick);
      clearTimeout(end);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      role="dialog"
      aria-label={WEB_AD_LABEL}
      data-ad-kind={ad.kind}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: 'repeating-linear-gradient(45deg, #37474f 0 24px, #455a64 24px 48px)',
        color: Colors.white,
        fontFamily: 'sans-serif',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 16,
          left: 16,
          padding: '4px 10px',
          borderRadius: 4,
          background: Colors.warning,
          fontSize: 13,
          fontWeight: 'bold',
        }}
      >
        {WEB_AD_LABEL}
      </div>
      <div
        style={{ position: 'absolute', top: 16, right: 16, display: 'flex', gap: 8, alignItems: 'center' }}
      >
        <span aria-label="倒计时" style={{ fontSize: 14 }}>
          {`${Math.max(left, 0)}s`}
        </span>
        <button type="button" style={button} onClick={() => report('onSkipped')}>
          跳过
        </button>
      </div>
      <div style={{ fontSize: 28, fontWeight: 'bold' }}>{kind.name}</div>
      <div style={{ fontSize: 14, opacity: 0.85 }}>{`广告位 ${ad.request.placementId}`}</div>
      <div style={{ position: 'absolute', bottom: 48, display: 'flex', gap: 16 }}>
        <button type="button" style={button} onClick={() => report('onClosed')}>
          关闭
        </button>
        <button type="button" style={button} onClick={() => report('onShowError')}>
          出错
        </button>
        {kind.rewards && (
          <button type="button" style={button} disabled={claimed} onClick={() => void claim()}>
            {claimed ? '已领取' : '看完领取'}
          </button>
        )}
      </div>
    </div>
  );
}

const badge = {
  padding: '0 4px',
  borderRadius: 3,
  background: Colors.warning,
  color: Colors.white,
  fontSize: 10,
  lineHeight: '14px',
  fontWeight: 'bold',
  whiteSpace: 'nowrap',
} as const;

const closeCross = {
  width: 18,
  height: 18,
  padding: 0,
  border: 0,
  borderRadius: 9,
  background: 'rgba(0,0,0,0.08)',
  color: Colors.textSecondary,
  fontSize: 13,
  lineHeight: '18px',
  textAlign: 'center',
  cursor: 'pointer',
} as const;

const at = (a: NativeAdViewAttrs | undefined) =>
  a ? ({ position: 'absolute', left: a.x, top: a.y, width: a.width, height: a.height } as const) : {};

/** The ads that have told the SDK they are on screen; a view drawn again does not tell it twice. */
const reportedShown = new WeakSet<ScriptedAd>();

/** Once per ad, after its first drawing: the SDK's own report that it rendered and was seen. */
function useReportShown(engine: ScriptedAdSdk, ad: ScriptedAd, silent: boolean, size: AdViewSize) {
  useEffect(() => {
    if (silent || ad.destroyed || reportedShown.has(ad)) return;
    reportedShown.add(ad);
    if (ad.kind === 'native') engine.emit(ad, { event: 'onRenderSucceeded', size });
    engine.emit(ad, 'onOpened');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The native bar as the SDK would draw it with the app's layout: icon, title, a creative number and "×". */
function NativeBarFace({
  engine,
  ad,
  layout,
  size,
  silent,
}: {
  engine: ScriptedAdSdk;
  ad: ScriptedAd;
  layout: NativeAdLayout;
  size: AdViewSize;
  silent: boolean;
}) {
  useReportShown(engine, ad, silent, size);
  const root = layout.rootView;
  const title = layout.titleView;
  const text = layout.descriptView;
  return (
    <div
      aria-label={WEB_INLINE_AD_LABEL}
      data-ad-kind="native"
      data-creative={ad.serial}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: root?.backgroundColor ?? Colors.white,
        borderTop: `1px solid ${Colors.divider}`,
        boxSizing: 'border-box',
        fontFamily: 'sans-serif',
      }}
    >
      <div
        aria-hidden
        style={{
          ...at(layout.iconView),
          borderRadius: 8,
          background: 'linear-gradient(135deg, #ffb74d, #f57c00)',
          color: Colors.white,
          fontSize: 18,
          fontWeight: 'bold',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        试
      </div>
      <div
        style={{
          ...at(title),
          fontSize: title?.fontSize ?? 14,
          lineHeight: `${title?.height ?? 18}px`,
          color: Colors.text,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        测试信息流广告
      </div>
      <div
        style={{
          ...at(text),
          fontSize: text?.fontSize ?? 11,
          lineHeight: `${text?.height ?? 14}px`,
          color: Colors.textHint,
          whiteSpace: 'nowrap',
        }}
      >
        {`创意 #${ad.serial}`}
      </div>
      <span style={{ ...badge, position: 'absolute', right: 8, bottom: 4 }}>{WEB_INLINE_AD_LABEL}</span>
      <button
        type="button"
        style={{ ...closeCross, ...at(layout.dislikeButton) }}
        onClick={() => {
          if (!silent && !ad.destroyed) engine.emit(ad, { event: 'onDisliked', reason: '测试：用户关闭' });
        }}
      >
        ×
      </button>
    </div>
  );
}

/** The banner: a labelled box of the size the app asked for, with "×". */
function BannerFace({
  engine,
  ad,
  size,
  silent,
}: {
  engine: ScriptedAdSdk;
  ad: ScriptedAd;
  size: AdViewSize;
  silent: boolean;
}) {
  useReportShown(engine, ad, silent, size);
  return (
    <div
      aria-label={WEB_INLINE_AD_LABEL}
      data-ad-kind="banner"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        background: 'repeating-linear-gradient(45deg, #eceff1 0 14px, #e3e7ea 14px 28px)',
        color: '#455a64',
        fontFamily: 'sans-serif',
        boxSizing: 'border-box',
        border: '1px solid #cfd8dc',
      }}
    >
      <span style={{ ...badge, position: 'absolute', left: 6, top: 6 }}>{WEB_INLINE_AD_LABEL}</span>
      <div style={{ fontSize: 14, fontWeight: 'bold' }}>横幅广告</div>
      <div style={{ fontSize: 11 }}>{`广告位 ${ad.request.placementId}`}</div>
      <button
        type="button"
        style={{ ...closeCross, position: 'absolute', right: 6, top: 6 }}
        onClick={() => {
          if (!silent && !ad.destroyed) engine.emit(ad, 'onClosed');
        }}
      >
        ×
      </button>
    </div>
  );
}

function inlineViews(engine: ScriptedAdSdk, silent: boolean): ScriptedAdViews {
  return {
    native: (ad, layout, size) => (
      <NativeBarFace engine={engine} ad={ad} layout={layout} size={size} silent={silent} />
    ),
    banner: (ad, size) => <BannerFace engine={engine} ad={ad} size={size} silent={silent} />,
  };
}

function Face({ engine, shown, silent }: { engine: ScriptedAdSdk; shown: ShownAds; silent: boolean }) {
  const ads = useSyncExternalStore(shown.subscribe, () => shown.current);
  return (
    <>
      {ads.map((ad) => (
        <FullScreenAd key={engine.ads.indexOf(ad)} engine={engine} ad={ad} silent={silent} />
      ))}
    </>
  );
}

/** The stand-in SDK of this page, scripted by the stored preset, with its face mounted. */
export function createWebAdSdk(): ScriptedAdSdk {
  const preset = storedAdPreset();
  const engine = new ScriptedAdSdk('android').apply(adPresetScript(preset));
  ChannelRegistry.setMethodHandler(GROMORE_MEDIATION_CHANNEL, engine.channelHandler);
  engine.views = inlineViews(engine, hangsAfterShow(preset));
  const shown = new ShownAds();
  followEngine(engine, shown);
  const host = document.createElement('div');
  host.id = 'kd-ad-standin';
  document.body.appendChild(host);
  createRoot(host).render(<Face engine={engine} shown={shown} silent={hangsAfterShow(preset)} />);
  return engine;
}
