import { Platform } from './platform';

/** Build-target flags; this build is the Android one, so the HarmonyOS test is always false. */
export class AppPlatform {
  private constructor() {}

  static get isOhos(): boolean {
    return Platform.isOhos;
  }
  static get isAndroid(): boolean {
    return !AppPlatform.isOhos;
  }
  static get supportsWeChatSdk(): boolean {
    return !AppPlatform.isOhos;
  }
  static get supportsToBidAd(): boolean {
    return AppPlatform.isAndroid;
  }
}
