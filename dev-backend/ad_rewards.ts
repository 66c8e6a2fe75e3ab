// The ad network's side of the reward video: once a user has watched a video to the end, the network
// tells the backend (here the stand-in's ad SDK does, with the custom data the app put into the
// request), and the backend grants a day without ads. The grant shows in the user record of the
// configuration replies from the next one on; a test call can hold it back for some replies, or for ever.
import type { Handler } from './handler_support';
import { fail, int, ok } from './records';
import { backendNow, store, type Row, type Store } from './store';

const AD_FREE_MS = 24 * 60 * 60 * 1000;

interface Grant {
  end: number;
  /** Configuration replies still to go without it; Infinity withholds it. */
  repliesLeft: number;
}

interface RewardState {
  pending: Map<string, Grant>;
  delayReplies: number;
  withhold: boolean;
}

// Kept per store, so that a reset starts afresh.
const states = new WeakMap<Store, RewardState>();

function state(): RewardState {
  let s = states.get(store);
  if (!s) states.set(store, (s = { pending: new Map(), delayReplies: 0, withhold: false }));
  return s;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The backend's text of an ad-free end, in the stand-in's local time. */
export function adFreeText(ms: number): string {
  const d = new Date(ms);
  return `免广告至 ${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function uidOf(customData: string | undefined): string {
  try {
    const uid = (JSON.parse(customData ?? '') as { uid?: unknown } | null)?.uid;
    return typeof uid === 'string' ? uid : '';
  } catch {
    return '';
  }
}

/** Before a configuration reply: a grant that is due goes into the user record, else one reply less to wait. */
export function applyDueGrant(unionid: string, user: Row): void {
  const s = state();
  const grant = s.pending.get(unionid);
  if (!grant) return;
  if (grant.repliesLeft > 0) {
    grant.repliesLeft--;
    return;
  }
  s.pending.delete(unionid);
  user.free_end_time = grant.end;
  user.free_end_time_str = adFreeText(grant.end);
}

export const adRewardHandlers: Record<string, Handler> = {
  // The network's report of a watched video: `customData` as the app sent it, {"uid":"…"}.
  '/__test/adReward': (c) => {
    const uid = uidOf(c.p.customData);
    const user = store.users.get(uid);
    if (!user) return fail(1, '用户不存在');
    const s = state();
    const from = Math.max(backendNow(), typeof user.free_end_time === 'number' ? user.free_end_time : 0);
    const grant = { end: from + AD_FREE_MS, repliesLeft: s.withhold ? Infinity : s.delayReplies };
    s.pending.set(uid, grant);
    return ok({ uid, free_end_time: grant.end });
  },
  // Test call: later grants wait `delayReplies` configuration replies, or never show (`withhold`).
  '/__test/adRewardPolicy': (c) => {
    const s = state();
    s.delayReplies = Math.max(0, int(c.p.delayReplies ?? '') ?? 0);
    s.withhold = c.p.withhold === 'true' || c.p.withhold === '1';
    return ok({ delayReplies: s.delayReplies, withhold: s.withhold });
  },
};
