// The voucher page of a record loads on demand, with the other voucher pages.
import { lazyPage } from '../../../core/navigation/lazy_page';
import { pingzhengPages } from './pingzheng_routes';

export const PingzhengDetailPage = lazyPage(() => pingzhengPages().then((m) => m.PingzhengDetailPage));
