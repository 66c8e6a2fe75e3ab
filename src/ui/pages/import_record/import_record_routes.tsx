// Opening the import pages; each loads as its own chunk when first opened.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { lazyPage } from '../../../core/navigation/lazy_page';

const LazyImportRecordPage = lazyPage(() => import('./ImportRecordPage').then((m) => m.ImportRecordPage));
const LazyImportRecordResultPage = lazyPage(() =>
  import('./ImportRecordResultPage').then((m) => m.ImportRecordResultPage),
);

/** The import page "数据导入"; the caller has checked that the user has a team. */
export function openImportRecordPage(nav: NavigatorState): Promise<unknown> {
  return nav.push(<LazyImportRecordPage />);
}

/** Fetches the result page's code ahead of its first opening. */
export function preloadImportRecordResultPage(): void {
  void LazyImportRecordResultPage.preload();
}

/** The second confirmation of one import; resolves when the page closes. */
export function openImportRecordResultPage(nav: NavigatorState, importId: string): Promise<unknown> {
  return nav.push(<LazyImportRecordResultPage importId={importId} />);
}
