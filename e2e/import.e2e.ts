import { expect, test, type APIRequestContext } from '@playwright/test';
import ExcelJS from 'exceljs';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { ImportPage } from './pages/import_page';
import { ImportResultPage } from './pages/import_result_page';
import { BACKEND } from './env';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const MILK = '6902500123453'; // 纯牛奶 250ml of the demo catalogue, 6 months
const COLA = '6901939621257'; // 可口可乐 330ml, 12 months

/** Expiry days of the team's live records of these names made in 2025 (the seed's are recent). */
async function expiries(request: APIRequestContext, names: string[]): Promise<Record<string, string>> {
  const reply = await request.get(`${BACKEND}/shelflife/recordlist`, {
    params: { unionid: 'wx_demo_user', team_id: 1, pageSize: 100, dataDealIndex: 0 },
  });
  const list = ((await reply.json()) as { data: { list: Record<string, unknown>[] } }).data.list;
  const day = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
  return Object.fromEntries(
    list
      .filter((r) => names.includes(r.name as string) && day(r.produce_date_time as number) < '2026')
      .map((r) => [r.name, day(r.end_date_time as number)]),
  );
}

async function workbook(rows: unknown[][]): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const sheet = wb.addWorksheet('导入');
  sheet.addRow(['商品名称', '条形码', '生产日期', '保质期']);
  for (const r of rows) sheet.addRow(r);
  return Buffer.from(await wb.xlsx.writeBuffer());
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

// Waits for the More tab's function grid, which opens the import page.
test.fixme('a workbook is uploaded, checked, switched, confirmed and cleared', async ({
  page,
  request,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await new EntryPage(page).loginAsNewUser();
  await new MainPage(page).tab('更多功能').click();
  await page.getByRole('button', { name: '数据导入' }).click();

  const importPage = new ImportPage(page);
  await importPage.expectShown('演示门店');
  await expect(importPage.history).toHaveCount(0);
  await shot('1-import');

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
  await expect(importPage.entry(1)).toContainText(/^1、创建时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(importPage.entry(1)).toContainText('已二次确认导入');
  await expect(importPage.entry(1).getByRole('button', { name: '清空该导入数据' })).toBeVisible();
  await shot('4-history');
  // production day counted (the demo team's rule): 1 March + 12 days, 10 March + 12 months, 15 March + 30 days
  const names = ['纯牛奶 250ml', '可口可乐 330ml', '手工饼干'];
  expect(await expiries(request, names)).toEqual({
    '纯牛奶 250ml': '2025-03-12',
    '可口可乐 330ml': '2026-03-09',
    手工饼干: '2025-04-13',
  });

  await importPage.clearEntry(1);
  await expect(page.getByText('清空成功')).toBeVisible();
  await expect(importPage.history).toHaveCount(0);
  expect(await expiries(request, names)).toEqual({});
  await shot('5-cleared');
});
