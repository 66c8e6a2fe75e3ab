// Browser stand-in for the WeChat SDK: reports WeChat as installed and answers an authorisation with a code.
// Tests script it: a cancelled or refused authorisation, no answer, a failed registration, WeChat missing.
// Browser tests script it through the local-storage entry below, read at each call.
import { storedScript } from './stored_script';
import type { WeChatApi, WeChatFileShare, WeChatMiniProgramCard, WeChatResponse } from '../wechat_service';

export type WebAuthOutcome = 'success' | 'cancel' | 'refuse' | 'silent';

export interface WebWeChatScript {
  installed: boolean;
  registerResult: boolean;
  authOutcome: WebAuthOutcome;
  /** The code of a successful authorisation; a fresh one per call when not set. */
  authCode: string | null;
  shareResult: boolean;
}

export const WEB_WECHAT_SCRIPT_KEY = 'kd.wechat.standin';
/** The last mini-program card WeChat took, without its thumbnail, for browser tests to read. */
export const WEB_WECHAT_SHARED_KEY = 'kd.wechat.standin.shared';

const DEFAULT_SCRIPT: WebWeChatScript = {
  installed: true,
  registerResult: true,
  authOutcome: 'success',
  authCode: null,
  shareResult: true,
};

// WeChat's own error codes: 0 ok, -2 user cancelled, -4 authorisation denied.
const ERR_CANCEL = -2;
const ERR_DENIED = -4;

export class WebWeChatApi implements WeChatApi {
  private _script: WebWeChatScript = { ...DEFAULT_SCRIPT };
  readonly calls: { method: string; args?: unknown }[] = [];
  private listeners: ((r: WeChatResponse) => void)[] = [];
  private seq = 0;

  get script(): WebWeChatScript {
    return { ...this._script, ...storedScript<WebWeChatScript>(WEB_WECHAT_SCRIPT_KEY) };
  }

  setScript(patch: Partial<WebWeChatScript>): void {
    this._script = { ...this._script, ...patch };
  }

  reset(): void {
    this._script = { ...DEFAULT_SCRIPT };
    this.calls.length = 0;
    this.listeners = [];
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  async registerApp(opts: { appId: string; universalLink: string }): Promise<boolean> {
    this.calls.push({ method: 'registerApp', args: opts });
    return this.script.registerResult;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isWeChatInstalled' });
    return this.script.installed;
  }

  async sendAuth(opts: { scope: string; state: string }): Promise<boolean> {
    this.calls.push({ method: 'sendAuth', args: opts });
    if (!this.script.installed) return false;
    const outcome = this.script.authOutcome;
    if (outcome === 'silent') return true;
    const code = this.script.authCode ?? `webcode${Date.now()}${++this.seq}`;
    // The answer comes back after WeChat returns to the app, never within the launch call.
    setTimeout(() => {
      if (outcome === 'success') this.emit({ kind: 'auth', errCode: 0, code, state: opts.state });
      else
        this.emit({
          kind: 'auth',
          errCode: outcome === 'cancel' ? ERR_CANCEL : ERR_DENIED,
          state: opts.state,
        });
    }, 0);
    return true;
  }

  async shareMiniProgram(card: WeChatMiniProgramCard): Promise<boolean> {
    this.calls.push({ method: 'shareMiniProgram', args: card });
    const taken = this.script.installed && this.script.shareResult;
    if (taken) {
      const { thumbnail, ...kept } = card;
      try {
        localStorage.setItem(
          WEB_WECHAT_SHARED_KEY,
          JSON.stringify({ ...kept, thumbnail: thumbnail ? thumbnail.length : 0 }),
        );
      } catch {
        // No storage (tests without a DOM): the call record above still holds the card.
      }
    }
    return taken;
  }

  async shareFile(file: WeChatFileShare): Promise<boolean> {
    this.calls.push({ method: 'shareFile', args: file });
    return this.script.installed && this.script.shareResult;
  }

  addResponseListener(listener: (r: WeChatResponse) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Delivers an answer as the SDK would (tests send late or odd answers this way). */
  emit(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}
