// The More tab as the main screen holds it: its code loads when the tab is first shown.
import { useState } from 'react';
import { lazyPage } from '../../../core/navigation/lazy_page';

const LazyMore = lazyPage(() => import('./more_view').then((m) => m.MoreScreenView));

/** The more tab "更多功能". */
export function KDMoreScreen({ isActive = true }: { isActive?: boolean }) {
  const [shown, setShown] = useState(isActive);
  if (isActive && !shown) setShown(true);
  return shown ? <LazyMore /> : null;
}
