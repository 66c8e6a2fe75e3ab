// Finds colour literals that the palette (src/core/palette.ts) names: the lint guard of eslint.config.js
// and the style-sheet test of src/ui/theme_css.test.ts, so that a named colour is written by its name.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const COLOUR = /#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi;

/** A colour in one spelling: #rrggbb in lower case, with @alpha when it is not opaque. */
function canonical(literal) {
  const s = literal.toLowerCase().replace(/\s+/g, '');
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(s);
  if (hex) return hex[1].length === 3 ? `#${[...hex[1]].map((c) => c + c).join('')}` : s;
  const rgb = /^rgba?\((\d+),(\d+),(\d+)(?:,([\d.]+))?\)$/.exec(s);
  if (!rgb) return s;
  const value = `#${rgb
    .slice(1, 4)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;
  return rgb[4] === undefined || Number(rgb[4]) === 1 ? value : `${value}@${rgb[4]}`;
}

/** Each palette value (canonical) with its first name, from `entries` of name and value. */
export function paletteNames(entries) {
  const names = new Map();
  for (const [name, value] of entries) if (!names.has(canonical(value))) names.set(canonical(value), name);
  return names;
}

/** The palette as src/core/palette.ts spells it (`name: '#hex'` lines), read without running it. */
export function paletteNamesFromSource() {
  const path = join(dirname(fileURLToPath(import.meta.url)), '../src/core/palette.ts');
  const source = readFileSync(path, 'utf8');
  const entries = [...source.matchAll(/^\s*(\w+): '(#[0-9A-Fa-f]+)'/gm)].map((m) => [m[1], m[2]]);
  for (const m of source.matchAll(/^const (\w+) = '(#[0-9A-Fa-f]+)'/gm)) entries.push([m[1], m[2]]);
  return paletteNames(entries);
}

/** The colour literals of `text` that have a name: each literal with the name. */
export function namedColours(text, names) {
  const found = [];
  for (const m of text.matchAll(COLOUR)) {
    const name = names.get(canonical(m[0]));
    if (name) found.push({ literal: m[0], name });
  }
  return found;
}
