// The voucher list and editor as named routes: the pickers open them by name, so no picker imports
// the pages (which use the pickers) and no import runs in a circle.
import { lazyPage } from '../../../core/navigation/lazy_page';
import { isJsonMap } from '../../../core/utils/json_reader';

/** The voucher pages open only from the main screen and reuse its code: they load through its chunk. */
export const pingzhengPages = () => import('../main/KDMainScreen').then((m) => m.loadPingzhengPages());

export const LazyPingzhengManagerPage = lazyPage(() => pingzhengPages().then((m) => m.PingzhengManagerPage));
export const LazyPingzhengAddPage = lazyPage(() => pingzhengPages().then((m) => m.PingzhengAddPage));

/** The route argument: a map with "teamId" and "teamName"; anything else opens on the first stored team. */
export function voucherRouteArgs(args: unknown): { teamId: number | null; teamName: string } {
  const m = isJsonMap(args) ? args : {};
  const teamId = typeof m.teamId === 'number' && Number.isInteger(m.teamId) ? m.teamId : null;
  return { teamId, teamName: typeof m.teamName === 'string' ? m.teamName : '' };
}
