// The manager pages as named routes: the pickers and the More tab open them by name, so neither
// imports the pages (which use the team picker) and no import runs in a circle.
import { isJsonMap } from '../../../core/utils/json_reader';
import { lazyPage } from '../../../core/navigation/lazy_page';

export const LazySupplierManagerPage = lazyPage(() =>
  import('../main/KDMainScreen').then((m) => m.loadSupplierManagerPage()),
);
export const LazySortManagerPage = lazyPage(() =>
  import('../main/KDMainScreen').then((m) => m.loadSortManagerPage()),
);

/** The route argument: a team id, or a map with "teamId"; anything else opens without a team. */
export function managerTeamIdArg(args: unknown): number | null {
  const v = isJsonMap(args) ? args.teamId : args;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}
