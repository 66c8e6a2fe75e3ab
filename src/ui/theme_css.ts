// The --kd-* variables of src/app.css, generated from the palette (`Colors`): each name in kebab case
// (`pickerTeal` is --kd-picker-teal), each value in lower case. `npx tsx scripts/palette.mjs` rewrites
// the block between the two marks; a unit test fails while the block and the palette differ.

export const PALETTE_START = '  /* --kd-* from Colors (src/core/palette.ts): npx tsx scripts/palette.mjs */';
export const PALETTE_END = '  /* end of the palette */';

export function paletteCss(colors: Readonly<Record<string, string>>): string {
  const lines = Object.entries(colors).map(
    ([name, value]) =>
      `  --kd-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${value.toLowerCase()};`,
  );
  return [PALETTE_START, ...lines, PALETTE_END].join('\n');
}

/** The style sheet with its palette block replaced; null when the sheet has no block. */
export function withPalette(css: string, colors: Readonly<Record<string, string>>): string | null {
  const start = css.indexOf(PALETTE_START);
  const end = css.indexOf(PALETTE_END);
  if (start < 0 || end < start) return null;
  return css.slice(0, start) + paletteCss(colors) + css.slice(end + PALETTE_END.length);
}
