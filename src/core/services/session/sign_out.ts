// Clears the local login state after a logout, the exception repair or an account deletion. Each
// storage step is awaited before the next, so the login page never meets half a session.
import { MobilePushOpenNotifier } from '../../push/mobile_push_open_notifier';
import { PrefKeys } from '../../storage/pref_keys';
import { StorageManager } from '../../storage/storage_manager';

export async function signOutReset({
  keepPrivacyAgreed = false,
}: { keepPrivacyAgreed?: boolean } = {}): Promise<void> {
  await StorageManager.write(PrefKeys.mustCheck, false);
  await StorageManager.clearLoginData();
  if (!keepPrivacyAgreed) await StorageManager.setPrivacyAgreed();
  MobilePushOpenNotifier.reset();
}
