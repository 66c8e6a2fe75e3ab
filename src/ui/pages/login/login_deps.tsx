// The login page's services, store, WeChat, toasts and navigation in the running application.
import { AdManager } from '../../../ad_manager/ad_manager';
import { AppConfig } from '../../../config';
import { HttpClient } from '../../../core/http/http_client';
import { AuthApiService } from '../../../core/http/services/auth_api_service';
import { showDialog } from '../../../core/navigation/dialogs';
import type { NavigatorState, Route } from '../../../core/navigation/navigator';
import { AppPlatform } from '../../../core/platform/app_platform';
import { launchUrl } from '../../../core/platform/url_launcher';
import { openPage } from '../../../core/router/page_routes';
import { ThirdPartyManager } from '../../../core/services/third_party_manager';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { LoadingRing } from './loading_ring';
import type { LoginDeps } from './login_page_state';

/** A loading dialog that closes only itself, and at most once. */
class LoadingDialog {
  private route: Route | undefined;
  private closed = false;

  constructor(private readonly nav: NavigatorState) {
    // The result is not awaited: the constructor has to go on at once to read the route that was
    // just pushed.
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
    // Removing this exact route, rather than popping, leaves anything pushed above it alone. The
    // isPopup test keeps a full page from being removed if that was on top instead.
    if (this.route?.isPopup) this.nav.removeRoute(this.route);
  }
}

/**
 * Adapts the application's singletons to LoginDeps, so that the page state can run without them.
 * The arrow functions look their singleton up at call time, while the toaster and the two
 * agreement addresses are read once, when this object is built.
 */
export function defaultLoginDeps(nav: NavigatorState): LoginDeps {
  // A new service for each request uses whatever HttpClient.instance is at that moment.
  const auth = () => new AuthApiService(HttpClient.instance);
  return {
    auth: {
      wechatLogin: (code) => auth().wechatLogin(code),
      scanLogin: (scanCode) => auth().scanLogin(scanCode),
      getConfig: (unionid) => auth().getConfig(unionid),
    },
    isPrivacyAgreed: () => StorageManager.isPrivacyAgreed(),
    getUser: () => StorageManager.getUser(),
    toast: ToastUtil,
    thirdParty: () => ThirdPartyManager.instance,
    isAndroid: () => AppPlatform.isAndroid,
    usageUrl: AppConfig.usageUrl,
    privacyUrl: AppConfig.privacyUrl,
    openUrl: (address) => launchUrl(address),
    scanLoginCode: () => openPage(nav, '/qr_scanner', { alphanumericOnly: false }),
    // Each call pushes a dialog of its own, and the caller has to close the one it got.
    showLoading: () => new LoadingDialog(nav),
    initAds: () => AdManager.initToBidAd(),
    // The predicate refuses every route, so nothing stays beneath "/" and going back cannot return
    // to the login page.
    goHome: () => void nav.pushNamedAndRemoveUntil('/', () => false),
  };
}
