import { expect, type Locator, type Page } from '@playwright/test';
import { MainPage } from './main_page';

/** The monitoring tab "监控中心". */
export class MonitorPage {
  readonly panel: Locator;
  readonly grid: Locator;

  constructor(readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: '监控中心' });
    this.grid = this.panel.getByRole('grid', { name: '监控项' });
  }

  async open(): Promise<void> {
    await new MainPage(this.page).tab('监控中心').click();
    await expect(this.grid).toBeVisible();
  }

  /** The card reading `first` over `second`. */
  card(first: string, second: string): Locator {
    return this.grid.getByRole('button', { name: new RegExp(`^${first}\\s*${second}\\s`) });
  }

  /** The count pill of a card. */
  pill(card: Locator): Locator {
    return card.locator('span').last();
  }

  /** The counts of all cards once every one has arrived. */
  async expectCounted(): Promise<void> {
    await expect(this.grid.getByText('获取中')).toHaveCount(0);
  }

  button(name: string): Locator {
    return this.panel.getByRole('button', { name, exact: true });
  }
}
