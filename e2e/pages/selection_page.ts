import type { Locator, Page } from '@playwright/test';

/** The page "选中N效期记录" of the ticked records. */
export class SelectionPage {
  constructor(readonly page: Page) {}

  /** The app bar, whose text ends in "选中N效期记录". */
  title(): Locator {
    return this.page.getByRole('banner').filter({ hasText: /选中\d+效期记录$/ });
  }

  rows(): Locator {
    return this.page.getByRole('list', { name: '选中的记录' }).getByRole('article');
  }

  async rowTitles(): Promise<string[]> {
    return this.rows().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
