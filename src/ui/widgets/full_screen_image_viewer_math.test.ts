import { describe, expect, it } from 'vitest';
import {
  IDENTITY,
  doubleTapTransform,
  pinchTransform,
  scaleAbout,
  uniformScale,
} from './full_screen_image_viewer_math';

describe('double tap', () => {
  it('zooms an unzoomed image to 2x about the tapped point, and back to 1x', () => {
    const zoomed = doubleTapTransform(IDENTITY, 100, 50);
    expect(uniformScale(zoomed)).toBe(2);
    // The tapped point stays where it was.
    expect([zoomed.a * 100 + zoomed.tx, zoomed.d * 50 + zoomed.ty]).toEqual([100, 50]);
    expect(doubleTapTransform(zoomed, 10, 10)).toEqual(IDENTITY);
  });

  it.each([
    [3, 1],
    [1.02, 1],
    [1.005, 2.01],
    [1.01, 2.02],
  ])('from %f gives %f', (start, end) => {
    const m = scaleAbout(IDENTITY, start, 40, 40);
    expect(uniformScale(doubleTapTransform(m, 40, 40))).toBeCloseTo(end, 6);
  });

  it('holds pinches within 1x and 5x', () => {
    expect(uniformScale(pinchTransform(IDENTITY, 0.5, 0, 0))).toBe(1);
    expect(uniformScale(pinchTransform(IDENTITY, 9, 0, 0))).toBe(5);
  });
});
