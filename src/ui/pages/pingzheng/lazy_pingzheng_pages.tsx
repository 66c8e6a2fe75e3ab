// The voucher pages load on demand as one chunk of their own.
import { lazyPage } from '../../../core/navigation/lazy_page';

export const PingzhengManagerPage = lazyPage(() =>
  import('./PingzhengManagerPage').then((m) => m.PingzhengManagerPage),
);
export const PingzhengAddPage = lazyPage(() => import('./PingzhengAddPage').then((m) => m.PingzhengAddPage));
export const PingzhengDetailPage = lazyPage(() =>
  import('./PingzhengDetailPage').then((m) => m.PingzhengDetailPage),
);
