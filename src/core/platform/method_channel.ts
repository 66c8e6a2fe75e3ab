// Named channels to native code. On Android the app's native side answers; in the browser the
// stand-ins of core/platform/web/ are registered at start-up; tests register fakes.

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    // Without a message the code doubles as the message; an empty string is kept, since only null
    // and undefined fall through.
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export type MethodHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/**
 * One handler serves every listen call on its channel, each with a fresh sink. onCancel gets the
 * arguments of the listen call but not its sink.
 */
export interface EventStreamHandler {
  onListen(args: unknown, sink: EventSink): void;
  onCancel(args: unknown): void;
}

/**
 * Both maps are shared by the whole module, with one handler per channel name; registering again
 * replaces the earlier one.
 */
const methodHandlers = new Map<string, MethodHandler>();
const eventHandlers = new Map<string, EventStreamHandler>();

export const ChannelRegistry = {
  setMethodHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) methodHandlers.set(channel, handler);
    else methodHandlers.delete(channel);
  },
  setEventHandler(channel: string, handler: EventStreamHandler | null): void {
    if (handler) eventHandlers.set(channel, handler);
    else eventHandlers.delete(channel);
  },
  // Streams already being listened to keep their handler, since listen holds its own reference to
  // it.
  clear(): void {
    methodHandlers.clear();
    eventHandlers.clear();
  },
};

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    // Looked up on each call, so a channel object may be created before its handler is registered.
    // As the method is async, a missing handler gives a rejection, not a synchronous throw.
    const h = methodHandlers.get(this.name);
    if (!h) throw new MissingPluginException(this.name, method);
    const result = await h(method, args);
    // Only undefined is turned into null; answers such as 0, false or '' pass through as they are.
    return (result === undefined ? null : result) as T | null;
  }
}

export interface StreamSubscription {
  cancel(): void;
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Listens to the native event stream; errors from a missing handler go to onError. */
  receiveBroadcastStream(args?: unknown) {
    const name = this.name;
    return {
      listen(
        onData: (event: unknown) => void,
        opts: { onError?: (e: unknown) => void; onDone?: () => void } = {},
      ): StreamSubscription {
        const h = eventHandlers.get(name);
        if (!h) {
          // Deferred so that the caller has its subscription before onError runs.
          queueMicrotask(() => opts.onError?.(new MissingPluginException(name, 'listen')));
          return { cancel() {} };
        }
        // Set before onListen, because a handler may send its first event synchronously. An error
        // event leaves it true, so the stream goes on afterwards.
        let active = true;
        h.onListen(args, {
          success: (e) => active && onData(e),
          error: (code, message, details) =>
            active && opts.onError?.(new PlatformException(code, message, details)),
          endOfStream: () => {
            if (!active) return;
            // Once the stream has ended, a later cancel returns early and onCancel is not called.
            active = false;
            opts.onDone?.();
          },
        });
        return {
          cancel() {
            if (!active) return;
            active = false;
            h.onCancel(args);
          },
        };
      },
    };
  }
}
