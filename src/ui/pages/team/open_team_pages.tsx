// The team pages as others open them; their code loads on demand, in a chunk of its own, through the
// main screen's chunk (they open only from the main screen and reuse its code).
import { lazyPage } from '../../../core/navigation/lazy_page';
import type { NavigatorState } from '../../../core/navigation/navigator';
import type { TeamPageArgs } from './team_manager_state';

const pages = () => import('../main/KDMainScreen').then((m) => m.loadTeamPages());

export const TeamManagerPage = lazyPage(() => pages().then((m) => m.TeamManagerPage));
const TeamMemberPage = lazyPage<TeamPageArgs>(() => pages().then((m) => m.TeamMemberPage));
const TeamMergePage = lazyPage(() => pages().then((m) => m.TeamMergePage));

/** A team's page; resolves with what it hands back (the dismissal map, or nothing). */
export function openTeamMemberPage(nav: NavigatorState, args: TeamPageArgs): Promise<unknown> {
  return nav.push(() => <TeamMemberPage {...args} />);
}

export function openTeamMergePage(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => <TeamMergePage />);
}
