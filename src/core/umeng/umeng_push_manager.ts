// Registration with the push and analytics service, once per process. The browser has no push SDK:
// its stand-in accepts every call. Callbacks only write diagnostics; nothing navigates on a notification.
import { AppConfig } from '../../config';
import { debugLog } from '../utils/log';

export interface PushCallbacks {
  onToken(token: string): void;
  onCustomMessage(payload: unknown): void;
  onNotificationReceive(payload: unknown): void;
  onNotificationOpen(payload: unknown): void;
}

export interface PushSdk {
  initCommon(androidKey: string, iosKey: string, channel: string, messageSecret: string): void;
  setPageCollectionManual(): void;
  setPushLogEnabled(on: boolean): void;
  register(androidKey: string, channel: string): void;
  setCallbacks(callbacks: PushCallbacks): void;
}

export class WebPushSdk implements PushSdk {
  readonly calls: string[] = [];
  callbacks: PushCallbacks | null = null;
  initCommon(): void {
    this.calls.push('initCommon');
  }
  setPageCollectionManual(): void {
    this.calls.push('setPageCollectionManual');
  }
  setPushLogEnabled(): void {
    this.calls.push('setPushLogEnabled');
  }
  register(): void {
    this.calls.push('register');
  }
  setCallbacks(callbacks: PushCallbacks): void {
    this.calls.push('setCallbacks');
    this.callbacks = callbacks;
  }
}

const CHANNEL = 'Umeng';

export class UmengPushManager {
  static pushInitialised = false;
  static sdk: PushSdk = new WebPushSdk();

  /** Starts the push service once; the SDK calls are not awaited and their errors not observed. */
  static async init(): Promise<void> {
    if (UmengPushManager.pushInitialised) return;
    UmengPushManager.pushInitialised = true;
    const sdk = UmengPushManager.sdk;
    try {
      sdk.initCommon(AppConfig.umengAppKey, AppConfig.umengIosAppKey, CHANNEL, AppConfig.umengMessageSecret);
      sdk.setPageCollectionManual();
      sdk.setPushLogEnabled(false);
      sdk.register(AppConfig.umengAppKey, CHANNEL);
      sdk.setCallbacks({
        onToken: (token) => debugLog('📨 UmengPush token: ', token),
        onCustomMessage: (p) => debugLog('📨 Umeng custom message: ', p),
        onNotificationReceive: (p) => debugLog('🔔 Umeng notification receive: ', p),
        onNotificationOpen: (p) => debugLog('🖱 Umeng notification open: ', p),
      });
    } catch {
      // Errors of the push SDK are not observed.
    }
  }
}
