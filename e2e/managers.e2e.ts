/*
 * Drives the supplier and category managers through the browser against a test backend that is
 * reset before the test. It is one scenario in a fixed order, as each step works on the rows the
 * last one left: suppliers are added, filtered, merged and hidden, then a category is pinned, gets
 * a shelf code and is found again by scanning that code. Page objects do most of the clicking,
 * while the merge is also checked in the backend's records, outside the UI.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { ManagerPage } from './pages/manager_page';
import { MorePage } from './pages/more_page';
import { ScannerPage } from './pages/scanner_page';
import { FAKE_CAMERA } from './fake_camera';

const USER = 'wx_demo_user';

test.use(FAKE_CAMERA);

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  // Set before the app is first opened. Dates stand still while timers keep running; the instant
  // is 02:00 UTC, so the day is 20 March in UTC as well as in China.
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

/** The supplier names of the team's live records. */
async function recordSuppliers(request: APIRequestContext): Promise<string[]> {
  const r = await request.get(`${BACKEND}/shelflife/recordlist`, {
    params: { unionid: USER, pageSize: 100, dataDealIndex: 0, team_id: 1 },
  });
  // A record without a supplier has null here and becomes '', so the list keeps one entry per
  // record.
  return ((await r.json()).data.list as { gys_name: string | null }[]).map((x) => x.gys_name ?? '');
}

test('a new user keeps the suppliers and categories in order', async ({ page, request }, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const entry = new EntryPage(page);
  const main = new MainPage(page);
  const suppliers = new ManagerPage(page, '供应商管理');
  const categories = new ManagerPage(page, '分类管理');
  await entry.loginAsNewUser();

  await page.getByText('选择供应商(可选)').click();
  await page.getByRole('button', { name: '管理', exact: true }).click();
  await suppliers.expectShown();
  await suppliers.expectRows(['1、华润万家配送中心', '2、本地乳业', '3、城南副食批发']);
  await expect(suppliers.showSwitch).toBeChecked();
  await shot('1-suppliers');

  await suppliers.add('AB供应商');
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(suppliers.input).toHaveValue('');
  await suppliers.expectRows(['1、华润万家配送中心', '2、本地乳业', '3、城南副食批发', '4、AB供应商']);
  // Lower-case input has to find "AB供应商", and the match is numbered within the filtered list: row
  // 4 shows as 1.
  await suppliers.input.fill('ab');
  await suppliers.expectRows(['1、AB供应商']);
  await shot('2-filtered');
  // The merge below addresses rows by their numbers in the full list, so the filter has to go
  // first.
  await suppliers.input.fill('');

  // Without records under this name before the merge, its absence afterwards would prove nothing.
  expect(await recordSuppliers(request)).toContain('华润万家配送中心');
  await suppliers.act('1、华润万家配送中心', '合并');
  await expect(page.getByText('请选择合并到哪个供应商')).toBeVisible();
  await suppliers.row('2、本地乳业').click();
  // The text pins the direction: the row acted on disappears into the row tapped second.
  const confirm = page
    .getByRole('dialog')
    .filter({ hasText: '确定把供应商华润万家配送中心合并到本地乳业吗？' });
  await expect(confirm).toBeVisible();
  await shot('3-merge');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('合并成功')).toBeVisible();
  await suppliers.expectRows(['1、本地乳业', '2、城南副食批发', '3、AB供应商']);
  const names = await recordSuppliers(request);
  expect(names).not.toContain('华润万家配送中心');
  expect(names).toContain('本地乳业');

  await suppliers.showSwitch.click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(suppliers.showSwitch).not.toBeChecked();
  await shot('4-switched-off');
  await suppliers.back();
  await main.tab('监控中心').click();
  await main.tab('计算录入').click();
  await expect(page.getByText('选择供应商(可选)')).toBeHidden();
  await expect(page.getByText('选择分类(可选)')).toBeVisible();

  const more = new MorePage(page);
  await more.open();
  await more.card('分类管理').click();
  await categories.expectShown();
  await categories.expectRows(['1、饮料', '2、乳制品', '3、零食', '4、方便食品', '5、日用品']);
  await categories.act('3、零食', '置顶');
  await expect(page.getByText('置顶成功')).toBeVisible();
  await categories.expectRows(['1、零食', '2、饮料', '3、乳制品', '4、方便食品', '5、日用品']);
  await expect(categories.row('1、零食').getByRole('img', { name: '已置顶' })).toBeVisible();
  await expect(categories.row('2、饮料').getByRole('img')).toHaveCount(0);
  await shot('5-pinned');

  await categories.act('4、方便食品', '生成货架码');
  const code = page.getByRole('dialog', { name: '货架码' });
  const image = code.getByRole('img', { name: '货架码' });
  await expect(image).toBeVisible();
  // An image element can be visible while its picture is still loading; its natural width stays 0
  // until then.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot('6-shelf-code');
  // The bytes are taken while the dialog is open, since the image's address is read from it.
  const png = await (await request.get((await image.getAttribute('src'))!)).body();
  await code.getByRole('button', { name: '关闭' }).click();

  await page.getByRole('button', { name: '扫货架' }).click();
  const scanner = new ScannerPage(page);
  await scanner.expectShown();
  await scanner.pickImage(png);
  await categories.expectShown();
  await expect(categories.input).toHaveValue('方便食品');
  // Unlike the typed filter above, the scan leaves the row its number in the full list.
  await categories.expectRows(['4、方便食品']);
  await shot('7-scanned');
});
