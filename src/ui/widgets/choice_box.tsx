// A labelled box that shows a choice (or a grey placeholder) with a drop-down arrow; a tap opens a picker.
import type { CSSProperties } from 'react';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';

/** 30 % of the screen's width, not of a padded column. */
const SCREEN_30 = dp(375 * 0.3);

export function ChoiceBox({
  label,
  text,
  empty,
  onTap,
  labelWidth = SCREEN_30,
  style,
}: {
  label: string;
  text: string;
  /** Nothing chosen: `text` is the grey placeholder. */
  empty: boolean;
  onTap: () => void;
  /** The label's width, the same on every row of a page so that the boxes line up. */
  labelWidth?: string;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...style }}>
      <span style={{ width: labelWidth, flexShrink: 0, fontSize: sp(15), color: Colors.text }}>{label}</span>
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: dp(40),
          padding: `0 ${dp(10)}`,
          border: `1px solid ${Colors.border}`,
          borderRadius: dp(6),
          background: Colors.white,
          fontSize: sp(15),
          color: empty ? Colors.textHint : Colors.text,
          cursor: 'pointer',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
        <span aria-hidden style={{ color: Colors.textHint }}>
          ▾
        </span>
      </button>
    </div>
  );
}
