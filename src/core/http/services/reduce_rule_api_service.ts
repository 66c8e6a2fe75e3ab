// A team's two count-back rule tables on the backend (1 return, 2 promotion): rows, year/month
// conversion, re-applying to the stored records, clearing, and brand templates. Never throws.
import { isJsonMap, type JsonMap } from '../../utils/json_reader';
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { call, readWithDataMap, storedUnionid, textOrNull, truncCode, type Entries } from './service_support';

/** 1 the return table (`reduce1`), 2 the promotion table (`reduce2`). */
export type RuleKind = 1 | 2;

/**
 * A row as the backend sent it. Only its being an object is checked, so `id` and `name` stay
 * `unknown` and users have to narrow them.
 */
export interface BrandTemplate {
  id: unknown;
  name: unknown;
  [key: string]: unknown;
}

/**
 * The message of the refused answer, which has code -1 and null data.
 */
const GUARD = '用户未登录';

/** The stored user's unionid; a user without one (or with an empty one) has no identity. */
function identity(): string | null {
  // An empty string has to become null here, because null is what makes `call` refuse; otherwise a
  // request with an empty unionid would go out.
  const id = storedUnionid();
  return id === '' ? null : id;
}

/**
 * The paths and failure texts that differ between the two tables. The switch, conversion and
 * re-apply operations use one failure text for both tables, so they have only a path here.
 */
interface KindWords {
  get: string;
  set: string;
  del: string;
  switch: string;
  diy: string;
  deal: string;
  clearRules: string;
  clearDates: string;
  getFailure: string;
  setFailure: string;
  delFailure: string;
  clearRulesFailure: string;
  clearDatesFailure: string;
}

/**
 * Typed by `RuleKind`, so a new kind does not compile until it has all its words. The paths go out
 * exactly as written, including the lower-case `rule` in `getReduce1rule` and `getReduce2rule`.
 */
const WORDS: Record<RuleKind, KindWords> = {
  1: {
    get: 'getReduce1rule',
    set: 'setReduce1Rule',
    del: 'deleteReduce1Rule',
    switch: 'updateReduce1RuleSwitch',
    diy: 'diyReduce1Rule',
    deal: 'dealReduce1Rule',
    clearRules: 'clearAllReduce1Rule',
    clearDates: 'clearRecordReturnDate',
    getFailure: '获取退货规则失败: ',
    setFailure: '设置退货规则失败: ',
    delFailure: '删除退货规则失败: ',
    clearRulesFailure: '清空退货规则失败: ',
    clearDatesFailure: '清空退货时间失败: ',
  },
  2: {
    get: 'getReduce2rule',
    set: 'setReduce2Rule',
    del: 'deleteReduce2Rule',
    switch: 'updateReduce2RuleSwitch',
    diy: 'diyReduce2Rule',
    deal: 'dealReduce2Rule',
    clearRules: 'clearAllReduce2Rule',
    clearDates: 'clearRecordSellDate',
    getFailure: '获取促销规则失败: ',
    setFailure: '设置促销规则失败: ',
    delFailure: '删除促销规则失败: ',
    clearRulesFailure: '清空促销规则失败: ',
    clearDatesFailure: '清空促销时间失败: ',
  },
};

/** The template list: `code` -1 when absent, `message` from "message" only, the list under reduceModellist. */
export function readTemplateList(body: JsonMap): ApiResponse<BrandTemplate[]> {
  const code = truncCode(body);
  const message = textOrNull(body, 'message') ?? '';
  // Data that is no object is treated as absent, so the result is an empty list and not an error.
  const data = isJsonMap(body.data) ? body.data : null;
  const list = data?.reduceModellist;
  // Entries that are no objects are dropped, and the rest are shallow copies: `[{ id: 2 }, 'x']`
  // gives one template. The code plays no part here, so a refusal also carries a list.
  const templates = Array.isArray(list) ? list.filter(isJsonMap).map((e) => ({ ...e }) as BrandTemplate) : [];
  return new ApiResponse(code, message, templates);
}

/**
 * The methods that take a `kind` do the work, looking up their words and passing through `_get` or
 * `_post`. The numbered names at the end only fix the kind.
 */
