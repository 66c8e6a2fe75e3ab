// An ad SDK that serves no ad and does what it is scripted to: every call answers, fails or never
// answers; every ad follows a scenario of events after its load and after its show. It records every
// call and every ad, and tells subscribers, so that unit tests and a visible browser face can both
// drive it (the face draws what is shown and emits the user's taps). Scripts are plain JSON data.
import { createElement, type ReactNode } from 'react';
import { ChannelRegistry, type MethodHandler } from '../platform/method_channel';
import { AdSdk } from './ad_sdk';
import { timerDelay } from '../utils/timer_delay';
import {
  AD_KIND_EVENTS,
  GROMORE_MEDIATION_CHANNEL,
  type AdError,
  type AdEventName,
  type AdKind,
  type AdListener,
  type AdObject,
  type AdPreInitEntry,
  type AdRequest,
  type AdRewardInfo,
  type AdSdkBinding,
  type AdSourceInfo,
  type AdViewSize,
  type AdWaterfallFilter,
  type NativeAdLayout,
  type SplashAd,
} from './ad_sdk_binding';

/** How one call answers: with `answer` (after `delayMs`), with a failure, or never. */
export interface CallScript {
  answer?: unknown;
  fail?: string;
  hang?: boolean;
  delayMs?: number;
}

/** One event of an ad, `afterMs` after the one before it (or after the call that started the sequence). */
export interface TimedAdEvent {
  event: AdEventName;
  afterMs?: number;
  error?: AdError | null;
  info?: AdSourceInfo | null;
  reward?: AdRewardInfo;
  reason?: string;
  size?: { width: number; height: number };
  nativeInfo?: unknown;
}

/** What one ad does. Left out: its calls answer at once, it reports loaded, it is ready, and showing it reports nothing. */
export interface AdScenario {
  load?: CallScript;
  /** Events after the load call has been made, such as bids, then loaded or failed; [] for silence. */
  afterLoad?: TimedAdEvent[];
  ready?: CallScript;
  show?: CallScript;
  /** Events after the show call has answered, such as opened and closed. */
  afterShow?: TimedAdEvent[];
  cacheInfo?: CallScript;
  destroy?: CallScript;
}

export type StartupCall =
  'mediationHook' | 'networkPreInit' | 'init' | 'addWaterfallFilter' | 'setUserId' | 'sdkVersion';

/** A whole script as JSON data, such as a browser test leaves in local storage for the visible face. */
export interface ScriptedAdScript {
  startup?: Partial<Record<StartupCall, CallScript[]>>;
  ads?: Partial<Record<AdKind, AdScenario[]>>;
  /** Replaces the scenario of a kind's ads once its queue is empty. */
  defaults?: Partial<Record<AdKind, AdScenario>>;
}

export interface RecordedCall {
  name: string;
  args: unknown[];
  ad?: ScriptedAd;
}

/** How the engine draws the ads that sit in a page; a visible face replaces the plain boxes. */
export interface ScriptedAdViews {
  native(ad: ScriptedAd, layout: NativeAdLayout, size: AdViewSize): ReactNode;
  banner(ad: ScriptedAd, size: AdViewSize): ReactNode;
}

/** Plain boxes of the given size that name the ad, for tests that only look at what is drawn. */
const PLAIN_VIEWS: ScriptedAdViews = {
  native: (ad, _layout, size) => plainView(ad, size),
  banner: (ad, size) => plainView(ad, size),
};

function plainView(ad: ScriptedAd, size: AdViewSize): ReactNode {
  return createElement('div', {
    'data-ad-view': ad.kind,
    'data-ad-serial': ad.serial,
    style: { width: size.width, height: size.height },
  });
}

export type ScriptedAdChange =
  { type: 'call'; call: RecordedCall } | { type: 'event'; ad: ScriptedAd; event: TimedAdEvent };

const STARTUP_ANSWERS: Record<StartupCall, unknown> = {
  mediationHook: null,
  networkPreInit: null,
  init: null,
  addWaterfallFilter: null,
  setUserId: null,
  sdkVersion: 'scripted-1.0',
};

/** The arguments after the ad with which an event reaches the listener. */
function eventArgs(e: TimedAdEvent): unknown[] {
  switch (e.event) {
    case 'onLoaded':
      return [e.nativeInfo];
    case 'onFailedToLoad':
    case 'onRenderFailed':
    case 'onShowError':
      return [e.error ?? { code: -1, message: '' }];
    case 'onVideoFinished':
    case 'onAutoLoadFailed':
      return [e.error ?? null];
    case 'onBidFailed':
    case 'onSourceFailed':
      return [e.info ?? null, e.error ?? { code: -1, message: '' }];
    case 'onBidStart':
    case 'onBidSuccess':
    case 'onSourceStartLoading':
    case 'onSourceSuccess':
      return [e.info ?? null];
    case 'onReward':
      return [e.reward ?? { isReward: true, transId: '', userId: '' }];
    case 'onRenderSucceeded':
      return [e.size ?? { width: 0, height: 0 }];
    case 'onDisliked':
      return [e.reason ?? ''];
    default:
      return [];
  }
}

