/*
 * Checks the reminder client against a test server: which path and fields each operation sends,
 * and what it makes of good and bad replies. Each test registers an answer for a path, calls a new
 * client that uses the shared `HttpClient`, then looks at the result and at the last request. The
 * stored user is shared state, set to `u-1` before each test and replaced where a test needs none.
 */
import {
  answer,
  freshStorage,
  lastSent,
  text,
  withTestServer,
  type SentRequest,
} from '../../../test/test_server';
import { _PushApiService } from './push_api_service';

withTestServer();

/** The fields this client sends, in order, without the client's common parameters. */
const own = (fields: [string, string][]) =>
  fields.filter(([k]) => ['unionid', 'id', 'open', 'hour', 'advance_day', 'delayTime'].includes(k));
/**
 * The default is evaluated at each call, so `form()` reads whichever request went out last.
 */
const form = (r: SentRequest = lastSent()) => own(r.form);

beforeEach(async () => {
  await freshStorage('u-1');
});

describe('the reminder client', () => {
  it('sends each operation to its path with its fields, after the unionid', async () => {
    const s = new _PushApiService();
    answer('/kfx/user/pushSet', { code: 0, data: { pushsets: [] } });
    expect((await s.getPushSet()).data).toEqual({ pushsets: [] });
    expect(own(lastSent().query)).toEqual([['unionid', 'u-1']]);
    answer('pushset', { code: 0, message: '保存成功' });
    await s.updatePushSet({ id: 4, open: 1, hour: 9, advanceDay: 2 });
    expect([lastSent().path, form()]).toEqual([
      '/shelflife/pushset',
      [
        ['unionid', 'u-1'],
        ['id', '4'],
        ['open', '1'],
        ['hour', '9'],
        ['advance_day', '2'],
      ],
    ]);
    answer('testPush', { code: 0 });
    await s.testPush();
    expect(form()).toEqual([
      ['unionid', 'u-1'],
      ['delayTime', '15'],
    ]);
  });

  // This client passes no guard, so the request goes out without a user and the refusal comes from
  // the backend, here code 1.
  it('sends an empty unionid without a stored user', async () => {
    await freshStorage();
    answer('testPush', { code: 1, message: '用户不存在' });
    const r = await new _PushApiService().testPush();
    expect([r.code, r.message]).toEqual([1, '用户不存在']);
    expect(lastSent().form).toContainEqual(['unionid', '']);
  });

  it.each([
    ['a failure status', () => text('<html>', 502)],
    ['a reply that is no object', () => text('"ok"')],
    ['data that is no object', () => Response.json({ code: 0, data: [1] })],
  ])('answers code -1 for %s and never throws', async (_what, reply) => {
    answer('/kfx/user/pushSet', reply);
    const r = await new _PushApiService().getPushSet();
    expect(r.code).toBe(-1);
    expect(r.message).not.toBe('');
  });

  // The last row answers a string code: `'0'` is not an integer, so it reads as null, and the
  // missing message becomes an empty string.
  it.each([
    [true, '/kfx/user/openGzhPush', { code: 0, message: '已开启' }, { code: 0, message: '已开启' }],
    [false, '/kfx/user/closeGzhPush', { code: 3, message: '' }, { code: 3, message: '' }],
    [false, '/kfx/user/closeGzhPush', { code: '0' }, { code: null, message: '' }],
  ])(
    'the channel switch (on: %s) posts to %s and reads the reply as it came',
    async (on, path, body, reply) => {
      answer(path, body);
      // The stored user is `u-1`, so finding `u-9` in the form proves that the argument is sent
      // and not the stored unionid.
      const r = await new _PushApiService().setGzhPush(on, 'u-9');
      expect(r.data).toEqual(reply);
      expect(form()).toEqual([['unionid', 'u-9']]);
    },
  );

  // The outer code tells a failed request from an answered one: here it is -1 with null data,
  // while an answered switch has the backend's own code inside `data`.
  it('a failed channel request has no reply to read', async () => {
    answer('/kfx/user/closeGzhPush', () => text('', 500));
    const r = await new _PushApiService().setGzhPush(false, 'u-9');
    expect([r.code, r.data]).toEqual([-1, null]);
  });
});
