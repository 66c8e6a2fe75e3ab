// Login through WeChat authorisation or a login code scanned from the mini program.
// Success stores the user and configuration (in the auth service) and replaces the stack with "/".
import { makeObservable, observable, runInAction, action } from 'mobx';
import { failureReason } from '../../../core/http/failure_reason';
import type { WeChatApi } from '../../../core/platform/wechat_service';
import { debugLog } from '../../../core/utils/log';
import type { Toaster } from '../../../core/utils/toast_util';

export const AGREE_FIRST = '请先勾选并同意使用协议和隐私协议';
/** The post-login refresh gets this long; the login then goes on with what the login stored. */
export const LOGIN_CONFIG_TIMEOUT_MS = 8000;
const NO_USER_REASON = '未获取到用户信息';

interface LoginReply {
  code: number;
  message: string;
  data?: unknown;
}

/** Joins the characters of a name with word joiners so that a line never breaks inside it. */
export function _glueAppName(name: string): string {
  return Array.from(name).join('\u2060');
}

/** The WeChat side of the login: the SDK and the slot its authorisation codes arrive through. */
export interface LoginWeChat {
  readonly wechatApi: Pick<WeChatApi, 'isWeChatInstalled' | 'sendAuth'>;
  onWeChatAuthCode: ((code: string) => void) | null;
  /** A cancelled or refused authorisation. */
  onWeChatAuthFailed: ((errCode: number) => void) | null;
}

export interface LoginDeps {
  auth: {
    wechatLogin(code: string): Promise<LoginReply>;
    scanLogin(scanCode: string): Promise<LoginReply>;
    /** Refreshes the stored configuration. */
    getConfig(unionid: string): Promise<unknown>;
  };
  isPrivacyAgreed(): boolean;
  getUser(): { unionid: string } | null;
  toast: Toaster;
  /** Read when the page starts, so that a manager set up later is the one used. */
  thirdParty(): LoginWeChat;
  isAndroid(): boolean;
  usageUrl: string;
  privacyUrl: string;
  openUrl(address: string): void;
  /** Pushes the unfiltered scanner; the scanned text or nothing. */
  scanLoginCode(): Promise<string | null | undefined>;
  /** Shows the undismissible loading dialog; `close` takes away only that dialog, at most once. */
  showLoading(): { close(): void };
  initAds(): Promise<void>;
  /** Replaces the whole stack with the main screen. */
  goHome(): void;
}

