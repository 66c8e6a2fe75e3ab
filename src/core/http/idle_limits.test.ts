/*
 * Drives the idle watch on fake timers, so limits of up to two minutes pass at once. The cases
 * start a watch on a config, move it on through the progress handlers that the watch put there,
 * and read the outcome from the config's signal. idleWatchError then gets a cancel carrying the
 * same config, since it finds the watch through that config.
 */
import { HttpError, HttpHeaders } from './http_transport';
import type { HttpProgressEvent, HttpRequestConfig } from './http_types';
import { endIdleWatch, idleWatchError, startIdleWatch, type IdleLimits } from './idle_limits';

/**
 * The watch decides by loaded and total alone, so bytes is a filler; an upload event without a
 * total counts as still sending.
 */
const progress = (loaded: number, total?: number) => ({ loaded, total, bytes: 1 }) as HttpProgressEvent;

function watched(idleLimits?: IdleLimits) {
  const onDownloadProgress = vi.fn();
  const config = startIdleWatch({
    headers: new HttpHeaders(),
    idleLimits,
    onDownloadProgress,
  } as HttpRequestConfig);
  const signal = config.signal!;
  return { config, signal, onDownloadProgress };
}

/** How the client sees an aborted request: a cancel of the engine carrying the config. */
const cancelled = (config: HttpRequestConfig) => new HttpError('canceled', 'ERR_CANCELED', config);

describe('idle watch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a download that keeps moving is never cut off; 30 s without progress ends it', async () => {
    const { config, signal, onDownloadProgress } = watched();
    // Ten steps of 29 s make 290 s, far past the 30 s limit, yet each event arms the timer anew
    // with 1 s to spare.
    for (let i = 1; i <= 10; i++) {
      vi.advanceTimersByTime(29_000);
      config.onDownloadProgress!(progress(i * 1000));
    }
    expect(signal.aborted).toBe(false);
    expect(onDownloadProgress).toHaveBeenCalledTimes(10);
    vi.advanceTimersByTime(30_000);
    expect(signal.aborted).toBe(true);
    await expect(idleWatchError(cancelled(config))).rejects.toMatchObject({
      code: 'ETIMEDOUT',
      message: '接收超时 (30 s)',
    });
  });

  // The step picks the phase: 10 of 100 stays in send, while 100 of 100 meets loaded >= total and
  // arms receive.
  it.each<[string, (c: HttpRequestConfig) => void, number, string]>([
    ['nothing moved: the connect limit', () => {}, 30_000, '连接超时 (30 s)'],
    [
      'part of an upload sent: the send limit',
      (c) => c.onUploadProgress!(progress(10, 100)),
      120_000,
      '发送超时 (120 s)',
    ],
    [
      'the whole upload sent: the receive limit',
      (c) => c.onUploadProgress!(progress(100, 100)),
      60_000,
      '接收超时 (60 s)',
    ],
  ])('%s applies', async (_name, step, limit, message) => {
    // Three different limits, so a watch armed for the wrong phase would end at the wrong time.
    const { config, signal } = watched({ connect: 30_000, send: 120_000, receive: 60_000 });
    step(config);
    vi.advanceTimersByTime(limit - 1);
    expect(signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    await expect(idleWatchError(cancelled(config))).rejects.toMatchObject({ message });
  });

  it('ends with the reply, and a cancel of its own stays a cancel', async () => {
    const { config, signal } = watched();
    endIdleWatch({ config });
    vi.advanceTimersByTime(120_000);
    expect(signal.aborted).toBe(false);
    const err = cancelled(config);
    // The very same error object comes back, because a stopped watch has no expired phase to
    // report.
    await expect(idleWatchError(err)).rejects.toBe(err);
  });

  it("follows the caller's own signal", () => {
    const outer = new AbortController();
    const config = startIdleWatch({
      headers: new HttpHeaders(),
      signal: outer.signal,
    } as HttpRequestConfig);
    outer.abort();
    expect(config.signal!.aborted).toBe(true);
  });
});
