import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';

/** Stands in for a page that is not built yet: it names the page and offers nothing else. */
export function PlaceholderPage({ title, withAppBar = true }: { title: string; withAppBar?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, background: '#f5f5f5' }}>
      {withAppBar && <KDAppBar title={title} />}
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#999',
          fontSize: sp(15),
          padding: dp(24),
          textAlign: 'center',
        }}
      >
        {title}：尚未开放
      </div>
    </div>
  );
}
