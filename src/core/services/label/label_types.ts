// The three inputs of one shelf label: which lines it shows and at what size, the goods printed on it, and
// the paper. Lengths are millimetres; the renderer turns them into pixels.

export interface PrintConfigFields {
  name: boolean;
  outPrice: boolean;
  bind_price_end_date: boolean;
  qrcode: boolean;
  produce_date: boolean;
  end_date: boolean;
  hide_end_date: boolean;
  reduce1_date: boolean;
  reduce2_date: boolean;
  updater: boolean;
  nameSize: number;
  priceSize: number;
  qrcodeSize: number;
  qrcodeImageSize: number;
  produceSize: number;
  endSize: number;
  reduce1Size: number;
  reduce2Size: number;
  updaterSize: number;
}

/** Which lines the label shows and the size of each (mm of font size; the code's side or bar height). */
export class PrintConfig implements PrintConfigFields {
  readonly name!: boolean;
  readonly outPrice!: boolean;
  readonly bind_price_end_date!: boolean;
  readonly qrcode!: boolean;
  readonly produce_date!: boolean;
  readonly end_date!: boolean;
  readonly hide_end_date!: boolean;
  readonly reduce1_date!: boolean;
  readonly reduce2_date!: boolean;
  readonly updater!: boolean;
  readonly nameSize!: number;
  readonly priceSize!: number;
  readonly qrcodeSize!: number;
  readonly qrcodeImageSize!: number;
  readonly produceSize!: number;
  readonly endSize!: number;
  readonly reduce1Size!: number;
  readonly reduce2Size!: number;
  readonly updaterSize!: number;

  /** Every member is given: the label has no defaults of its own. */
  constructor(fields: PrintConfigFields) {
    Object.assign(this, fields);
  }

  toJson(): PrintConfigFields {
    return { ...this };
  }
}

/** The label paper in whole millimetres; `gap` is the space between labels on the roll. */
export class PageSize {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly gap: number,
  ) {}

  toJson(): { width: number; height: number; gap: number } {
    return { width: this.width, height: this.height, gap: this.gap };
  }
}

/** What one label prints; every member may be missing. Dates are epoch milliseconds, 0 meaning none. */
export interface GoodsInfo {
  name?: string | null;
  qrcode?: string | null;
  outPrice?: string | null;
  produceDateTime?: number | null;
  endDateTime?: number | null;
  returnDateTime?: number | null;
  sellDateTime?: number | null;
  sellByDateValue?: number | null;
  sellByDateUnit?: string | null;
  updater?: string | null;
  updaterRemark?: string | null;
}

/** The code type that selects a QR code; any other value draws Code 128. */
export const CODE_TYPE_QR = 2;
/** The code type the print page passes for a barcode. */
export const CODE_TYPE_BARCODE = 1;
