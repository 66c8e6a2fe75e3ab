/*
 * Drives the return and the promotion rule pages, which share their layout and differ in the title
 * given to the constructor. A rule is added in three calls: open the dialog, fill both fields,
 * confirm. Confirming does not wait for the dialog to close, which leaves room to check a refused
 * entry.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** A count-back rule page, "退货规则管理" or "促销规则管理". */
export class RulePage {
  readonly teamField: Locator;
  readonly rows: Locator;
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly title = '退货规则管理',
  ) {
    this.teamField = page.getByRole('button', { name: '团队', exact: true });
    this.rows = page.getByRole('list', { name: '规则' }).getByRole('listitem');
    // The dialog's name follows the page title; a title other than the return page's selects the
    // promotion dialog.
    this.dialog = page.getByRole('dialog', { name: title === '退货规则管理' ? '退货规则' : '促销规则' });
  }

  async expectShown(team: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: this.title })).toBeVisible();
    await expect(this.teamField).toContainText(team);
  }

  /** Each row's text: bound, caption (return page) and count-back. */
  async expectRows(texts: string[]): Promise<void> {
    // Compares row count, order and full texts, so a surplus row fails too.
    await expect(this.rows).toHaveText(texts);
  }

  async openAddDialog(): Promise<void> {
    await this.page.getByRole('button', { name: '添加', exact: true }).click();
    await expect(this.dialog).toBeVisible();
  }

  async fillRule(day1: string, day2: string): Promise<void> {
    // Replaces what the field held, so a second call needs no clearing.
    await this.dialog.getByRole('textbox', { name: '保质期' }).fill(day1);
    await this.dialog.getByRole('textbox', { name: '到期回减' }).fill(day2);
  }

  async confirmRule(): Promise<void> {
    await this.dialog.getByRole('button', { name: '确定', exact: true }).click();
  }

  option(label: '年月保质期按实际转换天数计算' | '年月转换自定义'): Locator {
    return this.page.getByRole('checkbox', { name: label });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).click();
    await expect(this.page.getByRole('heading', { name: this.title })).toBeHidden();
  }
}
