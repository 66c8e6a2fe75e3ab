// Pieces the team pages share: the page column, the centred spinner and a list row with title, note
// and right text.
import type { CSSProperties, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { BackendText } from '../../widgets/backend_text';

export const pageColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: Colors.pageBackground,
};

export function CenteredSpinner() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading color="primary" aria-label="加载中" />
    </div>
  );
}

/** A tappable row: bold title over a small grey note, small grey text at the right end. */
export function InfoRow({
  title,
  note,
  right,
  background = Colors.white,
  onTap,
}: {
  title: string;
  note: string;
  right: ReactNode;
  background?: string;
  onTap: () => void;
}) {
  return (
    <li
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(10),
        padding: `${dp(10)} ${dp(14)}`,
        background,
        borderBottom: `1px solid ${Colors.divider}`,
        cursor: 'pointer',
        listStyle: 'none',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <BackendText
          text={title}
          lines={2}
          style={{ fontSize: sp(15), fontWeight: 600, color: Colors.text }}
        />
        <BackendText
          text={note}
          lines={2}
          style={{ marginTop: dp(3), fontSize: sp(12), color: Colors.textHint }}
        />
      </div>
      <div style={{ fontSize: sp(12), color: Colors.textHint, flexShrink: 0 }}>{right}</div>
    </li>
  );
}

export const plainList: CSSProperties = { margin: 0, padding: 0 };
