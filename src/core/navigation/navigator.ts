// The navigator: one stack of routes (pages and popups) with results, as Flutter's Navigator.
// `push`/`pushNamed` return a promise of the value given to `pop`. Dialogs and bottom sheets are popup
// routes on the same stack, so the back key (the browser's back, Android's key) closes the top
// dismissible popup before popping a page. Pages under the top one, like the main screen's hidden
// tabs, stay mounted and laid out but unseen (`visibility: hidden`, not `display: none`), so their
// lists keep measured rows and scroll offsets and come back as they were. Pages are opened by route
// name (core/router/page_routes.ts); the app's one navigator is `appNavigatorKey`'s.
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface PopupOptions {
  /** Closed by the back key and (unless stated otherwise) by a tap on the barrier. */
  barrierDismissible?: boolean;
  /** Barrier colour; defaults to a translucent black. */
  barrierColor?: string;
  /** Whether the back key closes it; defaults to `barrierDismissible`. */
  backDismissible?: boolean;
}

export class Route {
  private static _nextKey = 1;
  readonly key = Route._nextKey++;
  readonly completed: Promise<unknown>;
  private _resolve!: (v: unknown) => void;
  isActive = true;

  constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    readonly build: (route: Route) => ReactNode,
    readonly options: PopupOptions = {},
  ) {
    this.completed = new Promise((r) => (this._resolve = r));
  }

  get isPopup(): boolean {
    return this.kind !== 'page';
  }

  /** @internal */
  _complete(result: unknown): void {
    this.isActive = false;
    this._resolve(result);
  }
}

export type RoutePredicate = (route: Route) => boolean;

/** `ModalRoute.withName`: matches the page route of that name. */
export function withName(name: string): RoutePredicate {
  return (r) => r.kind === 'page' && r.settings.name === name;
}

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface RouteTable {
  routes: Record<string, RouteBuilder>;
  onUnknownRoute: (settings: RouteSettings) => ReactNode;
  onGenerateRoute?: (settings: RouteSettings) => RouteBuilder | null;
  /** Fetches a named page's code ahead of its first opening; never rejects. */
  preload?: (name: string) => Promise<void>;
}

export class NavigatorState {
  routes: Route[] = [];
  private table: RouteTable;

  constructor(table: RouteTable) {
    this.table = table;
    makeObservable<NavigatorState, '_replaceStack'>(this, {
      routes: observable.shallow,
      _replaceStack: action,
    });
  }

  private _replaceStack(next: Route[]): void {
    this.routes = next;
  }

  private _builderFor(settings: RouteSettings): RouteBuilder {
    const name = settings.name ?? '';
    const direct = this.table.routes[name];
    if (direct) return direct;
    const generated = this.table.onGenerateRoute?.(settings);
    if (generated) return generated;
    return this.table.onUnknownRoute;
  }

  /** Route for a named page. */
  namedRoute(name: string, args?: unknown): Route {
    const settings: RouteSettings = { name, arguments: args };
    const builder = this._builderFor(settings);
    return new Route('page', settings, () => builder(settings));
  }

  /** Fetches the code of the page named `name` ahead of time, where the table can; never rejects. */
  preloadNamed(name: string): Promise<void> {
    return this.table.preload?.(name) ?? Promise.resolve();
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  pushRoute<T = unknown>(route: Route): Promise<T | undefined> {
    this._replaceStack([...this.routes, route]);
    return route.completed as Promise<T | undefined>;
  }

  /** Pushes a page built by `build`; resolves with the value given to pop(). */
  push<T = unknown>(
    build: ReactNode | ((route: Route) => ReactNode),
    settings: RouteSettings = {},
  ): Promise<T | undefined> {
    const b = typeof build === 'function' ? (build as (route: Route) => ReactNode) : () => build;
    return this.pushRoute<T>(new Route('page', settings, b));
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute<T>(this.namedRoute(name, args));
  }

  /** Replaces the top page with a named one; the old top completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.namedRoute(name, args);
    const old = this.top;
    const rest = old ? this.routes.slice(0, -1) : this.routes;
    this._replaceStack([...rest, route]);
    old?._complete(result);
    return route.completed as Promise<T | undefined>;
  }

  /** Pushes a named page and removes every route below it until `predicate` holds. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.namedRoute(name, args);
    const kept = [...this.routes];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    this._replaceStack([...kept, route]);
    for (const r of removed) r._complete(undefined);
    return route.completed as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route (page or popup) with `result`. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this._replaceStack(this.routes.slice(0, -1));
    top._complete(result);
  }

  /** Removes one given route wherever it is (a popup closing itself). */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.routes.includes(route)) return;
    this._replaceStack(this.routes.filter((r) => r !== route));
    route._complete(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.routes.length > 1 && !predicate(this.top!)) this.pop();
  }

  /** Pops unless the top route is the only one; returns whether it popped. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** The back key: closes the top dismissible popup, else pops the top page. Returns whether it acted. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.isPopup) {
      const byBack = top.options.backDismissible ?? top.options.barrierDismissible !== false;
      if (!byBack) return true;
      this.removeRoute(top);
      return true;
    }
    return this.maybePop();
  }
}
