// The update check: asks the backend whether a newer version is published and shows the update dialog.
// The download address comes from the backend, so only an http(s) address is ever opened.
import { Device } from '@capacitor/device';
import { AppConfig } from '../../config';
import { HttpClient } from '../http/http_client';
import type { BuildContext } from '../navigation/app_navigator_key';
import { showDialog } from '../navigation/dialogs';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { dp, sp } from '../utils/design_units';
import { DialogPrimaryButton, DialogTextButton } from '../navigation/dialog_buttons';
import { isJsonMap } from '../utils/json_reader';
import { debugLog } from '../utils/log';
import { Colors } from '../palette';

export type UpdateInfo = Record<string, unknown>;

export class UpdateService {
  /** The update description, or none when there is nothing to offer or anything failed. Never throws. */
  static async fetchUpdateInfo(unionid?: string | null): Promise<UpdateInfo | null> {
    try {
      const query: Record<string, string> = { key: 'f_android' };
      if (unionid) query.unionid = unionid;
      const manufacturer = await UpdateService._getManufacturer();
      if (manufacturer) query.manufacturer = manufacturer;
      const res = await HttpClient.instance.get('checkUpdateConfig', query);
      const body: unknown = res.data;
      if (!isJsonMap(body) || body.code !== 0 || !isJsonMap(body.data)) return null;
      const log = body.data.updateLog ?? '';
      if (typeof log !== 'string') throw new TypeError('updateLog 不是文本');
      return log !== '' ? { ...body.data } : null;
    } catch (e) {
      debugLog('❌ checkUpdateConfig 异常: ', e);
      return null;
    }
  }

  /** The maker of the device in lower case, or "" when it cannot be read. */
  static async _getManufacturer(): Promise<string> {
    try {
      const info = await Device.getInfo();
      return (info.manufacturer ?? '').toLowerCase();
    } catch {
      return '';
    }
  }

  /**
   * The address "前往下载" opens: the backend's only when it is https (a package fetched in the clear
   * could be swapped on the way), else the configured download page.
   */
  static downloadTarget(downloadUrl: unknown): string {
    return typeof downloadUrl === 'string' &&
      canLaunchUrl(downloadUrl) &&
      new URL(downloadUrl.trim()).protocol === 'https:'
      ? downloadUrl
      : AppConfig.downloadPageUrl;
  }

  /** Shows the dialog and returns at once; a forced one closes neither by back nor by a tap outside. */
  static showUpdateDialog(
    context: BuildContext | null,
    downloadUrl: string | null | undefined,
    forceUpdate: boolean,
    updateLog: string,
  ): void {
    void showDialog({
      context,
      barrierDismissible: !forceUpdate,
      builder: ({ close }) => (
        <UpdateDialog
          forceUpdate={forceUpdate}
          updateLog={updateLog}
          onDownload={() => launchUrl(UpdateService.downloadTarget(downloadUrl))}
          onLater={() => close()}
        />
      ),
    });
  }
}

function UpdateDialog({
  forceUpdate,
  updateLog,
  onDownload,
  onLater,
}: {
  forceUpdate: boolean;
  updateLog: string;
  onDownload: () => void;
  onLater: () => void;
}) {
  return (
    <div
      aria-label="温馨提示"
      style={{
        width: dp(300),
        background: Colors.white,
        borderRadius: dp(12),
        padding: dp(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <svg width={dp(40)} height={dp(40)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="11" style={{ fill: 'var(--kd-brand)' }} />
        <rect x="11" y="10" width="2" height="8" rx="1" fill={Colors.white} />
        <circle cx="12" cy="7" r="1.3" fill={Colors.white} />
      </svg>
      <div style={{ marginTop: dp(10), fontSize: sp(18), fontWeight: 600, color: Colors.text }}>温馨提示</div>
      {updateLog !== '' && (
        <div
          style={{
            marginTop: dp(12),
            width: '100%',
            boxSizing: 'border-box',
            background: Colors.pageBackground,
            borderRadius: dp(8),
            padding: dp(12),
            fontSize: sp(14),
            color: '#555',
            whiteSpace: 'pre-wrap',
            maxHeight: dp(260),
            overflowY: 'auto',
          }}
        >
          {updateLog}
        </div>
      )}
      <DialogPrimaryButton onClick={onDownload}>前往下载</DialogPrimaryButton>
      {!forceUpdate && <DialogTextButton onClick={onLater}>稍后再说</DialogTextButton>}
    </div>
  );
}
