// The checkout as the catalogue opens it: the page, its settings and the speech output load as their own
// chunk. Kept out of the shared lazy pages, which the first screen loads.
import { lazyPage } from '../../../core/navigation/lazy_page';

export const ShouKuanPage = lazyPage(() => import('./ShouKuanPage').then((m) => m.ShouKuanPage));
