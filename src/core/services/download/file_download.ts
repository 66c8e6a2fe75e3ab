// Downloading a file that the backend built (a workbook) into the temporary directory, with progress.
// A plain fetch: none of the app's request interceptors or common parameters, and http(s) addresses only.
import { canLaunchUrl } from '../../platform/url_launcher';
import { browserTempDirectory, type TempDirectory } from './temp_directory';

/** Received and total bytes; total is 0 while the size is unknown (no Content-Length). */
export type ProgressListener = (received: number, total: number) => void;

export interface DownloadOptions {
  url: string;
  /** The name under which the file is kept in the temporary directory. */
  fileName: string;
  onProgress?: ProgressListener;
  dir?: TempDirectory;
  fetchImpl?: typeof fetch;
}

export class DownloadError extends Error {}

/** The file's bytes; throws a DownloadError for a refused address or a failed reply, and what fetch throws. */
export async function fetchWithProgress(
  url: string,
  onProgress?: ProgressListener,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
): Promise<Blob> {
  if (!canLaunchUrl(url)) throw new DownloadError('只能下载 http(s) 地址');
  const response = await fetchImpl(url.trim(), { credentials: 'omit' });
  if (!response.ok) throw new DownloadError(`HTTP ${response.status}`);
  const total = Number(response.headers.get('Content-Length') ?? 0) || 0;
  const type = response.headers.get('Content-Type') ?? '';
  const reader = response.body?.getReader();
  if (!reader) {
    const blob = await response.blob();
    onProgress?.(blob.size, total);
    return blob;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** Downloads into the temporary directory (an earlier file of that name is replaced); gives its path. */
export async function downloadFile(o: DownloadOptions): Promise<string> {
  const blob = await fetchWithProgress(o.url, o.onProgress, o.fetchImpl);
  return (o.dir ?? browserTempDirectory).write(o.fileName, blob);
}

/** Percentage shown for a download: received / total × 100 without decimals; 0 while the total is unknown. */
export function progressPercent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.floor((received / total) * 100));
}
