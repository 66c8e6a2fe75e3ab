/*
 * Types a barcode on the entry form, lets the catalogue fill in the product, saves it, and then
 * reads the record back from the backend. The return date shown on screen is kept from the first
 * half and compared with the stored one at the end, so both sides must agree. The date is fixed,
 * which lets expiry and remaining days be written as literals.
 */
import { expect, test } from '@playwright/test';
import { EntryPage, ProductInfoDialogPage } from './pages/entry_page';
import { BACKEND } from './env';

const MILK = '6902500123453'; // 纯牛奶 250ml of the demo catalogue, 6 months

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

test('a typed barcode is looked up, filled, computed and saved', async ({ page, request }, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const entry = new EntryPage(page);
  await entry.loginAsNewUser();
  await entry.expectTeam('演示门店');

  await entry.typeBarcode(MILK);
  await new ProductInfoDialogPage(page).useIt();
  await expect(page.getByText('已自动填充商品信息')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '商品名' })).toHaveValue('纯牛奶 250ml');
  await expect(entry.shelfLifeRow).toHaveText('6个月');
  // production today (20 March), the production day counts: expiry 19 September
  await expect(entry.expiryBar).toContainText('2025-09-19');
  // Today isn't counted: 11 days are left in March, then 30, 31, 30, 31 and 31 up to the end of
  // August, and 19 in September, 183 in all.
  await expect(entry.expiryBar).toContainText('剩余(天):183');
  // textContent below reads once and doesn't retry, so this waits until the masked date has given
  // way to a real one.
  await expect(entry.returnBar).not.toContainText('****-**-**');
  const returnText = (await entry.returnBar.textContent()) ?? '';
  const returnDay = /\d{4}-\d{2}-\d{2}/.exec(returnText)?.[0];
  expect(returnDay).toBeDefined();
  await shot('1-filled');

  await entry.save();
  await expect(page.getByText('已保存效期记录')).toBeVisible();
  await shot('2-saved');

  const reply = await request.get(`${BACKEND}/shelflife/recordlist`, {
    params: { unionid: 'wx_demo_user', fliter_value: MILK, pageSize: 50 },
  });
  const list = ((await reply.json()) as { data: { list: Record<string, unknown>[] } }).data.list;
  // The record stores the expiry as the last millisecond of its day at +08:00, and this value is
  // also the key that picks the record from the list.
  const expiry = new Date('2025-09-19T23:59:59.999+08:00').getTime();
  const saved = list.find((r) => r.end_date_time === expiry);
  expect(saved).toMatchObject({
    name: '纯牛奶 250ml',
    qrcode: MILK,
    produce_date_time: new Date('2025-03-20T00:00:00+08:00').getTime(),
    sell_by_date_value: 6,
    sell_by_date_unit: '月',
    cal_mode: 1,
    return_date_unit: '天',
  });
  // the stored return date is the expiry day moved back by the stored offset, at midnight
  const back =
    new Date('2025-09-19T00:00:00+08:00').getTime() - (saved!.return_date_value as number) * 86_400_000;
  // With an offset of 30, for example, the stored date would have to be midnight on 20 August.
  expect(saved!.return_date_time).toBe(back);
  // Midnight at +08:00 is 16:00 UTC on the day before, so eight hours are added for toISOString to
  // print the local day.
  expect(new Date(back + 8 * 3_600_000).toISOString().slice(0, 10)).toBe(returnDay);
});
