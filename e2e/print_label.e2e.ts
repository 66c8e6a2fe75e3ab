/*
 * Walks through label printing in one test: a record opens the print page, a printer is found and
 * connected, settings change the preview, and three copies are printed. It then opens the same
 * page from the More tab, where no record fills it. The steps share one page and its state, so the
 * order matters: the paper width set midway decides the printed sizes checked later.
 */
import { expect, test } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MorePage } from './pages/more_page';
import { PrintLabelPage } from './pages/print_label_page';
import { RecordSheet } from './pages/record_sheet';
import { RecordsPage } from './pages/records_page';

/**
 * One instant for both the backend's reset and the page's clock, so dates computed on either side
 * agree.
 */
const NOW = new Date('2025-03-20T10:00:00+08:00');

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  await page.clock.setFixedTime(NOW);
});

test('a record becomes labels: preview, printer search, settings, three copies; the More tab opens it empty', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await new EntryPage(page).loginAsNewUser();
  const records = new RecordsPage(page);
  await records.open();
  await (await records.reveal(1)).click({ position: { x: 40, y: 12 } });
  await new RecordSheet(page).tap('打印效期贴');

  const print = new PrintLabelPage(page);
  await print.expectShown();
  await expect(print.preview()).toBeVisible();
  await expect(page.getByText('预览已生成')).toBeVisible();
  // A shortened number: three digits, three dots, three digits, such as "690...562".
  await expect(page.getByText(/^\d{3}\.\.\.\d{3}$/)).toBeVisible();
  await shot('1-print-page');

  // The printer search: three printers, strongest first; connecting closes it.
  await print.row('打印机').click();
  await expect(page.getByRole('banner').filter({ hasText: '搜索打印机' })).toBeVisible();
  const printers = page.getByRole('list', { name: '打印机' }).getByRole('button');
  await expect(printers).toHaveCount(3);
  // Signal strength is negative, so -50dBm is stronger than -80dBm and comes first.
  await expect(printers.nth(0)).toContainText('-50dBm');
  await expect(printers.nth(2)).toContainText('-80dBm');
  await shot('2-printer-search');
  await printers.nth(0).click();
  await expect(page.getByText('连接成功')).toBeVisible();
  await print.expectShown();
  await expect(page.getByText(/已连接: DT/)).toBeVisible();

  // Settings change the preview.
  const before = await print.previewSrc();
  await print.chip('到期日期').click();
  await print.chip('强制二维码').click();
  // Polled because the preview's source may change some time after the tap.
  await expect.poll(() => print.previewSrc()).not.toBe(before);

  // A width of 0 keeps the dialog open; 60 is taken.
  await print.row('纸张尺寸').click();
  await page.getByRole('dialog', { name: '选择要修改的尺寸' }).getByRole('button', { name: /^宽度/ }).click();
  const width = page.getByRole('textbox', { name: '纸张宽度' });
  await width.fill('0');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(width).toBeVisible();
  await width.fill('60');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('60mm X 40mm')).toBeVisible();

  // Three copies.
  await page.getByRole('textbox', { name: '打印数量' }).fill('3');
  await page.getByRole('button', { name: '开始打印' }).click();
  await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
  // Printing gets 20 seconds here instead of the default wait.
  await expect(page.getByText('打印完成')).toBeVisible({ timeout: 20_000 });
  // One entry for each copy. 472 / 314 is about 1.5, the proportion of the 60mm X 40mm paper
  // chosen above.
  await expect
    .poll(() => print.printedSizes())
    .toEqual(['标签 472 × 314 px', '标签 472 × 314 px', '标签 472 × 314 px']);
  await print.panel.scrollIntoViewIfNeeded();
  await shot('3-printed');

  // From the More tab: no record, "无" in the goods rows.
  await page.getByRole('button', { name: '返回' }).click();
  await new MorePage(page).open();
  await new MorePage(page).card('效期贴').click();
  await print.expectShown();
  // Exact match, so longer texts that merely contain "无" are not counted.
  await expect(page.getByText('无', { exact: true })).toHaveCount(3);
  await expect(page.getByText('售货价: 0')).toBeVisible();
});
