import { useNavigator } from '../navigation/navigator_view';
import { dp, sp } from '../utils/design_units';
import { Colors } from '../palette';

/** The fallback page of a route name missing from the table. */
export function UnknownRoutePage({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, background: Colors.white }}>
      <header
        style={{
          height: dp(44),
          background: 'var(--kd-brand)',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${dp(16)} 0 ${nav.canPop() ? 0 : dp(16)}`,
        }}
      >
        {/* The platform's default app bar: a back arrow when there is a page to go back to, then the title. */}
        {nav.canPop() && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => nav.maybePop()}
            style={{
              width: dp(48),
              height: '100%',
              border: 0,
              background: 'transparent',
              color: Colors.white,
              fontSize: sp(24),
              cursor: 'pointer',
            }}
          >
            ‹
          </button>
        )}
        <h1 style={{ margin: 0, color: Colors.white, fontSize: sp(20), fontWeight: 600 }}>404</h1>
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: sp(14) }}>页面不存在：{name}</span>
      </div>
    </div>
  );
}
