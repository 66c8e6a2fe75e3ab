// The floating scan button: dragged anywhere inside the tab's body (its place is kept), tapped to scan.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ScanLensIcon } from '../../widgets/scan_lens_icon';
import { placeScanFab, SCAN_FAB_SIZE } from './home_rules';
import type { _KDHomeScreenState } from './home_state';
import { Colors } from '../../theme';
import './home.css';

export const ScanButton = observer(function ScanButton({
  state,
  w,
  h,
}: {
  state: _KDHomeScreenState;
  w: number;
  h: number;
}) {
  const dpx = w / 375;
  const place = placeScanFab(w, h, state.scanFabLeft, state.scanFabTop, dpx);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const moved = useRef(false);
  return (
    <button
      type="button"
      aria-label="扫码"
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, moved: false };
        moved.current = false;
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (!d.moved && Math.hypot(dx, dy) < 4) return;
        d.moved = true;
        moved.current = true;
        state._onScanFabPan(dx, dy, place.left, place.top, place.maxLeft, place.maxTop);
        d.x = e.clientX;
        d.y = e.clientY;
      }}
      onPointerUp={() => {
        if (drag.current?.moved) state._onScanFabPanEnd();
        drag.current = null;
      }}
      onPointerCancel={() => {
        if (drag.current?.moved) state._onScanFabPanEnd();
        drag.current = null;
      }}
      onClick={() => {
        if (moved.current) {
          moved.current = false;
          return;
        }
        void state._scanBarcode();
      }}
      className="kd-home-scan"
      style={{ left: place.left, top: place.top, width: SCAN_FAB_SIZE, height: SCAN_FAB_SIZE }}
    >
      {/* the button is sized in logical pixels, so its icon is too */}
      <span className="kd-home-scan-icon">
        <ScanLensIcon size={30.16} color={Colors.white} />
      </span>
    </button>
  );
});
