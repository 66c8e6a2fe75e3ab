// The root view: the design column (`--dp` = column width / 375, `--font-scale` = the app's text scale, so
// the device's text size never applies) and the navigator with the route table `KDRouter`, opened on
// "/splash". antd-mobile's own default locale is zh-CN, so the root sets none; its global styles (theme
// variables, base text) and touch set-up come with the first screen all the same. main.tsx registers the
// platform stand-ins and opens the preference store before it renders this.
import { useEffect, useMemo, useState } from 'react';
import 'antd-mobile/es/global';
import { NavigatorState } from './core/navigation/navigator';
import { NavigatorView } from './core/navigation/navigator_view';
import { installAndroidBack, installBrowserBack } from './core/navigation/back_key';
import { appNavigatorKey } from './core/navigation/app_navigator_key';
import { KDRouter } from './core/router/KDRouter';
import { AppFontScale } from './core/utils/app_font_scale';
import { DesignRoot } from './ui/widgets/design_root';
import './app.css';

export const INITIAL_ROUTE = '/splash';

/** The root view: design units, font scale, theme, the navigator with the route table. */
export function MyApp({ initialRoute = INITIAL_ROUTE }: { initialRoute?: string }) {
  // The stored text size is read before the first paint, so the first screen never jumps in size.
  const [factor, setFactor] = useState(() => {
    AppFontScale.instance.load();
    return AppFontScale.instance.factor;
  });
  const navigator = useMemo(() => {
    const nav = new NavigatorState({
      routes: KDRouter.routers,
      onGenerateRoute: KDRouter.generateRoute,
      onUnknownRoute: KDRouter.unknownRoute,
      preload: KDRouter.preload,
    });
    nav.pushNamed(initialRoute);
    return nav;
  }, [initialRoute]);

  useEffect(() => {
    const fs = AppFontScale.instance;
    setFactor(fs.factor);
    const onFontScaleChanged = () => setFactor(fs.factor);
    fs.addListener(onFontScaleChanged);
    return () => fs.removeListener(onFontScaleChanged);
  }, []);

  useEffect(() => installBrowserBack(navigator), [navigator]);
  useEffect(() => installAndroidBack(navigator), [navigator]);

  useEffect(() => {
    document.title = '保质期';
  }, []);

  return (
    <DesignRoot fontScale={factor}>
      <NavigatorView state={navigator} navigatorKey={appNavigatorKey} />
    </DesignRoot>
  );
}
