// Opens the master-data manager pages and the scanner from the pickers, by route name like every page.
import type { NavigatorState, Route } from '../../core/navigation/navigator';
import { appNavigatorKey, type BuildContext } from '../../core/navigation/app_navigator_key';
import { openPage } from '../../core/router/page_routes';

function navigatorOf(context: BuildContext | null | undefined) {
  return (context ?? appNavigatorKey.currentContext)?.navigator ?? null;
}

export function pushSortManagerPage(
  context: BuildContext | null | undefined,
  teamId: number | null | undefined,
): void {
  const nav = navigatorOf(context);
  if (nav) void openPage(nav, '/sort_manager', { teamId: teamId ?? null });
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
  const nav = navigatorOf(context);
  if (nav) void openPage(nav, '/supplier_manager', { teamId: teamId ?? null });
}

/** "团队管理" (route "/team_manager"). */
export function pushTeamManagerPage(context: BuildContext | null | undefined): void {
  const nav = navigatorOf(context);
  if (nav) void openPage(nav, '/team_manager');
}

/** The team's voucher list "凭证管理"; it gives no result. */
export function pushPingzhengManagerPage(context: BuildContext | null | undefined, teamId: number): void {
  const nav = navigatorOf(context);
  if (nav) void openPage(nav, '/pingzheng_manager', { teamId });
}

/** The voucher editor for a new voucher of the team; it gives no result. */
export function pushPingzhengAddPage(
  context: BuildContext | null | undefined,
  teamId: number,
  teamName: string,
): void {
  const nav = navigatorOf(context);
  if (nav) void openPage(nav, '/pingzheng_add', { teamId, teamName });
}

/** Pushes the scanner page with its defaults; the scanned text or nothing. */
export async function pushScanner(context: BuildContext | null | undefined): Promise<string | undefined> {
  const nav = navigatorOf(context);
  const text = nav ? await openPage(nav, '/qr_scanner') : undefined;
  return typeof text === 'string' ? text : undefined;
}
