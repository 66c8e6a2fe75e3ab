// The start-up sequence: first-run consent, outside SDKs, update check, configuration refresh,
// the splash ad for a logged-in user, then one navigation to the main screen or the login page.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { AdManager } from '../../../ad_manager/ad_manager';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { AuthApiService } from '../../../core/http/services/auth_api_service';
import { HttpClient } from '../../../core/http/http_client';
import { showDialog } from '../../../core/navigation/dialogs';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { MethodChannel } from '../../../core/platform/method_channel';
import { PRIVACY_CHANNEL } from '../../../core/platform/web/privacy_channel_web';
import { ThirdPartyManager } from '../../../core/services/third_party_manager';
import { UpdateService, type UpdateInfo } from '../../../core/services/update_service';
import { errorStack } from '../../../core/state/error_text';
import { StorageManager } from '../../../core/storage/storage_manager';
import { debugLog } from '../../../core/utils/log';
import { nextFrame } from '../../../core/utils/value_notifier';
import { platformAppExit, type AppExit } from './app_exit';
import { PrivacyDialog } from './privacy_dialog';

export const UPDATE_CHECK_TIMEOUT_MS = 8000;
/** Start-up goes on with the stored session after this; the refresh may still finish behind it. */
export const CONFIG_REFRESH_TIMEOUT_MS = 8000;
/**
 * Running out of time does not itself cancel the ad: _loadSplashAd goes on and lets
 * AdManager.initialized decide.
 */
export const AD_INIT_TIMEOUT_MS = 35000;
export const DEFERRED_UPDATE_DELAY_MS = 300;

/**
 * A symbol of its own cannot be mistaken for a real answer, not even for the null that stands for
 * "no update".
 */
const TIMED_OUT = Symbol('timeout');

export interface SplashDeps {
  nav: NavigatorState;
  appExit?: AppExit;
  /** Starts fetching the code of the page the splash will open ("/" or "/login"). */
  preloadPage?: (name: string) => void;
}

/**
 * Two independent runs, _initializeApp and _loadSplashAd, meet in _navigateToHome. Each clears its
 * own gate and then asks for navigation, and whichever comes last gets through. With the app ready
 * at 2 s and the ad ending at 5 s, the request at 2 s is put off and the one at 5 s opens the
 * page.
 */
export class _SplashScreenState {
  /**
   * A lock rather than a sign of a visible ad: it is taken before loading begins and given up when
   * the ad opens, ends or cannot be had.
   */
  _isAdShowing = false;
  _isAppReady = false;
  /**
   * Goes from false to true once and is not reset, which keeps navigation to a single push.
   */
  _navigated = false;
  _forceUpdate = false;
  _isLoggedIn = false;
  _pendingUpdateInfo: UpdateInfo | null = null;
  _splashAdView: ReactNode | null = null;
  readonly _splashAdKey = 'tobid_splash_ad';
  _splashAdOpened = false;
  /** Consent was refused where the app cannot close itself: the page stays empty. */
  declined = false;
  /** The splash lays out unseen text while the update check runs (see SplashScreen). */
  warmFonts = false;
  mounted = false;

