// The checkout as the catalogue opens it: the page, its settings and the speech output load as their own chunk.
import { lazyPage } from '../../../core/navigation/lazy_page';

export const LazyShouKuanPage = lazyPage(() => import('./ShouKuanPage').then((m) => m.ShouKuanPage));
