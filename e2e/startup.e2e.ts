/*
 * Follows a first start from the consent dialog through the login to the main screen, and the
 * places where a user can stop on the way. Page objects do the steps in the order the app
 * enforces: consent, then the agreement box, then WeChat. Reloads show what is remembered: consent
 * and session last, a refusal doesn't.
 */
import { expect, test } from '@playwright/test';
import { LoginPage } from './pages/login_page';
import { MainPage, TAB_LABELS } from './pages/main_page';
import { SplashPage } from './pages/splash_page';
import { BACKEND } from './env';

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__test/reset`);
});

test('a new user consents, logs in with WeChat and reaches the main screen; a reload skips the dialog', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  const main = new MainPage(page);

  await splash.open();
  await splash.expectConsent();
  await shot('1-consent');

  await splash.agree();
  await login.expectShown();
  await expect(login.wechatButton).toBeVisible();
  await shot('2-login');

  await login.tickAgreement();
  await shot('3-agreed');
  await login.loginWithWeChat();
  await expect(page.getByText('登录成功')).toBeVisible();
  await main.expectShown();
  await shot('4-main');

  // The first tab is left out and the others are opened in turn, so the loop ends on the last one,
  // which is what the next picture shows.
  for (const label of TAB_LABELS.slice(1)) {
    await main.tab(label).click();
    await expect(main.tab(label)).toHaveAttribute('aria-selected', 'true');
  }
  await shot('5-more-tab');

  await page.reload();
  await main.expectShown();
  // Checked once the main screen is up, so the app has already gone past the point where it would
  // ask.
  await expect(splash.consentDialog).toHaveCount(0);
  await shot('6-reload');
});

test('the login box must be ticked first', async ({ page }) => {
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  await splash.open();
  await splash.agree();
  await login.expectShown();
  // The agreement box is left unticked here, so the button must answer with the reminder and stay
  // on the login page.
  await login.loginWithWeChat();
  await expect(page.getByText('请先勾选并同意使用协议和隐私协议')).toBeVisible();
  await expect(login.title).toBeVisible();
});

test('declining consent leaves an empty page and the next start asks again', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.open();
  await splash.declineButton.click();
  await expect(splash.consentDialog).toHaveCount(0);
  // Closing the dialog isn't enough: the heading must be missing too, so a refusal doesn't lead on
  // to the next page.
  await expect(page.getByRole('heading', { name: 'Kavrenti' })).toHaveCount(0);
  await page.reload();
  await splash.expectConsent();
});

test('a WeChat authorisation cancelled in WeChat leaves the login page as it was', async ({ page }) => {
  // Runs before the app's scripts on each load, so the cancelled outcome is in localStorage by the
  // time the app can read it. It has to be registered before the splash opens.
  await page.addInitScript(() =>
    localStorage.setItem('kd.wechat.standin', JSON.stringify({ authOutcome: 'cancel' })),
  );
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  await splash.open();
  await splash.agree();
  await login.tickAgreement();
  await login.loginWithWeChat();
  // Waiting for the button to be usable comes first, as the three absences below would also hold
  // while the login was still under way.
  await expect(login.wechatButton).toBeEnabled();
  await expect(page.getByText('登录成功')).toHaveCount(0);
  // A cancelled login is the user's choice, so neither of the two failure messages may appear.
  await expect(page.getByText(/登录失败|登录异常/)).toHaveCount(0);
  await expect(page.getByRole('tablist')).toHaveCount(0);
});
