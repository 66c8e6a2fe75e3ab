// The first screen of a new user (the consent dialog) and of a logged-in user (the main screen's entry
// tab): gzip size of the JavaScript and CSS the page loads, time to interactive and main-thread work.
const cases = [
  {
    name: 'new user',
    loggedIn: false,
    ready: (page) => page.getByRole('button', { name: '同意并接受' }),
  },
  {
    name: 'logged-in user',
    loggedIn: true,
    ready: (page) => page.getByRole('button', { name: '保质期', exact: true }),
  },
];

async function once(ctx, c) {
  const page = await ctx.newPage({ cpuSlowdown: 4, loggedIn: c.loggedIn });
  try {
    const assets = ctx.recordAssets(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto('/', { waitUntil: 'commit' });
    await c.ready(page).waitFor({ state: 'visible', timeout: 60_000 });
    // performance.now() counts from the navigation; answering it needs a free main thread.
    const interactiveMs = await page.evaluate(() => performance.now());
    const { metrics } = await cdp.send('Performance.getMetrics');
    const taskMs = 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
    // Whatever the first screen fetches right after it shows still counts as its code.
    await page.waitForLoadState('networkidle');
    const { js, css } = await assets.totals();
    return { js, css, interactiveMs, taskMs };
  } finally {
    await page.close();
  }
}

export default async function firstScreen(ctx) {
  for (const c of cases) {
    const med = await ctx.medians(() => once(ctx, c));
    ctx.print(`first screen JS, ${c.name}`, med('js') / 1024, 'kB gzip');
    ctx.print(`first screen CSS, ${c.name}`, med('css') / 1024, 'kB gzip');
    ctx.print(
      `navigation to interactive first screen, ${c.name}, 4x CPU`,
      Math.round(med('interactiveMs')),
      'ms',
    );
    ctx.print(`main-thread work until then, ${c.name}, 4x CPU`, Math.round(med('taskMs')), 'ms');
  }
}
