// Pages and widgets the first screen does not show live in their own chunks, fetched with import()
// when first needed. While a chunk loads the place shows a spinner; a failed load offers a retry.
// A view: `lazyPage(() => import('...').then((m) => m.View))` (`{ variant: 'inline' }` inside a sheet,
// dialog or row). A picker or sheet opened by a function: `lazyModule(() => import('...'))`, whose
// `open((m) => m.showPicker(...))` runs once the module is there (null when the user closes the
// loading dialog). A page is not wrapped where it is opened: it is a route of the route tables
// (core/router/page_routes.ts), so no page imports the code that loads another.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { appNavigatorKey } from './app_navigator_key';
import { showDialog } from './dialogs';
import './lazy_page.css';

/** A component whose code loads on first render; `preload()` fetches it ahead of time and never rejects. */
export type LazyComponent<P> = ComponentType<P> & { preload(): Promise<void> };

export interface LazyOptions {
  /** "page" fills its route; "inline" sits in a sheet, dialog or row. */
  variant?: 'page' | 'inline';
}

/** One fetch at a time; a failure is forgotten so that the next call fetches again. */
function cachedLoader<T>(load: () => Promise<T>) {
  let pending: Promise<T> | null = null;
  const cache = {
    value: undefined as T | undefined,
    done: false,
    fetch(): Promise<T> {
      return (pending ??= load().then(
        (v) => {
          cache.value = v;
          cache.done = true;
          return v;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      ));
    },
  };
  return cache;
}

function LoadingView({ variant }: { variant: 'page' | 'inline' }) {
  return (
    <div className={`kd-lazy kd-lazy-${variant}`} role="status" aria-label="加载中">
      <div className="kd-lazy-spinner" />
      <div className="kd-lazy-text">加载中…</div>
    </div>
  );
}

function FailedView({
  variant,
  onRetry,
  onClose,
}: {
  variant: 'page' | 'inline';
  onRetry: () => void;
  onClose?: () => void;
}) {
  return (
    <div className={`kd-lazy kd-lazy-${variant}`} role="alert">
      <div className="kd-lazy-text">加载失败，请检查网络后重试</div>
      <div className="kd-lazy-actions">
        {onClose && (
          <button type="button" className="kd-lazy-close" onClick={onClose}>
            关闭
          </button>
        )}
        <button type="button" className="kd-lazy-retry" onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}

/** Fetches through `fetch` once mounted (again on retry) and reports the outcome. */
function useFetch<T>(fetch: () => Promise<T>, skip: boolean, onLoaded: (v: T) => void) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (skip) return;
    let live = true;
    fetch().then(
      (v) => live && onLoaded(v),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // Only a retry starts a new fetch; the callbacks belong to the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  return {
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((a) => a + 1);
    },
  };
}

/**
 * Wraps `load` (an `import()` picking one export) in a component with the same props.
 * A failed load is not cached, so "重试" and the next render fetch again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions = {},
): LazyComponent<P> {
  const variant = options.variant ?? 'page';
  const cache = cachedLoader(load);

  function Lazy(props: P): ReactNode {
    const [, setVersion] = useState(0);
    const { failed, retry } = useFetch(cache.fetch, cache.done, () => setVersion((v) => v + 1));
    if (cache.done) {
      const Loaded = cache.value!;
      return <Loaded {...props} />;
    }
    return failed ? <FailedView variant={variant} onRetry={retry} /> : <LoadingView variant={variant} />;
  }

  return Object.assign(Lazy, {
    preload: () =>
      cache.fetch().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** A module behind an opener (a picker's or sheet's show function); `load()` gives null when the user gives up. */
export interface LazyModule<M> {
  load(): Promise<M | null>;
  /** Loads the module and runs `run` on it; null when the user gave up. */
  open<R>(run: (m: M) => R | Promise<R>): Promise<R | null>;
  /** Fetches the module ahead of its first use without a word; a failure waits for the next `load()`. */
  preload(): void;
}

function LoadingPopup<M>({ fetch, close }: { fetch: () => Promise<M>; close: (m?: M) => void }) {
  const { failed, retry } = useFetch(fetch, false, close);
  return failed ? (
    <FailedView variant="inline" onRetry={retry} onClose={() => close()} />
  ) : (
    <LoadingView variant="inline" />
  );
}

/**
 * Wraps `load` (an `import()` of a module whose functions open popups). The first `load()` shows a
 * small dialog while the chunk arrives, or its error with "重试"; later calls resolve at once.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  const cache = cachedLoader(load);
  const lazy: LazyModule<M> = {
    async load() {
      if (cache.done) return cache.value!;
      if (!appNavigatorKey.currentContext) return cache.fetch().catch(() => null);
      const m = await showDialog<M>({
        builder: ({ close }) => <LoadingPopup fetch={cache.fetch} close={close} />,
      });
      return m === undefined ? null : m;
    },
    async open(run) {
      const m = await lazy.load();
      return m === null ? null : run(m);
    },
    preload() {
      cache.fetch().catch(() => undefined);
    },
  };
  return lazy;
}
