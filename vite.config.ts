import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

/** Scripts only from the app's own origin: no inline script, no eval, no plugins. */
export const CONTENT_SECURITY_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'";

// The built app carries the policy as a meta tag (so preview and any static host apply it);
// the dev server injects inline scripts for React refresh and goes without it.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The platform plugins' web parts load on first use; the preference store's is needed before anything
// is drawn, on every start. Fetched beside the entry script, it no longer waits for that script to
// run first (a round trip on the way to the first screen).
const START_PLUGINS = ['@capacitor/preferences/dist/esm/web'];

function preloadStartPlugins(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-plugins',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.path !== '/index.html') return [];
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => START_PLUGINS.some((p) => id.includes(p))),
        );
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// Chromium compiles a function when it is first called, on the main thread, unless the script asks
// for all of its functions up front: then most of the work is done on a background thread while the
// script downloads. Nearly all of the entry script runs on every start, and so does the code a stored
// session loads on its way to the main screen: they ask (the small chunks beside them have too few
// functions to gain more than the comment adds to the download).
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const LOGGED_IN_START = ['/src/ui/pages/main/KDMainScreen.tsx', '/src/core/http/http_engine.ts'];

function compileStartEagerly(): Plugin {
  let appPage = '';
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    // The app's own page only: the bench's pages are built as they would be by default.
    configResolved: (config) => void (appPage = resolve(config.root, 'index.html')),
    // Last, after minification (which drops comments) and the rewriting of the dynamic imports.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId === appPage);
        if (!entry) return;
        const eager = chunks.filter(
          (c) => c === entry || LOGGED_IN_START.some((m) => c.facadeModuleId?.endsWith(m)),
        );
        for (const c of eager) c.code = EAGER_COMPILE_HINT + c.code;
      },
    },
  };
}

// The stand-in backend listens here during development; the app talks to its own origin.
const backend = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:8787';
const proxied = [
  '/shelflife',
  '/kfx',
  '/upload',
  '/upload2',
  '/thumb2',
  '/files',
  '/app/',
  '/demo.xlsx',
  '/__test',
];

// npm run bench builds its own pages in a second build (BENCH_PAGES=1), so the app's chunks stay as
// they ship.
const benchPages = process.env.BENCH_PAGES
  ? {
      build: {
        rolldownOptions: {
          input: { label_bench: 'bench/label.html', floor: 'scripts/bench/floor/index.html' },
        },
      },
    }
  : {};

export default defineConfig({
  ...benchPages,
  plugins: [react(), contentSecurityPolicy(), preloadStartPlugins(), compileStartEagerly()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: backend, changeOrigin: true }])),
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: backend, changeOrigin: true }])),
  },
});
