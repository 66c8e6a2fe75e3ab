import { expect, type Locator, type Page } from '@playwright/test';

/** The page "监控设置" and its entry sheet. */
export class ControlSetPage {
  readonly list: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('list', { name: '监控项' });
    this.sheet = page.getByRole('dialog', { name: '添加监控' });
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: '监控设置' })).toBeVisible();
  }

  rows(): Locator {
    return this.list.getByRole('button');
  }

  row(title: string): Locator {
    return this.list.getByRole('button', { name: new RegExp(`^\\d+、${title}$`) });
  }

  async add(): Promise<void> {
    await this.page.getByRole('button', { name: '添加', exact: true }).click();
    await expect(this.sheet).toBeVisible();
  }

  /** Presses the sheet's keys in order (digits, units, "/", mode switches, type buttons). */
  async press(...keys: string[]): Promise<void> {
    for (const key of keys) await this.sheet.getByRole('button', { name: key, exact: true }).click();
  }

  /** Drags the sheet's handle by a share of the screen's height (negative: down). */
  async dragHandleBy(share: number): Promise<void> {
    const handle = this.page.locator('.adm-floating-panel-header');
    // the sheet slides in first: drag once it stands still
    let box = (await handle.boundingBox())!;
    for (;;) {
      await this.page.waitForTimeout(100);
      const next = (await handle.boundingBox())!;
      if (next.y === box.y) break;
      box = next;
    }
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const dy = -share * (this.page.viewportSize()?.height ?? 812);
    // the panel follows touches only, as on a phone
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y);
    for (let i = 1; i <= 10; i++) await touch('touchMove', y + (dy * i) / 10);
    await touch('touchEnd', y + dy);
    await cdp.detach();
    await this.page.waitForTimeout(600);
  }

  display(): Locator {
    return this.sheet.getByLabel('输入');
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).click();
  }
}
