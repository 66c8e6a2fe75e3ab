// Opens the master-data manager pages from the pickers. The supplier and category managers are named
// routes (they use the team picker, which imports this file); the others are built elsewhere and, until
// they land, a named stand-in page keeps the pickers' "管理" flow working.
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import type { NavigatorState, Route } from '../../core/navigation/navigator';
import { appNavigatorKey } from '../../app_navigator';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';
import { QRScannerPage } from '../pages/scanner/lazy_scanner_page';

function navigatorOf(context: BuildContext | null | undefined) {
  return (context ?? appNavigatorKey.currentContext)?.navigator ?? null;
}

export function pushSortManagerPage(
  context: BuildContext | null | undefined,
  teamId: number | null | undefined,
): void {
  void navigatorOf(context)?.pushNamed('/sort_manager', { teamId: teamId ?? null });
}

/** The page shown now, under any popups. */
function shownPage(nav: NavigatorState): Route | undefined {
  for (let i = nav.routes.length - 1; i >= 0; i--) if (!nav.routes[i].isPopup) return nav.routes[i];
  return undefined;
}

/** Notes the page shown now; the returned test tells whether it is still the page shown. */
export function watchShownPage(context: BuildContext | null | undefined): () => boolean {
  const nav = navigatorOf(context);
  const page = nav ? shownPage(nav) : undefined;
  return () => nav !== null && page !== undefined && page.isActive && shownPage(nav) === page;
}

export function pushSupplierManagerPage(
  context: BuildContext | null | undefined,
  teamId: number | null | undefined,
): void {
  void navigatorOf(context)?.pushNamed('/supplier_manager', { teamId: teamId ?? null });
}

export function pushTeamManagerPage(context: BuildContext | null | undefined): void {
  void navigatorOf(context)?.push(<PlaceholderPage title="团队管理" />);
}

/** Pushes the scanner page with its defaults; the scanned text or nothing. */
export async function pushScanner(context: BuildContext | null | undefined): Promise<string | undefined> {
  return (await navigatorOf(context)?.push<string>(<QRScannerPage />)) ?? undefined;
}
