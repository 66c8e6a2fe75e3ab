// A team's purchase vouchers ("pingzheng"): list, detail, add, edit, delete and the photo upload.
import { PingzhengModel } from '../../models/pingzheng_model';
import { isJsonMap, type JsonMap } from '../../utils/json_reader';
import { HttpClient, apiUrl, webUrl } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { uploadImageTo } from './image_upload';
import type { LocalFile } from './local_file';
import { call, nonEmpty, params, requireMap, textOrNull, truncCode } from './service_support';

const GUARD = '请先登录';

interface VoucherReply {
  body: JsonMap | null;
  code: number;
  message: string;
}

function readVoucherReply(raw: unknown): VoucherReply {
  const body = raw === undefined || raw === null ? null : requireMap(raw);
  return {
    body,
    code: truncCode(body),
    message: textOrNull(body, 'message') ?? textOrNull(body, 'msg') ?? '',
  };
}

export interface VoucherListData {
  pingzhenglist: PingzhengModel[];
}

export class PingzhengApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  private _call<T>(
    prefix: string,
    method: 'get' | 'post',
    path: string,
    entries: [string, unknown][],
    read: (r: VoucherReply) => ApiResponse<T>,
  ): Promise<ApiResponse<T>> {
    return call<T>({
      guard: GUARD,
      failure: prefix,
      send: (unionid) => {
        const p = params([['unionid', unionid], ...entries]);
        return method === 'get' ? this._http.get(apiUrl(path), p) : this._http.post(apiUrl(path), p);
      },
      readRaw: (raw) => read(readVoucherReply(raw)),
    });
  }

  list(o: {
    gysId?: number | null;
    keyword?: string | null;
    teamId: number;
  }): Promise<ApiResponse<VoucherListData>> {
    return this._call(
      '获取凭证列表失败: ',
      'get',
      '/kfx/pingzheng/list',
      [
        ['team_id', o.teamId],
        ['keyword', nonEmpty(o.keyword)],
        ['gys_id', o.gysId],
      ],
      ({ body, code, message }) => {
        const data = body?.data;
        const items = isJsonMap(data) && 'pingzhenglist' in data ? data.pingzhenglist : body?.pingzhenglist;
        const list = Array.isArray(items)
          ? items.map((item, i) => PingzhengModel.fromJson(requireMap(item, `pingzhenglist[${i}]`)))
          : [];
        return new ApiResponse(code, message, { pingzhenglist: list });
      },
    );
  }

  detail(id: number): Promise<ApiResponse<PingzhengModel>> {
    return this._call(
      '获取凭证详情失败: ',
      'get',
      '/kfx/pingzheng/detail',
      [['id', id]],
      ({ body, code, message }) => {
        const data = body?.data;
        let found: unknown;
        if (isJsonMap(data) && 'pingzheng' in data) found = data.pingzheng;
        else if (isJsonMap(body?.pingzheng)) found = body?.pingzheng;
        else found = data;
        return new ApiResponse(code, message, isJsonMap(found) ? PingzhengModel.fromJson(found) : null);
      },
    );
  }

  add(o: { gysId: number; images: string[]; remark?: string | null; teamId: number }): Promise<ApiResponse> {
    return this._call(
      '添加凭证失败: ',
      'post',
      '/kfx/pingzheng/add',
      [
        ['team_id', o.teamId],
        ['gys_id', o.gysId],
        ['remark', o.remark ?? ''],
        ['images', JSON.stringify(o.images)],
      ],
      passThrough,
    );
  }

  edit(o: {
    gysId: number;
    id: number;
    images: string[];
    remark?: string | null;
    teamId: number;
  }): Promise<ApiResponse> {
    return this._call(
      '编辑凭证失败: ',
      'post',
      '/kfx/pingzheng/edit',
      [
        ['id', o.id],
        ['team_id', o.teamId],
        ['gys_id', o.gysId],
        ['remark', o.remark ?? ''],
        ['images', JSON.stringify(o.images)],
      ],
      passThrough,
    );
  }

  delete(o: { id: number; teamId: number }): Promise<ApiResponse> {
    return this._call(
      '删除凭证失败: ',
      'post',
      '/kfx/pingzheng/delete',
      [
        ['id', o.id],
        ['team_id', o.teamId],
      ],
      passThrough,
    );
  }

  /** Uploads a voucher photo and gives its address; throws on any failure. */
  uploadImage(filePath: LocalFile): Promise<string> {
    return uploadImageTo(this._http, webUrl('/upload2'), filePath, [['folder', 'pingzheng/']]);
  }
}

function passThrough({ body, code, message }: VoucherReply): ApiResponse {
  return new ApiResponse(code, message, body?.data ?? null);
}
