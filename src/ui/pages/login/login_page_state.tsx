// Login through WeChat authorisation or a login code scanned from the mini program.
// Success stores the user and configuration (in the auth service) and replaces the stack with "/".
import { makeObservable, observable, runInAction, action } from 'mobx';
import { AdManager } from '../../../ad_manager/ad_manager';
import { AppConfig } from '../../../config';
import { failureReason } from '../../../core/http/failure_reason';
import { HttpClient } from '../../../core/http/http_client';
import { AuthApiService } from '../../../core/http/services/auth_api_service';
import { showDialog } from '../../../core/navigation/dialogs';
import type { NavigatorState, Route } from '../../../core/navigation/navigator';
import { AppPlatform } from '../../../core/platform/app_platform';
import { launchUrl } from '../../../core/platform/url_launcher';
import { ThirdPartyManager } from '../../../core/services/third_party_manager';
import { StorageManager } from '../../../core/storage/storage_manager';
import { debugLog } from '../../../core/utils/log';
import { ToastUtil } from '../../../core/utils/toast_util';
import { QRScannerPage } from '../scanner/qr_scanner_page';
import { LoadingRing } from './loading_ring';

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

/** A loading dialog that closes only itself, and at most once. */
class LoadingDialog {
  private route: Route | undefined;
  private closed = false;

  constructor(private readonly nav: NavigatorState) {
    void showDialog({
      context: { navigator: nav },
      barrierDismissible: false,
      builder: () => <LoadingRing />,
    });
    // showDialog pushes synchronously, so the dialog is the top route now.
    this.route = nav.top;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.route?.isPopup) this.nav.removeRoute(this.route);
  }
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

  constructor(private readonly nav: NavigatorState) {
    this._agreed = StorageManager.isPrivacyAgreed();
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
    this._tapUsageAgreement = () => this._openAgreementWebView(AppConfig.usageUrl);
    this._tapPrivacyAgreement = () => this._openAgreementWebView(AppConfig.privacyUrl);
    ThirdPartyManager.instance.onWeChatAuthCode = this.authCallback;
    ThirdPartyManager.instance.onWeChatAuthFailed = this.authFailedCallback;
    void this._checkWeChatInstalled();
  }

  dispose(): void {
    this.mounted = false;
    this._tapUsageAgreement = null;
    this._tapPrivacyAgreement = null;
    const manager = ThirdPartyManager.instance;
    if (manager.onWeChatAuthCode === this.authCallback) manager.onWeChatAuthCode = null;
    if (manager.onWeChatAuthFailed === this.authFailedCallback) manager.onWeChatAuthFailed = null;
    if (this._configTimer) clearTimeout(this._configTimer);
  }

  _setBusy(value: boolean): void {
    this._busy = value;
  }

  async _checkWeChatInstalled(): Promise<void> {
    let installed = false;
    if (AppPlatform.isAndroid) {
      try {
        installed = await ThirdPartyManager.instance.wechatApi.isWeChatInstalled();
      } catch {
        installed = false;
      }
    }
    if (!this.mounted) return;
    runInAction(() => (this._weChatInstalled = installed));
  }

  _openAgreementWebView(address: string): void {
    launchUrl(address);
  }

  _toggleAgree(value: boolean | null | undefined): void {
    this._agreed = value ?? false;
  }

  _handleWechatLogin(): void {
    if (this._busy) return;
    if (!this._agreed) {
      ToastUtil.warning(AGREE_FIRST);
      return;
    }
    // Busy until WeChat answers: the code, or a cancel or refusal (ThirdPartyManager tells both).
    this._setBusy(true);
    void this.onWechatLoginTap();
  }

  async onWechatLoginTap(): Promise<void> {
    let launched = false;
    try {
      launched = await ThirdPartyManager.instance.wechatApi.sendAuth({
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
      await this._login(() => new AuthApiService(HttpClient.instance).wechatLogin(code));
    } finally {
      this._setBusy(false);
    }
  }

  async _handleCodeLogin(): Promise<void> {
    if (this._busy) return;
    if (!this._agreed) {
      ToastUtil.warning(AGREE_FIRST);
      return;
    }
    this._setBusy(true);
    try {
      const text = await this.nav.push<string>(<QRScannerPage alphanumericOnly={false} />);
      if (!text) return;
      if (!this.mounted) return;
      await this._login(() => new AuthApiService(HttpClient.instance).scanLogin(text), true);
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
      new AuthApiService(HttpClient.instance).getConfig(unionid).then(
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
    const loading = new LoadingDialog(this.nav);
    this._loginRunning = true;
    try {
      const res = await request();
      if (!this.mounted) return;
      if (res.code !== 0) {
        loading.close();
        ToastUtil.error(`登录失败: ${res.message}`);
        return;
      }
      if (scanned) debugLog('✅ 扫码登录成功: ', res.data);
      // A reply of code 0 that stored no user is no login: stay on the page.
      const user = StorageManager.getUser();
      if (!user) {
        loading.close();
        ToastUtil.error(`登录失败: ${NO_USER_REASON}`);
        return;
      }
      // The loading dialog stays up until the refresh has ended, so the page cannot be used meanwhile.
      await this._refreshConfig(user.unionid);
      if (!this.mounted) return;
      loading.close();
      ToastUtil.success('登录成功');
      await this._goToHome();
    } catch (e) {
      if (this.mounted) loading.close();
      // The scan login stops with its page; a failed WeChat login is still reported.
      else if (scanned) return;
      ToastUtil.error(`登录异常: ${failureReason(e)}`);
    } finally {
      this._loginRunning = false;
    }
  }

  async _goToHome(): Promise<void> {
    await AdManager.initToBidAd();
    if (!this.mounted) return;
    void this.nav.pushNamedAndRemoveUntil('/', () => false);
  }
}
