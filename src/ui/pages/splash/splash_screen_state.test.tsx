/*
 * Drives the real _SplashScreenState through start-up under faked timers, with spies standing in
 * for the SDK start, the update check, the configuration request and the ad manager. The harness
 * fills in-memory preferences, puts a '/splash' page on a navigator and returns a start function
 * that runs _bootstrap directly. A test changes the spies it needs before calling start, then
 * moves the clock and reads the page names left on the navigator. AdManager.initialized and the
 * navigator key are shared between tests, so they are set up before and put back after.
 */
import { AdManager } from '../../../ad_manager/ad_manager';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { AuthApiService } from '../../../core/http/services/auth_api_service';
import { NavigatorState } from '../../../core/navigation/navigator';
import { ThirdPartyManager } from '../../../core/services/third_party_manager';
import { UpdateService } from '../../../core/services/update_service';
import { MemoryPreferenceBackend } from '../../../core/storage/preference_store';
import { MemorySecureStorage, setSecureStorage } from '../../../core/storage/secure_storage';
import { StorageManager } from '../../../core/storage/storage_manager';
import { _SplashScreenState } from './splash_screen_state';

/**
 * The promise never settles, so a wait on it can end only through the timeout under test.
 */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * Consent is stored up front and initState is not called, so neither the privacy dialog nor the
 * wait for a frame takes part. Storage is reset here, so anything a test stores itself has to be
 * written after this call.
 */
async function harness({ loggedIn }: { loggedIn: boolean }) {
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  await StorageManager.setSplashPrivacyAgreed();
  if (loggedIn) await StorageManager.saveUser({ unionid: 'u1' });
  const nav = new NavigatorState({ routes: {}, onUnknownRoute: () => null });
  nav.pushNamed('/splash');
  // The delayed update dialog finds its navigator through this global key, not through the state's
  // own nav.
  appNavigatorKey._attach(nav);
  const state = new _SplashScreenState({ nav, appExit: { exit: async () => false } });
  // Dialog routes are filtered out, so an expected list such as ['/login'] speaks of pages alone.
  const pages = () => nav.routes.filter((r) => r.kind === 'page').map((r) => r.settings.name);
  const start = async () => {
    // Normally initState sets this; while it is false, _bootstrap returns before doing any work.
    state.mounted = true;
    // Not awaited: without a user _bootstrap lasts as long as the whole start-up, and a hanging
    // step would block the test before it could move the clock.
    void state._bootstrap();
    // Moving by 0 ms lets the already settled promises run through their steps while no timeout
    // comes due.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { nav, state, pages, start };
}

let initAll: ReturnType<typeof vi.spyOn>;
let fetchUpdate: ReturnType<typeof vi.spyOn>;
let showUpdate: ReturnType<typeof vi.spyOn>;
let getConfig: ReturnType<typeof vi.spyOn>;
let initAd: ReturnType<typeof vi.spyOn>;
let buildSplash: ReturnType<typeof vi.spyOn>;
let prepareSplash: ReturnType<typeof vi.spyOn>;

// Timers are faked before any state exists, so the timeouts it creates run on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  initAll = vi.spyOn(ThirdPartyManager, 'initAll').mockResolvedValue();
  fetchUpdate = vi.spyOn(UpdateService, 'fetchUpdateInfo').mockResolvedValue(null);
  showUpdate = vi.spyOn(UpdateService, 'showUpdateDialog').mockImplementation(() => {});
  getConfig = vi
    .spyOn(AuthApiService.prototype, 'getConfig')
    .mockResolvedValue({ code: 0, message: '', data: null } as never);
  // A scripted ad manager: the SDK starts, and the splash view is offered unless a test says otherwise.
  AdManager.initialized = true;
  prepareSplash = vi.spyOn(AdManager, 'prepareSplashAdForLaunch').mockResolvedValue();
  initAd = vi.spyOn(AdManager, 'initToBidAd').mockResolvedValue();
  // A null view makes _loadSplashAd give up its lock at once; tests about a running ad replace
  // this with a view and keep the callbacks.
  buildSplash = vi.spyOn(AdManager, 'buildSplashAdWidget').mockReturnValue(null);
});

