// The manager pages load through the main screen's chunk, which is always there before them: the code
// they share with it (the team service, the app bar, the pickers' parts) then stays in it instead of
// moving into small shared chunks that the first screen would fetch as well. Both pages come in one
// chunk, so the main screen carries one list of what to preload for them.
const managerPages = () => import('./manager_page_set');

export const loadSupplierManagerPage = () => managerPages().then((m) => m.SupplierManagerPage);
export const loadSortManagerPage = () => managerPages().then((m) => m.SortManagerPage);
