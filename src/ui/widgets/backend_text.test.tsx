/*
 * Checks that direction controls are removed from text, that the rendered span is isolated from
 * its surroundings, and that a line limit turns into the expected inline styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackendText, withoutDirectionControls } from './backend_text';

describe('BackendText', () => {
  // Rows are input and expected output; the last three pin down that empty, null and undefined
  // text all give an empty string.
  it.each<[string | null | undefined, string]>([
    ['鲜牛奶', '鲜牛奶'],
    // A right-to-left override would show "gnp.exe" as "exe.png" and turn the text after it around.
    ['photo\u202Egnp.exe', 'photognp.exe'],
    ['\u202A\u202B\u202C\u202D\u202E团\u2066队\u2067\u2068\u2069', '团队'],
    // Marks and letters of right-to-left scripts stay: they are text, not overrides.
    ['\u200F\u05E9\u05DC\u05D5\u05DD', '\u200F\u05E9\u05DC\u05D5\u05DD'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (text, shown) => expect(withoutDirectionControls(text)).toBe(shown));

  it('isolates the text with dir="auto" and keeps the text around it in order', () => {
    render(
      <p data-testid="line">
        团队:
        <BackendText text={'甲\u202E乙丙'} />
        团队管理
      </p>,
    );
    const name = screen.getByText('甲乙丙');
    expect(name.getAttribute('dir')).toBe('auto');
    // Without lines or a style the span must carry no style attribute, so it stays inline.
    expect(name.getAttribute('style')).toBeNull();
    expect(screen.getByTestId('line').textContent).toBe('团队:甲乙丙团队管理');
  });

  it('cuts a long name to the lines asked for, breaking a word without spaces anywhere', () => {
    render(<BackendText text={'名'.repeat(500)} lines={2} style={{ color: 'red' }} />);
    // The full 500 characters remain in the DOM; the cut is done by CSS alone.
    const el = screen.getByText('名'.repeat(500));
    expect(el.style.display).toBe('-webkit-box');
    expect(el.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(el.style.overflow).toBe('hidden');
    expect(el.style.overflowWrap).toBe('anywhere');
    // The number 0 in clampStyle reads back as "0px".
    expect(el.style.minWidth).toBe('0px');
    expect(el.style.color).toBe('red');
  });
});
