/*
 * Drives the import screen: checks that it shows a given team, feeds it a file, then inspects or
 * clears entries of the history list. The constructor only builds locators, which are resolved
 * anew at each use, so the object may exist before the page is on screen. Clearing an entry and
 * leaving the page both go through buttons looked up on the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The import page "数据导入". */
export class ImportPage {
  readonly title: Locator;
  readonly teamBox: Locator;
  readonly pickButton: Locator;
  readonly history: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: '数据导入' });
    this.teamBox = page.getByRole('button', { name: '导入到团队' });
    this.pickButton = page.getByRole('button', { name: '从系统选择Excel文件' });
    this.history = page.getByRole('list', { name: '导入历史' });
  }

  async expectShown(team: string): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.teamBox).toHaveText(team);
    await expect(this.page.getByText(/^数据导入,主要是为了方便新团队初始化数据/)).toBeVisible();
    await expect(this.page.getByText(/^商品保质期系统会再次识别/)).toBeVisible();
    await expect(this.page.getByText(/导入格式参考点我下载$/)).toBeVisible();
  }

  /** Picks a file in the browser's file dialog. */
  async pickFile(file: FilePayload): Promise<void> {
    // The wait is registered before the click; started afterwards, it could miss the chooser event
    // and run into its timeout.
    const chooser = this.page.waitForEvent('filechooser');
    await this.pickButton.click();
    await (await chooser).setFiles(file);
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).click();
    await expect(this.title).toBeHidden();
  }

  /**
   * Counts from 1 while nth counts from 0, so entry(1) is nth(0).
   */
  entry(n: number): Locator {
    return this.history.getByRole('listitem').nth(n - 1);
  }

  async clearEntry(n: number): Promise<void> {
    await this.entry(n).getByRole('button', { name: '清空该导入数据' }).click();
    await expect(
      this.page.getByText(`确定清空序号${n}的导入记录?清空后,不可找回,可以再次确认导入`),
    ).toBeVisible();
    await this.page.getByRole('button', { name: '确定', exact: true }).click();
  }
}
