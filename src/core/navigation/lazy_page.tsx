// Pages and widgets the first screen does not show live in their own chunks, fetched with import()
// when first rendered. While a chunk loads the place shows a spinner; a failed load offers a retry.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import './lazy_page.css';

type Loader<P> = () => Promise<ComponentType<P>>;

/** A component whose code loads on first render; `preload()` fetches it ahead of time and never rejects. */
export type LazyComponent<P> = ComponentType<P> & { preload(): Promise<void> };

export interface LazyOptions {
  /** "page" fills its route; "inline" sits in a sheet, dialog or row. */
  variant?: 'page' | 'inline';
}

/**
 * Wraps `load` (an `import()` picking one export) in a component with the same props.
 * A failed load is not cached, so "重试" and the next render fetch again.
 */
export function lazyPage<P extends object>(load: Loader<P>, options: LazyOptions = {}): LazyComponent<P> {
  const variant = options.variant ?? 'page';
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));

  function Lazy(props: P): ReactNode {
    const [, setVersion] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchOnce().then(
        () => live && setVersion((v) => v + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <div className={`kd-lazy kd-lazy-${variant}`} role="alert">
          <div className="kd-lazy-text">加载失败，请检查网络后重试</div>
          <button
            type="button"
            className="kd-lazy-retry"
            onClick={() => {
              setFailed(false);
              setAttempt((a) => a + 1);
            }}
          >
            重试
          </button>
        </div>
      );
    }
    return (
      <div className={`kd-lazy kd-lazy-${variant}`} role="status" aria-label="加载中">
        <div className="kd-lazy-spinner" />
        <div className="kd-lazy-text">加载中…</div>
      </div>
    );
  }

  return Object.assign(Lazy, {
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}
