import { expect, test } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { MorePage } from './pages/more_page';
import { RulePage } from './pages/rule_page';
import { TeamManagerPageObject, TeamMemberPageObject, TeamPickerObject } from './pages/team_pages';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  // Set before the first navigation, so the app never sees the real date. The explicit +08:00
  // offset keeps the instant the same whatever zone the test process runs in.
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

test('a new user runs their team: roles, blacklist, invitations, a new team, leaving and merging', async ({
  page,
  request,
}, testInfo) => {
  // Replaces the 60-second limit of the Playwright config, which covers the whole test and not
  // each step.
  test.setTimeout(120_000);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  // A neighbour's team in which the demo user is an ordinary member.
  await request.post(`${BACKEND}/__test/addTeam`, {
    form: { name: '邻店', unionid: 'wx_neighbour', member: 'wx_demo_user' },
  });
  const entry = new EntryPage(page);
  const team = new TeamMemberPageObject(page);
  const manager = new TeamManagerPageObject(page);
  const picker = new TeamPickerObject(page);
  await entry.loginAsNewUser();
  await entry.expectTeam('演示门店');

  await page.getByRole('button', { name: '邀请&管理' }).click();
  await team.expectShown('演示门店');
  await expect(team.tile('解散团队')).toBeVisible();
  // An array checks number and order as well: exactly three rows, in this sequence.
  await expect(team.members).toHaveText([
    /^1、团长昵称-店长团长/,
    /^2、管理员昵称-副店长未设置备注/,
    /^3、成员昵称-店员未设置备注/,
  ]);
  await expect(page.getByText(/^团队ID：wx_d\*\*\*er\/1$/)).toBeVisible();
  await shot('1-team');

  await team.tile('退货规则').click();
  await new RulePage(page).expectShown('演示门店');
  await team.back();
  await team.tile('录入数据项').click();
  await expect(page.getByRole('heading', { name: '录入数据项' })).toBeVisible();
  await expect(page.getByRole('button', { name: '团队', exact: true })).toContainText('演示门店');
  await team.back();
  await team.expectShown('演示门店');

  await team.act('店员', '设为管理员');
  await expect(page.getByText('设置成功')).toBeVisible();
  // Promotion changes the row's label from 成员昵称 to 管理员昵称 but keeps its place, so the confirmation
  // below still speaks of number 3.
  await expect(team.member('店员')).toContainText('3、管理员昵称-店员');

  await team.member('店员').click();
  await expect(page.getByRole('button', { name: '取消管理员', exact: true })).toBeVisible();
  await shot('2-sheet');
  await page.getByRole('button', { name: '拉黑成员', exact: true }).click();
  await expect(page.getByText('确定拉黑序号(3)名称(店员)的成员吗?拉黑成员不可再加入团队')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('已拉黑')).toBeVisible();
  await expect(team.members).toHaveCount(2);

  await team.tile('黑名单').click();
  await expect(page.getByRole('heading', { name: '(演示门店)黑名单管理' })).toBeVisible();
  const black = page.getByRole('list', { name: '黑名单' }).getByRole('listitem');
  // The backend's seed already holds 前店员; the member blacklisted just now is listed ahead of it.
  await expect(black).toHaveText([/^1、未设置备注成员昵称-店员/, /^2、未设置备注成员昵称-前店员/]);
  await shot('3-blacklist');
  // The label is part of the filter because 店员 alone is also found in 前店员, and a click on two
  // matches fails. 成员昵称-前店员 does not contain 成员昵称-店员.
  await black.filter({ hasText: '成员昵称-店员' }).click();
  await page.getByRole('button', { name: '移除黑名单并添加', exact: true }).click();
  await expect(page.getByText('已移除黑名单并添加')).toBeVisible();
  await expect(black).toHaveCount(1);
  await team.back();

  await team.tile('邀请权限').click();
  await expect(page.getByRole('heading', { name: '邀请权限' })).toBeVisible();
  const members = page.getByRole('checkbox', { name: '普通成员' });
  await expect(members).toBeChecked();
  await expect(page.getByRole('checkbox', { name: '团长' })).toBeDisabled();
  await members.click();
  await expect(page.getByText('处理成功')).toBeVisible();
  await expect(members).not.toBeChecked();
  await shot('4-invite-power');
  // Asks the backend itself, so the switch is proved to be stored and not just redrawn.
  const show = await (
    await request.get(`${BACKEND}/shelflife/getTeamShowItem?unionid=wx_demo_user&team_id=1`)
  ).json();
  expect(show.data.showConfig.invitePower).toBe(110);
  await team.back();

  await team.tile('邀请加入').click();
  // A page.evaluate reads storage only once, so it is polled until the card is there; the parse
  // below can then rely on a value.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kd.wechat.standin.shared')))
    .toContain('team_name=%E6%BC%94%E7%A4%BA%E9%97%A8%E5%BA%97');
  const card = JSON.parse((await page.evaluate(() => localStorage.getItem('kd.wechat.standin.shared')))!);
  expect(card.title).toBe('团队演示门店，快来加入吧');
  expect(card.path).toMatch(/^\/pages\/index\?team_id=1&team_name=[^&]+&invite_id=wx_demo_user&t=\d+$/);

  await team.tile('团队名').click();
  const rename = page.getByRole('textbox', { name: '修改团队名称' });
  await expect(rename).toHaveValue('演示门店');
  await rename.fill('旗舰店');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await team.expectShown('旗舰店');
  await shot('5-renamed');
  await team.back();

  await page.getByRole('button', { name: '选择团队' }).click();
  await page.getByRole('button', { name: '管理', exact: true }).click();
  await manager.expectShown();
  // 旗舰店 counts 3 only because the blacklisted member was added back; taking them off the blacklist
  // alone would leave 2.
  await expect(manager.cards).toHaveText([/^1、旗舰店拥有者3人$/, /^2、邻店成员2人$/]);
  await manager.create('二号店');
  await expect(page.getByText('创建成功')).toBeVisible();
  await expect(manager.cards).toHaveText([
    /^1、旗舰店拥有者3人$/,
    /^2、邻店成员2人$/,
    /^3、二号店拥有者1人$/,
  ]);
  await shot('6-manager');

  await manager.card('邻店').click();
  await team.expectShown('邻店');
  await expect(team.tile('退出团队')).toBeVisible();
  await team.tile('退出团队').click();
  await expect(page.getByText('已退出')).toBeVisible();
  await manager.expectShown();
  // The numbers follow the position in the list: with 邻店 gone, 二号店 moves from 3 to 2.
  await expect(manager.cards).toHaveText([/^1、旗舰店/, /^2、二号店/]);
  await team.back();

  await page.getByRole('button', { name: '选择团队' }).click();
  await expect(picker.row('二号店')).toBeVisible();
  await expect(picker.row('旗舰店')).toBeVisible();
  // Absence is checked after the other rows are visible, since a count of 0 would also pass on a
  // list not yet drawn.
  await expect(picker.row('邻店')).toHaveCount(0);
  // Makes 二号店 the current team, so the later merge removes the very team the entry tab is showing.
  await picker.row('二号店').click();
  await entry.expectTeam('二号店');

  const more = new MorePage(page);
  await more.open();
  await more.card('团队管理').click();
  await manager.expectShown();
  await expect(manager.cards).toHaveCount(2);
  await team.back();

  await more.card('团队合并').click();
  await expect(page.getByRole('heading', { name: '团队合并' })).toBeVisible();
  await page.getByRole('button', { name: '被合并的团队', exact: true }).click();
  await picker.row('二号店').click();
  await page.getByRole('button', { name: '合并到团队', exact: true }).click();
  await expect(picker.row('二号店')).toContainText('已选为被合并的团队');
  // A team picked for one side is disabled for the other, which keeps it from being merged into
  // itself.
  await expect(picker.row('二号店')).toHaveAttribute('aria-disabled', 'true');
  await picker.row('旗舰店').click();
  await page.getByRole('button', { name: '被合并的团队', exact: true }).click();
  await expect(picker.row('旗舰店')).toContainText('已选为合并到团队');
  await shot('7-merge-picker');
  // Cancelling must keep the earlier choice; the confirmation text naming both teams shows that it
  // did.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await page.getByRole('button', { name: '确定合并', exact: true }).click();
  await expect(page.getByText('确定把团队「二号店」合并到团队「旗舰店」吗？')).toBeVisible();
  await shot('8-merge-confirm');
  // The page's button and the dialog's share one name, so last() takes the dialog's, which comes
  // later in the document.
  await page.getByRole('button', { name: '确定合并', exact: true }).last().click();
  await expect(page.getByText('合并成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '团队合并' })).toBeHidden();
  // The merged-away team is no team of the entry tab any more.
  await new MainPage(page).tab('计算录入').click();
  await expect(page.getByRole('button', { name: '选择团队' })).not.toContainText('二号店');
  await shot('9-entry-after-merge');
  await page.getByRole('button', { name: '选择团队' }).click();
  await expect(picker.row('旗舰店')).toBeVisible();
  await expect(picker.row('二号店')).toHaveCount(0);
});
