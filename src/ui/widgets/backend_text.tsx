// A text that comes from the backend (a name, a remark, a notice). It is shown isolated from the text
// around it and without its own direction controls, so a right-to-left override in a name turns neither
// the name nor its neighbours around; with `lines` it is cut to that many lines with an ellipsis, so a
// very long name cannot push the buttons beside or below it off the screen.
import type { CSSProperties } from 'react';

// Embeddings, overrides and isolates (U+202A..U+202E, U+2066..U+2069). A shop's names never need them;
// the natural direction of Arabic or Hebrew letters still shows, through dir="auto".
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text as shown: without direction controls; none gives ''. */
export function withoutDirectionControls(text: string | null | undefined): string {
  return text ? text.replace(DIRECTION_CONTROLS, '') : '';
}

/**
 * Cuts a block to `lines` lines with an ellipsis; a long word without spaces breaks anywhere. Give the
 * block no vertical padding: the line after the cut would show through it.
 */
export function clampStyle(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    minWidth: 0,
  };
}

export function BackendText({
  text,
  lines,
  style,
  className,
}: {
  text: string | null | undefined;
  /** Without it the text stays inline, for a line that is cut already. */
  lines?: number;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <span dir="auto" className={className} style={lines ? { ...clampStyle(lines), ...style } : style}>
      {withoutDirectionControls(text)}
    </span>
  );
}
