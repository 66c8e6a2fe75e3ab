// Pure rules of the rule synchronisation page: the five kinds of data, the target text, the
// target sheet's selection and the checks before sending.
import type { TeamModel } from '../../../core/models/team_model';

export type SyncKey = 'syncRule1' | 'syncRule2' | 'syncSort' | 'syncGys' | 'syncShowItem';

/** Check box label and request key, in the page's order (two per line, the last alone). */
export const SYNC_SWITCHES: readonly { label: string; key: SyncKey }[] = [
  { label: '退货规则', key: 'syncRule1' },
  { label: '促销规则', key: 'syncRule2' },
  { label: '分类', key: 'syncSort' },
  { label: '供应商', key: 'syncGys' },
  { label: '数据录入项&邀请规则', key: 'syncShowItem' },
];

export type SyncSwitches = Record<SyncKey, boolean>;

export function noSwitches(): SyncSwitches {
  return { syncRule1: false, syncRule2: false, syncSort: false, syncGys: false, syncShowItem: false };
}

/** The text of the target box. */
export function _getTargetTeamsText(
  targetIds: readonly number[],
  teams: readonly TeamModel[] | null,
): string {
  if (targetIds.length === 0) return '请选择同步到团队';
  if (targetIds.length > 1) return `${targetIds.length}个团队`;
  return teams?.find((t) => t.id === targetIds[0])?.name ?? '1个团队';
}

/** The error that stops a commit, in the order the page checks them; null when it may send. */
export function commitProblem(
  source: TeamModel | null,
  targetIds: readonly number[],
  switches: SyncSwitches,
): string | null {
  if (!source) return '请选择数据源团队';
  if (targetIds.length === 0) return '请选择同步到团队';
  if (!Object.values(switches).some(Boolean)) return '至少同步一个数据';
  return null;
}

/** The ids the sheet can tick: every stored team but the source. */
export function selectableIds(teams: readonly TeamModel[], sourceId: number | null): number[] {
  return teams.filter((t) => t.id !== sourceId).map((t) => t.id);
}

export function allTicked(selection: readonly number[], selectable: readonly number[]): boolean {
  return selectable.length > 0 && selectable.every((id) => selection.includes(id));
}

/** A team row's tap: adds its id at the end or takes it out. */
export function toggleTarget(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

/** The all-row's tap: clears a full selection, otherwise ticks every selectable team in stored order. */
export function toggleAll(selection: readonly number[], selectable: readonly number[]): number[] {
  return allTicked(selection, selectable) ? [] : [...selectable];
}
