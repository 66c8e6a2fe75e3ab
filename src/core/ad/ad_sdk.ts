// Which ad SDK binding this run has. A platform chooses one at start-up, and only when ads are
// configured; the binding's code is fetched when ad start-up first asks for it.
import type { AdSdkBinding } from './ad_sdk_binding';

let loader: (() => Promise<AdSdkBinding>) | null = null;
let loading: Promise<AdSdkBinding> | null = null;

export const AdSdk = {
  /** Sets the binding (a loader, so nothing is fetched yet); null removes it. */
  choose(load: (() => Promise<AdSdkBinding>) | null): void {
    loader = load;
    loading = null;
  },

  get present(): boolean {
    return loader !== null;
  },

  /** The binding, fetched once; a failed fetch is tried again on the next call. */
  load(): Promise<AdSdkBinding | null> {
    if (!loader) return Promise.resolve(null);
    if (!loading) {
      const p = loader();
      loading = p;
      p.catch(() => {
        if (loading === p) loading = null;
      });
    }
    return loading;
  },
};
