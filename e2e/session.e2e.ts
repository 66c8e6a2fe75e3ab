/*
 * Checks how the built app starts and logs in under awkward conditions: a strict script policy,
 * double clicks, and a browser store left in a bad state. The tests share only a backend reset and
 * a helper that walks from the splash to a login page with its agreement ticked. Conditions that
 * must hold from the first script are set up before that walk, and the broken stores after it,
 * since they need the app's own origin.
 */
import { expect, test, type Page } from '@playwright/test';
import { LoginPage } from './pages/login_page';
import { MainPage } from './pages/main_page';
import { SplashPage } from './pages/splash_page';
import { BACKEND } from './env';

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__test/reset`);
});

async function openLogin(page: Page): Promise<LoginPage> {
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  await splash.open();
  await splash.agree();
  await login.expectShown();
  await login.tickAgreement();
  return login;
}

/** Counts the requests the page sends to one backend endpoint. */
function countRequests(page: Page, endpoint: string): () => number {
  // The count lives in the closure and the returned function reads its current value. Call this
  // before the page acts, because earlier requests aren't counted.
  let n = 0;
  page.on('request', (r) => {
    // The pathname leaves out the query string, so calls with different parameters count alike.
    if (new URL(r.url()).pathname === `/shelflife/${endpoint}`) n += 1;
  });
  return () => n;
}

test('the built entry script asks to be compiled up front, before any other line', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const src = await page.locator('script[type="module"]').first().getAttribute('src');
  const body = await (await request.get(src!)).text();
  // The engine honours this hint only at the top of a script, so a banner or import placed before
  // it by the build would disable it.
  expect(body.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
});

test('the built app starts and logs in under a policy that refuses inline script', async ({ page }) => {
  // An init script runs before the page's own scripts, so a violation during start-up is recorded
  // too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
  });
  const login = await openLogin(page);
  await login.loginWithWeChat();
  await new MainPage(page).expectShown();

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  const probe = await page.evaluate(async () => {
    const w = window as unknown as { cspViolations: string[]; inlineRan?: boolean };
    // A copy, because the array goes on growing once the probe script below is refused.
    const before = [...w.cspViolations];
    const s = document.createElement('script');
    s.textContent = 'window.inlineRan = true';
    document.head.appendChild(s);
    // The violation event arrives asynchronously, so the probe gives it a moment before reading
    // the list.
    await new Promise((r) => setTimeout(r, 50));
    return { before, inlineRan: w.inlineRan ?? false, after: w.cspViolations };
  });
  // An empty list from before the probe shows the app itself broke no rule; the later entry shows
  // the policy really is enforced.
  expect(probe.before).toEqual([]);
  expect(probe.inlineRan).toBe(false);
  expect(probe.after[0]).toMatch(/^script-src/);
});

test('a double click on either login button starts one login', async ({ page }) => {
  const logins = countRequests(page, 'wxAppLogin');
  const refreshes = countRequests(page, 'getConfig');
  const login = await openLogin(page);

  // No camera here: the scanner page shows its permission hint. One back must reach the login page.
  const scanner = page.getByText('需要相机权限才能扫码');
  await login.scanButton.dblclick();
  await expect(scanner).toBeVisible();
  // Had the double click opened two scanner pages, one step back would leave the other showing its
  // hint.
  await page.goBack();
  await expect(login.scanButton).toBeEnabled();
  await expect(scanner).toHaveCount(0);

  await login.wechatButton.dblclick();
  await new MainPage(page).expectShown();
  expect(logins()).toBe(1);
  expect(refreshes()).toBe(1);
});

type BrokenStore = 'a key that is no CryptoKey' | 'a database without its stores' | 'a newer database';

for (const state of [
  'a key that is no CryptoKey',
  'a database without its stores',
  'a newer database',
] as BrokenStore[]) {
  test(`a WeChat login works again over ${state}, and a restart keeps the session`, async ({ page }) => {
    const login = await openLogin(page);
    await page.evaluate(async (broken: BrokenStore) => {
      const open = (version: number, upgrade?: (db: IDBDatabase) => void) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          // An upgrade runs only when the version asked for is higher than the stored one. Opening
          // without an upgrade callback therefore creates a database with no stores.
          const r = indexedDB.open('app_secure_storage', version);
          r.onupgradeneeded = () => upgrade?.(r.result);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      if (broken === 'a key that is no CryptoKey') {
        const db = await open(1, (d) => {
          d.createObjectStore('keys');
          d.createObjectStore('entries');
        });
        // Waits for the transaction to complete, so the bad key is really stored before the login
        // looks for it.
        await new Promise((done) => {
          const tx = db.transaction('keys', 'readwrite');
          tx.objectStore('keys').put('not a key', 'main');
          tx.oncomplete = done;
        });
        // An open connection could block a later upgrade or deletion of the database, so it is
        // closed first.
        db.close();
      } else {
        // Both remaining cases create a database without stores. At version 5, a later open that
        // asks for a lower version fails with a VersionError.
        (await open(broken === 'a newer database' ? 5 : 1)).close();
      }
    }, state);

    await login.loginWithWeChat();
    await expect(page.getByText('登录成功')).toBeVisible();
    const main = new MainPage(page);
    await main.expectShown();
    // The reload shows that the session was written to storage: one kept only in memory would end
    // here.
    await page.reload();
    await main.expectShown();
  });
}
