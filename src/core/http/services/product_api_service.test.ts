/*
 * Checks the product service from request to result: barcode lookup, date reduction, saving, the
 * console lines written on the way, and image upload. The lookups and saves answer with an
 * ApiResponse even on failure, whereas uploads give a plain address or reject, so the two groups
 * are asserted differently. The voucher service appears as well, because its photo upload is
 * expected to name files and report failures the same way.
 */
import { setDebugLogEnabled } from '../../utils/log';
import { HttpClient } from '../http_client';
import { answer, freshStorage, json, keys, lastSent, text, withTestServer } from '../../../test/test_server';
import { PingzhengApiService } from './pingzheng_api_service';
import { ProductApiService } from './product_api_service';

withTestServer();

const COMMON = ['osName', 'version', 'appid', 'l'];
const api = () => new ProductApiService();

describe('lookups and saving', () => {
  it('getQrcodeMsg sends unionid, barcode and team, then the common parameters', async () => {
    // Storage has no user here, which shows that the unionid comes from the argument.
    await freshStorage();
    answer('getQrcodeMsg', { code: 0, data: { qrcodeMsg: { qrcode: 'B' } } });
    const r = await api().getQrcodeMsg({ qrcode: 'B', teamId: 3, unionid: 'u1' });
    // The tail of the expected list is copied from the actual query, so this compares just the
    // first three pairs; the keys of the tail are checked next.
    expect(lastSent().query).toEqual([
      ['unionid', 'u1'],
      ['qrcode', 'B'],
      ['team_id', '3'],
      ...lastSent().query.slice(3),
    ]);
    expect(keys(lastSent().query).slice(3)).toEqual(COMMON);
    expect(r.data).toEqual({ qrcodeMsg: { qrcode: 'B' } });
  });

  it('getReduce sends its keys in order', async () => {
    answer('getReduce', { code: 0, data: { ruleId: '42', return_date_value: 7, sell_date_value: null } });
    const r = await api().getReduce({
      endDateTime: 2,
      produceDateTime: 1,
      ruleId: '42',
      teamId: 3,
      unionid: 'u1',
      unitCount: '30',
      unitIndex: 1,
      unitValue: 30,
    });
    // The keys keep a fixed order that differs from the argument order, and the two dates change
    // to snake case.
    expect(keys(lastSent().query)).toEqual([
      'unionid',
      'team_id',
      'unitCount',
      'unitIndex',
      'unitValue',
      'ruleId',
      'produce_date_time',
      'end_date_time',
      ...COMMON,
    ]);
    expect(r.data?.ruleId).toBe('42');
  });

  it('saveRecord passes codes on and fails on a body that is not an object', async () => {
    answer('save', { code: 0 });
    const ok = await api().saveRecord({ unionid: 'u1', team_id: 3, remark: null });
    expect(ok.toJson()).toEqual({ code: 0, message: '', data: null });
    // The null remark is left out of the form and is not sent as text.
    expect(keys(lastSent().form)).toEqual(['unionid', 'team_id', ...COMMON]);
    answer('save', { code: -100, message: '已录入' });
    // The server's own code -100 reaches the caller unchanged, so it can be told apart from a
    // failed call.
    expect((await api().saveRecord({ unionid: 'u1' })).code).toBe(-100);
    answer('save', () => text('busy'));
    expect((await api().saveRecord({ unionid: 'u1' })).message).toMatch(/^保存记录失败: /);
  });
});

