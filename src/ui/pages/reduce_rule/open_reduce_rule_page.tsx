// Opens a rule page; its code loads on demand, in a chunk of its own.
import { lazyPage } from '../../../core/navigation/lazy_page';
import type { NavigatorState } from '../../../core/navigation/navigator';
import type { RuleKind } from '../../../core/http/services/reduce_rule_api_service';
import { rulePageClosed } from '../../../core/records/rule_page_events';

const PAGES = {
  1: lazyPage(() => import('./ReduceRulePage').then((m) => m.Reduce1RulePage)),
  2: lazyPage(() => import('./ReduceRulePage').then((m) => m.Reduce2RulePage)),
};

/**
 * `Reduce1RulePage` (1) or `Reduce2RulePage` (2), for a team or the last chosen one; no result. Its
 * closing is announced on `rulePageClosed`.
 */
export function openReduceRulePage(
  nav: NavigatorState,
  kind: RuleKind,
  teamId?: number | null,
): Promise<unknown> {
  const Page = PAGES[kind];
  return nav.push(() => <Page teamId={teamId} />).finally(() => rulePageClosed.notifyListeners());
}
