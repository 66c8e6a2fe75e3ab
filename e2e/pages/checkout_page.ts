import { expect, type Locator, type Page } from '@playwright/test';

// The speech stand-in's entries in local storage (see src/core/platform/web/scripted_tts_engine.ts).
const TTS_SCRIPT_KEY = 'kd.tts.standin';
const TTS_HEARD_KEY = 'kd.tts.standin.heard';

/** The checkout "扫码计价" with its sheets, and the scripted speech engine it speaks through. */
export class CheckoutPage {
  readonly title: Locator;
  readonly total: Locator;
  readonly cost: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: '扫码计价', exact: true });
    this.total = page.getByRole('status', { name: '合计' });
    this.cost = page.getByRole('status', { name: '成本' });
  }

  /** Switches the app's speech output to the scripted engine, which says nothing and records what it heard. */
  async useScriptedSpeech(): Promise<void> {
    await this.page.evaluate(
      ([script, heard]) => {
        localStorage.setItem(script, '{}');
        localStorage.removeItem(heard);
      },
      [TTS_SCRIPT_KEY, TTS_HEARD_KEY],
    );
  }

  /** What the scripted engine was asked to say, in order. */
  async heard(): Promise<string[]> {
    return this.page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[],
      TTS_HEARD_KEY,
    );
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The line sheet of a product, opened by a tap on its row. */
  async openLine(name: string): Promise<Locator> {
    await this.page.getByRole('row').filter({ hasText: name }).click();
    const sheet = this.page.getByRole('dialog', { name });
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** The cells of cart row n (from 1). */
  async expectRow(n: number, cells: string[]): Promise<void> {
    const row = this.page
      .getByRole('rowgroup')
      .getByRole('row')
      .nth(n - 1);
    await expect(row.getByRole('cell')).toHaveText(cells);
  }

  /** "折扣", the text, then "确定"; `whileOpen` runs before the sheet is confirmed. */
  async setDiscount(text: string, whileOpen?: () => Promise<unknown>): Promise<void> {
    await this.button('折扣').click();
    const sheet = this.page.getByRole('dialog', { name: '设置折扣' });
    await sheet.getByRole('textbox', { name: '折扣' }).fill(text);
    await whileOpen?.();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
  }
}
