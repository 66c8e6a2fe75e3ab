// A real QR code of a text (UTF-8), drawn as a PNG: the stand-in's shelf codes, which the app's scanner reads.
import zxing from '@zxing/library';
import { greyPng } from './grey_png';

// The library's CommonJS build offers these only through its default export under Node.
const { EncodeHintType, QRCodeDecoderErrorCorrectionLevel, QRCodeEncoder } = zxing;

export function qrPng(text: string, scale = 8, quiet = 4): Uint8Array {
  const hints = new Map([[EncodeHintType.CHARACTER_SET, 'UTF-8']]);
  const matrix = QRCodeEncoder.encode(text, QRCodeDecoderErrorCorrectionLevel.L, hints).getMatrix();
  const modules = matrix.getWidth();
  const size = (modules + quiet * 2) * scale;
  return greyPng(size, size, (x, y) => {
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    return mx >= 0 && my >= 0 && mx < modules && my < modules && matrix.get(mx, my) === 1;
  });
}
