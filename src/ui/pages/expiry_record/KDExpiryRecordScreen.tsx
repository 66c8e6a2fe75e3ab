import type { ExpiryRecordModel, ExpiryListSaveEvent } from '../../../core/models/expiry_record_model';
import type { ValueNotifier } from '../../../core/utils/value_notifier';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface SwitchToCalculateEntryTabArgs {
  barcodeForProductLookup?: string | null;
  isCopy?: boolean;
  recordToEdit?: ExpiryRecordModel | null;
}

/** The records tab. */
export function KDExpiryRecordScreen(_props: {
  isActive: boolean;
  saveEventNotifier: ValueNotifier<ExpiryListSaveEvent | null>;
  switchToCalculateEntryTab: (args: SwitchToCalculateEntryTabArgs) => void;
}) {
  return <PlaceholderPage title="效期记录" withAppBar={false} />;
}
