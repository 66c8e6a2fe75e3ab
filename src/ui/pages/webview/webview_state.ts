// The in-app web page's state: the frame once it is created, loading, the last failure, and opening
// the address outside. Only http(s) addresses are loaded or opened.
import type { WebViewProps } from '../../../core/router/page_routes';
import { makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import { debugLog } from '../../../core/utils/log';
import { injectMobileViewport } from './webview_rules';

export interface WebViewDeps {
  canLoad(url: string): boolean;
  /** Opens the address in the external browser; whether it could. */
  launch(url: string): boolean;
  toast: Toaster;
  close(): void;
  nextFrame(): Promise<void>;
}

/** The embedded frame as the page knows it. */
export interface WebViewController {
  url: string;
}

export class _WebViewPageState {
  mounted = false;
  _controller: WebViewController | null = null;
  _loading = true;
  _error: string | null = null;
  _platformError = false;
  _initializing = false;

  constructor(
    readonly props: WebViewProps,
    readonly deps: WebViewDeps,
  ) {
    makeObservable(this, {
      _controller: observable.ref,
      _loading: observable,
      _error: observable,
      _platformError: observable,
    });
  }

  initState(): void {
    this.mounted = true;
    void this.deps.nextFrame().then(() => this.mounted && this._initWebView());
  }

  dispose(): void {
    this.mounted = false;
    this._controller = null;
  }

  _initWebView(): void {
    if (this._initializing || this._controller || this._platformError) return;
    this._initializing = true;
    try {
      if (!this.deps.canLoad(this.props.url)) throw new Error('只能打开 http 或 https 地址');
      runInAction(() => (this._controller = { url: this.props.url.trim() }));
    } catch (e) {
      runInAction(() => {
        this._platformError = true;
        this._loading = false;
        this._error = `WebView 初始化失败：${errorText(e)}`;
      });
    } finally {
      this._initializing = false;
    }
  }

  /** A page finished loading in the frame; its document only when the app may script it. */
  _onPageFinished(doc: Document | null, win: Window | null): void {
    if (!this.mounted) return;
    if (doc && win) this._injectMobileViewportScript(doc, win);
    runInAction(() => (this._loading = false));
  }

  _injectMobileViewportScript(doc: Document, win: Window): void {
    if (!this._controller) return;
    try {
      injectMobileViewport(doc, win);
    } catch (e) {
      debugLog('❌ 注入移动端适配脚本失败: ', e);
    }
  }

  _openInExternalBrowser(): void {
    try {
      if (this.deps.launch(this.props.url)) this.deps.close();
      else this.deps.toast.error('无法打开链接');
    } catch (e) {
      this.deps.toast.error(`打开链接失败: ${errorText(e)}`);
    }
  }
}
