/*
 * Tests the records tab in the browser: filters, sorting, search, card layouts, paging, the
 * recycle bin and the retry after a failed load, along with the More tab's cards and the
 * catalogue's scroll place. RecordsPage and the other page objects do the tapping, while the tests
 * compare titles, counts and card texts with the data the backend holds after a reset. Most
 * counts, such as 40 records or 3 deleted ones, rest on that data and on the fixed time, so a
 * change to either shifts the expected numbers.
 */
import { expect, test } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { MorePage } from './pages/more_page';
import { RecordsPage } from './pages/records_page';
import { CataloguePage } from './pages/catalogue_page';
import { inView } from './pages/in_view';
import { ProductEditPage } from './pages/product_edit_page';
import { RecordSheet } from './pages/record_sheet';

/**
 * The offset is spelled out, so the instant is the same whatever time zone the test machine uses.
 */
const NOW = new Date('2025-03-20T10:00:00+08:00');

// Backend and page get the same instant; were they apart, remaining hours and the "7天内" filters
// would no longer fit the expected values.
test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  await page.clock.setFixedTime(NOW);
});

// One long walk in which a step starts from the filter the last one left, which is why "全部" is
// tapped between sections.
test('a new user finds, filters, searches and compacts the records, and opens the bin from the more tab', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await new EntryPage(page).loginAsNewUser();
  const records = new RecordsPage(page);
  await records.open();

  // 40 records on the shelf, the earliest expiry first: expired grey, pending promotion blue, stamps
  await expect(records.title()).toHaveText('40效期记录');
  await expect(records.card(1)).toContainText('鲜牛奶 950ml');
  await expect(records.card(1)).toHaveCSS('background-color', 'rgb(227, 227, 227)');
  await expect(records.card(1)).toContainText('已过期:');
  await expect(records.card(5)).toContainText('剩余:5小时');
  await shot('1-list');
  const sixth = await records.reveal(6);
  await expect(sixth).toHaveCSS('background-color', 'rgb(199, 234, 255)');
  await expect(sixth).toContainText('已退货');

  // More cards arrive as the end is reached: 16 and 31 are the first numbers past 15 and 30, and
  // 40 is the last. The missing card 41 shows that the list ends there.
  await records.scrollToEnd();
  await expect(await records.reveal(16)).toBeVisible();
  await records.scrollToEnd();
  await expect(await records.reveal(31)).toBeVisible();
  await records.scrollToEnd();
  await expect(await records.reveal(40)).toBeVisible();
  await expect(records.card(41)).toHaveCount(0);
  await shot('2-end');

  await records.button('在架').click();
  await expect(records.sheet('商品处理状态')).toBeVisible();
  await shot('3-state-panel');
  await records.choose('商品处理状态', '已删除');
  // Choosing "已删除" also switches the sort button to "更新日期降序"; "全部" below has to bring back both
  // state and sort.
  await expect(records.button('更新日期降序')).toBeVisible();
  await expect(records.title()).toHaveText('3效期记录');
  // every() is also true for an empty list, so this relies on the count of 3 checked just before.
  expect((await records.cardTitles()).every((t) => t.includes('已删除的'))).toBe(true);
  await expect(records.card(1)).toContainText('删除者:小王');

  await records.button('全部').click();
  await expect(records.button('在架')).toBeVisible();
  await expect(records.button('到期日期升序')).toBeVisible();
  await expect(records.title()).toHaveText('40效期记录');

  await records.button('未过期&已过期').click();
  const windows = [
    '未过期&已过期',
    '未过保质期',
    '7天内过期',
    '1个月内过期',
    '7天内退货',
    '7天内促销',
    '已过保质期',
    '保质期1/3内',
  ];
  // Given an array, toHaveText checks number, order and full text of the options together.
  await expect(records.sheet('时间').getByRole('radio')).toHaveText(windows);
  await shot('4-time-sheet');
  await records.choose('时间', '7天内过期');
  await expect(records.title()).toHaveText('4效期记录');
  // allTextContents reads at once without waiting, so the title's count must have settled first.
  // The dates run from the 20th, the fixed today, to the 26th, inside the seven days.
  for (const text of await records.cards.allTextContents())
    expect(text).toMatch(/到期:2025-03-(20|21|23|26)/);
  await shot('5-seven-days');

  // Clears the seven-day window first, or the search would run within those 4 records.
  await records.button('全部').click();
  await records.search.fill('没有这种商品');
  await expect(records.panel.getByText('当前筛选条件没有记录哦,去添加吧')).toBeVisible();
  // With no records the title drops its number: "效期记录", not "0效期记录".
  await expect(records.title()).toHaveText('效期记录');
  await shot('6-empty');
  await records.search.fill('康师傅');
  await expect(records.title()).toHaveText('2效期记录');
  await expect(records.cards).toHaveCount(2);
  for (const text of await records.cards.allTextContents()) expect(text).toContain('康师傅冰红茶');

  await records.button('简洁').click();
  await expect(records.button('详细')).toBeVisible();
  await expect(records.card(1)).toHaveAttribute('data-layout', 'simple');
  await shot('7-simple');
  // In the compact layout a tap expands that card alone; card 2 must stay "simple".
  await records.card(1).click();
  await expect(records.card(1)).toHaveAttribute('data-layout', 'detail');
  await expect(records.card(2)).toHaveAttribute('data-layout', 'simple');
  await shot('8-expanded');

  const more = new MorePage(page);
  await more.open();
  await shot('9-more');
  await more.card('回收站').click();
  // The bin has no page of its own: the card leads to the records tab with the state set to "已删除".
  await expect(new MainPage(page).tab('效期记录')).toHaveAttribute('aria-selected', 'true');
  await expect(records.button('已删除')).toBeVisible();
  // "康师傅" was still in the search field; left there, it would narrow the bin's 3 records.
  await expect(records.search).toHaveValue('');
  await expect(records.title()).toHaveText('3效期记录');
  await shot('10-bin');
});

