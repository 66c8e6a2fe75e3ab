import { NavigatorState, Route } from '../../core/navigation/navigator';
import { watchShownPage } from './manager_pages';

describe('watchShownPage', () => {
  it('holds while the page under the dialog is shown, not once another page covers it or it is gone', () => {
    const nav = new NavigatorState({ routes: {}, onUnknownRoute: () => null });
    void nav.push(() => 'home');
    void nav.pushRoute(new Route('dialog', {}, () => 'dialog'));
    const shown = watchShownPage({ navigator: nav });
    nav.pop();
    expect(shown()).toBe(true);
    void nav.push(() => 'other');
    expect(shown()).toBe(false);
    nav.pop();
    expect(shown()).toBe(true);
    void nav.pushReplacementNamed('x');
    expect(shown()).toBe(false);
  });
});
