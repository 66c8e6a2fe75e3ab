// Build settings of the More tab and its pages, apart from AppConfig so that the first screen carries none.
import { AppConfig, env } from './index';
import { PushConfig } from './push_config';

export const MoreConfig = {
  /** The customer-service WeChat account quoted on the feedback dialog and the help page. */
  get serviceWechatAccount(): string {
    return env('VITE_SERVICE_WECHAT', 'kavrenti-kf');
  },
  /** The customer-service QR image. */
  get serviceQrcodeUrl(): string {
    return env('VITE_SERVICE_QRCODE_URL', `${PushConfig.imageHostOrigin}/shelflife/qrcode2.jpg`);
  },
  /** The version name shown before the build number at the foot of the More tab. */
  get versionName(): string {
    return env('VITE_APP_VERSION_NAME', '2.1.2');
  },
  get versionText(): string {
    return `版本号:${this.versionName}(${AppConfig.appVersion})`;
  },
};
