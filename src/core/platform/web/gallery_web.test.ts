/*
 * Checks the saver against an in-memory temporary directory. A kept image becomes an object URL
 * and is clicked as a download, while a file that is no image and an unlisted scheme are answered
 * with isSuccess false, not with a rejection.
 */
import { vi } from 'vitest';
import { MemoryTempDirectory } from '../../services/download/temp_directory';
import { WebGallerySaver } from './gallery_web';

describe('the browser gallery saver', () => {
  it('offers an image of the temporary directory as a download under its name', async () => {
    const dir = new MemoryTempDirectory();
    const path = await dir.write('qrcode_1.png', new Blob([new Uint8Array([1])], { type: 'image/png' }));
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor and its download name
    // can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await expect(new WebGallerySaver(dir).saveFile(path)).resolves.toMatchObject({ isSuccess: true });
    expect(clicked).toEqual(['qrcode_1.png']);
  });

  it('refuses a kept file that is no image, and an address of another scheme', async () => {
    const dir = new MemoryTempDirectory();
    // An image type or an image ending alone would be enough to save it, so this file has neither.
    const path = await dir.write('a.xlsx', new Blob(['x'], { type: 'application/octet-stream' }));
    const saver = new WebGallerySaver(dir);
    await expect(saver.saveFile(path)).resolves.toMatchObject({ isSuccess: false });
    await expect(saver.saveFile('javascript:alert(1)')).resolves.toMatchObject({ isSuccess: false });
  });
});
