// "Send a change under a progress toast": show the progress text, send, take the toast away, stop when
// the page is gone, show the backend's refusal, and hand back the accepted reply.
import type { ApiResponse } from '../http/models/api_response';
import type { Toaster } from '../utils/toast_util';

export interface SendOptions {
  /** The neutral progress text, such as "删除中"; none shows no progress toast. */
  progress?: string | null;
  /** Put before the backend's message in the error toast, such as "删除失败: ". */
  errorPrefix?: string;
  /** The error text when the reply has no message of its own. */
  fallback?: string;
  /** False when the screen is gone: then nothing is shown and null comes back. */
  mounted: () => boolean;
  toast: Toaster;
  /**
   * Reads the touched data again after a failure whose outcome is unknown (the backend may have done
   * the work), so the screen shows what the backend holds before it offers the next try; then
   * "操作结果未知，已刷新" is shown instead of the failure.
   */
  reread?: () => Promise<void>;
  /**
   * The accepted reply comes back even when the page is gone (nothing is shown then), for a caller that
   * must tell another screen about the change, such as a list that drops a deleted record.
   */
  acceptedWhenGone?: boolean;
}

export const UNKNOWN_OUTCOME_TEXT = '操作结果未知，已刷新';

/**
 * The reply when its code is 0; null after a refusal (shown as an error toast) or when the page is gone
 * (unless `acceptedWhenGone`).
 */
export async function sendWithProgress<T>(
  o: SendOptions,
  request: () => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T> | null> {
  if (o.progress) o.toast.show(o.progress);
  const reply = await request();
  if (o.progress) o.toast.cancel();
  if (!o.mounted()) return o.acceptedWhenGone && reply.code === 0 ? reply : null;
  if (reply.code !== 0) {
    if (reply.outcomeUnknown && o.reread) {
      await o.reread();
      // Said even when the reread left the screen (a page that closes so its list reloads).
      o.toast.error(UNKNOWN_OUTCOME_TEXT);
    } else o.toast.error(failureText(reply.message, o.errorPrefix, o.fallback));
    return null;
  }
  return reply;
}

/** The error toast's text: the prefix and the backend's message, or the fallback when it sent none. */
export function failureText(message: string, prefix = '', fallback = '操作失败'): string {
  const m = message.trim();
  if (!m) return prefix ? `${prefix}${fallback}` : fallback;
  return `${prefix}${m}`;
}
