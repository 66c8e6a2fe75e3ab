/*
 * Exercises the route stack by itself, then through its rendered view, then with popups pushed on
 * top of pages. The stack tests call NavigatorState directly and await the promises its pushes
 * return. The rendered ones put NavigatorView over the same state object, and direct stack changes
 * made after rendering run inside act, so React has caught up before the next assertion. Every
 * test builds its own navigator, so no routes carry over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { NavigatorState, withName } from './navigator';
import { NavigatorView, useNavigator } from './navigator_view';
import { showDialog, showModalBottomSheet } from './dialogs';
import { GlobalNavigatorKey } from './app_navigator_key';

/**
 * The count lives in component state and is lost on unmount, so seeing "A:1" again after a pop
 * shows that the page stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * The stack starts empty: having '/a' in the table opens nothing, and the first push in a test
 * becomes the root.
 */
function makeNav() {
  return new NavigatorState({
    routes: {
      '/a': () => <Counter label="A" />,
      '/b': (s) => <div>B {String(s.arguments ?? '')}</div>,
      '/c': () => <div>C</div>,
    },
    onUnknownRoute: (s) => <div>unknown {s.name}</div>,
  });
}

describe('NavigatorState', () => {
  it('resolves push and pushNamed with the popped result, undefined on back', async () => {
    const nav = makeNav();
    nav.pushNamed('/a');
    const named = nav.pushNamed<string>('/b', 'x');
    // Only the top route, '/b', receives 'picked'; the promise of '/a' stays pending because that
    // page is still on the stack.
    nav.pop('picked');
    await expect(named).resolves.toBe('picked');
    const pushed = nav.push(<div>page</div>);
    // Two routes are on the stack, so the back key may pop one; it passes no result, hence the
    // undefined below.
    expect(nav.handleBack()).toBe(true);
    await expect(pushed).resolves.toBeUndefined();
    // the root is never popped by the back key
    expect(nav.handleBack()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('pushNamedAndRemoveUntil completes the removed routes and keeps those matching', async () => {
    const nav = makeNav();
    nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    const c = nav.pushNamed('/c');
    // From [/a, /b, /c] the predicate rejects '/c' and '/b' and stops at '/a'. It is asked only
    // about routes already on the stack, so the old '/b' goes although the new page has the same
    // name.
    nav.pushNamedAndRemoveUntil('/b', withName('/a'), 'again');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/a', '/b']);
    expect(nav.top?.settings.arguments).toBe('again');
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    // A predicate that never holds empties the stack, leaving the new page as the only route.
    nav.pushNamedAndRemoveUntil('/c', () => false);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/c']);
  });

  it('popUntil stops at the predicate and never pops the last route', () => {
    const nav = makeNav();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pushNamed('/c');
    nav.popUntil(withName('/a'));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/a']);
    // Only '/a' is left by now, so the length check ends the loop before the predicate is even
    // asked.
    nav.popUntil(() => false);
    expect(nav.routes).toHaveLength(1);
  });

  it('pushReplacementNamed completes the replaced route with the result', async () => {
    const nav = makeNav();
    const a = nav.pushNamed('/a');
    // The second argument belongs to the new page and the third to the replaced one, so 'done'
    // settles the promise of '/a'.
    nav.pushReplacementNamed('/b', undefined, 'done');
    await expect(a).resolves.toBe('done');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/b']);
  });

  it('unknown names go to the fallback builder', () => {
    const nav = makeNav();
    // The name is missing from the table and there is no onGenerateRoute, so onUnknownRoute builds
    // the page, with the requested name still in its settings.
    nav.pushNamed('/nowhere');
    render(<NavigatorView state={nav} />);
    expect(screen.getByText('unknown /nowhere')).toBeInTheDocument();
  });
});

describe('NavigatorView', () => {
  it('keeps pages under the top one mounted with their state', async () => {
    const user = userEvent.setup();
    const nav = makeNav();
    nav.pushNamed('/a');
    render(<NavigatorView state={nav} />);
    await user.click(screen.getByRole('button', { name: 'A:0' }));
    // void drops the push's promise. Returned to act, it would turn this into an asynchronous act
    // waiting for a route that settles only when popped.
    act(() => void nav.pushNamed('/b', 'top'));
    expect(screen.getByText('B top')).toBeVisible();
    // getByText also finds elements that are present but unseen, so this line proves both that the
    // page is still mounted and that it is hidden.
    expect(screen.getByText('A:1')).not.toBeVisible();
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'A:1' })).toBeVisible();
  });

  it('attaches the global key only while mounted', () => {
    const key = new GlobalNavigatorKey();
    const nav = makeNav();
    nav.pushNamed('/a');
    // The key is attached by an effect of the view and detached by that effect's cleanup, so
    // creating the navigator alone does not set it.
    expect(key.currentContext).toBeNull();
    const { unmount } = render(<NavigatorView state={nav} navigatorKey={key} />);
    expect(key.currentContext?.navigator).toBe(nav);
    unmount();
    expect(key.currentContext).toBeNull();
  });
});

