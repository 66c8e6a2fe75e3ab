/*
 * Tests `call`, the common path of the service requests, by sending plans to a test server and
 * checking the answer. A table of replies covers how bodies, HTTP errors and readers turn into a
 * code and message. A second test covers the guard: who is refused, where the unionid goes and how
 * many requests were really sent. The stored user is `u1` unless a test clears it.
 */
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { answer, freshStorage, json, lastSent, sent, text, withTestServer } from '../../../test/test_server';
import { call, readParts, SIGNED_IN, type CallPlan } from './service_support';

withTestServer();

beforeEach(async () => {
  await freshStorage('u1');
});

const http = () => HttpClient.instance;
/**
 * A guarded POST with one field; `extra` is spread last, so a case names only what it changes.
 */
const ask = (extra: Partial<CallPlan<unknown>> = {}) =>
  ({
    guard: '请先登录',
    http: http(),
    post: 'op',
    params: [['a', 1]],
    failure: '操作失败: ',
    ...extra,
  }) as CallPlan<unknown>;

describe('call', () => {
  it.each<[string, () => Response, Partial<CallPlan<unknown>>, { code: number; message: string | RegExp }]>([
    ['passes the envelope on', () => json({ code: 3, msg: 'm', data: 1 }), {}, { code: 3, message: 'm' }],
    [
      'a body that is not an object',
      () => text('<html>'),
      {},
      { code: -1, message: '操作失败: 返回数据格式错误' },
    ],
    [
      'the same with the format check',
      () => text('<html>'),
      { formatCheck: true },
      { code: -1, message: '响应格式错误' },
    ],
    [
      'no body, with an empty-reply text',
      () => text(''),
      { empty: '服务器响应为空' },
      { code: -1, message: '服务器响应为空' },
    ],
    ['an HTTP error', () => json({}, 500), {}, { code: -1, message: '操作失败: 服务器错误(500)' }],
    [
      'an HTTP error with a network prefix',
      () => json({}, 500),
      { network: '网络请求失败: ' },
      { code: -1, message: '网络请求失败: 服务器错误(500)' },
    ],
    [
      'a reader that rejects',
      () => json({ code: 0 }),
      { read: () => Promise.reject(new Error('存不下')) },
      { code: -1, message: '操作失败: 存不下' },
    ],
    [
      'a raw reader of hand-read replies',
      () => json({ msg: 'x' }),
      { readRaw: readParts((r) => new ApiResponse(r.code, r.message, null), ['message', 'msg']) },
      { code: -1, message: 'x' },
    ],
  ])('%s', async (_n, reply, extra, want) => {
    answer('op', reply);
    const r = await call(ask(extra));
    // The `readRaw` row is left out of the unknown outcomes because its -1 only means that the
    // reply had no code; the request itself was answered and read.
    expect(r.code).toBe(want.code);
    // Every failure after the request went out leaves its outcome unknown; a refusal does not.
    expect(r.outcomeUnknown).toBe(want.code === -1 && !('readRaw' in extra));
    if (typeof want.message === 'string') expect(r.message).toBe(want.message);
    else expect(r.message).toMatch(want.message);
  });

  // The order matters: the stored user is cleared only after the first two requests, and the final
  // count relies on it.
  it('sends the unionid first when guarded, and nothing without a user', async () => {
    answer('op', { code: 0 });
    await call({
      ...SIGNED_IN,
      http: http(),
      get: 'op',
      params: [
        ['b', 2],
        ['c', null],
      ],
      failure: 'x',
    });
    expect(lastSent().query.slice(0, 2)).toEqual([
      ['unionid', 'u1'],
      ['b', '2'],
    ]);
    // With a null guard the form starts with the caller's own field, even though a user is stored.
    await call({ guard: null, http: http(), post: 'op', params: [['b', 2]], failure: 'x' });
    expect(lastSent().form.slice(0, 1)).toEqual([['b', '2']]);
    await freshStorage();
    expect((await call(ask())).toJson()).toEqual({ code: -1, message: '请先登录', data: null });
    // A refusal is certain to have changed nothing, as no request was made.
    expect((await call(ask())).outcomeUnknown).toBe(false);
    expect((await call(ask({ guard: null }))).code).toBe(0);
    // The GET, the unguarded POST and the last unguarded `ask` make three; the two refused calls
    // add none.
    expect(sent).toHaveLength(3);
  });
});
