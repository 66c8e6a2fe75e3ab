// The system status bar above a page: transparent with dark icons over a light full-screen page.
// On Android through the status-bar plugin; in a browser through the page's theme colour, which
// Android Chrome paints behind its status bar (and picks dark icons for a light colour).
import { Capacitor } from '@capacitor/core';

export interface StatusBarControl {
  /** Shows the page under a transparent bar with dark icons; the returned call restores the previous look. */
  transparentDarkIcons(pageColor: string): () => void;
}

/** Lays the page under the bar (or not) and sets its icons; a platform without the plugin is left as it is. */
function nativeLook(overlay: boolean, style: 'LIGHT' | 'DEFAULT'): void {
  void import('@capacitor/status-bar')
    .then(({ StatusBar, Style }) =>
      Promise.all([
        StatusBar.setOverlaysWebView({ overlay }),
        StatusBar.setStyle({ style: style === 'LIGHT' ? Style.Light : Style.Default }),
      ]),
    )
    .catch(() => undefined);
}

export const nativeStatusBar: StatusBarControl = {
  transparentDarkIcons() {
    // Style.Light is the plugin's name for dark icons on a light background.
    nativeLook(true, 'LIGHT');
    return () => nativeLook(false, 'DEFAULT');
  },
};

export const webStatusBar: StatusBarControl = {
  transparentDarkIcons(pageColor) {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return () => {};
    const previous = meta.content;
    meta.content = pageColor;
    return () => {
      meta.content = previous;
    };
  },
};

export function platformStatusBar(): StatusBarControl {
  return Capacitor.isNativePlatform() ? nativeStatusBar : webStatusBar;
}
