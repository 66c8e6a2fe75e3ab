// The 375 x 812 design: lengths scale with the column width, font sizes also with the app font scale.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** A length of n design units, for inline styles. */
export function dp(n: number): string {
  return `calc(${n} * var(--dp))`;
}

/** A font size of n design units, scaled by the application font scale. */
export function sp(n: number): string {
  return `calc(${n} * var(--dp) * var(--font-scale))`;
}

/** The value of --dp for a column width. */
export function dpForWidth(width: number): number {
  return width / DESIGN_WIDTH;
}

/** Column width: min(100vw, 480px). */
export function columnWidth(viewportWidth: number): number {
  return Math.min(viewportWidth, 480);
}
