// Exporting records as a workbook the backend builds: the request shared by the records tab and the
// selection page, and the tab's hand-off (download with progress, then open locally or share).
import type { ApiResponse } from '../../../../core/http/models/api_response';
import { sendWithProgress } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_reader';
import type { Toaster } from '../../../../core/utils/toast_util';
import { downloadAndHandOff } from '../../../widgets/export_hand_off';
import type { RecordActionHost } from './action_host';
import { exportFileInfo, exportFileName } from './record_action_rules';

/** Sends an export request under its toast; the workbook's address and name, or null after a toast. */
export async function requestWorkbook(
  page: { readonly mounted: boolean; readonly toast: Toaster },
  needImage: number,
  request: () => Promise<ApiResponse<JsonMap>>,
): Promise<{ fileurl: string; filename: string } | null> {
  const reply = await sendWithProgress(
    {
      progress: needImage === 1 ? '生成带图Excel中' : '生成无图Excel中',
      mounted: () => page.mounted,
      toast: page.toast,
    },
    request,
  );
  if (!reply) return null;
  if (reply.data === null || reply.data === undefined) {
    page.toast.error(reply.message);
    return null;
  }
  const info = exportFileInfo(reply.data);
  if (!info) page.toast.error('导出失败：缺少文件信息');
  return info;
}

export async function _showBuildExcelDialog(h: RecordActionHost): Promise<void> {
  h.deps.unfocus();
  const needImage = await h.deps.actions.showExportDialog();
  if (needImage === undefined || !h.mounted) return;
  await h._inFlight.run(`export:${needImage}`, () => _buildExcel(h, needImage));
}

export async function _buildExcel(h: RecordActionHost, needImage: number): Promise<void> {
  // The filter of this moment: later changes do not reach the request.
  const filter = h.recordFilter;
  const page = {
    get mounted() {
      return h.mounted;
    },
    toast: h.deps.toast,
  };
  const info = await requestWorkbook(page, needImage, () =>
    h.deps.actions.recordApi.buildExcel({ ...filter, needImage }),
  );
  if (info) await _downloadAndOpenExcel(h, info.fileurl, info.filename);
}

export async function _downloadAndOpenExcel(
  h: RecordActionHost,
  fileurl: string,
  filename: string,
): Promise<void> {
  const { actions, toast } = h.deps;
  await downloadAndHandOff(
    {
      askWay: () => actions.showHandOffDialog(),
      unfocus: () => h.deps.unfocus(),
      wechatInstalled: () => actions.wechat.isWeChatInstalled(),
      showProgress: () => actions.showProgress(),
      download: (url, name, onProgress, signal) => actions.download(url, name, onProgress, signal),
      fileExists: (path) => actions.fileExists(path),
      shareFile: (file) => actions.wechat.shareFile(file),
      openFile: (path) => actions.openFile(path),
      toast,
    },
    {
      url: fileurl,
      fileName: exportFileName(filename),
      description: '效期记录导出文件',
      mounted: () => h.mounted,
      onDownloaded: () => void actions.ads.exportInterstitial(),
      canShare: () => {
        if (!actions.isOhos()) return true;
        actions.showUnsupportedToast();
        return false;
      },
    },
  );
}
