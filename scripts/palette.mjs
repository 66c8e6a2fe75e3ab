// Rewrites the --kd-* block of src/app.css from the palette of src/core/palette.ts (run with tsx).
import { readFileSync, writeFileSync } from 'node:fs';
import { Colors } from '../src/core/palette.ts';
import { withPalette } from '../src/ui/theme_css.ts';

const path = new URL('../src/app.css', import.meta.url);
const css = withPalette(readFileSync(path, 'utf8'), Colors);
if (css === null) throw new Error('src/app.css has no palette block');
writeFileSync(path, css);
