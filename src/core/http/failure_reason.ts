// The reason a failure toast shows after its prefix: a few plain words the shop's staff can act on,
// never a parser message or a page of markup; the full error goes to the debug log where it is caught.
import { isHttpError } from './http_error';
import { JsonFormatError } from '../utils/json_reader';

export const REASON_NETWORK = '网络连接失败';
export const REASON_TIMEOUT = '请求超时';
export const REASON_FORMAT = '返回数据格式错误';

export function failureReason(e: unknown): string {
  if (isHttpError(e)) {
    const status = e.response?.status;
    if (status) return `服务器错误(${status})`;
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return REASON_TIMEOUT;
    return REASON_NETWORK;
  }
  // Readers throw these on a reply of the wrong shape (HTML, cut JSON, a wrong type).
  if (e instanceof JsonFormatError || e instanceof SyntaxError || e instanceof TypeError)
    return REASON_FORMAT;
  if (e instanceof Error) return /[<>]/.test(e.message) ? REASON_FORMAT : e.message;
  return String(e);
}
