import { useLayoutEffect, useState, type ReactNode } from 'react';
import { columnWidth, dpForWidth } from '../../core/utils/design_units';

function applyColumnUnits(): void {
  const w = columnWidth(window.innerWidth || 375);
  document.documentElement.style.setProperty('--dp', `${dpForWidth(w)}px`);
}

/**
 * The app column: min(100vw, 480px) wide, centred; --dp is its width / 375, --font-scale the app's.
 * Both are set on the document root, so toasts, pickers and cards that the widget library renders
 * under <body> use the same units as the column, which inherits them.
 */
export function DesignRoot({ fontScale, children }: { fontScale: number; children: ReactNode }) {
  // The first width is read before the column's views are in the page: read after them, it would
  // force a layout of the whole first screen.
  useState(applyColumnUnits);
  useLayoutEffect(() => {
    window.addEventListener('resize', applyColumnUnits);
    return () => window.removeEventListener('resize', applyColumnUnits);
  }, []);
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--font-scale', String(fontScale));
  }, [fontScale]);
  return <div className="kd-app-column">{children}</div>;
}
