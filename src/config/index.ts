// Build settings: read from import.meta.env.VITE_* at build time, with defaults for the stand-in backend.
// An empty origin means the app's own origin (the development server proxies the backend paths).

export function env(name: string, fallback: string): string {
  const v = (import.meta.env as Record<string, string | undefined>)[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

export const AppConfig = {
  /** Origin of the API (port 444 in production). */
  get apiOrigin(): string {
    return env('VITE_API_ORIGIN', ownOrigin());
  },
  /** Base address of the relative endpoints. */
  get apiBaseUrl(): string {
    return `${this.apiOrigin}/shelflife/`;
  },
  /** Origin of the web host (default HTTPS port): uploads, thumbnails, agreement pages. */
  get webOrigin(): string {
    return env('VITE_WEB_ORIGIN', ownOrigin());
  },
  /** The import page's sample workbook. */
  get demoWorkbookUrl(): string {
    return env('VITE_DEMO_WORKBOOK_URL', `${this.apiOrigin}/demo.xlsx`);
  },
  get wechatAppId(): string {
    return env('VITE_WECHAT_APP_ID', 'wxdev000000000000');
  },
  /** The application's version number sent with every request. */
  get appVersion(): number {
    return Number(env('VITE_APP_VERSION', '341'));
  },
  get usageUrl(): string {
    return env('VITE_USAGE_URL', `${this.webOrigin}/usage.html`);
  },
  get privacyUrl(): string {
    return env('VITE_PRIVACY_URL', `${this.webOrigin}/privacy.html`);
  },
  get downloadPageUrl(): string {
    return env('VITE_DOWNLOAD_URL', `${this.webOrigin}/download.html`);
  },
  get shareThumbUrl(): string {
    return env('VITE_SHARE_THUMB_URL', `${this.webOrigin}/assets/images/logo.png`);
  },
  /** Origin of the public office-document viewer that previews exported workbooks ("/op/view.aspx"). */
  get officeViewerUrl(): string {
    return env('VITE_OFFICE_VIEWER_URL', 'https://view.officeapps.live.com');
  },
  /** Largest file a download takes in (workbooks); a body beyond it is refused. */
  get downloadMaxBytes(): number {
    const mb = Number(env('VITE_DOWNLOAD_MAX_MB', '50'));
    return (Number.isFinite(mb) && mb > 0 ? mb : 50) * 1024 * 1024;
  },
  /** The mini program's account id on the WeChat platform, named in shared cards. */
  get wechatMiniProgramId(): string {
    return env('VITE_WECHAT_MINI_PROGRAM_ID', 'gh_000000000000');
  },
  get umengAppKey(): string {
    return env('VITE_UMENG_APP_KEY', '');
  },
  get umengMessageSecret(): string {
    return env('VITE_UMENG_MESSAGE_SECRET', '');
  },
  get umengIosAppKey(): string {
    return env('VITE_UMENG_IOS_APP_KEY', '');
  },
  /** Universal-link address registered with WeChat: the maker's site root, with a trailing slash. */
  get wechatUniversalLink(): string {
    return env('VITE_WECHAT_UNIVERSAL_LINK', `${this.webOrigin}/`);
  },
};