test('the more tab shows its cards in order and opens a page naming a card', async ({ page }) => {
  await new EntryPage(page).loginAsNewUser();
  const more = new MorePage(page);
  await more.open();
  const titles = [
    '团队管理',
    '分类管理',
    '退货规则',
    '促销规则',
    '软件教程',
    '问题反馈',
    '分享好友',
    '消息推送',
    '回收站',
  ];
  // Compares the whole grid, nine titles from the list above and nine more, so an added, missing
  // or moved card fails the test.
  await expect(more.grid.getByRole('button')).toHaveText([
    ...titles,
    '规则同步',
    '团队合并',
    '退出登录',
    '数据导入',
    '更多设置',
    '效期贴',
    '商品库',
    '字体设置',
    '去广告',
  ]);
  await more.card('效期贴').click();
  await expect(page.getByRole('banner').filter({ hasText: '效期贴打印' })).toBeVisible();
  await page.goBack();
  await expect(more.card('回收站')).toBeVisible();
});

// Compares snapshots of the rows in view before and after leaving, for the records list and then
// for the catalogue.
test('the records list and the catalogue keep their place behind another tab or page', async ({ page }) => {
  await new EntryPage(page).loginAsNewUser();
  const records = new RecordsPage(page);
  await records.open();
  await expect(records.title()).toHaveText('40效期记录');
  // Scrolls the list element itself, not the window.
  await records.list.evaluate((el) => el.scrollTo(0, 1800));
  await expect(records.card(9)).toBeVisible();
  const place = () => inView(records.list, 'article');
  // Settled: the rows near the view are measured.
  let before = await place();
  // The expected snapshot is read once, before polling starts; each poll stores its own reading in
  // before. When this passes, before holds a reading equal to the earlier one.
  await expect.poll(async () => JSON.stringify((before = await place()))).toBe(JSON.stringify(await place()));
  // Makes sure the list really is far down; a list left at the top would keep its place trivially.
  expect(before.top).toBeGreaterThan(1000);
  // Counting starts after the first load, so a request seen from here on means the list was
  // fetched again.
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/recordlist')) requests++;
  });

  await new MainPage(page).tab('计算录入').click();
  await expect(records.panel).toBeHidden();
  await records.open();
  // Compared at once, without polling: the place must be right as soon as the tab is back.
  expect(await place()).toEqual(before);

  // A page over the tab: the print page of a card in view, and back.
  const sheet = new RecordSheet(page);
  // Names in the snapshot end in "@" and a whole number, possibly negative. Cutting that off,
  // "x@-12" becomes "x", the label to look up.
  await page
    .getByRole('article', { name: before.names[0].replace(/@-?\d+$/, '') })
    .click({ position: { x: 40, y: 12 } });
  await sheet.tap('打印效期贴');
  await expect(page.getByRole('banner').filter({ hasText: '效期贴打印' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(records.panel).toBeVisible();
  expect(await place()).toEqual(before);
  // Neither the tab switch nor the print page may have reloaded the list.
  expect(requests).toBe(0);

  // The catalogue list: scrolled, the editor opened over it, and back.
  const catalogue = new CataloguePage(page);
  await catalogue.openFromMoreTab();
  await expect(catalogue.cardNumber(1)).toBeVisible();
  await catalogue.list.evaluate((el) => el.scrollTo(0, 500));
  const products = () => inView(catalogue.list, '[role="button"][aria-label]');
  let shown = await products();
  await expect
    .poll(async () => JSON.stringify((shown = await products())))
    .toBe(JSON.stringify(await products()));
  // As with the records, rules out a list that never left the top.
  expect(shown.top).toBeGreaterThan(300);
  // Takes the second entry of the snapshot, with its "@" ending cut off to give openAction the
  // bare name.
  await catalogue.openAction(shown.names[1].replace(/@-?\d+$/, ''), '编辑&售价');
  await new ProductEditPage(page).expectShown();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(catalogue.title).toBeVisible();
  expect(await products()).toEqual(shown);
});

// Sets both preferences, reloads the page, and then checks that "全部" honours the saved default.
test('the default sort way and the compact cards outlast a restart; "全部" goes back to the default', async ({
  page,
}) => {
  await new EntryPage(page).loginAsNewUser();
  const records = new RecordsPage(page);
  const sheet = new RecordSheet(page);
  await records.open();
  await expect(records.title()).toHaveText('40效期记录');
  await records.button('到期日期升序').click();
  await records.choose('排序方式', '录入日期降序');
  // The sort button carries the current choice as its label, so after choosing it must be found
  // under the new name.
  await records.button('录入日期降序').click();
  await records.sheet('排序方式').getByRole('button', { name: '设置默认' }).click();
  await expect(
    page.getByText(
      '确定将当前排序方式《录入日期降序》设为默认吗？设置后，进入程序第一次打开效期记录将会使用此默认排序《录入日期降序》',
    ),
  ).toBeVisible();
  await sheet.confirm();
  await expect(sheet.toast('已设置为默认排序方式')).toBeVisible();
  await records.button('简洁').click();
  await expect(records.cards.first()).toHaveAttribute('data-layout', 'simple');

  // A reload drops what the page held in memory, so whatever shows afterwards was stored.
  await page.reload();
  await records.open();
  await expect(records.button('录入日期降序')).toBeVisible();
  await expect(records.button('详细')).toBeVisible();
  await expect(records.cards.first()).toHaveAttribute('data-layout', 'simple');

  // Moves away from the default first; otherwise "全部" would have nothing to undo. It must return
  // to the saved "录入日期降序", not to "到期日期升序", which applies when no default was set.
  await records.button('录入日期降序').click();
  await records.choose('排序方式', '到期日期降序');
  await records.button('全部').click();
  await expect(records.button('录入日期降序')).toBeVisible();
});

test('a list that cannot be loaded says so with "重试", not that the filter has no records', async ({
  page,
}, testInfo) => {
  await new EntryPage(page).loginAsNewUser();
  // Blocked after the login and before the tab is opened, so the list's first load is the one that
  // fails.
  await page.route('**/recordlist**', (route) => route.abort());
  const records = new RecordsPage(page);
  await records.open();
  const failure = records.panel.getByRole('alert');
  await expect(failure).toContainText('加载失败');
  // A failed load must not look like an empty result, although the title is without a number in
  // both cases.
  await expect(records.panel.getByText(/^当前筛选条件没有记录哦/)).toHaveCount(0);
  await expect(records.title()).toHaveText('效期记录');
  await page.screenshot({ path: testInfo.outputPath('failed.png') });
  // The block has to go before "重试" is tapped, or the retry would be aborted too.
  await page.unroute('**/recordlist**');
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(records.title()).toHaveText('40效期记录');
  await expect(failure).toHaveCount(0);
});
