/*
 * Pushes and pops routes on a real NavigatorState to see when a noted page still counts as shown,
 * then records the named pushes of two manager pages and tries argument shapes on
 * managerTeamIdArg.
 */
import { NavigatorState, Route } from '../../core/navigation/navigator';
import { watchShownPage } from './manager_pages';

describe('watchShownPage', () => {
  it('holds while the page under the dialog is shown, not once another page covers it or it is gone', () => {
    const nav = new NavigatorState({ routes: {}, onUnknownRoute: () => null });
    void nav.push(() => 'home');
    void nav.pushRoute(new Route('dialog', {}, () => 'dialog'));
    // Taken while the dialog is on top, so the page noted is "home" beneath it.
    const shown = watchShownPage({ navigator: nav });
    nav.pop();
    expect(shown()).toBe(true);
    void nav.push(() => 'other');
    expect(shown()).toBe(false);
    nav.pop();
    expect(shown()).toBe(true);
    // Replacing takes "home" off the stack, whereas the push above only covered it until the pop.
    void nav.pushReplacementNamed('x');
    expect(shown()).toBe(false);
  });
});

describe('the manager pages', () => {
  it('open by name with the team, and the route reads the team id leniently', async () => {
    const { managerTeamIdArg } = await import('../../core/router/route_args');
    const { pushSortManagerPage, pushSupplierManagerPage } = await import('./manager_pages');
    const nav = new NavigatorState({ routes: {}, onUnknownRoute: () => null });
    const pushNamed = vi.spyOn(nav, 'pushNamed');
    pushSupplierManagerPage({ navigator: nav }, 7);
    pushSortManagerPage({ navigator: nav }, undefined);
    expect(pushNamed.mock.calls).toEqual([
      ['/supplier_manager', { teamId: 7 }],
      ['/sort_manager', { teamId: null }],
    ]);
    // A number counts bare or under teamId; the string "7" and the fraction 1.5 both read as null.
    expect([{ teamId: 7 }, 7, { teamId: '7' }, null, 1.5].map(managerTeamIdArg)).toEqual([
      7,
      7,
      null,
      null,
      null,
    ]);
  });
});
