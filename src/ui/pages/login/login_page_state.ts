// Login through WeChat authorisation or a login code scanned from the mini program.
// Success stores the user and configuration (in the auth service) and replaces the stack with "/".
import { makeObservable, observable, runInAction, action } from 'mobx';
import type { WeChatApi } from '../../../core/platform/wechat_service';
import { debugLog } from '../../../core/utils/log';
import type { Toaster } from '../../../core/utils/toast_util';

export const AGREE_FIRST = '请先勾选并同意使用协议和隐私协议';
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
  mounted = false;
  _tapUsageAgreement: (() => void) | null = null;
  _tapPrivacyAgreement: (() => void) | null = null;
  private readonly authCallback = (code: string) => void this._handleWeChatCode(code);

  constructor(private readonly deps: LoginDeps) {
    this._agreed = deps.isPrivacyAgreed();
    makeObservable(this, { _agreed: observable, _weChatInstalled: observable, _toggleAgree: action });
  }

  initState(): void {
    this.mounted = true;
    this._tapUsageAgreement = () => this._openAgreementWebView(this.deps.usageUrl);
    this._tapPrivacyAgreement = () => this._openAgreementWebView(this.deps.privacyUrl);
    this.deps.thirdParty().onWeChatAuthCode = this.authCallback;
    void this._checkWeChatInstalled();
  }

  dispose(): void {
    this.mounted = false;
    this._tapUsageAgreement = null;
    this._tapPrivacyAgreement = null;
    const manager = this.deps.thirdParty();
    if (manager.onWeChatAuthCode === this.authCallback) manager.onWeChatAuthCode = null;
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
    if (!this._agreed) {
      this.deps.toast.warning(AGREE_FIRST);
      return;
    }
    void this.onWechatLoginTap();
  }

  async onWechatLoginTap(): Promise<void> {
    try {
      const launched = await this.deps.thirdParty().wechatApi.sendAuth({
        scope: 'snsapi_userinfo',
        state: 'pelo_login',
      });
      debugLog('唤起微信结果: ', launched);
    } catch (e) {
      debugLog('唤起微信结果: ', e);
    }
  }

  async _handleWeChatCode(code: string): Promise<void> {
    if (!this.mounted) return;
    await this._login(() => this.deps.auth.wechatLogin(code));
  }

  async _handleCodeLogin(): Promise<void> {
    if (!this._agreed) {
      this.deps.toast.warning(AGREE_FIRST);
      return;
    }
    const text = await this.deps.scanLoginCode();
    if (!text) return;
    if (!this.mounted) return;
    await this._login(() => this.deps.auth.scanLogin(text), true);
  }

  /** The shared tail of both logins: loading dialog, reply, configuration, main screen. */
  private async _login(request: () => Promise<LoginReply>, scanned = false): Promise<void> {
    const loading = this.deps.showLoading();
    try {
      const res = await request();
      if (!this.mounted) return;
      loading.close();
      if (res.code !== 0) {
        this.deps.toast.error(`登录失败: ${res.message}`);
        return;
      }
      if (scanned) debugLog('✅ 扫码登录成功: ', res.data);
      // A reply of code 0 that stored no user is no login: stay on the page.
      const user = this.deps.getUser();
      if (!user) {
        this.deps.toast.error(`登录失败: ${NO_USER_REASON}`);
        return;
      }
      await this.deps.auth.getConfig(user.unionid);
      if (!this.mounted) return;
      this.deps.toast.success('登录成功');
      await this._goToHome();
    } catch (e) {
      if (this.mounted) loading.close();
      // The scan login stops with its page; a failed WeChat login is still reported.
      else if (scanned) return;
      this.deps.toast.error(`登录异常: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async _goToHome(): Promise<void> {
    await this.deps.initAds();
    if (!this.mounted) return;
    this.deps.goHome();
  }
}
