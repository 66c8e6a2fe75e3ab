// The monitoring tab as the main screen holds it: its code loads as a chunk of its own the first time
// the tab is shown, so the first screen carries none of it.
import { useState } from 'react';
import { lazyPage } from '../../../core/navigation/lazy_page';

const LazyMonitor = lazyPage<{ isActive: boolean }>(() =>
  import('./monitor_view').then((m) => m.MonitorScreenView),
);

/** The monitoring tab "监控中心"; `isActive` is true while it is the shown tab. */
export function KDMonitorScreen({ isActive }: { isActive: boolean }) {
  const [shown, setShown] = useState(isActive);
  if (isActive && !shown) setShown(true);
  return shown ? <LazyMonitor isActive={isActive} /> : null;
}
