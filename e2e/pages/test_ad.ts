import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { BACKEND } from '../env';

/** The presets of the stand-in ad SDK (local-storage entry "kd.ad.standin"). */
export type AdPreset =
  | 'fill'
  | 'nofill'
  | 'silent'
  | 'slow'
  | 'notReady'
  | 'showError'
  | 'hangAfterShow'
  | 'initFail'
  | 'initHang';

/** The labelled test ads of the ad build's stand-in SDK: full screen, and the native bar and banners in the page. */
export class TestAd {
  readonly overlay: Locator;
  /** The native bar under the entry form. */
  readonly nativeBar: Locator;

  constructor(readonly page: Page) {
    this.overlay = page.getByRole('dialog', { name: '测试广告 · 非真实广告' });
    this.nativeBar = page.locator('[data-ad-kind="native"]');
  }

  /** The banner inside `area` (the date picker, a record's sheet). */
  static banner(area: Locator): Locator {
    return area.locator('[data-ad-kind="banner"]');
  }

  /** A labelled in-page test ad, `width` wide (the screen's width when left out) and 1/6.4 as high. */
  async expectInPageAd(ad: Locator, width?: number): Promise<void> {
    await expect(ad).toBeVisible();
    await expect(ad.getByText('测试广告', { exact: true })).toBeVisible();
    await expect(ad.getByRole('button', { name: '×', exact: true })).toBeVisible();
    const box = (await ad.boundingBox())!;
    const w = width ?? this.page.viewportSize()!.width;
    expect(box.width).toBeCloseTo(w, 0);
    expect(box.height).toBeCloseTo(w / 6.4, 0);
  }

  /** The creative number the native bar shows. */
  async nativeCreative(): Promise<number> {
    await expect(this.nativeBar).toHaveCount(1);
    const n = Number(await this.nativeBar.getAttribute('data-creative'));
    await expect(this.nativeBar).toContainText(`创意 #${n}`);
    return n;
  }

  /** The server's ad switches of the next configuration ("superAdConfig"). */
  static async setSuperAdConfig(request: APIRequestContext, value: Record<string, number>): Promise<void> {
    await request.post(`${BACKEND}/__test/config`, { form: { superAdConfig: JSON.stringify(value) } });
  }

  /** The expiry-record interstitials' frequency policy of the next configuration ("insertAdConfig"). */
  static async setInsertAdConfig(request: APIRequestContext, value: Record<string, unknown>): Promise<void> {
    await request.post(`${BACKEND}/__test/config`, { form: { insertAdConfig: JSON.stringify(value) } });
  }

  /** How late the stand-in backend lets a reward's ad-free time show: some replies later, or never. */
  static async setRewardGrant(
    request: APIRequestContext,
    policy: { delayReplies?: number; withhold?: boolean },
  ): Promise<void> {
    await request.post(`${BACKEND}/__test/adRewardPolicy`, {
      form: { delayReplies: policy.delayReplies ?? 0, withhold: String(policy.withhold ?? false) },
    });
  }

  /** Chooses the stand-in's preset for the next start of the page. */
  async choosePreset(preset: AdPreset): Promise<void> {
    await this.page.evaluate(
      (p) => localStorage.setItem('kd.ad.standin', JSON.stringify({ preset: p })),
      preset,
    );
  }

  async expectSplash(placement: string): Promise<void> {
    await expect(this.overlay).toBeVisible();
    await expect(this.overlay).toHaveAttribute('data-ad-kind', 'splash');
    await expect(this.overlay.getByText('测试广告 · 非真实广告')).toBeVisible();
    await expect(this.overlay.getByText('开屏广告')).toBeVisible();
    await expect(this.overlay.getByText(`广告位 ${placement}`)).toBeVisible();
    await expect(this.overlay.getByLabel('倒计时')).toHaveText(/^[1-5]s$/);
    for (const name of ['跳过', '关闭', '出错']) {
      await expect(this.overlay.getByRole('button', { name, exact: true })).toBeVisible();
    }
  }

  /** An interstitial or reward video on screen, labelled, with its placement and its buttons. */
  async expectFullScreen(kind: 'interstitial' | 'reward', placement: string): Promise<void> {
    await expect(this.overlay).toBeVisible();
    await expect(this.overlay).toHaveAttribute('data-ad-kind', kind);
    await expect(this.overlay.getByText('测试广告 · 非真实广告')).toBeVisible();
    await expect(this.overlay.getByText(kind === 'reward' ? '激励视频' : '插屏广告')).toBeVisible();
    await expect(this.overlay.getByText(`广告位 ${placement}`)).toBeVisible();
    const buttons = kind === 'reward' ? ['跳过', '关闭', '出错', '看完领取'] : ['跳过', '关闭', '出错'];
    for (const name of buttons) {
      await expect(this.overlay.getByRole('button', { name, exact: true })).toBeVisible();
    }
  }

  async tap(name: '跳过' | '关闭' | '出错' | '看完领取'): Promise<void> {
    await this.overlay.getByRole('button', { name, exact: true }).click();
  }

  async expectNone(): Promise<void> {
    await expect(this.overlay).toHaveCount(0);
  }
}
