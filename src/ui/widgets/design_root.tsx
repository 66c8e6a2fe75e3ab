import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { columnWidth, dpForWidth } from '../../core/utils/design_units';

/** The app column: min(100vw, 480px) wide, centred; --dp is its width / 375, --font-scale the app's. */
export function DesignRoot({ fontScale, children }: { fontScale: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = () => {
      const w = columnWidth(window.innerWidth || 375);
      const value = `${dpForWidth(w)}px`;
      el.style.setProperty('--dp', value);
      // Toasts, pickers and cards that the widget library renders under <body> use the same units.
      document.documentElement.style.setProperty('--dp', value);
    };
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--font-scale', String(fontScale));
  }, [fontScale]);
  return (
    <div ref={ref} className="kd-app-column" style={{ ['--font-scale' as string]: String(fontScale) }}>
      {children}
    </div>
  );
}
