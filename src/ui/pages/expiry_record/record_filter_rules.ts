// The records tab's filter values and the request keys they become, with the tables of processing
// states and sort ways the pill and the sheets offer.
import type { RecordFilter } from '../../../core/http/services/expiry_record_api_service';
import type { CategoryModel } from '../../../core/models/category_model';
import type { SupplierModel } from '../../../core/models/supplier_model';
import type { TeamModel } from '../../../core/models/team_model';
import { truncNumOrIntText } from '../../../core/utils/json_reader';
import type { TimeFilterEntry } from '../../../core/watch/watch_item';

/** The processing states in panel order, with the sort way chosen with each. */
export const DEAL_STATES: readonly { index: number; text: string; sortWay: number }[] = [
  { index: 7, text: '在架', sortWay: 3 },
  { index: 6, text: '已下架', sortWay: 10 },
  { index: 1, text: '未处理退货', sortWay: 5 },
  { index: 2, text: '已处理退货', sortWay: 10 },
  { index: 3, text: '未处理促销', sortWay: 7 },
  { index: 4, text: '已处理促销', sortWay: 10 },
  { index: 0, text: '未删除', sortWay: 3 },
  { index: 5, text: '已删除', sortWay: 10 },
];

/** The recycle bin and the sort way it opens with. */
export const RECYCLE_STATE = 5;
export const RECYCLE_SORT_WAY = 10;

/** The sort ways in sheet order. */
export const SORT_WAYS: readonly { type: number; text: string }[] = [
  { type: 3, text: '到期日期升序' },
  { type: 4, text: '到期日期降序' },
  { type: 5, text: '退货日期升序' },
  { type: 6, text: '退货日期降序' },
  { type: 7, text: '促销日期升序' },
  { type: 8, text: '促销日期降序' },
  { type: 1, text: '生产日期升序' },
  { type: 2, text: '生产日期降序' },
  { type: 9, text: '更新日期升序' },
  { type: 10, text: '更新日期降序' },
  { type: 11, text: '录入日期升序' },
  { type: 12, text: '录入日期降序' },
];

export function dealStr(index: number): string {
  return DEAL_STATES.find((s) => s.index === index)?.text ?? '在架';
}

export function sortWayText(type: number): string {
  return SORT_WAYS.find((s) => s.type === type)?.text ?? '到期日期升序';
}

/** sort_id: the ids of the chosen categories joined by ",", "0" for all. */
export function selectSortId(list: readonly CategoryModel[] | null): string {
  if (!list || list.length === 0) return '0';
  const ids = list.map((c) => c.id).filter((id): id is number => typeof id === 'number');
  return ids.length === 0 ? '0' : ids.join(',');
}

export function selectSortName(list: readonly CategoryModel[] | null): string {
  if (!list || list.length === 0) return '所有分类';
  return list.map((c) => c.name).join(',');
}

export function timeChipText(entries: readonly TimeFilterEntry[], index: number): string {
  const text = entries[index]?.text;
  return text ? text : '未过期&已过期';
}

/** The title: "12效期记录", or "效期记录" for none. */
export function titleText(total: number): string {
  return total >= 1 ? `${total}效期记录` : '效期记录';
}

export interface FilterValues {
  dataDealIndex: number;
  sortWayType: number;
  timeArr: readonly TimeFilterEntry[];
  timeIndex: number;
  team: TeamModel | null;
  sortList: readonly CategoryModel[] | null;
  gys: SupplierModel | null;
  searchText: string;
}

/** The filter the list request, the export and the batch operations send. */
export function recordFilterOf(v: FilterValues): RecordFilter {
  const entry = v.timeArr[v.timeIndex];
  const timeType = entry?.trueKey ?? 0;
  return {
    dataDealIndex: v.dataDealIndex,
    sortType: v.sortWayType,
    timeType,
    timeData: timeType === 3 ? (entry?.dayValue ?? null) : null,
    sortId: selectSortId(v.sortList),
    teamId: v.team?.id ?? null,
    gysId: v.gys?.id ?? null,
    fliterValue: v.searchText.trim(),
  };
}

/** The supplier chip shows for a chosen team that uses suppliers, or for all teams when any does. */
export function showGysFor(teams: readonly TeamModel[] | null, team: TeamModel | null): boolean {
  if (!teams || teams.length === 0) return false;
  if (team) return team.show_gys === 1;
  return teams.some((t) => t.show_gys === 1);
}

/** `total_num` as a number: integers as they are, other numbers truncated, numeric texts parsed. */
export function parseTotalNum(value: unknown): number | null {
  return truncNumOrIntText(value);
}
