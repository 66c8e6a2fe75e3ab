// A team's suppliers ("gys"): list, add, rename, delete, merge.
import type { JsonMap } from '../../utils/json_reader';
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { call, readWithDataMap, SIGNED_IN } from './service_support';

/**
 * Turns each supplier operation into a plan for `call`, which puts the stored unionid in front of
 * `params` and answers failures as an envelope instead of throwing. Every plan spreads
 * `SIGNED_IN`, so without a stored user nothing is sent. Only the list converts its `data` to a
 * map; the writes keep it as sent.
 */
export class SupplierApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  /**
   * An absent `teamId` is dropped by `params`, so the request then carries the unionid alone.
   */
  getGysList(teamId?: number | null): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      ...SIGNED_IN,
      http: this._http,
      get: 'gyslist',
      failure: '获取供应商列表失败: ',
      params: [['team_id', teamId]],
      read: readWithDataMap,
    });
  }

  addGys(o: { name: string; teamId: number }): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      ...SIGNED_IN,
      http: this._http,
      post: 'addgys',
      failure: '添加供应商失败: ',
      params: [
        ['name', o.name],
        ['team_id', o.teamId],
      ],
    });
  }

  editGys(o: { id: number; name: string; teamId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'gysEdit',
      failure: '编辑供应商失败: ',
      params: [
        ['id', o.id],
        ['name', o.name],
        ['team_id', o.teamId],
      ],
    });
  }

  deleteGys(o: { id: number; teamId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'gysdelete',
      failure: '删除供应商失败: ',
      params: [
        ['id', o.id],
        ['team_id', o.teamId],
      ],
    });
  }

  /**
   * `fromId` goes out as `oid` and `toId` as `toid`; both are numbers, so the compiler would not
   * notice a swap.
   */
  mergeGys(o: { fromId: number; teamId: number; toId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'mergeGys',
      failure: '合并供应商失败: ',
      params: [
        ['toid', o.toId],
        ['oid', o.fromId],
        ['team_id', o.teamId],
      ],
    });
  }
}
