import { expect, test } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { RulePage } from './pages/rule_page';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

test('the return rules are kept per team and give the entry form its return date', async ({
  page,
  request,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await request.post(`${BACKEND}/__test/addTeam`, { form: { name: '二号门店' } });
  const entry = new EntryPage(page);
  await entry.loginAsNewUser();

  // the entry tab's return keypad opens the page through "自动填写"
  const openFromKeypad = async () => {
    await page.getByRole('button', { name: '退货回减', exact: true }).click();
    await page.getByRole('dialog', { name: '退货回减' }).getByRole('button', { name: '自动填写' }).click();
  };
  await openFromKeypad();
  const rules = new RulePage(page);
  await rules.expectShown('演示门店');
  await rules.expectRows(['15天保质期 ≤ 15天1天', '90天15天 < 保质期 ≤ 90天7天', '180天保质期 > 90天30天']);
  await shot('1-seeded');

  await rules.openAddDialog();
  await rules.fillRule('30', ' ');
  await rules.confirmRule();
  await expect(page.getByText('请填写完整')).toBeVisible();
  await expect(rules.dialog).toBeVisible();
  await expect(rules.dialog.getByRole('textbox', { name: '保质期' })).toHaveValue('30');
  await shot('2-incomplete');
  await rules.fillRule('30', '5');
  await rules.confirmRule();
  await expect(page.getByText('添加成功')).toBeVisible();
  await rules.expectRows([
    '15天保质期 ≤ 15天1天',
    '30天15天 < 保质期 ≤ 30天5天',
    '90天30天 < 保质期 ≤ 90天7天',
    '180天保质期 > 90天30天',
  ]);

  await expect(page.getByText('(受生产日期影响)')).toBeHidden();
  await rules.option('年月保质期按实际转换天数计算').click();
  await expect(page.getByText('(受生产日期影响)')).toBeVisible();
  await expect(rules.option('年月保质期按实际转换天数计算')).toBeChecked();
  await shot('3-added');
  await rules.back();

  // a 20-day shelf life from today (20 March) ends on 8 April; the new band counts back 5 days
  await page.getByRole('dialog', { name: '退货回减' }).waitFor({ state: 'hidden' });
  await entry.shelfLifeRow.click();
  const pad = page.getByRole('dialog', { name: '保质期' });
  await pad.getByRole('button', { name: '2', exact: true }).click();
  await pad.getByRole('button', { name: '0', exact: true }).click();
  await pad.getByRole('button', { name: '天', exact: true }).click();
  await expect(entry.expiryBar).toContainText('2025-04-08');
  await expect(entry.returnBar).toContainText('2025-04-03');
  await shot('4-entry');

  // switching the return field off on the page hides it on the entry form
  await openFromKeypad();
  await page.getByRole('switch', { name: '录入页显示退货回减' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await rules.back();
  await expect(page.getByRole('button', { name: '退货回减', exact: true })).toBeHidden();
});
