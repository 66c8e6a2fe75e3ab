// Opens the synchronisation page; its code loads on demand, in a chunk of its own.
import { lazyPage } from '../../../core/navigation/lazy_page';
import type { NavigatorState } from '../../../core/navigation/navigator';

const Page = lazyPage(() => import('./RuleSyncPage').then((m) => m.RuleSyncPage));

/** `RuleSyncPage`, no arguments and no result. */
export function openRuleSyncPage(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => <Page />);
}
