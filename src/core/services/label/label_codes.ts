// The two symbologies of the label: a QR code (error correction L, version chosen from the data) and
// Code 128 (the generator picks code sets A, B and C for the shortest symbol, no text of its own).
// Data a symbology cannot carry raises a text the print page can show as it is.
import JsBarcode from 'jsbarcode';
import QRCode, { type BitMatrix } from 'qrcode';

export const CODE128_UNENCODABLE = '条码含无法编码的字符，请勾选「强制二维码」';
export const QR_TOO_LONG = '条码过长，无法生成二维码';

export class LabelCodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LabelCodeError';
  }
}

/** The QR symbol's modules: `size` × `size`, row by row, true for dark. */
export interface QrModules {
  size: number;
  dark: (row: number, col: number) => boolean;
}

export function qrModules(text: string): QrModules {
  let modules: BitMatrix;
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  } catch {
    throw new LabelCodeError(QR_TOO_LONG);
  }
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}

/** The Code 128 symbol as modules, "1" a bar and "0" a space, quiet zones excluded. */
export function code128Modules(text: string): string {
  const target: { encodings?: { data: string }[] } = {};
  try {
    JsBarcode(target, text, { format: 'CODE128', displayValue: false });
  } catch {
    // the generator throws its own message (an English text, not an Error) for input it cannot encode
    throw new LabelCodeError(CODE128_UNENCODABLE);
  }
  return (target.encodings ?? []).map((e) => e.data).join('');
}
