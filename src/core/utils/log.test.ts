import { debugLog, redact, setDebugLogEnabled } from './log';

describe('redact', () => {
  it.each([
    ['unionid=oAbc123&version=341', 'unionid=***&version=341'],
    ['{"unionid":"oAbc123","nickname":"x"}', '{"unionid":"***","nickname":"x"}'],
    ['Authorization: Bearer eyJ.abc.def', 'Authorization: Bearer ***'],
    ["token: 'abc'", "token: '***'"],
    ['nothing secret', 'nothing secret'],
  ])('%s', (input, out) => {
    expect(redact(input)).toBe(out);
  });
});

describe('debugLog', () => {
  afterEach(() => setDebugLogEnabled(null));

  it('writes redacted lines only when enabled', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('hidden');
    setDebugLogEnabled(true);
    debugLog('✅ saved', { unionid: 'secret' });
    expect(spy.mock.calls).toEqual([['✅ saved {"unionid":"***"}']]);
    spy.mockRestore();
  });
});
