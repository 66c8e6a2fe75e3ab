import { defineConfig } from '@playwright/test';
import { ADS_APP_PORT, APP_PORT, BACKEND, BACKEND_PORT } from './e2e/env';

// Browser tests run the built app (vite preview) against the stand-in backend, in Debian's Chromium.
// Tests named *.ads.e2e.ts run on the ad build (demo ad settings) in a project and server of their own;
// every other test runs on the default, ad-free build.
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    { name: 'default', testIgnore: '**/*.ads.e2e.ts' },
    { name: 'ads', testMatch: '**/*.ads.e2e.ts', use: { baseURL: `http://127.0.0.1:${ADS_APP_PORT}` } },
  ],
  webServer: [
    {
      command: 'npx tsx dev-backend/server.ts',
      port: BACKEND_PORT,
      env: { PORT: String(BACKEND_PORT) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --strictPort --port ${APP_PORT} --outDir ${process.env.E2E_DIST ?? 'dist'}`,
      url: `http://127.0.0.1:${APP_PORT}`,
      env: { DEV_BACKEND_URL: BACKEND },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // A second preview of the same checkout: Vite's process lock allows one unless bypassed.
      command: `npx vite preview --strictPort --bypass-lock --port ${ADS_APP_PORT} --outDir ${process.env.E2E_ADS_DIST ?? 'dist-ads'}`,
      url: `http://127.0.0.1:${ADS_APP_PORT}`,
      env: { DEV_BACKEND_URL: BACKEND },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
