// The label's layout as plain drawing steps: pure, so it can be checked without a canvas. Text is fitted
// and wrapped with the measurer the caller gives (the canvas's own in the app, a fixed advance in tests).
import { code128Modules, qrModules } from './label_codes';
import { CODE_TYPE_QR, type GoodsInfo, type PageSize, type PrintConfig } from './label_types';

/** Pixels per millimetre of label paper. */
export const PX_PER_MM = 7.87;
/** The margin from the left and the top edge (3 mm). */
export const LABEL_MARGIN = 23.61;
/** Text lines are this many font sizes apart. */
export const LINE_HEIGHT = 1.2;

export type FontFamily = 'sans-serif' | 'monospace';
export type TextAlign = 'left' | 'center' | 'right';

/** The width of one line of text at a font size in pixels. */
export type TextMeasurer = (text: string, fontPx: number, family: FontFamily) => number;

export interface RectStep {
  kind: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

/** One line of text, its top-left corner at (x, y). */
export interface TextStep {
  kind: 'text';
  text: string;
  x: number;
  y: number;
  fontPx: number;
  family: FontFamily;
  color: string;
}

export type LabelStep = RectStep | TextStep;

export interface LabelLayout {
  /** The image's size in whole pixels (truncated). */
  width: number;
  height: number;
  steps: LabelStep[];
}

const BLACK = '#000000';
const WHITE = '#ffffff';
const NONE = '无';

/** The label of one product at 7.87 px/mm; throws `LabelCodeError` for a code its kind cannot carry. */
export function layoutLabel(
  config: PrintConfig,
  codeType: number,
  goods: GoodsInfo,
  pageSize: PageSize,
  measure: TextMeasurer,
): LabelLayout {
  const w = pageSize.width * PX_PER_MM;
  const h = pageSize.height * PX_PER_MM;
  const steps: LabelStep[] = [];
  const known = new Map<string, number>();
  const measureOnce: TextMeasurer = (text, px, family) => {
    const key = `${px}|${family}|${text}`;
    let width = known.get(key);
    if (width === undefined) known.set(key, (width = measure(text, px, family)));
    return width;
  };
  if (w > 0 && h > 0) steps.push({ kind: 'rect', x: 0, y: 0, width: w, height: h, color: WHITE });
  _drawLabelContent(steps, config, codeType, goods, w, LABEL_MARGIN, measureOnce);
  return { width: Math.trunc(w), height: Math.trunc(h), steps };
}

/** "yyyy-MM-dd" in local time; "无" for no date. */
export function getTimeStr(ms: number | null | undefined): string {
  if (ms == null || ms === 0) return NONE;
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "12个月", "180天"; "无" for no shelf life or one below 1. */
export function getSellByDateStr(goods: GoodsInfo): string {
  const value = goods.sellByDateValue;
  if (value == null || value < 1) return NONE;
  const unit = goods.sellByDateUnit ?? '';
  return `${value}${unit === '月' ? '个' : ''}${unit}`;
}

function nonEmpty(s: string | null | undefined): s is string {
  return s != null && s !== '';
}

function _drawLabelContent(
  steps: LabelStep[],
  config: PrintConfig,
  codeType: number,
  goods: GoodsInfo,
  width: number,
  margin: number,
  measure: TextMeasurer,
): void {
  const maxWidth = width - 2 * margin;
  const x = margin;
  let y = margin;
  const advance = (sizeMm: number) => {
    y += sizeMm * PX_PER_MM + margin;
  };

  const drawText = (
    text: string,
    tx: number,
    ty: number,
    sizeMm: number,
    { align = 'left', color = BLACK }: { align?: TextAlign; color?: string } = {},
  ) => {
    let f = sizeMm * PX_PER_MM;
    // A size of 0 or less paints nothing; its line keeps its place.
    if (!(f > 0)) return;
    const exceeds = (px: number) => text.includes('\n') || measure(text, px, 'sans-serif') > maxWidth;
    if (f > 4 && exceeds(f)) f = skipOverflowingSizes(text, f, maxWidth, measure);
    while (f > 4 && exceeds(f)) {
      f -= 0.5;
      if (f <= 4) break;
    }
    // Most lines fit: only an overflowing one is measured character by character.
    const lines = exceeds(f) ? wrapLines(text, f, maxWidth, measure) : [text];
    const widths = align === 'left' ? [] : lines.map((l) => measure(l, f, 'sans-serif'));
    const boxWidth = Math.max(0, ...widths);
    lines.forEach((line, i) => {
      if (line === '') return;
      const lx =
        align === 'center'
          ? tx + (boxWidth - widths[i]) / 2
          : align === 'right'
            ? tx + boxWidth - widths[i]
            : tx;
      steps.push({
        kind: 'text',
        text: line,
        x: lx,
        y: ty + i * f * LINE_HEIGHT,
        fontPx: f,
        family: 'sans-serif',
        color,
      });
    });
  };

  const price = goods.outPrice;
  const showPrice = config.outPrice && nonEmpty(price);

  if (config.name && nonEmpty(goods.name)) {
    drawText(goods.name, x, y, config.nameSize);
    advance(config.nameSize);
  }
  if (showPrice && !config.bind_price_end_date) {
    drawText(`售价:${price}元`, x, y, config.priceSize);
    advance(config.priceSize);
  }
  if (config.qrcode && nonEmpty(goods.qrcode)) {
    const code = goods.qrcode;
    const s = config.qrcodeImageSize * PX_PER_MM;
    const textTop = y + s + PX_PER_MM;
    if (codeType === CODE_TYPE_QR) {
      qrSteps(steps, code, x, y, s);
      drawText(code, x, textTop, config.qrcodeSize);
    } else {
      code128Steps(steps, code, x, y, maxWidth, s);
      const f = config.qrcodeSize * PX_PER_MM;
      if (f > 0)
        steps.push({ kind: 'text', text: code, x, y: textTop, fontPx: f, family: 'monospace', color: BLACK });
    }
    // The 1 mm gap above the code's text is not part of the advance.
    y += s + config.qrcodeSize * PX_PER_MM + margin;
  }
  if (config.produce_date && goods.produceDateTime != null && goods.produceDateTime !== 0) {
    drawText(
      `生产日期:${getTimeStr(goods.produceDateTime)}  保质期:${getSellByDateStr(goods)}`,
      x,
      y,
      config.produceSize,
    );
    advance(config.produceSize);
  }
  if (config.end_date) {
    let text = endDateText(goods.endDateTime, config.hide_end_date);
    if (showPrice && config.bind_price_end_date) text += `  售价:${price}`;
    drawText(text, x, y, config.endSize);
    advance(config.endSize);
  }
  if (config.reduce1_date && goods.returnDateTime != null) {
    drawText(`退货日期:${getTimeStr(goods.returnDateTime)}`, x, y, config.reduce1Size);
    advance(config.reduce1Size);
  }
  if (config.reduce2_date && goods.sellDateTime != null) {
    drawText(`促销日期:${getTimeStr(goods.sellDateTime)}`, x, y, config.reduce2Size);
    advance(config.reduce2Size);
  }
  if (config.updater) {
    // The maker line is the last one and does not advance.
    drawText(`制作人:${goods.updater ?? goods.updaterRemark ?? '未知'}`, x, y, config.updaterSize);
  }
}

/** The end date in full ("到期日期:2024-05-06") or short ("40506": the year's last digit, month, day). */
function endDateText(endDateTime: number | null | undefined, short: boolean): string {
  const d = getTimeStr(endDateTime);
  if (!short) return `到期日期:${d}`;
  const digits = d.replaceAll('-', '');
  return digits.length >= 8 ? digits.substring(3, 8) : digits;
}

/**
 * A size of the 0.5 px steps below `f` that still overflows, close above the first one that fits, so the
 * stepping loop measures only a few sizes. Text widths grow with the size, so every size skipped
 * overflows too; one step is kept in hand for rounding in the font's metrics.
 */
function skipOverflowingSizes(text: string, f: number, maxWidth: number, measure: TextMeasurer): number {
  const lastAbove4 = f - Math.max(0, Math.ceil((f - 4) / 0.5) - 1) * 0.5;
  if (text.includes('\n')) return lastAbove4;
  const width = measure(text, f, 'sans-serif');
  const fitting = maxWidth > 0 ? (maxWidth / width) * f : 0;
  const skip = Math.max(0, Math.floor((f - fitting) / 0.5) - 1);
  return Math.max(lastAbove4, f - skip * 0.5);
}

/** Greedy line breaking: at the last space of a line when it has one, else between characters. */
function wrapLines(text: string, fontPx: number, maxWidth: number, measure: TextMeasurer): string[] {
  const out: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const ch of Array.from(paragraph)) {
      if (line !== '' && measure(line + ch, fontPx, 'sans-serif') > maxWidth) {
        const cut = ch === ' ' ? -1 : line.lastIndexOf(' ');
        if (cut > 0) {
          out.push(line.slice(0, cut));
          line = line.slice(cut + 1) + ch;
        } else {
          out.push(line);
          line = ch === ' ' ? '' : ch;
        }
      } else {
        line += ch;
      }
    }
    out.push(line);
  }
  return out;
}

