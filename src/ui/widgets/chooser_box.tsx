import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';
import { BackendText } from './backend_text';

/** An outlined box showing the chosen value (or a grey placeholder) with a drop-down arrow; a tap opens the choice. */
export function ChooserBox({
  label,
  text,
  empty,
  onTap,
}: {
  /** The accessible name. */
  label: string;
  text: string;
  empty: boolean;
  onTap: () => void;
}) {
  return (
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
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <BackendText text={text} />
      </span>
      <span aria-hidden style={{ color: Colors.textHint }}>
        ▾
      </span>
    </button>
  );
}
