// The user's watch list on the backend (/kfx/watch/ on the API host): the list, its counts, edits,
// reset, pinning and deletion. The backend evaluates the windows; this client only sends the strings.
import { HttpClient, apiUrl } from '../http_client';
import type { ApiResponse } from '../models/api_response';
import type { JsonMap } from '../../utils/json_reader';
import type { WatchItem } from '../../watch/watch_item';
import { call, readWithDataMap } from './service_support';

const GUARD = '请先登录';

export class MonitorApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  private _send(
    method: 'get' | 'post',
    name: string,
    path: string,
    entries: [string, unknown][] = [],
    read?: (b: JsonMap) => ApiResponse<JsonMap>,
  ): Promise<ApiResponse<JsonMap>> {
    const url = apiUrl(`/kfx/watch/${path}`);
    const request =
      method === 'get'
        ? { http: this._http, get: url, params: entries }
        : { http: this._http, post: url, params: entries };
    return call<JsonMap>({ guard: GUARD, failure: `${name} 失败: `, ...request, read });
  }

  /** The list; its items are the data's `watchResultList` (read them with `readWatchList`). */
  watchList(): Promise<ApiResponse<JsonMap>> {
    return this._send('get', 'watchList', 'list', [], readWithDataMap);
  }

  /** The list with every item's `count`, for the count query string of `watchCountQuery`. */
  watchResultList(data: string): Promise<ApiResponse<JsonMap>> {
    return this._send('get', 'watchResultList', 'watchResutlList', [['data', data]], readWithDataMap);
  }

  /** Adds (items without id) or edits (items with id) the given items. */
  patchModify(watchs: readonly WatchItem[]): Promise<ApiResponse<JsonMap>> {
    return this._send('post', 'patchModify', 'patchModify', [['watchs', JSON.stringify(watchs)]]);
  }

  /** Restores the user's default list. */
  reset(): Promise<ApiResponse<JsonMap>> {
    return this._send('post', 'reset', 'reset');
  }

  /** Pins the item at the head of the list. */
  setTop(id: number): Promise<ApiResponse<JsonMap>> {
    return this._send('post', 'setTop', 'setTop', [['id', Math.trunc(id)]]);
  }

  delete(id: number): Promise<ApiResponse<JsonMap>> {
    return this._send('post', 'delete', 'delete', [['id', Math.trunc(id)]]);
  }
}
