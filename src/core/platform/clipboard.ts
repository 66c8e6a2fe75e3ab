// The system clipboard, behind an interface so that tests can record what is copied.
// The browser build writes through navigator.clipboard, with the older copy command where it is missing.

export interface Clipboard {
  /** Puts plain text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (globalThis.navigator?.clipboard?.writeText) {
      await globalThis.navigator.clipboard.writeText(text);
      return;
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    if (!ok) throw new Error('复制失败');
  }
}

export const clipboard: Clipboard = new WebClipboard();
