/*
 * Drives the test backend over HTTP: a test call reports a watched video, and the user record in
 * later getConfig replies shows whether the ad-free time has arrived. The clock is fixed at NOW,
 * so the expected end is an exact number. Reading the configuration is part of the experiment,
 * since each reply counts down a delayed grant; an extra read would shift the expected sequence.
 */
import { getJson, postForm, startTestServer } from './test_server';
import { DEMO_UNIONID } from './store';

/**
 * Months count from 0, so this is 20 March 2025, 10:00 local time; a day later gives the text
 * 2025-03-21 10:00.
 */
const NOW = new Date(2025, 2, 20, 10, 0).getTime();
const server = startTestServer({ now: NOW });

const user = async () =>
  (await getJson(`${server()}/shelflife/getConfig`, { unionid: DEMO_UNIONID })).data.user;
const grant = (customData: string) => postForm(`${server()}/__test/adReward`, { customData, transId: 't1' });
const policy = (fields: Record<string, string | number>) =>
  postForm(`${server()}/__test/adRewardPolicy`, fields);

describe('the stand-in grant of ad-free time after a reward video', () => {
  it('puts a day without ads into the user record from the next configuration reply on', async () => {
    expect((await user()).free_end_time).toBe(0);
    expect((await grant(`{"uid":"${DEMO_UNIONID}"}`)).code).toBe(0);
    const end = NOW + 24 * 3600_000;
    for (let i = 0; i < 2; i++) {
      expect(await user()).toMatchObject({
        free_end_time: end,
        free_end_time_str: '免广告至 2025-03-21 10:00',
      });
    }
  });

  it.each([
    ['two replies late', { delayReplies: 2 }, [false, false, true, true]],
    ['withheld', { withhold: 'true' }, [false, false, false, false]],
  ])('can come %s', async (_n, fields, seen) => {
    await policy(fields);
    await grant(`{"uid":"${DEMO_UNIONID}"}`);
    // With delayReplies 2 the first two replies lower the counter to 1 and 0, and the third
    // applies the grant.
    const got = [];
    for (const _ of seen) got.push((await user()).free_end_time_str !== undefined);
    expect(got).toEqual(seen);
  });

  it.each(['{"uid":"nobody"}', 'not json', '{"uid":5}', ''])(
    'grants nothing for the custom data %j',
    async (data) => {
      expect((await grant(data)).code).toBe(1);
      expect((await user()).free_end_time_str).toBeUndefined();
    },
  );
});
