/*
 * Exercises the voice recognition service against a scripted method channel, without a native
 * engine. fakeChannel answers from a script and logs the calls in order; readyService adds an
 * initialised service whose errors and statuses are collected. The tests follow initialize, start
 * and stop, including a stop that arrives while a start is still pending. Failures are expected
 * through onError or as false or null, not as rejected promises. The handler sits in a shared
 * registry under VOICE_CHANNEL, so it is removed after each test.
 */
import { ChannelRegistry, PlatformException } from '../../platform/method_channel';
import {
  AndroidVoiceRecognitionService,
  OhosVoiceRecognitionService,
  VOICE_CHANNEL,
  VoiceError,
  VoiceStatus,
  getVoiceRecognitionService,
} from './voice_recognition_service';

type Script = Record<string, (args: unknown) => unknown>;

function fakeChannel(script: Script) {
  const calls: Array<{ method: string; args: unknown }> = [];
  ChannelRegistry.setMethodHandler(VOICE_CHANNEL, (method, args) => {
    // Logged before the lookup, so a method the script lacks still shows in calls.
    calls.push({ method, args });
    const h = script[method];
    if (!h) throw new PlatformException('unimplemented', method);
    return h(args);
  });
  return calls;
}

async function readyService(script: Script = {}) {
  // The spread comes last, so a test overrides just the method it is about. The initialize made
  // below is already in calls when the test begins.
  const calls = fakeChannel({ initialize: () => true, start: () => null, stop: () => '', ...script });
  const errors: VoiceError[] = [];
  const statuses: VoiceStatus[] = [];
  const s = new AndroidVoiceRecognitionService();
  await s.initialize({ onError: (e) => errors.push(e), onStatus: (st) => statuses.push(st) });
  return { s, calls, errors, statuses };
}

afterEach(() => ChannelRegistry.setMethodHandler(VOICE_CHANNEL, null));

