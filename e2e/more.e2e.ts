/*
 * Covers the More tab from a new user's first login to the deletion of the account, with the
 * tutorials in a second, shorter test. The first test is one long chain: text size, backend config
 * and login state carry over from step to step, so its parts can't be reordered freely. The
 * backend's `__test` endpoints prepare the config and later tell what really arrived, such as the
 * feedback sent or whether the user still exists.
 */
import { expect, test } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { LoginPage } from './pages/login_page';
import { MainPage } from './pages/main_page';
import { FeedbackPage, FontSettingPage, MoreSetPage } from './pages/more_pages';
import { MorePage } from './pages/more_page';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`);
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+08:00'));
});

test('the More tab: tip line, bottom bar, settings, text size, feedback, share, logout and account deletion', async ({
  page,
  request,
  context,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The inner double quotes are part of the value sent; the marquee has to show the text without
  // them. Set before the login, so the app finds it when it opens.
  await request.post(`${BACKEND}/__test/config`, { form: { tipText: '"新版本已上线，欢迎体验"' } });
  const entry = new EntryPage(page);
  const more = new MorePage(page);
  await entry.loginAsNewUser();
  await more.open();

  await expect(more.grid.getByRole('button')).toHaveCount(18);
  const reward = more.card('去广告');
  await expect(reward).toHaveCSS('background-color', 'rgb(10, 168, 167)');
  await expect(page.getByRole('marquee', { name: '新版本已上线，欢迎体验' })).toBeVisible();
  await shot('1-more-tab');

  // The pattern holds the whole version and build number, so it has to change along with them.
  await page.getByRole('button', { name: /^版本号:2\.1\.2\(341\)$/ }).click();
  await expect(page.getByText('当前已是最新版本')).toBeVisible();
  await page.getByRole('button', { name: '点我复制' }).click();
  await expect(page.getByText('已复制，可以发给客服处理问题')).toBeVisible();
  // With an empty form the lookup names no user; the next line confirms that it returned the one
  // logged in here. The id is kept for the check after the account deletion.
  const user = (await (await request.post(`${BACKEND}/__test/user`, { form: {} })).json()).data;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(user.unionid);
  await reward.click();
  await page
    .getByRole('alertdialog', { name: '免广告特权' })
    .getByRole('button', { name: '观看广告' })
    .click();
  await expect(page.getByText('激励广告位未配置')).toBeVisible();

  // Settings: the floating scan button off leaves the entry tab.
  await more.card('更多设置').click();
  const settings = new MoreSetPage(page);
  const rows = [
    '录入界面显示悬浮扫条码按钮',
    '识别商品成功后直接使用',
    '录入界面图片允许从相册选择',
    '效期记录显示批量处理按钮',
  ];
  // Texts belong to rows by position: the first and last switches start on, the two in the middle
  // off.
  await settings.expectRightTexts(rows, ['开', '关', '关', '开']);
  await settings.choose(rows[0], '关闭');
  await expect(settings.row(rows[0])).toContainText('关');
  await shot('2-more-settings');
  await page.goBack();
  await new MainPage(page).tab('计算录入').click();
  // The switch takes effect on the entry tab without a reload.
  await expect(page.getByRole('button', { name: '扫码', exact: true })).toHaveCount(0);

  // Text size "大": applied here and on the entry tab, kept after a reload.
  await more.open();
  const title = page
    .getByRole('tabpanel', { name: '更多功能' })
    .getByText('更多功能', { exact: true })
    .first();
  // The computed size reads like "16px", and parseFloat drops the unit. The same locator is
  // measured again after the change, so both values come from the same title.
  const before = parseFloat(await title.evaluate((e) => getComputedStyle(e).fontSize));
  await more.card('字体设置').click();
  const font = new FontSettingPage(page);
  await expect(font.level('中')).toHaveAttribute('aria-checked', 'true');
  await font.level('大').click();
  await expect(page.getByText('已切换为「大」字号')).toBeVisible();
  await shot('3-font-large');
  await page.goBack();
  const after = parseFloat(await title.evaluate((e) => getComputedStyle(e).fontSize));
  // One digit of precision accepts a difference below 0.05, so a ratio between about 1.20 and 1.30
  // passes. A title going from 16 px to 20 px gives exactly 1.25.
  expect(after / before).toBeCloseTo(1.25, 1);
  await page.reload();
  await more.open();
  await more.card('字体设置').click();
  await expect(font.level('大')).toHaveAttribute('aria-checked', 'true');
  // Back to the medium size, so the remaining steps run with the size a new user has.
  await font.level('中').click();
  await page.goBack();

  // Without the flag: 17 cards and the e-mail form.
  await request.post(`${BACKEND}/__test/config`, { form: { loading_verison: 'false' } });
  // Reloaded so that the app starts with the changed config.
  await page.reload();
  await more.open();
  await expect(more.grid.getByRole('button')).toHaveCount(17);
  await expect(page.getByRole('marquee')).toHaveCount(0);
  await more.card('问题反馈').click();
  const feedback = new FeedbackPage(page);
  // Has an @ but no dot in the domain, which the form must refuse.
  await feedback.email.fill('a@b');
  await feedback.submit.click();
  await expect(page.getByText('请输入有效的邮箱地址')).toBeVisible();
  await shot('4-feedback-invalid');
  // The spaces around the address are deliberate: the backend must receive it without them.
  await feedback.email.fill(' shop@mail.example.cn ');
  await feedback.submit.click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(feedback.email).toBeHidden();
  const sent = (await (await request.post(`${BACKEND}/__test/feedback`)).json()).data;
  // Exactly one entry also proves that the refused address was never sent.
  expect(sent.map((f: { email: string }) => f.email)).toEqual(['shop@mail.example.cn']);

  // Sharing the app hands WeChat the app card.
  await more.card('分享好友').click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '分享软件' }).click();
  // Until the card is stored the key is missing; 'null' then parses to null and the path is
  // undefined, so the poll tries again instead of throwing.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('kd.wechat.standin.shared') ?? 'null')?.path),
    )
    .toBe('pages/index');

  // Logout: the login page alone, the agreement unticked.
  await more.card('退出登录').click();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '退出登录' }).click();
  const login = new LoginPage(page);
  await login.expectShown();
  // A logout drops the earlier consent, so the agreement has to be ticked again before the next
  // login.
  await expect(login.agreement).not.toBeChecked();

  // Log in again and delete the account.
  await login.tickAgreement();
  await login.loginWithWeChat();
  await more.open();
  await more.card('更多设置').click();
  // The page objects made before the reloads and the logout still work, because locators are
  // resolved at each use.
  await settings.row('注销账号').click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定注销' }).click();
  await login.expectShown();
  const gone = await (
    await request.post(`${BACKEND}/__test/user`, { form: { unionid: user.unionid } })
  ).json();
  // Code 0 would mean that the backend still finds the user under the id saved earlier.
  expect(gone.code).not.toBe(0);
});

test('the tutorials: a text copies, a video plays inline, and the entry tab opens the same page', async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const entry = new EntryPage(page);
  const more = new MorePage(page);
  await entry.loginAsNewUser();
  await more.open();
  await more.card('软件教程').click();
  // The card on the tab underneath has the same text, so the last match is taken for the opened
  // page.
  await expect(page.getByText('软件教程', { exact: true }).last()).toBeVisible();
  await page.getByText('扫描条码或输入商品名称，选择生产日期和保质期后提交保存。').click();
  await expect(page.getByText('已复制内容')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '扫描条码或输入商品名称，选择生产日期和保质期后提交保存。',
  );
  const player = page.getByTestId('inline-video').first();
  await player.getByRole('button', { name: '播放' }).click();
  // A readyState of 2 or more means that the frame at the current position has loaded, so a player
  // that appears but can't decode its file fails here.
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.error))
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('help.png') });
  await page.goBack();

  await new MainPage(page).tab('计算录入').click();
  await page.getByText('查看软件教程').click();
  await expect(page.getByText('更多教程 · 问题解答')).toBeVisible();
});
