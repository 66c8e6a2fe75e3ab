// Downloading a file that the backend built (a workbook) into the temporary directory, with progress.
// A plain fetch: none of the app's request interceptors or common parameters, and http(s) addresses only.
// A download is bounded: in size (a phone's web view is killed long before an endless body ends), in
// idleness (the HTTP client's receive limit), and by the user, who may cancel it.
import { AppConfig } from '../../../config';
import { DEFAULT_IDLE_LIMITS } from '../../http/idle_limit_values';
import { REASON_NETWORK, REASON_TIMEOUT } from '../../http/failure_reason';
import {
  DownloadCancelled,
  DownloadError,
  REASON_BAD_ADDRESS,
  REASON_NOT_WORKBOOK,
  REASON_SAVE_FAILED,
  REASON_TOO_LARGE,
} from './download_error';
import { canLaunchUrl } from '../../platform/url_launcher';
import { browserTempDirectory, type TempDirectory } from './temp_directory';

/** Received and total bytes; total is 0 while the size is unknown (no Content-Length). */
export type ProgressListener = (received: number, total: number) => void;

export interface FetchOptions {
  onProgress?: ProgressListener;
  /** Aborting it cancels the download with a `DownloadCancelled`. */
  signal?: AbortSignal;
  /** Largest body taken in; the build setting by default. */
  maxBytes?: number;
  /** No byte for this long ends the download; the HTTP client's receive limit by default. */
  idleMs?: number;
  fetchImpl?: typeof fetch;
}

export interface DownloadOptions extends FetchOptions {
  url: string;
  /** The name under which the file is kept in the temporary directory. */
  fileName: string;
  dir?: TempDirectory;
}

function checkedAddress(url: string): string {
  if (!canLaunchUrl(url)) throw new DownloadError('只能下载 http(s) 地址');
  const address = url.trim();
  // An address with a user name or password is refused: those would end up in logs and messages.
  const u = new URL(address);
  if (u.username !== '' || u.password !== '') throw new DownloadError(REASON_BAD_ADDRESS);
  return address;
}

/** The file's bytes; throws a DownloadError (a readable reason) for every failure. */
export async function fetchWithProgress(url: string, o: FetchOptions = {}): Promise<Blob> {
  const address = checkedAddress(url);
  const maxBytes = o.maxBytes ?? AppConfig.downloadMaxBytes;
  const idleMs = o.idleMs ?? DEFAULT_IDLE_LIMITS.receive;
  const fetchImpl = o.fetchImpl ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, idleMs);
  };
  const onOuterAbort = () => controller.abort();
  if (o.signal?.aborted) throw new DownloadCancelled();
  o.signal?.addEventListener('abort', onOuterAbort, { once: true });
  const failure = (e: unknown): DownloadError => {
    if (e instanceof DownloadError) return e;
    if (o.signal?.aborted) return new DownloadCancelled();
    if (timedOut) return new DownloadError(REASON_TIMEOUT);
    return new DownloadError(REASON_NETWORK);
  };
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    arm();
    const response = await fetchImpl(address, { credentials: 'omit', signal: controller.signal });
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      throw new DownloadError(`服务器错误(${response.status})`);
    }
    const total = Number(response.headers.get('Content-Length') ?? 0) || 0;
    const type = response.headers.get('Content-Type') ?? '';
    if (total > maxBytes) {
      void response.body?.cancel().catch(() => undefined);
      throw new DownloadError(REASON_TOO_LARGE);
    }
    reader = response.body?.getReader();
    if (!reader) {
      const blob = await response.blob();
      if (blob.size > maxBytes) throw new DownloadError(REASON_TOO_LARGE);
      o.onProgress?.(blob.size, total);
      return blob;
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) throw new DownloadError(REASON_TOO_LARGE);
      chunks.push(value);
      o.onProgress?.(received, total);
    }
    reader = undefined;
    return new Blob(chunks as BlobPart[], { type });
  } catch (e) {
    const error = failure(e);
    // Stop the transfer: an endless or stalled body must not go on in the background.
    controller.abort();
    void reader?.cancel().catch(() => undefined);
    throw error;
  } finally {
    if (timer !== null) clearTimeout(timer);
    o.signal?.removeEventListener('abort', onOuterAbort);
  }
}

/** Whether the bytes begin as a zip archive does, which every .xlsx workbook is. */
export async function isZipArchive(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer());
  return head.length === 4 && head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04;
}

/**
 * Downloads into the temporary directory (an earlier file of that name is replaced); gives its path.
 * A file named as a workbook must be one: an error page saved as "x.xlsx" is refused.
 * Every failure is a DownloadError.
 */
export async function downloadFile(o: DownloadOptions): Promise<string> {
  const blob = await fetchWithProgress(o.url, o);
  if (/\.xlsx$/i.test(o.fileName) && !(await isZipArchive(blob)))
    throw new DownloadError(REASON_NOT_WORKBOOK);
  if (o.signal?.aborted) throw new DownloadCancelled();
  try {
    return await (o.dir ?? browserTempDirectory).write(o.fileName, blob);
  } catch {
    throw new DownloadError(REASON_SAVE_FAILED);
  }
}

/** Percentage shown for a download: received / total × 100 without decimals; 0 while the total is unknown. */
export function progressPercent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.floor((received / total) * 100));
}