describe('console lines', () => {
  it('logs the reply only when it was read, and the stack trace of a failure', async () => {
    setDebugLogEnabled(true);
    // The silent replacement keeps the output quiet while still recording each line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const lines = () => log.mock.calls.map(([l]) => String(l));
    try {
      answer('save', { code: 0, data: { afterData: { id: 1 } } });
      await api().saveRecord({ unionid: 'u1' });
      expect(lines().filter((l) => l.startsWith('✅ save 响应: '))).toHaveLength(1);
      // Forgets the lines of the successful save; otherwise its ✅ line would break the check that
      // failures log none.
      log.mockClear();
      answer('save', () => text('busy'));
      await api().saveRecord({ unionid: 'u1' });
      answer('getQrcodeMsg', () => Response.error());
      await api().getQrcodeMsg({ qrcode: 'B', teamId: 3, unionid: 'u1' });
      const failed = lines();
      expect(failed.some((l) => l.startsWith('✅'))).toBe(false);
      expect(failed.filter((l) => l.startsWith('❌ save 失败: '))).toHaveLength(1);
      expect(failed.filter((l) => l.startsWith('❌ getQrcodeMsg 失败: '))).toHaveLength(1);
      // One trace for each of the two failures: the unreadable save reply and the network error of
      // the lookup.
      expect(failed.filter((l) => l.startsWith('   StackTrace: '))).toHaveLength(2);
      // The identity sent is never written in clear.
      expect(failed.join('\n')).not.toContain('u1');
    } finally {
      // Runs even if an expectation fails, so neither the replaced console.log nor the forced
      // logging carries over into later tests.
      log.mockRestore();
      setDebugLogEnabled(null);
    }
  });
});

describe('image uploads', () => {
  // The same kind of object is accepted whether it arrives as plain text holding JSON or as a JSON
  // reply.
  it.each([
    [
      'a JSON text of an object',
      () => text(JSON.stringify({ code: 0, data: { url: 'http://h/a.jpg' } })),
      'http://h/a.jpg',
    ],
    ['an object', () => json({ code: 0.0, data: { url: 'http://h/b.jpg' } }), 'http://h/b.jpg'],
  ])('gives the address from %s', async (_n, reply, url) => {
    answer('/upload', reply);
    expect(await api().uploadImage(new Blob(['jpg']))).toBe(url);
  });

  // Code 0 is not enough: a missing or empty url also rejects. For other codes the server's
  // message is used, with 上传失败 when there is none. The HTML row takes a pattern because its
  // wording comes from the JSON parser.
  it.each([
    ['code 0 without url', () => json({ code: 0, data: {} }), '上传未返回url'],
    ['code 0 with an empty url', () => json({ code: 0, data: { url: '' } }), '上传未返回url'],
    ['code 500 without message', () => json({ code: 500 }), '上传失败'],
    ['code 1 with a message', () => json({ code: 1, message: '文件太大' }), '文件太大'],
    ['a JSON list', () => json([1]), '上传响应格式错误'],
    ['an HTML page', () => text('<html></html>'), /JSON/],
  ])('throws for %s', async (_n, reply, message) => {
    answer('/upload', reply);
    await expect(api().uploadImage(new Blob(['jpg']))).rejects.toThrow(message);
  });

  it('sends the file as image_<ms>.jpg, the voucher one with its folder', async () => {
    // The spy still calls the real method; it is there to capture the FormData, including the file
    // names.
    const spy = vi.spyOn(HttpClient.instance, 'upload');
    // A fixed clock makes the generated name predictable, and is also why two uploads in a row get
    // the same name.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    answer('/upload', { code: 0, data: { url: 'u' } });
    answer('/upload2', { code: 0, data: { url: 'v' } });
    await api().uploadImage(new Blob(['a']));
    await api().uploadImage(new Blob(['b']));
    expect(await new PingzhengApiService().uploadImage(new Blob(['c']))).toBe('v');
    // Each form is reduced to key and text pairs, with a file shown by its name.
    const forms = spy.mock.calls.map(([url, form]) => [
      url,
      [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]),
    ]);
    expect(forms[0][1]).toEqual([['file', 'image_1700000000000.jpg']]);
    expect(forms[1][1]).toEqual(forms[0][1]);
    expect(forms[2]).toEqual([
      expect.stringMatching(/\/upload2$/),
      [
        ['file', 'image_1700000000000.jpg'],
        ['folder', 'pingzheng/'],
      ],
    ]);
    expect(lastSent().path).toBe('/upload2');
    vi.restoreAllMocks();
  });

  it('passes transport failures on unchanged', async () => {
    answer('/upload2', () => Response.error());
    // The original Network Error must come through without a prefix, unlike the lookups, which
    // turn failures into a message.
    await expect(new PingzhengApiService().uploadImage(new Blob(['c']))).rejects.toThrow(/Network Error/);
  });
});
