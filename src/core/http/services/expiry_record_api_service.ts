// A team's expiry records on the backend: list pages, single and batch operations, exports,
// the one-expiry-per-product clean-up and a product's history.
import { FORM_CONTENT_TYPE, HttpClient, apiUrl } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { ExpiryRecordModel } from '../../models/expiry_record_model';
import { isJsonMap, JsonFormatError, type JsonMap } from '../../utils/json_reader';
import {
  bodyOf,
  call,
  failure,
  nonEmpty,
  readWithDataMap,
  params,
  requireMap,
  storedUnionid,
  textOrNull,
  truncCode,
  type Params,
} from './service_support';

const GUARD = '请先登录';

/** The records tab's current filter. */
export interface RecordFilter {
  dataDealIndex: number;
  fliterValue?: string | null;
  gysId?: number | null;
  sortId: string;
  sortType: number;
  teamId?: number | null;
  timeData?: string | null;
  timeType: number;
}

/** The eight filter keys in their order; `lastId` of a list page goes before `time_data`. */
export function filterEntries(f: RecordFilter, lastId?: number | string | null): [string, unknown][] {
  return [
    ['sort_type', f.sortType],
    ['time_type', f.timeType],
    ['sort_id', f.sortId],
    ['dataDealIndex', f.dataDealIndex],
    ['fliter_value', (f.fliterValue ?? '').trim()],
    ['team_id', f.teamId],
    ['gys_id', f.gysId],
    ['lastId', lastId],
    ['time_data', f.timeType === 3 ? nonEmpty(f.timeData) : undefined],
  ];
}

interface ByIds {
  ids: (number | string)[];
  teamIds: (number | string)[];
}

const joined = (ids: (number | string)[]): string => ids.join(',');

