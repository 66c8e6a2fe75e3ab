import { expect, type Locator, type Page } from '@playwright/test';

/** The ad code's chunks, by their module names. */
const AD_CODE =
  /\/assets\/(ad_startup|ad_sdk_binding|tobid_ad_explain|ad_diagnostics|scripted_ad_sdk|ad_sdk_web|splash_ad|reward_dialog)[-.][^/]*\.js$/;

/** Watches a page for ad code fetched and ad elements drawn. */
export class AdWatch {
  readonly adScripts: string[] = [];

  constructor(readonly page: Page) {
    page.on('request', (r) => {
      if (AD_CODE.test(new URL(r.url()).pathname)) this.adScripts.push(r.url());
    });
  }

  /** Nothing in `area` is an ad: no frame, nothing named or labelled as one ("去广告" is a card of its own). */
  async expectNoAdIn(area: Locator): Promise<void> {
    await expect(area.locator('iframe')).toHaveCount(0);
    await expect(area.getByText(/广告/).filter({ hasNotText: /^去广告$/ })).toHaveCount(0);
    await expect(area.getByLabel(/广告|banner|ToBid/i)).toHaveCount(0);
  }

  expectNoAdCodeFetched(): void {
    expect(this.adScripts).toEqual([]);
  }
}
