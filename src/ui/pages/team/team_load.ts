// One load of a team page: its flag is set while the request runs; a reply that comes after the page
// closed, or after a newer load began, is dropped.
import type { LatestLoad } from '../../../core/state';

export function runFlaggedLoad<R, Tag = undefined>(o: {
  load: LatestLoad<Tag>;
  tag?: Tag;
  mounted: () => boolean;
  setLoading: (loading: boolean) => void;
  request: () => Promise<R>;
  apply: (reply: R) => void;
}): Promise<void> {
  return o.load.run(async (ticket) => {
    o.setLoading(true);
    const reply = await o.request();
    if (!o.mounted()) return;
    o.setLoading(false);
    if (ticket.isCurrent()) o.apply(reply);
  }, o.tag);
}
