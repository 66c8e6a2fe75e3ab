// Barcode lookup, reminder offsets, saving a record, barcode drawing and the product photo upload.
// No stored-user guard: callers pass the unionid (or the whole body).
import { debugLog } from '../../utils/log';
import { HttpClient, webUrl } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { call, type Params } from './service_support';
import type { LocalFile } from './local_file';
import type { JsonMap } from '../../utils/json_reader';

/** Reads the envelope and logs its data; a failed read logs the failure line instead. */
function loggedReply(line: string): (body: JsonMap) => ApiResponse {
  return (body) => {
    const r = ApiResponse.fromJson(body);
    debugLog(line, r.data);
    return r;
  };
}

export class ProductApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  getQrcodeMsg(o: { qrcode: string; teamId?: number | null; unionid: string }): Promise<ApiResponse> {
    debugLog('📦 调用 getQrcodeMsg 接口 (GET)...');
    debugLog('  unionid: ', o.unionid);
    debugLog('  qrcode: ', o.qrcode);
    debugLog('  team_id: ', o.teamId);
    return call({
      guard: null,
      failure: '获取商品信息失败: ',
      label: 'getQrcodeMsg 失败: ',
      send: () => this._http.get('getQrcodeMsg', { unionid: o.unionid, qrcode: o.qrcode, team_id: o.teamId }),
      read: loggedReply('✅ getQrcodeMsg 响应: '),
    });
  }

  getReduce(o: {
    endDateTime: number;
    produceDateTime: number;
    ruleId: string;
    teamId?: number | null;
    unionid: string;
    unitCount: string;
    unitIndex: number;
    unitValue: number;
  }): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      guard: null,
      failure: 'getReduce 失败: ',
      send: () =>
        this._http.get('getReduce', {
          unionid: o.unionid,
          team_id: o.teamId,
          unitCount: o.unitCount,
          unitIndex: o.unitIndex,
          unitValue: o.unitValue,
          ruleId: o.ruleId,
          produce_date_time: o.produceDateTime,
          end_date_time: o.endDateTime,
        }),
    });
  }

  /** The body goes exactly as the entry tab built it (unionid first). */
  saveRecord(record: Params): Promise<ApiResponse> {
    debugLog('💾 调用 save 接口 (POST)...');
    debugLog('  参数: ', record);
    return call({
      guard: null,
      failure: '保存记录失败: ',
      label: 'save 失败: ',
      send: () => this._http.post('save', { ...record }),
      read: loggedReply('✅ save 响应: '),
    });
  }

  buildQrcode(o: { name: string; qrcode: string; unionid: string }): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      guard: null,
      failure: '生成条形码失败: ',
      send: () => this._http.post('buildQrcode', { unionid: o.unionid, qrcode: o.qrcode, name: o.name }),
    });
  }

  /** Uploads a product photo and gives its address; throws on any failure. */
  async uploadImage(filePath: LocalFile): Promise<string> {
    // Only a save with a new photo uploads, so the upload code stays off the entry tab's first load.
    const { uploadImageTo } = await import('./image_upload');
    return uploadImageTo(this._http, webUrl('/upload'), filePath);
  }
}
