import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function KDMainScreen(_props: { record?: ExpiryRecordModel | null; isCopy?: boolean }) {
  return <PlaceholderPage title="主页" withAppBar={false} />;
}
