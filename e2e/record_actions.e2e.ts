import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { ExportDialogs } from './pages/export_dialogs';
import { RecordSheet } from './pages/record_sheet';
import { RecordsPage } from './pages/records_page';
import { SelectionPage } from './pages/selection_page';

const NOW = new Date('2025-03-20T10:00:00+08:00');
const UNIONID = 'wx_demo_user';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  await page.clock.setFixedTime(NOW);
});

/** A tap on the card's title corner, clear of its barcode and picture. */
const tapCard = (records: RecordsPage, no: number) => records.card(no).click({ position: { x: 40, y: 12 } });

async function quantity(records: RecordsPage, no: number): Promise<number> {
  const text = (await records.card(no).innerText()).match(/数量:\s*([\d.]+)/)?.[1];
  return Number(text);
}

/** The live records of the default filter as the stand-in holds them. */
async function liveRecords(request: APIRequestContext): Promise<{ name: string; count: number }[]> {
  const list = await request.get(`${BACKEND}/shelflife/recordlist`, {
    params: {
      unionid: UNIONID,
      pageSize: 100,
      sort_type: 3,
      time_type: 0,
      sort_id: '0',
      dataDealIndex: 7,
      fliter_value: '',
    },
  });
  return (await list.json()).data.list as { name: string; count: number }[];
}

/** A new user on the records tab with the seed's 40 records, and the record sheet. */
async function openRecords(page: Page): Promise<{ records: RecordsPage; sheet: RecordSheet }> {
  await new EntryPage(page).loginAsNewUser();
  const records = new RecordsPage(page);
  await records.open();
  await expect(records.title()).toHaveText('40效期记录');
  return { records, sheet: new RecordSheet(page) };
}

async function stateOf(page: Page, state: string): Promise<void> {
  const records = new RecordsPage(page);
  await records.button(/^(在架|已下架|未处理退货|已处理退货|未处理促销|已处理促销|未删除|已删除)$/).click();
  await records.choose('商品处理状态', state);
}

