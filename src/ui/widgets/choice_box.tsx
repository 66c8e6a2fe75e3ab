// A labelled row with the chooser box: the labels of a page take one width, so the boxes line up.
import type { CSSProperties } from 'react';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';
import { ChooserBox } from './chooser_box';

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
  labelWidth?: string;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...style }}>
      <span style={{ width: labelWidth, flexShrink: 0, fontSize: sp(15), color: Colors.text }}>{label}</span>
      <ChooserBox label={label} text={text} empty={empty} onTap={onTap} />
    </div>
  );
}
