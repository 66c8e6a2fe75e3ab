// On the ad build: the expiry-record interstitial of the monitoring tab, under the server's policy.
import { expect, test, type Page } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { MonitorPage } from './pages/monitor_page';
import { RecordSheet } from './pages/record_sheet';
import { RecordsPage } from './pages/records_page';
import { TestAd, type AdPreset } from './pages/test_ad';

const NOW = new Date('2025-03-20T10:00:00+08:00');
const EXPIRY_PLACEMENT = '2000000000000001';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  // Under this policy every test here counts on the interstitial at its first tap, with no earlier
  // tap or waiting time needed.
  await TestAd.setInsertAdConfig(request, { showInsertAdRate: 100, showInsertAdDT: 0 });
  await page.clock.install({ time: NOW });
});

/** A new user's app started again with the stand-in scripted by `preset`. */
async function restartWith(page: Page, preset: AdPreset): Promise<TestAd> {
  await new EntryPage(page).loginAsNewUser();
  const ad = new TestAd(page);
  // The preset is chosen before the reload, because it is the restarted app that has to run under
  // it. The user stays logged in, so the main screen is awaited without a second login.
  await ad.choosePreset(preset);
  await page.reload();
  await new MainPage(page).expectShown();
  return ad;
}

/** A new user on the monitoring tab, the stand-in scripted by `preset`. */
async function monitorWith(page: Page, preset: AdPreset): Promise<{ ad: TestAd; monitor: MonitorPage }> {
  const ad = await restartWith(page, preset);
  const monitor = new MonitorPage(page);
  await monitor.open();
  // The tests tap a cell right after this, so the counts have to be in before the page is handed
  // over.
  await monitor.expectCounted();
  return { ad, monitor };
}

/**
 * Gives the tab itself, whose aria-selected tells whether the jump has happened. The last test
 * hides this name behind a local page object.
 */
const records = (page: Page) => new MainPage(page).tab('效期记录');

test('a cell of "监控中心" shows the labelled interstitial first, and "关闭" lands on "效期记录"', async ({
  page,
}, testInfo) => {
  const { ad, monitor } = await monitorWith(page, 'fill');
  await monitor.card('已过', '保质期').click();
  await ad.expectFullScreen('interstitial', EXPIRY_PLACEMENT);
  // While the ad is up the jump must still be pending; together with the check after "关闭", this
  // shows that the ad's end sets it off.
  await expect(records(page)).toHaveAttribute('aria-selected', 'false');
  await page.screenshot({ path: testInfo.outputPath('1-interstitial.png') });

  await ad.tap('关闭');
  await ad.expectNone();
  await expect(records(page)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: testInfo.outputPath('2-records.png') });
});

test('an interstitial whose end never comes: the jump comes once 60 s have passed', async ({
  page,
}, testInfo) => {
  const { ad, monitor } = await monitorWith(page, 'hangAfterShow');
  await monitor.card('已过', '保质期').click();
  await ad.expectFullScreen('interstitial', EXPIRY_PLACEMENT);
  await ad.tap('关闭'); // the hung SDK reports nothing
  // Nothing but the clock can end the wait now. At 50 s the overlay must still stand; the 11 s
  // that follow make 61 s and cross the limit. The installed clock also runs on by itself, and the
  // 10 s left over keep slow steps from reaching the limit early.
  await page.clock.runFor(50_000);
  await expect(ad.overlay).toBeVisible();
  await expect(records(page)).toHaveAttribute('aria-selected', 'false');
  await page.clock.runFor(11_000);
  await ad.expectNone();
  await expect(records(page)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: testInfo.outputPath('after-60s.png') });
});

test('a record’s sheet: the interstitial comes over it, and "关闭" leaves the sheet open', async ({
  page,
}, testInfo) => {
  const ad = await restartWith(page, 'fill');
  const records = new RecordsPage(page);
  await records.open();
  await expect(records.card(1)).toBeVisible();
  const title = (await records.cardTitles())[0];
  await records.card(1).click({ position: { x: 40, y: 12 } });
  const sheet = new RecordSheet(page).sheet(title);
  // Playwright's visibility check ignores overlapping elements, so this holds even if the
  // interstitial already covers the sheet.
  await expect(sheet).toBeVisible();
  await ad.expectFullScreen('interstitial', EXPIRY_PLACEMENT);
  await page.screenshot({ path: testInfo.outputPath('over-sheet.png') });
  await ad.tap('关闭');
  await ad.expectNone();
  // A region inside the sheet is looked for, which shows that closing the ad left the sheet's
  // content in place as well.
  await expect(sheet.getByRole('region', { name: '消耗操作' })).toBeVisible();
});
