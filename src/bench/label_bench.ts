// The page of the label figure of npm run bench (built only for the benchmark): one 50 × 40 mm label with
// every line and a QR code, rendered to PNG as the print page's preview renders it.
import { LabelRenderer } from '../core/services/label/label_renderer';
import { CODE_TYPE_QR, PageSize, PrintConfig } from '../core/services/label/label_types';
import { StorageManager } from '../core/storage/storage_manager';
import { EVERY_LINE } from '../test/label_fixture';

declare global {
  interface Window {
    renderBenchLabel?: () => Promise<boolean>;
  }
}

const CONFIG = new PrintConfig({ ...EVERY_LINE, qrcodeImageSize: 10 });

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const GOODS = {
  name: '全脂纯牛奶 250ml×12盒 礼盒装',
  qrcode: '6901234567892',
  outPrice: '65.90',
  produceDateTime: day(2025, 1, 6),
  endDateTime: day(2025, 7, 6),
  returnDateTime: day(2025, 6, 26),
  sellDateTime: day(2025, 6, 16),
  sellByDateValue: 6,
  sellByDateUnit: '月',
  updater: '张三',
};

await StorageManager.init();
window.renderBenchLabel = () =>
  LabelRenderer.drawLabel(CONFIG, CODE_TYPE_QR, GOODS, true, new PageSize(50, 40, 2));
document.body.dataset.ready = 'true';
