/*
 * Checks the three rule sets as pure functions, without rendering: where a double tap leads, how
 * far a pinch may go, and what panning allows.
 */
import { describe, expect, it } from 'vitest';
import {
  IDENTITY,
  pageZoom,
  photoZoom,
  scaleAbout,
  veilZoom,
  type Transform,
  type ZoomRules,
} from './full_screen_image_viewer_math';

const bounds = { width: 300, height: 400, margin: 160 };
/**
 * A picture zoomed about (40, 40), so it is shifted as well as scaled: at(2) has tx = ty = (0 -
 * 40) * 2 + 40 = -40.
 */
const at = (scale: number): Transform => scaleAbout(IDENTITY, scale, 40, 40);

describe('double tap', () => {
  it.each<[string, ZoomRules, Transform, number]>([
    // The page viewer: 2x from (about) 1x, 1x from anything zoomed further than 1.01x.
    ['page, unzoomed', pageZoom, IDENTITY, 2],
    ['page, 3x', pageZoom, at(3), 1],
    ['page, 1.02x', pageZoom, at(1.02), 1],
    ['page, 1.005x', pageZoom, at(1.005), 2.01],
    ['page, 1.01x', pageZoom, at(1.01), 2.02],
    // The photo viewer: 2.5x from the identity only; a pinch or a pan restores.
    ['photo, unzoomed', photoZoom, IDENTITY, 2.5],
    ['photo, pinched to 1.3x', photoZoom, at(1.3), 1],
    ['photo, moved', photoZoom, { scale: 1, tx: 5, ty: 0 }, 1],
  ])('%s gives %f', (_, rules, start, end) => {
    expect(rules.doubleTap!(start, 40, 40).scale).toBeCloseTo(end, 6);
  });

  it.each([
    [pageZoom, 2],
    [photoZoom, 2.5],
  ])('keeps the tapped point where it was (%#)', (rules, scale) => {
    const z = rules.doubleTap!(IDENTITY, 100, 40);
    expect(z.scale).toBe(scale);
    // Maps the tapped point through x' = s * x + t. At 2x, tx is -100 and 2 * 100 - 100 gives 100
    // again.
    expect([z.scale * 100 + z.tx, z.scale * 40 + z.ty]).toEqual([100, 40]);
    // The second tap is at another point on purpose: the way back is the plain identity, wherever
    // the tap lands.
    expect(rules.doubleTap!(z, 5, 5)).toEqual(IDENTITY);
  });

  it('the veil has none', () => expect(veilZoom.doubleTap).toBeUndefined());
});

describe('pinch and pan', () => {
  it.each<[string, ZoomRules, number, number]>([
    ['page', pageZoom, 1, 5],
    ['photo', photoZoom, 0.5, 6],
    ['veil', veilZoom, 1, 5],
  ])('%s holds pinches within %fx and %fx', (_, rules, min, max) => {
    // The factors 0.1 and 10 overshoot both limits in every row, so the result is the limit
    // itself.
    expect(rules.pinch(IDENTITY, 0.1, 0, 0, bounds).scale).toBe(min);
    expect(rules.pinch(IDENTITY, 10, 0, 0, bounds).scale).toBe(max);
  });

  it('the page viewer keeps the picture within its margin; the photo pans freely; the veil not at all', () => {
    const zoomed = at(2);
    // From tx = ty = -40 the pan asks for 960 and -1040. The page viewer stops at the margin, 160,
    // and at 400 - 800 - 160 = -560; the photo takes both values as they are.
    expect(pageZoom.pan!(zoomed, 1000, -1000, bounds)).toEqual({ scale: 2, tx: 160, ty: 400 - 800 - 160 });
    expect(photoZoom.pan!(zoomed, 1000, -1000, bounds)).toEqual({ scale: 2, tx: 960, ty: -1040 });
    expect(veilZoom.pan).toBeUndefined();
  });
});
