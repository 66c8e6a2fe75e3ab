// The category manager of a team with 1,000 categories, at 4x CPU: the tap on the More tab's card until the
// first rows are drawn (its chunk fetched, the list loaded), the code that tap fetches, and a filter
// keystroke until the next frame.
/* global document, MutationObserver, requestAnimationFrame, HTMLInputElement */

const EXTRA = 1000;

/**
 * Fills the team with EXTRA categories named 分类0 to 分类999, posted straight to the backend so that
 * no page time goes into it.
 */
async function addCategories(ctx) {
  const add = (i) =>
    fetch(`${ctx.backendUrl}/shelflife/addsort`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ unionid: 'wx_demo_user', team_id: '1', name: `分类${i}` }).toString(),
    });
  // Sends 20 rounds of 50 parallel posts, each round awaited before the next: i = 950 covers 950
  // to 999. The round size is fixed, so an EXTRA that 50 does not divide would add too many: 1,010
  // would post 1,050.
  for (let i = 0; i < EXTRA; i += 50) await Promise.all(Array.from({ length: 50 }, (_, k) => add(i + k)));
}

async function once(ctx) {
  const page = await ctx.newPage({ cpuSlowdown: 4, loggedIn: true });
  try {
    await page.goto('/');
    await page.getByRole('tab', { name: '更多功能' }).click();
    await page.getByRole('button', { name: '分类管理', exact: true }).waitFor();
    // The start page's own downloads must end first, or they would be counted as code the tap
    // fetched.
    await page.waitForLoadState('networkidle');
    const assets = ctx.recordAssets(page);
    const openMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const card = [...document.querySelectorAll('button')].find((b) => b.textContent === '分类管理');
          const shown = () => document.querySelector('[role=button][aria-label="1、饮料"]') !== null;
          const start = performance.now();
          // Watching starts before the click, so the change that brings the first row in cannot be
          // missed.
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          card.click();
        }),
    );
    const { js } = await assets.totals();
    const filterMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const input = document.querySelector('input[aria-label="请输入分类"]');
          // React replaces the value setter on the input itself to track changes. Writing through
          // the prototype's setter leaves that record old, so the input event below is taken as a
          // real edit.
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          const start = performance.now();
          // Of the added names, 11 contain this text: 分类99 and 分类990 to 分类999.
          setValue.call(input, '分类99');
          input.dispatchEvent(new Event('input', { bubbles: true }));
          requestAnimationFrame(() => resolve(performance.now() - start));
        }),
    );
    return { openMs, js, filterMs };
  } finally {
    await page.close();
  }
}

export default async function managers(ctx) {
  await ctx.resetBackend();
  await addCategories(ctx);
  const med = await ctx.medians(() => once(ctx));
  // The label's total is 1,000 + 5, printed as "1,005"; the 5 stands for categories not added
  // here.
  const n = (EXTRA + 5).toLocaleString('en-US');
  ctx.print(
    `category manager, ${n} categories, More card to first rows, 4x CPU`,
    Math.round(med('openMs')),
    'ms',
  );
  ctx.print(`category manager, code fetched by that tap`, med('js') / 1024, 'kB gzip');
  ctx.print(
    `category manager, ${n} categories, a filter keystroke to its next frame, 4x CPU`,
    Math.round(med('filterMs')),
    'ms',
  );
}
