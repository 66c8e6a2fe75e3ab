// Asks a runtime permission after showing a card that says why it is needed.
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '../navigation/app_navigator_key';
import { dp, sp } from './design_units';
import type { Permission } from './permissions';
import { Colors } from '../palette';

/**
 * The texts of the card, one instance per kind of permission. The private constructor keeps
 * outside code from making others, so a new kind is added as a static field here.
 */
export class PermissionType {
  static readonly camera = new PermissionType(
    '相机权限',
    '申请相机权限',
    '用于扫码录入商品条码、拍摄商品照片',
  );
  static readonly photos = new PermissionType(
    '存储权限',
    '申请存储权限',
    '用于从手机相册选择商品图片、保存商品照片到本地',
  );
  static readonly microphone = new PermissionType('录音权限', '申请录音权限', '用于语音录入商品名称');
  static readonly bluetooth = new PermissionType('蓝牙权限', '申请蓝牙权限', '用于扫描和连接标签打印机');
  static readonly bluetoothLocation = new PermissionType(
    '蓝牙和定位权限',
    '申请蓝牙和定位权限',
    '用于扫描和连接标签打印机，蓝牙扫描需要定位权限才能搜索附近的设备',
  );

  private constructor(
    readonly permissionName: string,
    readonly title: string,
    readonly content: string,
  ) {}
}

const HINT = '请在弹出的系统权限框中选择"允许"';
/**
 * How long the card stands alone before the permission is requested, so that the reason appears
 * ahead of the system's prompt.
 */
const CARD_DELAY_MS = 300;

/**
 * Covers the whole page and has no handler of its own, so it goes away only when showCard's
 * returned function runs. The width is the smaller of the viewport and 480px, each less dp(32),
 * which keeps side margins on a narrow screen and stops growth on a wide one.
 */
function _PermissionRationaleOverlay({ type }: { type: PermissionType }) {
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 3000, background: 'rgba(0, 0, 0, 0.5)' }}>
      <div
        role="dialog"
        aria-label={type.title}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${dp(12)})`,
          left: '50%',
          transform: 'translateX(-50%)',
          width: `min(calc(100vw - ${dp(32)}), calc(480px - ${dp(32)}))`,
          boxSizing: 'border-box',
          padding: dp(16),
          background: Colors.white,
          borderRadius: dp(12),
          textAlign: 'center',
        }}
      >
        <div style={{ fontWeight: 'bold', fontSize: sp(16), color: Colors.text }}>{type.title}</div>
        <div style={{ marginTop: dp(8), fontSize: sp(14), color: Colors.text }}>{type.content}</div>
        <div style={{ marginTop: dp(8), fontSize: sp(12), color: Colors.textHint }}>{HINT}</div>
      </div>
    </div>
  );
}

/**
 * Renders into its own host element and React root, apart from the app's tree, so no context is
 * needed. The caller owns the returned function and must call it, or the layer stays over the
 * page.
 */
function showCard(type: PermissionType): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<_PermissionRationaleOverlay type={type} />);
  return () => {
    // Unmounting lets React release the tree; removing the host alone would leave the root
    // mounted.
    root.unmount();
    host.remove();
  };
}

/** True when the permission is (or becomes) granted; the callers report a refusal themselves. */
export async function requestPermissionWithRationale(
  _context: BuildContext | null | undefined,
  permission: Permission,
  type: PermissionType,
): Promise<boolean> {
  try {
    // Only "granted" skips the card; even "permanentlyDenied" goes on to the request.
    if ((await permission.status()) === 'granted') return true;
  } catch {
    // An unknown status is asked like a missing one.
  }
  const removeCard = showCard(type);
  try {
    await new Promise((resolve) => setTimeout(resolve, CARD_DELAY_MS));
    // "limited" counts as a refusal here, like every status other than "granted".
    return (await permission.request()) === 'granted';
  } catch {
    // A request that throws becomes false, so the caller sees a refusal and not a rejected
    // promise.
    return false;
  } finally {
    // Runs after a grant, a refusal and an error alike.
    removeCard();
  }
}
