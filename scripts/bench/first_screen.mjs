/* global window, document, MutationObserver, requestAnimationFrame */
// The first screen of a new user (the consent dialog) and of a logged-in user (the main screen's entry
// tab), measured beside a bare page of this stack (scripts/bench/floor: one antd-mobile button):
// gzip size of the JavaScript and CSS each loads, time to interactive and main-thread work. The three
// are measured in turn within each run, so a busy machine slows them alike; each start-up figure also
// prints its ratio to the bare page's: the median of each run's own ratio, which holds from run to run
// far better than the times (the load moves between runs more than within one).
// "Interactive" is the first task the page can run after the frame that shows the first screen's
// button: the page notes it itself. Playwright's own wait would query the accessibility tree of the
// page again and again on its main thread, which costs a 300-node screen many times what it costs
// the bare page's five nodes, so the tool would weigh in the figures it measures.
import { availableParallelism, loadavg } from 'node:os';

const FLOOR = {
  name: 'bare page',
  url: '/bench-pages/scripts/bench/floor/index.html',
  loggedIn: false,
  button: '同意并接受',
};
const cases = [
  {
    name: 'new user',
    url: '/',
    loggedIn: false,
    button: '同意并接受',
  },
  {
    name: 'logged-in user',
    url: '/',
    loggedIn: true,
    button: '保质期',
  },
];

/** Runs in the page before its own scripts: resolves `window.__interactive` as described above. */
function noteInteractive(name) {
  const shown = () => {
    for (const el of document.querySelectorAll('button, [role="button"]')) {
      const label = el.getAttribute('aria-label') ?? el.textContent.trim();
      if (label === name && el.getClientRects().length > 0) return true;
    }
    return false;
  };
  window.__interactive = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!shown()) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}

async function once(ctx, c) {
  const page = await ctx.newPage({ cpuSlowdown: 4, loggedIn: c.loggedIn });
  try {
    const assets = ctx.recordAssets(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.addInitScript(noteInteractive, c.button);
    await page.goto(c.url, { waitUntil: 'commit' });
    // performance.now() counts from the navigation.
    const interactiveMs = await page.evaluate(() => window.__interactive);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const taskMs = 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
    // The page's own check saw the button that a user (and the browser tests) would find.
    await page.getByRole('button', { name: c.button, exact: true }).waitFor({ state: 'visible' });
    // Whatever the first screen fetches right after it shows still counts as its code.
    await page.waitForLoadState('networkidle');
    const { js, css } = await assets.totals();
    return { js, css, interactiveMs, taskMs };
  } finally {
    await page.close();
  }
}

export default async function firstScreen(ctx) {
  const all = [FLOOR, ...cases];
  const loadBefore = loadavg()[0];
  const med = await ctx.medians(async () => {
    const out = {};
    for (const c of all) {
      const r = await once(ctx, c);
      for (const [k, v] of Object.entries(r)) out[`${c.name}:${k}`] = v;
    }
    for (const c of cases)
      for (const k of ['js', 'interactiveMs', 'taskMs'])
        out[`${c.name}:${k}:ratio`] = out[`${c.name}:${k}`] / out[`${FLOOR.name}:${k}`];
    return out;
  });
  // The times move with the machine's load (the ratios far less): the load goes with the figures.
  console.log(
    `machine load during the start-up runs: ${loadBefore.toFixed(1)} to ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`,
  );
  const floor = (key) => med(`${FLOOR.name}:${key}`);
  const ratio = (c, key) => `(${med(`${c.name}:${key}:ratio`).toFixed(2)} x the bare page)`;
  ctx.print(`first screen JS, bare page`, floor('js') / 1024, 'kB gzip');
  ctx.print(`navigation to interactive, bare page, 4x CPU`, Math.round(floor('interactiveMs')), 'ms');
  ctx.print(`main-thread work until then, bare page, 4x CPU`, Math.round(floor('taskMs')), 'ms');
  for (const c of cases) {
    const m = (key) => med(`${c.name}:${key}`);
    ctx.print(`first screen JS, ${c.name}`, m('js') / 1024, `kB gzip ${ratio(c, 'js')}`);
    ctx.print(`first screen CSS, ${c.name}`, m('css') / 1024, 'kB gzip');
    ctx.print(
      `navigation to interactive first screen, ${c.name}, 4x CPU`,
      Math.round(m('interactiveMs')),
      `ms ${ratio(c, 'interactiveMs')}`,
    );
    ctx.print(
      `main-thread work until then, ${c.name}, 4x CPU`,
      Math.round(m('taskMs')),
      `ms ${ratio(c, 'taskMs')}`,
    );
  }
}
