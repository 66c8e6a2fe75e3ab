// The catalogue pages as the rest of the app opens them: each loads its own chunk on first use.
import { lazy, Suspense, type ComponentProps } from 'react';
import { SpinLoading } from 'antd-mobile';
import { dp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';

const ListPage = lazy(() =>
  import('./ProductStoreListPage').then((m) => ({ default: m.ProductStoreListPage })),
);
const EditPage = lazy(() =>
  import('./ProductStoreEditPage').then((m) => ({ default: m.ProductStoreEditPage })),
);

function Loading({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <KDAppBar title={title} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: dp(60),
        }}
      >
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    </div>
  );
}

export function LazyProductStoreListPage(props: ComponentProps<typeof ListPage>) {
  return (
    <Suspense fallback={<Loading title="商品库" />}>
      <ListPage {...props} />
    </Suspense>
  );
}

export function LazyProductStoreEditPage(props: ComponentProps<typeof EditPage>) {
  return (
    <Suspense fallback={<Loading title="编辑&售价" />}>
      <EditPage {...props} />
    </Suspense>
  );
}
