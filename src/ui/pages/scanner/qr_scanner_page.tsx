/*
 * Shows the camera picture full screen with its controls laid over it, and closes with the scanned
 * text as the page's result. `QRScannerPageState` holds the controller, the permission outcome,
 * the filter, the torch and the message; the page draws from these and passes taps back. Once a
 * controller exists the video element is rendered, and an effect then starts the controller on it
 * and feeds detected codes to the state. Until then the page shows a spinner, or a retry button if
 * the permission was denied.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Checkbox, SpinLoading } from 'antd-mobile';
import { CameraOutline, LeftOutline, PictureOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { PermissionType, requestPermissionWithRationale } from '../../../core/utils/permission_util';
import { Permissions } from '../../../core/utils/permissions';
import { dp, sp } from '../../../core/utils/design_units';
import { StorageManager } from '../../../core/storage/storage_manager';
import { QRScannerPageState, type QRScannerDeps } from './qr_scanner_state';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';

export interface QRScannerPageProps {
  /** true or false forces the alphanumeric filter and hides its switch; null takes the stored setting. */
  alphanumericOnly?: boolean | null;
  /** Tests replace the camera and the permission prompt. */
  deps?: Partial<Omit<QRScannerDeps, 'pop'>>;
}

/**
 * Holds what does not depend on a page instance. `pop` is left out because it needs the navigator,
 * which is known when the page renders.
 */
const defaultDeps: Omit<QRScannerDeps, 'pop'> = {
  requestCameraPermission: () =>
    requestPermissionWithRationale(appNavigatorKey.currentContext, Permissions.camera, PermissionType.camera),
  // The controller's module is imported when a controller is first asked for, so rendering the
  // page does not wait for the scanning code.
  createController: async () => {
    const { ZxingScannerController } = await import('./scanner_controller');
    return new ZxingScannerController();
  },
  prefs: StorageManager,
};

const iconBtn: CSSProperties = {
  border: 0,
  background: 'rgba(0,0,0,0.35)',
  color: Colors.white,
  width: dp(40),
  height: dp(40),
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: sp(20),
  padding: 0,
};

