/*
 * Takes one spreadsheet import through its whole life: a workbook built in memory is uploaded, its
 * checked rows are inspected, one row is switched, the import is confirmed and finally cleared.
 * The page objects share a single page, and each step builds on what the one before left behind,
 * so the order is fixed: the history starts empty, holds one entry after confirming and is empty
 * again after clearing. The records tab ties this to the rest of the app, with 40 records before
 * the import and 43 after it.
 */
import { expect, test } from '@playwright/test';
import ExcelJS from 'exceljs';
import { EntryPage } from './pages/entry_page';
import { MorePage } from './pages/more_page';
import { RecordsPage } from './pages/records_page';
import { ImportPage } from './pages/import_page';
import { ImportResultPage } from './pages/import_result_page';
import { BACKEND } from './env';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const MILK = '6902500123453'; // 纯牛奶 250ml of the demo catalogue, 6 months
const COLA = '6901939621257'; // 可口可乐 330ml, 12 months

/**
 * The heading row is added first, so each inner array must list its cells in the same order: name,
 * barcode, production date, shelf life. An empty string stands where a product has no barcode.
 */
async function workbook(rows: unknown[][]): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const sheet = wb.addWorksheet('导入');
  sheet.addRow(['商品名称', '条形码', '生产日期', '保质期']);
  for (const r of rows) sheet.addRow(r);
  return Buffer.from(await wb.xlsx.writeBuffer());
}

const NOW = new Date('2025-03-20T10:00:00+08:00');

test.beforeEach(async ({ request, page }) => {
  // The reset carries the same instant that the page's clock is fixed to, so dates worked out on
  // either side refer to one "today".
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  await page.clock.setFixedTime(NOW);
});

test('a workbook is uploaded, checked, switched, confirmed and cleared', async ({ page }, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await new EntryPage(page).loginAsNewUser();
  // The records tab is loaded before the import: it must not keep the old list afterwards.
  const records = new RecordsPage(page);
  await records.open();
  await expect(records.title()).toHaveText('40效期记录');
  const more = new MorePage(page);
  await more.open();
  await more.card('数据导入').click();

  const importPage = new ImportPage(page);
  await importPage.expectShown('演示门店');
  await expect(importPage.history).toHaveCount(0);
  await shot('1-import');

  // 1 MiB is 1,048,576 bytes, so this buffer is a single byte over it. Its zero bytes are no
  // workbook either, yet the message expected is the one about size.
  await importPage.pickFile({ name: 'big.xlsx', mimeType: XLSX, buffer: Buffer.alloc(1_048_577) });
  await expect(page.getByText('文件大于1M')).toBeVisible();

  const bytes = await workbook([
    ['纯牛奶 250ml', MILK, '2025-03-01', '12天'],
    ['可口可乐 330ml', COLA, '2025-03-10', '12个月'],
    ['手工饼干', '', '2025-03-15', '30天'],
  ]);
  await importPage.pickFile({ name: '期初数据.xlsx', mimeType: XLSX, buffer: bytes });
  await expect(page.getByText('上传成功')).toBeVisible();

  const result = new ImportResultPage(page);
  await result.expectShown(3);
  // the catalogue knows the milk for 6 months, the workbook says 12 days: highlighted, system's in force
  await expect(result.row(1)).toContainText('保质期: 6个月');
  expect(await result.background(1)).toBe('rgb(255, 255, 202)');
  // This is the computed value for no background colour. The workbook's 12 months for the cola
  // agree with the catalogue, so row 2 has nothing to highlight.
  expect(await result.background(2)).toBe('rgba(0, 0, 0, 0)');
  await expect(result.row(2)).toContainText('保质期: 12个月');
  await expect(result.row(3)).toContainText('手工饼干');
  await shot('2-result');

  await result.switchRow(1, '切换为Excel文档的保质期?');
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(result.row(1)).toContainText('保质期: 12天');
  await shot('3-switched');

  await result.applyButton.click();
  await expect(page.getByText('导入成功')).toBeVisible();
  await expect(importPage.title).toBeVisible();
  // The creation time is matched by its shape only, so the check does not depend on the minute
  // shown.
  await expect(importPage.entry(1)).toContainText(/^1、创建时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(importPage.entry(1)).toContainText('已二次确认导入');
  await expect(importPage.entry(1).getByRole('button', { name: '清空该导入数据' })).toBeVisible();
  await shot('4-history');
  // production day counted (the demo team's rule): 1 March + 12 days, 10 March + 12 months, 15 March + 30 days
  await importPage.back();
  await records.open();
  await expect(records.title()).toHaveText('43效期记录');
  for (const [name, expiry] of [
    ['纯牛奶 250ml', '2025-03-12'],
    ['可口可乐 330ml', '2026-03-09'],
    ['手工饼干', '2025-04-13'],
  ]) {
    // Each fill replaces the previous name. Both filters must hold for the same card, and a count
    // of exactly 1 also fails on a record imported twice. For the biscuits, 15 to 31 March are 17
    // days, and the other 13 end on 13 April.
    await records.search.fill(name);
    await expect(records.cards.filter({ hasText: name }).filter({ hasText: `到期:${expiry}` })).toHaveCount(
      1,
    );
  }
  await shot('5-records');

  await more.open();
  await more.card('数据导入').click();
  await expect(importPage.entry(1)).toContainText('已二次确认导入');
  await importPage.clearEntry(1);
  await expect(page.getByText('清空成功')).toBeVisible();
  await expect(importPage.history).toHaveCount(0);
  await shot('6-cleared');

  // clearing took the imported records back
  await importPage.back();
  await records.open();
  // The loop's last search was for this same name. Emptying the field first makes the next fill a
  // real change of value.
  await records.search.fill('');
  await records.search.fill('手工饼干');
  await expect(records.panel.getByText(/^当前筛选条件没有记录哦/)).toBeVisible();
  await expect(records.cards).toHaveCount(0);
});
