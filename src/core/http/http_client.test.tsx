/*
 * Runs HttpClient and the services on it against a test server and checks both what went out and
 * what came back. A test sets the reply for a path with `answer`, makes the call, then reads the
 * arrived requests through `lastSent` or `sent`. The -44 tests also mount a navigator, because the
 * dialog appears on it and the request stays pending until a button is clicked. The client and the
 * navigator key are single shared objects, so a token or an attached navigator outlives the call
 * that set it until something clears it.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import { NavigatorState } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { StorageManager } from '../storage/storage_manager';
import { setDebugLogEnabled } from '../utils/log';
import { HttpClient } from './http_client';
import { ApiResponse } from './models/api_response';
import { ExpiryRecordApiService } from './services/expiry_record_api_service';
import { http, HttpResponse } from 'msw';
import {
  answer,
  freshStorage,
  json,
  keys,
  lastSent,
  sent,
  server,
  withTestServer,
} from '../../test/test_server';

withTestServer();

const COMMON = ['osName', 'version', 'appid', 'l'];

describe('common parameters', () => {
  it('follow the query of a GET in their order', async () => {
    answer('recordlist', { code: 0 });
    await HttpClient.instance.get('recordlist', { unionid: 'u1', pageSize: 15 });
    const req = lastSent();
    expect(req.path).toBe('/shelflife/recordlist');
    // Comparing a list of pairs pins the order as well as the values, and shows that the number 15
    // travels as the text '15'.
    expect(req.query).toEqual([
      ['unionid', 'u1'],
      ['pageSize', '15'],
      ['osName', 'android'],
      ['version', '341'],
      ['appid', 'wxdev000000000000'],
      ['l', 'f'],
    ]);
  });

  it('go into a form body after its entries, overwrite a stale version and reach the caller map', async () => {
    answer('save', { code: 0 });
    // The map starts with a wrong `version` in second place: overwriting an existing key keeps its
    // position, so the form below has '341' second and not at the end.
    const body: Record<string, unknown> = { unionid: 'u1', version: '1', name: '牛奶', remark: null };
    await HttpClient.instance.post('save', body);
    const req = lastSent();
    expect(req.contentType).toContain('application/x-www-form-urlencoded');
    expect(req.form).toEqual([
      ['unionid', 'u1'],
      ['version', '341'],
      ['name', '牛奶'],
      ['osName', 'android'],
      ['appid', 'wxdev000000000000'],
      ['l', 'f'],
    ]);
    // A key without a value never travels as the text "null".
    expect(keys(req.form)).not.toContain('remark');
    // The additions reach the caller's own object, which still holds `remark` with its null; only
    // the encoded body leaves that key out. `version` is filtered from the tail because it already
    // stands second.
    expect(Object.keys(body)).toEqual([
      'unionid',
      'version',
      'name',
      'remark',
      ...COMMON.filter((k) => k !== 'version'),
    ]);
  });

  it('are the whole body of a POST without one', async () => {
    answer('logout', { code: 0 });
    await HttpClient.instance.post('logout');
    expect(keys(lastSent().form)).toEqual(COMMON);
  });

  it('are left out of a multipart upload, which goes to the host root', async () => {
    answer('/upload', { code: 0 });
    const form = new FormData();
    form.append('folder', 'pingzheng/');
    await HttpClient.instance.upload('/upload', form);
    const req = lastSent();
    expect(req.path).toBe('/upload');
    expect(req.contentType).toContain('multipart/form-data');
    expect(req.form).toEqual([['folder', 'pingzheng/']]);
  });
});

describe('bearer token', () => {
  it('is sent after setToken and dropped when the session is cleared', async () => {
    await freshStorage('u1');
    answer('teamlist', { code: 0 });
    HttpClient.setToken('t-1');
    await HttpClient.instance.get('teamlist', {});
    expect(lastSent().headers.get('authorization')).toBe('Bearer t-1');
    // Nothing here calls `clearToken`: clearing the stored login must be enough to take the token
    // out of the client.
    await StorageManager.clearLoginData();
    await HttpClient.instance.get('teamlist', {});
    expect(lastSent().headers.get('authorization')).toBeNull();
  });

  it('goes only to the API origin, never to an absolute address of another host', async () => {
    HttpClient.setToken('t-2');
    const seen: Record<string, string | null> = {};
    server.use(
      http.get('https://files.example.com/pkg.apk', ({ request }) => {
        // Records the header as the other host receives it, so the check covers the request that
        // really left and not the client's config.
        seen.other = request.headers.get('authorization');
        return new HttpResponse(new Uint8Array([1]));
      }),
    );
    answer('/kfx/cart', { code: 0 });
    await HttpClient.instance.get('/kfx/cart', {});
    expect(lastSent().headers.get('authorization')).toBe('Bearer t-2');
    const sink = { write: vi.fn(async () => {}), remove: vi.fn(async () => {}) };
    await HttpClient.instance.download('https://files.example.com/pkg.apk', 'dl/pkg.apk', sink);
    expect(sink.write).toHaveBeenCalled();
    // `headers.get` gives null for a missing header, whereas `seen.other` would be undefined if
    // the handler had not run; null therefore proves both that the request arrived and that it had
    // no token.
    expect(seen.other).toBeNull();
  });
});

describe('401', () => {
  it('is logged and reaches the service as a failure', async () => {
    await freshStorage('u1');
    setDebugLogEnabled(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The HTTP status is 401 as well as the code in the body, so the transfer itself fails and the
    // service has to turn a rejection into its -1 reply.
    answer('mark_sell', () => json({ code: 401 }, 401));
    const r = await new ExpiryRecordApiService().markSell({ id: 1, remove: 2 });
    expect(r.code).toBe(-1);
    expect(r.message).toMatch(/^标记失败: .*401/);
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('❌ Token 过期或无效，需要重新登录');
    log.mockRestore();
    setDebugLogEnabled(null);
  });
});

describe('-44 confirmation', () => {
  // Pushes the first route before rendering and attaches the navigator to the shared key. Tests
  // that expect a dialog must call this before the request is made.
  function mountNavigator(): void {
    const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
    nav.pushNamed('/');
    render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  }

  /** First reply -44 with this code and data, then a success that echoes the confirmation. */
  function confirmFlow(code: unknown, data: unknown): void {
    // The presence of `force` in the form tells the resend from the first request, so one handler
    // can serve both steps without counting calls.
    answer('useOne', (req) =>
      req.form.some(([k]) => k === 'force')
        ? json({ code: 0, message: '已消耗' })
        : json({ code, message: '库存不足', data } as never),
    );
  }

  afterEach(() => {
    // The key is a module-level object, so a navigator left on it would still be there for the
    // next test, and the case that expects no dialog starts without one.
    appNavigatorKey._attach(null);
  });

  it('shows the dialog with its defaults and resends once with the key set to 1', async () => {
    await freshStorage('u1');
    mountNavigator();
    confirmFlow('-44', { confirmKey: 'force' });
    // The promise is kept and not awaited here: it settles only after the click further down, so
    // awaiting it now would hang the test.
    const pending = new ExpiryRecordApiService().useOne({ id: 3, useCount: 2 });
    expect(await screen.findByText('提示')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    const r = await pending;
    expect(r.toJson()).toEqual({ code: 0, message: '已消耗', data: null });
    expect(sent).toHaveLength(2);
    // The common parameters occur once each although the request went out twice, and the
    // confirmation key comes after them because it is added to a map that already holds them.
    expect(sent[1].form).toEqual([
      ['unionid', 'u1'],
      ['id', '3'],
      ['useCount', '2'],
      ['osName', 'android'],
      ['version', '341'],
      ['appid', 'wxdev000000000000'],
      ['l', 'f'],
      ['force', '1'],
    ]);
  });

  it('resends a GET with the key in its query', async () => {
    await freshStorage('u1');
    mountNavigator();
    answer('recordlist', (req) =>
      req.query.some(([k]) => k === 'ok')
        ? json({ code: 0, data: { list: [] } })
        : json({ code: -44.0, data: { confirmKey: 'ok', title: '确认', content: '继续?' } }),
    );
    const pending = new ExpiryRecordApiService().recordlist({
      dataDealIndex: 0,
      sortId: '0',
      sortType: 3,
      timeType: 0,
    });
    expect(await screen.findByText('继续?')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect((await pending).code).toBe(0);
    // The key comes last in the query, after the common parameters the first request had already
    // been given.
    expect(keys(sent[1].query).slice(-1)).toEqual(['ok']);
  });

  // The confirmation accepts -44 as a number or as a text, but `ApiResponse.fromJson` refuses a
  // text code. After a cancel the same reply is therefore readable in the first case and becomes a
  // -1 failure in the second.
  it.each([
    [
      'integer code: the reply as it came',
      -44,
      { code: -44, message: '库存不足', data: { confirmKey: 'force' } },
    ],
    ['text code: unreadable envelope', '-44', { code: -1 }],
  ])('after a cancel gives the -44 reply (%s)', async (_name, code, expected) => {
    await freshStorage('u1');
    mountNavigator();
    confirmFlow(code, { confirmKey: 'force' });
    const pending = new ExpiryRecordApiService().useOne({ id: 3, useCount: 2 });
    const cancel = await screen.findByText('取消');
    await act(async () => fireEvent.click(cancel));
    const r = await pending;
    expect(sent).toHaveLength(1);
    expect(r.code).toBe(expected.code);
    if (expected.code === -1) expect(r.message).toMatch(/^消耗失败: /);
    else expect(r.toJson()).toEqual(expected);
  });

  it('is no confirmation when data is a text, and nothing shows without a navigator', async () => {
    await freshStorage('u1');
    confirmFlow(-44, { confirmKey: 'force' });
    // No navigator is attached yet, so the call can be awaited directly: it returns the -44 reply
    // at once instead of waiting for a click.
    expect((await new ExpiryRecordApiService().useOne({ id: 1, useCount: 1 })).code).toBe(-44);
    mountNavigator();
    // Now a navigator is there, so the only thing that stops the dialog is that `data` is a text
    // and not a map with a `confirmKey`.
    confirmFlow(-44, 'force');
    const r = await new ExpiryRecordApiService().useOne({ id: 1, useCount: 1 });
    expect(r.code).toBe(-44);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('does not resend a multipart upload', async () => {
    mountNavigator();
    answer('/upload', { code: -44, data: { confirmKey: 'force' } });
    const pending = HttpClient.instance.upload('/upload', new FormData());
    const confirm = await screen.findByText('确定');
    await act(async () => fireEvent.click(confirm));
    const r = await pending;
    // Even after a confirm the caller gets the first -44 reply, unwrapped, because the FormData
    // body is not sent a second time.
    expect(r.data).toEqual({ code: -44, data: { confirmKey: 'force' } });
    expect(sent).toHaveLength(1);
  });

  it('fails the request when a label is not a text', async () => {
    mountNavigator();
    answer('teamlist', { code: -44, data: { title: 5, confirmKey: 'k' } });
    // The call goes to the client and not through a service, so the error arrives as a rejection
    // instead of a -1 reply.
    await expect(HttpClient.instance.get('teamlist', {})).rejects.toThrow(/title/);
  });
});

describe('ApiResponse.fromJson', () => {
  // A missing or null code reads as 0, `msg` fills in only when `message` is absent, and a missing
  // text becomes an empty one.
  it.each([
    [{ msg: '只有msg' }, { code: 0, message: '只有msg', data: null }],
    [
      { code: 1, message: 'm', msg: 'x' },
      { code: 1, message: 'm', data: null },
    ],
    [
      { code: 2, data: [1] },
      { code: 2, message: '', data: [1] },
    ],
    [
      { code: null, message: null },
      { code: 0, message: '', data: null },
    ],
  ])('reads %j', (body, expected) => {
    expect(ApiResponse.fromJson(body).toJson()).toEqual(expected);
  });

  // Each inner list is one row of arguments, so the last row `[[1]]` passes the body `[1]`, a list
  // where a map is needed.
  it.each([[{ code: '0' }], [{ code: 0.5 }], [{ message: 3 }], [{ msg: true }], [[1]]])(
    'refuses %j',
    (body) => {
      expect(() => ApiResponse.fromJson(body)).toThrow();
    },
  );

  it('converts data only when present', () => {
    const conv = vi.fn((d: unknown) => ({ wrapped: d }));
    expect(ApiResponse.fromJson({ data: 1 }, conv).data).toEqual({ wrapped: 1 });
    expect(ApiResponse.fromJson({ data: null }, conv).data).toBeNull();
    // Two replies were read but the converter ran once: null data skips it, so a converter need
    // not handle null.
    expect(conv).toHaveBeenCalledTimes(1);
    expect(String(new ApiResponse(1, 'm', null))).toBe('ApiResponse{code: 1, message: m, data: null}');
  });
});

describe('download', () => {
  it('writes the file with the common parameters in the address, and removes a partial file on failure', async () => {
    const sink = { write: vi.fn(async () => undefined), remove: vi.fn(async () => undefined) };
    answer(
      '/files/a.xlsx',
      () => new Response(new Uint8Array([7, 8]), { headers: { 'content-length': '2' } }),
    );
    const r = await HttpClient.instance.download('/files/a.xlsx', 'exports/a.xlsx', sink);
    expect(r.status).toBe(200);
    expect(keys(lastSent().query)).toEqual(COMMON);
    expect(sink.write).toHaveBeenCalledWith('exports/a.xlsx', expect.anything());
    // The 404 fails before anything is written, yet `remove` is still called, since the client
    // cleans up after a failure at any stage of the download.
    answer('/files/b.xlsx', () => json({}, 404));
    await expect(HttpClient.instance.download('/files/b.xlsx', 'exports/b.xlsx', sink)).rejects.toThrow();
    expect(sink.remove).toHaveBeenCalledWith('exports/b.xlsx');
  });
});

describe('idle limits', () => {
  it('a server that never answers ends after the connect limit, reported as a timeout', async () => {
    // This promise never settles, so only the idle watch can end the request. With a limit of 300
    // ms the message reads 0.3 s.
    answer('dead', () => new Promise<Response>(() => undefined));
    const started = Date.now();
    const pending = HttpClient.instance.get(
      'dead',
      {},
      { idleLimits: { connect: 300, send: 300, receive: 300 } },
    );
    await expect(pending).rejects.toMatchObject({ code: 'ETIMEDOUT', message: '连接超时 (0.3 s)' });
    // The bound lies far below the default limit of 30 s, which shows that the limits passed with
    // this call were the ones used.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
