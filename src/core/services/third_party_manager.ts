// Start-up of the outside SDKs and the backend client, and the one WeChat handle of the process.
// WeChat login answers reach the login page through `onWeChatAuthCode` while it is shown.
import { AppConfig } from '../../config';
import { HttpClient } from '../http/http_client';
import { AppPlatform } from '../platform/app_platform';
import type { WeChatApi, WeChatResponse } from '../platform/wechat_service';
import { WebWeChatApi } from '../platform/web/wechat_web';
import { StorageManager } from '../storage/storage_manager';
import { UmengPushManager } from '../umeng/umeng_push_manager';
import { debugLog } from '../utils/log';

export class ThirdPartyManager {
  private static _instance: ThirdPartyManager | null = null;

  static get instance(): ThirdPartyManager {
    return (ThirdPartyManager._instance ??= new ThirdPartyManager(new WebWeChatApi()));
  }

  /** The one WeChat handle of the process. */
  static get wechatApi(): WeChatApi {
    return ThirdPartyManager.instance.wechatApi;
  }

  /** Replaces the process-wide manager (tests, or a native WeChat handle chosen at start-up). */
  static setInstance(manager: ThirdPartyManager | null): void {
    ThirdPartyManager._instance = manager;
  }

  /** Starts the backend client, the preference store, WeChat and push; errors reach the caller. */
  static initAll(): Promise<void> {
    return ThirdPartyManager.instance.initAll();
  }

  onWeChatAuthCode: ((code: string) => void) | null = null;
  /** A cancelled or refused authorisation, so the login page can take its buttons out of busy. */
  onWeChatAuthFailed: ((errCode: number) => void) | null = null;
  wechatListenerAdded = false;

  constructor(readonly wechatApi: WeChatApi) {}

  async initAll(): Promise<void> {
    HttpClient.init();
    debugLog('✅ HTTP 客户端初始化成功');
    // Both run to the end before an error of either is passed on.
    const results = await Promise.allSettled([StorageManager.init(), this._initWechat()]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    if (AppPlatform.isAndroid) await UmengPushManager.init();
  }

  private async _initWechat(): Promise<void> {
    if (!AppPlatform.supportsWeChatSdk) {
      debugLog('ℹ️ 当前平台不支持微信 SDK，跳过注册');
      return;
    }
    const result = await this.wechatApi.registerApp({
      appId: AppConfig.wechatAppId,
      universalLink: AppConfig.wechatUniversalLink,
    });
    if (!this.wechatListenerAdded) {
      this.wechatApi.addResponseListener((r) => this._onWeChatResponse(r));
      this.wechatListenerAdded = true;
    }
    debugLog('‼️ 微信注册最终结果: ', result);
  }

  private _onWeChatResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth') return;
    const code = response.code;
    if (response.errCode === 0 && typeof code === 'string' && code !== '') {
      debugLog('✅ 微信授权成功');
      this.onWeChatAuthCode?.(code);
      return;
    }
    debugLog('❌ 微信授权失败，错误码: ', response.errCode);
    this.onWeChatAuthFailed?.(response.errCode);
  }
}
