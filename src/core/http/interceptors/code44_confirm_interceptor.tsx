// Turns a reply with code -44 into a confirmation dialog and, once confirmed, sends the request
// again with the confirmation parameter (through the whole chain).
import { isHttpError } from '../http_error';
import { HttpError, type HttpEngine } from '../http_transport';
import type { HttpRequestConfig, HttpResponse } from '../http_types';
import { appNavigatorKey } from '../../navigation/app_navigator_key';
import { showDialog } from '../../navigation/dialogs';
import { isJsonMap, truncNumOrIntText } from '../../utils/json_reader';
import { debugLog } from '../../utils/log';
import { isPlainMap, formValue } from '../form_body';
import { Code44ConfirmDialog, type Code44DialogTexts } from './code44_confirm_dialog';
import type { HttpInterceptor } from './http_interceptor';

/**
 * _formMap travels on the config itself, so the reply's config leads back to the body that was
 * sent.
 */
type Confirmable = HttpRequestConfig & { _formMap?: Record<string, unknown> };

interface Code44Dialog extends Code44DialogTexts {
  /**
   * Name of the parameter that a confirmed resend carries with the value 1; empty means that
   * nothing can be resent.
   */
  confirmKey: string;
}

export class Code44ConfirmInterceptor implements HttpInterceptor {
  constructor(private readonly _dio: HttpEngine) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    // The body is serialised later; keep the map so a confirmed resend can copy it.
    const c = config as Confirmable;
    // Holds a reference, not a copy, so entries added later to the same map are part of a resend
    // too. Setting undefined for other bodies clears a map left over from an earlier pass of the
    // same config.
    c._formMap = isPlainMap(config.data) ? config.data : undefined;
    return config;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }

  /**
   * Replies that are no map, have another code or lack a data map go on untouched. A label that is
   * present but not a text throws here, before a dialog opens, so the request fails instead of
   * showing a broken question.
   */
  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    const body = Code44ConfirmInterceptor._asJsonMap(response.data);
    if (!body) return response;
    if (!Code44ConfirmInterceptor._isMinus44(body.code ?? null)) return response;
    const data = Code44ConfirmInterceptor._asJsonMap(body.data);
    if (!data) return response;
    const dialog: Code44Dialog = {
      title: labelField(data, 'title', '提示', response),
      content: labelField(data, 'content', '', response),
      cancelText: labelField(data, 'cancelText', '取消', response),
      confirmText: labelField(data, 'confirmText', '确定', response),
      confirmKey: data.confirmKey === undefined || data.confirmKey === null ? '' : formValue(data.confirmKey),
    };
    return this._handleMinus44Dialog(response, dialog);
  }

  static _isMinus44(value: unknown): boolean {
    return truncNumOrIntText(value) === -44;
  }

  /**
   * Gives a shallow copy with text keys, or null for anything that is not a map; a key 1 of a Map
   * becomes "1".
   */
  static _asJsonMap(value: unknown): Record<string, unknown> | null {
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of value) out[String(k)] = v;
      return out;
    }
    if (isJsonMap(value)) return { ...value };
    return null;
  }

  /**
   * Falls back to the original -44 reply whenever no resend takes place: without a navigator
   * context, on a refusal, without a confirmKey, or when showing the dialog or building the copy
   * fails.
   */
  async _handleMinus44Dialog(response: HttpResponse, dialog: Code44Dialog): Promise<HttpResponse> {
    const context = appNavigatorKey.currentContext;
    if (!context) return response;
    let copy: HttpRequestConfig | null;
    try {
      const confirmed = await showDialog<boolean>({
        context,
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.4)',
        builder: ({ close }) => <Code44ConfirmDialog texts={dialog} onAnswer={(ok) => close(ok)} />,
      });
      // The strict comparison treats a dialog closed without an answer like a refusal.
      if (confirmed !== true || dialog.confirmKey === '') return response;
      copy = this._requestWithConfirm(response.config, dialog.confirmKey);
    } catch (e) {
      debugLog('❌ -44 确认处理失败: ', e);
      return response;
    }
    if (!copy) return response;
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection pass
      // the catch below.
      return await this._dio.request(copy);
    } catch (e) {
      // A failed transfer of the resend reaches the caller; any other error gives back the first
      // reply.
      if (isHttpError(e)) throw e;
      return response;
    }
  }

  /**
   * Copies the request and leaves the original as it was. With confirmKey "force", params {id: 7}
   * become {id: 7, force: 1}; for other methods the same entry goes into a copy of the kept body
   * map. Null means a body that was no plain map, which cannot take the entry.
   */
  _requestWithConfirm(request: HttpRequestConfig, confirmKey: string): HttpRequestConfig | null {
    if ((request.method ?? 'get').toUpperCase() === 'GET') {
      const params = isPlainMap(request.params) ? { ...request.params } : {};
      params[confirmKey] = 1;
      return { ...request, params };
    }
    const map = (request as Confirmable)._formMap;
    if (map) return { ...request, data: { ...map, [confirmKey]: 1 } };
    return null;
  }
}

/**
 * The fallback stands in for a missing or null label only; an empty text is kept, and the dialog
 * then hides that title or content.
 */
function labelField(
  data: Record<string, unknown>,
  key: string,
  fallback: string,
  response: HttpResponse,
): string {
  const v = data[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  throw new HttpError(
    `-44 对话框字段 ${key} 不是文本`,
    HttpError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}