test('a new user consumes, marks, saves a barcode, ticks and deletes records, and exports them', async ({
  page,
  request,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const { records, sheet } = await openRecords(page);

  // The sheet of card 1; "消耗数量N" refuses "abc" and takes 2.5
  const firstTitle = (await records.cardTitles())[0];
  await tapCard(records, 1);
  await expect(sheet.sheet(firstTitle)).toBeVisible();
  await expect(sheet.sheet(firstTitle).getByRole('region', { name: '消耗操作' })).toBeVisible();
  await shot('1-sheet');
  let no = 1;
  while ((await quantity(records, no)) < 3) no++;
  await sheet.tap('关闭');
  await sheet.expectClosed(firstTitle);
  const before = await quantity(records, no);
  await tapCard(records, no);
  await sheet.tap('消耗数量N');
  await sheet.consume('abc');
  await expect(sheet.dialog('消耗数量')).toBeVisible();
  await shot('2-consume');
  await sheet.consume('2.5');
  await expect(sheet.toast('消耗成功')).toBeVisible();
  await expect.poll(() => quantity(records, no)).toBe(before - 2.5);

  // In "未处理退货" a marked card leaves; the rest move up a number
  await stateOf(page, '未处理退货');
  const total = Number((await records.title().innerText()).replace('效期记录', ''));
  const titles = await records.cardTitles();
  await tapCard(records, 1);
  await sheet.tap('标记已处理退货');
  await expect(records.title()).toHaveText(`${total - 1}效期记录`);
  await expect(records.card(1)).toHaveAttribute('aria-label', titles[1].replace(/^2、/, '1、'));

  // A barcode's image, saved to the album as a download
  await records.card(1).getByText('条形码:').click();
  const image = page.getByRole('dialog').filter({ has: page.getByRole('img', { name: '条形码图片' }) });
  await expect(image.getByRole('img', { name: '条形码图片' })).toBeVisible();
  await expect
    .poll(() =>
      image.getByRole('img', { name: '条形码图片' }).evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(100);
  await shot('3-barcode');
  const saved = page.waitForEvent('download');
  await image.getByRole('button', { name: '保存到相册' }).click();
  expect((await saved).suggestedFilename()).toMatch(/^qrcode_\d+\.png$/);
  await expect(sheet.toast('已保存到相册')).toBeVisible();
  await expect(image).toBeHidden();

  // Check mode: three ticks, the batch panel refuses, the selection page lists them in list order
  await stateOf(page, '在架');
  await records.button('批量 处理').click();
  await expect(page.getByRole('dialog', { name: '批量处理' })).toBeVisible();
  await shot('4-batch');
  await page.getByRole('dialog', { name: '批量处理' }).getByRole('button', { name: '勾选模式' }).click();
  const ticked = (await records.cardTitles()).slice(0, 3);
  for (const n of [3, 1, 2]) await records.card(n).getByRole('checkbox').check();
  const bar = page.getByRole('toolbar', { name: '勾选模式' });
  await expect(bar).toContainText('已勾选3条数据');
  await shot('5-check');
  await records.button('批量 处理').click();
  await expect(sheet.toast('当前是勾选模式，不可批量处理')).toBeVisible();
  await bar.getByRole('button', { name: '查看处理' }).click();
  const selection = new SelectionPage(page);
  await expect(selection.title()).toHaveText(/选中3效期记录$/);
  expect(await selection.rowTitles()).toEqual(ticked.map((t, i) => t.replace(/^\d+、/, `${i + 1}、`)));
  await shot('6-selection');
  await selection.button('删除').click();
  await expect(page.getByText('确定要删除选中的记录到回收站吗？')).toBeVisible();
  await sheet.confirm();
  await expect(selection.title()).toBeHidden();
  await expect(records.title()).toHaveText('37效期记录');
  for (const t of ticked)
    expect(await records.cardTitles()).not.toContain(expect.stringContaining(t.replace(/^\d+、/, '')));
  await expect(bar).toContainText('已勾选0条数据');
  await bar.getByRole('button', { name: '退出勾选' }).click();

  // The export of the filter: "正在下载", then "<name>.xlsx" with the filter's records
  const exporting = new ExportDialogs(page);
  await records.button('导出').click();
  await expect(exporting.dialog()).toContainText('选择要不要图片后');
  await exporting.choose('不要图片');
  await expect(exporting.dialog()).toContainText('本地预览可离线查看');
  await shot('7-handoff');
  // The workbook arrives slowly enough to see the progress dialog.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/files/records_*', async (route) => {
    await held;
    await route.continue();
  });
  const workbook = page.waitForEvent('download');
  await exporting.choose('本地预览');
  await expect(exporting.progress()).toContainText('0%');
  await shot('8-progress');
  release();
  const file = await workbook;
  expect(file.suggestedFilename()).toMatch(/^records_\d+_\d+\.xlsx$/);
  const rows = await ExportDialogs.rows(file);
  const names = (await liveRecords(request)).map((r) => r.name);
  expect(rows[0][0]).toBe('商品名称');
  expect(rows.slice(1).map((r) => r[0])).toEqual(names);
  expect(rows).toHaveLength(38);
  await expect(exporting.progress()).toBeHidden();

  // Without WeChat the share says so and nothing downloads
  await page.evaluate(() => localStorage.setItem('kd.wechat.standin', JSON.stringify({ installed: false })));
  let downloads = 0;
  page.on('download', () => downloads++);
  await records.button('导出').click();
  await exporting.choose('要图片');
  await exporting.choose('分享微信好友');
  await expect(sheet.toast('未检测到微信，请先安装微信')).toBeVisible();
  await expect(exporting.progress()).toHaveCount(0);
  expect(downloads).toBe(0);
});

