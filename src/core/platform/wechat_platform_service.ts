import { ToastUtil } from '../utils/toast_util';

/** WeChat features on builds without the WeChat SDK (HarmonyOS); never reached on Android. */
export class WeChatPlatformService {
  static showUnsupportedToast(): void {
    ToastUtil.info('鸿蒙版暂不支持微信相关功能');
  }
}
