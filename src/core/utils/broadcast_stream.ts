// A broadcast stream with asynchronous delivery: an event reaches the listeners of the moment it was
// added, in a later microtask, so the sender has finished updating its own state by then.
import { debugLog } from './log';

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (event: T) => void): Subscription;
}

export class BroadcastStreamController<T> {
  private readonly listeners = new Set<{ onData: (event: T) => void }>();

  readonly stream: Stream<T> = {
    listen: (onData) => {
      const entry = { onData };
      this.listeners.add(entry);
      return { cancel: () => void this.listeners.delete(entry) };
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry.onData(event);
        } catch (e) {
          // one listener's fault must not keep the event from the others
          debugLog('❌ 事件监听异常: ', e);
        }
      }
    });
  }
}