export class ExpiryRecordApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  private _post(
    path: string,
    prefix: string,
    entries: [string, unknown][],
    read?: (b: JsonMap) => ApiResponse,
  ) {
    return call({
      guard: GUARD,
      failure: prefix,
      send: (unionid) => this._http.post(path, params([['unionid', unionid], ...entries])),
      read,
    });
  }

  recordlist(f: RecordFilter & { lastId?: number | string | null }): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      guard: GUARD,
      failure: '获取列表失败: ',
      send: (unionid) =>
        this._http.get(
          'recordlist',
          params([['unionid', unionid], ['pageSize', 15], ...filterEntries(f, f.lastId)]),
        ),
      read: (body) => ApiResponse.fromJson<JsonMap>(body, (d) => requireMap(d, 'data')),
    });
  }

  buildExcel(f: RecordFilter & { needImage: number }): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      guard: GUARD,
      failure: '导出Excel失败: ',
      send: (unionid) =>
        this._http.post(
          'buildExcel',
          params([
            ['unionid', unionid],
            ['needImage', f.needImage],
            ['need_image', f.needImage],
            ...filterEntries(f),
          ]),
          { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
        ),
      read: (body) => ApiResponse.fromJson<JsonMap>(body, (d) => requireMap(d, 'data')),
    });
  }

  oneProductOneExpiry(f: RecordFilter): Promise<ApiResponse> {
    return this._post('one_product_one_expiry', '一商品一效期处理失败: ', filterEntries(f));
  }

  useOne(o: { id: number; useCount: number }): Promise<ApiResponse> {
    return this._post('useOne', '消耗失败: ', [
      ['id', o.id],
      ['useCount', o.useCount],
    ]);
  }

  detele(o: { id: number; remove: number }): Promise<ApiResponse> {
    return this._post('detele', '删除失败: ', [
      ['id', o.id],
      ['remove', o.remove],
    ]);
  }

  markSell(o: { id: number; remove: number }): Promise<ApiResponse> {
    return this._post('mark_sell', '标记失败: ', [
      ['id', o.id],
      ['remove', o.remove],
    ]);
  }

  markReturn(o: { id: number; remove: number }): Promise<ApiResponse> {
    return this._post('mark_return', '标记失败: ', [
      ['id', o.id],
      ['remove', o.remove],
    ]);
  }

  restore(o: { id: number; restoreBatch: number }): Promise<ApiResponse> {
    return this._post('restore', '恢复失败: ', [
      ['id', o.id],
      ['restoreBatch', o.restoreBatch],
    ]);
  }

  markDown(o: { down: number; id: number }): Promise<ApiResponse> {
    return this._post('mark_down', '标记上下架失败: ', [
      ['id', o.id],
      ['down', o.down],
    ]);
  }

  patchMarkDown(f: RecordFilter & { down: number }): Promise<ApiResponse> {
    return this._post('patch_mark_down', '条件批量上下架失败: ', [['down', f.down], ...filterEntries(f)]);
  }

  patchMarkSell(f: RecordFilter & { remove: number }): Promise<ApiResponse> {
    return this._post('patch_mark_sell', '条件标记促销失败: ', [['remove', f.remove], ...filterEntries(f)]);
  }

  patchMarkReturn(f: RecordFilter & { remove: number }): Promise<ApiResponse> {
    return this._post('patch_mark_return', '条件标记退货失败: ', [['remove', f.remove], ...filterEntries(f)]);
  }

  /** No guard: the caller tests the stored user and passes its unionid. */
  async patchDetele(f: RecordFilter & { remove: number; unionid: string }): Promise<ApiResponse> {
    return call({
      guard: null,
      failure: '条件删除失败: ',
      send: () =>
        this._http.post(
          'patch_detele',
          params([['unionid', f.unionid], ['remove', f.remove], ...filterEntries(f)]),
        ),
    });
  }

  patchDeteleByIds(o: ByIds & { remove: number }): Promise<ApiResponse> {
    return this._post(apiUrl('/kfx/record/patchDetele'), '批量删除失败: ', [
      ['remove', o.remove],
      ['record_ids', joined(o.ids)],
      ['team_ids', joined(o.teamIds)],
    ]);
  }

  patchMarkDownByIds(o: ByIds & { down: number }): Promise<ApiResponse> {
    return this._post(apiUrl('/kfx/record/patchMarkDown'), '批量上下架失败: ', [
      ['down', o.down],
      ['record_ids', joined(o.ids)],
      ['team_ids', joined(o.teamIds)],
    ]);
  }

  patchMarkSellByIds(o: ByIds & { remove: number }): Promise<ApiResponse> {
    return this._post(apiUrl('/kfx/record/patchMarkSell'), '批量标记促销失败: ', [
      ['remove', o.remove],
      ['record_ids', joined(o.ids)],
      ['team_ids', joined(o.teamIds)],
    ]);
  }

  patchMarkReturnByIds(o: ByIds & { remove: number }): Promise<ApiResponse> {
    return this._post(apiUrl('/kfx/record/patchMarkReturn'), '批量标记退货失败: ', [
      ['remove', o.remove],
      ['record_ids', joined(o.ids)],
      ['team_ids', joined(o.teamIds)],
    ]);
  }

  patchChangeGys(o: ByIds & { gysName: string }): Promise<ApiResponse<JsonMap>> {
    return this._post(
      apiUrl('/kfx/record/patchChangeGys'),
      '批量换供应商失败: ',
      [
        ['gys_name', o.gysName],
        ['record_ids', joined(o.ids)],
        ['team_ids', joined(o.teamIds)],
      ],
      readWithDataMap,
    ) as Promise<ApiResponse<JsonMap>>;
  }

  patchChangeSort(o: ByIds & { sortName: string }): Promise<ApiResponse<JsonMap>> {
    return this._post(
      apiUrl('/kfx/record/patchChangeSort'),
      '批量换分类失败: ',
      [
        ['sort_name', o.sortName],
        ['record_ids', joined(o.ids)],
        ['team_ids', joined(o.teamIds)],
      ],
      readWithDataMap,
    ) as Promise<ApiResponse<JsonMap>>;
  }

  buildExcelByIds(o: { needImage: number; ids: (number | string)[] }): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      guard: GUARD,
      failure: '导出Excel失败: ',
      send: (unionid) =>
        this._http.post(
          apiUrl('/kfx/record/buildExcel'),
          params([
            ['unionid', unionid],
            ['record_ids', joined(o.ids)],
            ['needImage', o.needImage],
            ['need_image', o.needImage],
          ]),
          { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
        ),
      read: readWithDataMap,
    });
  }

  async getHistory(o: {
    dataDealIndex: number;
    name?: string | null;
    qrcode?: string | null;
    teamId?: number | null;
    sameName?: boolean;
  }): Promise<ApiResponse<ExpiryRecordModel[]>> {
    const unionid = storedUnionid();
    if (unionid === null) return ApiResponse.failure(GUARD);
    try {
      const query: Params = params([
        ['unionid', unionid],
        ['dataDealIndex', o.dataDealIndex],
        ['team_id', o.teamId],
        ['qrcode', nonEmpty(o.qrcode)],
        ['name', nonEmpty(o.name)],
        ['sameName', o.sameName === true ? 1 : undefined],
      ]);
      const response = await this._http.get('getHistory', query);
      return readHistory(bodyOf(response));
    } catch (e) {
      return failure('获取历史记录失败: ', e);
    }
  }
}

/** The history reply: its code defaults to -1, items without an id are skipped. */
export function readHistory(raw: unknown): ApiResponse<ExpiryRecordModel[]> {
  const body = raw === undefined || raw === null ? null : requireMap(raw);
  const code = truncCode(body);
  const message = textOrNull(body, 'message') ?? '';
  let items: unknown = null;
  const data = body?.data;
  if (data !== undefined && data !== null) {
    if (!isJsonMap(data)) throw new JsonFormatError('"data" is not an object');
    items = data.list ?? null;
  }
  if (items === null) items = body?.list ?? null;
  if (items !== null && !Array.isArray(items)) throw new JsonFormatError('"list" is not a list');
  const records: ExpiryRecordModel[] = [];
  for (const item of (items as unknown[] | null) ?? []) {
    const m = requireMap(item, 'history item');
    if (m.id === undefined || m.id === null) continue;
    records.push(ExpiryRecordModel.fromJson(m));
  }
  return new ApiResponse(code, message, records);
}
