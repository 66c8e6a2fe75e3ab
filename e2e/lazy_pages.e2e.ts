import { expect, test } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__test/reset`);
});

test('a tab whose code fails to load shows an error with a retry that loads it', async ({
  page,
}, testInfo) => {
  await new EntryPage(page).loginAsNewUser();
  const main = new MainPage(page);
  const panel = page.getByRole('tabpanel', { name: '监控中心' });

  // The tab's chunk is fetched on first show (its preload and its import): let both fail, as on a lost
  // connection, until the user retries.
  let offline = true;
  await page.route(/\/assets\/KDMonitorScreen-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await main.tab('监控中心').click();
  await expect(panel.getByRole('alert')).toContainText('加载失败');
  await page.screenshot({ path: testInfo.outputPath('load-failed.png') });

  offline = false;
  await panel.getByRole('button', { name: '重试' }).click();
  await expect(panel.getByRole('button', { name: '监控设置' })).toBeVisible();
  await expect(panel.getByRole('alert')).toHaveCount(0);
});

test("the entry tab's save waits for its code, and a failed load offers a retry that saves", async ({
  page,
}, testInfo) => {
  const entry = new EntryPage(page);
  await entry.loginAsNewUser();
  // The save's code comes after the first frame: let it fail, as on a lost connection, until the retry.
  let offline = true;
  await page.route(/\/assets\/home_later-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.getByRole('textbox', { name: '商品名' }).fill('牛奶');
  await entry.chooseShelfLifePreset('6个月');
  await entry.save();
  const failed = page.getByRole('alert');
  await expect(failed).toContainText('加载失败');
  await page.screenshot({ path: testInfo.outputPath('save-load-failed.png') });

  offline = false;
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('已保存效期记录')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
