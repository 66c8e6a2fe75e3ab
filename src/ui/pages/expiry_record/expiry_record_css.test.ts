import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { MoreColors, RecordColors } from '../../tab_colors';

// The tab's style sheet spells some theme colours as variables of its own; they keep the theme's values.
it.each([
  ['--kd-record-value', RecordColors.recordValue],
  ['--kd-grid-line', MoreColors.gridLine],
])('%s is the theme colour', (variable, hex) => {
  const css = readFileSync(resolve(process.cwd(), 'src/ui/pages/expiry_record/expiry_record.css'), 'utf8');
  expect(new RegExp(`${variable}:\\s*(#[0-9a-fA-F]+);`).exec(css)?.[1].toUpperCase()).toBe(hex);
});
