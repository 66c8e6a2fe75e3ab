/*
 * Walks through the app with no ad settings in place and checks that neither an ad nor ad code
 * turns up. The first test visits the entry tab, its date picker, a record's sheet and the more
 * tab as a new user; the second restarts the app for a user whose configuration allows a splash.
 * Both end with the check on fetched ad code, so that it covers the whole walk.
 */
import { expect, test } from '@playwright/test';
import { BACKEND } from './env';
import { AdWatch } from './pages/ad_watch';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { MorePage } from './pages/more_page';
import { RecordSheet } from './pages/record_sheet';
import { RecordsPage } from './pages/records_page';
import { TestAd } from './pages/test_ad';

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2025-03-20T10:00:00+08:00');

test.beforeEach(async ({ request, page }) => {
  // The seed and the browser clock get the same instant, so dates in the seeded records and dates
  // computed in the page agree. A fixed time stops `Date` but leaves timers running.
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  await page.clock.setFixedTime(NOW);
});

test('without ad settings a new user meets no ad and fetches no ad code', async ({ page }, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const ads = new AdWatch(page);
  const main = new MainPage(page);
  const entry = new EntryPage(page);

  // The login waits for the ad start-up, which ends at once: the main screen comes and takes taps.
  await entry.loginAsNewUser();
  await main.tab('监控中心').click();
  await expect(main.tab('监控中心')).toHaveAttribute('aria-selected', 'true');
  await main.tab('计算录入').click();
  await expect(main.tab('计算录入')).toHaveAttribute('aria-selected', 'true');
  await ads.expectNoAdIn(page.getByRole('tabpanel', { name: '计算录入' }));
  await shot('1-entry');

  // The date picker of the entry form.
  await page.getByRole('button', { name: '生产日期', exact: true }).click();
  await expect(page.getByText('年份:')).toBeVisible();
  await ads.expectNoAdIn(page.getByRole('dialog'));
  await shot('2-date-picker');
  await entry.pickInSheet(2025, 3, 1);

  // A record's sheet on the records tab.
  const records = new RecordsPage(page);
  await records.open();
  await expect(records.card(1)).toBeVisible();
  // The title is read before the tap because the sheet is located by it. `card` counts from 1
  // while the titles array counts from 0, so both mean the first card.
  const title = (await records.cardTitles())[0];
  await records.card(1).click({ position: { x: 40, y: 12 } });
  const sheet = new RecordSheet(page);
  await expect(sheet.sheet(title)).toBeVisible();
  await ads.expectNoAdIn(sheet.sheet(title));
  await shot('3-record-sheet');
  await sheet.tap('关闭');
  // The sheet has to be gone before the next tab is opened, or it would still cover the page.
  await sheet.expectClosed(title);

  // The more tab.
  const more = new MorePage(page);
  await more.open();
  await ads.expectNoAdIn(more.panel);
  await shot('4-more');

  ads.expectNoAdCodeFetched();
});

test('without ad settings a logged-in user allowed a splash gets none at start-up', async ({
  page,
  request,
}) => {
  const ads = new AdWatch(page);
  const main = new MainPage(page);
  // Set before the login, so the permission is already in place when the user first appears and at
  // the reload.
  await TestAd.setSuperAdConfig(request, { splashAd: 1 });
  await new EntryPage(page).loginAsNewUser();
  // The reload is the start-up under test: this time the app begins with a user already logged in.
  await page.reload();
  // Waiting for the main screen comes first, because a count of zero would pass at once on a page
  // that is still loading.
  await main.expectShown();
  await expect(new TestAd(page).overlay).toHaveCount(0);
  await ads.expectNoAdIn(page.getByRole('tabpanel', { name: '计算录入' }));
  await main.tab('监控中心').click();
  await expect(main.tab('监控中心')).toHaveAttribute('aria-selected', 'true');
  ads.expectNoAdCodeFetched();
});
