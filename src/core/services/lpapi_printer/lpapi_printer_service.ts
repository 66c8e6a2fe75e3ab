// The one bridge to the label printer: calls the native side's printer channel, follows its events, keeps
// the connection state and the last printer that connected, and republishes what the native side reports
// on three streams. No operation throws: a failed channel call answers false with a console line.
import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/method_channel';
import { LPAPI_EVENT_CHANNEL, LPAPI_METHOD_CHANNEL } from '../../platform/lpapi_printer_channel';
import { PrefKeys } from '../../storage/pref_keys';
import { StorageManager } from '../../storage/storage_manager';
import { BroadcastStreamController, type Stream } from '../../utils/broadcast_stream';
import { anyText, isJsonMap, optInt, optStr, type JsonMap } from '../../utils/json_reader';
import { errorText } from '../../state/error_text';
import { debugLog } from '../../utils/log';

/**
 * `connect` moves through connecting to connected or error, while native connection events publish
 * only connected or disconnected. Error therefore means a failed attempt, and disconnected is the
 * starting state or a reported loss.
 */
export enum LpapiConnectionState {
  disconnected = 'disconnected',
  connecting = 'connecting',
  connected = 'connected',
  error = 'error',
}

export enum LpapiPrintProgress {
  printing = 'printing',
  success = 'success',
  failed = 'failed',
}

/** A printer found by a search or connected; `rssi` is 0 when the native side gave none. */
export class LpapiDeviceInfo {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly deviceId: string,
    readonly rssi: number,
  ) {}

  /** Throws `JsonFormatError` for a member of the wrong type. */
  static fromJson(map: JsonMap): LpapiDeviceInfo {
    const name = optStr(map, 'name') ?? '';
    const address = optStr(map, 'address') ?? '';
    // An absent device ID falls back to the address: a map with only name 'P1' and address 'AA'
    // gives deviceId 'AA' and rssi 0.
    return new LpapiDeviceInfo(name, address, optStr(map, 'deviceId') ?? address, optInt(map, 'rssi') ?? 0);
  }

  /**
   * The keys must stay those `fromJson` reads, since the stored printer is written with this and
   * read back through it.
   */
  toJson(): { name: string; address: string; deviceId: string; rssi: number } {
    return { name: this.name, address: this.address, deviceId: this.deviceId, rssi: this.rssi };
  }
}

/** The waits of `autoConnect` after failed attempts 1 to 4 (ms); the fifth failure answers at once. */
const AUTO_CONNECT_ATTEMPTS = 5;
/**
 * Multiplied by the attempt number, so the waits are 1000, 2000, 3000 and 4000 ms: a run that
 * fails throughout spends 10 s waiting, on top of the calls themselves.
 */
const AUTO_CONNECT_STEP_MS = 1000;

export class LpapiPrinterService {
  private static _instance: LpapiPrinterService | null = null;

  static get instance(): LpapiPrinterService {
    return (LpapiPrinterService._instance ??= new LpapiPrinterService());
  }

  /** Tests start each case from a new service. */
  static resetForTesting(): void {
    // Cancelled before the reference is dropped; otherwise the old service would go on handling
    // native events beside its successor.
    LpapiPrinterService._instance?._eventSubscription?.cancel();
    LpapiPrinterService._instance = null;
  }

  private readonly _channel = new MethodChannel(LPAPI_METHOD_CHANNEL);
  private readonly _eventChannel = new EventChannel(LPAPI_EVENT_CHANNEL);
  private readonly _connectionController = new BroadcastStreamController<LpapiConnectionState>();
  private readonly _discoveryController = new BroadcastStreamController<LpapiDeviceInfo[]>();
  private readonly _progressController = new BroadcastStreamController<LpapiPrintProgress>();
  private _connectionState = LpapiConnectionState.disconnected;
  /**
   * Set by a successful `connect`, or built from a connection event when still empty; an event
   * that does not report a connection clears it.
   */
  private _connectedDevice: LpapiDeviceInfo | null = null;
  /**
   * Gates `startDiscovery` and `connect`; the other channel calls go out without it.
   */
  private _isInitialized = false;
  private _isDiscovering = false;
  private _eventSubscription: StreamSubscription | null = null;

  private constructor() {}

  get connectionState(): LpapiConnectionState {
    return this._connectionState;
  }
  get connectedDevice(): LpapiDeviceInfo | null {
    return this._connectedDevice;
  }
  get isInitialized(): boolean {
    return this._isInitialized;
  }
  get isDiscovering(): boolean {
    return this._isDiscovering;
  }
  get connectionStateStream(): Stream<LpapiConnectionState> {
    return this._connectionController.stream;
  }
  get discoveryStream(): Stream<LpapiDeviceInfo[]> {
    return this._discoveryController.stream;
  }
  get printProgressStream(): Stream<LpapiPrintProgress> {
    return this._progressController.stream;
  }

