// Opens "效期贴打印"; the page, the label renderer, the codes and the simulated printer's panel load on
// demand, in chunks of their own. The entry tab, the records tab and the More tab open it through here.
import { lazyPage } from '../../../core/navigation/lazy_page';
import type { NavigatorState } from '../../../core/navigation/navigator';
import type { PrintLabelArgs } from './PrintLabelPage';

const PrintLabelPage = lazyPage(() => import('./PrintLabelPage').then((m) => m.PrintLabelPage));

export function openPrintLabelPage(nav: NavigatorState, args: PrintLabelArgs = {}): Promise<unknown> {
  return nav.push(() => <PrintLabelPage {...args} />);
}