export class ScriptedAd implements SplashAd {
  destroyed = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly engine: ScriptedAdSdk,
    readonly kind: AdKind,
    readonly request: AdRequest,
    readonly listener: AdListener,
    readonly scenario: AdScenario,
    /** The size it was made with (splash, native and banner). */
    readonly size: { width: number; height: number } | null,
    /** 1 for the first ad of its kind, then one more for each further ad of that kind. */
    readonly serial: number,
  ) {}

  async load(): Promise<void> {
    await this.engine._answer('load', [], this.scenario.load, null, this);
    this._play(this.scenario.afterLoad ?? [{ event: 'onLoaded' }]);
  }

  async isReady(): Promise<boolean> {
    return Boolean(await this.engine._answer('isReady', [], this.scenario.ready, true, this));
  }

  async show(): Promise<void> {
    await this.engine._answer('show', [], this.scenario.show, null, this);
    this._play(this.scenario.afterShow ?? []);
  }

  async getCacheInfo(): Promise<AdSourceInfo[]> {
    return (await this.engine._answer(
      'getCacheInfo',
      [],
      this.scenario.cacheInfo,
      [],
      this,
    )) as AdSourceInfo[];
  }

  /** Stops its scripted events; events emitted by hand still reach the listener. */
  async destroy(): Promise<void> {
    this.destroyed = true;
    this._cancel();
    await this.engine._answer('destroy', [], this.scenario.destroy, null, this);
  }

  _play(events: TimedAdEvent[]): void {
    let at = 0;
    for (const e of events) {
      at += timerDelay(e.afterMs);
      this.timers.push(setTimeout(() => this.engine.emit(this, e), timerDelay(at)));
    }
  }

  _cancel(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

export class ScriptedAdSdk implements AdSdkBinding {
  readonly platformName: string;
  /** Every call in order, start-up and ad calls alike. */
  readonly calls: RecordedCall[] = [];
  /** Every ad made, in order. */
  readonly ads: ScriptedAd[] = [];
  /** The scenario of an ad when its kind's queue is empty. */
  readonly defaultScenarios: Record<AdKind, AdScenario> = {
    splash: {},
    interstitial: {},
    reward: {},
    native: {},
    banner: {},
  };
  /** How native and banner ads are drawn. */
  views: ScriptedAdViews = PLAIN_VIEWS;
  private readonly startupQueues = new Map<StartupCall, CallScript[]>();
  private readonly scenarioQueues = new Map<AdKind, AdScenario[]>();
  private readonly subscribers = new Set<(change: ScriptedAdChange) => void>();

  constructor(platformName = 'android') {
    this.platformName = platformName;
  }

  /** Queues how the next call of a start-up step answers; an empty queue answers at once. */
  script(call: StartupCall, ...answers: CallScript[]): this {
    this.startupQueues.set(call, [...(this.startupQueues.get(call) ?? []), ...answers]);
    return this;
  }

  /** Queues the scenario of the next ad of a kind. */
  scenario(kind: AdKind, ...scenarios: AdScenario[]): this {
    this.scenarioQueues.set(kind, [...(this.scenarioQueues.get(kind) ?? []), ...scenarios]);
    return this;
  }

  /** Queues everything a script holds. */
  apply(script: ScriptedAdScript): this {
    for (const [call, answers] of Object.entries(script.startup ?? {})) {
      this.script(call as StartupCall, ...(answers ?? []));
    }
    for (const [kind, scenarios] of Object.entries(script.ads ?? {})) {
      this.scenario(kind as AdKind, ...(scenarios ?? []));
    }
    Object.assign(this.defaultScenarios, script.defaults ?? {});
    return this;
  }

  /** Tells `fn` of every call and event; gives the function that stops it. */
  subscribe(fn: (change: ScriptedAdChange) => void): () => void {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  }

  /** The names of the calls made, e.g. ["init", "setUserId"]; of one ad's calls when `ad` is given. */
  callNames(ad?: ScriptedAd): string[] {
    return this.calls.filter((c) => !ad || c.ad === ad).map((c) => c.name);
  }

  /** Delivers an event to an ad's listener, as the SDK would; an event its kind never gets is a script error. */
  emit(ad: ScriptedAd, event: TimedAdEvent | AdEventName): void {
    const e = typeof event === 'string' ? { event } : event;
    if (!AD_KIND_EVENTS[ad.kind].includes(e.event)) {
      throw new Error(`${ad.kind} ads receive no ${e.event}`);
    }
    this.notify({ type: 'event', ad, event: e });
    const handler = ad.listener[e.event] as ((ad: AdObject, ...args: unknown[]) => void) | undefined;
    handler?.call(ad.listener, ad, ...eventArgs(e));
  }

  /** Makes this engine the run's binding and answers the mediation channel. */
  install(): this {
    AdSdk.choose(async () => this);
    ChannelRegistry.setMethodHandler(GROMORE_MEDIATION_CHANNEL, this.channelHandler);
    return this;
  }

  uninstall(): void {
    AdSdk.choose(null);
    ChannelRegistry.setMethodHandler(GROMORE_MEDIATION_CHANNEL, null);
    for (const ad of this.ads) ad._cancel();
  }

  readonly channelHandler: MethodHandler = (method) =>
    method === 'register'
      ? this.startup('mediationHook', [])
      : Promise.reject(new Error(`unknown method ${method}`));

  networkPreInit(entries: AdPreInitEntry[]): Promise<void> {
    return this.startup('networkPreInit', [entries]) as Promise<void>;
  }
  init(appId: string): Promise<void> {
    return this.startup('init', [appId]) as Promise<void>;
  }
  addWaterfallFilter(placementId: string, filters: AdWaterfallFilter[]): Promise<void> {
    return this.startup('addWaterfallFilter', [placementId, filters]) as Promise<void>;
  }
  setUserId(userId: string): Promise<void> {
    return this.startup('setUserId', [userId]) as Promise<void>;
  }
  async sdkVersion(): Promise<string> {
    return String(await this.startup('sdkVersion', []));
  }

  createSplashAd(
    request: AdRequest,
    listener: AdListener,
    size: { width: number; height: number },
  ): ScriptedAd {
    return this.make('splash', request, listener, size);
  }
  createInterstitialAd(request: AdRequest, listener: AdListener): ScriptedAd {
    return this.make('interstitial', request, listener, null);
  }
  createRewardAd(request: AdRequest, listener: AdListener): ScriptedAd {
    return this.make('reward', request, listener, null);
  }
  createNativeAd(request: AdRequest, listener: AdListener, width: number): ScriptedAd {
    return this.make('native', request, listener, { width, height: 0 });
  }
  createBannerAd(request: AdRequest, listener: AdListener, width: number, height: number): ScriptedAd {
    return this.make('banner', request, listener, { width, height });
  }

  nativeAdView(ad: AdObject, layout: NativeAdLayout, size: AdViewSize): ReactNode {
    return this.views.native(ad as ScriptedAd, layout, size);
  }
  bannerAdView(ad: AdObject, size: AdViewSize): ReactNode {
    return this.views.banner(ad as ScriptedAd, size);
  }

  private make(
    kind: AdKind,
    request: AdRequest,
    listener: AdListener,
    size: { width: number; height: number } | null,
  ): ScriptedAd {
    const scenario = this.scenarioQueues.get(kind)?.shift() ?? this.defaultScenarios[kind];
    const serial = this.ads.filter((a) => a.kind === kind).length + 1;
    const ad = new ScriptedAd(this, kind, request, listener, scenario, size, serial);
    this.ads.push(ad);
    this.record({ name: `create:${kind}`, args: [request], ad });
    return ad;
  }

  private startup(call: StartupCall, args: unknown[]): Promise<unknown> {
    return this._answer(call, args, this.startupQueues.get(call)?.shift(), STARTUP_ANSWERS[call]);
  }

  /** Records the call and answers as scripted. */
  _answer(
    name: string,
    args: unknown[],
    script: CallScript | undefined,
    fallback: unknown,
    ad?: ScriptedAd,
  ): Promise<unknown> {
    this.record({ name, args, ad });
    const s = script ?? {};
    if (s.hang) return new Promise(() => {});
    const settle = () => {
      if (s.fail !== undefined) throw new Error(s.fail);
      return 'answer' in s ? s.answer : fallback;
    };
    if (!s.delayMs) return Promise.resolve().then(settle);
    return new Promise((resolve) => setTimeout(resolve, timerDelay(s.delayMs))).then(settle);
  }

  private record(call: RecordedCall): void {
    this.calls.push(call);
    this.notify({ type: 'call', call });
  }

  private notify(change: ScriptedAdChange): void {
    for (const fn of [...this.subscribers]) fn(change);
  }
}
