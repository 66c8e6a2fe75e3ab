// State of "搜索打印机": a search of up to 8 s (the list strongest first), one connection at a time, and
// the page closes with the printer once the connection state says it is connected.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import {
  LpapiConnectionState,
  type LpapiDeviceInfo,
} from '../../../core/services/lpapi_printer/lpapi_printer_service';
import { errorText } from '../../../core/state';
import type { Stream } from '../../../core/utils/broadcast_stream';
import { debugLog } from '../../../core/utils/log';
import type { Toaster } from '../../../core/utils/toast_util';

/**
 * Counted from the moment discovery has started, so time spent in permission dialogs does not
 * shorten the search.
 */
const SCAN_MS = 8000;

/**
 * The part of the printer service the page uses. A connection is reported twice, by connect's
 * result and by connectionStateStream; the state treats only the stream as proof of success.
 */
export interface BlePrinter {
  init(): Promise<boolean>;
  isBluetoothEnabled(): Promise<boolean>;
  startDiscovery(): Promise<boolean>;
  stopDiscovery(): Promise<boolean>;
  connect(printer: LpapiDeviceInfo): Promise<boolean>;
  /**
   * Read when the stream reports the connection; this, not the tapped row, is what the page closes
   * with.
   */
  readonly connectedDevice: LpapiDeviceInfo | null;
  readonly discoveryStream: Stream<LpapiDeviceInfo[]>;
  readonly connectionStateStream: Stream<LpapiConnectionState>;
}

export interface BleConnectDeps {
  printer: BlePrinter;
  /** The Android API level, or null when it cannot be read (the browser). */
  apiLevel(): Promise<number | null>;
  request(which: 'location' | 'bluetoothScan' | 'bluetoothConnect'): Promise<boolean>;
  toast: Toaster;
  close(result: LpapiDeviceInfo | null): void;
}

/** The chip's colour by signal: teal from -55 dBm, orange from -75 dBm, red below. */
export function signalColor(rssi: number): 'teal' | 'orange' | 'red' {
  // Both bounds are inclusive: -55 is teal, -56 and -75 are orange, -76 is red.
  if (rssi >= -55) return 'teal';
  if (rssi >= -75) return 'orange';
  return 'red';
}

export class _BleConnectPageState {
  mounted = false;
  _devices: LpapiDeviceInfo[] = [];
  _isScanning = false;
  _isConnecting = false;
  /**
   * Never reset once set, so later stream events are ignored and the page closes only once.
   */
  _hasConnected = false;
  private readonly _subs: { cancel(): void }[] = [];

  constructor(private readonly deps: BleConnectDeps) {
    // _devices is tracked by reference, so it has to be replaced as a whole; changing the array in
    // place would not update the page.
    makeAutoObservable<this, 'deps' | '_subs'>(
      this,
      { deps: false, _subs: false, _devices: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    void this._initPrinterService();
  }

  /**
   * A scan timer may still be pending; it finds mounted false and does nothing.
   */
  dispose(): void {
    this.mounted = false;
    for (const s of this._subs) s.cancel();
    void this.deps.printer.stopDiscovery();
  }

  async _initPrinterService(): Promise<void> {
    const ok = await this.deps.printer.init();
    // Subscribing after dispose would leave listeners that nobody cancels.
    if (!this.mounted) return;
    if (!ok) {
      this.deps.toast.error('打印机SDK初始化失败');
      return;
    }
    // Both listeners are attached before the scan starts, so its first results are not missed.
    this._listenDiscovery();
    this._listenConnectionState();
    await this._startScan();
  }

  _listenDiscovery(): void {
    this._subs.push(
      this.deps.printer.discoveryStream.listen((list) => {
        if (!this.mounted) return;
        // Copied first because sort works in place and the stream's list may have other readers.
        // -50 comes before -80.
        runInAction(() => (this._devices = [...list].sort((a, b) => b.rssi - a.rssi)));
      }),
    );
  }

  _listenConnectionState(): void {
    this._subs.push(
      this.deps.printer.connectionStateStream.listen((state) => {
        if (!this.mounted || this._hasConnected) return;
        // Any state other than connecting clears the flag, so an error makes the rows tappable
        // again.
        runInAction(() => (this._isConnecting = state === LpapiConnectionState.connecting));
        if (state === LpapiConnectionState.connected) {
          runInAction(() => (this._hasConnected = true));
          this.deps.toast.success('连接成功');
          this.deps.close(this.deps.printer.connectedDevice);
        } else if (state === LpapiConnectionState.error) {
          this.deps.toast.error('连接失败');
        }
      }),
    );
  }

  /**
   * Level 30 needs only location. Level 31 and above, or an unknown level, needs scan and then
   * connect; the first refusal shows its message and stops.
   */
  async _requestBluetoothPermission(): Promise<boolean> {
    const level = await this.deps.apiLevel();
    if (level !== null && level < 31) {
      if (await this.deps.request('location')) return true;
      this.deps.toast.error('需要定位权限才能搜索蓝牙设备');
      return false;
    }
    if (!(await this.deps.request('bluetoothScan'))) {
      this.deps.toast.error('需要蓝牙扫描权限才能搜索打印机');
      return false;
    }
    if (!(await this.deps.request('bluetoothConnect'))) {
      this.deps.toast.error('需要蓝牙连接权限才能连接打印机');
      return false;
    }
    return true;
  }

  async _startScan(): Promise<void> {
    if (this._isScanning) return;
    // A refusal leaves the earlier device list in place, since it is cleared only after this
    // check.
    if (!(await this._requestBluetoothPermission()) || !this.mounted) return;
    runInAction(() => {
      this._isScanning = true;
      this._devices = [];
    });
    // Shared by the early exits, the timer and the catch, so the search button is unlocked on each
    // path.
    const end = () => runInAction(() => (this._isScanning = false));
    try {
      if (!(await this.deps.printer.isBluetoothEnabled())) {
        if (this.mounted) this.deps.toast.error('请先开启蓝牙');
        end();
        return;
      }
      if (!(await this.deps.printer.startDiscovery())) {
        if (this.mounted) this.deps.toast.error('扫描失败，请检查蓝牙和定位是否开启');
        end();
        return;
      }
      setTimeout(() => {
        if (!this._isScanning || !this.mounted) return;
        void this.deps.printer.stopDiscovery();
        end();
      }, SCAN_MS);
    } catch (e) {
      debugLog('❌ 打印机扫描失败: ', e);
      if (this.mounted) this.deps.toast.error(`扫描失败: ${errorText(e)}`);
      end();
    }
  }

  async _connectDevice(device: LpapiDeviceInfo): Promise<void> {
    if (this._isConnecting) return;
    // Set before the first await, so a second tap already meets the guard above.
    this._isConnecting = true;
    try {
      const ok = await this.deps.printer.connect(device);
      // A true result changes nothing here, as the stream listener finishes the job. The
      // _hasConnected check prevents a failure message after the stream has already reported
      // success.
      if (!ok && this.mounted && !this._hasConnected) {
        this.deps.toast.error('连接失败');
        runInAction(() => (this._isConnecting = false));
      }
    } catch (e) {
      if (this.mounted) {
        this.deps.toast.error(`连接失败: ${errorText(e)}`);
        runInAction(() => (this._isConnecting = false));
      }
    }
  }
}