describe('AndroidVoiceRecognitionService', () => {
  it('starts neither initialised nor listening, and the factory gives a new object each time', () => {
    const a = getVoiceRecognitionService();
    expect(a).toBeInstanceOf(AndroidVoiceRecognitionService);
    expect(a).not.toBe(getVoiceRecognitionService());
    expect(a.isInitialized).toBe(false);
    expect(a.isListening).toBe(false);
  });

  // An answer of null counts as false, and a plain refusal is no error: onError stays silent
  // unless the call throws.
  it.each([
    ['true', true, true],
    ['nothing', null, false],
    ['false', false, false],
  ])('initialize answering %s gives %s without an error', async (_n, answer, expected) => {
    fakeChannel({ initialize: () => answer });
    const errors: VoiceError[] = [];
    const s = new AndroidVoiceRecognitionService();
    expect(await s.initialize({ onError: (e) => errors.push(e) })).toBe(expected);
    expect(s.isInitialized).toBe(expected);
    expect(errors).toEqual([]);
  });

  it('reports a throwing initialize as "初始化失败" and answers false', async () => {
    const boom = new PlatformException('ERR', 'native down');
    fakeChannel({
      initialize: () => {
        throw boom;
      },
    });
    const errors: VoiceError[] = [];
    const s = new AndroidVoiceRecognitionService();
    await expect(s.initialize({ onError: (e) => errors.push(e) })).resolves.toBe(false);
    expect(errors.map((e) => [e.message, e.detail])).toEqual([['初始化失败', boom]]);
  });

  it('sends localeId and pauseFor, marks listening and ignores a second start', async () => {
    const { s, calls, statuses } = await readyService();
    await s.start('16k_zh');
    await s.start('16k_zh');
    // Two starts give one channel call. pauseFor is 5000 ms when the caller names none.
    expect(calls.filter((c) => c.method === 'start')).toEqual([
      { method: 'start', args: { localeId: '16k_zh', pauseFor: 5000 } },
    ]);
    expect(s.isListening).toBe(true);
    expect(statuses).toEqual([VoiceStatus.listening]);
  });

  // The fraction is cut off, not rounded: 1999.9 goes out as 1999.
  it.each([
    [5000, 5000],
    [1999.9, 1999],
  ])('pauseFor %s ms is sent as %s', async (given, sent) => {
    const { s, calls } = await readyService();
    await s.start('zh-CN', { pauseFor: given });
    expect(calls.at(-1)?.args).toEqual({ localeId: 'zh-CN', pauseFor: sent });
  });

  // NO_PERMISSION is recognised as the code, inside the message, as the details or within a
  // details object. Those four rows get the permission text without a detail; the last row gets
  // the general text and carries the exception.
  it.each([
    [new PlatformException('NO_PERMISSION', 'denied'), '请先在系统设置中授予录音权限', false],
    [new PlatformException('E', 'mic busy: NO_PERMISSION?'), '请先在系统设置中授予录音权限', false],
    [new PlatformException('E', 'engine', 'NO_PERMISSION'), '请先在系统设置中授予录音权限', false],
    [
      new PlatformException('E', 'engine', { reason: 'NO_PERMISSION' }),
      '请先在系统设置中授予录音权限',
      false,
    ],
    [new PlatformException('E', 'engine'), '启动识别失败', true],
  ])('a start failure %s reports %s and stays not listening', async (err, message, hasDetail) => {
    const { s, errors, statuses } = await readyService({
      start: () => {
        throw err;
      },
    });
    await s.start('16k_zh');
    expect(s.isListening).toBe(false);
    expect(statuses).toEqual([]);
    expect(errors.map((e) => e.message)).toEqual([message]);
    expect(errors[0].detail).toBe(hasDetail ? err : undefined);
  });

  it('start without an initialised engine initialises first and reports "语音识别未初始化" on failure', async () => {
    const calls = fakeChannel({ initialize: () => false, start: () => null });
    const errors: VoiceError[] = [];
    const s = new AndroidVoiceRecognitionService();
    await s.initialize({ onError: (e) => errors.push(e) });
    await s.start('16k_zh');
    // The second initialize comes from start, which tries again before giving up; no start reaches
    // the channel. The false answers bring no error of their own, so the one message is start's.
    expect(calls.map((c) => c.method)).toEqual(['initialize', 'initialize']);
    expect(errors.map((e) => e.message)).toEqual(['语音识别未初始化']);
  });

  it('a stop during a start waits for it and then stops, so the next start begins afresh', async () => {
    // Filled in when the fake start runs, which lets the test hold the start open and finish it at
    // a chosen moment.
    let started!: () => void;
    const { s, calls } = await readyService({
      start: () => new Promise<null>((r) => (started = () => r(null))),
      stop: () => '牛奶',
    });
    const starting = s.start('16k_zh');
    const stopping = s.stop();
    await Promise.resolve();
    // stop has been called but is not on the channel yet: it must not overtake the pending start.
    expect(calls.map((c) => c.method)).toEqual(['initialize', 'start']);
    started();
    await starting;
    expect((await stopping)?.text).toBe('牛奶');
    expect(s.isListening).toBe(false);
    expect(calls.map((c) => c.method)).toEqual(['initialize', 'start', 'stop']);
  });

  it('a stop during a start that fails answers none and sends no stop', async () => {
    const { s, calls } = await readyService({
      start: () => Promise.reject(new PlatformException('E', 'engine')),
    });
    const starting = s.start('16k_zh');
    expect(await s.stop()).toBeNull();
    await starting;
    // The failed start left nothing to stop, so no stop follows it on the channel; the start's own
    // promise still resolves.
    expect(calls.map((c) => c.method)).toEqual(['initialize', 'start']);
  });

  it('stop without a start answers none and sends nothing', async () => {
    const { s, calls } = await readyService();
    expect(await s.stop()).toBeNull();
    expect(calls.map((c) => c.method)).toEqual(['initialize']);
  });

  // Text is trimmed, and a blank or null answer counts as nothing heard rather than as an empty
  // text.
  it.each([
    ['  你好 ', '你好'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('stop answering %j gives %j', async (answer, text) => {
    const { s } = await readyService({ stop: () => answer });
    await s.start('16k_zh');
    const r = await s.stop();
    expect(r?.text ?? null).toBe(text);
    if (r) expect(r.segments).toEqual({});
    expect(s.isListening).toBe(false);
  });

  it('a failing stop answers none and leaves the service not listening', async () => {
    const { s } = await readyService({
      stop: () => {
        throw new Error('x');
      },
    });
    await s.start('16k_zh');
    await expect(s.stop()).resolves.toBeNull();
    // Were the flag left set, a later start would be taken for a second one and ignored.
    expect(s.isListening).toBe(false);
  });

  // With no handler registered the channel call itself fails, and initialize reports that like a
  // native failure.
  it('without any channel handler nothing throws', async () => {
    const errors: VoiceError[] = [];
    const s = new AndroidVoiceRecognitionService();
    await expect(s.initialize({ onError: (e) => errors.push(e) })).resolves.toBe(false);
    expect(errors[0].message).toBe('初始化失败');
  });
});

describe('OhosVoiceRecognitionService', () => {
  it('reports that voice input is not supported', async () => {
    const errors: VoiceError[] = [];
    await expect(
      new OhosVoiceRecognitionService().initialize({ onError: (e) => errors.push(e) }),
    ).resolves.toBe(false);
    expect(errors[0].message).toBe('鸿蒙版暂不支持语音录入');
  });
});
