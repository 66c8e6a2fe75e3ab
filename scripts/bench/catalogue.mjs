/* global window, document, XMLHttpRequest, MutationObserver, requestAnimationFrame -- run inside the page */
// The catalogue list with 10,000 products (one reply of that size, routed in the page), 4x CPU: the first
// frame of the list with the products already loaded (back from the product editor, the page under it
// shown again), the longest and the median frame while the list scrolls 150 px a frame (a quick fling,
// 9,000 px/s), and
// for reference the time from the arrival of a 10,000-product reply to its first frame of cards (reading
// it included; the transfer of the reply through the test's route is left out).
const COUNT = 10_000;
const SCROLL_STEP_PX = 150;

function products() {
  const units = ['1', '2', '3', '4', '5', '天', '个月'];
  return Array.from({ length: COUNT }, (_, i) => ({
    id: String(COUNT - i),
    name: `测试商品${i} 牛奶饮料零食`,
    qrcode: i % 7 === 0 ? '' : String(6900000000000 + i),
    filename: '',
    team_id: 1,
    team_name: '演示门店',
    sort_name: ['饮料', '乳制品', '零食'][i % 3],
    gys_name: i % 2 ? '本地乳业' : null,
    kfx_value: (i % 24) + 1,
    kfx_unit: units[i % units.length],
    return_date_value: i % 5,
    return_date_unit: '2',
    sell_date_value: i % 4,
    sell_date_unit: '2',
    count_unit: '件',
    inPrice: i % 3 ? String((i % 50) / 10) : null,
    outPrice: String((i % 90) / 10 + 1),
    dates: Array.from({ length: i % 3 }, (_, k) => ({ id: i * 10 + k, count: k + 1 })),
  }));
}

async function routeBigList(page, body) {
  await page.route('**/kfx/store/list**', (route) => {
    const first = !new URL(route.request().url()).searchParams.get('lastId');
    const data = first
      ? body
      : JSON.stringify({ code: 0, message: '', data: { list: [], total_num: COUNT } });
    return route.fulfill({ status: 200, contentType: 'application/json', body: data });
  });
}

async function once(ctx, body) {
  const page = await ctx.newPage({ cpuSlowdown: 4, loggedIn: true });
  try {
    await routeBigList(page, body);
    await page.goto('/');
    const label = page.getByText('商品名', { exact: true });
    await label.waitFor({ timeout: 60_000 });
    // A first visit loads the page's chunk; the measured visit then draws from code already loaded.
    await label.click();
    await page.getByText(/^1、/).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: '返回' }).click();
    await label.waitFor();
    await page.evaluate(() => {
      window.__firstFrame = new Promise((resolve) => {
        let t0 = 0;
        const send = XMLHttpRequest.prototype.send;
        XMLHttpRequest.prototype.send = function (...args) {
          this.addEventListener('load', () => {
            if (this.responseURL.includes('/kfx/store/list')) t0 ||= performance.now();
          });
          return send.apply(this, args);
        };
        const obs = new MutationObserver(() => {
          if (t0 && document.querySelector('[data-testid=catalogue-list] [role=button]')) {
            obs.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - t0));
          }
        });
        obs.observe(document.body, { childList: true, subtree: true });
      });
    });
    await label.click();
    const firstFrameMs = await page.evaluate(() => window.__firstFrame);
    await page.getByText(/^1、/).waitFor();
    // A phone has no pointer resting over the list: the mouse of the clicks above leaves it, or every
    // frame of the scroll would also carry the hover events of the cards passing under it.
    await page.mouse.move(370, 5);
    const frames = await page.evaluate(
      (px) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid=catalogue-list]');
          let last = 0;
          const frames = [];
          const step = (now) => {
            if (last) frames.push(now - last);
            last = now;
            list.scrollTop += px;
            if (frames.length < 149) requestAnimationFrame(step);
            else resolve(frames);
          };
          requestAnimationFrame(step);
        }),
      SCROLL_STEP_PX,
    );

    // Browse mode: a card's "编辑&售价" opens the editor over the loaded list; "返回" shows the list again.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '更多功能' }).click();
    await page
      .getByRole('grid', { name: '功能' })
      .getByRole('button', { name: '商品库', exact: true })
      .click();
    const list = page.getByTestId('catalogue-list');
    await list.getByText(/^1、/).click({ timeout: 60_000 });
    await page.getByRole('button', { name: '编辑&售价', exact: true }).click();
    await page.getByRole('heading', { name: '编辑&售价' }).waitFor({ timeout: 60_000 });
    const back = await page.getByRole('button', { name: '返回' }).elementHandle();
    const loadedFrameMs = await back.evaluate(
      (el) =>
        new Promise((resolve) => {
          const shown = () =>
            (document.querySelector('[data-testid=catalogue-list] [role=button]')?.getBoundingClientRect()
              .height ?? 0) > 0;
          const start = performance.now();
          el.click();
          const check = () =>
            shown()
              ? requestAnimationFrame(() => resolve(performance.now() - start))
              : requestAnimationFrame(check);
          check();
        }),
    );
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      firstFrameMs,
      longestFrameMs: sorted.at(-1),
      medianFrameMs: sorted[sorted.length >> 1],
      loadedFrameMs,
    };
  } finally {
    await page.close();
  }
}

export default async function catalogue(ctx) {
  const body = JSON.stringify({ code: 0, message: '', data: { list: products(), total_num: COUNT } });
  const med = await ctx.medians(() => once(ctx, body));
  const line = async (what, key) =>
    ctx.print(`catalogue list, 10,000 loaded, ${what}, 4x CPU`, Math.round(med(key)), 'ms');
  await line('shown again (back from the editor): tap to first frame', 'loadedFrameMs');
  await line('longest frame while scrolling', 'longestFrameMs');
  await line('median frame while scrolling', 'medianFrameMs');
  await line('a 10,000-product reply to its first frame (reading it included)', 'firstFrameMs');
  // The records module compares its reply with this one, measured in the same run.
  ctx.figures.productReplyMs = med('firstFrameMs');
}
