import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The monitoring tab; `isActive` is true while it is the shown tab. */
export function KDMonitorScreen(_props: { isActive: boolean }) {
  return <PlaceholderPage title="监控中心" withAppBar={false} />;
}
