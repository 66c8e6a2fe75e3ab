import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { platformStatusBar, type StatusBarControl } from '../../../core/platform/status_bar';
import { Colors } from '../../theme';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp } from '../../../core/utils/design_units';
import { _SplashScreenState } from './splash_screen_state';
import type { AppExit } from './app_exit';
import { useStateObject } from '../../widgets/use_state_object';

// The splash draws no text, so the main screen's first frame would open the app's fonts in every weight
// it uses. Laid out unseen while the start-up requests run, a few characters in those weights open
// them in time that is otherwise spent waiting.
const WARM_STYLE = { position: 'absolute', visibility: 'hidden', pointerEvents: 'none' } as const;
const WARM_WEIGHTS = [400, 500, 600, 700];

/** The start page of the app (route "/splash"). */
export const SplashScreen = observer(function SplashScreen({
  appExit,
  statusBar,
}: {
  appExit?: AppExit;
  statusBar?: StatusBarControl;
}) {
  const nav = useNavigator();
  const state = useStateObject(
    () => new _SplashScreenState({ nav, appExit, preloadPage: (name) => void nav.preloadNamed(name) }),
  );
  // Transparent with dark icons while the splash is shown; the next page gets the bar back as it was.
  useEffect(() => (statusBar ?? platformStatusBar()).transparentDarkIcons(Colors.splash), [statusBar]);

  if (state.declined) return <div style={{ position: 'absolute', inset: 0, background: Colors.white }} />;

  return (
    <div style={{ position: 'absolute', inset: 0, background: Colors.splash, overflow: 'hidden' }}>
      <img
        src="/assets/images/splash.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {!state._splashAdOpened && (
        <div
          role="progressbar"
          aria-label="加载中"
          className="kd-splash-ring"
          style={{
            position: 'absolute',
            right: dp(24),
            bottom: dp(36),
            width: dp(18),
            height: dp(18),
            borderRadius: '50%',
            border: `${dp(2)} solid rgba(255,255,255,0.35)`,
            borderTopColor: Colors.white,
            animation: 'kd-splash-spin 0.8s linear infinite',
          }}
        />
      )}
      <style>{'@keyframes kd-splash-spin{to{transform:rotate(360deg)}}'}</style>
      {state.warmFonts && (
        <div aria-hidden data-testid="splash-warm-fonts" style={WARM_STYLE}>
          {WARM_WEIGHTS.map((w) => (
            <span key={w} style={{ fontWeight: w }}>
              保质期 2026-12-27
            </span>
          ))}
        </div>
      )}
      {state._splashAdView != null && (
        <div key={state._splashAdKey} style={{ position: 'absolute', inset: 0 }}>
          {state._splashAdView}
        </div>
      )}
    </div>
  );
});
