// The catalogue pages as the rest of the app opens them: each loads its own chunk on first use.
import { lazyPage } from '../../../core/navigation/lazy_page';

export const LazyProductStoreListPage = lazyPage(() =>
  import('./ProductStoreListPage').then((m) => m.ProductStoreListPage),
);

export const LazyProductStoreEditPage = lazyPage(() =>
  import('./ProductStoreEditPage').then((m) => m.ProductStoreEditPage),
);
