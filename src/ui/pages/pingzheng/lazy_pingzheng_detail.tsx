// The voucher page of a record loads on demand.
import { lazyPage } from '../../../core/navigation/lazy_page';

export const PingzhengDetailPage = lazyPage(() =>
  import('./PingzhengDetailPage').then((m) => m.PingzhengDetailPage),
);
