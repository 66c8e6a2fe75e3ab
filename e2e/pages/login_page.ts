/*
 * Checks the login screen, ticks its agreement box and presses the WeChat button. Ticking is a
 * separate step that the login method does not take for the caller, nor does that method wait for
 * what follows the click.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The login page. */
export class LoginPage {
  readonly title: Locator;
  readonly agreement: Locator;
  readonly wechatButton: Locator;
  readonly scanButton: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Kavrenti' });
    this.agreement = page.getByRole('checkbox');
    this.wechatButton = page.getByRole('button', { name: '微信登录' });
    this.scanButton = page.getByRole('button', { name: '扫码登录' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.scanButton).toBeVisible();
    await expect(this.page.getByText('已阅读并同意')).toBeVisible();
  }

  async tickAgreement(): Promise<void> {
    // Leaves an already ticked box ticked, where a click would clear it.
    await this.agreement.check();
    await expect(this.agreement).toBeChecked();
  }

  async loginWithWeChat(): Promise<void> {
    await this.wechatButton.click();
  }
}
