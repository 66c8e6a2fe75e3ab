// A team's product categories ("sort"): list, add, rename, delete, merge, pin, shelf code.
import { CategoryModel } from '../../models/category_model';
import { isJsonMap, JsonFormatError, type JsonMap } from '../../utils/json_reader';
import { debugLog } from '../../utils/log';
import { HttpClient, apiUrl } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { bodyOf, call, readWithDataMap, requireMap, storedUnionid, textOrNull } from './service_support';

/**
 * Handed to `call` as the guard by every method of the class below, together with `identity`.
 */
const GUARD = '用户未登录';

/** The stored user's unionid; a user without one (or with an empty one) has no identity. */
function identity(): string | null {
  const id = storedUnionid();
  // An empty id is folded into null so callers have one value to test: '' gives null, 'u1' passes
  // unchanged.
  return id === '' ? null : id;
}
/**
 * Shared by both list methods, so a failed list starts with the same text whichever one was
 * called.
 */
const LIST_FAILURE = '获取分类列表失败: ';

/** The list reply: `code` must be whole (-1 when absent), the list is given whatever the code. */
export function readCategoryList(body: JsonMap): ApiResponse<CategoryModel[]> {
  const rawCode = body.code;
  let code = -1;
  if (rawCode !== undefined && rawCode !== null) {
    // 3.7 is refused here, while the history reader of the expiry records turns the same code into
    // 3. A text code such as '0' is refused too.
    if (typeof rawCode !== 'number' || !Number.isInteger(rawCode)) {
      throw new JsonFormatError('"code" is not a whole number');
    }
    code = rawCode;
  }
  const message = textOrNull(body, 'message') ?? '';
  const data = body.data;
  // A reply without data keeps its own code and message, so a refusal from the backend reaches the
  // caller as sent instead of as a format error.
  if (data === undefined || data === null) return new ApiResponse<CategoryModel[]>(code, message, null);
  if (!isJsonMap(data)) throw new JsonFormatError('"data" is not an object');
  const list = data.sortlist;
  // A missing list gives null but an empty one gives [], so callers can tell the two apart.
  if (list === undefined || list === null) return new ApiResponse<CategoryModel[]>(code, message, null);
  if (!Array.isArray(list)) throw new JsonFormatError('"sortlist" is not a list');
  // No entry is skipped: one that throws while being read fails the whole list. The label carries
  // the position, so `sortlist[2]` is the third entry.
  return new ApiResponse(
    code,
    message,
    list.map((item, i) => CategoryModel.fromJson(requireMap(item, `sortlist[${i}]`))),
  );
}

export class CategoryApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  getTeamCategoryList(teamId?: number | null): Promise<ApiResponse<CategoryModel[]>> {
    return call({
      guard: GUARD,
      identity,
      http: this._http,
      get: 'sortlist',
      params: [['team_id', teamId]],
      failure: LIST_FAILURE,
      read: readCategoryList,
    });
  }

  /**
   * Asks the same endpoint as getTeamCategoryList but without `team_id`, and builds the request
   * itself so that status and raw body can be logged.
   */
  getCategoryList(): Promise<ApiResponse<CategoryModel[]>> {
    return call({
      guard: GUARD,
      // Adds only a log line to `identity`; the null must still be returned, as it is what marks
      // the user as not signed in.
      identity: () => {
        const id = identity();
        if (id === null) debugLog('❌ 获取 unionid 失败，用户未登录');
        return id;
      },
      failure: LIST_FAILURE,
      network: '网络请求失败: ',
      empty: '服务器响应为空',
      send: async (unionid) => {
        debugLog('📂 获取分类列表请求: sortlist');
        // With its own `send` the method has no `params`, so the unionid is put into the query by
        // hand.
        const response = await this._http.get('sortlist', { unionid });
        debugLog('📂 获取分类列表状态: ', response.status);
        debugLog('📂 获取分类列表原始响应: ', bodyOf(response));
        return response;
      },
      read: (body) => {
        const result = readCategoryList(body);
        // Logs 0 both for a missing and for an empty list; the result itself keeps the difference.
        debugLog('📂 解析分类数量: ', result.data?.length ?? 0);
        return result;
      },
    });
  }

  addCategory(o: { name: string; teamId: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      identity,
      http: this._http,
      post: 'addsort',
      params: [
        ['name', o.name],
        ['team_id', o.teamId],
      ],
      failure: '添加分类失败: ',
    });
  }

  editCategory(o: { id: number; name: string; teamId: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      identity,
      http: this._http,
      post: 'sortEdit',
      params: [
        ['id', o.id],
        ['name', o.name],
        ['team_id', o.teamId],
      ],
      failure: '编辑分类失败: ',
    });
  }

  deleteCategory(o: { id: number; teamId: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      identity,
      http: this._http,
      post: 'sortdelete',
      params: [
        ['id', o.id],
        ['team_id', o.teamId],
      ],
      failure: '删除分类失败: ',
    });
  }

  /**
   * The two ids must not be swapped: fromId 4 and toId 9 are sent as `oid` 4 and `toid` 9.
   */
  mergeCategory(o: { fromId: number; teamId: number; toId: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      identity,
      http: this._http,
      post: 'mergeSort',
      params: [
        ['toid', o.toId],
        ['oid', o.fromId],
        ['team_id', o.teamId],
      ],
      failure: '合并分类失败: ',
    });
  }

  /**
   * Sends `sort_id` where edit and delete send `id`, and no team; `status` goes out unchanged.
   */
  setCategoryTop(o: { sortId: number; status: number }): Promise<ApiResponse> {
    return call({
      guard: GUARD,
      identity,
      http: this._http,
      post: 'setSortTop',
      params: [
        ['sort_id', o.sortId],
        ['status', o.status],
      ],
      failure: '设置置顶失败: ',
    });
  }

  /**
   * Identifies the category by its name, not its id, and uses a full path through `apiUrl` where
   * the other methods give a bare endpoint name.
   */
  buildSortQrcode(sortName: string): Promise<ApiResponse<JsonMap>> {
    return call({
      guard: GUARD,
      identity,
      http: this._http,
      post: apiUrl('/shelflife/buildSortQrcode'),
      params: [['sortName', sortName]],
      failure: '生成货架码失败: ',
      read: readWithDataMap,
    });
  }
}
