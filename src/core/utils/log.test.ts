/*
 * Checks that log text has its credentials masked before it reaches the console while ordinary
 * codes stay readable. One group covers masking by key name, one follows a line through debugLog
 * to a spied console.log, and the last stubs build variables to cover masking by value. The
 * logging override and the environment are shared state, so they are reset after each test that
 * sets them.
 */
import { debugLog, redact, setDebugLogEnabled } from './log';

describe('redact', () => {
  // A masked value ends at a quote, comma, ampersand, closing brace, space or backslash. In the
  // last row customData therefore masks just the opening brace, and the id inside is masked
  // through its own uid key.
  it.each([
    ['unionid=oAbc123&version=341', 'unionid=***&version=341'],
    ['{"unionid":"oAbc123","nickname":"x"}', '{"unionid":"***","nickname":"x"}'],
    ['Authorization: Bearer eyJ.abc.def', 'Authorization: Bearer ***'],
    ["token: 'abc'", "token: '***'"],
    ['{"wxCode":"071abc","modelLevel":0}', '{"wxCode":"***","modelLevel":0}'],
    ['scanCode=Q9x&l=f', 'scanCode=***&l=f'],
    ['{"access_token":"a1","refresh_token":"r1"}', '{"access_token":"***","refresh_token":"***"}'],
    // Barcodes, reply codes and error codes are not credentials.
    ['qrcode=6901234567890&code=0', 'qrcode=6901234567890&code=0'],
    ['{"code":-44,"errCode":-2}', '{"code":-44,"errCode":-2}'],
    ['nothing secret', 'nothing secret'],
    // The ad SDK's user id, the reward's uid and the reward's custom data; its codes stay readable.
    ['激励 onReward isReward=true transId=t9 uid=oAbc123', '激励 onReward isReward=true transId=t9 uid=***'],
    ['request userId=oAbc123 code=10086', 'request userId=*** code=10086'],
    ['{"customData":"{\\"uid\\":\\"oAbc123\\"}"}', '{"customData":"***\\"uid\\":\\"***\\"}"}'],
  ])('%s', (input, out) => {
    expect(redact(input)).toBe(out);
  });
});

describe('debugLog', () => {
  // null hands the decision back to the build mode; a leftover true would keep logging on for
  // later tests.
  afterEach(() => setDebugLogEnabled(null));

  it('writes redacted lines only when enabled', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('hidden');
    setDebugLogEnabled(true);
    debugLog('✅ saved', { unionid: 'secret' });
    // A single call shows that the earlier 'hidden' line was dropped, and that the parts are
    // joined into one text before masking.
    expect(spy.mock.calls).toEqual([['✅ saved {"unionid":"***"}']]);
    spy.mockRestore();
  });
});

describe('redact with push keys configured', () => {
  afterEach(() => vi.unstubAllEnvs());

  it("masks the values of the build's push keys wherever they appear", () => {
    vi.stubEnv('VITE_UMENG_APP_KEY', '5f8e2a9c');
    vi.stubEnv('VITE_UMENG_MESSAGE_SECRET', 'ms-77aa');
    expect(redact('initCommon 5f8e2a9c null ms-77aa')).toBe('initCommon *** null ***');
  });

  it("masks the ad network's key and the values a caller hides", () => {
    vi.stubEnv('VITE_TOBID_BAIDU_APP_KEY', 'ABCDEF0123456789ABCDEF0123456789');
    // 'ab12cd34' belongs to no stubbed key, so it is masked through the second argument alone.
    expect(redact('preInit 21 ab12cd34 ABCDEF0123456789ABCDEF0123456789', ['ab12cd34'])).toBe(
      'preInit 21 *** ***',
    );
  });
});
