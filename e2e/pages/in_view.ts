import type { Locator } from '@playwright/test';

/** The scroll offset of a list and the names of its items that are on screen, top to bottom. */
export function inView(list: Locator, items: string): Promise<{ top: number; names: string[] }> {
  return list.evaluate((el, selector) => {
    const box = el.getBoundingClientRect();
    const names = [...el.querySelectorAll(selector)]
      .map((item) => ({ item, r: item.getBoundingClientRect() }))
      .filter(({ r }) => r.height > 0 && r.bottom > box.top && r.top < box.bottom)
      .sort((a, b) => a.r.top - b.r.top)
      .map(({ item, r }) => `${item.getAttribute('aria-label')}@${Math.round(r.top - box.top)}`);
    return { top: Math.round(el.scrollTop), names };
  }, items);
}
