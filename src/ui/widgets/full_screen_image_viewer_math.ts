/** A 2D similarity transform as the first entries of a 4x4 matrix: x' = a x + c y + tx, y' = b x + d y + ty. */
export interface Transform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export const IDENTITY: Transform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/** Length of the transformed x axis. */
export function uniformScale(m: Transform): number {
  return Math.sqrt(m.a * m.a + m.b * m.b);
}

/** Scales `m` by `s` about the point (px, py) of the image area. */
export function scaleAbout(m: Transform, s: number, px: number, py: number): Transform {
  return {
    a: m.a * s,
    b: m.b * s,
    c: m.c * s,
    d: m.d * s,
    tx: (m.tx - px) * s + px,
    ty: (m.ty - py) * s + py,
  };
}

function invertible(m: Transform): boolean {
  const det = m.a * m.d - m.b * m.c;
  return Number.isFinite(det) && det !== 0;
}

/** The double tap: back to 1x when zoomed, else 2x about the tapped point, held within 1x..5x. */
export function doubleTapTransform(m: Transform, px: number, py: number): Transform {
  if (uniformScale(m) > 1.01) return IDENTITY;
  let next = scaleAbout(m, 2, px, py);
  const s = uniformScale(next);
  if (s > 0.000000001) {
    if (s < 0.999999999) next = scaleAbout(next, 1 / s, px, py);
    else if (s > 5.000000001) next = scaleAbout(next, 5 / s, px, py);
  }
  return invertible(next) ? next : IDENTITY;
}

/** Pinch: the scale held within 1..5 about the pinch centre. */
export function pinchTransform(m: Transform, factor: number, px: number, py: number): Transform {
  const s = uniformScale(m);
  const target = Math.min(Math.max(s * factor, 1), 5);
  return scaleAbout(m, target / s, px, py);
}

/** Keeps the panned picture within 160 units of margin beyond the area on every side. */
export function clampPan(m: Transform, width: number, height: number, margin: number): Transform {
  const s = uniformScale(m);
  const minX = width - width * s - margin;
  const minY = height - height * s - margin;
  return { ...m, tx: Math.min(Math.max(m.tx, minX), margin), ty: Math.min(Math.max(m.ty, minY), margin) };
}

export function toCss(m: Transform): string {
  return `matrix(${m.a}, ${m.b}, ${m.c}, ${m.d}, ${m.tx}, ${m.ty})`;
}
