import { makeObservable, observable, action } from 'mobx';

export type Listener = () => void;

/** A listenable object: listeners are called on notifyListeners(). */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  /** Bumped on every notification, so observer views re-render. */
  version = 0;

  constructor() {
    makeObservable<ChangeNotifier, '_bump'>(this, { version: observable, _bump: action });
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(l: Listener): void {
    if (this._disposed) return;
    this._listeners.push(l);
  }

  removeListener(l: Listener): void {
    const i = this._listeners.indexOf(l);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _bump(): void {
    this.version++;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._bump();
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }

  get isDisposed(): boolean {
    return this._disposed;
  }
}

/** Holds one value and notifies only when it changes (Object.is). */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
    makeObservable<ValueNotifier<T>, '_value'>(this, { _value: observable.ref });
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    action(() => {
      this._value = v;
    })();
    this.notifyListeners();
  }
}

/** Resolves after the next animation frame ("after the next frame"). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}
