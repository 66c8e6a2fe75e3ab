/*
 * Sends a save through the real service against bad replies and checks the whole toast text, then
 * calls `failureReason` directly for a timeout and for an error whose own message must survive.
 */
import { HttpError } from './http_transport';
import { http, HttpResponse } from 'msw';
import { ProductApiService } from './services/product_api_service';
import { freshStorage, server, text, withTestServer, json } from '../../test/test_server';
import { failureReason } from './failure_reason';

withTestServer();

beforeEach(async () => {
  await freshStorage('u1');
});

describe('failure reasons after a toast prefix', () => {
  it.each<[string, () => Response, string]>([
    ['an HTML page', () => text('<html><body>502 Bad Gateway</body></html>'), '返回数据格式错误'],
    ['cut JSON', () => text('{"code":0,"da'), '返回数据格式错误'],
    ['a list', () => json([1, 2]), '返回数据格式错误'],
    ['code as a text', () => json({ code: '0' }), '返回数据格式错误'],
    ['HTTP 500 with markup', () => text('<h1>oops</h1>', 500), '服务器错误(500)'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接失败'],
  ])('a save answered with %s reads "保存记录失败: %s"', async (_n, reply, reason) => {
    // The handler calls `reply` for each request, so a fresh Response is built every time; a body
    // can be read only once.
    server.use(http.all(/\/shelflife\/save$/, () => reply()));
    const r = await new ProductApiService().saveRecord({ unionid: 'u1' });
    expect(r.code).toBe(-1);
    expect(r.message).toBe(`保存记录失败: ${reason}`);
  });

  it('names a timeout and keeps our own messages', () => {
    // With no response attached there is no status to report, so the code decides the wording and
    // the English message is dropped.
    expect(failureReason(new HttpError('timeout of 30000ms exceeded', 'ECONNABORTED'))).toBe('请求超时');
    expect(failureReason(new Error('登录数据保存失败'))).toBe('登录数据保存失败');
  });
});
