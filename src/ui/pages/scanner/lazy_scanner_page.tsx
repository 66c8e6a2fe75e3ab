// The scanner page, loaded on first use. It has a home of its own, apart from lazy_pages.tsx, so that
// widgets which push it do not import every shared page (and through them the main screen).
import { lazyPage } from '../../../core/navigation/lazy_page';

export const QRScannerPage = lazyPage(() => import('./qr_scanner_page').then((m) => m.QRScannerPage));
