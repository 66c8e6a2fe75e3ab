/*
 * Drives installAndroidBack against a real NavigatorState, with the Capacitor modules mocked so
 * that a key press is a direct call of the captured listener. The single test walks one stack from
 * two pages and a popup down to the last page, so its steps depend on their order.
 */
import { NavigatorState } from './navigator';
import { showDialog } from './dialogs';
import { installAndroidBack } from './back_key';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories share with the test
 * is created through vi.hoisted.
 */
const app = vi.hoisted(() => ({
  handler: null as (() => void) | null,
  exitApp: vi.fn(async () => {}),
  removed: vi.fn(async () => {}),
}));

// Must be true, since installAndroidBack otherwise returns early and registers no listener.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, cb: () => void) => {
      app.handler = cb;
      return { remove: app.removed };
    },
    exitApp: app.exitApp,
  },
}));

describe('Android back key', () => {
  it('closes a dismissible popup, keeps an undismissable one, pops pages, and leaves the app at the root', async () => {
    const nav = new NavigatorState({
      routes: { '/a': () => null, '/b': () => null },
      onUnknownRoute: () => null,
    });
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    const uninstall = installAndroidBack(nav);
    // The listener is added after a dynamic import, so it is not there yet when installAndroidBack
    // returns.
    await vi.waitFor(() => expect(app.handler).not.toBeNull());
    const names = () => nav.routes.map((r) => (r.kind === 'page' ? r.settings.name : r.kind));

    void showDialog({ context: { navigator: nav }, barrierDismissible: false, builder: () => null });
    app.handler!();
    expect(names()).toEqual(['/a', '/b', 'dialog']);
    // The key left this dialog open, so it is taken off by hand before the next case.
    nav.removeRoute(nav.top!);

    void showDialog({ context: { navigator: nav }, builder: () => null });
    app.handler!();
    expect(names()).toEqual(['/a', '/b']);
    app.handler!();
    expect(names()).toEqual(['/a']);
    expect(app.exitApp).not.toHaveBeenCalled();
    app.handler!();
    expect(names()).toEqual(['/a']);
    expect(app.exitApp).toHaveBeenCalledOnce();

    uninstall();
    expect(app.removed).toHaveBeenCalledOnce();
  });
});
