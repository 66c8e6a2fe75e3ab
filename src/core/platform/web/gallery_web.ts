// Browser stand-in for the gallery saver: the image (a file of the temporary directory, or a blob:,
// data: or http(s) address) is offered as a download.
import { browserTempDirectory, fileNameOf, type TempDirectory } from '../../services/download/temp_directory';
import type { GallerySaver } from '../gallery_service';

const SAVABLE = /^(blob:|data:image\/|https?:\/\/)/i;

function offer(href: string, name: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export class WebGallerySaver implements GallerySaver {
  constructor(private readonly dir: TempDirectory = browserTempDirectory) {}

  async saveFile(path: string): Promise<unknown> {
    const kept = await this.dir.read(path);
    if (kept) {
      if (!kept.type.startsWith('image/') && !/\.(png|jpe?g|gif|webp)$/i.test(path))
        return { isSuccess: false, errorMessage: '无法保存该文件' };
      const url = URL.createObjectURL(kept);
      offer(url, fileNameOf(path));
      // The browser has taken the file once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true, filePath: fileNameOf(path) };
    }
    if (!SAVABLE.test(path)) return { isSuccess: false, errorMessage: '无法保存该文件' };
    const name = path.split('/').pop()?.split('?')[0] || `image_${Date.now()}.png`;
    offer(path, name);
    return { isSuccess: true, filePath: name };
  }
}
