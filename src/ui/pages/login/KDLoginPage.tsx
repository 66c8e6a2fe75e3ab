/*
 * Renders only a placeholder page titled 登录, without any login logic.
 */
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function KDLoginPage() {
  return <PlaceholderPage title="登录" />;
}
