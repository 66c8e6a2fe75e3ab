/*
 * Exercises the reminder settings, the service-account switch, the test message and the QR picture
 * over HTTP. Each change is posted and then read back through a separate request, so a reply of
 * code 0 alone is not enough to pass. The settings are also compared with the copy inside the
 * configuration, which must stay equal to them.
 */
import { getJson, postForm, startTestServer } from './test_server';
import { DEMO_UNIONID } from './store';

const server = startTestServer();

async function call(path: string, query: Record<string, string | number> = {}, method = 'GET'): Promise<any> {
  // The query is spread last, so a test can replace the demo user, as the 'nobody' case does.
  const fields = { unionid: DEMO_UNIONID, ...query };
  return method === 'GET' ? getJson(`${server()}${path}`, fields) : postForm(`${server()}${path}`, fields);
}

const settings = async () => (await call('/kfx/user/pushSet')).data.pushsets;

describe('the stand-in reminders', () => {
  it("give a user three settings at 8 o'clock a day ahead, changed one by one and kept in the configuration", async () => {
    const list = await settings();
    expect(list.map((s: any) => [s.type, s.open, s.hour, s.advance_day])).toEqual([
      [1, 1, 8, 1],
      [2, 1, 8, 1],
      [3, 1, 8, 1],
    ]);
    const r = await call('/shelflife/pushset', { id: list[0].id, open: 1, hour: 9, advance_day: 2 }, 'POST');
    expect(r.code).toBe(0);
    expect((await settings())[0]).toMatchObject({ hour: 9, advance_day: 2 });
    const config = (await call('/shelflife/getConfig')).data.config;
    expect(config.pushsetlist).toEqual(await settings());
    // 24 is the first hour past the accepted range of 0 to 23.
    expect(
      (await call('/shelflife/pushset', { id: list[0].id, open: 1, hour: 24, advance_day: 2 }, 'POST')).code,
    ).not.toBe(0);
    // The values here are valid, so the refusal comes from the id matching none of the user's
    // settings.
    expect(
      (await call('/shelflife/pushset', { id: 999, open: 1, hour: 8, advance_day: 1 }, 'POST')).code,
    ).not.toBe(0);
  });

  it('switch the service-account channel and answer the test message', async () => {
    expect((await call('/kfx/user/pushSet')).data.gzhOpen).toBe(1);
    expect((await call('/kfx/user/closeGzhPush', {}, 'POST')).code).toBe(0);
    expect((await call('/kfx/user/pushSet')).data.gzhOpen).toBe(0);
    expect((await call('/kfx/user/openGzhPush', {}, 'POST')).code).toBe(0);
    expect((await call('/kfx/user/pushSet')).data.gzhOpen).toBe(1);
    expect((await call('/shelflife/testPush', { delayTime: 15 }, 'POST')).code).toBe(0);
    expect((await call('/kfx/user/pushSet', { unionid: 'nobody' })).code).not.toBe(0);
  });

  it('serve the QR picture as a PNG', async () => {
    const res = await fetch(`${server()}/app/gzh.jpg`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The PNG signature opens with 0x89 and the letters P, N, G; the bytes are PNG although the
    // path ends in .jpg.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
