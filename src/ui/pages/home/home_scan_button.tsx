// The floating scan button: dragged anywhere inside the tab's body (its place is kept), tapped to scan.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ScanLensIcon } from '../../widgets/scan_lens_icon';
import { DESIGN_WIDTH } from '../../../core/utils/design_units';
import { placeScanFab, scanFabCss, SCAN_FAB_SIZE } from './home_rules';
import type { _KDHomeScreenState } from './home_state';
import { Colors } from '../../theme';
import './home.css';

type Place = ReturnType<typeof placeScanFab>;

/** The button's place in the body it sits in, from the body's size now. */
function measuredPlace(button: HTMLElement, state: _KDHomeScreenState): Place {
  const body = button.offsetParent?.getBoundingClientRect();
  const w = body?.width ?? 0;
  const h = body?.height ?? 0;
  return placeScanFab(w, h, state.scanFabLeft, state.scanFabTop, w / DESIGN_WIDTH);
}

export const ScanButton = observer(function ScanButton({ state }: { state: _KDHomeScreenState }) {
  const { left, top } = scanFabCss(state.scanFabLeft, state.scanFabTop);
  // A drag measures the body once, when it starts.
  const drag = useRef<{ x: number; y: number; moved: boolean; place: Place } | null>(null);
  const moved = useRef(false);
  return (
    <button
      type="button"
      aria-label="扫码"
      onPointerDown={(e) => {
        drag.current = {
          x: e.clientX,
          y: e.clientY,
          moved: false,
          place: measuredPlace(e.currentTarget, state),
        };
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
        const { place } = d;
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
      style={{ left, top, width: SCAN_FAB_SIZE, height: SCAN_FAB_SIZE }}
    >
      {/* the button is sized in logical pixels, so its icon is too */}
      <span className="kd-home-scan-icon">
        <ScanLensIcon size={30.16} color={Colors.white} />
      </span>
    </button>
  );
});
