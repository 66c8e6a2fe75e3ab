/*
 * Checks how `requestUrl` joins base, path and query, then aborts a running request through the
 * whole client to see that it is reported as a cancel.
 */
import { HttpClient } from './http_client';
import { requestUrl } from './http_transport';
import { answer, withTestServer } from '../../test/test_server';

withTestServer();

describe('request address', () => {
  it.each<[string, Parameters<typeof requestUrl>[0], string]>([
    ['a path under the base', { baseURL: 'http://h/api/', url: '/list' }, 'http://h/api/list'],
    ['an absolute address as it is', { baseURL: 'http://h/api', url: 'https://o/x' }, 'https://o/x'],
    [
      'the query in its order, with the readable marks kept',
      { url: 'http://h/a', params: { q: '牛奶 2', t: '1:2,$', n: 3, b: false, z: undefined } },
      'http://h/a?q=%E7%89%9B%E5%A5%B6+2&t=1:2,$&n=3&b=false',
    ],
    [
      'after a query already there, without the fragment',
      { url: 'http://h/a?x=1#f', params: { y: 2 } },
      'http://h/a?x=1&y=2',
    ],
  ])('%s', (_name, config, expected) => {
    expect(requestUrl(config)).toBe(expected);
  });
});

describe('cancel', () => {
  it("a caller's abort ends a request under way as a cancel, not a timeout", async () => {
    // The reply never comes, so nothing but the abort can settle the request.
    answer('slow', () => new Promise<Response>(() => undefined));
    const controller = new AbortController();
    const pending = HttpClient.instance.get('slow', {}, { signal: controller.signal });
    // The delay gives the request time to start; a signal aborted beforehand would be caught by
    // the check at the top of `dispatch`, not by the listener in `transfer`.
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED', isHttpError: true });
  });
});
