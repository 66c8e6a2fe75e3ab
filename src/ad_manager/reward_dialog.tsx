// After a reward: the refresh of the stored user from the backend, then its dialog over whatever page
// is open, for the user who earned it only. Loaded with the ad code only.
import { appNavigatorKey } from '../core/navigation/app_navigator_key';
import { AuthApiService } from '../core/http/services/auth_api_service';
import { StorageManager } from '../core/storage/storage_manager';
import { UserProfileRefreshNotifier } from '../core/user_profile_refresh_notifier';
import { dp } from '../core/utils/design_units';
import { showCupertinoAlert } from '../ui/widgets/cupertino_alert';
import { adLog } from './ad_log';
import { refreshAdConfigAfterRewardVerify, type RewardDialog } from './reward_refresh';

/** Shows the dialog when the app's navigator is there; otherwise nothing. */
export function _showRewardAdFreeDialogIfPossible(d: RewardDialog): void {
  if (!appNavigatorKey.currentState) return;
  void showCupertinoAlert({
    title: d.title,
    content: <div style={{ marginTop: dp(8), whiteSpace: 'pre-line' }}>{d.text}</div>,
    actions: [{ label: '知道了', isDefault: true }],
  });
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Starts the refresh after a reward; not awaited by the reward video. Tests shorten the waits. */
export function _refreshAdConfigAfterRewardVerify(unionid: string, sleep = wait): Promise<void> {
  return refreshAdConfigAfterRewardVerify(unionid, {
    getConfig: (id) => new AuthApiService().getConfig(id),
    sleep,
    getUserMap: () => StorageManager.getUserMap(),
    bump: () => UserProfileRefreshNotifier.bump(),
  })
    .then((d) => {
      if (d) _showRewardAdFreeDialogIfPossible(d);
    })
    .catch((e: unknown) => adLog('[AdManager] 激励校验后刷新配置失败: ', e));
}
