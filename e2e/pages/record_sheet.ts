import { expect, type Locator, type Page } from '@playwright/test';

/** The action sheet of one record, and the small dialogs its actions open. */
export class RecordSheet {
  constructor(readonly page: Page) {}

  /** The sheet titled with the record's list number and name. */
  sheet(title: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  async tap(action: string): Promise<void> {
    await this.page.getByRole('dialog').last().getByRole('button', { name: action, exact: true }).click();
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }

  /** Types a quantity into "消耗数量" and confirms. */
  async consume(text: string): Promise<void> {
    const d = this.dialog('消耗数量');
    await d.getByRole('textbox', { name: '消耗数量' }).fill(text);
    await d.getByRole('button', { name: '确定' }).click();
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async confirm(label = '确定'): Promise<void> {
    await this.page.getByRole('dialog').last().getByRole('button', { name: label, exact: true }).click();
  }

  /** A finger on the sheet's grab handle moved straight down by `distance` pixels. */
  async swipeDown(title: string | RegExp, distance: number): Promise<void> {
    // Where the sheet rests once it has slid in.
    let box = (await this.sheet(title).boundingBox())!;
    await expect
      .poll(async () => {
        const before = box.y;
        box = (await this.sheet(title).boundingBox())!;
        return box.y === before;
      })
      .toBe(true);
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let d = 10; d <= distance; d += 10)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async expectClosed(title: string | RegExp): Promise<void> {
    await expect(this.sheet(title)).toBeHidden();
  }
}
