/*
 * Checks the label print screen and reads what a simulated printer panel received. The preview
 * belongs to the page, while the printed images are looked up inside the panel.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The print page "效期贴打印" and the printer search page "搜索打印机". */
export class PrintLabelPage {
  readonly panel: Locator;

  constructor(readonly page: Page) {
    this.panel = page.getByRole('region', { name: '模拟打印机' });
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('banner').filter({ hasText: '效期贴打印' })).toBeVisible();
  }

  row(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  chip(label: string): Locator {
    return this.page.getByRole('checkbox', { name: label, exact: true });
  }

  preview(): Locator {
    return this.page.getByRole('img', { name: '标签预览' });
  }

  async previewSrc(): Promise<string | null> {
    // Takes the first image because a preview can match several; null means it has no src
    // attribute.
    return this.preview().first().getAttribute('src');
  }

  async printedSizes(): Promise<string[]> {
    // Does not wait for images: an empty panel gives an empty array.
    return this.panel.getByRole('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt') ?? ''));
  }
}
