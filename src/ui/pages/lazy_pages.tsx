// Pages opened from several places, each loaded on first use (its own chunk), shared so each loads once.
import { lazyPage } from '../../core/navigation/lazy_page';

export const KDLoginPage = lazyPage(() => import('./login/KDLogin').then((m) => m.KDLoginPage));
export const KDMainScreen = lazyPage(() => import('./main/KDMainScreen').then((m) => m.KDMainScreen));
export const KDMineScreen = lazyPage(() => import('./mine/KDMineScreen').then((m) => m.KDMineScreen));
export { QRScannerPage } from './scanner/lazy_scanner_page';
// The catalogue pages load through the main screen's chunk, which holds the entry-tab code they reuse.
export const ProductStoreListPage = lazyPage(() =>
  import('./main/KDMainScreen').then((m) => m.loadProductStoreListPage()),
);
export const ProductStoreEditPage = lazyPage(() =>
  import('./main/KDMainScreen').then((m) => m.loadProductStoreEditPage()),
);
export const BleConnectPage = lazyPage(() =>
  import('./bluetooth/BleConnectPage').then((m) => m.BleConnectPage),
);
