/*
 * Checks the printer service against a fake native side: calls go out over the method channel,
 * where the fake records and answers them, and events come back through the sink it was given. The
 * setup helper opens an in-memory store, registers the fake and collects what the service's three
 * streams publish. Stream values are read after a flush, while properties such as the connected
 * printer are read straight after an event. The service is a shared instance, so it is reset after
 * each test along with the channels and the clock.
 */
import { ChannelRegistry, type EventSink } from '../../platform/method_channel';
import { LPAPI_EVENT_CHANNEL, LPAPI_METHOD_CHANNEL } from '../../platform/lpapi_printer_channel';
import { MemoryPreferenceBackend } from '../../storage/preference_store';
import { StorageManager } from '../../storage/storage_manager';
import {
  LpapiConnectionState,
  LpapiDeviceInfo,
  LpapiPrintProgress,
  LpapiPrinterService,
} from './lpapi_printer_service';

/**
 * The arguments are name, address, device id and signal strength (rssi), in that order.
 */
const P1 = new LpapiDeviceInfo('DT-1', 'AA:01', 'dev-1', -50);

/** A native side that answers from `answers` (a function for a changing answer) and records each call. */
function fakeNative(answers: Record<string, unknown> = {}) {
  const calls: { method: string; args: unknown }[] = [];
  let sink: EventSink | null = null;
  ChannelRegistry.setMethodHandler(LPAPI_METHOD_CHANNEL, (method, args) => {
    calls.push({ method, args });
    // A plain null in `answers` turns into true here, as does a method not listed. To answer null,
    // a test must give a function that returns it, since a function's result is passed on as it
    // is.
    const a = answers[method] ?? true;
    return typeof a === 'function' ? (a as () => unknown)() : a;
  });
  ChannelRegistry.setEventHandler(LPAPI_EVENT_CHANNEL, {
    onListen: (_args, s) => (sink = s),
    onCancel: () => (sink = null),
  });
  return {
    calls,
    methods: () => calls.map((c) => c.method),
    // Throws while nothing listens on the event channel, so tests call init before they emit.
    emit: (event: unknown) => sink!.success(event),
  };
}

/**
 * The store is opened and the fake registered before the service is first used. The listeners are
 * attached before init, so the lists hold everything published from the start, including states a
 * test did not mean to cause.
 */
async function setup(answers: Record<string, unknown> = {}) {
  const backend = new MemoryPreferenceBackend();
  StorageManager.resetForTesting(backend);
  await StorageManager.init();
  const native = fakeNative(answers);
  const service = LpapiPrinterService.instance;
  const states: LpapiConnectionState[] = [];
  const lists: LpapiDeviceInfo[][] = [];
  const progress: LpapiPrintProgress[] = [];
  service.connectionStateStream.listen((s) => states.push(s));
  service.discoveryStream.listen((l) => lists.push(l));
  service.printProgressStream.listen((p) => progress.push(p));
  return { backend, native, service, states, lists, progress };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the streams time to
 * deliver. Under fake timers it would not resolve until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  LpapiPrinterService.resetForTesting();
  ChannelRegistry.clear();
  // The autoConnect tests install fake timers; left in place, they would make the next test's
  // flush hang.
  vi.useRealTimers();
});

describe('init', () => {
  it('asks the native side once after a true answer, and again after a false answer or an error', async () => {
    let answer: unknown = false;
    const { native, service } = await setup({ init: () => answer });
    expect(await service.init()).toBe(false);
    answer = () => {
      throw new Error('sdk');
    };
    expect(await service.init()).toBe(false);
    answer = true;
    expect(await service.init()).toBe(true);
    expect(await service.init()).toBe(true);
    // Four calls of init give three native ones: after the true answer the service answers by
    // itself.
    expect(native.methods()).toEqual(['init', 'init', 'init']);
  });
});

