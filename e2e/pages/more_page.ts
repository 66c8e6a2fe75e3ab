/*
 * Opens the fourth tab of the main screen through MainPage and looks up function cards inside its
 * grid. The tab bar must be on screen before open() is called, and open() returns once the grid is
 * visible.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { MainPage } from './main_page';

/** The more tab "更多功能" and its function grid. */
export class MorePage {
  readonly panel: Locator;
  readonly grid: Locator;

  constructor(readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: '更多功能' });
    this.grid = this.panel.getByRole('grid', { name: '功能' });
  }

  async open(): Promise<void> {
    await new MainPage(this.page).tab('更多功能').click();
    await expect(this.grid).toBeVisible();
  }

  card(title: string): Locator {
    return this.grid.getByRole('button', { name: title, exact: true });
  }
}
