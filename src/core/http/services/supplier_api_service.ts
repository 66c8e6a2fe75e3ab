// A team's suppliers ("gys"): list, add, rename, delete, merge.
import type { JsonMap } from '../../utils/json_reader';
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { strictCall } from './service_support';

export class SupplierApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  getGysList(teamId?: number | null): Promise<ApiResponse<JsonMap>> {
    return strictCall(this._http, 'get', 'gyslist', '获取供应商列表失败: ', [['team_id', teamId]], true);
  }

  addGys(o: { name: string; teamId: number }): Promise<ApiResponse<JsonMap>> {
    return strictCall(this._http, 'post', 'addgys', '添加供应商失败: ', [
      ['name', o.name],
      ['team_id', o.teamId],
    ]);
  }

  editGys(o: { id: number; name: string; teamId: number }): Promise<ApiResponse> {
    return strictCall(this._http, 'post', 'gysEdit', '编辑供应商失败: ', [
      ['id', o.id],
      ['name', o.name],
      ['team_id', o.teamId],
    ]);
  }

  deleteGys(o: { id: number; teamId: number }): Promise<ApiResponse> {
    return strictCall(this._http, 'post', 'gysdelete', '删除供应商失败: ', [
      ['id', o.id],
      ['team_id', o.teamId],
    ]);
  }

  mergeGys(o: { fromId: number; teamId: number; toId: number }): Promise<ApiResponse> {
    return strictCall(this._http, 'post', 'mergeGys', '合并供应商失败: ', [
      ['toid', o.toId],
      ['oid', o.fromId],
      ['team_id', o.teamId],
    ]);
  }
}
