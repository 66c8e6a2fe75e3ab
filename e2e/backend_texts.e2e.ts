import { expect, test, type Page } from '@playwright/test';
import { BACKEND } from './env';
import { CataloguePage } from './pages/catalogue_page';
import { EntryPage } from './pages/entry_page';
import { RecordsPage } from './pages/records_page';
import { TeamMemberPageObject } from './pages/team_pages';

const NOW = new Date('2025-03-20T10:00:00+08:00');
const USER = 'wx_demo_user';
const RLO = '\u202E';
// A right-to-left override in the middle: unprotected, "果ABC店" would read "果店CBA", and a title built
// around it would turn around too.
const TEAM = `果${RLO}ABC店`;
const LONG = '超长商品名称'.repeat(83) + '末尾'; // 500 characters, no space to break at
const NICK = `店长${RLO}ABC`.padEnd(500, '长');
const BARCODE = '6900000000500';

/** Every button drawn on the page lies within the screen's width. */
async function expectButtonsOnScreen(page: Page): Promise<void> {
  const off = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"]')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.left < -0.5 || r.right > window.innerWidth + 0.5))
      .map(
        ({ el, r }) => `${(el.textContent ?? '').slice(0, 20)} ${Math.round(r.left)}..${Math.round(r.right)}`,
      ),
  );
  expect(off).toEqual([]);
}

/** Whether "A" is drawn left of "C" in the element's text, i.e. the override turned nothing around. */
function readsLeftToRight(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const text = el.firstChild as Text;
      const at = (ch: string) => {
        const range = document.createRange();
        const i = (text.textContent ?? '').indexOf(ch);
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      return at('A') < at('C') && at('C') < at('店');
    });
}

async function expectInViewport(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true }).last();
  await expect(button).toBeInViewport({ ratio: 1 });
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  await page.clock.setFixedTime(NOW);
  const post = (op: string, form: Record<string, string | number>) =>
    request.post(`${BACKEND}/shelflife/${op}`, { form: { unionid: USER, ...form } });
  await post('teamEdit', { id: 1, name: TEAM });
  await post('teamMemberNickNameEdit', { team_id: 1, name: NICK });
  // A record with a new barcode joins the catalogue as well.
  await post('save', {
    team_id: 1,
    name: LONG,
    qrcode: BARCODE,
    remark: `备注${RLO}甲乙丙`,
    produce_date_time: new Date('2025-03-01T00:00:00+08:00').getTime(),
    end_date_time: new Date('2025-04-01T00:00:00+08:00').getTime(),
    sell_by_date_value: 31,
    sell_by_date_unit: '天',
  });
});

test('names holding a right-to-left override or 500 characters keep their order and every button on screen', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const entry = new EntryPage(page);
  await entry.loginAsNewUser();

  // The entry tab's team name: isolated, without the override, cut to its box.
  const teamButton = page.getByRole('button', { name: '选择团队' });
  await expect(teamButton).toContainText('果ABC店');
  await expect(teamButton.locator('[dir="auto"]')).toHaveText('果ABC店');
  expect(await readsLeftToRight(page, '[aria-label="选择团队"] [dir="auto"]')).toBe(true);
  await expectInViewport(page, '邀请&管理');
  await expectButtonsOnScreen(page);
  await shot('1-entry-team');

  // The team page: the title stays one line, the member row two; tiles and rows all on screen.
  await page.getByRole('button', { name: '邀请&管理' }).click();
  const team = new TeamMemberPageObject(page);
  const title = page.getByRole('heading', { name: '(果ABC店)团队管理' });
  await expect(title).toBeVisible();
  expect((await title.boundingBox())!.height).toBeLessThanOrEqual(44);
  await expect(team.tile('解散团队')).toBeInViewport({ ratio: 1 });
  const me = team.member(/^1、团长昵称-店长ABC长/);
  await expect(me).toBeVisible();
  expect((await me.boundingBox())!.height).toBeLessThan(100);
  await expect(team.member(/^2、管理员昵称-副店长/)).toBeInViewport();
  await expectButtonsOnScreen(page);
  await shot('2-team-page');
  await team.back();

  // The records card: the 500-character name and the team line are cut to their line.
  const records = new RecordsPage(page);
  await records.open();
  await records.search.fill(BARCODE);
  const card = records.cards.filter({ hasText: '超长商品名称' });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('团队:果ABC店');
  await expect(card).toContainText('备注:备注甲乙丙');
  expect((await card.boundingBox())!.height).toBeLessThan(300);
  await expectButtonsOnScreen(page);
  await shot('3-records-card');

  // Its action sheet: a two-line title, so the share and close buttons stay beside it.
  await card.locator('.kd-rec-title').click();
  const sheet = page.getByRole('dialog', { name: /超长商品名称/ });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: '分享团队' })).toBeInViewport({ ratio: 1 });
  await expect(sheet.getByRole('button', { name: '关闭' }).first()).toBeInViewport({ ratio: 1 });
  await expectButtonsOnScreen(page);
  await shot('4-record-sheet');
  await page.goBack();
  await expect(sheet).toBeHidden();

  // The catalogue: the card's title is two lines at most, its places line names the team in order.
  const catalogue = new CataloguePage(page);
  await catalogue.openFromMoreTab();
  await catalogue.searchFor(BARCODE);
  const product = catalogue.list.getByRole('button', { name: LONG, exact: true });
  await expect(product).toBeVisible();
  await expect(product).toContainText('团队:果ABC店');
  const productTitle = product.locator('.kd-store-title');
  const lineHeight = await productTitle.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect((await productTitle.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);
  await expectButtonsOnScreen(page);
  await shot('5-catalogue');
});
