/*
 * Drives the simulated printer through the printer service and the channel registry, on a
 * simulated clock, and then tests the label log by itself. A test may first store a script in
 * local storage; setup then registers the simulator and gathers the service's three streams in one
 * list, `seen`, so the order of events can be checked across them. The service, the channel
 * handlers and local storage are shared, so they are reset after each test.
 */
import {
  LpapiConnectionState,
  LpapiPrintProgress,
  LpapiPrinterService,
} from '../../services/lpapi_printer/lpapi_printer_service';
import { MemoryPreferenceBackend } from '../../storage/preference_store';
import { StorageManager } from '../../storage/storage_manager';
import { ChannelRegistry } from '../method_channel';
import { registerLpapiPrinterStandIn } from './lpapi_printer_web';
import {
  CONNECT_MS,
  LPAPI_SIM_SCRIPT_KEY,
  SEARCH_STEP_MS,
  type LpapiSimulatorScript,
} from './lpapi_printer_simulator';
import {
  LPAPI_SIM_PRINTED_KEY,
  PRINTED_LABELS_KEPT,
  keepPrintedLabel,
  pngSize,
  readPrintedLabels,
} from './simulated_printer_log';
import { pngHead } from '../../../test/png_head';

/**
 * Stores only the given fields; the simulator lays them over its defaults at each call.
 */
function script(s: Partial<LpapiSimulatorScript>) {
  localStorage.setItem(LPAPI_SIM_SCRIPT_KEY, JSON.stringify(s));
}

async function setup() {
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  registerLpapiPrinterStandIn();
  const service = LpapiPrinterService.instance;
  const seen: string[] = [];
  service.discoveryStream.listen((l) => seen.push(`found ${l.map((p) => p.rssi).join(',')}`));
  service.connectionStateStream.listen((s) => seen.push(s));
  service.printProgressStream.listen((p) => seen.push(p));
  expect(await service.init()).toBe(true);
  // Timers are faked only after init has answered, so set-up runs in real time and the delays
  // under test run on the simulated clock.
  vi.useFakeTimers();
  return { service, seen };
}

/** Runs `op` while the simulated time passes. */
async function within<T>(ms: number, op: Promise<T>): Promise<T> {
  // `op` has already started when it is passed in. Awaiting it before moving the clock would hang,
  // since its timers could not fire.
  await vi.advanceTimersByTimeAsync(ms);
  return op;
}

afterEach(() => {
  vi.useRealTimers();
  LpapiPrinterService.resetForTesting();
  ChannelRegistry.clear();
  localStorage.clear();
});