/** The QR symbol in a square of side `side` at (x, y), each row's dark runs as one rectangle. */
function qrSteps(steps: LabelStep[], text: string, x: number, y: number, side: number): void {
  const qr = qrModules(text);
  if (!(side > 0)) return;
  const cell = side / qr.size;
  for (let row = 0; row < qr.size; row++) {
    let col = 0;
    while (col < qr.size) {
      if (!qr.dark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < qr.size && qr.dark(row, col)) col++;
      steps.push({
        kind: 'rect',
        x: x + start * cell,
        y: y + row * cell,
        width: (col - start) * cell,
        height: cell,
        color: BLACK,
      });
    }
  }
}

/** Code 128 spread over `width`: equal modules, each run of bars black and of spaces white. */
function code128Steps(
  steps: LabelStep[],
  text: string,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  const modules = code128Modules(text);
  if (!(height > 0) || !(width > 0) || modules.length === 0) return;
  const unit = width / modules.length;
  let i = 0;
  while (i < modules.length) {
    const bit = modules[i];
    const start = i;
    while (i < modules.length && modules[i] === bit) i++;
    steps.push({
      kind: 'rect',
      x: x + start * unit,
      y,
      width: (i - start) * unit,
      height,
      color: bit === '1' ? BLACK : WHITE,
    });
  }
}
