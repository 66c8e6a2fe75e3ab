import type { NavigatorState } from './navigator';

/** What code without a page of its own needs to show something above the open page. */
export interface BuildContext {
  navigator: NavigatorState;
}

/** A global key of the navigator's state; its context is null until the navigator is mounted. */
export class GlobalNavigatorKey {
  private _state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this._state;
  }

  get currentContext(): BuildContext | null {
    return this._state ? { navigator: this._state } : null;
  }

  /** @internal called by the Navigator view on mount and unmount. */
  _attach(state: NavigatorState | null): void {
    this._state = state;
  }
}

/** The one process-wide navigator key; its context is null until the root navigator is mounted. */
export const appNavigatorKey = new GlobalNavigatorKey();
