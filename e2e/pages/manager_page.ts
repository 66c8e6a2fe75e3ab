/*
 * Drives two manager screens of the same build, told apart by the title given to the constructor.
 * That title selects the heading, the list name and the noun inside the input and switch labels,
 * so it must match the page that is open. Adding and acting on rows do not wait for the list to
 * change; expectRows does that waiting.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The supplier manager "供应商管理" or the category manager "分类管理". */
export class ManagerPage {
  readonly input: Locator;
  readonly addButton: Locator;
  readonly showSwitch: Locator;
  readonly list: Locator;

  constructor(
    readonly page: Page,
    readonly title: '供应商管理' | '分类管理',
  ) {
    const noun = title === '供应商管理' ? '供应商' : '分类';
    this.input = page.getByRole('textbox', { name: `请输入${noun}`, exact: true });
    this.addButton = page.getByRole('button', { name: '添加', exact: true });
    this.showSwitch = page.getByRole('switch', { name: `录入页显示${noun}` });
    this.list = page.getByRole('list', { name: title });
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: this.title })).toBeVisible();
  }

  /** The list's rows, as their "number、name" texts. */
  async expectRows(rows: string[]): Promise<void> {
    // Compares count, order and full texts, retrying until they fit; an empty array expects no
    // rows.
    await expect(this.list.getByRole('button')).toHaveText(rows);
  }

  row(title: string): Locator {
    return this.list.getByRole('button', { name: title, exact: true });
  }

  /** Taps a row and one entry of its sheet. */
  async act(rowTitle: string, entry: string): Promise<void> {
    await this.row(rowTitle).click();
    // The sheet carries the row's title as its name.
    await this.page
      .getByRole('dialog', { name: rowTitle })
      .getByRole('button', { name: entry, exact: true })
      .click();
  }

  async add(name: string): Promise<void> {
    await this.input.fill(name);
    await this.addButton.click();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).click();
  }
}
