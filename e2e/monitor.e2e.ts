/*
 * Follows a new user through expiry monitoring: the default window cards, the settings page that
 * adds windows, the records a card opens and the daily reminders. Backend and browser are set to
 * the same instant first, so that windows counted from "now" mean the same on both sides. The
 * steps build on each other: the window added in the settings becomes the card clicked later, and
 * the count on that card must equal the total in the title of the records tab.
 */
import { expect, test } from '@playwright/test';
import { BACKEND } from './env';
import { ControlSetPage } from './pages/control_set_page';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { MonitorPage } from './pages/monitor_page';
import { MsgPushPage } from './pages/msg_push_page';
import { RecordsPage } from './pages/records_page';

const NOW = new Date('2025-03-20T10:00:00+08:00');
/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form.
 */
const TEAL = 'rgb(10, 168, 167)';
const ORANGE = 'rgb(255, 170, 0)';
const RED = 'rgb(255, 0, 0)';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  await page.clock.setFixedTime(NOW);
});

test('a new user watches the default windows, adds one, opens its records and sets the daily reminders', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await new EntryPage(page).loginAsNewUser();
  const monitor = new MonitorPage(page);
  await monitor.open();

  // the default windows, each card with its count pill
  await monitor.expectCounted();
  await expect(monitor.grid.getByRole('button')).toHaveCount(6);
  // One text is not enough to find a card: three say "7天内" and two say "过期".
  for (const [first, second] of [
    ['7天内', '过期'],
    ['1个月内', '过期'],
    ['7天内', '退货'],
    ['7天内', '促销'],
    ['已过', '保质期'],
    ['保质期', '1/3内'],
  ])
    await expect(monitor.card(first, second)).toBeVisible();
  await expect(monitor.pill(monitor.card('已过', '保质期'))).toHaveCSS('background-color', RED);
  await shot('1-monitor');

  // a window of three months on the expiry date
  await monitor.button('监控设置').click();
  const settings = new ControlSetPage(page);
  await settings.expectShown();
  await expect(settings.rows()).toHaveCount(6);
  await expect(settings.rows().first()).toHaveText('1、7天内过期');
  await settings.add();
  await settings.press('3', '月');
  await expect(settings.display()).toHaveText('3个月');
  await shot('2-entry-sheet');
  // The type button also submits: there is no separate confirm step after the number and unit.
  await settings.press('过期');
  await expect(page.getByText('处理成功')).toBeVisible();
  // The row is found by its title whatever its number, so the text check is what proves that it
  // was appended after the six defaults.
  await expect(settings.row('3个月内过期')).toHaveText('7、3个月内过期');
  await shot('3-settings');

  // a proportion needs a denominator other than 0
  await settings.add();
  // The refused entry stays in the open sheet, so going back has to close the sheet alone and
  // leave the settings page for the next add.
  await settings.press('比例模式', '1', '/', '0', '退货');
  await expect(page.getByText('比例格式不对')).toBeVisible();
  await expect(settings.display()).toHaveText('1/0');
  await page.goBack();
  await expect(settings.sheet).toBeHidden();

  // dragged down to half the screen, the sheet still scrolls to its type buttons
  await settings.add();
  await settings.dragHandleBy(-0.2);
  // On a screen 812 px high this expects 406 - 28 = 378 px. The assertion retries, so the panel
  // may still be settling.
  await expect(settings.sheet).toHaveJSProperty('clientHeight', Math.round(812 * 0.5) - 28);
  await settings.press('促销');
  // A type pressed without a number gives the "already past" window. Number 8 also shows that the
  // refused 1/0 was not stored.
  await expect(settings.row('已过促销期')).toHaveText('8、已过促销期');
  // a tap on the dimmed area above the sheet closes it
  await settings.add();
  await page.mouse.click(187, 40);
  await expect(settings.sheet).toBeHidden();
  await settings.back();

  // the new card counts what the records tab then lists
  await monitor.expectCounted();
  const card = monitor.card('3个月内', '过期');
  // Read once, without retrying, so the wait for counted cards has to come before it.
  const count = Number(await monitor.pill(card).textContent());
  await expect(monitor.pill(card)).toHaveCSS('background-color', count === 0 ? TEAL : ORANGE);
  await shot('4-new-card');
  await card.click();
  const records = new RecordsPage(page);
  await expect(new MainPage(page).tab('效期记录')).toHaveAttribute('aria-selected', 'true');
  // The card hands its window over as the time filter, together with the on-shelf state and the
  // ascending expiry order.
  await expect(records.button('3个月内过期')).toBeVisible();
  await expect(records.button('在架')).toBeVisible();
  await expect(records.button('到期日期升序')).toBeVisible();
  await expect(records.title()).toHaveText(`${count}效期记录`);
  await shot('5-records');

  // the records tab's "自定义" opens the same settings
  await records.button('3个月内过期').click();
  await records.sheet('时间').getByRole('button', { name: '自定义' }).click();
  await settings.expectShown();
  await expect(settings.row('3个月内过期')).toBeVisible();
  await settings.back();
  // A look at the settings must not disturb the filtered list underneath.
  await expect(records.title()).toHaveText(`${count}效期记录`);

  // the daily reminders: 8 o'clock, a day ahead for a new user
  await monitor.open();
  await monitor.button('消息推送').click();
  const push = new MsgPushPage(page);
  await push.expectShown();
  for (const title of ['过期时间', '退货时间', '促销时间'])
    await expect(push.row(title)).toContainText('提前1天推送 · 每天8时推送');
  await expect(push.pill('微信服务号推送')).toHaveText('开');
  await shot('6-reminders');

  await push.row('过期时间').click();
  const edit = push.dialog('过期时间推送');
  // Matched by the start of the name, which leaves room for the current value after it.
  await edit.getByRole('button', { name: /^每天推送时间/ }).click();
  await push.pickOnWheel('选择推送时间', '9 时');
  await edit.getByRole('button', { name: /^提前推送天数/ }).click();
  await push.pickOnWheel('选择提前天数', '2 天');
  await expect(edit).toContainText('每天9时推送');
  await expect(edit).toContainText('2天');
  await shot('7-edit');
  await edit.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(push.row('过期时间')).toContainText('提前2天推送 · 每天9时推送');
  // Each reminder keeps its own days and hour, so editing the expiry one must leave this row as it
  // was.
  await expect(push.row('退货时间')).toContainText('提前1天推送 · 每天8时推送');

  await push.row('微信服务号推送').click();
  await expect(page.getByText('已关闭微信服务号推送')).toBeVisible();
  await expect(push.pill('微信服务号推送')).toHaveText('关');

  // The service-account push has just been switched off, yet the test request still has to
  // succeed. The test ends at that message and does not wait for the delivery.
  await push.button('测试推送').click();
  const question = page.getByRole('alertdialog', { name: '测试推送' });
  await expect(question).toContainText('推送会延迟约 15 秒发送');
  await shot('8-test-question');
  await question.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请求成功')).toBeVisible();
  await shot('9-test-sent');
});
