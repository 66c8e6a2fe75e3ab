import { observable, runInAction, type IObservableValue } from 'mobx';

export type Listener = () => void;

/** A listenable object: listeners are called on notifyListeners(). */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  /** Bumped on every notification, so observer views re-render. */
  private readonly _version: IObservableValue<number> = observable.box(0);

  get version(): number {
    return this._version.get();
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
    runInAction(() => this._version.set(this._version.get() + 1));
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
  private readonly _box: IObservableValue<T>;

  constructor(value: T) {
    super();
    this._box = observable.box(value, { deep: false });
  }

  get value(): T {
    return this._box.get();
  }

  set value(v: T) {
    if (Object.is(v, this._box.get())) return;
    runInAction(() => this._box.set(v));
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
