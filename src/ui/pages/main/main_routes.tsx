// The route table of the pages opened from the main screen, each loaded on first use. It loads from the
// main screen's chunk, which is always there before these pages: the code they share with it (the entry
// tab's rows, photo row and voice parts, the pickers, the services, the app bar) then stays in it instead
// of moving into small shared chunks that the first screen would fetch as well. Pages open them by name
// (`openPage`) and never import this table, so no import leads from a page back to its opener.
import type { ReactNode } from 'react';
import { lazyPage, type LazyComponent } from '../../../core/navigation/lazy_page';
import type { RouteSettings } from '../../../core/navigation/navigator';
import { managerTeamIdArg, productEditArgs, voucherRouteArgs } from '../../../core/router/route_args';
import { pageArgs, type MainScreenRoute } from '../../../core/router/page_routes';

// Pages that load together come from one module, fetched once.
const teamPages = () => import('../team/team_pages');
const voucherPages = () => import('../pingzheng/pingzheng_pages');
const managerPages = () => import('../manager/manager_page_set');

const ProductStoreListPage = lazyPage(() =>
  import('../product_store/ProductStoreListPage').then((m) => m.ProductStoreListPage),
);
const ProductStoreEditPage = lazyPage(() =>
  import('../product_store/ProductStoreEditPage').then((m) => m.ProductStoreEditPage),
);
const SupplierManagerPage = lazyPage(() => managerPages().then((m) => m.SupplierManagerPage));
const SortManagerPage = lazyPage(() => managerPages().then((m) => m.SortManagerPage));
const TeamManagerPage = lazyPage(() => teamPages().then((m) => m.TeamManagerPage));
const TeamMemberPage = lazyPage(() => teamPages().then((m) => m.TeamMemberPage));
const TeamMergePage = lazyPage(() => teamPages().then((m) => m.TeamMergePage));
const PingzhengManagerPage = lazyPage(() => voucherPages().then((m) => m.PingzhengManagerPage));
const PingzhengAddPage = lazyPage(() => voucherPages().then((m) => m.PingzhengAddPage));
const PingzhengDetailPage = lazyPage(() => voucherPages().then((m) => m.PingzhengDetailPage));
// The label renderer, the codes and the simulated printer's panel load with the print page.
const PrintLabelPage = lazyPage(() => import('../print_label/PrintLabelPage').then((m) => m.PrintLabelPage));
const Reduce1RulePage = lazyPage(() =>
  import('../reduce_rule/ReduceRulePage').then((m) => m.Reduce1RulePage),
);
const Reduce2RulePage = lazyPage(() =>
  import('../reduce_rule/ReduceRulePage').then((m) => m.Reduce2RulePage),
);
const RuleSyncPage = lazyPage(() => import('../rule_sync/RuleSyncPage').then((m) => m.RuleSyncPage));
// The players load with the help page.
const HelpPage = lazyPage(() => import('../help/HelpPage').then((m) => m.HelpPage));
const UiDiyPage = lazyPage(() => import('../ui_diy/UiDiyPage').then((m) => m.UiDiyPage));
const ImportRecordPage = lazyPage(() =>
  import('../import_record/ImportRecordPage').then((m) => m.ImportRecordPage),
);
const ImportRecordResultPage = lazyPage(() =>
  import('../import_record/ImportRecordResultPage').then((m) => m.ImportRecordResultPage),
);
const ControlSetPage = lazyPage(() => import('../monitor/ControlSetPage').then((m) => m.ControlSetPage));
const MsgPushPage = lazyPage(() => import('../monitor/MsgPushPage').then((m) => m.MsgPushPage));
// The checkout's settings page and speech code load with it.
const ShouKuanPage = lazyPage(() => import('../shou_kuan/ShouKuanPage').then((m) => m.ShouKuanPage));
const MoreSetPage = lazyPage(() => import('../more_set/MoreSetPage').then((m) => m.MoreSetPage));
const FontSettingPage = lazyPage(() =>
  import('../font_setting/FontSettingPage').then((m) => m.FontSettingPage),
);
const FeedbackPage = lazyPage(() => import('../feedback/FeedbackPage').then((m) => m.FeedbackPage));
const ExpiryRecordSelectPage = lazyPage(() =>
  import('../expiry_record/select/ExpiryRecordSelectPage').then((m) => m.ExpiryRecordSelectPage),
);
const WebViewPage = lazyPage(() => import('../webview/WebViewPage').then((m) => m.WebViewPage));
const HomeImageViewer = lazyPage(() =>
  import('../../widgets/photo/home_image_viewer').then((m) => m.HomeImageViewer),
);

