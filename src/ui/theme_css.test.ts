import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Colors } from './theme';
import { paletteCss, withPalette } from './theme_css';

describe('the --kd-* variables', () => {
  it('in src/app.css are the palette (else run npx tsx scripts/palette.mjs)', () => {
    const css = readFileSync(resolve(process.cwd(), 'src/app.css'), 'utf8');
    expect(withPalette(css, Colors)).toBe(css);
  });

  it('name each colour in kebab case with its value in lower case, and replace only their block', () => {
    expect(paletteCss({ pickerTeal: '#189FA1' }).split('\n')[1]).toBe('  --kd-picker-teal: #189fa1;');
    const sheet = `a {}\n${paletteCss({ text: '#333' })}\nb {}`;
    expect(withPalette(sheet, { text: '#444' })).toBe(`a {}\n${paletteCss({ text: '#444' })}\nb {}`);
    expect(withPalette('a {}', Colors)).toBeNull();
  });
});
