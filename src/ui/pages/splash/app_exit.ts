// Leaving the app when first-run consent is refused. On Android the app closes; a browser page cannot
// close itself, so the web variant only reports that the page is to be left empty.
import { Capacitor } from '@capacitor/core';

export interface AppExit {
  /** Closes the app; answers false when the platform cannot, and the caller then empties the page. */
  exit(): Promise<boolean>;
}

export const nativeAppExit: AppExit = {
  async exit() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return true;
  },
};

export const webAppExit: AppExit = {
  async exit() {
    return false;
  },
};

export function platformAppExit(): AppExit {
  return Capacitor.isNativePlatform() ? nativeAppExit : webAppExit;
}
