// One line of text that runs from right to left in 15 s and starts again: its start moves from the
// right edge of its row (offset W) to one width past the left edge (offset -W). The More tab's tip
// line and the print page's notice use it.
import type { CSSProperties } from 'react';
import { dp } from '../../core/utils/design_units';
import './scrolling_banner.css';
import { BackendText } from './backend_text';

/** The speaker in front of a scrolling notice. */
export function SpeakerIcon({ color }: { color: string }) {
  return (
    <svg aria-hidden width={dp(18)} height={dp(18)} viewBox="0 0 24 24" style={{ flexShrink: 0 }}>
      <path fill={color} d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z" />
    </svg>
  );
}

export function ScrollingBanner({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <div className="kd-scrolling-banner" style={style}>
      <BackendText className="kd-scrolling-banner-text" text={text} />
    </div>
  );
}
