import { expect, type Locator, type Page } from '@playwright/test';

/** The camera scanner page "/qr_scanner". */
export class ScannerPage {
  readonly galleryButton: Locator;
  readonly galleryInput: Locator;

  constructor(readonly page: Page) {
    this.galleryButton = page.getByRole('button', { name: '相册' });
    this.galleryInput = page.locator('input[type="file"][accept="image/*"]');
  }

  async expectShown(): Promise<void> {
    await expect(this.galleryButton).toBeVisible();
  }

  /**
   * Draws a barcode into a PNG with jsbarcode and returns its bytes. Drawn on a blank page of its own:
   * the app's policy rightly refuses the injected script.
   */
  async barcodePng(text: string, format: 'EAN13' | 'CODE128'): Promise<Buffer> {
    const scratch = await this.page.context().newPage();
    try {
      await scratch.addScriptTag({ path: 'node_modules/jsbarcode/dist/JsBarcode.all.min.js' });
      const dataUrl = await scratch.evaluate(
        ([value, fmt]) => {
          const canvas = document.createElement('canvas');
          (
            window as unknown as { JsBarcode: (c: HTMLCanvasElement, v: string, o: object) => void }
          ).JsBarcode(canvas, value, {
            format: fmt,
            width: 3,
            height: 120,
            margin: 30,
            background: '#ffffff',
          });
          return canvas.toDataURL('image/png');
        },
        [text, format] as const,
      );
      return Buffer.from(dataUrl.split(',')[1], 'base64');
    } finally {
      await scratch.close();
    }
  }

  /** Picks an image "from the gallery"; the file chooser is the page's image input. */
  async pickImage(png: Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.galleryButton.click();
    await (await chooser).setFiles({ name: 'barcode.png', mimeType: 'image/png', buffer: png });
  }
}
