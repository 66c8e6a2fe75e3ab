// A team's product catalogue on the backend (cursor-paged list, pin, sync, delete, export,
// lookup by barcode, edit). Reads its replies itself: code -1 when absent, `message` only.
import { ProductStoreModel } from '../../models/product_store_model';
import { isJsonMap, JsonFormatError, type JsonMap } from '../../utils/json_reader';
import { debugLog } from '../../utils/log';
import { HttpClient, apiUrl } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { call, nonEmpty, readParts, requireMap, truncCode } from './service_support';

/**
 * Passed as `guard` by each method of the class, so without a stored user the caller gets this
 * text back and no request goes out.
 */
const GUARD = '用户未登录';
/**
 * Sent as `pageSize` with each list request, and exported so that code outside can use the same
 * number.
 */
export const STORE_PAGE_SIZE = 10;

/** The envelope with data as sent. */
const passThrough = readParts(
  ({ body, code, message }) => new ApiResponse(code, message, body?.data ?? null),
);

/**
 * Absent or null data gives null, while an array or a string throws, so `{ code: 0 }` reads as "no
 * product" but `{ code: 0, data: [1] }` is a format error.
 */
function productMap(v: unknown): JsonMap | null {
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw new JsonFormatError('"data" is not an object');
  return v;
}

/**
 * One page of the catalogue. `total_num` is the backend's own count and is not derived from the
 * length of `list`.
 */
export interface StoreListPage {
  list: ProductStoreModel[];
  total_num: number;
}

/**
 * The filter shared by the list and the export, so both narrow the catalogue in the same way. The
 * fields go out as `fliter_value`, `gys_id`, `sort_ids` and `team_id`, with that spelling; the
 * strings pass through `nonEmpty` first.
 */
interface StoreFilter {
  fliterValue?: string | null;
  gysId?: number | null;
  sortIds?: string | null;
  teamId?: number | null;
}

/**
 * Each method describes one request for `call` and brings its own reader through `readRaw`, so the
 * rule for when data is kept differs from method to method.
 */
