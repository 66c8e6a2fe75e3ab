// On the ad build (demo ad settings): the stand-in SDK's native bar under the entry form and the banners
// of the date picker and the record sheet, switched on through the server's ad switches.
import { expect, test, type Page } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { MorePage } from './pages/more_page';
import { RecordSheet } from './pages/record_sheet';
import { RecordsPage } from './pages/records_page';
import { TestAd } from './pages/test_ad';

const NOW = new Date('2025-03-20T10:00:00+08:00');
const REWARD_PLACEMENT = '3000000000000001';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  // The switches are set after the reset, so it cannot undo them, and before a page is opened, so
  // the app meets them on its first load.
  await TestAd.setSuperAdConfig(request, { mainBottomNormalAd: 1, selectDateBannerAd: 1, mylistPopAd: 1 });
  // The clock runs, so that the bar's 60 s can be stepped over.
  await page.clock.install({ time: NOW });
});

/**
 * Hands back a logged-in page with the bar filled and the toast gone. The 3 s stepped over here
 * already count towards the bar's first 60 s, which matters to tests that go on to count
 * replacements.
 */
async function loginWithBar(page: Page): Promise<TestAd> {
  await new EntryPage(page).loginAsNewUser();
  const ad = new TestAd(page);
  await ad.expectInPageAd(ad.nativeBar);
  // The login toast goes before anything is looked at.
  await page.clock.runFor(3_000);
  await expect(page.getByText('登录成功')).toBeHidden();
  return ad;
}

test('the native bar sits under the entry form, screen-wide, and is replaced every 60 s while shown', async ({
  page,
}, testInfo) => {
  const ad = await loginWithBar(page);
  const main = new MainPage(page);
  // The number is read as a base and later checks are relative to it, so the test does not care
  // how many creatives the login used up.
  const first = await ad.nativeCreative();
  // Under the form: below the save button, above the tab bar.
  const save = (await page.getByRole('button', { name: '提交保存' }).boundingBox())!;
  const bar = (await ad.nativeBar.boundingBox())!;
  expect(bar.x).toBe(0);
  expect(bar.y).toBeGreaterThan(save.y + save.height);
  await ad.nativeBar.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('1-native-bar.png') });

  // With the 3 s from the login, about 63 s have passed since the bar appeared: beyond the first
  // period's end at 60 s, well short of the second at 120 s. Exactly one replacement is due.
  await page.clock.runFor(60_000);
  await expect.poll(() => ad.nativeCreative()).toBe(first + 1);

  // Longer than two periods on another tab: one replacement, on return.
  await main.tab('监控中心').click();
  await page.clock.runFor(150_000);
  // A plain check without polling, since the number must not have moved. A timer still replacing
  // ads on the hidden tab would have pushed it past first + 1 during the 150 s.
  expect(await ad.nativeCreative()).toBe(first + 1);
  await main.tab('计算录入').click();
  await expect.poll(() => ad.nativeCreative()).toBe(first + 2);
  // Five more seconds show that the return brought one replacement, not one for each period
  // missed. They stay far below 60 s, so no regular replacement falls into them.
  await page.clock.runFor(5_000);
  expect(await ad.nativeCreative()).toBe(first + 2);
});

test('the date picker shows its banner at the top and the record sheet its own; "×" hides each', async ({
  page,
}, testInfo) => {
  const ad = await loginWithBar(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(name) });

  await page.getByRole('button', { name: '生产日期', exact: true }).click();
  // The last dialog in the document is taken, so another one before it would not be picked up by
  // mistake.
  const picker = page.getByRole('dialog').last();
  await expect(picker.getByText('年份:')).toBeVisible();
  const banner = TestAd.banner(picker);
  const width = (await picker.boundingBox())!.width;
  await expect(banner).toBeVisible();
  const pickerBox = (await picker.boundingBox())!;
  const bannerBox = (await banner.boundingBox())!;
  // Both boxes are measured from the same page origin, so the difference is the banner's offset
  // inside the picker: less than 40 px from its upper edge.
  expect(bannerBox.y - pickerBox.y).toBeLessThan(40);
  expect(bannerBox.width).toBeLessThanOrEqual(width);
  // The banner's own measured width is passed, because it sits inside a dialog and need not span
  // the screen as the bar does.
  await ad.expectInPageAd(banner, bannerBox.width);
  await shot('2-date-picker-banner.png');
  await banner.getByRole('button', { name: '×', exact: true }).click();
  // A count of 0 asks for the banner to be gone from the document, not merely hidden. The next
  // line checks that "×" closed the banner alone and left the picker open.
  await expect(banner).toHaveCount(0);
  await expect(picker.getByText('年份:')).toBeVisible();
  await picker.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('年份:')).toBeHidden();

  const records = new RecordsPage(page);
  await records.open();
  await expect(records.title()).toHaveText('40效期记录');
  const title = (await records.cardTitles())[0];
  // A click goes to an element's centre by default. This offset aims near the card's top left
  // corner, so the tap does not depend on what sits in its middle.
  await records.card(1).click({ position: { x: 40, y: 12 } });
  const sheet = new RecordSheet(page).sheet(title);
  await expect(sheet).toBeVisible();
  const sheetBanner = TestAd.banner(sheet);
  await expect(sheetBanner).toBeVisible();
  await ad.expectInPageAd(sheetBanner, (await sheetBanner.boundingBox())!.width);
  await shot('3-record-sheet-banner.png');
  await sheetBanner.getByRole('button', { name: '×', exact: true }).click();
  await expect(sheetBanner).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // Closing must last while the sheet stays open: two more seconds give a late load the chance to
  // bring the banner back, and the count is checked again.
  await page.clock.runFor(2_000);
  await expect(sheetBanner).toHaveCount(0);
});

