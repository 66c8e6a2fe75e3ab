/*
 * Checks that each status bar control applies its look and hands back a call that undoes it, in
 * the browser through a real theme-color tag and on the native side through a mocked plugin.
 */
import { nativeStatusBar, webStatusBar } from './status_bar';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 */
const plugin = vi.hoisted(() => ({
  StatusBar: { setOverlaysWebView: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/status-bar', () => plugin);

describe('status bar over a light page', () => {
  it('in a browser takes the page colour as the theme colour and gives the old one back', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#0AA8A7">';
    const restore = webStatusBar.transparentDarkIcons('#FFC800');
    const meta = document.querySelector('meta[name="theme-color"]') as HTMLMetaElement;
    expect(meta.content).toBe('#FFC800');
    restore();
    expect(meta.content).toBe('#0AA8A7');
  });

  it('on Android lays the page under a transparent bar with dark icons, and undoes it', async () => {
    const restore = nativeStatusBar.transparentDarkIcons('#FFC800');
    // The control returns before its dynamic import has resolved, so the plugin calls are polled
    // for, not expected at once.
    await vi.waitFor(() => expect(plugin.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' }));
    expect(plugin.StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    restore();
    await vi.waitFor(() =>
      expect(plugin.StatusBar.setOverlaysWebView).toHaveBeenLastCalledWith({ overlay: false }),
    );
    expect(plugin.StatusBar.setStyle).toHaveBeenLastCalledWith({ style: 'DEFAULT' });
  });
});
