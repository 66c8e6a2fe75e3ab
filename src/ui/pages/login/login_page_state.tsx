// Login through WeChat authorisation or a login code scanned from the mini program.
// Success stores the user and configuration (in the auth service) and replaces the stack with "/".
import { makeObservable, observable, runInAction, action } from 'mobx';
import { AdManager } from '../../../ad_manager/ad_manager';
import { AppConfig } from '../../../config';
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
import { QRScannerPage } from '../lazy_pages';
import { LoadingRing } from './loading_ring';

export const AGREE_FIRST = '请先勾选并同意使用协议和隐私协议';
const NO_USER_REASON = '未获取到用户信息';

interface LoginReply {
  code: number;
  message: string;
  data?: unknown;
}

/** Joins the characters of a name with word joiners so that a line never breaks inside it. */
export function _glueAppName(name: string): string {
  // Array.from splits by code point, so a character made of two UTF-16 units is not torn apart.
  // "ABC" becomes A, U+2060, B, U+2060, C, and a name of one character comes back unchanged.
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

  /**
   * The flag is set before the route is removed, so a second call returns early. _login relies on
   * this, since its catch may close a dialog that is already gone.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.route?.isPopup) this.nav.removeRoute(this.route);
  }
}

/**
 * Two entrances meet in _login: the scan login waits for the scanner's result, while the WeChat
 * login only starts the authorisation and gets its code later through the callback that initState
 * registers. Codes are ignored until initState has set mounted and again after dispose.
 */
export class _KDLoginPageState {
  _agreed = false;
  _weChatInstalled = false;
  mounted = false;
  _tapUsageAgreement: (() => void) | null = null;
  _tapPrivacyAgreement: (() => void) | null = null;
  /**
   * Kept in a field so that dispose can recognise its own callback by identity.
   */
  private readonly authCallback = (code: string) => void this._handleWeChatCode(code);

  constructor(private readonly nav: NavigatorState) {
    this._agreed = StorageManager.isPrivacyAgreed();
    // mounted and the two tap handlers are not observable, so changing them redraws nothing.
    makeObservable(this, { _agreed: observable, _weChatInstalled: observable, _toggleAgree: action });
  }

  initState(): void {
    this.mounted = true;
    this._tapUsageAgreement = () => this._openAgreementWebView(AppConfig.usageUrl);
    this._tapPrivacyAgreement = () => this._openAgreementWebView(AppConfig.privacyUrl);
    ThirdPartyManager.instance.onWeChatAuthCode = this.authCallback;
    void this._checkWeChatInstalled();
  }

  dispose(): void {
    this.mounted = false;
    this._tapUsageAgreement = null;
    this._tapPrivacyAgreement = null;
    const manager = ThirdPartyManager.instance;
    // Another page may have put its callback into the slot by now, and that one has to survive
    // this dispose.
    if (manager.onWeChatAuthCode === this.authCallback) manager.onWeChatAuthCode = null;
  }

  async _checkWeChatInstalled(): Promise<void> {
    let installed = false;
    // On other platforms the answer stays false and the SDK is not asked.
    if (AppPlatform.isAndroid) {
      try {
        installed = await ThirdPartyManager.instance.wechatApi.isWeChatInstalled();
      } catch {
        installed = false;
      }
    }
    if (!this.mounted) return;
    // The code after an await runs outside any action, so the write needs one of its own.
    runInAction(() => (this._weChatInstalled = installed));
  }

  _openAgreementWebView(address: string): void {
    launchUrl(address);
  }

  /**
   * A missing value counts as unticked. Only this field changes; the choice is not written to
   * storage here.
   */
  _toggleAgree(value: boolean | null | undefined): void {
    this._agreed = value ?? false;
  }

  _handleWechatLogin(): void {
    if (!this._agreed) {
      ToastUtil.warning(AGREE_FIRST);
      return;
    }
    void this.onWechatLoginTap();
  }

  /**
   * The result is only logged. Errors are caught here because the caller does not wait, and a
   * rejection would go unhandled.
   */
  async onWechatLoginTap(): Promise<void> {
    try {
      const launched = await ThirdPartyManager.instance.wechatApi.sendAuth({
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
    // The request is passed as a function, so _login can show the loading dialog before it starts.
    await this._login(() => new AuthApiService(HttpClient.instance).wechatLogin(code));
  }

  async _handleCodeLogin(): Promise<void> {
    if (!this._agreed) {
      ToastUtil.warning(AGREE_FIRST);
      return;
    }
    const text = await this.nav.push<string>(<QRScannerPage alphanumericOnly={false} />);
    // Leaving the scanner without a result ends the attempt silently.
    if (!text) return;
    if (!this.mounted) return;
    await this._login(() => new AuthApiService(HttpClient.instance).scanLogin(text), true);
  }

  /** The shared tail of both logins: loading dialog, reply, configuration, main screen. */
  private async _login(request: () => Promise<LoginReply>, scanned = false): Promise<void> {
    const loading = new LoadingDialog(this.nav);
    try {
      const res = await request();
      if (!this.mounted) return;
      // Closed before the reply is judged, so the toasts and the configuration request below run
      // without the dialog.
      loading.close();
      if (res.code !== 0) {
        ToastUtil.error(`登录失败: ${res.message}`);
        return;
      }
      if (scanned) debugLog('✅ 扫码登录成功: ', res.data);
      // A reply of code 0 that stored no user is no login: stay on the page.
      const user = StorageManager.getUser();
      if (!user) {
        ToastUtil.error(`登录失败: ${NO_USER_REASON}`);
        return;
      }
      // A rejection here skips the success toast and the main screen, and the catch below reports
      // it.
      await new AuthApiService(HttpClient.instance).getConfig(user.unionid);
      if (!this.mounted) return;
      ToastUtil.success('登录成功');
      await this._goToHome();
    } catch (e) {
      if (this.mounted) loading.close();
      // The scan login stops with its page; a failed WeChat login is still reported.
      else if (scanned) return;
      // Values thrown that are not an Error are turned into text: a thrown string "timeout" shows
      // as 登录异常: timeout.
      ToastUtil.error(`登录异常: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * _login awaits this inside its try, so a failed ad initialisation is reported there and the
   * main screen does not open.
   */
  async _goToHome(): Promise<void> {
    await AdManager.initToBidAd();
    if (!this.mounted) return;
    void this.nav.pushNamedAndRemoveUntil('/', () => false);
  }
}
