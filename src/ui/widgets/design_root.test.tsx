/*
 * Checks that DesignRoot writes its units to the document root and follows a changed font scale.
 */
import { render } from '@testing-library/react';
import { DesignRoot } from './design_root';

// The document root outlives a render, so its properties are removed by hand.
afterEach(() => {
  document.documentElement.style.removeProperty('--dp');
  document.documentElement.style.removeProperty('--font-scale');
});

describe('DesignRoot', () => {
  it('gives views outside the column (under <body>) the same units and font scale', () => {
    // Wider than the 480px limit: `--dp` becomes 480 / 375 = 1.28px, not 750 / 375 = 2px.
    window.innerWidth = 750;
    const { rerender } = render(<DesignRoot fontScale={1.25}>x</DesignRoot>);
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--dp')).toBe(`${480 / 375}px`);
    expect(root.getPropertyValue('--font-scale')).toBe('1.25');
    rerender(<DesignRoot fontScale={0.875}>x</DesignRoot>);
    expect(root.getPropertyValue('--font-scale')).toBe('0.875');
  });
});
