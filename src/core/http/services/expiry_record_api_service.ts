// A team's expiry records on the backend: list pages, single and batch operations, exports,
// the one-expiry-per-product clean-up and a product's history.
import { FORM_CONTENT_TYPE, HttpClient, apiUrl } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { ExpiryRecordModel } from '../../models/expiry_record_model';
import { isJsonMap, JsonFormatError, type JsonMap } from '../../utils/json_reader';
import { call, nonEmpty, readParts, readWithDataMap, requireMap } from './service_support';

/**
 * Used by every method except `patchDetele`. Without a stored user the caller gets code -1 with
 * this text and no request is sent.
 */
const GUARD = '请先登录';
/**
 * Passed by the two Excel exports; the other methods give no `options`.
 */
const FORM_BODY = { headers: { 'Content-Type': FORM_CONTENT_TYPE } };

/** The records tab's current filter. */
export interface RecordFilter {
  dataDealIndex: number;
  /**
   * Trimmed when sent; null or undefined goes out as an empty string, so the key is present either
   * way.
   */
  fliterValue?: string | null;
  gysId?: number | null;
  sortId: string;
  sortType: number;
  teamId?: number | null;
  /**
   * Sent only when `timeType` is 3, for example '2024-01-01~2024-02-01'; with another type it is
   * ignored, so a leftover value does no harm.
   */
  timeData?: string | null;
  timeType: number;
}

/** The eight filter keys in their order; `lastId` of a list page goes before `time_data`. */
export function filterEntries(f: RecordFilter, lastId?: number | string | null): [string, unknown][] {
  // Keys whose value is undefined do not reach the request: a filter with only its required fields
  // yields the first five pairs. The spelling `fliter_value` is part of the request and must stay.
  // Callers put their own flags before these entries, and the tests compare the resulting order.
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

/**
 * Used by the batch methods that name records instead of a filter. The two lists are independent
 * and may differ in length, such as three records from two teams.
 */
interface ByIds {
  ids: (number | string)[];
  teamIds: (number | string)[];
}

/**
 * [1, 2, 3] becomes '1,2,3'. An empty list becomes '', which is not rejected here, so callers
 * should not pass one unintentionally.
 */
const joined = (ids: (number | string)[]): string => ids.join(',');

export class ExpiryRecordApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  /**
   * Pages hold 15 records and continue from `lastId`; leave it out for the first page, and the key
   * is not sent.
   */
  recordlist(f: RecordFilter & { lastId?: number | string | null }): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      guard: GUARD,
      http: this._http,
      get: 'recordlist',
      params: [['pageSize', 15], ...filterEntries(f, f.lastId)],
      failure: '获取列表失败: ',
      read: (body) => ApiResponse.fromJson<JsonMap>(body, (d) => requireMap(d, 'data')),
    });
  }

  buildExcel(f: RecordFilter & { needImage: number }): Promise<ApiResponse<JsonMap>> {
    // The same flag is sent under two spellings, both ahead of the filter; the export test fixes
    // this order.
    return call<JsonMap>({
      guard: GUARD,
      http: this._http,
      post: 'buildExcel',
      params: [['needImage', f.needImage], ['need_image', f.needImage], ...filterEntries(f)],
      options: FORM_BODY,
      failure: '导出Excel失败: ',
      read: (body) => ApiResponse.fromJson<JsonMap>(body, (d) => requireMap(d, 'data')),
    });
  }

  /**
   * Sends the filter without `lastId`, so the request describes everything the filter matches, not
   * one page.
   */
  oneProductOneExpiry(f: RecordFilter): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: 'one_product_one_expiry',
      params: filterEntries(f),
      failure: '一商品一效期处理失败: ',
    });
  }

  useOne(o: { id: number; useCount: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: 'useOne',
      params: [
        ['id', o.id],
        ['useCount', o.useCount],
      ],
      failure: '消耗失败: ',
    });
  }

  /**
   * `detele` is the endpoint's own spelling, so correcting the string would address something
   * else. `remove` is passed on unchanged.
   */
  detele(o: { id: number; remove: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: 'detele',
      params: [
        ['id', o.id],
        ['remove', o.remove],
      ],
      failure: '删除失败: ',
    });
  }

  /**
   * Shares its failure prefix with `markReturn`, so the message alone does not tell which of the
   * two failed.
   */
  markSell(o: { id: number; remove: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: 'mark_sell',
      params: [
        ['id', o.id],
        ['remove', o.remove],
      ],
      failure: '标记失败: ',
    });
  }

  markReturn(o: { id: number; remove: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: 'mark_return',
      params: [
        ['id', o.id],
        ['remove', o.remove],
      ],
      failure: '标记失败: ',
    });
  }

  restore(o: { id: number; restoreBatch: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: 'restore',
      params: [
        ['id', o.id],
        ['restoreBatch', o.restoreBatch],
      ],
      failure: '恢复失败: ',
    });
  }

  markDown(o: { down: number; id: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: 'mark_down',
      params: [
        ['id', o.id],
        ['down', o.down],
      ],
      failure: '标记上下架失败: ',
    });
  }

  /**
   * The filter-based counterpart of `patchMarkDownByIds`: the affected records are described by
   * the filter, not listed, so the filter passed must be the one the user sees.
   */
  patchMarkDown(f: RecordFilter & { down: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: 'patch_mark_down',
      params: [['down', f.down], ...filterEntries(f)],
      failure: '条件批量上下架失败: ',
    });
  }

  patchMarkSell(f: RecordFilter & { remove: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: 'patch_mark_sell',
      params: [['remove', f.remove], ...filterEntries(f)],
      failure: '条件标记促销失败: ',
    });
  }

  patchMarkReturn(f: RecordFilter & { remove: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: 'patch_mark_return',
      params: [['remove', f.remove], ...filterEntries(f)],
      failure: '条件标记退货失败: ',
    });
  }

  /** No guard: the caller tests the stored user and passes its unionid. */
  patchDetele(f: RecordFilter & { remove: number; unionid: string }): Promise<ApiResponse> {
    // With a null guard nothing here stops a call without a user, so the unionid is an explicit
    // first parameter. 'u7' is sent as given even when storage holds no user.
    return call({
      guard: null,
      http: this._http,
      post: 'patch_detele',
      params: [['unionid', f.unionid], ['remove', f.remove], ...filterEntries(f)],
      failure: '条件删除失败: ',
    });
  }

  patchDeteleByIds(o: ByIds & { remove: number }): Promise<ApiResponse> {
    // The by-ids methods go through `apiUrl` to a full path, separate from the bare endpoint names
    // of the filter methods. The flag comes first, then records, then teams.
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/record/patchDetele'),
      params: [
        ['remove', o.remove],
        ['record_ids', joined(o.ids)],
        ['team_ids', joined(o.teamIds)],
      ],
      failure: '批量删除失败: ',
    });
  }

  patchMarkDownByIds(o: ByIds & { down: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/record/patchMarkDown'),
      params: [
        ['down', o.down],
        ['record_ids', joined(o.ids)],
        ['team_ids', joined(o.teamIds)],
      ],
      failure: '批量上下架失败: ',
    });
  }

  patchMarkSellByIds(o: ByIds & { remove: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/record/patchMarkSell'),
      params: [
        ['remove', o.remove],
        ['record_ids', joined(o.ids)],
        ['team_ids', joined(o.teamIds)],
      ],
      failure: '批量标记促销失败: ',
    });
  }

  patchMarkReturnByIds(o: ByIds & { remove: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/record/patchMarkReturn'),
      params: [
        ['remove', o.remove],
        ['record_ids', joined(o.ids)],
        ['team_ids', joined(o.teamIds)],
      ],
      failure: '批量标记退货失败: ',
    });
  }

  /**
   * The supplier is given by name, not by id as in the filter's `gysId`. The reply's data is read
   * as a map, as in `patchChangeSort`.
   */
  patchChangeGys(o: ByIds & { gysName: string }): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/record/patchChangeGys'),
      params: [
        ['gys_name', o.gysName],
        ['record_ids', joined(o.ids)],
        ['team_ids', joined(o.teamIds)],
      ],
      failure: '批量换供应商失败: ',
      read: readWithDataMap,
    });
  }

  patchChangeSort(o: ByIds & { sortName: string }): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/record/patchChangeSort'),
      params: [
        ['sort_name', o.sortName],
        ['record_ids', joined(o.ids)],
        ['team_ids', joined(o.teamIds)],
      ],
      failure: '批量换分类失败: ',
      read: readWithDataMap,
    });
  }

  /**
   * Unlike the other by-ids methods it sends no `team_ids`, and the image flags follow the record
   * ids instead of leading.
   */
  buildExcelByIds(o: { needImage: number; ids: (number | string)[] }): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/record/buildExcel'),
      params: [
        ['record_ids', joined(o.ids)],
        ['needImage', o.needImage],
        ['need_image', o.needImage],
      ],
      options: FORM_BODY,
      failure: '导出Excel失败: ',
      read: readWithDataMap,
    });
  }

  /**
   * Empty `name` and `qrcode` count as not given and their keys are left out. Nothing here
   * requires at least one of them.
   */
  getHistory(o: {
    dataDealIndex: number;
    name?: string | null;
    qrcode?: string | null;
    teamId?: number | null;
    /**
     * Only true is sent, as 1; false is left out just like undefined and never becomes 0.
     */
    sameName?: boolean;
  }): Promise<ApiResponse<ExpiryRecordModel[]>> {
    return call({
      guard: GUARD,
      http: this._http,
      get: 'getHistory',
      params: [
        ['dataDealIndex', o.dataDealIndex],
        ['team_id', o.teamId],
        ['qrcode', nonEmpty(o.qrcode)],
        ['name', nonEmpty(o.name)],
        ['sameName', o.sameName === true ? 1 : undefined],
      ],
      failure: '获取历史记录失败: ',
      readRaw: readHistory,
    });
  }
}