describe('connect', () => {
  it('before init answers false, publishes nothing and sends nothing', async () => {
    const { native, service, states } = await setup();
    expect(await service.connect(P1)).toBe(false);
    await flush();
    expect(states).toEqual([]);
    expect(native.calls).toEqual([]);
  });

  it('publishes connecting then connected after recording the printer, and stores it', async () => {
    const { native, service, states } = await setup();
    await service.init();
    let seen: LpapiDeviceInfo | null = null;
    // Reads the printer at the moment "connected" is delivered, as a screen listening to the state
    // would, so the printer has to be recorded by then.
    service.connectionStateStream.listen((s) => {
      if (s === LpapiConnectionState.connected) seen = service.connectedDevice;
    });
    expect(await service.connect(P1)).toBe(true);
    await flush();
    expect(states).toEqual([LpapiConnectionState.connecting, LpapiConnectionState.connected]);
    expect(seen).toBe(P1);
    // Index 1, because call 0 is init. The device id and the signal strength are not sent.
    expect(native.calls[1]).toEqual({ method: 'connectPrinter', args: { address: 'AA:01', name: 'DT-1' } });
    // Equal but not the same object: the stored copy is read back from its JSON.
    expect(service.loadSavedPrinterInfo()).toEqual(P1);
  });

  it.each([
    ['false', false],
    ['null', null],
    ['an error', () => Promise.reject(new Error('gone'))],
  ])('a refused connection (%s) publishes error and keeps the earlier printer', async (_n, refusal) => {
    let answer: unknown = true;
    const { service, states } = await setup({
      // The fake calls this function once and passes on its result, so a refusal that is itself a
      // function has to be called here for its rejection to reach the service.
      connectPrinter: () => (typeof answer === 'function' ? answer() : answer),
    });
    await service.init();
    await service.connect(P1);
    answer = refusal;
    expect(await service.connect(new LpapiDeviceInfo('B', 'BB', 'BB', 0))).toBe(false);
    await flush();
    // The first two states belong to the successful connection to P1.
    expect(states.slice(2)).toEqual([LpapiConnectionState.connecting, LpapiConnectionState.error]);
    expect(service.connectionState).toBe(LpapiConnectionState.error);
    // A recorded printer therefore does not mean a live connection: after a failed switch the
    // state is error while P1 is still recorded. Code that needs a working printer must look at
    // the state as well.
    expect(service.connectedDevice).toBe(P1);
  });
});

