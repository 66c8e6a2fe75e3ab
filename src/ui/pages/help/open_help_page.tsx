// Opens "软件教程"; its code and the players load on demand, in a chunk of their own. The More tab's
// card and the entry tab's "查看软件教程" both open it through here.
import { lazyPage } from '../../../core/navigation/lazy_page';
import type { NavigatorState } from '../../../core/navigation/navigator';

const HelpPage = lazyPage(() => import('./HelpPage').then((m) => m.HelpPage));

export function openHelpPage(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => <HelpPage />);
}
