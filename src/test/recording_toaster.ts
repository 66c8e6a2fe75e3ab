// Toasters for state tests: a recorder ("kind:text" in a list) and a set of spies.
import { vi, type Mock } from 'vitest';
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

/** A toaster of spies, for tests that check calls with `expect(toast.error).toHaveBeenCalledWith(...)`. */
export function spyToaster(): { [K in keyof Toaster]: Mock<Toaster[K]> } {
  return {
    show: vi.fn(),
    success: vi.fn(),
    error: vi.fn(),
    info: vi.fn(),
    warning: vi.fn(),
    cancel: vi.fn(),
  };
}
