// On the ad build (demo ad settings): the labelled stand-in SDK's splash ad at start-up.
import { expect, test, type Page } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { TestAd, type AdPreset } from './pages/test_ad';

const NOW = new Date('2025-03-20T10:00:00+08:00');
const PLACEMENT = '1000000000000001';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  // The clock runs, so that the ad's limits can be stepped over.
  await page.clock.install({ time: NOW });
});

/** Logs a new user in with the given server switches, then starts the app again with a preset. */
async function restartLoggedIn(
  page: Page,
  preset: AdPreset = 'fill',
  beforeReload = () => {},
): Promise<TestAd> {
  // The first start is only there to log in; the start under test is the reload, by which time the
  // session and the preset are in place.
  await new EntryPage(page).loginAsNewUser();
  const ad = new TestAd(page);
  await ad.choosePreset(preset);
  // Runs at the last moment before the reload, so a caller can begin waiting for something the
  // reload triggers.
  beforeReload();
  await page.reload();
  return ad;
}

/** A tap that reaches the tab itself, even under an overlay: the main screen must ignore it. */
async function expectTapIgnored(main: MainPage): Promise<void> {
  // A normal click would wait for the overlay to move away. A dispatched event goes straight to
  // the tab, so what's tested is that the app ignores it, not merely that something covers it.
  await main.tab('监控中心').dispatchEvent('click');
  await expect(main.tab('计算录入')).toHaveAttribute('aria-selected', 'true');
  await expect(main.tab('监控中心')).toHaveAttribute('aria-selected', 'false');
}

async function expectTapsWork(main: MainPage): Promise<void> {
  await main.tab('监控中心').click();
  await expect(main.tab('监控中心')).toHaveAttribute('aria-selected', 'true');
}

/**
 * pauseAt can't go back in time, and the clock runs on while the call travels, so the target is
 * the page's own time plus 50 ms.
 */
const stopClock = async (page: Page) =>
  page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 50));

test('the labelled splash covers the app at start-up and blocks it until "跳过"', async ({
  page,
  request,
}, testInfo) => {
  // Comes after the reset and before the restart, so the switch is already on when the app starts
  // again.
  await TestAd.setSuperAdConfig(request, { splashAd: 1 });
  const ad = await restartLoggedIn(page);
  const main = new MainPage(page);
  await ad.expectSplash(PLACEMENT);
  // The countdown stands while the test looks.
  await stopClock(page);
  await expect(main.tab('计算录入')).toBeAttached();
  await expectTapIgnored(main);
  await page.screenshot({ path: testInfo.outputPath('1-splash.png') });

  await ad.tap('跳过');
  await ad.expectNone();
  // The paused clock has to run again before the app is used, or its timers would stay frozen.
  await page.clock.resume();
  await expectTapsWork(main);
  await page.screenshot({ path: testInfo.outputPath('2-after-skip.png') });
});

test('the splash closes itself after 5 s, and "出错" ends it at once', async ({ page, request }) => {
  await TestAd.setSuperAdConfig(request, { splashAd: 1 });
  const ad = await restartLoggedIn(page);
  const main = new MainPage(page);
  await ad.expectSplash(PLACEMENT);
  // Six seconds steps past the 5 s countdown with one to spare, and nothing is tapped, so the
  // closing is the ad's own.
  await page.clock.runFor(6_000);
  await ad.expectNone();
  await expectTapsWork(main);

  // The switch and the login outlast the reload, so a second splash appears, this time to be ended
  // by an error.
  await page.reload();
  await ad.expectSplash(PLACEMENT);
  await ad.tap('出错');
  await ad.expectNone();
  await main.expectShown();
  await expectTapsWork(main);
});

test('an ad that never loads: no ad, and the main screen comes once the 15 s load limit has passed', async ({
  page,
  request,
}) => {
  await TestAd.setSuperAdConfig(request, { splashAd: 1 });
  let adCode: Promise<unknown> = Promise.resolve();
  // The wait has to begin before the reload, since a response that arrives earlier would be
  // missed. The promise is stored, not awaited, so the reload can go ahead.
  const ad = await restartLoggedIn(page, 'silent', () => {
    adCode = page.waitForResponse(/\/assets\/ad_sdk_web-[^/]*\.js$/);
  });
  // The clock is moved on only once the ad code has arrived, so that the time stepped over is
  // spent waiting for the ad, not for the download.
  await adCode;
  const main = new MainPage(page);
  // At 14 s the loading sign must still stand and the tabs must not exist. Another 1.5 s makes
  // 15.5 and crosses the 15 s limit.
  await page.clock.runFor(14_000);
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await expect(main.tab('计算录入')).toHaveCount(0);
  await page.clock.runFor(1_500);
  await main.expectShown();
  await ad.expectNone();
  await expectTapsWork(main);
});

test('an SDK that never reports the end: the overlay lowers by itself 15 s after the ad opened', async ({
  page,
  request,
}, testInfo) => {
  await TestAd.setSuperAdConfig(request, { splashAd: 1 });
  const ad = await restartLoggedIn(page, 'hangAfterShow');
  const main = new MainPage(page);
  await ad.expectSplash(PLACEMENT);
  // The main screen is already attached under the overlay, so the tap that follows has a tab to
  // reach.
  await expect(main.tab('计算录入')).toBeAttached();
  await ad.tap('跳过'); // the hung SDK reports nothing
  await expect(ad.overlay).toBeVisible();
  await expectTapIgnored(main);
  // 16 s from here is past the 15 s limit whatever time has gone by since the ad opened.
  await page.clock.runFor(16_000);
  await ad.expectNone();
  await expectTapsWork(main);
  await page.screenshot({ path: testInfo.outputPath('after-hang.png') });
});

test('server switches without "splashAd": no splash', async ({ page, request }) => {
  // Other ad switches are on, so it's the lack of this one switch that keeps the splash away, not
  // an empty configuration.
  await TestAd.setSuperAdConfig(request, { mainBottomNormalAd: 1, mylistPopAd: 1 });
  const ad = await restartLoggedIn(page);
  const main = new MainPage(page);
  await main.expectShown();
  // Gives a late splash three seconds to turn up before its absence is accepted.
  await page.clock.runFor(3_000);
  await ad.expectNone();
  await expectTapsWork(main);
});
