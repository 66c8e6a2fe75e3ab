// Build settings of the reminder page, apart from AppConfig so that the first screen carries none of them.
import { AppConfig, env } from './index';

export const PushConfig = {
  /** Host of the app's own pictures, such as the service account's QR code at "/app/gzh.jpg". */
  get imageHostOrigin(): string {
    return env('VITE_IMAGE_HOST_ORIGIN', AppConfig.webOrigin);
  },
  /** Name of the WeChat service account that sends the daily reminders. */
  get gzhAccountName(): string {
    return env('VITE_GZH_ACCOUNT_NAME', 'Kavrenti计算器');
  },
};
