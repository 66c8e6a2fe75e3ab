import { expect, test } from '@playwright/test';
import { EntryPage } from './pages/entry_page';
import { BACKEND } from './env';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  // "today" is 20 March 2025, 10:00 in Shanghai
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

test('a new user enters a production date and a 6-month shelf life, then switches to expiry-date mode', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const entry = new EntryPage(page);
  await entry.loginAsNewUser();

  // today is preset as the production date, without a shelf life nothing is computed yet
  await expect(entry.dateRow).toHaveText('2025-03-20');
  await expect(entry.expiryBar).toContainText('****-**-**');
  await expect(entry.expiryBar).toContainText('剩余(天):**');
  await expect(entry.shelfLifeRow).toHaveText('必填');
  await shot('1-empty-form');

  await entry.pickProductionDate(2025, 3, 13);
  await expect(entry.dateRow).toHaveText('2025-03-13');

  await entry.chooseShelfLifePreset('6个月');
  await expect(entry.shelfLifeRow).toHaveText('6个月');
  // the production day counts as the first day: 13 March + 6 months ends on 12 September
  await expect(entry.expiryBar).toContainText('2025-09-12');
  await expect(entry.expiryBar).toContainText('剩余(天):176');
  await shot('2-computed');

  await entry.switchToExpiryMode();
  // the expiry date stays and becomes the entered date; shelf life and production date are cleared
  await expect(entry.dateRow).toHaveText('2025-09-12');
  await expect(entry.shelfLifeRow).toHaveText('选填');
  await entry.dateRow.click();
  await entry.pickInSheet(2025, 9, 30);
  await expect(entry.dateRow).toHaveText('2025-09-30');
  await entry.chooseShelfLifePreset('6个月');
  // 30 September back by 6 months: production on 1 April
  await expect(entry.shelfLifeRow).toHaveText('6个月 (2025-04-01生产)');
  await expect(entry.expiryBar).toContainText('剩余(天):194');
  await shot('3-expiry-mode');
});

test('the floating scan button stands at its own place, and a drag past the edge stops there and is kept', async ({
  page,
}) => {
  const entry = new EntryPage(page);
  await entry.loginAsNewUser();
  const fab = page.getByRole('button', { name: '扫码', exact: true });
  // its box in the body it floats over: left, top, and the body's width and height
  const place = () =>
    fab.evaluate((el) => {
      const b = el.getBoundingClientRect();
      const body = (el as HTMLElement).offsetParent!.getBoundingClientRect();
      return [b.left - body.left, b.top - body.top, body.width, body.height];
    });
  // the body under the app bar and over the tab bar is 375 x 712: centred, 120 above its foot
  await expect.poll(place).toEqual([158.5, 534, 375, 712]);

  const box = (await fab.boundingBox())!;
  await page.mouse.move(box.x + 29, box.y + 29);
  await page.mouse.down();
  await page.mouse.move(box.x - 300, box.y - 11, { steps: 6 });
  await page.mouse.up();
  await expect.poll(place).toEqual([0, 494, 375, 712]);

  await page.reload();
  await expect.poll(place).toEqual([0, 494, 375, 712]);
});
