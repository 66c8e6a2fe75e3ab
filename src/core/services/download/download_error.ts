// The failures of a download, each with a short reason fit for the toast after "下载失败: ".
import { REASON_NETWORK } from '../../http/failure_reason';

export const REASON_TOO_LARGE = '文件过大';
export const REASON_NOT_WORKBOOK = '下载的文件不是Excel工作簿';
export const REASON_BAD_ADDRESS = '下载地址无效';
export const REASON_SAVE_FAILED = '文件保存失败';

/** A failed download; its message is a short reason fit for the toast after "下载失败: ". */
export class DownloadError extends Error {}

/** The user cancelled the download: nothing to report. */
export class DownloadCancelled extends DownloadError {
  constructor() {
    super('已取消');
  }
}

/** The reason shown for a download that failed: readable, never a raw browser text or an address. */
export function downloadFailureReason(e: unknown): string {
  return e instanceof DownloadError ? e.message : REASON_NETWORK;
}
