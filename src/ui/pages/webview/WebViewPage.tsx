// The in-app web page: one address in a sandboxed frame under an app bar with a back arrow.
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { canLaunchUrl, launchUrl } from '../../../core/platform/url_launcher';
import { dp, sp } from '../../../core/utils/design_units';
import { ToastUtil } from '../../../core/utils/toast_util';
import { nextFrame } from '../../../core/utils/value_notifier';
import { Colors } from '../../theme';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { scriptableDocument } from './webview_rules';
import type { WebViewProps } from '../../../core/router/page_routes';
import { _WebViewPageState, type WebViewDeps } from './webview_state';

/**
 * Builds the collaborators the page state works with when the page is given none. Loading and
 * launching go straight to the platform functions; closing needs the navigator, which is why it is
 * passed in. The state treats a false `canLoad` as a failed start and a false `launch` as a reason
 * for a toast.
 */
export function defaultWebViewDeps(nav: NavigatorState): WebViewDeps {
  return {
    canLoad: canLaunchUrl,
    launch: launchUrl,
    toast: ToastUtil,
    // The state calls this only after `launch` returned true, so the page stays open when the
    // address could not be opened outside.
    close: () => nav.maybePop(),
    nextFrame,
  };
}

/**
 * Fills the relatively positioned box below the app bar, so the spinner lies over the frame
 * instead of replacing it. The frame has to stay rendered while loading, because its load event is
 * what ends the loading. `as const` keeps the literal types that the style prop expects.
 */
const center = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' } as const;

/**
 * Chooses between three views. While the state has neither a controller nor an error, a spinner
 * shows; a controller brings in the frame, with the spinner over it until the load event; a
 * refused address sets `_platformError` and shows the panel with the external-browser button. A
 * `deps` factory replaces the default collaborators as a whole and is not merged with them.
 */
export const WebViewPage = observer(function WebViewPage({
  deps,
  ...props
}: WebViewProps & { deps?: (nav: NavigatorState) => WebViewDeps }) {
  const nav = useNavigator();
  // The state reads the address from the props passed here, whereas the titles below come from the
  // props of the current render.
  const s = useStateObject(() => new _WebViewPageState(props, (deps ?? defaultWebViewDeps)(nav)));
  const c = s._controller;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <KDAppBar title={props.title} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {c && !s._platformError ? (
          <>
            <iframe
              title={props.title}
              src={c.url}
              // Scripts run in an origin of their own (opaque): a page that moves the frame to the app's
              // origin still reads none of its storage. No popups, no top window, no downloads.
              sandbox="allow-scripts allow-forms"
              referrerPolicy="no-referrer"
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
              onLoad={(e) => {
                const frame = e.currentTarget;
                // For a null document the state skips the viewport fitting and just clears
                // `_loading`, so the spinner goes away for pages the app cannot script too.
                s._onPageFinished(scriptableDocument(frame), frame.contentWindow);
              }}
            />
            {s._loading && (
              <div style={center} aria-label="加载中">
                <SpinLoading color="primary" />
              </div>
            )}
          </>
        ) : s._error !== null || s._platformError ? (
          <div
            style={{ ...center, alignContent: 'center', gap: dp(10), padding: dp(24), textAlign: 'center' }}
          >
            <ExclamationCircleOutline fontSize={dp(48)} color={Colors.grey} />
            <div style={{ fontSize: sp(17), fontWeight: 600 }}>加载失败</div>
            <div style={{ fontSize: sp(13), color: Colors.textSecondary, wordBreak: 'break-all' }}>
              {s._error ?? '未知错误'}
            </div>
            <button
              type="button"
              onClick={() => s._openInExternalBrowser()}
              style={{
                background: Colors.brand,
                color: Colors.white,
                border: 0,
                borderRadius: dp(20),
                padding: `${dp(8)} ${dp(20)}`,
                fontSize: sp(15),
              }}
            >
              在浏览器打开
            </button>
          </div>
        ) : (
          <div style={center} aria-label="加载中">
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    </div>
  );
});
