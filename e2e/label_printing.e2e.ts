/*
 * Checks that ordinary use of the app downloads no label-printing code. A listener collects the
 * scripts the page receives while a new user walks the tabs and opens a record sheet, and their
 * bodies are then searched for marker texts. The same search over the built chunks on disk backs
 * this up: if a marker no longer occurred in the build, finding none in the page's scripts would
 * prove nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { BACKEND } from './env';
import { EntryPage } from './pages/entry_page';
import { MainPage } from './pages/main_page';
import { MonitorPage } from './pages/monitor_page';
import { MorePage } from './pages/more_page';
import { RecordSheet } from './pages/record_sheet';
import { RecordsPage } from './pages/records_page';

const NOW = new Date('2025-03-20T10:00:00+08:00');

// A text that only each piece of label printing carries, whatever the chunk is named.
const MARKERS: Record<string, string> = {
  renderer: '标签位图生成失败',
  'printer service': 'LPAPI SDK初始化',
  'simulated printer': 'DT-SIM-01',
  qrcode: 'The amount of data is too big to be stored in a QR Code',
  jsbarcode: 'is not a valid input for',
};

/**
 * A plain substring search, which works because string literals survive bundling. It returns the
 * pieces' names, so a failure tells which one was loaded.
 */
const piecesIn = (code: string) =>
  Object.entries(MARKERS)
    .filter(([, marker]) => code.includes(marker))
    .map(([piece]) => piece);

/** Every script the page fetches, with the label-printing pieces found in it. */
function watchScripts(page: Page) {
  // Promises are stored at once and awaited later, so the handler never holds up the page. The
  // returned function covers just the responses seen by the time it is called.
  const fetched: Promise<{ url: string; pieces: string[] }>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    // A body that cannot be read counts as empty, so one failed read does not reject the whole
    // collection.
    fetched.push(
      res
        .text()
        .catch(() => '')
        .then((body) => ({ url: new URL(res.url()).pathname, pieces: piecesIn(body) })),
    );
  });
  return () => Promise.all(fetched);
}

/** The built chunks that carry a label-printing piece, so the markers are known to be found. */
function builtPieces(): string[] {
  const dir = join(process.env.E2E_DIST ?? 'dist', 'assets');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .flatMap((f) => piecesIn(readFileSync(join(dir, f), 'utf8')));
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${BACKEND}/__test/reset`, { data: { now: NOW.getTime() } });
  await page.clock.setFixedTime(NOW);
});

test('a new user walks the four tabs and a record sheet without fetching any label-printing code', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  // The listener must be in place before the login opens the app, since earlier responses are not
  // reported again.
  const scripts = watchScripts(page);
  await new EntryPage(page).loginAsNewUser();
  const main = new MainPage(page);
  await main.expectShown();
  await shot('1-entry');

  const monitor = new MonitorPage(page);
  await monitor.open();
  await monitor.expectCounted();
  await shot('2-monitor');

  const records = new RecordsPage(page);
  await records.open();
  await expect(records.title()).toHaveText('40效期记录');
  const title = (await records.cardTitles())[0];
  await records.card(1).click({ position: { x: 40, y: 12 } });
  const sheet = new RecordSheet(page);
  await expect(sheet.sheet(title)).toBeVisible();
  await shot('3-record-sheet');
  await sheet.tap('关闭');
  await sheet.expectClosed(title);

  const more = new MorePage(page);
  await more.open();
  await shot('4-more');
  await main.tab('计算录入').click();

  // Waits for the network to fall quiet, so that scripts still on their way are in the list before
  // it is read.
  await page.waitForLoadState('networkidle');
  const fetched = await scripts();
  // Guards against an empty pass: with no scripts collected, the next check would succeed without
  // having tested anything.
  expect(fetched.length).toBeGreaterThan(3);
  expect(fetched.filter((s) => s.pieces.length > 0)).toEqual([]);
  expect(builtPieces()).toContain('simulated printer');
});
