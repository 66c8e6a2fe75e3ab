import type { ReactNode } from 'react';
import type { RouteBuilder, RouteSettings } from '../navigation/navigator';
import { isJsonMap } from '../utils/json_reader';
import { ExpiryRecordModel } from '../models/expiry_record_model';
import { ProductStoreModel } from '../models/product_store_model';
import { SplashScreen } from '../../ui/pages/splash/splash_screen';
import {
  BleConnectPage,
  KDLoginPage,
  KDMainScreen,
  KDMineScreen,
  ProductStoreEditPage,
  ProductStoreListPage,
  QRScannerPage,
} from '../../ui/pages/lazy_pages';
import {
  LazySortManagerPage,
  LazySupplierManagerPage,
  managerTeamIdArg,
} from '../../ui/pages/manager/manager_routes';
import { TeamManagerPage } from '../../ui/pages/team/open_team_pages';
import {
  LazyPingzhengAddPage,
  LazyPingzhengManagerPage,
  voucherRouteArgs,
} from '../../ui/pages/pingzheng/pingzheng_routes';
import { UnknownRoutePage } from './unknown_route_page';

/** Arguments of "/": a map with "record" and "isCopy", or a record alone. */
export function mainRouteArgs(args: unknown): { record: ExpiryRecordModel | null; isCopy: boolean } {
  if (args instanceof ExpiryRecordModel) return { record: args, isCopy: false };
  if (isJsonMap(args) || args instanceof Map) {
    const get = (k: string) => (args instanceof Map ? args.get(k) : (args as Record<string, unknown>)[k]);
    const record = get('record');
    const isCopy = get('isCopy');
    return {
      record: record instanceof ExpiryRecordModel ? record : null,
      isCopy: typeof isCopy === 'boolean' ? isCopy : false,
    };
  }
  return { record: null, isCopy: false };
}

/** Arguments of "/product_store/edit": a product, or a map with "product". */
export function productEditArgs(args: unknown): ProductStoreModel | null {
  if (args instanceof ProductStoreModel) return args;
  if (isJsonMap(args) && args.product instanceof ProductStoreModel) return args.product;
  if (args instanceof Map && args.get('product') instanceof ProductStoreModel) return args.get('product');
  return null;
}

export class KDRouter {
  private static _routers: Record<string, RouteBuilder> | null = null;

  static get routers(): Record<string, RouteBuilder> {
    return (KDRouter._routers ??= {
      '/splash': () => <SplashScreen />,
      '/login': () => <KDLoginPage />,
      '/': (s) => {
        const { record, isCopy } = mainRouteArgs(s.arguments);
        return <KDMainScreen record={record} isCopy={isCopy} />;
      },
      '/mine': () => <KDMineScreen />,
      '/qr_scanner': () => <QRScannerPage />,
      '/product_store': () => <ProductStoreListPage pickMode={false} />,
      '/product_store/edit': (s) => <ProductStoreEditPage product={productEditArgs(s.arguments)} />,
      '/ble_connect': () => <BleConnectPage />,
      '/supplier_manager': (s) => <LazySupplierManagerPage teamId={managerTeamIdArg(s.arguments)} />,
      '/sort_manager': (s) => <LazySortManagerPage teamId={managerTeamIdArg(s.arguments)} />,
      '/team_manager': () => <TeamManagerPage />,
      '/pingzheng_manager': (s) => <LazyPingzhengManagerPage teamId={voucherRouteArgs(s.arguments).teamId} />,
      '/pingzheng_add': (s) => {
        const { teamId, teamName } = voucherRouteArgs(s.arguments);
        return <LazyPingzhengAddPage teamId={teamId} teamName={teamName} editItem={null} />;
      },
    });
  }

  /** Gives no route for any name, so a missing name falls through to unknownRoute. */
  static generateRoute(_settings: RouteSettings): RouteBuilder | null {
    return null;
  }

  static unknownRoute(settings: RouteSettings): ReactNode {
    return <UnknownRoutePage name={settings.name ?? ''} />;
  }
}
