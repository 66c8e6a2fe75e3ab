import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The more tab "更多功能". */
export function KDMoreScreen() {
  return <PlaceholderPage title="更多功能" withAppBar={false} />;
}
