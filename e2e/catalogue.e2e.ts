/*
 * Takes the product catalogue through paging, search, editing, export and deletion in one long
 * test, and through picking a product for the entry form in a second. The steps of the first test
 * build on each other: the search for 牛奶 stays active, so the later export and totals refer to its
 * four hits and not to all 28 products. Results are checked on the page and, for the edit and the
 * deletion, also by asking the backend directly.
 */
import ExcelJS from 'exceljs';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { CataloguePage } from './pages/catalogue_page';
import { EntryPage } from './pages/entry_page';
import { ProductEditPage } from './pages/product_edit_page';
import { BACKEND } from './env';

const USER = 'wx_demo_user';
const MILK = '6902500123453'; // 纯牛奶 250ml
const FRESH_MILK = '6903461007899'; // 鲜牛奶 950ml, one record in the seed

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

/**
 * Asks the backend itself, so a deletion is proved independently of what the page shows. The
 * barcode is passed as the filter value.
 */
async function recordsOf(request: APIRequestContext, qrcode: string): Promise<unknown[]> {
  const r = await request.get(`${BACKEND}/shelflife/recordlist`, {
    params: { unionid: USER, pageSize: 100, dataDealIndex: 0, fliter_value: qrcode },
  });
  return (await r.json()).data.list;
}

