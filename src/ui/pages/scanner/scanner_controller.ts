// The camera scanner and still-image decoder over @zxing/browser; owns the camera stream while it runs.
// Loaded with import() when the scanner page opens, so the decoder stays out of the first bundle.
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { DecodeHintType } from '@zxing/library';
import { debugLog } from '../../../core/utils/log';

/** One code of a detection event; `rawValue` is absent when the code carries no text. */
export interface ScannedCode {
  rawValue: string | null;
}

/** What the scanner page needs of a camera scanner. */
export interface ScannerController {
  /** Starts the camera into `video`; every detection calls `onDetect` with the codes of that frame. */
  start(video: HTMLVideoElement, onDetect: (codes: ScannedCode[]) => void): Promise<void>;
  stop(): void;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Decodes a picked still image; an empty list when it holds no readable code. */
  analyzeImage(file: Blob): Promise<ScannedCode[]>;
  dispose(): void;
}

export class ZxingScannerController implements ScannerController {
  private readonly _reader: BrowserMultiFormatReader;
  private _controls: IScannerControls | null = null;
  private _video: HTMLVideoElement | null = null;
  private _onDetect: ((codes: ScannedCode[]) => void) | null = null;
  private _deviceIndex = -1;
  private _torch = false;
  private _disposed = false;

  constructor() {
    const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
    this._reader = new BrowserMultiFormatReader(hints);
  }

  async start(video: HTMLVideoElement, onDetect: (codes: ScannedCode[]) => void): Promise<void> {
    this._video = video;
    this._onDetect = onDetect;
    await this._run({ video: { facingMode: 'environment' } });
  }

  private async _run(constraints: MediaStreamConstraints): Promise<void> {
    this.stop();
    if (this._disposed || !this._video) return;
    try {
      const controls = await this._reader.decodeFromConstraints(constraints, this._video, (result) => {
        if (result) this._onDetect?.([{ rawValue: result.getText() ?? null }]);
      });
      // The page may have closed while the camera was starting.
      if (this._disposed) controls.stop();
      else this._controls = controls;
    } catch (e) {
      debugLog('扫码相机启动失败', e);
    }
  }

  stop(): void {
    this._controls?.stop();
    this._controls = null;
  }

  async toggleTorch(): Promise<void> {
    this._torch = !this._torch;
    // Only devices whose camera has a torch offer the switch.
    await this._controls?.switchTorch?.(this._torch).catch(() => undefined);
  }

  async switchCamera(): Promise<void> {
    const devices = await BrowserMultiFormatReader.listVideoInputDevices().catch(
      () => [] as MediaDeviceInfo[],
    );
    if (devices.length < 2) return;
    this._deviceIndex = (this._deviceIndex + 1) % devices.length;
    await this._run({ video: { deviceId: { exact: devices[this._deviceIndex].deviceId } } });
  }

  async analyzeImage(file: Blob): Promise<ScannedCode[]> {
    const url = URL.createObjectURL(file);
    try {
      const result = await this._reader.decodeFromImageUrl(url);
      return [{ rawValue: result.getText() ?? null }];
    } catch {
      return [];
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  dispose(): void {
    this._disposed = true;
    this.stop();
    if (this._video) BrowserMultiFormatReader.cleanVideoSource(this._video);
    this._video = null;
    this._onDetect = null;
  }
}
