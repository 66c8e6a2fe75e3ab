import { expect, type Download, type Locator, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';

/** The export dialog, the hand-off dialog, the progress dialog and the workbook that arrives. */
export class ExportDialogs {
  constructor(readonly page: Page) {}

  dialog(): Locator {
    return this.page.getByRole('dialog', { name: '导出Excel' });
  }

  async choose(label: '不要图片' | '要图片' | '本地预览' | '分享微信好友' | '取消'): Promise<void> {
    await this.dialog().getByRole('button', { name: label, exact: true }).click();
  }

  progress(): Locator {
    return this.page.getByRole('dialog', { name: '正在下载' });
  }

  /** The rows of a downloaded workbook's first sheet, header included, as texts. */
  static async rows(download: Download): Promise<string[][]> {
    const path = await download.path();
    expect(path).toBeTruthy();
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    const out: string[][] = [];
    book.worksheets[0].eachRow((row) => {
      const values = row.values as unknown[];
      out.push(values.slice(1).map((v) => (v === null || v === undefined ? '' : String(v))));
    });
    return out;
  }
}
