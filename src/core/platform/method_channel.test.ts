/*
 * Runs both channel kinds against fake handlers placed in the shared registry, covering normal
 * delivery and the case where no handler is registered.
 */
import { ChannelRegistry, EventChannel, MethodChannel, MissingPluginException } from './method_channel';

// The registry is module-wide, so a handler left behind would still answer in later tests.
afterEach(() => ChannelRegistry.clear());

describe('MethodChannel', () => {
  it('dispatches to the registered handler by channel name', async () => {
    ChannelRegistry.setMethodHandler('a/b', (m, args) => ({ m, args }));
    await expect(new MethodChannel('a/b').invokeMethod('go', { x: 1 })).resolves.toEqual({
      m: 'go',
      args: { x: 1 },
    });
  });

  it('fails like a missing plugin when nothing is registered, and undefined answers become null', async () => {
    await expect(new MethodChannel('none').invokeMethod('go')).rejects.toBeInstanceOf(MissingPluginException);
    ChannelRegistry.setMethodHandler('v', () => undefined);
    await expect(new MethodChannel('v').invokeMethod('go')).resolves.toBeNull();
  });
});

describe('EventChannel', () => {
  it('delivers events until cancelled and tells the handler', () => {
    // Keeping the sink lets the test send events by hand, before and after cancelling.
    let sink: { success(e: unknown): void } | null = null;
    const onCancel = vi.fn();
    ChannelRegistry.setEventHandler('ev', { onListen: (_a, s) => (sink = s), onCancel });
    const got: unknown[] = [];
    const sub = new EventChannel('ev').receiveBroadcastStream().listen((e) => got.push(e));
    sink!.success(1);
    sub.cancel();
    sink!.success(2);
    // The second cancel must be a no-op, so onCancel is counted once.
    sub.cancel();
    expect(got).toEqual([1]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('reports a missing handler as an error', async () => {
    const onError = vi.fn();
    new EventChannel('nope').receiveBroadcastStream().listen(() => {}, { onError });
    // The missing handler is reported in a microtask, so the test yields once before looking at
    // onError.
    await Promise.resolve();
    expect(onError.mock.calls[0][0]).toBeInstanceOf(MissingPluginException);
  });
});
