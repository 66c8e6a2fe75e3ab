// The checkout's confirmation of a scan: a strong vibration pulse and a short click sound. In the
// browser: navigator.vibrate and a Web Audio click; each does nothing where the browser has none.

export interface ScanFeedback {
  heavyImpact(): void;
  clickSound(): void;
}

/** The length of the heavy pulse. */
const PULSE_MS = 40;
const CLICK_S = 0.03;

type AudioContextCtor = new () => AudioContext;

export class WebScanFeedback implements ScanFeedback {
  private audio: AudioContext | null = null;

  constructor(
    private readonly nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator,
    private readonly AudioCtor: AudioContextCtor | undefined = (
      globalThis as { AudioContext?: AudioContextCtor }
    ).AudioContext,
  ) {}

  heavyImpact(): void {
    try {
      if (typeof this.nav?.vibrate === 'function') this.nav.vibrate(PULSE_MS);
    } catch {
      // no vibration here
    }
  }

  clickSound(): void {
    try {
      if (!this.AudioCtor) return;
      const ctx = (this.audio ??= new this.AudioCtor());
      void ctx.resume?.();
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.type = 'square';
      osc.frequency.value = 1800;
      const t = ctx.currentTime;
      gain.gain.setValueAtTime(0.3, t);
      gain.gain.exponentialRampToValueAtTime(0.001, t + CLICK_S);
      osc.connect(gain).connect(ctx.destination);
      osc.start(t);
      osc.stop(t + CLICK_S);
    } catch {
      // no sound here
    }
  }
}
