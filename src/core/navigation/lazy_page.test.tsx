/*
 * Covers both ways of loading code on demand: lazyPage, which wraps a component, and lazyModule,
 * which puts a module behind a function call. The loaders are fakes whose promises the tests
 * settle or reject, so the loading, failed and loaded states can each be seen. Counting the
 * loader's calls shows the caching rule: a success is kept for good, a failure is forgotten.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigatorKey } from './app_navigator_key';
import { lazyModule, lazyPage } from './lazy_page';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator_view';

function Greeting({ name }: { name: string }) {
  return <div>你好 {name}</div>;
}

describe('lazyPage', () => {
  it('shows a loading state, then the loaded component with its props', async () => {
    // Lazy calls the loader in an effect, so resolve is assigned only once the component has been
    // rendered; calling it earlier would fail.
    let resolve!: (c: typeof Greeting) => void;
    const Lazy = lazyPage(() => new Promise<typeof Greeting>((r) => (resolve = r)));
    render(<Lazy name="店长" />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeVisible();
    resolve(Greeting);
    expect(await screen.findByText('你好 店长')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows an error with a retry after a failed load, and loads again on retry', async () => {
    // The first call fails and later ones succeed, so two calls in total mean that the retry
    // button started exactly one new fetch.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyPage(load, { variant: 'inline' });
    render(<Lazy name="A" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('你好 A')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads once for every instance and renders at once after preload', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyPage(load);
    // Waiting here marks the cache as done before the first render, which is why the getByText
    // checks below need no waiting.
    await Lazy.preload();
    render(
      <>
        <Lazy name="A" />
        <Lazy name="B" />
      </>,
    );
    expect(screen.getByText('你好 A')).toBeInTheDocument();
    expect(screen.getByText('你好 B')).toBeInTheDocument();
    // One call serves the preload and both instances, because they share the cache made by
    // lazyPage.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preload swallows a failure and the next render fetches again', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyPage(load);
    // The failure is swallowed but also cleared from the cache, so the render below makes the
    // second call instead of getting the old rejection.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(<Lazy name="C" />);
    expect(await screen.findByText('你好 C')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyModule', () => {
  function mountNavigator() {
    // lazyModule shows its dialog only when appNavigatorKey has a context, so the navigator must
    // be mounted with that key; otherwise load() would just fetch without any popup.
    const nav = new NavigatorState({ routes: { '/': () => <div>首页</div> }, onUnknownRoute: () => null });
    nav.pushNamed('/');
    render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
    return nav;
  }
  const mod = { open: () => 'opened' };

  it('shows a loading dialog on the first load, then resolves at once', async () => {
    const nav = mountNavigator();
    let resolve!: (m: typeof mod) => void;
    const load = vi.fn(() => new Promise<typeof mod>((r) => (resolve = r)));
    const lazy = lazyModule(load);
    // Not awaited yet, as the promise settles only when the dialog closes, and that needs the
    // resolve below.
    const first = lazy.load();
    expect(await screen.findByRole('status', { name: '加载中' })).toBeVisible();
    resolve(mod);
    expect(await first).toBe(mod);
    expect(screen.queryByRole('status')).toBeNull();
    // Only the page '/' is left, so the loading dialog has removed its own route.
    expect(nav.routes).toHaveLength(1);
    // The module is cached by now, so open runs the callback without a second fetch.
    expect(await lazy.open((m) => m.open())).toBe('opened');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failure; closing gives null and the next load tries again', async () => {
    mountNavigator();
    // Three outcomes for three fetches: the first fails and the user closes the dialog, the second
    // fails in the next load(), and the third is the retry that succeeds.
    const load = vi
      .fn<() => Promise<typeof mod>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(mod);
    const lazy = lazyModule(load);

    const run = vi.fn();
    const closed = lazy.open(run);
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }));
    // The close button ends the dialog without a result; load() turns that undefined into null,
    // and open then skips run.
    expect(await closed).toBeNull();
    expect(run).not.toHaveBeenCalled();

    const retried = lazy.load();
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await retried).toBe(mod);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