export class ProductStoreApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  /**
   * Fetches one page, with `lastId` as the cursor. The reader either gives a complete page, keeps
   * the backend's error code, or throws.
   */
  getStoreList(o: StoreFilter & { lastId?: string | null } = {}): Promise<ApiResponse<StoreListPage>> {
    return call({
      guard: GUARD,
      http: this._http,
      get: apiUrl('/kfx/store/list'),
      params: [
        ['pageSize', STORE_PAGE_SIZE],
        ['lastId', nonEmpty(o.lastId)],
        ['team_id', o.teamId],
        ['sort_ids', nonEmpty(o.sortIds)],
        ['gys_id', o.gysId],
        ['fliter_value', nonEmpty(o.fliterValue)],
      ],
      failure: '获取商品库列表失败: ',
      readRaw: readParts(({ body, code, message }) => {
        // Has to come first, because the later steps read `body.data` directly.
        if (body === null) return ApiResponse.failure('服务器响应为空');
        // A refusal keeps the backend's code and message and carries null, not an empty page, so
        // callers can tell it from a team without products.
        if (code !== 0) return new ApiResponse<StoreListPage>(code, message, null);
        const data = body.data;
        // On code 0, missing or non-object data counts as an empty page, unlike `productMap`,
        // which throws for non-object data.
        if (!isJsonMap(data)) return new ApiResponse(0, message, { list: [], total_num: 0 });
        // An absent or null `list` also means no rows; a value of another type throws.
        const rawList = data.list ?? [];
        if (!Array.isArray(rawList)) throw new JsonFormatError('"list" is not a list');
        // One unreadable row fails the whole page: the row is logged and the error rethrown, so a
        // page is never silently short. The index goes into the label, such as `list[2]` for the
        // third row.
        const list = rawList.map((item, i) => {
          try {
            return ProductStoreModel.fromJson(requireMap(item, `list[${i}]`));
          } catch (e) {
            debugLog('❌ 商品解析失败: ', item, e);
            throw e;
          }
        });
        debugLog('📦 商品库列表: ', list.length, ' 条');
        // A missing `total_num` becomes 0 even when rows were read.
        return new ApiResponse(0, message, { list, total_num: truncCode(data, 'total_num', 0) });
      }),
    });
  }

  topStore(o: { id: string; teamId: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/store/top'),
      params: [
        ['id', o.id],
        ['team_id', o.teamId],
      ],
      failure: '置顶商品失败: ',
      readRaw: passThrough,
    });
  }

  syncStore(o: { id: string; teamId: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/store/sync'),
      params: [
        ['id', o.id],
        ['team_id', o.teamId],
      ],
      failure: '同步商品信息失败: ',
      readRaw: passThrough,
    });
  }

  deleteStore(o: { id: string; teamId: number }): Promise<ApiResponse> {
    debugLog('🗑️ 删除商品: ', o.id);
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/store/delete'),
      params: [
        ['id', o.id],
        ['team_id', o.teamId],
      ],
      failure: '删除商品失败: ',
      readRaw: passThrough,
    });
  }

  /** Gives the address of the workbook (`data.fileurl`). */
  buildExcel(o: StoreFilter & { needImage: boolean }): Promise<ApiResponse<string>> {
    // Takes the list's filter without a cursor or page size, and sends `needImage` as 1 or 0.
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/store/buildExcel'),
      params: [
        ['team_id', o.teamId],
        ['sort_ids', nonEmpty(o.sortIds)],
        ['gys_id', o.gysId],
        ['fliter_value', nonEmpty(o.fliterValue)],
        ['needImage', o.needImage ? 1 : 0],
      ],
      failure: '导出Excel失败: ',
      readRaw: readParts(({ body, code, message }) => {
        const data = body?.data;
        // A `fileurl` that is no string ends as null while the code stays as sent, so code 0 alone
        // does not prove there is an address.
        const url = isJsonMap(data) ? data.fileurl : undefined;
        return new ApiResponse<string>(code, message, typeof url === 'string' ? url : null);
      }),
    });
  }

  /** A product by barcode in any team; data only on code 0. */
  getProductInfo(qrcode: string): Promise<ApiResponse<JsonMap>> {
    // Uses the same path as `getStoreInfo`; leaving out `team_id` is what widens the lookup.
    return call({
      guard: GUARD,
      http: this._http,
      get: apiUrl('/kfx/store/info'),
      params: [['qrcode', qrcode]],
      failure: '获取商品信息失败: ',
      readRaw: readParts(
        ({ body, code, message }) =>
          new ApiResponse(code, message, code === 0 ? productMap(body?.data) : null),
      ),
    });
  }

  /** A product by barcode within one team; data whatever the code. */
  getStoreInfo(o: { qrcode: string; teamId: number }): Promise<ApiResponse<JsonMap>> {
    // Data is read even for a non-zero code, so callers have to check the code before they treat
    // the product as a success.
    return call({
      guard: GUARD,
      http: this._http,
      get: apiUrl('/kfx/store/info'),
      params: [
        ['qrcode', o.qrcode],
        ['team_id', o.teamId],
      ],
      failure: '获取商品详情失败: ',
      readRaw: readParts(({ body, code, message }) => new ApiResponse(code, message, productMap(body?.data))),
    });
  }

  /**
   * `fields` follow `id` and `team_id` and may replace them; never `unionid`, so an edit can
   * only act for the stored user.
   */
  editStore(o: { fields: JsonMap; id: string; teamId: number }): Promise<ApiResponse> {
    // Builds a new list and leaves `fields` untouched: `{ unionid: 'x', name: 'A' }` adds only
    // `name` after `id` and `team_id`.
    const entries = Object.entries(o.fields).filter(([k]) => k !== 'unionid');
    return call({
      guard: GUARD,
      http: this._http,
      post: apiUrl('/kfx/store/edit'),
      params: [['id', o.id], ['team_id', o.teamId], ...entries],
      failure: '编辑商品失败: ',
      readRaw: passThrough,
    });
  }
}
