import type { Locator } from '@playwright/test';

export interface RenderedFont {
  familyName: string;
  glyphCount: number;
}

/**
 * The platform fonts Chromium used to draw the text of an element, asked through the DevTools
 * protocol: unlike `document.fonts.check`, which answers true even for a font that is not installed,
 * this names the font that actually drew the glyphs.
 */
export async function renderedFonts(target: Locator): Promise<RenderedFont[]> {
  const page = target.page();
  await target.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => ({ familyName: f.familyName, glyphCount: f.glyphCount }));
  } finally {
    await target.evaluate((el) => el.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}
