/*
 * Draws the login screen and leaves its decisions to a _KDLoginPageState, whose observable fields
 * decide what is shown. The observer wrapper redraws the page when the agreement tick, the WeChat
 * availability or the busy flag changes. Input travels the other way: buttons, checkbox and
 * agreement links call into that state, which reaches the rest of the application through the
 * LoginDeps built from the navigator. The buttons stay enabled while the box is unticked, because
 * the state itself answers such a tap with a warning.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent } from 'react';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { defaultLoginDeps } from './login_deps';
import { _glueAppName, _KDLoginPageState, type LoginDeps } from './login_page_state';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';

/**
 * LogoBadge spells the same colour out in its drawing, so a change here reaches only the scan
 * button.
 */
const AMBER = '#F6B325';
const APP_NAME = 'Kavrenti';

/**
 * Cuts text off after two lines. The line clamp takes effect only together with the -webkit-box
 * display and the vertical orientation, and the hidden overflow keeps the third line from showing.
 * It is spread first into a style, so later keys win.
 */
const clamp2: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The radius is half the height, 27 of 54, which gives the button fully rounded ends.
 */
function loginButton(background: string): CSSProperties {
  return {
    width: '100%',
    height: dp(54),
    border: 0,
    borderRadius: dp(27),
    background,
    color: Colors.white,
    fontSize: sp(17),
    fontWeight: 500,
    cursor: 'pointer',
  };
}

/**
 * Takes the handler as it stands at render time. The state holds null there before initState and
 * after dispose, and a click then does nothing.
 */
function linkHandler(fn: (() => void) | null) {
  return (e: MouseEvent) => {
    // Without this the browser would follow the href and change the hash of the address.
    e.preventDefault();
    fn?.();
  };
}

/** The login page (route "/login"). */
export const KDLoginPage = observer(function KDLoginPage({
  deps,
}: {
  /** Tests: the page's collaborators instead of the application's. */
  deps?: (nav: NavigatorState) => LoginDeps;
}) {
  const nav = useNavigator();
  // A factory given by a test replaces defaultLoginDeps as a whole. Both receive the navigator,
  // which the default one needs for the scanner, the loading dialog and the way home.
  const state = useStateObject(() => new _KDLoginPageState((deps ?? defaultLoginDeps)(nav)));

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: 1, background: Colors.white, minHeight: 0 }}
    >
      <KDAppBar title={APP_NAME} showBack={false} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `0 ${dp(32)}`,
          overflowY: 'auto',
        }}
      >
        <LogoBadge />
        <div
          style={{ width: '100%', marginTop: dp(48), display: 'flex', flexDirection: 'column', gap: dp(16) }}
        >
          {state._weChatInstalled && (
            <button
              type="button"
              className="kd-login-btn"
              style={loginButton(Colors.brand)}
              disabled={state._busy}
              onClick={() => state._handleWechatLogin()}
            >
              微信登录
            </button>
          )}
          <button
            type="button"
            className="kd-login-btn"
            style={loginButton(AMBER)}
            disabled={state._busy}
            onClick={() => void state._handleCodeLogin()}
          >
            扫码登录
          </button>
        </div>
        <p
          style={{
            ...clamp2,
            marginTop: dp(16),
            textAlign: 'center',
            color: Colors.textHint,
            fontSize: sp(13),
            lineHeight: 1.5,
          }}
        >
          扫码登录需要打开微信小程序「{_glueAppName(APP_NAME)}」更多功能，登录码
        </p>
      </div>
      <div
        style={{
          ...clamp2,
          textAlign: 'center',
          padding: `${dp(12)} ${dp(24)} ${dp(28)}`,
          fontSize: sp(13),
          color: Colors.textSecondary,
          lineHeight: 1.6,
        }}
      >
        <input
          type="checkbox"
          aria-label="已阅读并同意使用协议和隐私协议"
          checked={state._agreed}
          onChange={(e) => state._toggleAgree(e.target.checked)}
          style={{
            width: dp(14),
            height: dp(14),
            margin: `0 ${dp(4)} 0 0`,
            verticalAlign: 'middle',
            accentColor: Colors.brand,
          }}
        />
        已阅读并同意
        <a href="#usage" onClick={linkHandler(state._tapUsageAgreement)} style={{ color: Colors.brand }}>
          使用协议
        </a>
        和
        <a href="#privacy" onClick={linkHandler(state._tapPrivacyAgreement)} style={{ color: Colors.brand }}>
          隐私协议
        </a>
        服务条款
      </div>
      <style>{'.kd-login-btn:active{filter:brightness(1.12)}'}</style>
    </div>
  );
});

/**
 * A 96 tile with the 64 logo centred in it, leaving 16 on each side. The clock is placed against
 * the tile's relative position, and its offsets of -6 let it stick out past the lower right
 * corner.
 */
function LogoBadge() {
  return (
    <div
      style={{
        marginTop: dp(60),
        width: dp(96),
        height: dp(96),
        borderRadius: dp(22),
        background: '#FFF6D6',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="/assets/images/logo.png" alt={APP_NAME} style={{ width: dp(64), height: dp(64) }} />
      <svg
        aria-hidden="true"
        viewBox="0 0 24 24"
        style={{ position: 'absolute', right: dp(-6), bottom: dp(-6), width: dp(30), height: dp(30) }}
      >
        <circle cx="12" cy="13" r="9" fill="#F6B325" stroke={Colors.white} strokeWidth="2" />
        <path d="M12 8v5l3 2" stroke={Colors.white} strokeWidth="2" fill="none" strokeLinecap="round" />
        <path d="M4 5l3-2M20 5l-3-2" stroke="#F6B325" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </div>
  );
}
