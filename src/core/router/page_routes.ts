// Every page is opened by its route name, through `openPage`, with what the route takes. The openers
// that load the pages are the route tables (KDRouter's, and the main screen's for the pages opened from
// it), which no page imports: so no import, lazy or type-only, leads from a page back to the code that
// loads it. The argument types of the routes live here for the same reason.
import type { ExpiryRecordModel } from '../models/expiry_record_model';
import type { ProductStoreModel } from '../models/product_store_model';
import type { NavigatorState } from '../navigation/navigator';
import { rulePageClosed } from '../records/rule_page_events';

/** "效期贴打印": a record to print (else the last one), and what the entry tab's auto-save asks. */
export interface PrintLabelArgs {
  record?: ExpiryRecordModel | null;
  fromAutoSave?: boolean;
  autoPrint?: boolean;
  autoBack?: boolean;
}

/** A team's page. */
export interface TeamPageArgs {
  teamId: number;
  name: string;
  ownerid: string;
}

/** The selection page of the records tab, over the records given. */
export interface SelectPageProps {
  records: ExpiryRecordModel[];
  /** Told after a successful change that leaves the page open. */
  onChanged?: () => void;
}

/** The in-app web page. */
export interface WebViewProps {
  url: string;
  title: string;
}

/** A page opened for a team, or for the last chosen one. */
interface ForTeam {
  teamId?: number | null;
}

/** The pages opened from the main screen; their code loads through the main screen's chunk. */
export const MAIN_SCREEN_ROUTES = [
  '/product_store',
  '/product_store/edit',
  '/supplier_manager',
  '/sort_manager',
  '/team_manager',
  '/team_member',
  '/team_merge',
  '/pingzheng_manager',
  '/pingzheng_add',
  '/pingzheng_detail',
  '/print_label',
  '/reduce_rule1',
  '/reduce_rule2',
  '/rule_sync',
  '/help',
  '/ui_diy',
  '/import_record',
  '/import_record_result',
  '/control_set',
  '/msg_push',
  '/shou_kuan',
  '/more_set',
  '/font_setting',
  '/feedback',
  '/expiry_record_select',
  '/webview',
  '/image_viewer',
] as const;

export type MainScreenRoute = (typeof MAIN_SCREEN_ROUTES)[number];

const mainScreenRoutes: ReadonlySet<string> = new Set(MAIN_SCREEN_ROUTES);

export function isMainScreenRoute(name: string | undefined): name is MainScreenRoute {
  return name !== undefined && mainScreenRoutes.has(name);
}

/** What each route takes (undefined: nothing, or it may be left out). */
export interface PageArgs {
  '/splash': undefined;
  '/login': undefined;
  '/': { record?: ExpiryRecordModel | null; isCopy?: boolean } | undefined;
  '/mine': undefined;
  '/qr_scanner': { alphanumericOnly?: boolean | null } | undefined;
  '/ble_connect': undefined;
  '/product_store': { pickMode?: boolean; teamId?: number | null; keyword?: string | null } | undefined;
  '/product_store/edit': { product: ProductStoreModel | null };
  '/supplier_manager': ForTeam | undefined;
  '/sort_manager': ForTeam | undefined;
  '/team_manager': undefined;
  '/team_member': TeamPageArgs;
  '/team_merge': undefined;
  '/pingzheng_manager': { teamId: number };
  '/pingzheng_add': { teamId: number; teamName: string };
  '/pingzheng_detail': { id: number };
  '/print_label': PrintLabelArgs | undefined;
  '/reduce_rule1': ForTeam | undefined;
  '/reduce_rule2': ForTeam | undefined;
  '/rule_sync': undefined;
  '/help': undefined;
  '/ui_diy': ForTeam | undefined;
  '/import_record': undefined;
  '/import_record_result': { importId: string };
  '/control_set': undefined;
  '/msg_push': undefined;
  '/shou_kuan': undefined;
  '/more_set': undefined;
  '/font_setting': undefined;
  '/feedback': undefined;
  '/expiry_record_select': SelectPageProps;
  '/webview': WebViewProps;
  '/image_viewer': { imagePath: string; isNetwork: boolean };
}

export type PageName = keyof PageArgs;

/** What a page hands back when it closes, where it hands back something. */
interface PageResults {
  '/qr_scanner': string;
  '/product_store': ProductStoreModel;
  '/expiry_record_select': boolean;
}

export type PageResult<N extends PageName> = N extends keyof PageResults ? PageResults[N] : unknown;

type ArgsOf<N extends PageName> = undefined extends PageArgs[N] ? [args?: PageArgs[N]] : [args: PageArgs[N]];

/** Pushes the page named `name`; resolves with what it hands back when it closes. */
export function openPage<N extends PageName>(
  nav: NavigatorState,
  name: N,
  ...args: ArgsOf<N>
): Promise<PageResult<N> | undefined> {
  return nav.pushNamed<PageResult<N>>(name, ...args);
}

/** Fetches the code of the page named `name` ahead of its first opening; never rejects. */
export function preloadPage(nav: NavigatorState, name: PageName): Promise<void> {
  return nav.preloadNamed(name);
}

/** The arguments of a route opened through `openPage`. */
export function pageArgs<N extends PageName>(_name: N, args: unknown): PageArgs[N] {
  return args as PageArgs[N];
}

/**
 * `Reduce1RulePage` (1) or `Reduce2RulePage` (2), for a team or the last chosen one; no result. Its
 * closing is announced on `rulePageClosed`, wherever it was opened from.
 */
export function openReduceRulePage(
  nav: NavigatorState,
  kind: 1 | 2,
  teamId?: number | null,
): Promise<unknown> {
  return openPage(nav, kind === 1 ? '/reduce_rule1' : '/reduce_rule2', { teamId }).finally(() =>
    rulePageClosed.notifyListeners(),
  );
}
