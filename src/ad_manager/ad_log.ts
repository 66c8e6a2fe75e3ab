// The one logger of the ad code: debug console only, and never the user's id, whatever line carries it.
import { StorageManager } from '../core/storage/storage_manager';
import { errorStack } from '../core/state/error_text';
import { debugLogHiding } from '../core/utils/log';

const userId = (): string[] => {
  const unionid = StorageManager.getUser()?.unionid ?? '';
  return unionid ? [unionid] : [];
};

/** A caught value as an ad line shows it ("Error: message") with its stack on the lines below. */
export function errorLines(e: unknown): string {
  return `${String(e)}\n${errorStack(e)}`;
}

/* @__NO_SIDE_EFFECTS__ */
export function adLog(...parts: unknown[]): void {
  debugLogHiding(userId, ...parts);
}
