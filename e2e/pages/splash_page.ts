/*
 * Opens the app at its root and handles the consent dialog shown there. The buttons and the
 * agreement links are looked up inside that dialog, so equal names elsewhere on the page do not
 * interfere.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The splash screen with its first-run consent dialog. */
export class SplashPage {
  readonly consentDialog: Locator;
  readonly agreeButton: Locator;
  readonly declineButton: Locator;

  constructor(readonly page: Page) {
    this.consentDialog = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' });
    this.agreeButton = this.consentDialog.getByRole('button', { name: '同意并接受' });
    this.declineButton = this.consentDialog.getByRole('button', { name: '暂不同意' });
  }

  async open(): Promise<void> {
    // The relative address is resolved against the baseURL of the test configuration.
    await this.page.goto('/');
  }

  async expectConsent(): Promise<void> {
    await expect(this.consentDialog).toBeVisible();
    await expect(this.consentDialog.getByRole('link', { name: '《使用协议》' })).toBeVisible();
    await expect(this.consentDialog.getByRole('link', { name: '《隐私协议》' })).toBeVisible();
  }

  async agree(): Promise<void> {
    await this.agreeButton.click();
    // Waits until the dialog is gone, so the next step does not click into it.
    await expect(this.consentDialog).toBeHidden();
  }
}
