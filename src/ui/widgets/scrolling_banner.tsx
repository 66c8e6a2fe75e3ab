// One line of text that runs from right to left in 15 s and starts again: its start moves from the
// right edge of its row (offset W) to one width past the left edge (offset -W). The More tab's tip
// line and the print page's notice use it.
import type { CSSProperties } from 'react';
import './scrolling_banner.css';

export function ScrollingBanner({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <div className="kd-scrolling-banner" style={style}>
      <span className="kd-scrolling-banner-text">{text}</span>
    </div>
  );
}
