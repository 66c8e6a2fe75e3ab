// Draws one shelf label into a PNG and either keeps it as the print page's preview or sends it to the
// printer. Each label is drawn from scratch; the time from layout to base64 is recorded as a
// performance measure named LABEL_RENDER_MEASURE.
import { PrefKeys } from '../../storage/pref_keys';
import { StorageManager } from '../../storage/storage_manager';
import { debugLog } from '../../utils/log';
import { LpapiPrinterService } from '../lpapi_printer/lpapi_printer_service';
import { browserCanvas, canvasMeasurer, paintSteps, toBase64, type LabelCanvasFactory } from './label_canvas';
import { layoutLabel } from './label_layout';
import { PageSize, type GoodsInfo, type PrintConfig } from './label_types';

export const LABEL_RENDER_MEASURE = 'label-render';

/** A rendered label: its size in whole pixels and its PNG encoder. */
export interface LabelImage {
  width: number;
  height: number;
  toPng(): Promise<Uint8Array | null>;
}

let measuring: ReturnType<typeof canvasMeasurer> | null = null;

/** A print direction in degrees: the label is laid out as read and turned onto the paper. */
export type LabelRotation = 0 | 90 | 180 | 270;

/**
 * The label's picture on the paper; null when it cannot be drawn (a paper size of 0, no canvas). Turned
 * by 90 or 270 degrees, the label is laid out for the paper's sides swapped and then turned into a
 * picture of the paper's own size.
 */
export async function generateLabelImage(
  config: PrintConfig,
  codeType: number,
  goods: GoodsInfo,
  pageSize: PageSize,
  rotation: LabelRotation = 0,
): Promise<LabelImage | null> {
  const sideways = rotation === 90 || rotation === 270;
  const read = sideways ? new PageSize(pageSize.height, pageSize.width, pageSize.gap) : pageSize;
  const label = await drawUpright(config, codeType, goods, read);
  if (!label || rotation === 0) return label?.image ?? null;
  const w = sideways ? label.image.height : label.image.width;
  const h = sideways ? label.image.width : label.image.height;
  const paper = LabelRenderer.canvas(w, h);
  if (!paper) return null;
  paper.ctx.translate(w / 2, h / 2);
  paper.ctx.rotate((rotation * Math.PI) / 180);
  paper.ctx.drawImage(label.source, -label.image.width / 2, -label.image.height / 2);
  return imageOf(w, h, paper);
}

function imageOf(width: number, height: number, canvas: { toPng(): Promise<Blob | null> }): LabelImage {
  return {
    width,
    height,
    toPng: async () => {
      const blob = await canvas.toPng();
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
  };
}

async function drawUpright(
  config: PrintConfig,
  codeType: number,
  goods: GoodsInfo,
  pageSize: PageSize,
): Promise<{ image: LabelImage; source: CanvasImageSource } | null> {
  const canvasOf = LabelRenderer.canvas;
  // Text is measured on a canvas of its own, so even a label without a picture is laid out (and a code its
  // kind cannot carry is reported) as for any other size.
  if (!measuring) {
    const probe = canvasOf(1, 1);
    if (!probe) return null;
    measuring = canvasMeasurer(probe.ctx);
  }
  const layout = layoutLabel(config, codeType, goods, pageSize, measuring);
  const canvas = canvasOf(layout.width, layout.height);
  if (!canvas) return null;
  paintSteps(canvas.ctx, layout.steps);
  return { image: imageOf(layout.width, layout.height, canvas), source: canvas.ctx.canvas };
}

export class LabelRenderer {
  private static _printerInstance: LpapiPrinterService | null = null;
  /** Where labels are painted; tests give a recording canvas. */
  static canvas: LabelCanvasFactory = browserCanvas;

  private static get _printer(): LpapiPrinterService {
    return (LabelRenderer._printerInstance ??= LpapiPrinterService.instance);
  }

  /** Tests: paint in the browser again and take the printer service afresh. */
  static resetForTesting(): void {
    LabelRenderer.canvas = browserCanvas;
    LabelRenderer._printerInstance = null;
    measuring = null;
  }

  /**
   * Renders the label; as a preview it replaces "print_preview_list" with this one image, else it sends
   * it to the printer. True when stored or printed. A code its kind cannot carry and a store that is not
   * open raise to the caller.
   */
  static async drawLabel(
    config: PrintConfig,
    codeType: number,
    goods: GoodsInfo,
    preview: boolean,
    pageSize: PageSize,
    rotation: LabelRotation = 0,
  ): Promise<boolean> {
    const start = performance.now();
    const image = await generateLabelImage(config, codeType, goods, pageSize, rotation);
    if (!image) {
      debugLog('❌ 标签位图生成失败');
      return false;
    }
    const png = await image.toPng();
    if (!png) {
      debugLog('❌ 位图转PNG失败');
      return false;
    }
    const base64 = toBase64(png);
    performance.measure(LABEL_RENDER_MEASURE, { start, end: performance.now() });
    debugLog(`✅ 标签位图生成成功: ${image.width}x${image.height}, ${png.length} 字节`);
    if (preview) {
      await StorageManager.write(PrefKeys.printPreviewList, JSON.stringify([base64]));
      debugLog('✅ 预览图已保存');
      return true;
    }
    const printed = await LabelRenderer._printer.printBitmap(base64, {
      width: pageSize.width,
      height: pageSize.height,
    });
    if (!printed) {
      debugLog('❌ LPAPI printBitmap 失败');
      return false;
    }
    debugLog('✅ LPAPI printBitmap 成功');
    return true;
  }
}
