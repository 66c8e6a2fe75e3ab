// The buttons of the app's own dialogs; core's dialogs use them too, so colours come from the CSS variables.
import type { CSSProperties, ReactNode } from 'react';
import { dp, sp } from '../utils/design_units';
import { Colors } from '../palette';

interface DialogButtonProps {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}

function DialogButton({ children, onClick, disabled, look }: DialogButtonProps & { look: CSSProperties }) {
  return (
    <button type="button" disabled={disabled} onClick={onClick} style={{ width: '100%', border: 0, ...look }}>
      {children}
    </button>
  );
}

const PRIMARY: CSSProperties = {
  marginTop: dp(16),
  height: dp(44),
  borderRadius: dp(22),
  background: 'var(--kd-brand)',
  color: Colors.white,
  fontSize: sp(16),
};

const TEXT: CSSProperties = {
  marginTop: dp(6),
  height: dp(40),
  background: 'transparent',
  color: 'var(--kd-text-hint)',
  fontSize: sp(15),
};

/** The full-width filled button of a dialog, in the brand colour. */
export function DialogPrimaryButton(props: DialogButtonProps) {
  return <DialogButton {...props} look={PRIMARY} />;
}

/** The full-width grey text button under it. */
export function DialogTextButton(props: DialogButtonProps) {
  return <DialogButton {...props} look={TEXT} />;
}

/** A text-only action of a dialog's button row ("取消", "确定", "保存"), in the given colour. */
export function TextActionButton({
  label,
  color,
  onClick,
}: {
  label: string;
  color: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: 0,
        background: 'transparent',
        color,
        fontSize: sp(16),
        padding: dp(6),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
