// The checkout settings as stored: an absent value, one of another type or an unopened store reads as null.
import { StorageManager } from '../../../core/storage/storage_manager';

export function storedInt(key: string): number | null {
  try {
    return StorageManager.getInt(key);
  } catch {
    return null;
  }
}
