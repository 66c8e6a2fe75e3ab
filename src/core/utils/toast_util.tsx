// Short toasts in the middle of the screen; every toast replaces the one shown at once.
import type AntToast from 'antd-mobile/es/components/toast';
import { Colors } from '../palette';
import { sp } from './design_units';
import './toast_util.css';

// antd's Toast and the animation library under it load with the first toast, not with the first screen.
let toast: typeof AntToast | null = null;
let loading: Promise<void> | null = null;
let pending: (() => void) | null = null;

/** Runs `present` now, or once the toast code is there; a later toast replaces one still waiting. */
function withToast(present: (t: typeof AntToast) => void): void {
  if (toast) return present(toast);
  pending = () => present(toast!);
  loading ??= import('antd-mobile/es/components/toast').then(
    (m) => {
      toast = m.default;
      const waiting = pending;
      pending = null;
      waiting?.();
    },
    () => {
      // No toast this time; the next one tries again.
      loading = null;
      pending = null;
    },
  );
}

type ToastKind = 'show' | 'success' | 'error' | 'info' | 'warning';

/** The length of a platform short toast. */
const SHORT_TOAST_MS = 2000;

/** The toasts a state class is given through its deps; `ToastUtil` itself is one, tests pass a recorder. */
export interface Toaster {
  /** Neutral progress texts such as "删除中". */
  show(text: string): void;
  success(text: string): void;
  error(text: string): void;
  info(text: string): void;
  warning(text: string): void;
  /** Takes the shown toast away. */
  cancel(): void;
}

export class ToastUtil {
  private constructor() {}

  private static present(kind: ToastKind, text: string): void {
    withToast((t) => {
      t.clear();
      t.show({
        content: <span style={{ color: Colors.white, fontSize: sp(16) }}>{text}</span>,
        position: 'center',
        duration: SHORT_TOAST_MS,
        maskClassName: `app-toast app-toast-${kind}`,
      });
    });
  }

  /** Neutral progress texts such as "删除中". */
  static show(text: string): void {
    ToastUtil.present('show', text);
  }
  static success(text: string): void {
    ToastUtil.present('success', text);
  }
  static error(text: string): void {
    ToastUtil.present('error', text);
  }
  static info(text: string): void {
    ToastUtil.present('info', text);
  }
  static warning(text: string): void {
    ToastUtil.present('warning', text);
  }
  /** Takes the shown toast away (a progress toast when its reply arrives). */
  static cancel(): void {
    pending = null;
    toast?.clear();
  }
}
