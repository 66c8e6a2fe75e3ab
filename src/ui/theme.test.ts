import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Colors } from './theme';

// Each named colour has its CSS variable (--kd-picker-teal for pickerTeal) with the same value.
describe('theme', () => {
  const css = readFileSync(resolve(process.cwd(), 'src/app.css'), 'utf8');
  it.each(Object.entries(Colors).filter(([name]) => name !== 'white'))('%s matches app.css', (name, hex) => {
    const variable = `--kd-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    const m = new RegExp(`${variable}:\\s*(#[0-9a-fA-F]+);`).exec(css);
    expect(m?.[1].toUpperCase()).toBe(hex);
  });
});
