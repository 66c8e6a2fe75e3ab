/*
 * Renders a titled placeholder page without an app bar.
 */
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function SplashScreen() {
  return <PlaceholderPage title="启动页" withAppBar={false} />;
}
