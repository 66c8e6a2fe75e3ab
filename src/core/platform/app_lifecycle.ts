// The app's return to the foreground: Capacitor's App plugin on Android, the page's visibility in the
// browser. Returns the function that stops listening.
import { Capacitor } from '@capacitor/core';

export function onAppResumed(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', (s) => s.isActive && listener());
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
  if (typeof document === 'undefined') return () => {};
  const onChange = () => document.visibilityState === 'visible' && listener();
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