interface MainRoute {
  build(args: unknown): ReactNode;
  preload(): Promise<void>;
}

/** A route of `Page`, whose props are read from the route's arguments. */
function route<P extends object>(Page: LazyComponent<P>, props: (args: unknown) => P): MainRoute {
  return { build: (args) => <Page {...props(args)} />, preload: Page.preload };
}

const none = () => ({});

const ROUTES: Record<MainScreenRoute, MainRoute> = {
  '/product_store': route(ProductStoreListPage, (a) => {
    const { pickMode = false, teamId = null, keyword = null } = pageArgs('/product_store', a) ?? {};
    return { pickMode, teamId, keyword };
  }),
  '/product_store/edit': route(ProductStoreEditPage, (a) => ({ product: productEditArgs(a) })),
  '/supplier_manager': route(SupplierManagerPage, (a) => ({ teamId: managerTeamIdArg(a) })),
  '/sort_manager': route(SortManagerPage, (a) => ({ teamId: managerTeamIdArg(a) })),
  '/team_manager': route(TeamManagerPage, none),
  '/team_member': route(TeamMemberPage, (a) => pageArgs('/team_member', a)),
  '/team_merge': route(TeamMergePage, none),
  '/pingzheng_manager': route(PingzhengManagerPage, (a) => ({ teamId: voucherRouteArgs(a).teamId })),
  '/pingzheng_add': route(PingzhengAddPage, (a) => ({ ...voucherRouteArgs(a), editItem: null })),
  '/pingzheng_detail': route(PingzhengDetailPage, (a) => ({ id: pageArgs('/pingzheng_detail', a).id })),
  '/print_label': route(PrintLabelPage, (a) => pageArgs('/print_label', a) ?? {}),
  '/reduce_rule1': route(Reduce1RulePage, (a) => ({ teamId: pageArgs('/reduce_rule1', a)?.teamId })),
  '/reduce_rule2': route(Reduce2RulePage, (a) => ({ teamId: pageArgs('/reduce_rule2', a)?.teamId })),
  '/rule_sync': route(RuleSyncPage, none),
  '/help': route(HelpPage, none),
  '/ui_diy': route(UiDiyPage, (a) => ({ teamId: pageArgs('/ui_diy', a)?.teamId })),
  '/import_record': route(ImportRecordPage, none),
  '/import_record_result': route(ImportRecordResultPage, (a) => pageArgs('/import_record_result', a)),
  '/control_set': route(ControlSetPage, none),
  '/msg_push': route(MsgPushPage, none),
  '/shou_kuan': route(ShouKuanPage, none),
  '/more_set': route(MoreSetPage, none),
  '/font_setting': route(FontSettingPage, none),
  '/feedback': route(FeedbackPage, none),
  '/expiry_record_select': route(ExpiryRecordSelectPage, (a) => pageArgs('/expiry_record_select', a)),
  '/webview': route(WebViewPage, (a) => pageArgs('/webview', a)),
  '/image_viewer': route(HomeImageViewer, (a) => pageArgs('/image_viewer', a)),
};

/** The page of a main-screen route, built from its settings. */
export function MainScreenRoutePage({ name, settings }: { name: MainScreenRoute; settings: RouteSettings }) {
  return ROUTES[name].build(settings.arguments);
}

/** Fetches a main-screen page's code ahead of its first opening; never rejects. */
export function preloadMainScreenRoute(name: MainScreenRoute): Promise<void> {
  return ROUTES[name].preload();
}
