// Fetches the help and tutorial content of the help page.
import type { JsonMap } from '../../utils/json_reader';
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { call, readWithDataMap, SIGNED_IN } from './service_support';

export class HelpApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  /**
   * Takes no parameters. The content comes back as an untyped map, so the caller must check each
   * key it reads, and must allow for data being absent.
   */
  getHelp(): Promise<ApiResponse<JsonMap>> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      get: 'getHelpContent',
      failure: '获取教程失败: ',
      read: readWithDataMap,
    });
  }
}
