import { expect, test } from '@playwright/test';
import { BACKEND } from './env';
import { renderedFonts } from './pages/fonts';

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__test/reset`);
});

test('the built app opens at 375 x 812 and renders Chinese text', async ({ page }, testInfo) => {
  await page.goto('/');
  // first run: the initial route shows the consent dialog over the splash screen
  await expect(page.getByText('同意并接受')).toBeVisible();
  const width = await page.evaluate(
    () => document.querySelector('.kd-app-column')!.getBoundingClientRect().width,
  );
  expect(width).toBe(375);
  // Every glyph of the Chinese text was drawn by a CJK font, not by a fallback with missing-glyph boxes.
  const label = '同意并接受';
  const fonts = await renderedFonts(page.getByText(label, { exact: true }));
  const cjkGlyphs = fonts.filter((f) => /CJK/i.test(f.familyName)).reduce((n, f) => n + f.glyphCount, 0);
  expect(fonts.length).toBeGreaterThan(0);
  expect(cjkGlyphs).toBe(label.length);
  await page.screenshot({ path: testInfo.outputPath('first-start.png') });
});
