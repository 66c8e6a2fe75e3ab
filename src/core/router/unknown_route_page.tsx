import { dp, sp } from '../utils/design_units';

/** The fallback page of a route name missing from the table. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, background: '#fff' }}>
      <header
        style={{
          height: dp(44),
          background: 'var(--kd-brand)',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${dp(16)}`,
        }}
      >
        {/* The platform's default app bar: the title starts at the left. */}
        <h1 style={{ margin: 0, color: '#fff', fontSize: sp(20), fontWeight: 600 }}>404</h1>
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: sp(14) }}>页面不存在：{name}</span>
      </div>
    </div>
  );
}
