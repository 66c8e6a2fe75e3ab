// Brings a picture to at most 512000 bytes before it is uploaded.
// The browser codec decodes with EXIF orientation applied and encodes JPEG through a canvas.
import { Colors } from '../palette';

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageCodec {
  /** The size of the first frame, or null when the bytes are not a picture. */
  decodeSize(bytes: Blob): Promise<ImageSize | null>;
  /** A JPEG of the picture, scaled down until one side meets its minimum (never up); quality 0 to 100. */
  compressJpeg(bytes: Blob, minWidth: number, minHeight: number, quality: number): Promise<Blob>;
}

async function decodeOriented(bytes: Blob): Promise<ImageBitmap> {
  return createImageBitmap(bytes, { imageOrientation: 'from-image' });
}

export class CanvasImageCodec implements ImageCodec {
  async decodeSize(bytes: Blob): Promise<ImageSize | null> {
    try {
      const bitmap = await decodeOriented(bytes);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return null;
    }
  }

  async compressJpeg(bytes: Blob, minWidth: number, minHeight: number, quality: number): Promise<Blob> {
    const bitmap = await decodeOriented(bytes);
    try {
      const scale = Math.max(1, Math.min(bitmap.width / minWidth, bitmap.height / minHeight));
      const width = Math.max(1, Math.round(bitmap.width / scale));
      const height = Math.max(1, Math.round(bitmap.height / scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('无法创建画布');
      // JPEG has no transparency: paint white under it rather than black.
      ctx.fillStyle = Colors.white;
      ctx.fillRect(0, 0, width, height);
      ctx.drawImage(bitmap, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('图片压缩失败'))),
          'image/jpeg',
          quality / 100,
        ),
      );
    } finally {
      bitmap.close();
    }
  }
}

const MAX_BYTES = 512000;
const MAX_WIDTH = 1080;
const MAX_HEIGHT = 1920;
const QUALITIES = [85, 75, 65, 55, 45, 35];
const START_MIN_WIDTH = 1920;
const START_MIN_HEIGHT = 1080;
const FLOOR = 320;

function shrink(v: number, max: number): number {
  return Math.min(max, Math.max(FLOOR, Math.trunc(v * 0.8)));
}

export class ImageCompressUtil {
  static readonly maxBytes = MAX_BYTES;
  /** Chosen once; tests put a scripted codec here. */
  static codec: ImageCodec = new CanvasImageCodec();

  private constructor() {}

  /** The same file when it is small enough, else a new JPEG file "img_<ms>.jpg". */
  static async compressToFile(file: File): Promise<File> {
    const oversized = await ImageCompressUtil._exceedsSize(file);
    if (!oversized && file.size <= MAX_BYTES) return file;
    const out = await ImageCompressUtil._compressToUnder(file);
    return new File([out], `img_${Date.now()}.jpg`, { type: 'image/jpeg' });
  }

  static async _exceedsSize(bytes: Blob): Promise<boolean> {
    const size = await ImageCompressUtil.codec.decodeSize(bytes);
    if (!size || size.width === 0 || size.height === 0) return false;
    return size.width > MAX_WIDTH || size.height > MAX_HEIGHT;
  }

  static async _compressToUnder(bytes: Blob): Promise<Blob> {
    const codec = ImageCompressUtil.codec;
    let minWidth = START_MIN_WIDTH;
    let minHeight = START_MIN_HEIGHT;
    let last: Blob | null = null;
    for (const quality of QUALITIES) {
      last = await codec.compressJpeg(bytes, minWidth, minHeight, quality);
      if (last.size <= MAX_BYTES) return last;
    }
    const quality = QUALITIES[QUALITIES.length - 1];
    while (!(minWidth <= FLOOR && minHeight <= FLOOR)) {
      minWidth = shrink(minWidth, START_MIN_WIDTH);
      minHeight = shrink(minHeight, START_MIN_HEIGHT);
      last = await codec.compressJpeg(bytes, minWidth, minHeight, quality);
      if (last.size <= MAX_BYTES) return last;
    }
    return last!;
  }
}
