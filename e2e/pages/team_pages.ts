/*
 * Playwright page objects for the team screens: the manager list, one team's page and the team
 * picker dialog. Their locators are lazy, so a spec can build an object before its screen exists,
 * then wait with expectShown where there is one and act through the locators.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** "团队管理": the field, "创建" and the team cards. */
export class TeamManagerPageObject {
  readonly field: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.field = page.getByRole('textbox', { name: '团队名称' });
    this.cards = page.getByRole('list', { name: '团队' }).getByRole('listitem');
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: '团队管理', exact: true })).toBeVisible();
  }

  /**
   * The name is a prefix match after the number and "、": "门店" finds "2、门店" and also "2、门店A". It is
   * used as pattern source, so regex characters in it keep their meaning.
   */
  card(name: string): Locator {
    return this.cards.filter({ hasText: new RegExp(`^\\d+、${name}`) });
  }

  async create(name: string): Promise<void> {
    await this.field.fill(name);
    await this.page.getByRole('button', { name: '创建', exact: true }).click();
  }
}

/** A team's page "(name)团队管理" with its tiles and members. */
export class TeamMemberPageObject {
  readonly members: Locator;
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.members = page.getByRole('list', { name: '团队成员' }).getByRole('listitem');
    this.tiles = page.locator('button').filter({ has: page.locator('svg') });
  }

  async expectShown(team: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: `(${team})团队管理` })).toBeVisible();
  }

  tile(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /**
   * A string matches anywhere in the row, ignoring case; pass a RegExp when one title contains
   * another.
   */
  member(title: RegExp | string): Locator {
    return this.members.filter({ hasText: title });
  }

  /** Taps a member row and picks an entry of its sheet. */
  async act(title: RegExp | string, entry: string): Promise<void> {
    await this.member(title).click();
    await this.page.getByRole('button', { name: entry, exact: true }).click();
  }

  /**
   * last() settles on one button when several "返回" match, which a strict click would refuse.
   */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).last().click();
  }
}

/** The team picker dialog as the pages open it. */
export class TeamPickerObject {
  constructor(readonly page: Page) {}

  /**
   * Rows here have no "、" between number and name, as in "1演示门店".
   */
  row(name: string): Locator {
    return this.page
      .getByRole('dialog')
      .getByRole('button')
      .filter({ hasText: new RegExp(`^\\d+${name}`) });
  }
}
