// "Download and hand off" of an exported workbook, shared by the records tab and the catalogue: the way
// ("本地预览" or WeChat), the download under the progress dialog, then the viewer or the share.
import { DownloadCancelled, downloadFailureReason } from '../../core/services/download/download_error';
import type { OpenResult } from '../../core/services/download/file_opener';
import type { WeChatFileShare } from '../../core/platform/wechat_service';
import type { Toaster } from '../../core/utils/toast_util';
import type { DownloadProgressHandle } from './download_progress_dialog';
import type { ExportWay } from './export_dialogs';

export interface HandOffDeps {
  askWay(): Promise<ExportWay | null | undefined>;
  /** Drops the keyboard focus the dialog gave back. */
  unfocus(): void;
  wechatInstalled(): Promise<boolean>;
  showProgress(): DownloadProgressHandle;
  /** Downloads into the temporary directory under that name; the file's path. */
  download(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  shareFile(file: WeChatFileShare): Promise<boolean>;
  openFile(path: string): Promise<OpenResult>;
  toast: Toaster;
}

export interface HandOffJob {
  url: string;
  /** The local file's name; null when the backend's name cannot be one. */
  fileName: string | null;
  /** The share card's text under the title. */
  description: string;
  mounted(): boolean;
  /** Once the file is there, before it is handed off. */
  onDownloaded?(): void;
  /** Before a share: false stops it (the platform cannot share files and has said so). */
  canShare?(): boolean;
}

export async function downloadAndHandOff(deps: HandOffDeps, job: HandOffJob): Promise<void> {
  const { toast } = deps;
  if (!job.mounted()) return;
  const way = await deps.askWay();
  deps.unfocus();
  if (!way || !job.mounted()) return;
  if (way === 'share_wechat') {
    const installed = await deps.wechatInstalled();
    if (!job.mounted()) return;
    if (!installed) {
      toast.error('未检测到微信，请先安装微信');
      return;
    }
  }
  const name = job.fileName;
  if (name === null) {
    toast.error('下载失败: 文件名无效');
    return;
  }
  const progress = deps.showProgress();
  try {
    const path = await deps.download(job.url, name, (r, t) => progress.update(r, t), progress.signal);
    if (!job.mounted()) return;
    progress.close();
    if (!(await deps.fileExists(path))) {
      toast.error('下载失败：文件不存在');
      return;
    }
    if (job.mounted()) job.onDownloaded?.();
    if (way === 'share_wechat') {
      if (job.canShare?.() === false) return;
      const shared = await deps.shareFile({
        path,
        suffix: name.slice(name.lastIndexOf('.') + 1),
        title: name,
        description: job.description,
      });
      if (shared !== true && job.mounted()) toast.error('调起微信分享失败');
      return;
    }
    const opened = await deps.openFile(path);
    if (opened.type !== 'done' && job.mounted()) toast.error(`本地预览失败：${opened.message}`);
  } catch (e) {
    if (progress.isOpen) progress.close();
    // A download the user cancelled needs no message.
    if (job.mounted() && !(e instanceof DownloadCancelled))
      toast.error(`下载失败: ${downloadFailureReason(e)}`);
  } finally {
    if (progress.isOpen) progress.close();
  }
}
