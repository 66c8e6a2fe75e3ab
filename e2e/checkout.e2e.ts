import { expect, test } from '@playwright/test';
import { CataloguePage } from './pages/catalogue_page';
import { CheckoutPage } from './pages/checkout_page';
import { EntryPage } from './pages/entry_page';
import { ScannerPage } from './pages/scanner_page';
import { ShopSetPage } from './pages/shop_set_page';
import { BACKEND } from './env';
import { FAKE_CAMERA } from './fake_camera';

const COLA = '6901939621257'; // 可口可乐 330ml: purchase 1.8, sale 3

test.use(FAKE_CAMERA);

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  // The clock runs, so that the 3 s rules can be stepped over with fastForward.
  await page.clock.install({ time: new Date('2025-03-20T10:00:00+08:00') });
});

test('scanned goods are totalled, spoken, discounted and costed, and the scanner reopens as set', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const checkout = new CheckoutPage(page);
  const scanner = new ScannerPage(page);
  const settings = new ShopSetPage(page);
  const cola = await scanner.barcodePng(COLA, 'EAN13');

  await new EntryPage(page).loginAsNewUser();
  await checkout.useScriptedSpeech();
  const catalogue = new CataloguePage(page);
  await catalogue.openFromMoreTab();
  await page.getByRole('button', { name: '扫码计价', exact: true }).click();
  await scanner.expectShown();

  await scanner.pickImage(cola);
  await checkout.expectShown();
  await checkout.expectRow(1, ['1', '可口可乐 330ml', '3.00', '1', '3.00']);
  await expect(checkout.total).toHaveText('应收款¥3.00');
  await expect.poll(() => checkout.heard()).toEqual(['3元']);
  await shot('1-first-scan');

  // the announcement's own waits, then the re-scan delay
  await expect(scanner.galleryButton).toBeHidden();
  await page.clock.fastForward(1000);
  await page.clock.fastForward(3000);
  await scanner.expectShown();
  await scanner.pickImage(cola);
  await checkout.expectRow(1, ['1', '可口可乐 330ml', '3.00', '2', '6.00']);
  await expect(checkout.total).toHaveText('应收款¥6.00');

  // the same code again within 3 s is not counted, and the loop goes on; the page's clock stands
  // still meanwhile, so a slow machine cannot stretch the repeat past 3 s (it pauses a little ahead,
  // a margin that a loaded machine does not use up between reading the clock and pausing it)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
  await checkout.button('扫码').click();
  await scanner.pickImage(cola);
  // the lookup's own short waits still run, well inside the 3 s
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(page.getByText('重复扫码，未计数')).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 10_000 });
  await page.clock.resume();
  await shot('2-repeat');
  await checkout.expectRow(1, ['1', '可口可乐 330ml', '3.00', '2', '6.00']);
  await page.clock.fastForward(3000);
  await scanner.expectShown();
  await page.getByRole('button', { name: '返回' }).click();
  await checkout.expectShown();

  await checkout.setDiscount('8.5', () => shot('3-discount-sheet'));
  await expect(checkout.total).toHaveText('8.5折原价6.00折后价¥5.10');
  await expect(page.getByText('原价6.00')).toHaveCSS('text-decoration-line', 'line-through');

  await checkout.button('收款播报').click();
  await expect.poll(() => checkout.heard()).toEqual(['3元', '3元', '共5.10元']);

  await checkout.button('显示进价').click();
  await checkout.expectRow(1, ['1', '可口可乐 330ml', '(1.80)3.00', '2', '6.00']);
  await expect(checkout.cost).toHaveText('成本价¥3.60');
  await expect(checkout.button('隐藏进价')).toBeVisible();
  await shot('4-discount-and-cost');

  await checkout.button('配置').click();
  await settings.expectShown();
  await shot('5-settings');
  await settings.choose('计价扫码成功后自动扫码', '关');
  await settings.back();
  await checkout.expectShown();

  await page.clock.fastForward(4000);
  await checkout.button('扫码').click();
  await scanner.pickImage(cola);
  await checkout.expectRow(1, ['1', '可口可乐 330ml', '(1.80)3.00', '3', '9.00']);
  await page.clock.fastForward(5000);
  await expect(scanner.galleryButton).toBeHidden();
  await expect(checkout.total).toHaveText('8.5折原价9.00折后价¥7.65');
  await shot('6-no-rescan');

  const line = await checkout.openLine('可口可乐 330ml');
  await line.getByRole('button', { name: '减少' }).click();
  await expect(line.getByLabel('数量', { exact: true })).toHaveText('2');
  await shot('7-line-sheet');
  await line.getByRole('button', { name: '确定' }).click();
  await expect(checkout.total).toHaveText('8.5折原价6.00折后价¥5.10');

  // a product chosen by hand in the catalogue joins the cart
  await checkout.button('手动选').click();
  await catalogue.searchFor('雪碧');
  await catalogue.card('雪碧 500ml').click();
  await checkout.expectRow(2, ['2', '雪碧 500ml', '(1.90)3.00', '1', '3.00']);
  await expect(checkout.total).toHaveText('8.5折原价9.00折后价¥7.65');
  await expect.poll(() => checkout.heard()).toEqual(['3元', '3元', '共5.10元', '3元', '3元']);

  // a product without a sale price is listed but not counted, and says so
  await checkout.button('手动选').click();
  await catalogue.searchFor('坚果礼盒');
  await catalogue.card('坚果礼盒').click();
  await expect(page.getByText('售价无效，未计入')).toBeVisible();
  await checkout.expectRow(3, ['3', '坚果礼盒', '(0.00)售价无效', '1', '未计入']);
  await expect(checkout.total).toHaveText('8.5折原价9.00折后价¥7.65');
  await expect.poll(async () => (await checkout.heard()).at(-1)).toBe('0元');
  await shot('8-unreadable-price');
});
