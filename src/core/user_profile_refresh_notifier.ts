import { ValueNotifier } from './utils/value_notifier';

/** Tells views that the stored user changed (saved again, or an ad-free reward was granted). */
export class UserProfileRefreshNotifier {
  private static _version: ValueNotifier<number> | null = null;

  static get version(): ValueNotifier<number> {
    if (!UserProfileRefreshNotifier._version) UserProfileRefreshNotifier._version = new ValueNotifier(0);
    return UserProfileRefreshNotifier._version;
  }

  static bump(): void {
    UserProfileRefreshNotifier.version.value = UserProfileRefreshNotifier.version.value + 1;
  }
}
