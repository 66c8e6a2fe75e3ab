/*
 * Lets the browser tests work the entry tab and the barcode lookup dialog in terms of dates,
 * presets and barcodes. The fields are locators, resolved at each use, so an object can be created
 * before the app is opened and outlives reloads. `loginAsNewUser` normally comes first, as it
 * leads to the main screen where the other methods find their controls.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { LoginPage } from './login_page';
import { MainPage } from './main_page';
import { SplashPage } from './splash_page';

/** The entry tab "计算录入" with its date sheet and shelf-life sheets. */
export class EntryPage {
  readonly expiryBar: Locator;
  readonly returnBar: Locator;
  readonly dateRow: Locator;
  readonly shelfLifeRow: Locator;
  readonly shelfLifePresets: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    // In expiry mode the date row has this name too, so the bar takes the first match and
    // `dateRow` the last.
    this.expiryBar = page.getByRole('button', { name: '到期日期', exact: true }).first();
    this.returnBar = page.getByRole('button', { name: '退货日期', exact: true });
    this.dateRow = page.getByRole('button', { name: /^(生产日期|到期日期)$/ }).last();
    this.shelfLifeRow = page.getByRole('button', { name: '保质期', exact: true });
    this.shelfLifePresets = page.getByRole('button', { name: '常用保质期' });
    // Matches any open dialog, so an action through it fails while two are open.
    this.sheet = page.getByRole('dialog');
  }

  /** The real first-run road: consent, agreement, WeChat login, main screen. */
  async loginAsNewUser(): Promise<void> {
    const splash = new SplashPage(this.page);
    const login = new LoginPage(this.page);
    await splash.open();
    await splash.agree();
    await login.expectShown();
    await login.tickAgreement();
    await login.loginWithWeChat();
    await new MainPage(this.page).expectShown();
  }

  async expectTeam(name: string): Promise<void> {
    await expect(this.page.getByRole('button', { name: '选择团队' })).toContainText(name);
  }

  /**
   * Finds the row by its production-date name, so the tab must not be in expiry mode.
   */
  async pickProductionDate(year: number, month: number, day: number): Promise<void> {
    await this.page.getByRole('button', { name: '生产日期', exact: true }).click();
    await this.pickInSheet(year, month, day);
  }

  /** The date sheet: year, month and day chips, then "确定". */
  async pickInSheet(year: number, month: number, day: number): Promise<void> {
    const page = this.page;
    await expect(page.getByText('年份:')).toBeVisible();
    await page.getByRole('button', { name: String(year), exact: true }).click();
    // Month and day chips can carry the same label. For 3 March "3" appears twice: the first is
    // the month, the last the day. The exact match keeps "2" from hitting "12".
    await page
      .getByRole('button', { name: String(month), exact: true })
      .first()
      .click();
    await page
      .getByRole('button', { name: String(day), exact: true })
      .last()
      .click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Waits for the sheet to go, so the caller's next click reaches the page.
    await expect(page.getByText('年份:')).toBeHidden();
  }

  async chooseShelfLifePreset(label: string): Promise<void> {
    await this.shelfLifePresets.click();
    await expect(this.page.getByText('常用保质期', { exact: true })).toBeVisible();
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /**
   * Only starts the lookup; its result is handled by `ProductInfoDialogPage`.
   */
  async typeBarcode(code: string): Promise<void> {
    await this.page.getByRole('textbox', { name: '条形码' }).fill(code);
    // leaving the field starts the lookup
    await this.page.getByRole('textbox', { name: '备注' }).click();
  }

  /**
   * Returns right after the click, so the caller has to wait for the success message or the error
   * it expects.
   */
  async save(): Promise<void> {
    await this.page.getByRole('button', { name: '提交保存' }).click();
  }

  async switchToExpiryMode(): Promise<void> {
    await this.page.getByRole('button', { name: '填到期', exact: true }).click();
    await expect(this.page.getByText('切换为填到期日期录入模式')).toBeVisible();
  }
}

/** The lookup result dialog "条形码识别结果". */
export class ProductInfoDialogPage {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: '条形码识别结果' });
  }

  async useIt(): Promise<void> {
    // The dialog appears only once the lookup has answered, so this wait covers the request as
    // well.
    await expect(this.dialog).toBeVisible();
    await this.dialog.getByRole('button', { name: '直接使用' }).click();
    await expect(this.dialog).toBeHidden();
  }
}
