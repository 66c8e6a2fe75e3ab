/*
 * Runs the login page in a real navigator with a scripted WeChat and mocked backend calls, and
 * reads the outcome from the toasts, the route stack and the recorded calls. `mount` replaces only
 * the backend, the toaster and the ads start among the default dependencies, so the loading dialog
 * and the scanner route are opened by the page's usual code. A login counts only when the reply
 * has code 0 and a user has been stored, which is why successful cases answer with `storeUser`.
 * The last group drives the state object directly, under fake timers.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { Mock } from 'vitest';
import userEvent from '@testing-library/user-event';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { WebWeChatApi } from '../../../core/platform/web/wechat_web';
import { ThirdPartyManager } from '../../../core/services/third_party_manager';
import { MemoryPreferenceBackend } from '../../../core/storage/preference_store';
import { StorageManager } from '../../../core/storage/storage_manager';
import { recordingToaster } from '../../../test/recording_toaster';
import { KDLoginPage } from './KDLogin';
import { defaultLoginDeps } from './login_deps';
import { AGREE_FIRST, _glueAppName, _KDLoginPageState, type LoginDeps } from './login_page_state';

type Reply = { code: number; message: string; data: unknown };
const ok: Reply = { code: 0, message: '', data: {} };

/**
 * Rebuilt before each test; `mount` hands the current ones to the page, so a test changes its
 * mocks and scripts beforehand.
 */
let wechat: WebWeChatApi;
let toasts: string[];
/**
 * One mock for each backend call, typed from `LoginDeps`, so a changed signature shows up when the
 * tests are type-checked.
 */
let auth: { [K in keyof LoginDeps['auth']]: Mock<LoginDeps['auth'][K]> };

/**
 * Answers like a login that worked: the user is in storage by the time code 0 arrives. `ok` alone
 * stores nobody, and the page reports that as a failure.
 */
async function storeUser(): Promise<Reply> {
  await StorageManager.saveUser({ unionid: 'u9' });
  return ok;
}

/**
 * Sets the WeChat script before the page is rendered, then waits for the scan button, which is
 * there with or without WeChat.
 */
async function mount({ installed = true } = {}) {
  wechat.setScript({ installed });
  const nav = new NavigatorState({
    routes: {
      '/login': () => (
        <KDLoginPage
          deps={(nav) => ({
            ...defaultLoginDeps(nav),
            auth,
            toast: recordingToaster(toasts),
            initAds: async () => {},
          })}
        />
      ),
      '/': () => <p>主页</p>,
    },
    onUnknownRoute: () => null,
  });
  nav.pushNamed('/login');
  render(<NavigatorView state={nav} />);
  await screen.findByRole('button', { name: '扫码登录' });
  // Pages by route name, anything else by kind: a loading dialog over the login page reads
  // ['/login', 'dialog'].
  const pages = () => nav.routes.map((r) => (r.kind === 'page' ? r.settings.name : r.kind));
  return { nav, pages };
}

async function tickAndTapWeChat() {
  await userEvent.click(screen.getByRole('checkbox'));
  await userEvent.click(await screen.findByRole('button', { name: '微信登录' }));
}

