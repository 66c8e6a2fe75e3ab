// npm run bench: builds the app, serves it with the stand-in backend on its own ports, and runs every
// figure module in scripts/bench/ (sorted by name), one printed line a figure. Not part of npm test.
//   npm run bench                 every module
//   npm run bench -- first_screen only the modules whose file name contains one of the words
// Settings: BENCH_BACKEND_PORT (8823), BENCH_APP_PORT (4323), BENCH_RUNS (5), CHROMIUM_PATH, BENCH_SKIP_BUILD=1,
// BENCH_LIST_ASSETS=1 (lists every recorded script and stylesheet on stderr).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8823);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4323);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT_DIR = '.tmp/bench-dist';
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
const appUrl = `http://127.0.0.1:${APP_PORT}`;

const children = [];

function run(cmd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const p = spawn(cmd, args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    p.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

function serve(cmd, args, env) {
  const p = spawn(cmd, args, { cwd: root, stdio: 'ignore', env: { ...process.env, ...env }, detached: true });
  children.push(p);
  return p;
}

async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

function stopAll() {
  for (const p of children) {
    try {
      process.kill(-p.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function middle(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of `runs` results of `fn` (run one after another). */
export async function median(fn, runs = RUNS) {
  const values = [];
  for (let i = 0; i < runs; i++) values.push(await fn(i));
  return middle(values);
}

/** Runs `fn` `runs` times, one after another; gives the median of any key of its result objects. */
export async function medians(fn, runs = RUNS) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await fn(i));
  return Object.assign((key) => middle(results.map((r) => r[key])), { results });
}

function print(name, value, unit = '') {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(1);
  console.log(`${name}: ${shown}${unit ? ` ${unit}` : ''}`);
}

async function main() {
  const only = process.argv.slice(2);
  if (!process.env.BENCH_SKIP_BUILD) {
    await run('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir']);
    // The bench's own pages, beside the app and apart from its chunks: /bench-pages/bench/<name>.html.
    await run(
      'npx',
      ['vite', 'build', '--outDir', `${OUT_DIR}/bench-pages`, '--base', '/bench-pages/', '--emptyOutDir'],
      { BENCH_PAGES: '1' },
    );
  }
  serve('npx', ['tsx', 'dev-backend/server.ts'], { PORT: String(BACKEND_PORT) });
  serve(
    'npx',
    ['vite', 'preview', '--strictPort', '--bypass-lock', '--port', String(APP_PORT), '--outDir', OUT_DIR],
    {
      DEV_BACKEND_URL: backendUrl,
    },
  );
  await waitFor(`${backendUrl}/__test/health`);
  await waitFor(appUrl);

  // The same browser, phone and locale as the browser tests.
  const { use } = (await import('../playwright.config.ts')).default;
  const browser = await chromium.launch(use.launchOptions);
  const contextOptions = {
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
    baseURL: appUrl,
  };

  // One browser context stays logged in for the pages that want a known user; a reset forgets it.
  let loggedInContext = null;
  async function loggedIn() {
    if (loggedInContext) return loggedInContext;
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: '同意并接受' }).click();
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('tab', { name: '计算录入', selected: true }).waitFor();
    await page.close();
    return (loggedInContext = context);
  }

  const ctx = {
    appUrl,
    backendUrl,
    runs: RUNS,
    /** Figures one module leaves for a later one of the same run (modules run sorted by name). */
    figures: {},
    browser,
    median,
    medians,
    print,
    /** A page at 375x812, the CPU slowed `cpuSlowdown` times and the HTTP cache off; closing it ends a new user's context. */
    async newPage({ cpuSlowdown = 4, loggedIn: asUser = false } = {}) {
      const context = asUser ? await loggedIn() : await browser.newContext(contextOptions);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      if (!asUser) page.on('close', () => void context.close());
      return page;
    },
    /** Puts the stand-in backend back to its seed; `options` go to its reset call as the JSON body. */
    async resetBackend(options) {
      const res = await fetch(`${backendUrl}/__test/reset`, {
        method: 'POST',
        headers: options ? { 'content-type': 'application/json' } : {},
        body: options ? JSON.stringify(options) : undefined,
      });
      if (!res.ok) throw new Error(`reset answered ${res.status}`);
      await loggedInContext?.close();
      loggedInContext = null;
    },
    /** Records every script and stylesheet the page loads; `totals()` gives their gzip sizes in bytes. */
    recordAssets(page) {
      // The bodies are asked for only in totals(): asked for as they arrive, they would put the
      // protocol's work into the very start being timed.
      const seen = new Map();
      page.on('response', (res) => {
        const type = res.request().resourceType();
        if (type === 'script' || type === 'stylesheet') seen.set(res.url(), { res, type });
      });
      return {
        urls: () => [...seen.keys()],
        async totals() {
          const all = await Promise.all(
            [...seen.values()].map(({ res, type }) =>
              res.body().then(
                (body) => ({ type, gzip: gzipSync(body, { level: 9 }).length }),
                () => ({ type, gzip: 0 }),
              ),
            ),
          );
          if (process.env.BENCH_LIST_ASSETS) {
            const names = [...seen.keys()].map((u, i) => `  ${(all[i].gzip / 1024).toFixed(1)} kB ${u}`);
            console.error(names.join('\n'));
          }
          const sum = (t) => all.filter((a) => a.type === t).reduce((n, a) => n + a.gzip, 0);
          return { js: sum('script'), css: sum('stylesheet') };
        },
      };
    },
  };

  const dir = join(root, 'scripts', 'bench');
  const modules = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && (only.length === 0 || only.some((w) => f.includes(w))))
    .sort();
  try {
    await ctx.resetBackend();
    for (const file of modules) {
      const mod = await import(pathToFileURL(join(dir, file)).href);
      await mod.default(ctx);
    }
  } finally {
    await browser.close();
  }
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
main().then(
  () => {
    stopAll();
    process.exit(0);
  },
  (e) => {
    console.error(e);
    stopAll();
    process.exit(1);
  },
);
