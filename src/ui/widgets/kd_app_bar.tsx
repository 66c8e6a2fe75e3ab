import type { CSSProperties, ReactNode } from 'react';
import { dp, sp } from '../../core/utils/design_units';
import { useNavigator } from '../../core/navigation/navigator_view';
import { Colors } from '../theme';
import { BackendText } from './backend_text';

/** The brand bar's own box: 44 high, brand colour, white text, its contents in a row. */
export const APP_BAR_STYLE: CSSProperties = {
  height: dp(44),
  minHeight: dp(44),
  background: Colors.brand,
  color: Colors.white,
  display: 'flex',
  alignItems: 'center',
  position: 'relative',
};

/** The app bar of a page: brand colour, white title, 44 high, with a back arrow when the page can pop. */
export function KDAppBar({
  title,
  showBack = true,
  actions,
  onBack,
  style,
}: {
  title: ReactNode;
  showBack?: boolean;
  actions?: ReactNode;
  onBack?: () => void;
  style?: CSSProperties;
}) {
  const nav = useNavigator();
  const canBack = showBack && (onBack !== undefined || nav.canPop());
  return (
    <header style={{ ...APP_BAR_STYLE, ...style }}>
      {canBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : nav.maybePop())}
          style={{
            position: 'absolute',
            left: 0,
            height: '100%',
            width: dp(44),
            border: 0,
            background: 'transparent',
            color: Colors.white,
            fontSize: sp(22),
            cursor: 'pointer',
          }}
        >
          ‹
        </button>
      )}
      <h1
        style={{
          flex: 1,
          textAlign: 'center',
          margin: 0,
          fontSize: sp(18),
          fontWeight: 600,
          color: Colors.white,
          minWidth: 0,
          // clear of the back arrow, so a long title never runs under it
          padding: `0 ${dp(44)}`,
        }}
      >
        {typeof title === 'string' ? <BackendText text={title} lines={1} /> : title}
      </h1>
      {actions && <div style={{ position: 'absolute', right: dp(8), display: 'flex' }}>{actions}</div>}
    </header>
  );
}
