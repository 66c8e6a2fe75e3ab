// Fitting a loaded page to the phone's width. It runs only in frames the app may script (same
// origin); a page of another origin keeps its own layout.

export const MOBILE_VIEWPORT = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no';

/** Forces the device width and keeps wide elements, images and tables inside the window. */
export function injectMobileViewport(doc: Document, win: Window): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'viewport';
    (doc.head ?? doc.documentElement).appendChild(meta);
  }
  meta.content = MOBILE_VIEWPORT;
  const root = doc.documentElement;
  root.style.width = '100%';
  root.style.overflowX = 'hidden';
  if (doc.body) {
    Object.assign(doc.body.style, { width: '100%', margin: '0', padding: '0', overflowX: 'hidden' });
  }
  const inner = win.innerWidth;
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>('*'))) {
    const width = win.getComputedStyle(el).width;
    if (width.endsWith('px') && parseFloat(width) > inner) {
      el.style.width = '100%';
      el.style.maxWidth = '100%';
      el.style.boxSizing = 'border-box';
    }
    if (el.tagName === 'IMG') {
      el.style.maxWidth = '100%';
      el.style.height = 'auto';
    }
    if (el.tagName === 'TABLE') {
      el.style.width = '100%';
      el.style.tableLayout = 'auto';
    }
  }
}

/** The frame's document when the app may script it; null for a page of another origin. */
export function scriptableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument ?? null;
  } catch {
    return null;
  }
}