  /**
   * Answers at once when already initialised. A failed try leaves the flag false, so the caller
   * may simply call again.
   */
  async init(): Promise<boolean> {
    if (this._isInitialized) return true;
    try {
      // An earlier failed try may have left its subscription open; without this, each event would
      // be handled twice after a retry.
      this._eventSubscription?.cancel();
      // Listening starts before the native `init` call, so events raised during initialisation are
      // not missed.
      this._eventSubscription = this._eventChannel
        .receiveBroadcastStream()
        .listen((event) => this._onEvent(event), {
          onError: (e) => debugLog('❌ LPAPI EventChannel错误: ' + errorText(e)),
        });
      // Only a literal true counts; null or another value from the channel means not ready.
      const ready = (await this._channel.invokeMethod<unknown>('init')) === true;
      this._isInitialized = ready;
      debugLog('✅ LPAPI SDK初始化: ' + String(ready));
      return ready;
    } catch (e) {
      debugLog('❌ LPAPI SDK初始化失败: ' + errorText(e));
      return false;
    }
  }

  /**
   * False covers both Bluetooth being off and the question having failed; only the console line
   * tells them apart.
   */
  async isBluetoothEnabled(): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod<unknown>('isBluetoothEnabled')) === true;
    } catch (e) {
      debugLog('❌ 检查蓝牙状态失败: ' + errorText(e));
      return false;
    }
  }

  /**
   * True means a search is running, not that a printer was found: the finds arrive later through
   * `_onDiscoveryEvent` on `discoveryStream`.
   */
  async startDiscovery(): Promise<boolean> {
    if (!this._isInitialized) {
      debugLog('❌ 请先调用init()初始化SDK');
      return false;
    }
    if (this._isDiscovering) {
      debugLog('⚠️ 正在扫描中...');
      return true;
    }
    // Set before the await, so a second call made while the first is pending stops at the check
    // above instead of starting another search.
    this._isDiscovering = true;
    try {
      const started = (await this._channel.invokeMethod<unknown>('discovery')) === true;
      // A search the native side refused is not running: the next call asks again.
      if (!started) this._isDiscovering = false;
      return started;
    } catch (e) {
      this._isDiscovering = false;
      debugLog('❌ LPAPI扫描失败: ' + errorText(e));
      return false;
    }
  }

  async stopDiscovery(): Promise<boolean> {
    try {
      const answer = await this._channel.invokeMethod<unknown>('stopDiscovery');
      // Cleared whatever the answer is, even false. When the call throws, this line is not reached
      // and the search still counts as running until `discoveryComplete` arrives or a later stop
      // gets through.
      this._isDiscovering = false;
      return answer === true;
    } catch (e) {
      debugLog('❌ LPAPI停止扫描失败: ' + errorText(e));
      return false;
    }
  }

  /**
   * Each attempt publishes connecting and then connected or error; a call before `init` has
   * succeeded publishes nothing.
   */
  async connect(printer: LpapiDeviceInfo): Promise<boolean> {
    if (!this._isInitialized) {
      debugLog('❌ 请先调用init()初始化SDK');
      return false;
    }
    this._setState(LpapiConnectionState.connecting);
    let connected = false;
    try {
      connected =
        (await this._channel.invokeMethod<unknown>('connectPrinter', {
          address: printer.address,
          name: printer.name,
        })) === true;
    } catch (e) {
      // Falls through to the check below, so a thrown call and a refusal end in the same error
      // state.
      debugLog('❌ LPAPI连接异常: ' + errorText(e));
    }
    if (!connected) {
      this._setState(LpapiConnectionState.error);
      return false;
    }
    // Stored before the state is published, so a listener reacting to connected finds the printer.
    // It also replaces a name-only device that an event may have put there during the call.
    this._connectedDevice = printer;
    this._setState(LpapiConnectionState.connected);
    // Not awaited, so slow storage cannot hold back the answer; `_storePrinter` catches its own
    // errors, so no rejection is left unhandled.
    void this._storePrinter(printer);
    return true;
  }

  /**
   * Retries the saved printer through `connect`, so listeners see connecting and error again for
   * each failed attempt. `init` must have succeeded first: otherwise every attempt fails at once
   * and the loop still sits through its waits.
   */
  async autoConnect(): Promise<boolean> {
    const printer = this.loadSavedPrinterInfo();
    if (!printer) {
      debugLog('⚠️ 没有保存的打印机信息');
      return false;
    }
    for (let k = 1; k <= AUTO_CONNECT_ATTEMPTS; k++) {
      if (await this.connect(printer)) return true;
      // No wait after the last attempt: nothing follows it.
      if (k === AUTO_CONNECT_ATTEMPTS) break;
      const ms = k * AUTO_CONNECT_STEP_MS;
      debugLog(`⚠️ LPAPI自动连接重试 ${k}/${AUTO_CONNECT_ATTEMPTS}，${ms}ms 后重试`);
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    return false;
  }

  /** Sends the label's base64 PNG; the paper size (mm) is the caller's and is not sent. */
  async printBitmap(base64: string, _size?: { width?: number; height?: number }): Promise<boolean> {
    // Neither initialisation nor a connection is checked here; the native side's answer decides
    // the result.
    try {
      return (await this._channel.invokeMethod<unknown>('printBitmap', { base64 })) === true;
    } catch (e) {
      debugLog('❌ printBitmap失败: ' + errorText(e));
      return false;
    }
  }

  /** The printer of the last successful connection; none when absent or unreadable. */
  loadSavedPrinterInfo(): LpapiDeviceInfo | null {
    // Declared outside the try so the console line can show the stored text that could not be
    // read.
    let raw: string | null = null;
    try {
      raw = StorageManager.read(PrefKeys.lastLpapiPrinter);
      if (raw === null) return null;
      const v: unknown = JSON.parse(raw);
      // Text can be valid JSON and still the wrong shape, such as a bare number; the throw sends
      // it to the same catch as broken JSON.
      if (!isJsonMap(v)) throw new Error('not a map');
      return LpapiDeviceInfo.fromJson(v);
    } catch (e) {
      debugLog('❌ 读取打印机信息失败: ' + errorText(e) + ' ' + String(raw));
      return null;
    }
  }

  private async _storePrinter(printer: LpapiDeviceInfo): Promise<void> {
    try {
      // One key holds one printer, so each successful `connect` overwrites the previous one.
      // Devices built from events are not stored.
      await StorageManager.write(PrefKeys.lastLpapiPrinter, JSON.stringify(printer.toJson()));
    } catch (e) {
      debugLog('❌ 保存打印机信息失败: ' + errorText(e));
    }
  }

  /**
   * Both the field and the stream change here, field first, so a listener that reads
   * `connectionState` gets the value it was just sent. Equal states in a row are published again,
   * not filtered.
   */
  private _setState(state: LpapiConnectionState): void {
    this._connectionState = state;
    this._connectionController.add(state);
  }

  private _onEvent(event: unknown): void {
    if (!isJsonMap(event)) return;
    // Missing data becomes an empty map, so the event still counts: a connection event then reads
    // as disconnected and a discovery event as an empty list.
    const data = event.data === undefined || event.data === null ? {} : event.data;
    if (!isJsonMap(data)) return;
    switch (event.type) {
      case 'connectionState':
        return this._onConnectionEvent(data);
      case 'discovery':
        return this._onDiscoveryEvent(data);
      case 'discoveryComplete':
        this._isDiscovering = false;
        return;
      case 'printProgress':
        return this._onPrintProgress(data);
      default:
        return;
    }
  }

  private _onConnectionEvent(data: JsonMap): void {
    debugLog('📦 LPAPI连接状态: ' + String(data.state));
    // Anything but a literal true is taken as a lost connection, including an absent member.
    if (data.connected === true) {
      const name = data.printerName;
      // A device already known is kept, because it carries a real address. The event is read only
      // for a name, which then fills the address and device ID as well.
      if (!this._connectedDevice && typeof name === 'string' && name !== '')
        this._connectedDevice = new LpapiDeviceInfo(name, name, name, 0);
      this._setState(LpapiConnectionState.connected);
    } else {
      this._connectedDevice = null;
      this._setState(LpapiConnectionState.disconnected);
    }
  }

  /**
   * Publishes the printers of this one event and does not merge them with earlier ones, so
   * listeners receive a whole list each time, possibly empty. A value that is not a list publishes
   * nothing.
   */
  private _onDiscoveryEvent(data: JsonMap): void {
    const raw = data.printers ?? [];
    if (!Array.isArray(raw)) {
      debugLog('❌ LPAPI打印机列表无效: ' + String(anyText(raw)));
      return;
    }
    const printers: unknown[] = raw;
    const found: LpapiDeviceInfo[] = [];
    for (const p of printers) {
      // One unreadable printer is skipped; the others of the search stay listed.
      try {
        if (!isJsonMap(p)) throw new Error('not a map');
        found.push(LpapiDeviceInfo.fromJson(p));
      } catch (e) {
        debugLog('❌ LPAPI打印机数据无效: ' + errorText(e));
      }
    }
    this._discoveryController.add(found);
  }

  private _onPrintProgress(data: JsonMap): void {
    const status = anyText(data.status) ?? '';
    const success = data.isSuccess === true || status === 'Success';
    this._progressController.add(success ? LpapiPrintProgress.success : LpapiPrintProgress.printing);
  }
}
