// The image upload reply shared by the product photo and voucher photo uploads; failures throw.
import { isJsonMap, truncNum } from '../../utils/json_reader';
import { HttpClient } from '../http_client';
import { readLocalFile, type LocalFile } from './local_file';

export class UploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadError';
  }
}

/** Sent under "image_" + epoch milliseconds + ".jpg". */
export function uploadFileName(now: number = Date.now()): string {
  return `image_${now}.jpg`;
}

export function readUploadReply(raw: unknown): string {
  // A text body is JSON that the server sent with another content type; an HTML page throws here.
  const body: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (typeof raw === 'string' && !isJsonMap(body)) throw new TypeError('上传响应不是 JSON 对象');
  if (!isJsonMap(body)) throw new UploadError('上传响应格式错误');
  const code = body.code;
  if (truncNum(code) === 0) {
    const data = body.data;
    const url = isJsonMap(data) ? data.url : undefined;
    if (typeof url === 'string' && url !== '') return url;
    throw new UploadError('上传未返回url');
  }
  const message = body.message;
  throw new UploadError(typeof message === 'string' && message !== '' ? message : '上传失败');
}

export async function uploadImageTo(
  http: HttpClient,
  url: string,
  file: LocalFile,
  fields: [string, string][] = [],
): Promise<string> {
  const form = new FormData();
  form.append('file', await readLocalFile(file), uploadFileName());
  for (const [k, v] of fields) form.append(k, v);
  const response = await http.upload(url, form);
  return readUploadReply(response.data);
}
