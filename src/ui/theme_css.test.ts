/*
 * Guards the link between the palette and the style sheets. One group compares the generated
 * variable block with src/app.css and tests the replacing of that block; the other tests the
 * finder of colour literals first on a sample string, then uses it to scan real style sheets. Both
 * take `Colors` as the reference.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { namedColours, paletteNames, paletteNamesFromSource } from '../../scripts/named_colours.mjs';
import { Colors } from './theme';
import { paletteCss, withPalette } from './theme_css';

describe('the --kd-* variables', () => {
  it('in src/app.css are the palette (else run npx tsx scripts/palette.mjs)', () => {
    const css = readFileSync(resolve(process.cwd(), 'src/app.css'), 'utf8');
    // Regenerating the block must reproduce the file exactly; a sheet without the marks gives null
    // and fails here too.
    expect(withPalette(css, Colors)).toBe(css);
  });

  it('name each colour in kebab case with its value in lower case, and replace only their block', () => {
    expect(paletteCss({ pickerTeal: '#189FA1' }).split('\n')[1]).toBe('  --kd-picker-teal: #189fa1;');
    const sheet = `a {}\n${paletteCss({ text: '#333' })}\nb {}`;
    expect(withPalette(sheet, { text: '#444' })).toBe(`a {}\n${paletteCss({ text: '#444' })}\nb {}`);
    expect(withPalette('a {}', Colors)).toBeNull();
  });
});

describe('named colour literals', () => {
  const names = paletteNames(Object.entries(Colors));

  it('are found in every spelling of a palette value, and only there', () => {
    // The first four spellings are opaque white, then come `#eee` and the brand value. The rest
    // must not match: `#ffffff80` and `#fffe` carry an alpha, so they are not plain white.
    const found = namedColours(
      "'#FFF' '#ffffff' 'rgb(255, 255, 255)' 'rgba(255,255,255,1)' `1px solid #eee` #0AA8A7;" +
        " '#E0E0E0' 'rgba(0, 0, 0, 0.87)' 'rgba(255,255,255,0.5)' '#ffffff80' '#fffe'",
      names,
    );
    expect(found.map((f) => f.name)).toEqual(['white', 'white', 'white', 'white', 'divider', 'brand']);
  });

  it('are read from the palette source as the lint guard reads it, each value under a name it has', () => {
    const fromSource = paletteNamesFromSource();
    expect([...fromSource.keys()].sort()).toEqual([...names.keys()].sort());
    // Names are not compared directly, since two names may share one value; it is enough that the
    // name found has that value in `Colors`.
    for (const [value, name] of fromSource)
      expect(paletteNames([[name, Colors[name as keyof typeof Colors]]]).has(value)).toBe(true);
  });

  it('are left in no style sheet of src/core/ or src/ui/widgets/ (var(--kd-*) names them)', () => {
    const sheets = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? sheets(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
      );
    const left = ['src/core', 'src/ui/widgets']
      .flatMap((d) => sheets(resolve(process.cwd(), d)))
      .flatMap((f) => namedColours(readFileSync(f, 'utf8'), names).map((c) => `${f}: ${c.literal}`));
    // Comparing with an empty list makes a failure print each file with its literal.
    expect(left).toEqual([]);
  });
});
