// Opening a downloaded file with the system's viewer. In the browser the file is handed over as a
// download under its own name, which the browser then opens or keeps.
import { errorText } from '../../state/error_text';
import { browserTempDirectory, fileNameOf, type TempDirectory } from './temp_directory';

export interface OpenResult {
  /** "done" when the file was handed over; otherwise the reason it was not. */
  type: 'done' | 'fileNotFound' | 'noAppToOpen' | 'error';
  message: string;
}

export interface FileOpener {
  open(path: string): Promise<OpenResult>;
}

export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly dir: TempDirectory = browserTempDirectory,
    private readonly doc: Document = document,
  ) {}

  async open(path: string): Promise<OpenResult> {
    const blob = await this.dir.read(path);
    if (!blob) return { type: 'fileNotFound', message: '文件不存在' };
    try {
      const url = URL.createObjectURL(blob);
      const a = this.doc.createElement('a');
      a.href = url;
      a.download = fileNameOf(path);
      a.rel = 'noopener';
      this.doc.body.appendChild(a);
      a.click();
      a.remove();
      // The browser has taken the file once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { type: 'done', message: 'done' };
    } catch (e) {
      return { type: 'error', message: errorText(e) };
    }
  }
}

export const fileOpener: FileOpener = new BrowserFileOpener();
