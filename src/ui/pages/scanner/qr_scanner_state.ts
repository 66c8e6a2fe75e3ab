/*
 * Runs the scanner page: it obtains the camera, filters the detected texts and hands the first
 * accepted one to pop. initState picks the filter and starts the camera asynchronously; dispose
 * may come at any moment in between, so mounted is checked after the awaits that lead to further
 * work. Camera events enter through _onDetect and picked images through pickFromGallery, and both
 * end in _handleResult, which either closes the page or lets scanning go on.
 */
import { makeObservable, observable, action, runInAction } from 'mobx';
import type { ScannedCode, ScannerController } from './scanner_controller';
import { PrefKeys, type Prefs } from '../../../core/storage/pref_keys';

/**
 * Anchored at both ends, so one other character rejects the whole text: 'ABC-123' fails,
 * '6901234567892' passes. An empty text fails too.
 */
const ALPHANUMERIC = /^[a-zA-Z0-9]+$/;
const FILTER_KEY = PrefKeys.filterScanResult;
export const NO_CODE_MESSAGE = '未识别到二维码或条形码';

export interface QRScannerDeps {
  requestCameraPermission: () => Promise<boolean>;
  createController: () => Promise<ScannerController>;
  /** Closes the page with the accepted text. */
  pop: (text: string) => void;
  /** The stored filter switch; StorageManager in the app. */
  prefs: Prefs<typeof FILTER_KEY>;
}

function readFilterSetting(prefs: QRScannerDeps['prefs']): boolean {
  // Only a stored 2 turns the filter off; an absent value or any other number leaves it on.
  return prefs.read(FILTER_KEY) !== 2;
}

export class QRScannerPageState {
  controller: ScannerController | null = null;
  /**
   * Latch against repeated camera events. It stays true once a text is accepted, so later frames
   * cannot call pop again.
   */
  _handled = false;
  torchOn = false;
  permissionDenied = false;
  filterOn = true;
  message: string | null = null;
  mounted = false;
  private _messageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly alphanumericOnly: boolean | null | undefined,
    private readonly deps: QRScannerDeps,
  ) {
    // observable.ref tracks only the replacement of the controller and leaves the object itself
    // unconverted. _showMessage is private, so it has to be named in the type argument. _handled
    // and mounted are left out because no rendering should depend on them.
    makeObservable<QRScannerPageState, '_showMessage'>(this, {
      controller: observable.ref,
      torchOn: observable,
      permissionDenied: observable,
      filterOn: observable,
      message: observable,
      setFilter: action,
      toggleTorch: action,
      retryPermission: action,
      _showMessage: action,
    });
  }

  get showFilterSwitch(): boolean {
    // The loose comparison covers undefined as well, matching the ?? in initState: the switch
    // shows exactly when the stored setting decides.
    return this.alphanumericOnly == null;
  }

  initState(): void {
    this.mounted = true;
    this.filterOn = this.alphanumericOnly ?? readFilterSetting(this.deps.prefs);
    void this._startCamera();
  }

  dispose(): void {
    // Cleared first, so a _startCamera still waiting sees the closed page and releases its own
    // controller.
    this.mounted = false;
    clearTimeout(this._messageTimer);
    this.controller?.dispose();
  }

  private async _startCamera(): Promise<void> {
    const granted = await this.deps.requestCameraPermission();
    if (!this.mounted) return;
    if (!granted) {
      runInAction(() => (this.permissionDenied = true));
      return;
    }
    const controller = await this.deps.createController();
    if (!this.mounted) {
      // dispose() has already run and found no controller, so this is the only place left to
      // release the camera.
      controller.dispose();
      return;
    }
    runInAction(() => (this.controller = controller));
  }

  retryPermission(): void {
    this.permissionDenied = false;
    void this._startCamera();
  }

  _onDetect(codes: ScannedCode[]): void {
    if (this._handled) return;
    const text = codes[0]?.rawValue;
    if (text == null) return;
    // Set before handling, as _handleResult clears it again when the filter rejects the text.
    this._handled = true;
    this._handleResult(text);
  }

  /** A text the filter rejects keeps the page scanning; any other closes the page with it. */
  _handleResult(text: string): void {
    if (this.filterOn && !ALPHANUMERIC.test(text)) {
      this._handled = false;
      return;
    }
    this.controller?.stop();
    this.deps.pop(text);
  }

  setFilter(on: boolean): void {
    this.filterOn = on;
    void this.deps.prefs.write(FILTER_KEY, on ? 1 : 2);
  }

  async toggleTorch(): Promise<void> {
    // Changed before the await, since a MobX action covers only the synchronous part of an async
    // method.
    this.torchOn = !this.torchOn;
    await this.controller?.toggleTorch();
  }

  async switchCamera(): Promise<void> {
    await this.controller?.switchCamera();
  }

  async pickFromGallery(file: Blob | null | undefined): Promise<void> {
    if (!file || !this.controller) return;
    const codes = await this.controller.analyzeImage(file);
    if (!this.mounted) return;
    const text = codes[0]?.rawValue;
    // No _handled check here: the user chose this image. An empty text counts as no code.
    if (text) this._handleResult(text);
    else this._showMessage(NO_CODE_MESSAGE);
  }

  private _showMessage(text: string): void {
    this.message = text;
    // Without this an earlier message's timer would cut a newer one short: shown at 0 s and again
    // at 1.5 s, the text must stay until 3.5 s.
    clearTimeout(this._messageTimer);
    this._messageTimer = setTimeout(() => runInAction(() => (this.message = null)), 2000);
  }
}