test('the selection page previews its export in the in-app web page', async ({ page }, testInfo) => {
  // The public viewer is outside; the stand-in backend serves its page.
  await page.route('https://view.officeapps.live.com/**', async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${BACKEND}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  await new EntryPage(page).loginAsNewUser();
  const records = new RecordsPage(page);
  await records.open();
  await records.button('批量 处理').click();
  await page.getByRole('dialog', { name: '批量处理' }).getByRole('button', { name: '勾选模式' }).click();
  await records.card(2).getByRole('checkbox').check();
  await page.getByRole('toolbar', { name: '勾选模式' }).getByRole('button', { name: '查看处理' }).click();
  const selection = new SelectionPage(page);
  await expect(selection.title()).toHaveText(/选中1效期记录$/);
  const exporting = new ExportDialogs(page);
  await selection.button('导出').click();
  await exporting.choose('要图片');
  await expect(page.getByRole('banner').filter({ hasText: '导出Excel' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="导出Excel"]');
  await expect(frame.getByRole('heading', { name: 'Excel 预览' })).toBeVisible();
  await expect(frame.getByText(/^records_\d+_\d+\.xlsx$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('viewer.png') });
  // The page in the frame runs in an origin of its own (sandbox flags hold across its navigations, so
  // a page it moves to the app's origin reads nothing of the app), and it opens no popups.
  const viewer = (await (await page.locator('iframe[title="导出Excel"]').elementHandle())!.contentFrame())!;
  expect(await viewer.evaluate(() => [origin, window.open('about:blank') === null])).toEqual(['null', true]);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(selection.title()).toHaveText(/选中1效期记录$/);
});

test('a record used up stays gone after a reload; "所有效期" on the default filter lists the product', async ({
  page,
}, testInfo) => {
  const { records, sheet } = await openRecords(page);

  // A short downward swipe springs back; a long one closes the sheet, as a tap outside does.
  const firstTitle = (await records.cardTitles())[0];
  await expect(sheet.toast('登录成功')).toBeHidden();
  await tapCard(records, 1);
  await sheet.swipeDown(firstTitle, 30);
  await expect(sheet.sheet(firstTitle)).toBeVisible();
  await sheet.swipeDown(firstTitle, 150);
  await sheet.expectClosed(firstTitle);

  let no = 1;
  while (!((await quantity(records, no)) > 0)) no++;
  const count = await quantity(records, no);
  await tapCard(records, no);
  await sheet.tap('消耗数量N');
  await sheet.consume(String(count));
  await expect(sheet.toast('消耗成功')).toBeVisible();
  await expect(records.title()).toHaveText('39效期记录');
  // A reload asks the backend again: the used-up record does not come back with "数量:0".
  await records.button('全部').click();
  await expect(records.cards.first()).toBeVisible();
  await expect(records.title()).toHaveText('39效期记录');
  await expect(records.panel.getByText(/数量:\s*0(?![.\d])/)).toHaveCount(0);

  // "所有团队" is chosen: the history asks about every team of the user and finds the product.
  await tapCard(records, 1);
  await sheet.tap('所有效期');
  const history = page.getByRole('dialog').filter({ hasText: '详细' }).filter({ hasText: '查同名' });
  await expect(history.getByText(/^[1-9]\d*条记录/)).toBeVisible();
  await expect(history.getByRole('button', { name: '改' }).first()).toBeVisible();
  await expect(history.getByText('暂无记录')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('history.png') });
});

test('a stalled export download is ended by "取消" or the back key, and an error page is no workbook', async ({
  page,
}, testInfo) => {
  const { records, sheet } = await openRecords(page);
  const exporting = new ExportDialogs(page);
  const startExport = async () => {
    await records.button('导出').click();
    await exporting.choose('不要图片');
    await exporting.choose('本地预览');
    await expect(exporting.progress()).toContainText('0%');
  };
  // The file's headers never come: the transfer hangs until the user ends it.
  let stalled = 0;
  await page.route('**/files/records_*', () => void stalled++);
  await startExport();
  await page.screenshot({ path: testInfo.outputPath('stalled.png') });
  await exporting.progress().getByRole('button', { name: '取消' }).click();
  await expect(exporting.progress()).toHaveCount(0);
  await startExport();
  await page.goBack();
  await expect(exporting.progress()).toHaveCount(0);
  expect(stalled).toBe(2);
  await expect(page.getByText(/下载失败/)).toHaveCount(0);
  await expect(records.title()).toBeVisible();

  // An error page served under the workbook's address is refused with a reason.
  await page.unroute('**/files/records_*');
  await page.route('**/files/records_*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>出错了</html>' }),
  );
  await records.button('导出').click();
  await exporting.choose('不要图片');
  await exporting.choose('本地预览');
  await expect(sheet.toast('下载失败: 下载的文件不是Excel工作簿')).toBeVisible();
  await expect(exporting.progress()).toHaveCount(0);
});

test('a consumption whose reply is lost reloads the list, so a retry shows what the backend holds', async ({
  page,
  request,
}, testInfo) => {
  const { records, sheet } = await openRecords(page);
  let no = 1;
  while ((await quantity(records, no)) < 3) no++;
  const before = await quantity(records, no);
  const title = (await records.cardTitles())[no - 1].replace(/^\d+、/, '');
  // The backend consumes, but the answer never reaches the app.
  await page.route(
    '**/shelflife/useOne',
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await tapCard(records, no);
  await sheet.tap('消耗数量N');
  await sheet.consume('1');
  await expect(sheet.toast('操作结果未知，已刷新')).toBeVisible();
  await expect.poll(() => quantity(records, no)).toBe(before - 1);
  await page.screenshot({ path: testInfo.outputPath('unknown-outcome.png') });
  // The retry starts from the backend's count and both agree afterwards.
  await tapCard(records, no);
  await sheet.tap('消耗数量N');
  await sheet.consume('1');
  await expect(sheet.toast('消耗成功')).toBeVisible();
  await expect.poll(() => quantity(records, no)).toBe(before - 2);
  const held = (await liveRecords(request)).filter((r) => r.name === title);
  expect(held.map((r) => r.count)).toContain(before - 2);
});
