// Fetches the help and tutorial content of the help page.
import type { JsonMap } from '../../utils/json_reader';
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { call, readWithDataMap, storedUnionid } from './service_support';

export class HelpApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  private get _unionid(): string | null {
    return storedUnionid();
  }

  getHelp(): Promise<ApiResponse<JsonMap>> {
    return call({
      guard: '请先登录',
      formatCheck: true,
      failure: '获取教程失败: ',
      send: () => this._http.get('getHelpContent', { unionid: this._unionid }),
      read: readWithDataMap,
    });
  }
}
