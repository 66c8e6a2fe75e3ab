/*
 * Checks that closing a rule page notifies `rulePageClosed` once, and not already on opening; the
 * listener is removed in `finally`, so a failed expectation can't leave it registered for later
 * tests.
 */
import { NavigatorState } from '../../../core/navigation/navigator';
import { rulePageClosed } from '../../../core/records/rule_page_events';
import { openReduceRulePage } from './open_reduce_rule_page';

it('announces a rule page closing to the screens that listen, wherever it was opened', async () => {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  void nav.pushNamed('/');
  const heard = vi.fn();
  rulePageClosed.addListener(heard);
  try {
    const open = openReduceRulePage(nav, 2);
    expect(heard).not.toHaveBeenCalled();
    nav.pop();
    await open;
    expect(heard).toHaveBeenCalledTimes(1);
  } finally {
    rulePageClosed.removeListener(heard);
  }
});
