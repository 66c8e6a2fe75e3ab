/*
 * Supplies the main screen's bottom bar with its labels and icons. The icons are inline SVG
 * drawings that share one set of stroke attributes and take their size and colour from the
 * surrounding text, so whoever renders the bar can style them through CSS alone.
 */
import type { ReactNode } from 'react';

export interface BottomNavItem {
  label: string;
  icon: ReactNode;
}

/**
 * `as const` keeps 'round' a literal type; widened to string, it would not fit the SVG line cap
 * and join props.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The keys are strokes only 0.01 long: the round caps turn each into a dot about 2 units wide.
 */
function CalculatorIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <rect x="5" y="2" width="14" height="20" rx="2" {...stroke} />
      <rect x="8" y="5" width="8" height="4" {...stroke} />
      <path d="M8 13h.01M12 13h.01M16 13h.01M8 17h.01M12 17h.01M16 17h.01" {...stroke} />
    </svg>
  );
}

function EyeIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" {...stroke} />
      <circle cx="12" cy="12" r="3" {...stroke} />
    </svg>
  );
}

function NoteListIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <rect x="4" y="3" width="16" height="18" rx="2" {...stroke} />
      <path d="M8 8h8M8 12h8M8 16h5" {...stroke} />
    </svg>
  );
}

function GridIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <rect x="3" y="3" width="7" height="7" rx="1" {...stroke} />
      <rect x="14" y="3" width="7" height="7" rx="1" {...stroke} />
      <rect x="3" y="14" width="7" height="7" rx="1" {...stroke} />
      <rect x="14" y="14" width="7" height="7" rx="1" {...stroke} />
    </svg>
  );
}

/** The four bottom-bar items of the main screen, in order; selected and unselected share the icon. */
export const items: BottomNavItem[] = [
  { label: '计算录入', icon: <CalculatorIcon /> },
  { label: '监控中心', icon: <EyeIcon /> },
  { label: '效期记录', icon: <NoteListIcon /> },
  { label: '更多功能', icon: <GridIcon /> },
];
