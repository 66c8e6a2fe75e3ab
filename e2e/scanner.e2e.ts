/*
 * Checks the scanner's way in through a picked image, with one photo that holds a barcode and one
 * that doesn't. A decoded text closes the scanner and lands in the entry form's barcode field,
 * while a failed decode leaves the scanner open. The images are made during the test, so no
 * picture files are needed.
 */
import { expect, test } from '@playwright/test';
import { EntryPage } from './pages/entry_page';
import { ScannerPage } from './pages/scanner_page';
import { BACKEND } from './env';
import { FAKE_CAMERA } from './fake_camera';

// At the top level this setting applies to both tests, so the scanner page finds a camera when it
// opens.
test.use(FAKE_CAMERA);

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

test('the scanner decodes a barcode from a picked photo and hands its text to the entry form', async ({
  page,
}, testInfo) => {
  const entry = new EntryPage(page);
  await entry.loginAsNewUser();

  await page.getByRole('button', { name: '扫描条形码' }).click();
  const scanner = new ScannerPage(page);
  await scanner.expectShown();
  await page.screenshot({ path: testInfo.outputPath('1-scanner.png') });

  const png = await scanner.barcodePng('6901234567892', 'EAN13');
  await scanner.pickImage(png);

  // The gallery button belongs to the scanner, so its disappearance shows that the scanner closed
  // before the field is read.
  await expect(scanner.galleryButton).toBeHidden();
  await expect(page.getByPlaceholder('输入条形码自动识别')).toHaveValue('6901234567892');
  await page.screenshot({ path: testInfo.outputPath('2-back-on-entry.png') });
});

test('a photo without a code keeps the scanner open with a message', async ({ page }) => {
  const entry = new EntryPage(page);
  await entry.loginAsNewUser();
  await page.getByRole('button', { name: '扫描条形码' }).click();
  const scanner = new ScannerPage(page);
  await scanner.expectShown();

  const blank = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 200;
    c.height = 100;
    const g = c.getContext('2d')!;
    // A new canvas is transparent; painting it white gives a blank photo with no code in it.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 200, 100);
    // A data URL is "data:image/png;base64," followed by the data, so the part after the comma is
    // what Buffer decodes.
    return c.toDataURL('image/png').split(',')[1];
  });
  await scanner.pickImage(Buffer.from(blank, 'base64'));
  await expect(page.getByText('未识别到二维码或条形码')).toBeVisible();
  await expect(scanner.galleryButton).toBeVisible();
});