describe('the simulated printer through the printer service', () => {
  it('finds three printers one by one, then completes the search', async () => {
    const { service, seen } = await setup();
    expect(await service.isBluetoothEnabled()).toBe(true);
    expect(await service.startDiscovery()).toBe(true);
    // The printers appear at 300, 600 and 900 ms and the search completes at 1200 ms, hence four
    // steps.
    await vi.advanceTimersByTimeAsync(4 * SEARCH_STEP_MS);
    expect(seen).toEqual(['found -50', 'found -50,-60', 'found -50,-60,-80']);
    expect(service.isDiscovering).toBe(false);
  });

  it('connects after a short delay, prints, keeps the label and reports StartCopy then Success', async () => {
    const { service, seen } = await setup();
    const printer = { name: 'DT-SIM-02', address: '00:15:83:5A:00:02', deviceId: 'x', rssi: -60 };
    const connecting = service.connect(printer as never);
    // At 499 of 500 ms the connection is still unanswered, so only the connecting state has been
    // seen.
    await vi.advanceTimersByTimeAsync(CONNECT_MS - 1);
    expect(seen).toEqual([LpapiConnectionState.connecting]);
    expect(await within(1, connecting)).toBe(true);
    // The simulator sends its own report by a timer set just before it answers, so the clock moves
    // once more; `connected` is then seen twice.
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([
      LpapiConnectionState.connecting,
      LpapiConnectionState.connected,
      LpapiConnectionState.connected,
    ]);
    expect(service.connectedDevice?.name).toBe('DT-SIM-02');

    // Emptied in place, because the stream listeners hold this same array.
    seen.length = 0;
    expect(await within(300, service.printBitmap(pngHead(393, 314)))).toBe(true);
    expect(seen).toEqual([LpapiPrintProgress.printing, LpapiPrintProgress.success]);
    expect(readPrintedLabels().map((l) => [l.width, l.height])).toEqual([[393, 314]]);
  });

  // Each row gives a script, whether a search starts and how many discovery events follow. With no
  // printers in reach the search still starts and completes, but reports nothing. The connection
  // fails in all of the rows.
  it.each<[string, Partial<LpapiSimulatorScript>, boolean, number]>([
    ['Bluetooth off: no search, no connection', { bluetoothOff: true }, false, 0],
    ['no printer in reach: a search finds none, no connection', { noPrinters: true }, true, 0],
    ['a refused connection: the search still finds the printers', { refuseConnection: true }, true, 3],
  ])('%s', async (_n, s, searches, found) => {
    script(s);
    const { service, seen } = await setup();
    expect(await service.isBluetoothEnabled()).toBe(!s.bluetoothOff);
    expect(await service.startDiscovery()).toBe(searches);
    await vi.advanceTimersByTimeAsync(4 * SEARCH_STEP_MS);
    expect(seen.filter((e) => e.startsWith('found'))).toHaveLength(found);
    const printer = { name: 'P', address: 'A', deviceId: 'A', rssi: 0 };
    expect(await within(CONNECT_MS, service.connect(printer as never))).toBe(false);
    expect(service.connectionState).toBe(LpapiConnectionState.error);
  });

  it('refuses the scripted copy, prints slowly when told, and reports a disconnect', async () => {
    script({ refuseCopy: 2, printMs: 2000, disconnectAfterMs: 10_000 });
    const { service, seen } = await setup();
    // A print without a connection returns before the copy is counted, so the label 10 wide is
    // copy 1, the one 20 wide is the refused copy 2 and the one 30 wide is copy 3.
    expect(await service.printBitmap(pngHead(1, 1))).toBe(false); // not connected yet
    await within(CONNECT_MS, service.connect({ name: 'P', address: 'A', deviceId: 'A', rssi: 0 } as never));
    const first = service.printBitmap(pngHead(10, 10));
    await vi.advanceTimersByTimeAsync(1999);
    // A label is kept only once its copy is finished, so at 1999 of 2000 ms there is none.
    expect(readPrintedLabels()).toEqual([]);
    expect(await within(1, first)).toBe(true);
    expect(await within(2000, service.printBitmap(pngHead(20, 20)))).toBe(false);
    expect(await within(2000, service.printBitmap(pngHead(30, 30)))).toBe(true);
    expect(readPrintedLabels().map((l) => l.width)).toEqual([10, 30]);
    // The three prints took 6000 ms since the connection; another 10,000 ms passes the disconnect
    // due at 10,000.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.at(-1)).toBe(LpapiConnectionState.disconnected);
    expect(service.connectedDevice).toBeNull();
    expect(await within(2000, service.printBitmap(pngHead(40, 40)))).toBe(false);
  });
});

describe('the printed labels it keeps', () => {
  beforeEach(() => localStorage.clear());

  // The second text decodes but lacks the PNG signature; the third is not base64, so atob throws.
  // Both give a zero size.
  it.each([
    [pngHead(393, 314), 393, 314],
    [btoa('not a png at all, not at all'), 0, 0],
    ['%%%', 0, 0],
  ])('reads the pixel size from the PNG header', (png, w, h) => {
    expect(pngSize(png)).toEqual({ width: w, height: h });
  });

  it('keeps the newest labels only, and reads an unreadable entry as none', () => {
    // 32 labels with widths 1 to 32 go into a list of 30, so the first two drop out and the oldest
    // left has width 3.
    for (let i = 0; i < PRINTED_LABELS_KEPT + 2; i++) keepPrintedLabel(pngHead(i + 1, 1), i);
    const kept = readPrintedLabels();
    expect(kept).toHaveLength(PRINTED_LABELS_KEPT);
    expect(kept[0].width).toBe(3);
    localStorage.setItem(LPAPI_SIM_PRINTED_KEY, '{');
    expect(readPrintedLabels()).toEqual([]);
    // A readable list is checked entry by entry: the first fails because its png is a number, the
    // second stays.
    localStorage.setItem(
      LPAPI_SIM_PRINTED_KEY,
      JSON.stringify([{ png: 1 }, { png: 'x', width: 1, height: 1, at: 0 }]),
    );
    expect(readPrintedLabels()).toHaveLength(1);
  });
});
