// The one loader of the tab's later code (home_later.ts), which every area passes to `loadPart`.
export const loadLater = () => import('./home_later');

export type HomeLater = Awaited<ReturnType<typeof loadLater>>;
