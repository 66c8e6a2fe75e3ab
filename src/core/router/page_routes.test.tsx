/*
 * Exercises the page helpers against a real navigator with just a home page: arguments going in,
 * results coming back, fetching ahead, and the notice sent when a rule page closes.
 */
import { NavigatorState } from '../navigation/navigator';
import { rulePageClosed } from '../records/rule_page_events';
import { openPage, openReduceRulePage, preloadPage } from './page_routes';

function navigator(preload?: (name: string) => Promise<void>) {
  const nav = new NavigatorState({
    routes: { '/': () => <div>home</div> },
    // Lets names outside the one-entry table be pushed without loading their real pages; the cases
    // look only at the route's settings.
    onUnknownRoute: () => null,
    preload,
  });
  void nav.pushNamed('/');
  return nav;
}

it('opens a page by name with its arguments and resolves with what it hands back', async () => {
  const nav = navigator();
  // Not awaited yet, since it resolves only once `pop` hands back the result.
  const scanned = openPage(nav, '/qr_scanner', { alphanumericOnly: false });
  expect(nav.top?.settings).toEqual({ name: '/qr_scanner', arguments: { alphanumericOnly: false } });
  nav.pop('6901234567892');
  await expect(scanned).resolves.toBe('6901234567892');
});

it('asks the route table to fetch a page ahead of time, and does nothing without one', async () => {
  const preload = vi.fn(() => Promise.resolve());
  await preloadPage(navigator(preload), '/import_record_result');
  expect(preload).toHaveBeenCalledWith('/import_record_result');
  await expect(preloadPage(navigator(), '/help')).resolves.toBeUndefined();
});

it('announces a rule page closing to the screens that listen, wherever it was opened', async () => {
  const nav = navigator();
  const heard = vi.fn();
  rulePageClosed.addListener(heard);
  try {
    const open = openReduceRulePage(nav, 2, 9);
    expect(nav.top?.settings).toEqual({ name: '/reduce_rule2', arguments: { teamId: 9 } });
    expect(heard).not.toHaveBeenCalled();
    nav.pop();
    // Awaiting the returned promise makes sure the notice, sent in its `finally`, has gone out.
    await open;
    expect(heard).toHaveBeenCalledTimes(1);
  } finally {
    // The notifier is shared by the whole module, so the listener must go even when an expectation
    // fails.
    rulePageClosed.removeListener(heard);
  }
});
