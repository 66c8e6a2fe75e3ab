// The white rounded card of the app's centred dialogs; core's dialogs use it too, like the buttons.
import type { HTMLAttributes } from 'react';
import { dp } from '../utils/design_units';
import { Colors } from '../palette';

/** `width` includes the padding (unless `style` sets another box sizing); `style` adds the dialog's own layout. */
export function DialogCard({ width, style, ...props }: HTMLAttributes<HTMLDivElement> & { width: string }) {
  return (
    <div
      {...props}
      style={{
        width,
        boxSizing: 'border-box',
        background: Colors.white,
        borderRadius: dp(12),
        padding: dp(20),
        ...style,
      }}
    />
  );
}
