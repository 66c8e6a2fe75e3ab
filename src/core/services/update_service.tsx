// The update check: asks the backend whether a newer version is published and shows the update dialog.
// The download address comes from the backend, so only an http(s) address is ever opened.
import { Device } from '@capacitor/device';
import { AppConfig } from '../../config';
import { HttpClient } from '../http/http_client';
import type { BuildContext } from '../navigation/app_navigator_key';
import { showDialog } from '../navigation/dialogs';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { lazyPage } from '../navigation/lazy_page';
import { isJsonMap } from '../utils/json_reader';
import { debugLog } from '../utils/log';

export type UpdateInfo = Record<string, unknown>;

// The dialog shows only when a newer version is published, so its code stays off the first screen.
const UpdateDialog = lazyPage(() => import('./update_dialog').then((m) => m.UpdateDialog), {
  variant: 'inline',
});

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
