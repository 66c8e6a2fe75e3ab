// Zoom and pan of the product photo viewer, as a scale and a translation (x' = s·x + t).

export interface ViewTransform {
  scale: number;
  tx: number;
  ty: number;
}

export const IDENTITY: ViewTransform = { scale: 1, tx: 0, ty: 0 };
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 6;
export const DOUBLE_TAP_SCALE = 2.5;

export function isIdentity(t: ViewTransform): boolean {
  return t.scale === 1 && t.tx === 0 && t.ty === 0;
}

/** Identity → 2.5× about the tapped point (which stays put); anything else → identity. */
export function doubleTap(t: ViewTransform, x: number, y: number): ViewTransform {
  if (!isIdentity(t)) return IDENTITY;
  const k = DOUBLE_TAP_SCALE - 1;
  return { scale: DOUBLE_TAP_SCALE, tx: -k * x, ty: -k * y };
}

/** Scales by `factor` about the focal point, held within 0.5×..6×. */
export function zoomAbout(t: ViewTransform, factor: number, fx: number, fy: number): ViewTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale * factor));
  const f = scale / t.scale;
  return { scale, tx: fx - f * (fx - t.tx), ty: fy - f * (fy - t.ty) };
}

export function pan(t: ViewTransform, dx: number, dy: number): ViewTransform {
  return { scale: t.scale, tx: t.tx + dx, ty: t.ty + dy };
}

export function cssTransform(t: ViewTransform): string {
  return `translate(${t.tx}px, ${t.ty}px) scale(${t.scale})`;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The part of a box that a picture fitted inside it (kept whole, centred) covers; null when unknown. */
export function containedRect(box: Rect, naturalWidth: number, naturalHeight: number): Rect | null {
  if (!(naturalWidth > 0 && naturalHeight > 0 && box.width > 0 && box.height > 0)) return null;
  const s = Math.min(box.width / naturalWidth, box.height / naturalHeight);
  const width = naturalWidth * s;
  const height = naturalHeight * s;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

export function inRect(r: Rect, x: number, y: number): boolean {
  return x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;
}
