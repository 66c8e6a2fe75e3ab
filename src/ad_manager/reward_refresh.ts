// After a reward the backend grants the ad-free time on its own schedule: ask for the user's
// configuration a few times until the stored user carries it, then tell the user what happened.
// Loaded only with the reward video's code.
import { truncNumOrIntText, type JsonMap } from '../core/utils/json_reader';
import { adLog } from './ad_log';

export interface RewardRefreshEnv {
  /** Asks the backend for the user and configuration; stores them when it succeeds. */
  getConfig(unionid: string): Promise<{ code: number; message: string }>;
  sleep(ms: number): Promise<void>;
  getUserMap(): JsonMap | null;
  /** Tells views that the stored user changed. */
  bump(): void;
}

export interface RewardDialog {
  title: string;
  text: string;
}

const ATTEMPTS = 5;
const FIRST_WAIT_MS = 1200;
const LATER_WAIT_MS = 1500;
const DIALOG_WAIT_MS = 200;

/** The ad-free text as the backend writes it, trimmed; '' when absent. */
function freeText(user: JsonMap | null): string {
  const v = user?.free_end_time_str;
  if (v === null || v === undefined) return '';
  return (typeof v === 'string' ? v : JSON.stringify(v)).trim();
}

/** The ad-free end: a number truncated, a text of digits parsed, anything else none. */
function freeEnd(user: JsonMap | null): number | null {
  return truncNumOrIntText(user?.free_end_time);
}

const two = (n: number) => String(n).padStart(2, '0');

function localMinute(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The dialog for the stored user: a congratulation only when the ad-free time is there to read. */
export function rewardDialogFor(user: JsonMap | null): RewardDialog {
  const text = freeText(user);
  if (text !== '') return { title: '获得奖励', text: `恭喜你获得免广告时间\n${text}` };
  const end = freeEnd(user);
  if (end !== null && end > 0) {
    return { title: '获得奖励', text: `恭喜你获得免广告时间\n即日起 — ${localMinute(end)}` };
  }
  return { title: '提示', text: '奖励发放可能有延迟，稍后可在「更多功能」底部查看' };
}

/**
 * Refreshes the stored user until it carries the ad-free time, at most five times. Returns the
 * dialog to show, or none once the stored user is no longer the one who earned the reward (a
 * logout or another login meanwhile): their dialog must not appear over someone else's screen.
 */
export async function refreshAdConfigAfterRewardVerify(
  unionid: string,
  env: RewardRefreshEnv,
): Promise<RewardDialog | null> {
  const sameUser = () => env.getUserMap()?.unionid === unionid;
  let found = false;
  for (let n = 1; n <= ATTEMPTS && !found; n++) {
    await env.sleep(n === 1 ? FIRST_WAIT_MS : LATER_WAIT_MS);
    if (!sameUser()) return null;
    adLog(`[AdManager] 激励获得奖励 → getConfig 第${n}次`);
    try {
      const reply = await env.getConfig(unionid);
      if (reply.code !== 0) {
        adLog(`[AdManager] getConfig 失败 code=${reply.code} msg=${reply.message}`);
        continue;
      }
      const user = env.getUserMap();
      adLog(
        `[AdManager] getConfig 成功 free_end_time_str=${String(user?.free_end_time_str ?? null)} free_end_time=${String(user?.free_end_time ?? null)}`,
      );
      env.bump();
      const end = freeEnd(user);
      found = freeText(user) !== '' || (end !== null && end > 0);
    } catch (e) {
      adLog('[AdManager] 激励校验后刷新配置失败: ', e);
    }
  }
  if (!found) adLog('[AdManager] 多次 getConfig 仍无免广告字段，稍后重启可见');
  env.bump();
  await env.sleep(DIALOG_WAIT_MS);
  if (!sameUser()) return null;
  return rewardDialogFor(env.getUserMap());
}
