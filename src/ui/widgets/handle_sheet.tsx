/*
 * Lays out the frame that bottom sheets share and puts the caller's content under the title;
 * opening and closing are left to the caller.
 */
import type { ReactNode } from 'react';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';
import { GrabHandle } from './grab_handle';
import { BackendText } from './backend_text';

/** A bottom sheet's white panel: rounded top corners, the grab handle, a semi-bold title and a line below it. */
export function HandleSheet({ title, children }: { title: string; children: ReactNode }) {
  // The title doubles as the dialog's accessible name. The bottom padding adds the device's
  // safe-area inset to its own 16 units, which keeps the last child clear of the screen's edge.
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        background: Colors.white,
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        paddingBottom: `calc(${dp(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      <GrabHandle />
      <div
        style={{
          fontSize: sp(17),
          fontWeight: 600,
          color: Colors.text,
          textAlign: 'center',
          padding: `${dp(12)} ${dp(16)}`,
        }}
      >
        <BackendText text={title} lines={2} />
      </div>
      <div style={{ height: 1, background: Colors.divider }} />
      {children}
    </div>
  );
}
