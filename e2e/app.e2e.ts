import { expect, test } from '@playwright/test';
import { BACKEND } from './env';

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
  // the CJK font is there, so no glyph falls back to a missing-glyph box
  const hasCjkFont = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('16px "Noto Sans CJK SC"', '同意');
  });
  expect(hasCjkFont).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('first-start.png') });
});
