/* global document, requestAnimationFrame, MutationObserver */
// Check mode of the records tab with 10,000 loaded records at 4x CPU: the frame after a tick and how
// many other cards change with it, and the selection page and the in-app web page as chunks of their own.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { RECORDS, routeWholeSeed } from './records.mjs';

const LIST = '[aria-label="效期记录列表"]';
// An odd count, so that some card stays ticked whatever number of cards is drawn.
const TICKS = 5;

/** Ticks the n-th drawn card; the time to the next frame and the cards whose content changed. */
function tick(page, n) {
  return page.evaluate(
    ([list, i]) =>
      new Promise((resolve) => {
        const cards = [...document.querySelectorAll(`${list} article`)];
        const own = cards[i % cards.length];
        const box = own.querySelector('input[type="checkbox"]');
        const touched = new Set();
        const observer = new MutationObserver((changes) => {
          for (const c of changes) {
            const card = (c.target.nodeType === 1 ? c.target : c.target.parentElement)?.closest('article');
            if (card && card !== own) touched.add(card);
          }
        });
        observer.observe(document.querySelector(list), {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const start = performance.now();
        box.click();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            observer.disconnect();
            resolve({ ms: performance.now() - start, cards: touched.size });
          }),
        );
      }),
    [LIST, n],
  );
}

async function once(ctx) {
  const page = await ctx.newPage({ cpuSlowdown: 4, loggedIn: true });
  const assets = ctx.recordAssets(page);
  try {
    await routeWholeSeed(page);
    await page.goto('/');
    await page.getByRole('tab', { name: '效期记录' }).click();
    const panel = page.getByRole('tabpanel', { name: '效期记录' });
    await panel.getByRole('article').first().waitFor({ timeout: 60_000 });
    await panel.getByRole('button', { name: '在架', exact: true }).click();
    await page.getByRole('radio', { name: '未删除', exact: true }).click();
    await panel
      .getByRole('banner')
      .filter({ hasText: /^\d{5}效期记录$/ })
      .waitFor({ timeout: 60_000 });
    await panel.getByRole('button', { name: '批量 处理', exact: true }).click();
    await page.getByRole('button', { name: '勾选模式', exact: true }).click();
    await panel.getByRole('checkbox').first().waitFor();
    const ticks = [];
    // A tick changes its own check box only: no other card's content moves.
    for (let i = 0; i < TICKS; i++) ticks.push(await tick(page, i));

    const before = new Set(assets.urls());
    await page.getByRole('button', { name: '查看处理', exact: true }).click();
    await page
      .getByRole('banner')
      .filter({ hasText: /选中\d+效期记录$/ })
      .waitFor();
    const selectChunks = assets.urls().filter((u) => !before.has(u) && /ExpiryRecordSelectPage/.test(u));
    return {
      maxTickMs: Math.max(...ticks.map((t) => t.ms)),
      maxCards: Math.max(...ticks.map((t) => t.cards)),
      selectChunk: selectChunks.length > 0,
    };
  } finally {
    await page.close();
  }
}

export default async function recordCheckMode(ctx) {
  await ctx.resetBackend({ seedRecords: RECORDS });
  const med = await ctx.medians(() => once(ctx));
  ctx.print(
    'records check mode, 10,000 loaded, a tick to its next frame (longest of 5), 4x CPU',
    Math.round(med('maxTickMs')),
    'ms',
  );
  ctx.print(
    'records check mode, 10,000 loaded, other cards changed by a tick (most of 5)',
    med('maxCards'),
    'cards',
  );
  console.log(
    `selection page loaded as its own chunk: ${med.results.every((r) => r.selectChunk) ? 'yes' : 'no'}`,
  );
  // The web page opens only on an export's preview; its chunk is looked up in the build.
  const built = readdirSync(join(ctx.distDir ?? '.tmp/bench-dist', 'assets'));
  console.log(
    `in-app web page built as its own chunk: ${built.some((f) => /^WebViewPage-/.test(f)) ? 'yes' : 'no'}`,
  );
  await ctx.resetBackend();
}