describe('dialogs and sheets', () => {
  function Opener({ onResult }: { onResult: (v: unknown) => void }) {
    // The hook throws outside a NavigatorView, so this component has to be opened as a route.
    const nav = useNavigator();
    return (
      <button
        type="button"
        onClick={async () =>
          onResult(
            await showDialog<string>({
              context: { navigator: nav },
              builder: ({ close }) => (
                <button type="button" onClick={() => close('ok')}>
                  confirm
                </button>
              ),
            }),
          )
        }
      >
        open
      </button>
    );
  }

  it('resolves with the value given to close, and the barrier dismisses', async () => {
    const user = userEvent.setup();
    const results: unknown[] = [];
    const nav = new NavigatorState({
      routes: { '/': () => <Opener onResult={(v) => results.push(v)} /> },
      onUnknownRoute: () => null,
    });
    nav.pushNamed('/');
    render(<NavigatorView state={nav} />);
    await user.click(screen.getByText('open'));
    await user.click(screen.getByText('confirm'));
    await user.click(screen.getByText('open'));
    // The barrier removes its route without a result, which gives the second entry, undefined. The
    // lookup needs exactly one barrier on screen, so the first dialog must be gone already.
    await user.click(screen.getByTestId('popup-barrier'));
    expect(results).toEqual(['ok', undefined]);
    expect(screen.queryByText('confirm')).toBeNull();
  });

  it('the back key closes the top dismissible popup before popping a page', async () => {
    const nav = makeNav();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    const ctx = { navigator: nav };
    // The stack becomes [/a, /b, sheet, dialog]; the steps below take it apart from the top.
    const sheet = showModalBottomSheet({ context: ctx, builder: () => <div>sheet</div> });
    const locked = showDialog({ context: ctx, builder: () => <div>locked</div>, barrierDismissible: false });
    expect(nav.handleBack()).toBe(true); // swallowed by the non-dismissible dialog
    expect(nav.top?.kind).toBe('dialog');
    // pop ignores the dismissal options, so code can still close a popup that the back key cannot.
    nav.pop('forced');
    await expect(locked).resolves.toBe('forced');
    nav.handleBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.top?.settings.name).toBe('/b');
    nav.handleBack();
    expect(nav.top?.settings.name).toBe('/a');
  });

  it('a popup the barrier cannot close may still close by the back key', async () => {
    const nav = makeNav();
    nav.pushNamed('/a');
    const panel = showModalBottomSheet({
      context: { navigator: nav },
      // handleBack reads backDismissible first and falls back to barrierDismissible only when it
      // is unset, so the two can differ as they do here.
      builder: () => <div>panel</div>,
      barrierDismissible: false,
      backDismissible: true,
    });
    render(<NavigatorView state={nav} />);
    await userEvent.setup().click(screen.getByTestId('popup-barrier'));
    expect(screen.getByText('panel')).toBeInTheDocument();
    act(() => void nav.handleBack());
    await expect(panel).resolves.toBeUndefined();
  });

  it('gives undefined at once when no navigator is mounted', async () => {
    await expect(showDialog({ context: null, builder: () => null })).resolves.toBeUndefined();
  });
});
