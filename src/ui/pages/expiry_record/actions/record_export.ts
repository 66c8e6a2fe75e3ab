// Exporting records as a workbook the backend builds: the request shared by the records tab and the
// selection page, and the tab's hand-off (download with progress, then open locally or share).
import type { ApiResponse } from '../../../../core/http/models/api_response';
import { sendWithProgress } from '../../../../core/state';
import { DownloadCancelled, downloadFailureReason } from '../../../../core/services/download/download_error';
import type { JsonMap } from '../../../../core/utils/json_reader';
import type { Toaster } from '../../../../core/utils/toast_util';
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
  if (!h.mounted) return;
  const choice = await actions.showHandOffDialog();
  h.deps.unfocus();
  if (choice === undefined || !h.mounted) return;
  if (choice === 'share_wechat') {
    const installed = await actions.wechat.isWeChatInstalled();
    if (!h.mounted) return;
    if (!installed) {
      toast.error('未检测到微信，请先安装微信');
      return;
    }
  }
  const name = exportFileName(filename);
  if (name === null) {
    toast.error('下载失败: 文件名无效');
    return;
  }
  const progress = actions.showProgress();
  try {
    const path = await actions.download(
      fileurl,
      name,
      (received, total) => progress.update(received, total),
      progress.signal,
    );
    if (!h.mounted) return;
    progress.close();
    if (!(await actions.fileExists(path))) {
      toast.error('下载失败：文件不存在');
      return;
    }
    if (h.mounted) void actions.ads.exportInterstitial();
    if (choice === 'share_wechat') {
      if (actions.isOhos()) {
        actions.showUnsupportedToast();
        return;
      }
      const shared = await actions.wechat.shareFile({
        path,
        suffix: name.slice(name.lastIndexOf('.') + 1),
        title: name,
        description: '效期记录导出文件',
      });
      if (shared !== true && h.mounted) toast.error('调起微信分享失败');
      return;
    }
    const opened = await actions.openFile(path);
    if (opened.type !== 'done' && h.mounted) toast.error(`本地预览失败：${opened.message}`);
  } catch (e) {
    if (progress.isOpen) progress.close();
    // A download the user cancelled needs no message.
    if (h.mounted && !(e instanceof DownloadCancelled)) toast.error(`下载失败: ${downloadFailureReason(e)}`);
  } finally {
    if (progress.isOpen) progress.close();
  }
}
