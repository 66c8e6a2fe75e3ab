// The back key: the browser's back and Android's hardware key close the top popup, else pop a page.
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './navigator';

/** Keeps one extra history entry so the browser's back arrives as a popstate we can answer. */
export function installBrowserBack(nav: NavigatorState): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const marker = { kdBack: true };
  window.history.pushState(marker, '');
  const onPop = () => {
    nav.handleBack();
    window.history.pushState(marker, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** On Android, the hardware key goes to the navigator; with nothing left to close, the app leaves. */
export function installAndroidBack(nav: NavigatorState): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      if (!nav.handleBack()) void App.exitApp();
    });
    if (removed) void handle.remove();
    else remove = () => handle.remove();
  });
  return () => {
    removed = true;
    void remove?.();
  };
}