  private readonly nav: NavigatorState;
  private readonly appExit: AppExit;
  private readonly preloadPage: (name: string) => void;
  /**
   * Holds the running _withTimeout timers so that dispose can stop them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: SplashDeps) {
    this.nav = deps.nav;
    this.appExit = deps.appExit ?? platformAppExit();
    this.preloadPage = deps.preloadPage ?? (() => {});
    // Only what is listed here triggers a redraw; the gate flags are plain fields. The view is
    // observed by reference, so MobX does not convert the React element's contents.
    makeObservable(this, {
      _splashAdView: observable.ref,
      _splashAdOpened: observable,
      declined: observable,
      warmFonts: observable,
      _setAdView: action,
    });
  }

  async initState(): Promise<void> {
    this.mounted = true;
    await nextFrame();
    // The page may have been disposed while waiting for the frame.
    if (!this.mounted) return;
    if (StorageManager.isSplashPrivacyAgreed()) void this._bootstrap();
    else this._showPrivacyDialog();
  }

  /**
   * A wait whose timer is cleared here can then end only through its work. Start-up code that
   * resumes afterwards stops at its next mounted check.
   */
  dispose(): void {
    this.mounted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  _showPrivacyDialog(): void {
    void showDialog({
      context: { navigator: this.nav },
      barrierDismissible: false,
      builder: ({ close }) => (
        <PrivacyDialog onAgree={() => this._onAgree(close)} onDecline={() => this._onDecline(close)} />
      ),
    });
  }

  /**
   * Consent is stored before the platform is told, so a failing channel call is only logged and
   * the question is not asked again at the next start. The dialog closes before the mounted check,
   * so it goes away even if the splash has gone.
   */
  async _onAgree(closeDialog: () => void): Promise<void> {
    await StorageManager.setSplashPrivacyAgreed();
    try {
      await new MethodChannel(PRIVACY_CHANNEL).invokeMethod('onPrivacyAgreed');
    } catch (e) {
      debugLog('[Splash] onPrivacyAgreed 调用失败: ', e);
    }
    closeDialog();
    if (!this.mounted) return;
    await this._bootstrap();
  }

  async _onDecline(closeDialog: () => void): Promise<void> {
    closeDialog();
    const closed = await this.appExit.exit();
    // Reached only where exit reports that the app stayed open. The change comes after an await
    // and so needs its own action.
    if (!closed) runInAction(() => (this.declined = true));
  }

  async _bootstrap(): Promise<void> {
    // A user map that cannot be read beside an intact session is repaired, not taken for a logout.
    await StorageManager.keepSessionOfUnreadableUser();
    if (!this.mounted) return;
    this._isLoggedIn = StorageManager.isLoggedIn();
    // The next page's code arrives while the start-up requests run.
    this.preloadPage(this._isLoggedIn ? '/' : '/login');
    if (this._isLoggedIn) {
      // Must be set before _initializeApp starts. If start-up became ready while the lock was
      // still open, it would navigate before the ad had its chance.
      this._isAdShowing = true;
      debugLog('[Splash] 开屏锁开启 _isAdShowing=true，禁止跳转主页');
      // Neither run is awaited, so the ad loads alongside the start-up requests instead of after
      // them.
      void this._initializeApp();
      void this._loadSplashAd();
    } else {
      await this._initializeApp();
    }
  }

  /** Waits for `work` at most `ms`; the timer belongs to this state. */
  private _withTimeout<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
    // Whichever comes first settles the promise, and later calls to resolve or reject have no
    // effect. With ms = 8000, work done at 9000 ms has already been answered with TIMED_OUT; the
    // work itself is not cancelled. A rejection in time is passed on to the caller.
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve(TIMED_OUT);
      }, ms);
      this.timers.add(t);
      // Both handlers stay attached after a timeout, so a late failure does not surface as an
      // unhandled rejection.
      work.then(
        (v) => {
          clearTimeout(t);
          this.timers.delete(t);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(t);
          this.timers.delete(t);
          reject(e);
        },
      );
    });
  }

  async _initializeApp(): Promise<void> {
    // Each step fails on its own: a failed SDK start or a malformed update reply must not
    // keep the stored configuration from being refreshed.
    try {
      await ThirdPartyManager.initAll();
    } catch (e) {
      debugLog('[Splash] 业务初始化异常: ', e, errorStack(e));
    }
    if (!this.mounted) return;

    let info: UpdateInfo | null = null;
    try {
      const check = UpdateService.fetchUpdateInfo(StorageManager.getUser()?.unionid ?? null);
      // The main screen comes next: its fonts are opened while the check is on its way.
      if (this._isLoggedIn) runInAction(() => (this.warmFonts = true));
      const answer = await this._withTimeout(check, UPDATE_CHECK_TIMEOUT_MS);
      if (answer === TIMED_OUT) debugLog('[Splash] checkUpdateConfig 等待超时，跳过更新提示');
      else info = answer;
      if (info && info.forceUpdate != null && typeof info.forceUpdate !== 'boolean') {
        // Cleared before throwing because info is read again after the catch. A missing or null
        // forceUpdate passes the test above and counts as an optional update.
        info = null;
        throw new TypeError('forceUpdate 不是布尔值');
      }
    } catch (e) {
      debugLog('[Splash] 业务初始化异常: ', e, errorStack(e));
    }
    if (!this.mounted) return;

    // From here _forceUpdate is the one gate left shut, and it is not opened again: neither the
    // ad's callbacks nor a failed ad can leave the splash behind the dialog.
    if (info && info.forceUpdate === true) {
      this._forceUpdate = true;
      this._isAppReady = true;
      this._isAdShowing = false;
      UpdateService.showUpdateDialog(
        { navigator: this.nav },
        asText(info.downloadUrl),
        true,
        asText(info.updateLog),
      );
      return;
    }
    // Kept for _navigateToHome, which shows it over the next page instead of over the splash.
    if (info) this._pendingUpdateInfo = info;

    try {
      const user = StorageManager.getUser();
      if (this._isLoggedIn && user) await this._fetchConfig(user.unionid);
    } catch (e) {
      debugLog('[Splash] 业务初始化异常: ', e, errorStack(e));
    }

    if (!this.mounted) return;
    // Set only after the refresh has ended, failed or timed out, so the next page does not open
    // while it is still being waited for.
    this._isAppReady = true;
    debugLog('[Splash] 业务就绪 _isAppReady=true，_isAdShowing=', this._isAdShowing);
    this._navigateToHome();
  }

  /**
   * Failure and timeout are both swallowed, so the caller always goes on to mark the app ready.
   * The reply is not read here.
   */
  async _fetchConfig(unionid: string): Promise<void> {
    try {
      const done = await this._withTimeout(
        new AuthApiService(HttpClient.instance).getConfig(unionid),
        CONFIG_REFRESH_TIMEOUT_MS,
      );
      if (done === TIMED_OUT) debugLog('[Splash] getConfig 等待超时，使用已保存的配置继续');
    } catch (e) {
      debugLog('❌ 获取配置异常: ', e);
    }
  }

  _setAdView(view: ReactNode | null): void {
    this._splashAdView = view;
  }

  /**
   * Each way out either hands over a view, whose callbacks release the lock later, or releases it
   * here. The exceptions are the returns for an unmounted page, where there is nothing left to
   * navigate from.
   */
  async _loadSplashAd(): Promise<void> {
    try {
      await AdManager.prepareSplashAdForLaunch();
      const done = await this._withTimeout(AdManager.initToBidAd(), AD_INIT_TIMEOUT_MS);
      if (done === TIMED_OUT) debugLog('[Splash] ToBid 初始化超时（35s），尝试继续开屏流程');
      if (!this.mounted) return;
      // Checked whether or not the wait timed out: an SDK that is ready by now may still show its
      // ad.
      if (!AdManager.initialized) {
        debugLog('[Splash] ToBid SDK 未就绪，跳过开屏');
        this._releaseAdLockAndNavigate();
        return;
      }
      const view = AdManager.buildSplashAdWidget(
        () => this._onSplashOpened(),
        (shown) => this._onSplashFinished(shown),
      );
      if (view == null) {
        debugLog('[Splash] 开屏广告不可用，跳过开屏');
        this._releaseAdLockAndNavigate();
        return;
      }
      if (!this.mounted) return;
      this._setAdView(view);
    } catch (e) {
      debugLog('[Splash] 加载开屏异常: ', e, errorStack(e));
      // Without this release an exception would leave the lock closed and a ready app waiting on
      // the splash.
      this._releaseAdLockAndNavigate();
    }
  }

  _onSplashOpened(): void {
    // A repeated open report is ignored, as is one that arrives after disposal.
    if (!this.mounted || this._splashAdOpened) return;
    runInAction(() => (this._splashAdOpened = true));
    this._isAdShowing = false;
    debugLog('[Splash] onAdOpened → 先进入首页（广告仍盖在上层）');
    this._navigateToHome();
  }

  _onSplashFinished(shown: boolean): void {
    debugLog('[Splash] 开屏结束 shown=', shown);
    // Needed for an ad that ends without having opened. After a normal opening the lock is already
    // off and the call below is turned down by _navigated.
    this._isAdShowing = false;
    this._navigateToHome();
  }

  _releaseAdLockAndNavigate(): void {
    if (this._isAdShowing || !this._isAppReady) debugLog('[Splash] 开屏锁关闭 _isAdShowing=false');
    this._isAdShowing = false;
    this._navigateToHome();
  }

  /**
   * Safe to call at any time and more than once: a request that comes too early is dropped, not
   * queued, so whoever clears a gate has to call again.
   */
  _navigateToHome(): void {
    if (this._forceUpdate || !this._isAppReady || this._isAdShowing || this._navigated) {
      debugLog(
        '[Splash] 跳转暂缓 force=',
        this._forceUpdate,
        ' ready=',
        this._isAppReady,
        ' adShowing=',
        this._isAdShowing,
        ' navigated=',
        this._navigated,
      );
      return;
    }
    if (!this.mounted) return;
    // Set before the push, so a callback arriving during navigation cannot start a second one.
    this._navigated = true;
    const target = this._isLoggedIn ? '/' : '/login';
    debugLog('[Splash] 执行跳转 → ', target);
    // The predicate keeps no earlier route, so going back cannot return to the splash.
    void this.nav.pushNamedAndRemoveUntil(target, () => false);
    const pending = this._pendingUpdateInfo;
    if (pending) {
      // Not one of this page's timers: the page is gone by then and the dialog goes over the new one.
      setTimeout(() => {
        // Looked up when the timer fires, not when it is set, so the dialog uses the navigator
        // attached at that moment and is skipped if there is none.
        const ctx = appNavigatorKey.currentContext;
        if (!ctx) return;
        UpdateService.showUpdateDialog(ctx, asText(pending.downloadUrl), false, asText(pending.updateLog));
      }, DEFERRED_UPDATE_DELAY_MS);
    }
  }
}

/**
 * Server fields may be missing or of another type; both cases become an empty string, so a reply
 * without downloadUrl passes ''.
 */
function asText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
