import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Colors } from '../../theme';

// The cards' style sheet spells a theme colour as a variable of its own; it keeps the theme's value.
it.each([['--kd-store-value', Colors.valueBlue]])('%s is the theme colour', (variable, hex) => {
  const css = readFileSync(
    resolve(process.cwd(), 'src/ui/pages/product_store/product_store_list.css'),
    'utf8',
  );
  expect(new RegExp(`${variable}:\\s*(#[0-9a-fA-F]+);`).exec(css)?.[1].toUpperCase()).toBe(hex);
});
