/*
 * Checks the two halves of the reward refresh without storage or network: which dialog a stored
 * user leads to, and when the loop asks, stops or gives up. Fake timers make the waits exact, and
 * the environment handed to the loop records the time of each request and the number of bumps.
 */
import type { JsonMap } from '../core/utils/json_reader';
import { refreshAdConfigAfterRewardVerify, rewardDialogFor } from './reward_refresh';

const DELAY = { title: '提示', text: '奖励发放可能有延迟，稍后可在「更多功能」底部查看' };
/**
 * Built from local time parts (month 0 is January), because the dialog prints local time; the
 * expected 09:07 then holds in whatever zone the tests run.
 */
const END = new Date(2027, 0, 5, 9, 7).getTime();
const congrats = (t: string) => ({ title: '获得奖励', text: `恭喜你获得免广告时间\n${t}` });

describe('rewardDialogFor', () => {
  // The text field is looked at first, and the number only when the trimmed text is empty. END +
  // 0.7 is truncated to END before it is formatted.
  it.each<[string, JsonMap | null, { title: string; text: string }]>([
    [
      'the backend text wins',
      { free_end_time_str: ' 2027-01-05 到期 ', free_end_time: END },
      congrats('2027-01-05 到期'),
    ],
    ['a number', { free_end_time: END + 0.7 }, congrats('即日起 — 2027-01-05 09:07')],
    ['a numeric text counts too', { free_end_time: String(END) }, congrats('即日起 — 2027-01-05 09:07')],
    ['a non-text ad-free value is written as text', { free_end_time_str: 20270105 }, congrats('20270105')],
    ['a blank text and no end', { free_end_time_str: '  ' }, DELAY],
    ['an end of 0', { free_end_time: 0 }, DELAY],
    ['an unreadable end', { free_end_time: 'soon' }, DELAY],
    ['no stored user', null, DELAY],
  ])('%s', (_name, user, dialog) => expect(rewardDialogFor(user)).toEqual(dialog));
});

describe('refreshAdConfigAfterRewardVerify', () => {
  // Read anew at each getUserMap call, so a test changes the login or grants the time by assigning
  // it midway.
  let user: JsonMap | null;
  let calls: number[];
  let bumps: number;

  beforeEach(() => {
    vi.useFakeTimers();
    user = { unionid: 'u1' };
    calls = [];
    bumps = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Starts the loop without awaiting it, as the test must move the clock itself. The returned
  // function reads the outcome so far: 'pending' while it runs, which keeps it apart from the null
  // of a silent end.
  function run(answer: (n: number) => Promise<{ code: number; message: string }>) {
    const t0 = Date.now();
    let done: unknown = 'pending';
    void refreshAdConfigAfterRewardVerify('u1', {
      getConfig: (id) => {
        expect(id).toBe('u1');
        calls.push(Date.now() - t0);
        return answer(calls.length);
      },
      sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
      getUserMap: () => user,
      bump: () => void bumps++,
    }).then((d) => (done = d));
    return () => done;
  }

  it('tries five times, 1.2 s then 1.5 s apart, retrying failures, then shows the delay notice', async () => {
    const result = run(async (n) => {
      if (n === 2) throw new Error('offline');
      return { code: n === 3 ? 0 : 500, message: 'x' };
    });
    // The fifth request is at 1200 + 4 × 1500 = 7200 ms and the dialog waits 200 ms more, so at
    // 7399 ms the result is still open.
    await vi.advanceTimersByTimeAsync(7399);
    expect(calls).toEqual([1200, 2700, 4200, 5700, 7200]);
    expect(result()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result()).toEqual(DELAY);
    expect(bumps).toBe(2); // the one successful reply, and the end
  });

  it('stops at the first reply that carries the ad-free time', async () => {
    const result = run(async (n) => {
      if (n === 2) user = { unionid: 'u1', free_end_time: String(END) };
      return { code: 0, message: '' };
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([1200, 2700]);
    // One bump for each of the two successful replies and one at the end.
    expect(bumps).toBe(3);
    expect(result()).toEqual(congrats('即日起 — 2027-01-05 09:07'));
  });

  // 2000 ms lies between the requests at 1200 and 2700; 7300 ms lies in the last wait, between
  // 7200 and 7400. Both waits are followed by a check of the stored user.
  it.each([
    ['between attempts', 2000, [1200]],
    ['before the dialog', 7300, [1200, 2700, 4200, 5700, 7200]],
  ])('ends without a dialog once another user is stored (%s)', async (_name, at, expected) => {
    const result = run(async () => ({ code: 500, message: '' }));
    await vi.advanceTimersByTimeAsync(at);
    user = null;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(expected);
    expect(result()).toBeNull();
  });
});
