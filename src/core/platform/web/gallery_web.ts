// Browser stand-in for the gallery saver: the image (a blob:, data: or http(s) address) is downloaded.
import type { GallerySaver } from '../gallery_service';

const SAVABLE = /^(blob:|data:image\/|https?:\/\/)/i;

export class WebGallerySaver implements GallerySaver {
  async saveFile(path: string): Promise<unknown> {
    if (!SAVABLE.test(path)) return { isSuccess: false, errorMessage: '无法保存该文件' };
    const a = document.createElement('a');
    a.href = path;
    a.download = path.split('/').pop()?.split('?')[0] || `image_${Date.now()}.png`;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return { isSuccess: true, filePath: a.download };
  }
}
