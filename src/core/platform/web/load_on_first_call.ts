// The browser stand-ins that no first screen uses load as chunks of their own on their first call.

/** `load` runs on the first call and its result is kept; a chunk that failed to load is fetched again on the next call. */
export function loadOnFirstCall<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}