describe('events', () => {
  it('ignores events that are not maps, of an unknown type or with a data that is not a map', async () => {
    const { native, service, states, lists, progress } = await setup();
    await service.init();
    for (const e of [
      null,
      'x',
      3,
      [],
      { type: 'other', data: {} },
      { type: 'printProgress', data: 'Success' },
    ])
      native.emit(e);
    native.emit({ type: 'connectionState', data: [1] });
    // Here the data is a map but `printers` is not a list. The event is dropped, not published as
    // an empty list.
    native.emit({ type: 'discovery', data: { printers: { name: 'A' } } });
    await flush();
    expect([states, lists, progress]).toEqual([[], [], []]);
  });

  it('records a printer from the connection event only when none is recorded; a disconnect clears it', async () => {
    const { backend, native, service, states } = await setup();
    await service.init();
    native.emit({ type: 'connectionState', data: { connected: true, state: 'ok', printerName: 'DT-9' } });
    // The event carries just a name, so it fills in for the address and the device id too, with a
    // signal strength of 0.
    expect(service.connectedDevice).toEqual(new LpapiDeviceInfo('DT-9', 'DT-9', 'DT-9', 0));
    native.emit({ type: 'connectionState', data: { connected: false } });
    expect(service.connectedDevice).toBeNull();
    await service.connect(P1);
    // P1 came from connect with its real address, so the name in this event must not replace it;
    // the state is published all the same.
    native.emit({ type: 'connectionState', data: { connected: true, printerName: 'other' } });
    expect(service.connectedDevice).toBe(P1);
    // Missing data reads as not connected, unlike data of the wrong type, which is ignored.
    native.emit({ type: 'connectionState' });
    await flush();
    expect(states).toEqual([
      LpapiConnectionState.connected,
      LpapiConnectionState.disconnected,
      LpapiConnectionState.connecting,
      LpapiConnectionState.connected,
      LpapiConnectionState.connected,
      LpapiConnectionState.disconnected,
    ]);
    expect(service.connectedDevice).toBeNull();
    // A disconnect clears the printer in memory only. The stored one stays, and autoConnect needs
    // it to find the printer again.
    expect(backend.raw.has('lastLpapiPrinter')).toBe(true);
  });

  it('lists each search event, skipping a printer it cannot read and filling missing members', async () => {
    const { native, service, lists } = await setup();
    await service.init();
    // Three of the five entries survive. A wrong type (address 7, a string for a map) drops that
    // entry alone, while a missing or null member gets '' or 0. A missing device id takes the
    // address, so the fourth entry ends up with 'CC' for both.
    native.emit({
      type: 'discovery',
      data: {
        printers: [
          { name: 'A', address: 'AA', deviceId: 'a', rssi: -60 },
          { name: 'bad', address: 7 },
          'not a map',
          { address: 'CC' },
          { name: null, deviceId: null, rssi: null },
        ],
      },
    });
    // No data at all counts as a search that found nothing and publishes an empty list.
    native.emit({ type: 'discovery' });
    await flush();
    expect(lists).toEqual([
      [
        new LpapiDeviceInfo('A', 'AA', 'a', -60),
        new LpapiDeviceInfo('', 'CC', 'CC', 0),
        new LpapiDeviceInfo('', '', '', 0),
      ],
      [],
    ]);
  });

  // Success needs the exact status 'Success' or an `isSuccess` that is the boolean true.
  // Everything else here is published as printing, including 'Failed', the lower-case 'success'
  // and the string 'true', so a listener cannot learn of a failure from these events.
  it.each([
    [{ status: 'Success' }, LpapiPrintProgress.success],
    [{ status: 'StartCopy', isSuccess: true }, LpapiPrintProgress.success],
    [{ status: 'StartCopy' }, LpapiPrintProgress.printing],
    [{ status: 'Failed', isSuccess: false }, LpapiPrintProgress.printing],
    [{ status: 'success', isSuccess: 'true' }, LpapiPrintProgress.printing],
    [{}, LpapiPrintProgress.printing],
  ])('print progress %j is published as %s', async (data, expected) => {
    const { native, service, progress } = await setup();
    await service.init();
    native.emit({ type: 'printProgress', data });
    await flush();
    expect(progress).toEqual([expected]);
  });
});

describe('discovery', () => {
  it('asks again after a refused search, and not while one runs until it completes or is stopped', async () => {
    let answer: unknown = false;
    const { native, service } = await setup({ discovery: () => answer });
    expect(await service.startDiscovery()).toBe(false);
    await service.init();
    expect(await service.startDiscovery()).toBe(false);
    answer = null;
    expect(await service.startDiscovery()).toBe(false);
    answer = true;
    expect(await service.startDiscovery()).toBe(true);
    // Answered true without a native call, because the search begun just above is still running.
    expect(await service.startDiscovery()).toBe(true);
    native.emit({ type: 'discoveryComplete' });
    expect(await service.startDiscovery()).toBe(true);
    expect(await service.stopDiscovery()).toBe(true);
    expect(await service.startDiscovery()).toBe(true);
    // Seven starts reach the native side five times: the one before init and the one during a
    // running search are not sent. Refused starts, by false or null, leave no flag behind, so the
    // next start asks again.
    expect(native.methods()).toEqual([
      'init',
      'discovery',
      'discovery',
      'discovery',
      'discovery',
      'stopDiscovery',
      'discovery',
    ]);
  });

  it('a failed stop leaves the search flagged', async () => {
    const { service } = await setup({ stopDiscovery: () => Promise.reject(new Error('x')) });
    await service.init();
    await service.startDiscovery();
    expect(await service.stopDiscovery()).toBe(false);
    // The native search may still be running after a failed stop, so the flag is kept.
    expect(service.isDiscovering).toBe(true);
  });
});

