import { expect, type Locator, type Page } from '@playwright/test';

/** The product editor "编辑&售价" with its keypad sheets. */
export class ProductEditPage {
  readonly title: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: '编辑&售价' });
    this.sheet = page.getByRole('dialog').last();
  }

  row(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** Types the digits on the duration keypad and taps the unit key. */
  async setDuration(
    label: '保质期' | '退货回减' | '促销回减',
    digits: string,
    unit: '天' | '周' | '个月' | '年',
  ) {
    await this.row(label).click();
    for (const d of digits) await this.sheet.getByRole('button', { name: d, exact: true }).click();
    await this.sheet.getByRole('button', { name: unit, exact: true }).click();
  }

  /** Clears the price keypad, types the keys and confirms; resolves with the text the keypad showed. */
  async setPrice(label: '进价' | '售价', keys: string): Promise<string> {
    await this.row(label).click();
    const shown = this.sheet.getByTestId('pad-input');
    while (((await shown.textContent()) ?? '') !== '') {
      await this.sheet.getByRole('button', { name: '删除', exact: true }).click();
    }
    for (const k of keys) await this.sheet.getByRole('button', { name: k, exact: true }).click();
    const typed = (await shown.textContent()) ?? '';
    await this.sheet.getByRole('button', { name: '确定', exact: true }).click();
    return typed;
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: '提交保存' }).click();
  }
}
