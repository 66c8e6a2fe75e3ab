// The app's route table. The pages of the start-up (login, the main screen) and those opened before or
// beside it load here, each on first use; every page opened from the main screen is one of
// `MAIN_SCREEN_ROUTES` and comes from the main screen's own table, loaded with its chunk. Code opens any
// of them by name (`openPage` of page_routes.ts): nothing but the app's root imports this table.
import type { ReactNode } from 'react';
import { lazyPage } from '../navigation/lazy_page';
import type { RouteBuilder, RouteSettings } from '../navigation/navigator';
import { SplashScreen } from '../../ui/pages/splash/splash_screen';
import { isMainScreenRoute, pageArgs } from './page_routes';
import { UnknownRoutePage } from './unknown_route_page';

const mainScreen = () => import('../../ui/pages/main/KDMainScreen');
const mainScreenRoutes = () => mainScreen().then((m) => m.loadMainScreenRoutes());

const KDLoginPage = lazyPage(() => import('../../ui/pages/login/KDLogin').then((m) => m.KDLoginPage));
const KDMainScreen = lazyPage(() => mainScreen().then((m) => m.KDMainScreen));
/**
 * "/" opened with arguments (a record to edit or copy). Their reader knows the record model, which the
 * start-up, opening "/" without arguments, does not load.
 */
const KDMainScreenWithArgs = lazyPage<{ args: unknown }>(() =>
  Promise.all([mainScreen(), import('./route_args')]).then(
    ([{ KDMainScreen: Screen }, { mainRouteArgs }]) =>
      function MainScreenWithArgs({ args }: { args: unknown }) {
        const { record, isCopy } = mainRouteArgs(args);
        return <Screen record={record} isCopy={isCopy} />;
      },
  ),
);
const KDMineScreen = lazyPage(() => import('../../ui/pages/mine/KDMineScreen').then((m) => m.KDMineScreen));
// The scanner opens from the login page as well: it loads apart from the main screen.
const QRScannerPage = lazyPage(() =>
  import('../../ui/pages/scanner/qr_scanner_page').then((m) => m.QRScannerPage),
);
const BleConnectPage = lazyPage(() =>
  import('../../ui/pages/bluetooth/BleConnectPage').then((m) => m.BleConnectPage),
);
/** Any page opened from the main screen, built by the main screen's table. */
const MainScreenRoutePage = lazyPage(() => mainScreenRoutes().then((m) => m.MainScreenRoutePage));

const ROOT_PRELOADS: Record<string, { preload(): Promise<void> } | undefined> = {
  '/login': KDLoginPage,
  '/': KDMainScreen,
};

export class KDRouter {
  private static _routers: Record<string, RouteBuilder> | null = null;

  static get routers(): Record<string, RouteBuilder> {
    return (KDRouter._routers ??= {
      '/splash': () => <SplashScreen />,
      '/login': () => <KDLoginPage />,
      '/': (s) => (s.arguments == null ? <KDMainScreen /> : <KDMainScreenWithArgs args={s.arguments} />),
      '/mine': () => <KDMineScreen />,
      '/qr_scanner': (s) => <QRScannerPage {...pageArgs('/qr_scanner', s.arguments)} />,
      '/ble_connect': () => <BleConnectPage />,
    });
  }

  /** The pages opened from the main screen; any other name falls through to unknownRoute. */
  static generateRoute(settings: RouteSettings): RouteBuilder | null {
    const name = settings.name;
    if (!isMainScreenRoute(name)) return null;
    return (s) => <MainScreenRoutePage name={name} settings={s} />;
  }

  static unknownRoute(settings: RouteSettings): ReactNode {
    return <UnknownRoutePage name={settings.name ?? ''} />;
  }

  static preload(name: string): Promise<void> {
    if (isMainScreenRoute(name))
      return mainScreenRoutes().then(
        (m) => m.preloadMainScreenRoute(name),
        () => undefined,
      );
    return ROOT_PRELOADS[name]?.preload() ?? Promise.resolve();
  }
}
