import { expect, type Locator, type Page } from '@playwright/test';

/** The page "监控设置" and its entry sheet. */
export class ControlSetPage {
  readonly list: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('list', { name: '监控项' });
    this.sheet = page.getByRole('dialog', { name: '添加监控' });
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: '监控设置' })).toBeVisible();
  }

  rows(): Locator {
    return this.list.getByRole('button');
  }

  row(title: string): Locator {
    return this.list.getByRole('button', { name: new RegExp(`^\\d+、${title}$`) });
  }

  async add(): Promise<void> {
    await this.page.getByRole('button', { name: '添加', exact: true }).click();
    await expect(this.sheet).toBeVisible();
  }

  /** Presses the sheet's keys in order (digits, units, "/", mode switches, type buttons). */
  async press(...keys: string[]): Promise<void> {
    for (const key of keys) await this.sheet.getByRole('button', { name: key, exact: true }).click();
  }

  display(): Locator {
    return this.sheet.getByLabel('输入');
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).click();
  }
}
