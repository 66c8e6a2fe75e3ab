import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** Content of a bottom sheet that appears at once, without the sheets' slide-in. */
export function NoAnimation({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const holder = ref.current?.parentElement;
    if (holder) holder.style.animation = 'none';
  }, []);
  return <div ref={ref}>{children}</div>;
}
