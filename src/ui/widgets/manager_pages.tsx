// Opens the master-data manager pages from the pickers. Those pages are built elsewhere; until
// they land, a named stand-in page keeps the pickers' "管理" flow working.
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { appNavigatorKey } from '../../app_navigator';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';
import { QRScannerPage } from '../pages/lazy_pages';

function navigatorOf(context: BuildContext | null | undefined) {
  return (context ?? appNavigatorKey.currentContext)?.navigator ?? null;
}

export function pushSortManagerPage(
  context: BuildContext | null | undefined,
  _teamId: number | null | undefined,
): void {
  void navigatorOf(context)?.push(<PlaceholderPage title="分类管理" />);
}

export function pushSupplierManagerPage(
  context: BuildContext | null | undefined,
  _teamId: number | null | undefined,
): void {
  void navigatorOf(context)?.push(<PlaceholderPage title="供应商管理" />);
}

export function pushTeamManagerPage(context: BuildContext | null | undefined): void {
  void navigatorOf(context)?.push(<PlaceholderPage title="团队管理" />);
}

/** Pushes the scanner page with its defaults; the scanned text or nothing. */
export async function pushScanner(context: BuildContext | null | undefined): Promise<string | undefined> {
  return (await navigatorOf(context)?.push<string>(<QRScannerPage />)) ?? undefined;
}
