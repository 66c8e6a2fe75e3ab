import type { ExpiryRecordModel, ExpiryListSaveEvent } from '../../../core/models/expiry_record_model';
import type { ValueNotifier } from '../../../core/utils/value_notifier';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface KDHomeScreenProps {
  record?: ExpiryRecordModel | null;
  isCopy?: boolean;
  refreshNotifier: ValueNotifier<number>;
  saveEventNotifier: ValueNotifier<ExpiryListSaveEvent | null>;
  pendingBarcodeNotifier: ValueNotifier<string | null>;
  pendingRecordNotifier: ValueNotifier<ExpiryRecordModel | null>;
  pendingIsCopyNotifier: ValueNotifier<boolean>;
  refreshHomeConfig: () => void;
  homeVisibleNotifier: ValueNotifier<boolean>;
}

/** The entry tab "计算录入". */
export function KDHomeScreen(_props: KDHomeScreenProps) {
  return <PlaceholderPage title="计算录入" withAppBar={false} />;
}
