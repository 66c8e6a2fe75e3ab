// A team's purchase vouchers ("pingzheng"): list, detail, add, edit, delete and the photo upload.
import { PingzhengModel } from '../../models/pingzheng_model';
import { isJsonMap } from '../../utils/json_reader';
import { HttpClient, apiUrl, webUrl } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { uploadImageTo } from './image_upload';
import type { LocalFile } from './local_file';
import { call, nonEmpty, readParts, requireMap, type ReplyParts } from './service_support';

/**
 * Passed to each request that goes through call; uploadImage does not use it.
 */
const GUARD = '请先登录';

/** Code -1 when absent, `message` or else `msg`. */
function voucherReply<T>(read: (r: ReplyParts) => ApiResponse<T>): (raw: unknown) => ApiResponse<T> {
  return readParts(read, ['message', 'msg']);
}

/** The envelope with data as sent. */
const passThrough = voucherReply(
  ({ body, code, message }) => new ApiResponse(code, message, body?.data ?? null),
);

export interface VoucherListData {
  pingzhenglist: PingzhengModel[];
}

/**
 * The requests use readRaw where other services use read, so the voucher readers get the reply
 * parts themselves and must allow for a missing body, hence the body?. accesses.
 */
export class PingzhengApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  list(o: {
    gysId?: number | null;
    keyword?: string | null;
    teamId: number;
  }): Promise<ApiResponse<VoucherListData>> {
    return call({
      guard: GUARD,
      http: this._http,
      get: apiUrl('/kfx/pingzheng/list'),
      params: [
        ['team_id', o.teamId],
        ['keyword', nonEmpty(o.keyword)],
        ['gys_id', o.gysId],
      ],
      failure: '获取凭证列表失败: ',
      readRaw: voucherReply(({ body, code, message }) => {
        const data = body?.data;
        // The test is for the key and not its value: if data holds pingzhenglist as null, that
        // null is taken, the top-level list is ignored and the result is empty.
        const items = isJsonMap(data) && 'pingzhenglist' in data ? data.pingzhenglist : body?.pingzhenglist;
        // The label carries the position, so the third item is checked as pingzhenglist[2].
        const list = Array.isArray(items)
          ? items.map((item, i) => PingzhengModel.fromJson(requireMap(item, `pingzhenglist[${i}]`)))
          : [];
        // The list is filled whatever the code is, so callers must check the code and not rely on
        // missing data.
        return new ApiResponse(code, message, { pingzhenglist: list });
      }),
    });
  }

  detail(id: number): Promise<ApiResponse<PingzhengModel>> {
    return call({
      guard: GUARD,
      http: this._http,
      get: apiUrl('/kfx/pingzheng/detail'),
      params: [['id', id]],
      failure: '获取凭证详情失败: ',
      readRaw: voucherReply(({ body, code, message }) => {
        const data = body?.data;
        let found: unknown;
        // Looks in data.pingzheng first, then in a top-level pingzheng that is a map, and last
        // takes data itself as the voucher. A null data.pingzheng still wins and gives no voucher.
        if (isJsonMap(data) && 'pingzheng' in data) found = data.pingzheng;
        else if (isJsonMap(body?.pingzheng)) found = body?.pingzheng;
        else found = data;
        // Anything but a map gives null data while code and message are kept, so code 0 can come
        // without a voucher.
        return new ApiResponse(code, message, isJsonMap(found) ? PingzhengModel.fromJson(found) : null);
      }),
    });
  }

  /**
   * The photo list is sent as one JSON text, and a null or omitted remark as blank text, so both
   * keys are present in each request.
   */
  add(o: { gysId: number; images: string[]; remark?: string | null; teamId: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/pingzheng/add'),
      params: [
        ['team_id', o.teamId],
        ['gys_id', o.gysId],
        ['remark', o.remark ?? ''],
        ['images', JSON.stringify(o.images)],
      ],
      failure: '添加凭证失败: ',
      readRaw: passThrough,
    });
  }

  /**
   * Sends the full set of fields and not just the changed ones. A remark left out looks the same
   * on the wire as one that was cleared.
   */
  edit(o: {
    gysId: number;
    id: number;
    images: string[];
    remark?: string | null;
    teamId: number;
  }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/pingzheng/edit'),
      params: [
        ['id', o.id],
        ['team_id', o.teamId],
        ['gys_id', o.gysId],
        ['remark', o.remark ?? ''],
        ['images', JSON.stringify(o.images)],
      ],
      failure: '编辑凭证失败: ',
      readRaw: passThrough,
    });
  }

  delete(o: { id: number; teamId: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/pingzheng/delete'),
      params: [
        ['id', o.id],
        ['team_id', o.teamId],
      ],
      failure: '删除凭证失败: ',
      readRaw: passThrough,
    });
  }

  /** Uploads a voucher photo and gives its address; throws on any failure. */
  uploadImage(filePath: LocalFile): Promise<string> {
    // Bypasses call and uses webUrl instead of apiUrl, so the caller gets a bare address or a
    // rejection to catch, not an ApiResponse with a code.
    return uploadImageTo(this._http, webUrl('/upload2'), filePath, [['folder', 'pingzheng/']]);
  }
}
