import { expect, type Locator, type Page } from '@playwright/test';

/** The page "消息推送". */
export class MsgPushPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: '消息推送' })).toBeVisible();
    await expect(this.row('过期时间')).toBeVisible();
  }

  row(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  pill(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title} [开关]$`) });
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }

  /**
   * Turns the open wheel item by item to `label` through its accessible buttons (as a screen reader
   * does; a synthetic touch drag is not what this test is about) and confirms it.
   */
  async pickOnWheel(title: string, label: string, forward = true): Promise<void> {
    const wheel = this.dialog(title);
    const current = wheel.getByRole('button', { name: /^当前选择的是：/ });
    const step = wheel.getByRole('button', { name: forward ? /^选择下一项：/ : /^选择上一项：/ });
    for (let i = 0; i < 400; i++) {
      if ((await current.getAttribute('aria-label')) === `当前选择的是：${label}`) break;
      await step.dispatchEvent('click');
    }
    await expect(current).toHaveAttribute('aria-label', `当前选择的是：${label}`);
    await wheel.getByRole('button', { name: '确定' }).click();
    await expect(wheel).toBeHidden();
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
