/*
 * Wraps three small settings screens: rows with an on/off sheet, a font size choice and a feedback
 * form. The classes share no state and expect their page to be open already.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** "更多设置": its rows and the on/off sheet. */
export class MoreSetPage {
  constructor(readonly page: Page) {}

  row(title: string): Locator {
    // Matches by the start of the name, so text after the title does not matter.
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  async expectRightTexts(titles: string[], texts: string[]): Promise<void> {
    // Pairs titles and texts by index, so both arrays need the same order.
    for (let i = 0; i < titles.length; i++) await expect(this.row(titles[i])).toContainText(texts[i]);
  }

  async choose(title: string, option: '开启' | '关闭'): Promise<void> {
    await this.row(title).click();
    const sheet = this.page.getByRole('dialog', { name: title });
    await sheet.getByRole('option', { name: option }).click();
    await expect(sheet).toBeHidden();
  }
}

/** "字体设置". */
export class FontSettingPage {
  constructor(readonly page: Page) {}

  level(letter: '小' | '中' | '大'): Locator {
    return this.page.getByRole('radio', { name: `${letter}号` });
  }
}

/** "问题反馈". */
export class FeedbackPage {
  readonly email: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.email = page.getByPlaceholder('请输入您的邮箱地址');
    this.submit = page.getByRole('button', { name: '提交', exact: true });
  }
}
