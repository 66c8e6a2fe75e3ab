// The More tab's services, store, dialogs and navigation in the running application.
import { AdManager } from '../../../ad_manager/ad_manager';
import { TobidAdConfig } from '../../../ad_manager/tobid_ad_config';
import { AppConfig } from '../../../config';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { AppPlatform } from '../../../core/platform/app_platform';
import { clipboard } from '../../../core/platform/clipboard';
import { WeChatPlatformService } from '../../../core/platform/wechat_platform_service';
import { signOutReset } from '../../../core/services/session/sign_out';
import { fetchShareThumbnail } from '../../../core/services/share/mini_program_share';
import { ThirdPartyManager } from '../../../core/services/third_party_manager';
import { UpdateService } from '../../../core/services/update_service';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { showCupertinoAlert } from '../../widgets/cupertino_alert';
import type { MoreTabDeps } from './more_state';

/**
 * Gives null for a missing user, for an empty unionid (through `||`) and for a store that throws,
 * so callers have a single "no user" case to test.
 */
function storedUnionid(): string | null {
  try {
    return StorageManager.getUser()?.unionid || null;
  } catch {
    return null;
  }
}

/**
 * Binds the tab's state to the real services, with `nav` used for the login page and the update
 * dialog. Entries written as arrow functions read their source at each call, which matters for
 * values that can change later, such as `adInitialized`. The plain values, `wechat`,
 * `miniProgramId` and `downloadPageUrl`, are read once, when this object is built.
 */
export function defaultMoreTabDeps(nav: NavigatorState): MoreTabDeps {
  return {
    toast: ToastUtil,
    alert: (o) => showCupertinoAlert(o),
    unionid: storedUnionid,
    // A store that throws counts as logged out, in line with `storedUnionid`, so the caller gets a
    // plain boolean and needs no catch.
    isLoggedIn: () => {
      try {
        return StorageManager.isLoggedIn();
      } catch {
        return false;
      }
    },
    signOutReset: () => signOutReset(),
    // The predicate names no route to stop at, so no earlier page is meant to remain beneath the
    // login page after a logout.
    goToLogin: () => void nav.pushNamedAndRemoveUntil('/login', () => false),
    fetchUpdateInfo: (unionid) => UpdateService.fetchUpdateInfo(unionid),
    showUpdateDialog: (url, force, log) =>
      UpdateService.showUpdateDialog({ navigator: nav }, url, force, log),
    copy: (text) => clipboard.writeText(text),
    isOhos: () => AppPlatform.isOhos,
    showUnsupportedToast: () => WeChatPlatformService.showUnsupportedToast(),
    wechat: ThirdPartyManager.wechatApi,
    fetchShareThumbnail,
    miniProgramId: AppConfig.wechatMiniProgramId,
    downloadPageUrl: AppConfig.downloadPageUrl,
    isRewardConfigured: () => TobidAdConfig.isRewardConfigured,
    adInitialized: () => AdManager.initialized,
    initAds: () => AdManager.initToBidAd(),
    loadAndShowRewardVideo: (o) => AdManager.loadAndShowRewardVideo(o),
  };
}