export class _KDLoginPageState {
  _agreed = false;
  _weChatInstalled = false;
  /** From a login button's tap until that login has ended: both buttons are disabled meanwhile. */
  _busy = false;
  mounted = false;
  _tapUsageAgreement: (() => void) | null = null;
  _tapPrivacyAgreement: (() => void) | null = null;
  private readonly authCallback = (code: string) => void this._handleWeChatCode(code);
  private readonly authFailedCallback = () => this._setBusy(false);
  private _loginRunning = false;
  private _configTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: LoginDeps) {
    this._agreed = deps.isPrivacyAgreed();
    makeObservable(this, {
      _agreed: observable,
      _weChatInstalled: observable,
      _busy: observable,
      _toggleAgree: action,
      _setBusy: action,
    });
  }

  initState(): void {
    this.mounted = true;
    this._tapUsageAgreement = () => this._openAgreementWebView(this.deps.usageUrl);
    this._tapPrivacyAgreement = () => this._openAgreementWebView(this.deps.privacyUrl);
    const manager = this.deps.thirdParty();
    manager.onWeChatAuthCode = this.authCallback;
    manager.onWeChatAuthFailed = this.authFailedCallback;
    void this._checkWeChatInstalled();
  }

  dispose(): void {
    this.mounted = false;
    this._tapUsageAgreement = null;
    this._tapPrivacyAgreement = null;
    const manager = this.deps.thirdParty();
    if (manager.onWeChatAuthCode === this.authCallback) manager.onWeChatAuthCode = null;
    if (manager.onWeChatAuthFailed === this.authFailedCallback) manager.onWeChatAuthFailed = null;
    if (this._configTimer) clearTimeout(this._configTimer);
  }

  _setBusy(value: boolean): void {
    this._busy = value;
  }

  async _checkWeChatInstalled(): Promise<void> {
    let installed = false;
    if (this.deps.isAndroid()) {
      try {
        installed = await this.deps.thirdParty().wechatApi.isWeChatInstalled();
      } catch {
        installed = false;
      }
    }
    if (!this.mounted) return;
    runInAction(() => (this._weChatInstalled = installed));
  }

  _openAgreementWebView(address: string): void {
    this.deps.openUrl(address);
  }

  _toggleAgree(value: boolean | null | undefined): void {
    this._agreed = value ?? false;
  }

  _handleWechatLogin(): void {
    if (this._busy) return;
    if (!this._agreed) {
      this.deps.toast.warning(AGREE_FIRST);
      return;
    }
    // Busy until WeChat answers: the code, or a cancel or refusal (the manager tells both).
    this._setBusy(true);
    void this.onWechatLoginTap();
  }

  async onWechatLoginTap(): Promise<void> {
    let launched = false;
    try {
      launched = await this.deps.thirdParty().wechatApi.sendAuth({
        scope: 'snsapi_userinfo',
        state: 'pelo_login',
      });
      debugLog('唤起微信结果: ', launched);
    } catch (e) {
      debugLog('唤起微信结果: ', e);
    }
    // WeChat did not open: no answer will come.
    if (!launched && !this._loginRunning) this._setBusy(false);
  }

  async _handleWeChatCode(code: string): Promise<void> {
    if (!this.mounted || this._loginRunning) return;
    this._setBusy(true);
    try {
      await this._login(() => this.deps.auth.wechatLogin(code));
    } finally {
      this._setBusy(false);
    }
  }

  async _handleCodeLogin(): Promise<void> {
    if (this._busy) return;
    if (!this._agreed) {
      this.deps.toast.warning(AGREE_FIRST);
      return;
    }
    this._setBusy(true);
    try {
      const text = await this.deps.scanLoginCode();
      if (!text) return;
      if (!this.mounted) return;
      await this._login(() => this.deps.auth.scanLogin(text), true);
    } finally {
      this._setBusy(false);
    }
  }

  /** The refresh after a login, given at most LOGIN_CONFIG_TIMEOUT_MS; it may finish behind the page. */
  private _refreshConfig(unionid: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this._configTimer = setTimeout(() => {
        debugLog('⚠️ 登录后获取配置超时，使用登录返回的配置继续');
        resolve();
      }, LOGIN_CONFIG_TIMEOUT_MS);
      this.deps.auth.getConfig(unionid).then(
        () => resolve(),
        (e: unknown) => reject(e),
      );
    }).finally(() => {
      if (this._configTimer) clearTimeout(this._configTimer);
      this._configTimer = null;
    });
  }

  /** The shared tail of both logins: loading dialog, reply, configuration, main screen. */
  private async _login(request: () => Promise<LoginReply>, scanned = false): Promise<void> {
    const loading = this.deps.showLoading();
    this._loginRunning = true;
    try {
      const res = await request();
      if (!this.mounted) return;
      if (res.code !== 0) {
        loading.close();
        this.deps.toast.error(`登录失败: ${res.message}`);
        return;
      }
      if (scanned) debugLog('✅ 扫码登录成功: ', res.data);
      // A reply of code 0 that stored no user is no login: stay on the page.
      const user = this.deps.getUser();
      if (!user) {
        loading.close();
        this.deps.toast.error(`登录失败: ${NO_USER_REASON}`);
        return;
      }
      // The loading dialog stays up until the refresh has ended, so the page cannot be used meanwhile.
      await this._refreshConfig(user.unionid);
      if (!this.mounted) return;
      loading.close();
      this.deps.toast.success('登录成功');
      await this._goToHome();
    } catch (e) {
      if (this.mounted) loading.close();
      // The scan login stops with its page; a failed WeChat login is still reported.
      else if (scanned) return;
      this.deps.toast.error(`登录异常: ${failureReason(e)}`);
    } finally {
      this._loginRunning = false;
    }
  }

  async _goToHome(): Promise<void> {
    await this.deps.initAds();
    if (!this.mounted) return;
    this.deps.goHome();
  }
}
