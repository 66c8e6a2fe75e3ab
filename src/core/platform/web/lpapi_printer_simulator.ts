// A simulated label printer answering the printer channels in the browser: a search finds three printers,
// a connection answers after a short delay, and every printed label is kept (simulated_printer_log.ts).
// Browser tests script it through the local-storage entry below, read at each call.
import { PlatformException, type EventSink } from '../method_channel';
import { keepPrintedLabel } from './simulated_printer_log';
import { storedScript } from './stored_script';
import { timerDelay } from '../../utils/timer_delay';

export const LPAPI_SIM_SCRIPT_KEY = 'kd.lpapi.standin';

export interface LpapiSimulatorScript {
  /** Bluetooth is off: searches and connections are refused. */
  bluetoothOff: boolean;
  /** No printer is in reach: a search finds none and connections fail. */
  noPrinters: boolean;
  /** The printer refuses connections. */
  refuseConnection: boolean;
  /** The copy with this number (1 for the first printed since the page loaded) is refused. */
  refuseCopy: number | null;
  /** How long one copy takes to print, in ms. */
  printMs: number;
  /** A connected printer drops the connection after this many ms. */
  disconnectAfterMs: number | null;
}

export const DEFAULT_LPAPI_SIM_SCRIPT: LpapiSimulatorScript = {
  bluetoothOff: false,
  noPrinters: false,
  refuseConnection: false,
  refuseCopy: null,
  printMs: 300,
  disconnectAfterMs: null,
};

export const SIMULATED_PRINTERS = [
  { name: 'DT-SIM-01', address: '00:15:83:5A:00:01', deviceId: '00:15:83:5A:00:01', rssi: -50 },
  { name: 'DT-SIM-02', address: '00:15:83:5A:00:02', deviceId: '00:15:83:5A:00:02', rssi: -60 },
  { name: 'DT-SIM-03', address: '00:15:83:5A:00:03', deviceId: '00:15:83:5A:00:03', rssi: -80 },
];

/** A search reports one more printer at each step, then completes. */
export const SEARCH_STEP_MS = 300;
export const CONNECT_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LpapiPrinterSimulator {
  private sink: EventSink | null = null;
  private searchTimers: ReturnType<typeof setTimeout>[] = [];
  private disconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private connectedTo: string | null = null;
  private copies = 0;

  get script(): LpapiSimulatorScript {
    return { ...DEFAULT_LPAPI_SIM_SCRIPT, ...storedScript<LpapiSimulatorScript>(LPAPI_SIM_SCRIPT_KEY) };
  }

  listen(sink: EventSink): void {
    this.sink = sink;
  }

  cancel(): void {
    this.sink = null;
  }

  private emit(type: string, data?: Record<string, unknown>): void {
    this.sink?.success(data === undefined ? { type } : { type, data });
  }

  handle = async (method: string, args: unknown): Promise<unknown> => {
    switch (method) {
      case 'init':
        return true;
      case 'isBluetoothEnabled':
        return !this.script.bluetoothOff;
      case 'discovery':
        return this.discover();
      case 'stopDiscovery':
        this.stopSearch();
        return true;
      case 'connectPrinter':
        return this.connect(args);
      case 'printBitmap':
        return this.print(args);
      default:
        throw new PlatformException('unimplemented', method);
    }
  };

  private discover(): boolean {
    const script = this.script;
    if (script.bluetoothOff) return false;
    this.stopSearch();
    const found = script.noPrinters ? [] : SIMULATED_PRINTERS;
    found.forEach((_p, i) =>
      this.searchTimers.push(
        setTimeout(
          () => this.emit('discovery', { printers: found.slice(0, i + 1) }),
          (i + 1) * SEARCH_STEP_MS,
        ),
      ),
    );
    this.searchTimers.push(
      setTimeout(
        () => {
          this.searchTimers = [];
          this.emit('discoveryComplete');
        },
        (found.length + 1) * SEARCH_STEP_MS,
      ),
    );
    return true;
  }

  private stopSearch(): void {
    for (const t of this.searchTimers) clearTimeout(t);
    this.searchTimers = [];
  }

  private async connect(args: unknown): Promise<boolean> {
    const { address, name } = (args ?? {}) as { address?: unknown; name?: unknown };
    if (typeof address !== 'string') throw new PlatformException('INVALID_ARGUMENT', 'address');
    await wait(CONNECT_MS);
    const script = this.script;
    if (script.bluetoothOff || script.noPrinters || script.refuseConnection) return false;
    const printerName = typeof name === 'string' && name !== '' ? name : address;
    this.connectedTo = address;
    if (this.disconnectTimer) clearTimeout(this.disconnectTimer);
    this.disconnectTimer = null;
    // The printer's own report follows the answer, as the native side sends it.
    setTimeout(() => this.emit('connectionState', { connected: true, state: 'connected', printerName }), 0);
    if (script.disconnectAfterMs !== null)
      this.disconnectTimer = setTimeout(() => {
        this.connectedTo = null;
        this.emit('connectionState', { connected: false, state: 'disconnected', printerName });
      }, timerDelay(script.disconnectAfterMs));
    return true;
  }

  private async print(args: unknown): Promise<boolean> {
    const { base64 } = (args ?? {}) as { base64?: unknown };
    if (typeof base64 !== 'string' || base64 === '')
      throw new PlatformException('INVALID_ARGUMENT', 'base64');
    if (this.connectedTo === null) return false;
    const copy = ++this.copies;
    this.emit('printProgress', { status: 'StartCopy', isSuccess: false });
    const script = this.script;
    await wait(timerDelay(script.printMs));
    if (script.refuseCopy === copy || this.connectedTo === null) return false;
    keepPrintedLabel(base64);
    this.emit('printProgress', { status: 'Success', isSuccess: true });
    return true;
  }
}
