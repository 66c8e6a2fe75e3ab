// The back key: the browser's back and Android's hardware key close the top popup, else pop a page.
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
