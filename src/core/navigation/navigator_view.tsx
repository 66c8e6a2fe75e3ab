import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { NavigatorState, Route } from './navigator';
import type { GlobalNavigatorKey } from './app_navigator_key';
import './navigation.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator that shows the calling view. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** The route that shows the calling view (its settings carry the arguments). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

function RouteView({
  route,
  hidden,
  nav,
}: {
  route: Route;
  hidden: boolean;
  nav: NavigatorState;
}): ReactNode {
  const content = <RouteContext.Provider value={route}>{route.build(route)}</RouteContext.Provider>;
  if (route.kind === 'page') {
    // A page under the top one keeps its layout (only unseen), so its lists keep their measured
    // rows and scroll offsets and come back as they were.
    return (
      <div
        className="kd-page"
        style={{ visibility: hidden ? 'hidden' : undefined }}
        aria-hidden={hidden || undefined}
      >
        {content}
      </div>
    );
  }
  const dismissible = route.options.barrierDismissible !== false;
  return (
    <div className={`kd-popup kd-popup-${route.kind}`} style={{ display: hidden ? 'none' : undefined }}>
      <div
        className="kd-barrier"
        data-testid="popup-barrier"
        style={route.options.barrierColor ? { background: route.options.barrierColor } : undefined}
        onClick={() => {
          if (dismissible) nav.removeRoute(route);
        }}
      />
      <div className={`kd-popup-body kd-popup-body-${route.kind}`} role="dialog">
        {content}
      </div>
    </div>
  );
}

/** Renders the stack: only the topmost page is shown, popups above it stay visible. */
export const NavigatorView = observer(function NavigatorView({
  state,
  navigatorKey,
}: {
  state: NavigatorState;
  navigatorKey?: GlobalNavigatorKey;
}) {
  useEffect(() => {
    navigatorKey?._attach(state);
    return () => navigatorKey?._attach(null);
  }, [navigatorKey, state]);

  const routes = state.routes;
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={state}>
      <div className="kd-navigator">
        {routes.map((r, i) => (
          <RouteView key={r.key} route={r} nav={state} hidden={i < lastPage} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});
