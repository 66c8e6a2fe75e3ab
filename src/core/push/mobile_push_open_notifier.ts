// The stored flag "mobile_push_open" of the phone's own push channel; nothing stores true yet.
import { StorageManager } from '../storage/storage_manager';
import { PrefKeys } from '../storage/pref_keys';

export const MobilePushOpenNotifier = {
  /** The stored flag, false when absent or unreadable. */
  isMobilePushOpen(): boolean {
    try {
      return StorageManager.read(PrefKeys.mobilePushOpen) ?? false;
    } catch {
      return false;
    }
  },
  /** Stores false without waiting for the store (on logout, the exception repair, account deletion). */
  reset(): void {
    try {
      void StorageManager.write(PrefKeys.mobilePushOpen, false).catch(() => false);
    } catch {
      // The store is not open: there is nothing to reset.
    }
  },
};
