// The settings page's store, services and navigation in the running application.
import { AppConfig } from '../../../config';
import { AuthApiService } from '../../../core/http/services/auth_api_service';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { openPage } from '../../../core/router/page_routes';
import { canLaunchUrl, launchUrl } from '../../../core/platform/url_launcher';
import { signOutReset } from '../../../core/services/session/sign_out';
import { PrefKeys } from '../../../core/storage/pref_keys';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { confirmAccountDeletion, _showSwitchSheet } from './more_set_sheets';
import type { MoreSetDeps } from './more_set_state';

/**
 * Building the object sends no request and moves no page: apart from prefs, privacyUrl and toast,
 * its entries are functions that run when the page's state calls them. They close over nav, so
 * navigation goes through the navigator handed in here.
 */
export function defaultMoreSetDeps(nav: NavigatorState): MoreSetDeps {
  return {
    prefs: StorageManager,
    removeFloatScanPoint: () => StorageManager.remove(PrefKeys.floatScanPointMain),
    showSwitchSheet: _showSwitchSheet,
    confirmDeletion: confirmAccountDeletion,
    // A new service is made for each call, so nothing is shared between two deletion attempts.
    logout: () => new AuthApiService().logout(),
    clearSession: () => signOutReset({ keepPrivacyAgreed: true }),
    // The predicate refuses every route, so no earlier page qualifies to stay beneath the login
    // page. void drops the result, so the caller doesn't wait for the navigation.
    goToLogin: () => void nav.pushNamedAndRemoveUntil('/login', () => false),
    openUiDiy: () => void openPage(nav, '/ui_diy'),
    canLaunch: canLaunchUrl,
    launch: (url) => void launchUrl(url),
    privacyUrl: AppConfig.privacyUrl,
    toast: ToastUtil,
  };
}