/** The history reply: its code defaults to -1, items without an id are skipped. */
export const readHistory = readParts<ExpiryRecordModel[]>(({ body, code, message }) => {
  // Null means that no list has been found yet; `data.list` is tried first, then a `list` at the
  // top of the body.
  let items: unknown = null;
  const data = body?.data;
  if (data !== undefined && data !== null) {
    // Missing data is accepted, but data of another shape, such as a list, throws and reaches the
    // caller as code -1 with the failure prefix.
    if (!isJsonMap(data)) throw new JsonFormatError('"data" is not an object');
    items = data.list ?? null;
  }
  // An empty `data.list` is not null, so it counts as the answer and the top-level list is not
  // consulted.
  if (items === null) items = body?.list ?? null;
  if (items !== null && !Array.isArray(items)) throw new JsonFormatError('"list" is not a list');
  const records: ExpiryRecordModel[] = [];
  // With no list in either place the loop runs zero times and the result is [], not null.
  for (const item of (items as unknown[] | null) ?? []) {
    const m = requireMap(item, 'history item');
    // Tests for absence rather than falsiness, so an item with id 0 is kept.
    if (m.id === undefined || m.id === null) continue;
    records.push(ExpiryRecordModel.fromJson(m));
  }
  // The code arrives already reduced to a whole number: 3.7 in the reply is 3 here. Records are
  // returned even when the code reports an error.
  return new ApiResponse(code, message, records);
});
