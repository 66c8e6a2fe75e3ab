// Zoom and pan of the picture viewers, as a scale and a translation (x' = s·x + t, origin at the area's
// top left). Each viewer has its own rules (limits, double tap, panning): the rule sets below.

export interface Transform {
  scale: number;
  tx: number;
  ty: number;
}

export const IDENTITY: Transform = { scale: 1, tx: 0, ty: 0 };

/** The size of the picture's area and how far the picture may be panned beyond it, in CSS pixels. */
export interface ZoomBounds {
  width: number;
  height: number;
  margin: number;
}

/** What a viewer does with its picture; a missing `pan` or `doubleTap` means the gesture does nothing. */
export interface ZoomRules {
  pinch(t: Transform, factor: number, cx: number, cy: number, bounds: ZoomBounds): Transform;
  pan?(t: Transform, dx: number, dy: number, bounds: ZoomBounds): Transform;
  doubleTap?(t: Transform, x: number, y: number): Transform;
}

export function isIdentity(t: Transform): boolean {
  return t.scale === 1 && t.tx === 0 && t.ty === 0;
}

/** Scales `t` by `s` about the point (px, py) of the area, which stays where it is. */
export function scaleAbout(t: Transform, s: number, px: number, py: number): Transform {
  return { scale: t.scale * s, tx: (t.tx - px) * s + px, ty: (t.ty - py) * s + py };
}

/** Scales by `factor` about the point, the resulting scale held within min..max. */
function zoomWithin(
  t: Transform,
  factor: number,
  px: number,
  py: number,
  min: number,
  max: number,
): Transform {
  const target = Math.min(Math.max(t.scale * factor, min), max);
  return scaleAbout(t, target / t.scale, px, py);
}

/** Keeps the panned picture within `margin` beyond the area on every side. */
export function clampPan(t: Transform, { width, height, margin }: ZoomBounds): Transform {
  const minX = width - width * t.scale - margin;
  const minY = height - height * t.scale - margin;
  return { ...t, tx: Math.min(Math.max(t.tx, minX), margin), ty: Math.min(Math.max(t.ty, minY), margin) };
}

function panBy(t: Transform, dx: number, dy: number): Transform {
  return { scale: t.scale, tx: t.tx + dx, ty: t.ty + dy };
}

/** The page viewer (records, vouchers, help): 1x..5x, panning held within the margin, double tap 2x. */
export const pageZoom: ZoomRules = {
  pinch: (t, f, cx, cy, b) => clampPan(zoomWithin(t, f, cx, cy, 1, 5), b),
  pan: (t, dx, dy, b) => clampPan(panBy(t, dx, dy), b),
  // Back to 1x when zoomed; else 2x about the tapped point, held within 1x..5x.
  doubleTap: (t, x, y) => {
    if (t.scale > 1.01) return IDENTITY;
    let next = scaleAbout(t, 2, x, y);
    const s = next.scale;
    if (s > 0.000000001) {
      if (s < 0.999999999) next = scaleAbout(next, 1 / s, x, y);
      else if (s > 5.000000001) next = scaleAbout(next, 5 / s, x, y);
    }
    return Number.isFinite(next.scale) && next.scale !== 0 ? next : IDENTITY;
  },
};

/** The entry tab's and the product editor's photo: 0.5x..6x, free panning, double tap 2.5x. */
export const photoZoom: ZoomRules = {
  pinch: (t, f, cx, cy) => zoomWithin(t, f, cx, cy, 0.5, 6),
  pan: panBy,
  // Identity → 2.5x about the tapped point; anything else (zoomed or moved) → identity.
  doubleTap: (t, x, y) => (isIdentity(t) ? scaleAbout(IDENTITY, 2.5, x, y) : IDENTITY),
};

/** The product image over the entry tab's veil: two fingers zoom it within 1x..5x, nothing else. */
export const veilZoom: ZoomRules = {
  pinch: (t, f, cx, cy) => zoomWithin(t, f, cx, cy, 1, 5),
};

export function toCss(t: Transform): string {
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