describe('autoConnect', () => {
  it('answers false at once without a stored printer', async () => {
    const { native, service } = await setup();
    await service.init();
    expect(await service.autoConnect()).toBe(false);
    expect(native.methods()).toEqual(['init']);
  });

  it('tries five times, waiting 1 to 4 s between attempts and not after the fifth', async () => {
    let tries = 0;
    // Counts the attempts and refuses each, as the count never gets near 99.
    const { service } = await setup({ connectPrinter: () => ++tries > 99 });
    await service.init();
    // Written straight to the store, since connecting first would add to the count of attempts.
    await StorageManager.prefs.setString('lastLpapiPrinter', JSON.stringify(P1.toJson()));
    vi.useFakeTimers();
    let result: boolean | null = null;
    // Not awaited: the promise can settle only once the fake clock is moved below.
    void service.autoConnect().then((r) => (result = r));
    // The waits of 1, 2, 3 and 4 s add up to 10,000 ms. One millisecond earlier four attempts have
    // been made; the last millisecond brings the fifth and, with no further wait, the result.
    await vi.advanceTimersByTimeAsync(9_999);
    expect([tries, result]).toEqual([4, null]);
    await vi.advanceTimersByTimeAsync(1);
    expect([tries, result]).toEqual([5, false]);
  });

  it('ends with the first attempt that connects', async () => {
    let tries = 0;
    const { service } = await setup({ connectPrinter: () => ++tries === 2 });
    await service.init();
    await StorageManager.prefs.setString('lastLpapiPrinter', JSON.stringify(P1.toJson()));
    vi.useFakeTimers();
    const done = service.autoConnect();
    // The first attempt is refused at once, and the second follows after the 1 s wait.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe(true);
    expect(tries).toBe(2);
    expect(service.connectedDevice).toEqual(P1);
  });
});

describe('stored printer', () => {
  // The first is broken JSON, the next two parse to something other than a map, and the last two
  // hold a member of the wrong type. The string "-5" is not converted to a number.
  it.each(['{', '[]', '"x"', '{"name":5}', '{"rssi":"-5"}'])(
    'an unreadable %s reads as none',
    async (raw) => {
      const { service } = await setup();
      await StorageManager.prefs.setString('lastLpapiPrinter', raw);
      expect(service.loadSavedPrinterInfo()).toBeNull();
    },
  );
});

describe('simple calls', () => {
  it('printBitmap sends the base64 alone, whatever the sizes, and reads null or an error as false', async () => {
    let answer: unknown = true;
    const { native, service } = await setup({ printBitmap: () => answer });
    expect(await service.printBitmap('AAA=', { width: 0, height: 40 })).toBe(true);
    // The sole call is printBitmap: it needs no init before it, and a width of 0 neither stops it
    // nor reaches the native side.
    expect(native.calls).toEqual([{ method: 'printBitmap', args: { base64: 'AAA=' } }]);
    answer = null;
    expect(await service.printBitmap('AAA=')).toBe(false);
    answer = () => Promise.reject(new Error('x'));
    expect(await service.printBitmap('AAA=')).toBe(false);
  });

  it('isBluetoothEnabled needs no init and reads null or an error as false', async () => {
    let answer: unknown = true;
    const { service } = await setup({ isBluetoothEnabled: () => answer });
    expect(await service.isBluetoothEnabled()).toBe(true);
    answer = null;
    expect(await service.isBluetoothEnabled()).toBe(false);
    // Takes the handler away, so the call now meets a channel nobody answers.
    ChannelRegistry.clear();
    expect(await service.isBluetoothEnabled()).toBe(false);
  });
});
