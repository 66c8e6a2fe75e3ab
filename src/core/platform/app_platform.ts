import { AdSdk } from '../ad/ad_sdk';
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
  /** Ads need an SDK binding, which a platform provides only when ads are configured. */
  static get supportsToBidAd(): boolean {
    return AppPlatform.isAndroid && AdSdk.present;
  }
}