// The flag and the attached navigator are plain assignments that restoreAllMocks does not undo,
// hence the resets by hand.
afterEach(() => {
  AdManager.initialized = false;
  appNavigatorKey._attach(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('splash start-up without a user', () => {
  it('requests no ad and goes to the login page once start-up is done', async () => {
    const h = await harness({ loggedIn: false });
    await h.start();
    expect(h.pages()).toEqual(['/login']);
    expect(prepareSplash).not.toHaveBeenCalled();
    expect(getConfig).not.toHaveBeenCalled();
    expect(fetchUpdate).toHaveBeenCalledWith(null);
  });

  // The two steps pin the edge: at 7999 ms the splash is still there, at 8000 ms the wait ends and
  // the login page opens.
  it('abandons a hanging update check after 8 seconds', async () => {
    fetchUpdate.mockReturnValue(never());
    const h = await harness({ loggedIn: false });
    await h.start();
    await vi.advanceTimersByTimeAsync(7999);
    expect(h.pages()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.pages()).toEqual(['/login']);
  });
});

describe('splash start-up with a stored user', () => {
  // Both failures are caught inside their own step, so the later configuration refresh still runs.
  // In the second row 'yes' is not a boolean, so the whole reply is dropped and no dialog appears.
  it.each([
    ['the outside SDKs failed to start', () => initAll.mockRejectedValue(new Error('wechat down'))],
    [
      'the update reply is malformed',
      () => fetchUpdate.mockResolvedValue({ updateLog: '新', forceUpdate: 'yes' }),
    ],
  ])('still refreshes the configuration and goes to "/" when %s', async (_n, arrange) => {
    arrange();
    const h = await harness({ loggedIn: true });
    await h.start();
    expect(getConfig).toHaveBeenCalledWith('u1');
    expect(showUpdate).not.toHaveBeenCalled();
    expect(h.pages()).toEqual(['/']);
  });

  it('waits for readiness when the ad opens first, then navigates once while the ad covers the screen', async () => {
    let release!: () => void;
    // Keeps the resolver so the test decides when the refresh ends; until then _isAppReady stays
    // false.
    getConfig.mockReturnValue(new Promise((r) => (release = () => r({ code: 0 }))) as never);
    let opened!: () => void;
    let finished!: (shown: boolean) => void;
    buildSplash.mockImplementation((o: () => void, f: (s: boolean) => void) => {
      opened = o;
      finished = f;
      return <div>ad</div>;
    });
    const h = await harness({ loggedIn: true });
    await h.start();
    // Opening drops the ad lock and tries to navigate, but readiness is still lacking, so
    // '/splash' stays.
    opened();
    expect(h.state._splashAdOpened).toBe(true);
    expect(h.pages()).toEqual(['/splash']);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.pages()).toEqual(['/']);
    // The end of the ad asks for navigation a second time; _navigated turns it down.
    finished(true);
    expect(h.pages()).toEqual(['/']);
  });

  it('holds navigation for the ad until it finishes', async () => {
    let finished!: (shown: boolean) => void;
    buildSplash.mockImplementation((_o: () => void, f: (s: boolean) => void) => {
      finished = f;
      return <div>ad</div>;
    });
    const h = await harness({ loggedIn: true });
    await h.start();
    expect(h.state._isAppReady).toBe(true);
    expect(h.pages()).toEqual(['/splash']);
    // The shown value is only logged, so false releases the page just as true would.
    finished(false);
    expect(h.pages()).toEqual(['/']);
  });

  // Three ways to have no ad, each of which must release the lock; otherwise the ready app would
  // stay on the splash.
  it.each([
    ['splash ads are not allowed', () => buildSplash.mockReturnValue(null)],
    ['the ad SDK did not start', () => (AdManager.initialized = false)],
    [
      'building the ad fails',
      () =>
        buildSplash.mockImplementation(() => {
          throw new Error('boom');
        }),
    ],
  ])('goes to "/" when ready if %s', async (_n, arrange) => {
    arrange();
    const h = await harness({ loggedIn: true });
    await h.start();
    expect(h.pages()).toEqual(['/']);
  });

  it('keeps the session of a stored user that no longer reads beside an intact configuration and token', async () => {
    const secure = new MemorySecureStorage();
    setSecureStorage(secure);
    const h = await harness({ loggedIn: true });
    await StorageManager.saveConfig({ teamlist: [{ id: 1, name: '一店' }] });
    // Written over the user the harness saved, after the reset, so that _bootstrap meets this text
    // when it checks the session.
    await StorageManager.prefs.setString('user_info', '{"unionid":"u1","status":"1"}');
    await secure.write('user_token', 'tok');
    await h.start();
    expect(getConfig).toHaveBeenCalledWith('u1');
    expect(h.pages()).toEqual(['/']);
    setSecureStorage(null);
  });

  it('goes on with the stored session when the refresh hangs past 8 seconds', async () => {
    getConfig.mockReturnValue(never());
    const h = await harness({ loggedIn: true });
    await h.start();
    await vi.advanceTimersByTimeAsync(7999);
    expect(h.pages()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.pages()).toEqual(['/']);
  });

  // Everything else is ready at once, so the ad lock alone holds the page. After 35 seconds the
  // SDK still counts as not initialized, and the lock is released.
  it('gives the ad SDK start at most 35 seconds', async () => {
    initAd.mockReturnValue(never());
    AdManager.initialized = false;
    const h = await harness({ loggedIn: true });
    await h.start();
    await vi.advanceTimersByTimeAsync(34_999);
    expect(h.pages()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.pages()).toEqual(['/']);
  });
});

describe('update dialogs at start', () => {
  it('a forced update shows the undismissable dialog and never navigates, even when the ad ends', async () => {
    fetchUpdate.mockResolvedValue({
      updateLog: '必须更新',
      forceUpdate: true,
      downloadUrl: 'https://dl.example.com',
    });
    let finished!: (shown: boolean) => void;
    buildSplash.mockImplementation((_o: () => void, f: (s: boolean) => void) => {
      finished = f;
      return <div>ad</div>;
    });
    const h = await harness({ loggedIn: true });
    await h.start();
    expect(showUpdate).toHaveBeenCalledWith({ navigator: h.nav }, 'https://dl.example.com', true, '必须更新');
    // _forceUpdate outranks the end of the ad. The configuration is not requested either, because
    // _initializeApp returns right after the dialog.
    finished(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.pages()).toEqual(['/splash']);
    expect(getConfig).not.toHaveBeenCalled();
  });

  it('a non-forced update is shown 300 ms after navigating, over the new page', async () => {
    fetchUpdate.mockResolvedValue({ updateLog: '可选更新' });
    const h = await harness({ loggedIn: false });
    await h.start();
    expect(h.pages()).toEqual(['/login']);
    // Disposing clears the state's own timers; the 300 ms one is not among them and must still
    // fire. The reply has no downloadUrl or forceUpdate, which become '' and false.
    h.state.dispose(); // the splash page is gone by now
    await vi.advanceTimersByTimeAsync(299);
    expect(showUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showUpdate).toHaveBeenCalledWith({ navigator: h.nav }, '', false, '可选更新');
  });
});
