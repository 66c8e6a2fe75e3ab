/*
 * Checks the preview of imported rows and switches single rows through a confirming question. The
 * row lookup by number feeds both the colour reading and the switching, so each needs a number
 * that matches one row.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The import result page "导入预览N品项记录". */
export class ImportResultPage {
  readonly rows: Locator;
  readonly applyButton: Locator;

  constructor(readonly page: Page) {
    this.rows = page.getByRole('list', { name: '导入预览' }).getByRole('listitem');
    this.applyButton = page.getByRole('button', { name: '确定导入' });
  }

  async expectShown(count: number): Promise<void> {
    await expect(this.page.getByRole('heading', { name: `导入预览${count}品项记录` })).toBeVisible();
    await expect(this.rows).toHaveCount(count);
  }

  row(n: number): Locator {
    return this.rows.filter({ hasText: `序号${n} ` });
  }

  async background(n: number): Promise<string> {
    // Reads the computed colour once, without the retrying of expect, so the row must already have
    // its final colour.
    return this.row(n).evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  /** Taps a row and answers its switch question with "确定". */
  async switchRow(n: number, question: string): Promise<void> {
    await this.row(n).click();
    await expect(this.page.getByText(`序号${n} ${question}`)).toBeVisible();
    await this.page.getByRole('button', { name: '确定', exact: true }).click();
  }
}