test('the catalogue pages, searches, edits a product with its prices, exports and deletes', async ({
  page,
  request,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const entry = new EntryPage(page);
  const catalogue = new CataloguePage(page);
  const editor = new ProductEditPage(page);
  // Gathers the `lastId` of each catalogue list request, with an empty string where there is none;
  // its length tells how many pages were asked for. The listener must be in place before the
  // catalogue opens, or the first request would be missed.
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/kfx/store/list')) pages.push(new URL(r.url()).searchParams.get('lastId') ?? '');
  });
  await entry.loginAsNewUser();
  await catalogue.openFromMoreTab();
  await catalogue.expectTotal(28);
  await expect(catalogue.cardNumber(1)).toBeVisible();
  await shot('1-list');
  await catalogue.scrollNearEnd();
  await expect(catalogue.cardNumber(10)).toBeVisible();
  // Being near the end is not enough to load more: ten cards and one request so far.
  await expect(catalogue.cardNumber(11)).toHaveCount(0);
  expect(pages).toHaveLength(1);

  // near the end the next ten load, then the last eight, then nothing more
  await catalogue.scrollToEnd();
  // The request follows the scroll with a delay, so the count is polled. The 28 products arrive as
  // 10, 10 and 8, which makes three requests.
  await expect.poll(() => pages.length).toBe(2);
  await expect(catalogue.cardNumber(11)).toBeAttached();
  await catalogue.scrollToEnd();
  await expect.poll(() => pages.length).toBe(3);
  await expect(catalogue.cardNumber(21)).toBeAttached();
  await catalogue.scrollUntilCard(28);
  await catalogue.scrollToEnd();
  // The count is read only once the loading indicator is gone, after one more scroll to the end
  // that must not cause a fourth request.
  await expect(page.getByLabel('加载中')).toHaveCount(0);
  expect(pages).toHaveLength(3);

  await catalogue.searchFor('牛奶');
  await catalogue.expectTotal(4);
  // `allTextContents` does not wait for elements, so the total is awaited first. The pattern picks
  // the numbered titles, such as "1、" followed by the name.
  for (const name of await catalogue.list.getByText(/^\d+、/).allTextContents())
    expect(name).toContain('牛奶');

  await catalogue.openAction('纯牛奶 250ml', '编辑&售价');
  await editor.expectShown();
  await editor.setDuration('保质期', '6', '个月');
  await expect(editor.row('保质期')).toHaveText('6个月');
  // the editor's sheets: titles 18 and 20, bold keys, corners of 15, the sheet's own red and teal
  await editor.row('单位').click();
  const units = editor.sheet;
  await expect(units.getByText('数量单位', { exact: true })).toHaveCSS('font-size', '20px');
  await expect(units.getByRole('button', { name: '件', exact: true })).toHaveCSS('font-weight', '700');
  await expect(units.getByRole('button', { name: '不需要' })).toHaveCSS(
    'background-color',
    'rgb(239, 83, 80)',
  );
  await expect(units.getByRole('button', { name: '编辑常用' })).toHaveCSS(
    'background-color',
    'rgb(24, 159, 161)',
  );
  await shot('2-unit-sheet');
  // Going back closes the sheet without choosing a unit, so the next row can be tapped.
  await page.goBack();
  await editor.row('售价').click();
  await expect(editor.sheet.getByText('售价', { exact: true })).toHaveCSS('font-size', '18px');
  await expect(editor.sheet.getByRole('button', { name: '7', exact: true })).toHaveCSS('font-weight', '700');
  await expect(editor.sheet.locator('> div').first()).toHaveCSS('border-top-left-radius', '15px');
  await page.goBack();
  // The field accepts all four decimals, but the row then shows three, cut and not rounded:
  // 12.3456 becomes 12.345, where rounding would give 12.346.
  expect(await editor.setPrice('售价', '12.3456')).toBe('12.3456');
  await expect(editor.row('售价')).toHaveText('12.345');
  await shot('2-editor');
  // The wait is set up before saving and awaited afterwards; started later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => r.url().includes('/kfx/store/edit'));
  await editor.save();
  const form = new URLSearchParams((await sent).postData() ?? '');
  // Form values are strings, and the unit chosen as 个月 travels as the code 4.
  expect([form.get('kfx_value'), form.get('kfx_unit'), form.get('sync')]).toEqual(['6', '4', '1']);
  await expect(page.getByText('编辑成功')).toBeVisible();
  const card = catalogue.card('纯牛奶 250ml');
  await expect(card).toContainText('保质期:6个月');
  await expect(card).toContainText('售价:12.345');
  const held = await (
    await request.get(`${BACKEND}/kfx/store/info`, { params: { unionid: USER, qrcode: MILK, team_id: 1 } })
  ).json();
  // The types matter in this match: the backend returns the duration as a number, but the unit
  // code and the price as strings.
  expect(held.data.product).toMatchObject({ kfx_value: 6, kfx_unit: '4', outPrice: '12.345' });
  await shot('3-edited');

  // the workbook is held back a moment so that the progress dialog can be seen
  await page.route('**/files/*.xlsx', async (route) => {
    // The real reply is fetched and passed on unchanged, so the workbook read below is the one the
    // backend made.
    const reply = await route.fetch();
    await new Promise((r) => setTimeout(r, 600));
    await route.fulfill({ response: reply });
  });
  // Left unawaited so that the progress dialog can be checked while the download is still running.
  const download = catalogue.exportLocally(true);
  await expect(page.getByRole('dialog', { name: '正在下载' })).toBeVisible();
  await shot('4-downloading');
  const file = await download;
  expect(file.suggestedFilename()).toBe('商品库导出.xlsx');
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(await file.path());
  // ExcelJS indexes column values by row number, so index 0 is empty and index 1 is the header;
  // the product names start at 2.
  const names = book.worksheets[0].getColumn(1).values.slice(2).map(String);
  // Both sides are sorted, so the order of rows in the workbook does not matter.
  expect(names.sort()).toEqual(['低脂牛奶 1L', '纯牛奶 250ml', '草莓牛奶 200ml', '鲜牛奶 950ml'].sort());
  await expect(page.getByRole('dialog', { name: '正在下载' })).toBeHidden();

  // Confirms that a record exists beforehand; without it, the zero after the deletion would prove
  // nothing.
  expect(await recordsOf(request, FRESH_MILK)).toHaveLength(1);
  await catalogue.openAction('鲜牛奶 950ml', '删除');
  await expect(page.getByText('删除该商品,该商品的所有效期记录也将会被删除')).toBeVisible();
  await catalogue.confirm();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(catalogue.card('鲜牛奶 950ml')).toHaveCount(0);
  // The search still applies, so the total drops from four to three.
  await catalogue.expectTotal(3);
  expect(await recordsOf(request, FRESH_MILK)).toHaveLength(0);
});

test('the entry tab picks a product from the catalogue searched by the typed name', async ({
  page,
}, testInfo) => {
  const entry = new EntryPage(page);
  const catalogue = new CataloguePage(page);
  await entry.loginAsNewUser();
  await page.getByRole('textbox', { name: '商品名' }).fill('牛奶');
  // Tapping the field's label, not the field, opens the catalogue with the typed text as its
  // search.
  await page.getByText('商品名', { exact: true }).click();
  await expect(catalogue.title).toBeVisible();
  await expect(catalogue.search).toHaveValue('牛奶');
  await catalogue.expectTotal(4);
  await page.screenshot({ path: testInfo.outputPath('pick.png') });
  await catalogue.card('纯牛奶 250ml').click();
  await expect(catalogue.title).toBeHidden();
  // Picking fills the name, the barcode and the shelf life together, replacing the typed 牛奶 with
  // the full product name.
  await expect(page.getByRole('textbox', { name: '商品名' })).toHaveValue('纯牛奶 250ml');
  await expect(page.getByRole('textbox', { name: '条形码' })).toHaveValue(MILK);
  await expect(entry.shelfLifeRow).toHaveText('6个月');
});
