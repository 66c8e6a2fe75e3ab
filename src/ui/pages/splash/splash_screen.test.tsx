/*
 * Runs the splash page inside a real navigator with memory-backed storage, and follows it through
 * consent, refusal and a start with a stored session. The start-up services are stubbed, so
 * reaching the login text shows that the start sequence ran through. Storage, the channel handler
 * and the spies are shared by the whole module, so they are set up anew or undone around each
 * test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppConfig } from '../../../config';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { ChannelRegistry } from '../../../core/platform/method_channel';
import { PRIVACY_CHANNEL } from '../../../core/platform/web/privacy_channel_web';
import { ThirdPartyManager } from '../../../core/services/third_party_manager';
import { UpdateService } from '../../../core/services/update_service';
import { MemoryPreferenceBackend } from '../../../core/storage/preference_store';
import { StorageManager } from '../../../core/storage/storage_manager';
import { SplashScreen } from './splash_screen';
import { PRIVACY_BODY } from './privacy_dialog';

/**
 * Answers false as the web variant does, meaning the app could not be closed and the page has to
 * be emptied instead.
 */
const exit = vi.fn(async () => false);

/**
 * Builds a new navigator with the splash as its first page and a plain text as the login page.
 * Storage is left alone, so a second mount within one test acts as the next start of the app.
 */
function mount() {
  const nav = new NavigatorState({
    routes: { '/splash': () => <SplashScreen appExit={{ exit }} />, '/login': () => <p>登录页</p> },
    onUnknownRoute: () => null,
  });
  nav.pushNamed('/splash');
  const view = render(<NavigatorView state={nav} />);
  return { nav, view };
}

beforeEach(async () => {
  // Clears only the recorded calls; the answer false stays in place.
  exit.mockClear();
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  vi.spyOn(ThirdPartyManager, 'initAll').mockResolvedValue();
  // Null stands for no update information, so no update step holds up the way to the login page.
  vi.spyOn(UpdateService, 'fetchUpdateInfo').mockResolvedValue(null);
});
afterEach(() => {
  // The handler is registered, not spied on, so restoring the mocks would leave it in place for
  // the next test.
  ChannelRegistry.setMethodHandler(PRIVACY_CHANNEL, null);
  vi.restoreAllMocks();
});

describe('first-run consent', () => {
  it('shows the texts and links, and agreeing stores consent, tells the native side and starts', async () => {
    const calls: string[] = [];
    // The void makes the handler answer undefined; push alone would send the new array length back
    // as the reply.
    ChannelRegistry.setMethodHandler(PRIVACY_CHANNEL, (m) => void calls.push(m));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    mount();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('服务协议和隐私政策');
    expect(dialog).toHaveTextContent(`请你务必审慎阅读、充分理解"服务协议"和"隐私政策"${PRIVACY_BODY}`);
    expect(dialog).toHaveTextContent(
      '你可阅读《使用协议》和《隐私协议》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    );
    await userEvent.click(screen.getByRole('link', { name: '《隐私协议》' }));
    expect(open).toHaveBeenCalledWith(AppConfig.privacyUrl, '_blank', 'noopener,noreferrer');

    await userEvent.click(screen.getByRole('button', { name: '同意并接受' }));
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(StorageManager.isSplashPrivacyAgreed()).toBe(true);
    // Exact equality also proves that the native side is told once, not twice.
    expect(calls).toEqual(['onPrivacyAgreed']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stores consent even when the native side fails', async () => {
    // The handler throws in place of a native reply; consent must still be stored and the start
    // must still go on.
    ChannelRegistry.setMethodHandler(PRIVACY_CHANNEL, () => {
      throw new Error('native gone');
    });
    mount();
    await userEvent.click(await screen.findByRole('button', { name: '同意并接受' }));
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(StorageManager.isSplashPrivacyAgreed()).toBe(true);
  });

  it('neither the back key nor the barrier closes it', async () => {
    const { nav } = mount();
    await screen.findByRole('dialog');
    nav.handleBack();
    await userEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('declining leaves the page empty, stores nothing, and the next start asks again', async () => {
    const first = mount();
    await userEvent.click(await screen.findByRole('button', { name: '暂不同意' }));
    expect(exit).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Only the splash route is left: the dialog is off the stack and no login page was pushed.
    expect(first.nav.routes.map((r) => r.settings.name)).toEqual(['/splash']);
    expect(StorageManager.isSplashPrivacyAgreed()).toBe(false);
    // The first tree is removed so that the button found below can only come from the second
    // start, which reads the same storage.
    first.view.unmount();

    mount();
    expect(await screen.findByRole('button', { name: '同意并接受' })).toBeInTheDocument();
  });
});

describe('a stored session', () => {
  it('lays out unseen text while the start-up requests run, hidden from sight and from screen readers', async () => {
    await StorageManager.setSplashPrivacyAgreed();
    await StorageManager.saveUser({ unionid: 'u1' });
    // A promise that never settles holds the page in its waiting state; with an immediate reply it
    // could move on before the checks run.
    vi.spyOn(UpdateService, 'fetchUpdateInfo').mockReturnValue(new Promise(() => {}));
    mount();
    const warm = await screen.findByTestId('splash-warm-fonts');
    expect(warm).toHaveAttribute('aria-hidden', 'true');
    // Hidden by visibility, the text still takes part in layout, which is what gets the fonts
    // loaded.
    expect(warm).not.toBeVisible();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  });
});
