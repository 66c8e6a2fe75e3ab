// The text of one input row, owned by a form's state; observable so rows re-render when code sets it.
import { ValueNotifier } from '../../core/utils/value_notifier';

export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    this.value = v;
  }

  clear(): void {
    this.value = '';
  }
}

/** A repeating animation clock (the voice overlay's dots); the view reads `running`. */
export class AnimationController extends ValueNotifier<boolean> {
  constructor(readonly durationMs: number) {
    super(false);
  }

  get running(): boolean {
    return this.value;
  }

  repeat(): void {
    this.value = true;
  }

  stop(): void {
    this.value = false;
  }
}

/** The form's scroll position, attached to the scrolling element while it is mounted. */
export class ScrollController {
  element: HTMLElement | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  /** Eases out (cubic) to the offset; resolves when done. */
  animateTo(target: number, durationMs: number): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        const eased = 1 - Math.pow(1 - t, 3);
        el.scrollTop = from + (target - from) * eased;
        if (t < 1 && this.element === el) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.element = null;
  }
}