/** A 24-unit line icon in the text colour, sized by the font size. */
function LineIcon({ children }: { children: ReactNode }) {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/**
 * The icon shows the present state, filled when on and struck through when off, while the button's
 * label names the action a tap will perform.
 */
function TorchIcon({ on }: { on: boolean }) {
  return (
    <LineIcon>
      <path d="M13 2L4 14h7l-1 8 9-12h-7z" fill={on ? 'currentColor' : 'none'} />
      {!on && <path d="M3 3l18 18" />}
    </LineIcon>
  );
}

function SwitchCameraIcon() {
  return (
    <LineIcon>
      <path d="M4 7h3l2-3h6l2 3h3v12H4z" />
      <path d="M9 13a3 3 0 0 1 5-2.2M15 13a3 3 0 0 1-5 2.2" />
    </LineIcon>
  );
}

/**
 * The default turns an omitted `alphanumericOnly` into null, so the state receives true, false or
 * null and never undefined.
 */
export const QRScannerPage = observer(function QRScannerPage({
  alphanumericOnly = null,
  deps,
}: QRScannerPageProps) {
  const nav = useNavigator();
  // Later spreads win: a test may replace single dependencies and keep the other defaults. `pop`
  // comes last and ties the state to this page's navigator, so the text handed to it becomes the
  // result of the route.
  const state = useStateObject(
    () => new QRScannerPageState(alphanumericOnly, { ...defaultDeps, ...deps, pop: (text) => nav.pop(text) }),
  );
  const videoRef = useRef<HTMLVideoElement>(null);
  // The file input is hidden, so the visible album button opens the file chooser by clicking the
  // input through this ref.
  const fileRef = useRef<HTMLInputElement>(null);

  const controller = state.controller;
  // The video element is rendered only when there is a controller, and effects run after the
  // element is in place, so the ref is filled by the time `start` needs it. On renders without a
  // controller the effect does nothing. The dependency list keeps ordinary redraws, such as a
  // torch change, from starting the camera again.
  useEffect(() => {
    if (controller && videoRef.current)
      void controller.start(videoRef.current, (codes) => state._onDetect(codes));
  }, [controller, state]);

  // A controller takes precedence over a denied permission, and the spinner covers the time before
  // either is known. The back button is drawn in all three cases and pops without a text; torch,
  // camera switch, filter and album need a controller. In the filter row a tap anywhere toggles,
  // but the span around the checkbox stops the click from bubbling. Otherwise one tap on the box
  // would reach both its own `onChange` and the row's handler, and the second could undo the
  // first.
  return (
    <div style={{ position: 'relative', flex: 1, background: '#000', overflow: 'hidden' }}>
      {controller ? (
        <video
          ref={videoRef}
          muted
          playsInline
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : state.permissionDenied ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.white,
            gap: dp(12),
          }}
        >
          <CameraOutline fontSize={48} />
          <span style={{ fontSize: sp(15) }}>需要相机权限才能扫码</span>
          <button
            type="button"
            onClick={() => state.retryPermission()}
            style={{
              border: 0,
              borderRadius: dp(18),
              padding: `${dp(8)} ${dp(20)}`,
              background: Colors.brand,
              color: Colors.white,
              fontSize: sp(14),
            }}
          >
            重新授权
          </button>
        </div>
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading color="white" />
        </div>
      )}

      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          padding: dp(8),
          gap: dp(10),
        }}
      >
        <button type="button" aria-label="返回" style={iconBtn} onClick={() => nav.pop()}>
          <LeftOutline />
        </button>
        <span style={{ flex: 1 }} />
        {controller && (
          <>
            <button
              type="button"
              aria-label={state.torchOn ? '关闭闪光灯' : '打开闪光灯'}
              style={iconBtn}
              onClick={() => void state.toggleTorch()}
            >
              <TorchIcon on={state.torchOn} />
            </button>
            <button
              type="button"
              aria-label="切换摄像头"
              style={iconBtn}
              onClick={() => void state.switchCamera()}
            >
              <SwitchCameraIcon />
            </button>
          </>
        )}
      </div>

      {controller && state.showFilterSwitch && (
        <div
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top) + ${dp(60)})`,
            right: dp(12),
            color: Colors.white,
            fontSize: sp(14),
            display: 'flex',
            alignItems: 'center',
            gap: dp(6),
            cursor: 'pointer',
          }}
          onClick={() => state.setFilter(!state.filterOn)}
        >
          <span onClick={(e) => e.stopPropagation()}>
            <Checkbox
              checked={state.filterOn}
              onChange={(v) => state.setFilter(v ?? false)}
              aria-label="只扫数字和字母"
            />
          </span>
          <span>只扫数字和字母</span>
        </div>
      )}

      {controller && (
        <>
          <input
            ref={fileRef}
            type="file"
            accept="image/*"
            data-testid="scanner-gallery-input"
            style={{ display: 'none' }}
            onChange={(e) => {
              // Taken out before the reset below, which empties the input's file list. Without a
              // chosen file null is passed on.
              const file = e.target.files?.[0] ?? null;
              // Browsers fire no change event when the same file is chosen again; clearing the
              // value lets the user retry with the same picture.
              e.target.value = '';
              void state.pickFromGallery(file);
            }}
          />
          <button
            type="button"
            onClick={() => fileRef.current?.click()}
            style={{
              position: 'absolute',
              right: dp(20),
              bottom: `calc(env(safe-area-inset-bottom) + ${dp(40)})`,
              width: dp(64),
              height: dp(64),
              borderRadius: '50%',
              border: 0,
              background: 'rgba(255,255,255,0.2)',
              color: Colors.white,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(12),
              gap: dp(2),
            }}
          >
            <PictureOutline fontSize={22} />
            相册
          </button>
        </>
      )}

      {state.message && (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: dp(12),
            right: dp(12),
            bottom: `calc(env(safe-area-inset-bottom) + ${dp(12)})`,
            background: '#323232',
            color: Colors.white,
            padding: dp(12),
            borderRadius: dp(4),
            fontSize: sp(14),
          }}
        >
          {state.message}
        </div>
      )}
    </div>
  );
});
