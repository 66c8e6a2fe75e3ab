// Dialogs and bottom sheets as popup routes of the navigator: each returns a promise of its result.
import type { ReactNode } from 'react';
import { Route } from './navigator';
import { appNavigatorKey, type BuildContext } from './app_navigator_key';

export interface PopupHandle<T> {
  /** Closes this popup with a result (only this popup, whatever lies above it). */
  close: (result?: T) => void;
  route: Route;
}

export interface ShowPopupOptions<T> {
  context?: BuildContext | null;
  builder: (handle: PopupHandle<T>) => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: string;
  backDismissible?: boolean;
}

function show<T>(kind: 'dialog' | 'sheet', opts: ShowPopupOptions<T>): Promise<T | undefined> {
  const ctx = opts.context ?? appNavigatorKey.currentContext;
  if (!ctx) return Promise.resolve(undefined);
  const nav = ctx.navigator;
  const route: Route = new Route(
    kind,
    {},
    (r) => opts.builder({ close: (result?: T) => nav.removeRoute(r, result), route: r }),
    {
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor,
      backDismissible: opts.backDismissible,
    },
  );
  return nav.pushRoute<T>(route);
}

/** A centred dialog; a tap on the barrier or the back key closes it when dismissible. */
export function showDialog<T = unknown>(opts: ShowPopupOptions<T>): Promise<T | undefined> {
  return show('dialog', opts);
}

/** A modal bottom sheet. */
export function showModalBottomSheet<T = unknown>(opts: ShowPopupOptions<T>): Promise<T | undefined> {
  return show('sheet', opts);
}

/** The iOS-style popup from the bottom (same behaviour as a bottom sheet). */
export function showCupertinoModalPopup<T = unknown>(opts: ShowPopupOptions<T>): Promise<T | undefined> {
  return show('sheet', opts);
}
