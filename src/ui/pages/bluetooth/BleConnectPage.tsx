// The page "搜索打印机": finds nearby label printers and connects the one the user taps; it closes with
// the connected printer.
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Device } from '@capacitor/device';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import {
  LpapiPrinterService,
  type LpapiDeviceInfo,
} from '../../../core/services/lpapi_printer/lpapi_printer_service';
import { dp, sp } from '../../../core/utils/design_units';
import { PermissionType, requestPermissionWithRationale } from '../../../core/utils/permission_util';
import { Permissions } from '../../../core/utils/permissions';
import { ToastUtil } from '../../../core/utils/toast_util';
import { Colors } from '../../theme';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { _BleConnectPageState, signalColor, type BleConnectDeps } from './ble_connect_state';
import { pageColumn } from '../../widgets/page_column';

/**
 * Maps the names signalColor returns to theme colours. The keys have to match its return type, so
 * a new level there needs an entry here too.
 */
const SIGNAL = { teal: Colors.brand, orange: Colors.warning, red: Colors.danger };

/**
 * Builds what the page state runs with in the app: the shared printer service, the device's API
 * level, permission requests and the toast. The navigator serves both the permission requests and
 * the closing of the page.
 */
function defaultDeps(nav: NavigatorState): BleConnectDeps {
  return {
    printer: LpapiPrinterService.instance,
    // Gives a number only on Android. Other platforms and failed reads both give null, which the
    // state treats like level 31 and above: it asks for the scan and connect permissions instead
    // of location.
    apiLevel: async () => {
      try {
        const info = await Device.getInfo();
        return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
      } catch {
        // The failure is turned into null because _requestBluetoothPermission awaits this call
        // without a catch; a rejection would end the search before any message is shown.
        return null;
      }
    },
    // The name doubles as the key into Permissions. Location is asked for with a permission type
    // of its own, while bluetoothScan and bluetoothConnect share one, so the user gets the same
    // kind of rationale for both.
    request: (which) =>
      requestPermissionWithRationale(
        { navigator: nav },
        Permissions[which],
        which === 'location' ? PermissionType.bluetoothLocation : PermissionType.bluetooth,
      ),
    toast: ToastUtil,
    // A null result becomes undefined, so the page then pops as if no result had been given.
    close: (result) => nav.pop(result ?? undefined),
  };
}

/**
 * One found printer as a button; tapping it starts the connection. While a connection is being
 * made each row is disabled, so a second printer cannot be tapped. An rssi of 0 shows no signal
 * chip, although signalColor would rate it teal. The second line falls back to deviceId when the
 * address is empty.
 */
const DeviceItem = observer(function DeviceItem({
  state,
  d,
}: {
  /**
   * The whole state is passed rather than a flag, so _isConnecting is read inside this observer
   * and the row follows it by itself.
   */
  state: _BleConnectPageState;
  d: LpapiDeviceInfo;
}) {
  // -60 dBm gives orange, for example. The chip's background appends 1A, an alpha of about 10%, to
  // this value, so the SIGNAL colours have to be six-digit hex strings for the tint to be valid
  // CSS.
  const color = SIGNAL[signalColor(d.rssi)];
  return (
    <button
      type="button"
      onClick={() => void state._connectDevice(d)}
      disabled={state._isConnecting}
      style={{
        display: 'block',
        width: '100%',
        padding: `${dp(12)} ${dp(16)}`,
        border: 0,
        borderBottom: `1px solid ${Colors.divider}`,
        background: Colors.white,
        textAlign: 'left',
        cursor: state._isConnecting ? 'default' : 'pointer',
        color: Colors.text,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
        <span dir="auto" style={{ fontSize: sp(16), fontWeight: 500, minWidth: 0, overflowWrap: 'anywhere' }}>
          {d.name}
        </span>
        {d.rssi !== 0 && (
          <span
            style={{
              fontSize: sp(11),
              color,
              background: `${color}1A`,
              borderRadius: dp(4),
              padding: `${dp(1)} ${dp(6)}`,
            }}
          >
            信号: {d.rssi}dBm
          </span>
        )}
      </span>
      <span style={{ display: 'block', fontSize: sp(12), color: Colors.textHint, marginTop: dp(4) }}>
        {d.address || d.deviceId}
      </span>
    </button>
  );
});

/**
 * Draws from the state alone: the search button is locked while scanning, a bar shows while
 * connecting, and the list shows devices as soon as there are some, even during a search. With no
 * devices, the text depends on whether a search is running.
 */
export const BleConnectPage = observer(function BleConnectPage({
  deps,
}: {
  /**
   * Replaces defaultDeps when given. It is a function because the navigator is only available from
   * the hook during rendering.
   */
  deps?: (nav: NavigatorState) => BleConnectDeps;
}) {
  const nav = useNavigator();
  // The deps are made in the same callback as the state, so each state object has its own set.
  const state = useStateObject(() => new _BleConnectPageState((deps ?? defaultDeps)(nav)));
  return (
    <div style={pageColumn(Colors.pageBackground)}>
      <KDAppBar title="搜索打印机" />
      <div style={{ padding: dp(16), background: Colors.white }}>
        <button
          type="button"
          disabled={state._isScanning}
          onClick={() => void state._startScan()}
          style={{
            width: '100%',
            height: dp(44),
            border: 0,
            borderRadius: dp(22),
            background: Colors.brand,
            color: Colors.white,
            fontSize: sp(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(8),
            opacity: state._isScanning ? 0.8 : 1,
          }}
        >
          {state._isScanning ? (
            <>
              <SpinLoading color="white" style={{ '--size': dp(18) }} />
              正在搜索...
            </>
          ) : (
            '搜索打印机'
          )}
        </button>
        <div
          style={{
            marginTop: dp(12),
            padding: dp(10),
            background: Colors.unitMarked,
            borderLeft: `${dp(4)} solid ${Colors.warning}`,
            borderRadius: dp(4),
            fontSize: sp(13),
            color: '#8D5B00',
            lineHeight: 1.6,
          }}
        >
          <div>💡 提示：打印机设备名称一般在设备背面或底部标签上</div>
          <div>仅支持德佟(DOTHAN)标签打印机</div>
        </div>
      </div>
      {state._isConnecting && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(8),
            padding: `${dp(10)} ${dp(16)}`,
            background: Colors.importPanel,
            color: '#1976D2',
            fontSize: sp(14),
          }}
        >
          <SpinLoading style={{ '--size': dp(16), '--color': '#1976D2' }} />
          正在连接打印机...
        </div>
      )}
      <div
        role="list"
        aria-label="打印机"
        style={{ flex: 1, overflowY: 'auto', background: Colors.white, marginTop: dp(8) }}
      >
        {state._devices.length === 0 ? (
          <div
            style={{ textAlign: 'center', color: Colors.textHint, fontSize: sp(14), padding: `${dp(40)} 0` }}
          >
            {state._isScanning ? '正在搜索设备...' : '暂无设备，请点击上方按钮搜索'}
          </div>
        ) : (
          state._devices.map((d) => (
            <DeviceItem key={d.deviceId || d.address || d.name} state={state} d={d} />
          ))
        )}
      </div>
    </div>
  );
});
