import type { PrintConfigFields } from '../core/services/label/label_types';

/** A label with every line switched on, at the print page's usual sizes (mm). */
export const EVERY_LINE: PrintConfigFields = {
  name: true,
  outPrice: true,
  bind_price_end_date: false,
  qrcode: true,
  produce_date: true,
  end_date: true,
  hide_end_date: false,
  reduce1_date: true,
  reduce2_date: true,
  updater: true,
  nameSize: 3,
  priceSize: 2.5,
  qrcodeSize: 2,
  qrcodeImageSize: 8,
  produceSize: 2,
  endSize: 2.5,
  reduce1Size: 2,
  reduce2Size: 2,
  updaterSize: 1.5,
};
