// Opens "录入数据项"; its code loads on demand, in a chunk of its own. The team page and the settings
// page both open it through here.
import { lazyPage } from '../../../core/navigation/lazy_page';
import type { NavigatorState } from '../../../core/navigation/navigator';

const UiDiyPageLazy = lazyPage(() => import('./UiDiyPage').then((m) => m.UiDiyPage));

/** Opens the page for a team (or the last chosen one); resolves when it closes, with no result. */
export function openUiDiyPage(nav: NavigatorState, teamId?: number | null): Promise<unknown> {
  return nav.push(() => <UiDiyPageLazy teamId={teamId} />);
}
