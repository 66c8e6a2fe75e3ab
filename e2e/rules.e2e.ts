/*
 * Drives the return rules through the real pages: adding one, seeing its effect on the entry
 * form's dates, and copying the set to another team. Each test starts from a reset backend and a
 * fixed date, so the rows and computed dates can be compared literally. The long test is a chain
 * in which each stage uses what the one before left behind, so its steps can't be reordered. The
 * second test reaches the rule page from the entry form's keypad and checks that a switch there
 * changes the form.
 */
import { expect, test } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { MorePage } from './pages/more_page';
import { RulePage } from './pages/rule_page';
import { RuleSyncPage } from './pages/rule_sync_page';

/**
 * Each string is one row's cells run together: the rule's shelf life, the band it covers and the
 * days to count back. "90天15天 < 保质期 ≤ 90天7天" reads as 90 days, above 15 up to 90, 7 days back.
 */
const SEEDED = ['15天保质期 ≤ 15天1天', '90天15天 < 保质期 ≤ 90天7天', '180天保质期 > 90天30天'];
/**
 * Adding 30 also changes its neighbour: the 90 row now starts above 30 instead of 15, while its 7
 * days stay. The lower bound of a band comes from the row before it.
 */
const WITH_30 = [
  '15天保质期 ≤ 15天1天',
  '30天15天 < 保质期 ≤ 30天5天',
  '90天30天 < 保质期 ≤ 90天7天',
  '180天保质期 > 90天30天',
];

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  // A fixed time holds the date still while timers go on, so messages and dialogs still work.
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

test('a new user keeps the return rules, sees them in the entry form and copies them to a second team', async ({
  page,
  request,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  // The second team has to exist before the login, and after the reset that would wipe it.
  await request.post(`${BACKEND}/__test/addTeam`, { form: { name: '二号门店' } });
  const entry = new EntryPage(page);
  const more = new MorePage(page);
  const rules = new RulePage(page);
  await entry.loginAsNewUser();

  await more.open();
  await more.card('退货规则').click();
  await rules.expectShown('演示门店');
  await rules.expectRows(SEEDED);
  await shot('1-seeded');

  await rules.openAddDialog();
  // A lone space stands for an unfilled second field: it must be refused just like an empty one.
  await rules.fillRule('30', ' ');
  await rules.confirmRule();
  await expect(page.getByText('请填写完整')).toBeVisible();
  await expect(rules.dialog).toBeVisible();
  // The refused dialog stays open with the 30 still in it, so the user doesn't have to type it
  // again.
  await expect(rules.dialog.getByRole('textbox', { name: '保质期' })).toHaveValue('30');
  await shot('2-incomplete');
  await rules.fillRule('30', '5');
  await rules.confirmRule();
  await expect(page.getByText('添加成功')).toBeVisible();
  await rules.expectRows(WITH_30);

  await expect(page.getByText('(受生产日期影响)')).toBeHidden();
  await rules.option('年月保质期按实际转换天数计算').click();
  await expect(page.getByText('(受生产日期影响)')).toBeVisible();
  await expect(rules.option('年月保质期按实际转换天数计算')).toBeChecked();
  await shot('3-added');
  await rules.back();

  // a 20-day shelf life from today (20 March) ends on 8 April; the new band counts back 5 days
  await new MainPage(page).tab('计算录入').click();
  await entry.shelfLifeRow.click();
  const pad = page.getByRole('dialog', { name: '保质期' });
  await pad.getByRole('button', { name: '2', exact: true }).click();
  await pad.getByRole('button', { name: '0', exact: true }).click();
  await pad.getByRole('button', { name: '天', exact: true }).click();
  await expect(entry.expiryBar).toContainText('2025-04-08');
  // Twenty days falls in the new band, above 15 up to 30, so 8 April less 5 days is 3 April.
  // Without the added rule the 15 to 90 band would apply and 7 days back would give 1 April, so
  // this date proves the form uses the new rule.
  await expect(entry.returnBar).toContainText('2025-04-03');
  await shot('4-entry');

  await more.open();
  await more.card('规则同步').click();
  const sync = new RuleSyncPage(page);
  await sync.expectShown();
  // the label column is 30 % of the screen
  const label = await page.getByText('数据源团队', { exact: true }).first().boundingBox();
  // 30 % of 375 is 112.5, and a precision of 0 accepts a difference below 0.5, so the width must
  // lie between 112 and 113.
  expect(label?.width).toBeCloseTo(375 * 0.3, 0);
  // The commit button is pressed three times on purpose: with no source it asks for one, with
  // teams but no data it asks for data, and only the last press reaches the question.
  await sync.commitButton.click();
  await expect(page.getByText('请选择数据源团队', { exact: true }).last()).toBeVisible();
  await sync.chooseSource('演示门店');
  await sync.openTargets();
  await expect(sync.targetRow(/^2、二号门店/)).toBeEnabled();
  // The source team can't be its own target, so its row is disabled while the other can be ticked.
  await expect(sync.targetRow(/^1、演示门店/)).toBeDisabled();
  await sync.targetRow(/^2、二号门店/).check();
  await shot('5-targets');
  await sync.confirmTargets();
  await expect(sync.targetBox).toContainText('二号门店');
  await sync.commitButton.click();
  await expect(page.getByText('至少同步一个数据')).toBeVisible();
  await sync.tick('退货规则');
  await sync.commitButton.click();
  const ask = page.getByRole('dialog').filter({ hasText: '提示' });
  await expect(ask).toContainText('1个团队');
  await shot('6-ask');
  await ask.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('同步成功')).toBeVisible();
  await shot('7-synced');
  await page.getByRole('button', { name: '返回' }).click();

  await more.card('退货规则').click();
  await rules.expectShown('演示门店');
  await rules.teamField.click();
  // The team's name may stand in more than one place, and a click needs a single match; last()
  // takes the final one in the page.
  await page.getByText('二号门店', { exact: true }).last().click();
  await rules.expectShown('二号门店');
  await rules.expectRows(WITH_30);
  // The copy carries the calculation option as well as the rows, so both are checked on the second
  // team.
  await expect(rules.option('年月保质期按实际转换天数计算')).toBeChecked();
  await shot('8-second-team');
});

test("the entry tab's count-back keypad opens the rule page, whose show switch the form follows", async ({
  page,
}) => {
  const entry = new EntryPage(page);
  await entry.loginAsNewUser();
  // The whole way through the keypad is kept in one helper, which ends on the rule page without
  // the More tab.
  const openFromKeypad = async () => {
    await page.getByRole('button', { name: '退货回减', exact: true }).click();
    await page.getByRole('dialog', { name: '退货回减' }).getByRole('button', { name: '自动填写' }).click();
  };
  await openFromKeypad();
  const rules = new RulePage(page);
  await rules.expectShown('演示门店');
  await rules.expectRows(SEEDED);
  await page.getByRole('switch', { name: '录入页显示退货回减' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await rules.back();
  await expect(page.getByRole('button', { name: '退货回减', exact: true })).toBeHidden();
});
