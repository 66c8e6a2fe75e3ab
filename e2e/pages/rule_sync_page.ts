/*
 * Walks through copying rules between teams: pick a source team, open the target sheet, tick
 * teams, confirm, then tick what to copy. The target rows exist as locators within the sheet, so
 * openTargets() comes before ticking them. The final commit button is exposed for the caller to
 * press.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The page "规则同步" with its team picker and target sheet. */
export class RuleSyncPage {
  readonly sourceBox: Locator;
  readonly targetBox: Locator;
  readonly commitButton: Locator;
  readonly targetSheet: Locator;

  constructor(readonly page: Page) {
    // Found by its accessible name, not its shown text, so the same locator serves before and
    // after a team is chosen.
    this.sourceBox = page.getByRole('button', { name: '数据源团队', exact: true });
    this.targetBox = page.getByRole('button', { name: '同步到团队', exact: true });
    this.commitButton = page.getByRole('button', { name: '确定同步', exact: true });
    this.targetSheet = page.getByRole('dialog', { name: '选择同步到团队（可多选）' });
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: '规则同步' })).toBeVisible();
    // Expects the prompt text, so this check fits a page with no source chosen yet.
    await expect(this.sourceBox).toHaveText(/请选择数据源团队/);
  }

  async chooseSource(team: string): Promise<void> {
    await this.sourceBox.click();
    await expect(this.page.getByText('选择数据源团队', { exact: true })).toBeVisible();
    // The team name can appear more than once; the last match is taken.
    await this.page.getByText(team, { exact: true }).last().click();
    await expect(this.sourceBox).toContainText(team);
  }

  async openTargets(): Promise<void> {
    await this.targetBox.click();
    await expect(this.targetSheet).toBeVisible();
  }

  /** A team row's box in the target sheet ("1、演示门店"). */
  targetRow(name: RegExp | string): Locator {
    return this.targetSheet.getByRole('checkbox', { name });
  }

  async confirmTargets(): Promise<void> {
    await this.targetSheet.getByRole('button', { name: '确定', exact: true }).click();
    await expect(this.targetSheet).toBeHidden();
  }

  tick(label: string): Promise<void> {
    return this.page.getByRole('checkbox', { name: label, exact: true }).check();
  }
}
