/* global window, document, XMLHttpRequest, requestAnimationFrame */
// The records tab with 10,000 loaded records at 4x CPU: the first frame when the tab is shown and when
// the cards switch to compact, the longest and the median frame while the list scrolls (rows render
// virtually), and the time from a 10,000-record reply to its first frame (reading the JSON included),
// also as a ratio to the 10,000-product reply of the catalogue module when that ran in the same run.
export const RECORDS = 10_000;
const LIST = '[aria-label="效期记录列表"]';

/** Taps the element in the page and waits for the first frame after the list shows `what`. */
function tapToFrame(handle, what) {
  return handle.evaluate(
    (el, [list, wanted]) =>
      new Promise((resolve) => {
        // The app's content policy allows no eval, so the condition is spelled out here.
        const ready = () => {
          const card = document.querySelector(`${list} article`);
          if (!card) return false;
          return wanted === 'simple'
            ? card.getAttribute('data-layout') === 'simple'
            : card.getBoundingClientRect().height > 0;
        };
        const start = performance.now();
        el.click();
        const check = () =>
          ready()
            ? requestAnimationFrame(() => resolve(performance.now() - start))
            : requestAnimationFrame(check);
        check();
      }),
    [LIST, what],
  );
}

/** "未删除" asks for every live record in one page, so the whole seed lands in the list at once. */
export function routeWholeSeed(page) {
  return page.route('**/shelflife/recordlist?**', (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('dataDealIndex') === '0')
      url.searchParams.set('pageSize', String(RECORDS + 100));
    return route.continue({ url: url.toString() });
  });
}

async function once(ctx) {
  const page = await ctx.newPage({ cpuSlowdown: 4, loggedIn: true });
  try {
    await routeWholeSeed(page);
    await page.goto('/');
    const recordsTab = page.getByRole('tab', { name: '效期记录' });
    await recordsTab.click();
    const panel = page.getByRole('tabpanel', { name: '效期记录' });
    await panel.getByRole('article').first().waitFor({ timeout: 60_000 });
    await page.evaluate((n) => {
      // The reply counts from its load event, as the catalogue's 10,000-product reply does.
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (...args) {
        this.addEventListener('load', () => {
          if (this.responseURL.includes('dataDealIndex=0')) window.__replyLoadedAt = performance.now();
        });
        return send.apply(this, args);
      };
      window.__recordsShown = new Promise((resolve) => {
        const check = () => {
          const title =
            document.querySelector('[role="tabpanel"][aria-label="效期记录"] header')?.textContent ?? '';
          if (title.startsWith(String(n).slice(0, 3)))
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    }, RECORDS);
    await panel.getByRole('button', { name: '在架', exact: true }).click();
    await page.getByRole('radio', { name: '未删除', exact: true }).click();
    const replyToFrameMs = await page.evaluate(
      async () => (await window.__recordsShown) - window.__replyLoadedAt,
    );
    const shown = await panel.getByRole('banner').textContent();

    await page.getByRole('tab', { name: '计算录入' }).click();
    const tabFrameMs = await tapToFrame(await recordsTab.elementHandle(), 'shown');
    const simple = await panel.getByRole('button', { name: '简洁', exact: true }).elementHandle();
    const simpleFrameMs = await tapToFrame(simple, 'simple');
    await panel.getByRole('button', { name: '详细', exact: true }).click();

    const frames = await page.evaluate(
      (list) =>
        new Promise((resolve) => {
          const el = document.querySelector(list);
          const all = [];
          let last = 0;
          const step = (t) => {
            all.push(t - last);
            last = t;
            el.scrollTop += 80;
            if (all.length < 240) requestAnimationFrame(step);
            else resolve(all);
          };
          requestAnimationFrame((t) => {
            last = t;
            requestAnimationFrame(step);
          });
        }),
      LIST,
    );
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      replyToFrameMs,
      tabFrameMs,
      simpleFrameMs,
      maxFrameMs: Math.max(...frames),
      medianFrameMs: sorted[sorted.length >> 1],
      shown,
    };
  } finally {
    await page.close();
  }
}

export default async function records(ctx) {
  await ctx.resetBackend({ seedRecords: RECORDS });
  const med = await ctx.medians(() => once(ctx));
  const line = async (what, key) =>
    ctx.print(`records list, 10,000 loaded, ${what}, 4x CPU`, Math.round(med(key)), 'ms');
  console.log(`records list title: ${med.results[0].shown}`);
  await line('tab shown: tap to first frame', 'tabFrameMs');
  await line('switch to compact cards: tap to first frame', 'simpleFrameMs');
  await line('longest frame while scrolling', 'maxFrameMs');
  await line('median frame while scrolling', 'medianFrameMs');
  const reply = med('replyToFrameMs');
  const products = ctx.figures.productReplyMs;
  ctx.print(
    'records list, 10,000 loaded, a 10,000-record reply to its first frame (reading it included), 4x CPU',
    Math.round(reply),
    products ? `ms (${(reply / products).toFixed(2)} x the 10,000-product reply)` : 'ms',
  );
  await ctx.resetBackend();
}