beforeEach(async () => {
  // An empty store for each test; a user left over from an earlier one could make a login without
  // a stored user look successful.
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  wechat = new WebWeChatApi();
  ThirdPartyManager.setInstance(new ThirdPartyManager(wechat));
  await ThirdPartyManager.initAll();
  toasts = [];
  auth = {
    wechatLogin: vi.fn(async () => ok),
    scanLogin: vi.fn(async () => ok),
    getConfig: vi.fn(async () => ok),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  ThirdPartyManager.setInstance(null);
});

describe('login page', () => {
  it('shows only the scan login when WeChat is missing, and glues the product name', async () => {
    await mount({ installed: false });
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    expect(screen.getByText(/扫码登录需要打开微信小程序/)).toHaveTextContent(
      `「${_glueAppName('Kavrenti')}」`,
    );
    // The word joiner U+2060 between two letters has no width and forbids a line break, so the
    // name never splits across lines.
    expect(_glueAppName('ab')).toBe('a\u2060b');
  });

  it('asks for the agreement before either login', async () => {
    const { nav } = await mount();
    const login = auth.wechatLogin;
    await userEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    await userEvent.click(screen.getByRole('button', { name: '扫码登录' }));
    // One warning for each tap. The checks below show that neither tap got further: WeChat was not
    // called and no scanner was pushed.
    expect(toasts).toEqual([`warning:${AGREE_FIRST}`, `warning:${AGREE_FIRST}`]);
    expect(wechat.calls.some((c) => c.method === 'sendAuth')).toBe(false);
    expect(nav.routes).toHaveLength(1);
    expect(login).not.toHaveBeenCalled();
  });

  it('logs in through WeChat and replaces the stack with the main screen', async () => {
    const login = auth.wechatLogin.mockImplementation(storeUser);
    wechat.setScript({ authCode: 'CODE1' });
    const { pages } = await mount();
    await tickAndTapWeChat();
    expect(await screen.findByText('主页')).toBeInTheDocument();
    expect(login).toHaveBeenCalledWith('CODE1');
    expect(wechat.calls.find((c) => c.method === 'sendAuth')?.args).toEqual({
      scope: 'snsapi_userinfo',
      state: 'pelo_login',
    });
    // 'u9' is the id that `storeUser` saved, so the refresh works with the user stored during this
    // login.
    expect(auth.getConfig).toHaveBeenCalledWith('u9');
    expect(toasts).toEqual(['success:登录成功']);
    // The main screen stands alone, so going back cannot return to the login page.
    expect(pages()).toEqual(['/']);
  });

  it.each(['cancel', 'refuse'] as const)(
    'a %s in WeChat leaves the page unchanged and silent',
    async (outcome) => {
      const login = auth.wechatLogin;
      wechat.setScript({ authOutcome: outcome });
      const { pages } = await mount();
      await tickAndTapWeChat();
      // Nothing visible marks the end of a silent outcome, so a short wait gives a wrong toast or
      // request the time to appear.
      await new Promise((r) => setTimeout(r, 10));
      expect(login).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      expect(pages()).toEqual(['/login']);
    },
  );

  // The two prefixes differ: 登录失败 for a reply that brings no login, 登录异常 for an error that was
  // thrown. Code 0 without a stored user belongs to the first.
  it.each<[string, () => Promise<Reply>, string]>([
    ['a refusal', async () => ({ code: 3, message: '账号被封', data: null }), 'error:登录失败: 账号被封'],
    ['code 0 that stored no user', async () => ok, 'error:登录失败: 未获取到用户信息'],
    [
      'a thrown error',
      async () => {
        throw new Error('boom');
      },
      'error:登录异常: boom',
    ],
  ])('stays on the page after %s, with the loading dialog closed', async (_n, reply, toast) => {
    auth.wechatLogin.mockImplementation(reply);
    const { pages } = await mount();
    await tickAndTapWeChat();
    // Compares the whole list, so a second message for the same failure would be noticed as well.
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(pages()).toEqual(['/login']);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeVisible();
  });

  it('an error after the loading dialog closed never pops the login page', async () => {
    auth.wechatLogin.mockImplementation(storeUser);
    // Fails only after the backend has accepted the login and the user is stored. The dialog may
    // be popped just once on this path, as a second pop would take the login page itself.
    auth.getConfig.mockRejectedValue(new Error('late failure'));
    const { pages } = await mount();
    await tickAndTapWeChat();
    await waitFor(() => expect(toasts).toEqual(['error:登录异常: late failure']));
    expect(pages()).toEqual(['/login']);
  });

  it('shows the loading dialog while the backend answers', async () => {
    // Set when the promise below is created, because its executor runs at once.
    let answer!: (r: Reply) => void;
    auth.wechatLogin.mockReturnValue(new Promise((r) => (answer = r)));
    const { pages } = await mount();
    await tickAndTapWeChat();
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(pages()).toEqual(['/login', 'dialog']);
    // Inside `act`, so React has applied the updates that follow the answer before the stack is
    // read.
    await act(async () => answer({ code: 1, message: 'x', data: null }));
    expect(pages()).toEqual(['/login']);
  });

  it('scan login opens the unfiltered scanner; backing out shows nothing, a code logs in', async () => {
    const scan = auth.scanLogin.mockImplementation(storeUser);
    const { nav } = await mount();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: '扫码登录' }));
    expect(nav.top!.settings).toEqual({ name: '/qr_scanner', arguments: { alphanumericOnly: false } });
    // A pop without a value is the user backing out; further down, a pop with a text stands for a
    // scanned code.
    act(() => nav.pop());
    await new Promise((r) => setTimeout(r, 10));
    expect(scan).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(nav.routes).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: '扫码登录' }));
    act(() => nav.pop('LOGIN-CODE-1'));
    expect(await screen.findByText('主页')).toBeInTheDocument();
    expect(scan).toHaveBeenCalledWith('LOGIN-CODE-1');
    expect(toasts).toEqual(['success:登录成功']);
  });

  it('one login per tap: a double click on either button starts one login', async () => {
    auth.wechatLogin.mockImplementation(storeUser);
    const { nav } = await mount();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.dblClick(screen.getByRole('button', { name: '扫码登录' }));
    // The login page and a single scanner; a second login from the double click would make it 3.
    expect(nav.routes).toHaveLength(2);
    act(() => nav.pop());
    // The buttons come free only after the closed scanner has been handled, so the next double
    // click has to wait for that.
    await waitFor(() => expect(screen.getByRole('button', { name: '扫码登录' })).toBeEnabled());

    await userEvent.dblClick(await screen.findByRole('button', { name: '微信登录' }));
    expect(await screen.findByText('主页')).toBeInTheDocument();
    expect(wechat.calls.filter((c) => c.method === 'sendAuth')).toHaveLength(1);
    expect(auth.wechatLogin).toHaveBeenCalledOnce();
    expect(auth.getConfig).toHaveBeenCalledOnce();
  });

  it('keeps the loading dialog up and the buttons disabled until the refresh after login ends', async () => {
    auth.wechatLogin.mockImplementation(storeUser);
    // Lets the test decide when the refresh ends, with the login itself already accepted.
    let refreshed!: () => void;
    auth.getConfig.mockReturnValue(new Promise((r) => (refreshed = () => r(ok))));
    const { pages } = await mount();
    await tickAndTapWeChat();
    await waitFor(() => expect(auth.getConfig).toHaveBeenCalled());
    expect(pages()).toEqual(['/login', 'dialog']);
    // `hidden: true` also finds a button outside the accessibility tree, as the page's buttons can
    // be while a dialog covers them.
    expect(screen.getByRole('button', { name: '扫码登录', hidden: true })).toBeDisabled();
    await act(async () => refreshed());
    expect(await screen.findByText('主页')).toBeInTheDocument();
  });

  // Both outcomes end without a login code, so the busy state has to be lifted without any reply
  // from the backend.
  it.each(['cancel', 'refuse'] as const)('takes the buttons out of busy after a %s', async (outcome) => {
    wechat.setScript({ authOutcome: outcome });
    await mount();
    await tickAndTapWeChat();
    await waitFor(() => expect(screen.getByRole('button', { name: '微信登录' })).toBeEnabled());
    expect(screen.getByRole('button', { name: '扫码登录' })).toBeEnabled();
  });
});

describe('login page state', () => {
  it('goes on to the main screen when the refresh after login hangs past 8 seconds', async () => {
    // The `finally` below restores the real timers even when a check fails; otherwise later tests
    // would wait on a clock that stands still.
    vi.useFakeTimers();
    try {
      await StorageManager.init();
      auth.wechatLogin.mockImplementation(storeUser);
      // A promise that never settles, so only the time limit can end the wait.
      auth.getConfig.mockReturnValue(new Promise(() => {}));
      const nav = new NavigatorState({ routes: {}, onUnknownRoute: () => null });
      nav.pushNamed('/login');
      const state = new _KDLoginPageState({ ...defaultLoginDeps(nav), auth, initAds: async () => {} });
      // Set by hand, because no rendered page does it here.
      state.mounted = true;
      // Not awaited: it cannot finish before the clock is moved on.
      void state._handleWeChatCode('c');
      // At 7999 ms the dialog is still up and the state busy. One more millisecond reaches 8000,
      // and the stack becomes the main screen alone.
      await vi.advanceTimersByTimeAsync(7999);
      expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
      expect(state._busy).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
      expect(state._busy).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
