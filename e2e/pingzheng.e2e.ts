/*
 * Drives the voucher screens through the browser against the test backend: adding a voucher with
 * photos, attaching it to a record, viewing it, and listing it from the selector and from the team
 * page. A test logs in through EntryPage, works with the voucher page objects, and checks what the
 * screens show; the failed-upload test also asks the backend what was stored. The backend is reset
 * before each test, so the fixed card numbers hold and the tests don't depend on each other's
 * vouchers.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage, ProductInfoDialogPage } from './pages/entry_page';
import { RecordsPage } from './pages/records_page';
import { RecordSheet } from './pages/record_sheet';
import { TeamMemberPageObject } from './pages/team_pages';
import {
  PhotoViewer,
  VoucherEditor,
  VoucherList,
  VoucherSelector,
  receiptPhoto,
} from './pages/pingzheng_pages';

const CHOCOLATE = '6905822304562'; // 黑巧克力 80g, known only from the product database

/** Starts noting whether `text` appears anywhere in the page; the returned call says whether it did. */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  // Date.now() runs in the test process here, so the page's fixed clock does not make the keys of
  // successive watches equal.
  const key = `__seen_${Date.now()}`;
  await page.evaluate(
    ({ key, text }) => {
      const w = window as unknown as Record<string, boolean>;
      // The first look is needed because the observer reports later changes, not text that already
      // stands in the page.
      w[key] = document.body.innerText.includes(text);
      // Once the text was seen the flag stays true even if the text goes away, and the observer
      // stops. It watches added, removed and edited nodes but not attributes, so text revealed by
      // a style change alone is noticed at the next such mutation.
      new MutationObserver((_, observer) => {
        if (document.body.innerText.includes(text)) {
          w[key] = true;
          observer.disconnect();
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { key, text },
  );
  // The flag lives on the page's window: after a reload it is gone and the answer is false.
  return () => page.evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, key);
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  // Fixes what Date returns in the page while timers keep running, so toasts and delays still
  // work.
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

// Steps build on each other: the voucher saved first becomes row 3 of the selector, then the
// record's voucher, then card 3 of the list.
test('a voucher is added with two photos, attached to a record, seen from the record and listed', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const entry = new EntryPage(page);
  const selector = new VoucherSelector(page);
  const editor = new VoucherEditor(page);
  await entry.loginAsNewUser();
  await entry.typeBarcode(CHOCOLATE);
  await new ProductInfoDialogPage(page).useIt();

  await selector.openFromEntry();
  await expect(selector.row(1)).toContainText('十月第一批到货');
  await shot('1-selector');
  await selector.tap('添加');
  await expect(editor.title()).toBeVisible();
  // Saving without a supplier must be refused with a message; the editor stays open and is filled
  // in below.
  await editor.saveButton().click();
  await expect(page.getByText('请选择供应商', { exact: true }).last()).toBeVisible();

  await editor.chooseSupplier('本地乳业');
  await editor.addPhotoFromGallery(receiptPhoto('a.png', 1));
  await editor.addPhotoFromGallery(receiptPhoto('b.png', 2));
  // Both photos are still pending here: choosing one does not upload it, the save does.
  await expect(editor.pending()).toHaveCount(2);
  await editor.typeRemark('三月到货单');
  await shot('2-editor');
  // The upload's toast stands only while the add request runs, which can be shorter than a poll.
  const uploadToast = await watchForText(page, '图片上传完成');
  await editor.saveButton().click();
  await expect(page.getByText('添加成功')).toBeVisible();
  // Read after "添加成功", when the upload is over, so a toast that has already vanished still counts.
  expect(await uploadToast()).toBe(true);
  await expect(editor.title()).toBeHidden();

  await selector.openFromEntry();
  // Rows 1 and 2 are the vouchers present after the reset. The text is remark and supplier run
  // together, with no separator.
  await expect(selector.row(3)).toContainText('三月到货单本地乳业');
  await selector.row(3).click();
  await expect(selector.dialog).toBeHidden();
  // The choice has to show on the entry form before the record is saved with it.
  await expect(page.getByRole('button', { name: '凭证', exact: true })).toContainText('三月到货单');
  await entry.save();
  await expect(page.getByText('已保存效期记录')).toBeVisible();

  const records = new RecordsPage(page);
  await records.open();
  const card = records.cards.filter({ hasText: '黑巧克力 80g' });
  // A fixed spot near the card's top left corner, where the tap opens the record's sheet.
  await card.click({ position: { x: 40, y: 12 } });
  await new RecordSheet(page).tap('查看凭证');
  await expect(page.getByRole('heading', { name: '凭证详情' })).toBeVisible();
  // The entry tab under the page names the voucher too, unseen.
  await expect(page.getByText('三月到货单', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('共 2 张图片')).toBeVisible();
  await shot('3-detail');
  // The browser's back closes the detail view; the tab switch below needs it gone.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '凭证详情' })).toBeHidden();

  await page.getByRole('tab', { name: '计算录入' }).click();
  await selector.openFromEntry();
  await selector.tap('管理');
  const list = new VoucherList(page);
  await list.expectShown();
  const third = list.card(3);
  // Number, remark and supplier joined: "3" + "三月到货单" + "本地乳业".
  await expect(third).toContainText('3三月到货单本地乳业');
  await expect(third.getByRole('button', { name: /^凭证图片 \d$/ })).toHaveCount(2);
  await expect(list.card(1).getByRole('button', { name: /^凭证图片 \d$/ })).toHaveCount(2);
  // The cards load the thumbnails, not the photos.
  await expect(list.thumb(third, 1).locator('img')).toHaveAttribute('src', /\/thumb2\?needWidth=200&/);
  await shot('4-list');
  // The second thumbnail must open the viewer at the second photo, hence "2 / 2" rather than "1 /
  // 2".
  await list.thumb(third, 2).click();
  const viewer = new PhotoViewer(page);
  await expect(viewer.position).toHaveText('2 / 2');
  // The viewer loads the stored photo itself, unlike the cards with their thumb2 address.
  await expect(page.getByTestId('image-area').locator('img')).toHaveAttribute('src', /\/files\/pingzheng\//);
  await shot('5-viewer');
  await page.goBack();
  await expect(viewer.position).toBeHidden();
  // Back closes the viewer alone; the list under it must still be there.
  await list.expectShown();
});

// The failure is staged on the second of two uploads, so one photo is already stored when the save
// breaks off.
test('a failed upload keeps the page and every photo, and the next "添加" uploads only the rest', async ({
  page,
  request,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const entry = new EntryPage(page);
  const selector = new VoucherSelector(page);
  const editor = new VoucherEditor(page);
  await entry.loginAsNewUser();
  await selector.openFromEntry();
  await selector.tap('添加');
  await editor.chooseSupplier('华润万家配送中心');
  await editor.addPhotoFromGallery(receiptPhoto('a.png', 1));
  await editor.addPhotoFromGallery(receiptPhoto('b.png', 3));
  // Set just before the save, so that nth 2 falls on b.png: a.png goes through and b.png gets the
  // message.
  await request.post(`${BACKEND}/__test/failUpload`, { form: { nth: 2, message: '存储空间不足' } });
  await editor.saveButton().click();
  await expect(page.getByText('上传失败: 存储空间不足')).toBeVisible();
  await expect(editor.title()).toBeVisible();
  // One uploaded and one pending photo show that the editor kept the result of the first upload
  // instead of starting over.
  await expect(editor.uploaded()).toHaveCount(1);
  await expect(editor.pending()).toHaveCount(1);
  await shot('1-upload-failed');

  // No new failure is set, so this second save goes through with the remaining photo.
  await editor.saveButton().click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(editor.title()).toBeHidden();
  // The screen can't show whether a photo was stored twice under the voucher, so the backend's
  // list is read directly.
  const reply = await request.get(`${BACKEND}/kfx/pingzheng/list`, {
    params: { unionid: 'wx_demo_user', team_id: 1 },
  });
  const vouchers = ((await reply.json()) as { data: { pingzhenglist: { id: number; images: string }[] } })
    .data.pingzhenglist;
  // Takes the last entry as the new voucher. Its images field is a string holding a JSON array, so
  // it is parsed a second time.
  const added = vouchers[vouchers.length - 1];
  const images = JSON.parse(added.images) as string[];
  expect(images).toHaveLength(2);
  // Two entries and two distinct values: a.png was not listed twice in place of b.png.
  expect(new Set(images).size).toBe(2);
});

// Reaches the same list by way of the team page, where the team button must already name the team
// that was open.
test('the team page\'s "凭证管理" lists the team\'s vouchers', async ({ page }, testInfo) => {
  const entry = new EntryPage(page);
  const team = new TeamMemberPageObject(page);
  await entry.loginAsNewUser();
  await page.getByRole('button', { name: '邀请&管理' }).click();
  await team.expectShown('演示门店');
  await team.tile('凭证管理').click();
  const list = new VoucherList(page);
  await list.expectShown();
  await expect(page.getByRole('button', { name: '团队', exact: true })).toContainText('演示门店');
  await expect(list.card(1)).toContainText('1十月第一批到货华润万家配送中心');
  // A voucher without a remark shows "无备注" in its place, between number and supplier.
  await expect(list.card(2)).toContainText('2无备注本地乳业');
  await page.screenshot({ path: testInfo.outputPath('1-team-vouchers.png') });
});