export class ReduceRuleApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  /**
   * `identity` is handed over along with the guard, so an empty stored unionid is refused too. The
   * reader decides the type of the data; both callers bring one.
   */
  private _get<T>(
    path: string,
    failure: string,
    params: Entries,
    read?: (b: JsonMap) => ApiResponse<T>,
  ): Promise<ApiResponse<T>> {
    return call<T>({ guard: GUARD, identity, http: this._http, get: path, params, failure, read });
  }

  /**
   * Uses the default reading of the reply, so callers get the envelope without a special reader.
   */
  private _post(path: string, failure: string, params: Entries): Promise<ApiResponse> {
    return call({ guard: GUARD, identity, http: this._http, post: path, params, failure });
  }

  /**
   * `readWithDataMap` turns data of a wrong type, such as `[1]`, into an empty object, so a caller
   * has to cope with a map without rows.
   */
  getRule(kind: RuleKind, teamId: number): Promise<ApiResponse<JsonMap>> {
    const w = WORDS[kind];
    return this._get(w.get, w.getFailure, [['team_id', teamId]], readWithDataMap);
  }

  /** Without an id the backend adds a rule; `id` goes out only for an edit. */
  setRule(kind: RuleKind, o: { day1: string; day2: string; id?: number | null; teamId: number }) {
    const w = WORDS[kind];
    // The days are text and are only trimmed, so `' 1/3-5\t'` goes out as `1/3-5`. A null id is
    // turned into undefined, which leaves the key out; an id of 0 would still be sent.
    return this._post(w.set, w.setFailure, [
      ['team_id', o.teamId],
      ['day1', o.day1.trim()],
      ['day2', o.day2.trim()],
      ['id', o.id ?? undefined],
    ]);
  }

  deleteRule(kind: RuleKind, o: { id: number; teamId: number }): Promise<ApiResponse> {
    const w = WORDS[kind];
    return this._post(w.del, w.delFailure, [
      ['team_id', o.teamId],
      ['id', o.id],
    ]);
  }

  /**
   * `status` is passed on unchecked, and the failure text does not say which table was meant.
   */
  updateRuleSwitch(kind: RuleKind, o: { status: number; teamId: number }): Promise<ApiResponse> {
    return this._post(WORDS[kind].switch, '更新开关失败: ', [
      ['team_id', o.teamId],
      ['status', o.status],
    ]);
  }

  /** The days of a year go under `day1` and the days of a month under `day2`. */
  diyRule(kind: RuleKind, o: { yearDays: string; monthDays: string; teamId: number }): Promise<ApiResponse> {
    // `day1` and `day2` are the same keys `setRule` uses, but here they hold the lengths of a year
    // and a month, for example 365 and 30.
    return this._post(WORDS[kind].diy, '自定义年月转换失败: ', [
      ['team_id', o.teamId],
      ['day1', o.yearDays.trim()],
      ['day2', o.monthDays.trim()],
    ]);
  }

  dealRule(kind: RuleKind, teamId: number): Promise<ApiResponse> {
    return this._post(WORDS[kind].deal, '应用所有失败: ', [['team_id', teamId]]);
  }

  /**
   * Clears the rules themselves; the dates on the records have their own operation,
   * `clearRecordDate`.
   */
  clearAllRule(kind: RuleKind, teamId: number): Promise<ApiResponse> {
    const w = WORDS[kind];
    return this._post(w.clearRules, w.clearRulesFailure, [['team_id', teamId]]);
  }

  /**
   * The two paths are not numbered like the others: kind 1 clears the return dates and kind 2 the
   * sell dates.
   */
  clearRecordDate(kind: RuleKind, teamId: number): Promise<ApiResponse> {
    const w = WORDS[kind];
    return this._post(w.clearDates, w.clearDatesFailure, [['team_id', teamId]]);
  }

  /**
   * One path serves both tables, so `type` carries the kind. No team is sent.
   */
  getModel(kind: RuleKind): Promise<ApiResponse<BrandTemplate[]>> {
    return this._get('getReduceModel', '获取品牌模板失败: ', [['type', kind]], readTemplateList);
  }

  /**
   * Here too the path is shared, and a wrong `type` would address the other table.
   */
  useModel(kind: RuleKind, o: { id: number; teamId: number }): Promise<ApiResponse> {
    return this._post('useReduceModel', '使用品牌模板失败: ', [
      ['team_id', o.teamId],
      ['id', o.id],
      ['type', kind],
    ]);
  }

  // The protocol's names, one pair per operation.
  getReduce1Rule = (teamId: number) => this.getRule(1, teamId);
  /**
   * Arrow properties keep their `this`, so they can be handed on as plain functions, as in `const
   * f = s.getReduce2Rule`.
   */
  getReduce2Rule = (teamId: number) => this.getRule(2, teamId);
  /**
   * Takes the argument type from `setRule`, so a change there reaches both names by itself.
   */
  setReduce1Rule = (o: Parameters<ReduceRuleApiService['setRule']>[1]) => this.setRule(1, o);
  setReduce2Rule = (o: Parameters<ReduceRuleApiService['setRule']>[1]) => this.setRule(2, o);
  deleteReduce1Rule = (o: { id: number; teamId: number }) => this.deleteRule(1, o);
  deleteReduce2Rule = (o: { id: number; teamId: number }) => this.deleteRule(2, o);
  updateReduce1RuleSwitch = (o: { status: number; teamId: number }) => this.updateRuleSwitch(1, o);
  updateReduce2RuleSwitch = (o: { status: number; teamId: number }) => this.updateRuleSwitch(2, o);
  diyReduce1Rule = (o: { yearDays: string; monthDays: string; teamId: number }) => this.diyRule(1, o);
  diyReduce2Rule = (o: { yearDays: string; monthDays: string; teamId: number }) => this.diyRule(2, o);
  dealReduce1Rule = (teamId: number) => this.dealRule(1, teamId);
  dealReduce2Rule = (teamId: number) => this.dealRule(2, teamId);
  clearAllReduce1Rule = (teamId: number) => this.clearAllRule(1, teamId);
  clearAllReduce2Rule = (teamId: number) => this.clearAllRule(2, teamId);
  clearRecordReturnDate = (teamId: number) => this.clearRecordDate(1, teamId);
  clearRecordSellDate = (teamId: number) => this.clearRecordDate(2, teamId);
  getReduceModel = () => this.getModel(1);
  getReduce2Model = () => this.getModel(2);
  useReduceModel = (o: { id: number; teamId: number }) => this.useModel(1, o);
  useReduce2Model = (o: { id: number; teamId: number }) => this.useModel(2, o);
}
