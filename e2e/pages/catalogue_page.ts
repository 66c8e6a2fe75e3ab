import { expect, type Locator, type Page } from '@playwright/test';
import { MorePage } from './more_page';

/** The catalogue list "商品库" with its action sheet and export dialogs. */
export class CataloguePage {
  readonly title: Locator;
  readonly list: Locator;
  readonly search: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: /^商品库 \(\d+\)$/ });
    this.list = page.getByTestId('catalogue-list');
    this.search = page.getByRole('searchbox', { name: '搜索' });
  }

  /** The More tab's card "商品库". */
  async openFromMoreTab(): Promise<void> {
    const more = new MorePage(this.page);
    await more.open();
    await more.card('商品库').click();
    await expect(this.title).toBeVisible();
  }

  async expectTotal(n: number): Promise<void> {
    await expect(this.title).toHaveText(`商品库 (${n})`);
  }

  /** The card of a product by its name. */
  card(name: string): Locator {
    return this.list.getByRole('button', { name, exact: true });
  }

  /** The card whose title starts with the number, e.g. 11 for "11、…". */
  cardNumber(n: number): Locator {
    return this.list.getByText(new RegExp(`^${n}、`));
  }

  /** Scrolls to just short of where the next page is asked for. */
  async scrollNearEnd(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 260 }));
  }

  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** Scrolls to the end, as a finger would again and again, until card n is drawn (the rows are virtual). */
  async scrollUntilCard(n: number): Promise<void> {
    await expect
      .poll(async () => {
        await this.scrollToEnd();
        return this.cardNumber(n).count();
      })
      .toBe(1);
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press('Enter');
  }

  async openAction(name: string, action: '删除' | '编辑&售价' | '同步商品信息' | '置顶'): Promise<void> {
    await this.card(name).click();
    await this.page.getByRole('button', { name: action, exact: true }).click();
  }

  async confirm(): Promise<void> {
    await this.page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  }

  /** "导出", the picture choice, then "本地预览"; resolves with the browser download. */
  async exportLocally(withImages: boolean) {
    await this.page.getByRole('button', { name: '导出', exact: true }).click();
    await this.page.getByRole('button', { name: withImages ? '要图片' : '不要图片', exact: true }).click();
    const download = this.page.waitForEvent('download');
    await this.page.getByRole('button', { name: '本地预览' }).click();
    return download;
  }
}