test('"×" on the bar asks first; "取消" brings it back with a new creative', async ({ page }, testInfo) => {
  const ad = await loginWithBar(page);
  const first = await ad.nativeCreative();
  await ad.nativeBar.getByRole('button', { name: '×', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('当前是临时关闭广告，长期关闭需要观看约 30 秒激励视频');
  // The bar goes as soon as "×" is tapped, before the question is answered.
  await expect(ad.nativeBar).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('4-close-dialog.png') });
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Only a few seconds have passed since the login, so this step up by one comes from the bar's
  // return and not from the 60 s replacement.
  await expect.poll(() => ad.nativeCreative()).toBe(first + 1);
  await ad.expectInPageAd(ad.nativeBar);
});

test('"×", "确定" and a watched video: "获得奖励" with the time, the bar stays closed, "更多功能" shows the time', async ({
  page,
}, testInfo) => {
  const ad = await loginWithBar(page);
  await ad.nativeBar.getByRole('button', { name: '×', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: '提示' })
    .getByRole('button', { name: '确定', exact: true })
    .click();
  await ad.expectFullScreen('reward', REWARD_PLACEMENT);
  // The order matters: the first tap earns the reward, the second closes the video. The reward
  // dialog is looked for only once the overlay has gone.
  await ad.tap('看完领取');
  await ad.tap('关闭');
  await ad.expectNone();
  const dialog = page.getByRole('alertdialog', { name: '获得奖励' });
  await expect(dialog).toContainText('恭喜你获得免广告时间');
  // The free time is 24 hours from 10:00 on 20 March. The seconds stepped over since the start do
  // not show, as the text stops at the minute.
  await expect(dialog).toContainText('免广告至 2025-03-21 10:00');
  await page.screenshot({ path: testInfo.outputPath('5-reward-from-bar.png') });
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // Closed for good: no replacement brings it back.
  await page.clock.runFor(130_000);
  await expect(ad.nativeBar).toHaveCount(0);
  const more = new MorePage(page);
  await more.open();
  await expect(more.panel.getByText('免广告至 2025-03-21 10:00')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('6-more-ad-free-time.png') });
});

test('under the splash ad the bar draws nothing; after it, the bar shows its first ad', async ({
  page,
  request,
}) => {
  await TestAd.setSuperAdConfig(request, { splashAd: 1, mainBottomNormalAd: 1 });
  await new EntryPage(page).loginAsNewUser();
  const ad = new TestAd(page);
  // The login comes first so that the reload starts the app with a user already signed in, and it
  // is on this start that the splash is expected.
  await page.reload();
  await ad.expectSplash('1000000000000001');
  // The main screen is there under the splash, but not the bar.
  await page.clock.runFor(1_000);
  // Finding the form in the document shows that the main screen has been built. Without this, the
  // missing bar could just mean that the page was not ready.
  await expect(page.getByRole('button', { name: '提交保存' })).toBeAttached();
  await expect(ad.nativeBar).toHaveCount(0);
  await ad.tap('跳过');
  await ad.expectNone();
  await ad.expectInPageAd(ad.nativeBar);
  // A higher number would mean that creatives had been used up while the splash was covering the
  // bar.
  expect(await ad.nativeCreative()).toBe(1);
});
