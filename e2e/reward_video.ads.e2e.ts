// On the ad build: the More tab's "去广告" and the reward video that earns ad-free time.
import { expect, test, type Page } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MorePage } from './pages/more_page';
import { TestAd } from './pages/test_ad';

/**
 * The explicit +08:00 offset makes this the same instant on a machine in any time zone. The end
 * time expected further down, 2025-03-21 10:00, is exactly one day after it.
 */
const NOW = new Date('2025-03-20T10:00:00+08:00');
const REWARD_PLACEMENT = '3000000000000001';

test.beforeEach(async ({ request, page }) => {
  // The backend gets the same instant, in milliseconds, that the page clock gets next, so an end
  // time worked out on either side agrees with the expected text.
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  // An installed clock keeps running and can also be moved with runFor, which the withheld-grant
  // test needs. It goes in before the first page load, so the app's timers are created on it.
  await page.clock.install({ time: NOW });
});

/** A new user who asks for the video on "更多功能" and accepts the offer. */
async function watchVideo(page: Page): Promise<{ ad: TestAd; more: MorePage }> {
  await new EntryPage(page).loginAsNewUser();
  const more = new MorePage(page);
  await more.open();
  await more.card('去广告').click();
  await page
    .getByRole('alertdialog', { name: '免广告特权' })
    .getByRole('button', { name: '观看广告' })
    .click();
  const ad = new TestAd(page);
  await ad.expectFullScreen('reward', REWARD_PLACEMENT);
  return { ad, more };
}

test('"关闭" before the reward: no reward, and the tab says so', async ({ page }, testInfo) => {
  const { ad } = await watchVideo(page);
  await page.screenshot({ path: testInfo.outputPath('1-reward-video.png') });
  await ad.tap('关闭');
  await ad.expectNone();
  await expect(page.getByText('未获得奖励，请完整观看后再试')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('2-no-reward.png') });
});

test('"看完领取" and "关闭": the congratulation with the time, and the ad-free time at the foot of the tab', async ({
  page,
}, testInfo) => {
  const { ad, more } = await watchVideo(page);
  await ad.tap('看完领取');
  // The button turning to a disabled "已领取" shows that the tap was taken before the video is
  // closed.
  await expect(ad.overlay.getByRole('button', { name: '已领取' })).toBeDisabled();
  await ad.tap('关闭');
  await ad.expectNone();
  const dialog = page.getByRole('alertdialog', { name: '获得奖励' });
  await expect(dialog).toContainText('恭喜你获得免广告时间');
  await expect(dialog).toContainText('免广告至 2025-03-21 10:00');
  // This absence is checked after the dialog has appeared; checked earlier, it could pass before a
  // message had time to show.
  await expect(page.getByText('未获得奖励，请完整观看后再试')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('1-congratulation.png') });
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(more.panel.getByText('免广告至 2025-03-21 10:00')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('2-ad-free-time.png') });
});

test('a grant the backend withholds: after five tries the neutral "提示"', async ({
  page,
  request,
}, testInfo) => {
  // Set after the reset in beforeEach and before the video is watched, so the withheld grant is in
  // force when the reward is asked for.
  await TestAd.setRewardGrant(request, { withhold: true });
  const { ad } = await watchVideo(page);
  await ad.tap('看完领取');
  await ad.tap('关闭');
  await ad.expectNone();
  // Six seconds on, no dialog may be open yet; two more, eight in all, must bring it. The pair of
  // steps therefore pins the moment the app gives up between those marks.
  await page.clock.runFor(6_000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.clock.runFor(2_000);
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('奖励发放可能有延迟，稍后可在「更多功能」底部查看');
  await expect(page.getByRole('alertdialog', { name: '获得奖励' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('neutral.png') });
  await dialog.getByRole('button', { name: '知道了' }).click();
});
