/*
 * Opens the records tab and finds, reveals and reads the cards in its scrolling list. Cards are
 * looked up within the tab panel, while the choice sheets are looked up on the whole page. As rows
 * far from the view are not drawn, a card may need reveal() before it can be used.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { MainPage } from './main_page';

/** The records tab "效期记录". */
export class RecordsPage {
  readonly panel: Locator;
  readonly list: Locator;
  readonly cards: Locator;
  readonly search: Locator;

  constructor(readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: '效期记录' });
    this.list = this.panel.getByRole('list', { name: '效期记录列表' });
    this.cards = this.panel.getByRole('article');
    this.search = this.panel.getByRole('searchbox', { name: '搜索' });
  }

  async open(): Promise<void> {
    await new MainPage(this.page).tab('效期记录').click();
    await expect(this.panel).toBeVisible();
  }

  title(): Locator {
    return this.panel.getByRole('banner');
  }

  /** The card whose title starts with its list number. */
  card(no: number): Locator {
    // The "、" after the number ends the match, so 1 does not also find "12、".
    return this.panel.getByRole('article', { name: new RegExp(`^${no}、`) });
  }

  button(name: string | RegExp): Locator {
    // A string must match the whole name; a regular expression decides for itself.
    return this.panel.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** Scrolls down until the card with this list number is drawn (rows are drawn only near the view). */
  async reveal(no: number): Promise<Locator> {
    const card = this.card(no);
    // Gives up after 60 steps of 300 pixels, 18000 in total. It moves downwards only, so a card
    // above the view is not found this way.
    for (let i = 0; i < 60 && (await card.count()) === 0; i++)
      await this.list.evaluate((el) => el.scrollBy(0, 300));
    await card.scrollIntoViewIfNeeded();
    return card;
  }

  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  sheet(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  async choose(sheet: string, option: string): Promise<void> {
    await this.sheet(sheet).getByRole('radio', { name: option, exact: true }).click();
    await expect(this.sheet(sheet)).toBeHidden();
  }

  async cardTitles(): Promise<string[]> {
    // Returns the titles of the cards drawn at this moment, without waiting, not those of the
    // whole list.
    return this.cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }
}
