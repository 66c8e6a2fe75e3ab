// Short toasts in the middle of the screen; every toast replaces the one shown at once.
import { Toast } from 'antd-mobile';
import { sp } from './design_units';
import './toast_util.css';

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
    Toast.clear();
    Toast.show({
      content: <span style={{ color: '#fff', fontSize: sp(16) }}>{text}</span>,
      position: 'center',
      duration: SHORT_TOAST_MS,
      maskClassName: `app-toast app-toast-${kind}`,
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
    Toast.clear();
  }
}
