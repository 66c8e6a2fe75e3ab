// The records tab as the main screen holds it: its code loads as a chunk of its own the first time the
// tab is shown, so the first screen carries none of it.
import { useState } from 'react';
import { lazyPage } from '../../../core/navigation/lazy_page';
import type { ExpiryRecordProps } from './expiry_record_state';

export type { SwitchToCalculateEntryTabArgs } from './expiry_record_state';

const LazyRecords = lazyPage<ExpiryRecordProps>(() =>
  import('./expiry_record_view').then((m) => m.ExpiryRecordScreenView),
);

/** The records tab. */
export function KDExpiryRecordScreen(props: ExpiryRecordProps) {
  const [shown, setShown] = useState(props.isActive);
  if (props.isActive && !shown) setShown(true);
  return shown ? <LazyRecords {...props} /> : null;
}
