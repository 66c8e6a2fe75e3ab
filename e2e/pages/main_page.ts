/*
 * Finds the four tabs by label and checks that the main screen starts on the first one.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The constant tuple makes its labels the argument type of tab(), so a misspelt label fails to
 * compile.
 */
export const TAB_LABELS = ['计算录入', '监控中心', '效期记录', '更多功能'] as const;

/** The four-tab main screen. */
export class MainPage {
  readonly tabBar: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.getByRole('tablist');
  }

  tab(label: (typeof TAB_LABELS)[number]): Locator {
    return this.tabBar.getByRole('tab', { name: label });
  }

  async expectShown(): Promise<void> {
    for (const label of TAB_LABELS) await expect(this.tab(label)).toBeVisible();
    await expect(this.tab('计算录入')).toHaveAttribute('aria-selected', 'true');
  }
}
