// Paints the layout's steps with the browser's Canvas 2D and encodes the picture as PNG. No package:
// an OffscreenCanvas where there is one, else a detached <canvas>.
import type { FontFamily, LabelStep, TextMeasurer } from './label_layout';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas of a given size, with its context and its PNG encoder. */
export interface LabelCanvas {
  ctx: Context2D;
  toPng(): Promise<Blob | null>;
}

/** Makes a canvas; null where the platform has none (or for a size of 0). */
export type LabelCanvasFactory = (width: number, height: number) => LabelCanvas | null;

export const browserCanvas: LabelCanvasFactory = (width, height) => {
  if (width < 1 || height < 1) return null;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    return ctx ? { ctx, toPng: () => canvas.convertToBlob({ type: 'image/png' }) } : null;
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx
    ? { ctx, toPng: () => new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png')) }
    : null;
};

export function fontOf(px: number, family: FontFamily): string {
  return `${px}px ${family}`;
}

/** Measures with a context's own text metrics, setting its font only when it changes. */
export function canvasMeasurer(ctx: Context2D): TextMeasurer {
  let font = '';
  return (text, px, family) => {
    const next = fontOf(px, family);
    if (next !== font) ctx.font = font = next;
    return ctx.measureText(text).width;
  };
}

export function paintSteps(ctx: Context2D, steps: readonly LabelStep[]): void {
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  // The context parses every colour and font it is given: set them only when they change.
  let color = '';
  let font = '';
  for (const step of steps) {
    if (step.color !== color) ctx.fillStyle = color = step.color;
    if (step.kind === 'rect') {
      ctx.fillRect(step.x, step.y, step.width, step.height);
    } else {
      const next = fontOf(step.fontPx, step.family);
      if (next !== font) ctx.font = font = next;
      ctx.fillText(step.text, step.x, step.y);
    }
  }
}

/** Standard base64 (padded, no line breaks) of the bytes; the engine's own encoder where it has one. */
export function toBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}
