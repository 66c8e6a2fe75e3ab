// A toaster for state tests: every toast lands in `toasts` as "kind:text"; cancel is recorded as "cancel".
import type { Toaster } from '../core/utils/toast_util';

export function recordingToaster(toasts: string[] = [], opts: { recordCancel?: boolean } = {}): Toaster {
  const record = (kind: string) => (text: string) => void toasts.push(`${kind}:${text}`);
  return {
    show: record('show'),
    success: record('success'),
    error: record('error'),
    info: record('info'),
    warning: record('warning'),
    cancel: () => {
      if (opts.recordCancel) toasts.push('cancel');
    },
  };
}
