// Opens "录入数据项"; its code loads on demand, in a chunk of its own.
import { lazyPage } from '../../../core/navigation/lazy_page';
import type { NavigatorState } from '../../../core/navigation/navigator';

const Page = lazyPage<{ teamId?: number | null }>(() => import('./UiDiyPage').then((m) => m.UiDiyPage));

/** `UiDiyPage` for a team (or the last chosen one); resolves when it closes, with no result. */
export function openUiDiyPage(nav: NavigatorState, teamId?: number | null): Promise<unknown> {
  return nav.push(() => <Page teamId={teamId} />);
}
