/*
 * Changes checkout settings by opening a row's dialog and picking a choice, then reading the value
 * back from the row.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The checkout settings "扫码计价设置". */
export class ShopSetPage {
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: '扫码计价设置' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** A settings row by its title; its text ends with the shown value. */
  row(title: string): Locator {
    // Matches the start of the name because the value after the title changes with each choice.
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  async choose(title: string, choice: string): Promise<void> {
    await this.row(title).click();
    await this.page
      .getByRole('dialog', { name: title })
      .getByRole('button', { name: choice, exact: true })
      .click();
    // The closing "›" pins the end of the value, so a longer value that merely begins with the
    // choice does not pass.
    await expect(this.row(title)).toContainText(`${choice}›`);
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).click();
  }
}
