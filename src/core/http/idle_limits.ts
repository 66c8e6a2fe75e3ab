// Idle limits of a request: connecting, sending and receiving each end only when nothing moved for
// their limit, so a slow transfer that is still moving is never cut off and a dead one ends in time.
import { DEFAULT_IDLE_LIMITS, type IdleLimits, type IdleLimitsConfig } from './idle_limit_values';
import type { HttpProgressEvent, HttpRequestConfig } from './http_types';
import { HttpError } from './http_transport';

export { DEFAULT_IDLE_LIMITS, type IdleLimits, type IdleLimitsConfig };

type Phase = keyof IdleLimits;

const PHASE_TEXT: Record<Phase, string> = { connect: '连接', send: '发送', receive: '接收' };

type WatchedConfig = HttpRequestConfig & IdleLimitsConfig & { _idleWatch?: IdleWatch };

class IdleWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly controller = new AbortController();
  expired: Phase | null = null;

  constructor(
    private readonly limits: IdleLimits,
    outer: AbortSignal | undefined,
  ) {
    if (outer) {
      if (outer.aborted) this.controller.abort(outer.reason);
      else outer.addEventListener('abort', () => this.controller.abort(outer.reason), { once: true });
    }
    this.arm('connect');
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  arm(phase: Phase): void {
    this.stop();
    const ms = this.limits[phase];
    this.timer = setTimeout(() => {
      this.expired = phase;
      this.controller.abort();
    }, ms);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  limitOf(phase: Phase): number {
    return this.limits[phase];
  }
}

/** Request side (runs right before the request goes out): starts the watch. */
export function startIdleWatch(config: HttpRequestConfig): HttpRequestConfig {
  const c = config as WatchedConfig;
  c._idleWatch?.stop();
  const watch = new IdleWatch(c.idleLimits ?? DEFAULT_IDLE_LIMITS, c.signal);
  const onUpload = c.onUploadProgress;
  const onDownload = c.onDownloadProgress;
  c._idleWatch = watch;
  c.signal = watch.signal;
  // The transfer's own progress moves the watch on; the caller's handlers still hear every event.
  c.onUploadProgress = (e: HttpProgressEvent) => {
    watch.arm(e.total !== undefined && e.loaded >= e.total ? 'receive' : 'send');
    onUpload?.(e);
  };
  c.onDownloadProgress = (e: HttpProgressEvent) => {
    watch.arm('receive');
    onDownload?.(e);
  };
  return c;
}

/** Response side (runs first after the reply): stops the watch. */
export function endIdleWatch<T extends { config?: HttpRequestConfig }>(response: T): T {
  (response.config as WatchedConfig | undefined)?._idleWatch?.stop();
  return response;
}

/** Error side: stops the watch, and reports an expired limit as a timeout instead of a cancel. */
export function idleWatchError(error: unknown): Promise<never> {
  const config = error instanceof HttpError ? (error.config as WatchedConfig | undefined) : undefined;
  const watch = config?._idleWatch;
  watch?.stop();
  if (watch?.expired) {
    const phase = watch.expired;
    return Promise.reject(
      new HttpError(
        `${PHASE_TEXT[phase]}超时 (${watch.limitOf(phase) / 1000} s)`,
        HttpError.ETIMEDOUT,
        config,
        (error as HttpError).request,
      ),
    );
  }
  return Promise.reject(error);
}
