import { dp } from '../../core/utils/design_units';
import { Colors } from '../theme';

/** The small bar at the top of a bottom sheet. */
export function GrabHandle() {
  return (
    <div
      aria-hidden
      style={{
        width: dp(36),
        height: dp(4),
        borderRadius: dp(2),
        background: Colors.border,
        margin: `${dp(8)} auto 0`,
        flexShrink: 0,
      }}
    />
  );
}
