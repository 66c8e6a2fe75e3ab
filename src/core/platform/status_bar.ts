// The system status bar above a page: transparent with dark icons over a light full-screen page.
// On Android through the status-bar plugin; in a browser through the page's theme colour, which
// Android Chrome paints behind its status bar (and picks dark icons for a light colour).
import { Capacitor } from '@capacitor/core';

export interface StatusBarControl {
  /** Shows the page under a transparent bar with dark icons; the returned call restores the previous look. */
  transparentDarkIcons(pageColor: string): () => void;
}

export const nativeStatusBar: StatusBarControl = {
  transparentDarkIcons() {
    const plugin = import('@capacitor/status-bar');
    void plugin
      .then(({ StatusBar, Style }) =>
        Promise.all([
          StatusBar.setOverlaysWebView({ overlay: true }),
          StatusBar.setStyle({ style: Style.Light }),
        ]),
      )
      .catch(() => undefined);
    return () => {
      void plugin
        .then(({ StatusBar, Style }) =>
          Promise.all([
            StatusBar.setOverlaysWebView({ overlay: false }),
            StatusBar.setStyle({ style: Style.Default }),
          ]),
        )
        .catch(() => undefined);
    };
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
