import type { Toaster } from '../../core/utils/toast_util';
import { nextFrame } from '../../core/utils/value_notifier';

/** What the category and supplier pickers' states need beside their own service. */
export interface PickerDeps {
  toast: Toaster;
  /** The first stored team's id; null when there is none or the store cannot be read. */
  firstTeamId(): number | null;
}

/** Case-insensitive containment, not trimmed; an empty text keeps the whole list. */
export function filterByName<T extends { name: string }>(list: T[], text: string): T[] {
  const keyword = text.toLowerCase();
  if (keyword === '') return [...list];
  return list.filter((item) => item.name.toLowerCase().includes(keyword));
}

/** The given team, else the first stored team; null when there is none. */
export function resolveTeamId(teamId: number | null | undefined, deps: PickerDeps): number | null {
  return teamId ?? deps.firstTeamId();
}

/**
 * The searched name as a new item of `noun` (分类, 供应商): it must be given, not in the list yet,
 * and have a team to go to. Null once a toast has said why not.
 */
export function newNameFromSearch(
  searchText: string,
  existing: readonly { name: string }[],
  noun: string,
  teamId: number | null | undefined,
  deps: PickerDeps,
): { name: string; team: number } | null {
  const name = searchText.trim();
  if (name === '') {
    deps.toast.warning(`请输入${noun}名称`);
    return null;
  }
  if (existing.some((x) => x.name === name)) {
    deps.toast.warning(`该${noun}已存在`);
    return null;
  }
  const team = resolveTeamId(teamId, deps);
  if (team === null) {
    deps.toast.error('请先创建或加入团队');
    return null;
  }
  return { name, team };
}

/** Drops the keyboard focus now and again after the next frame. */
export function clearFocus(): void {
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  blur();
  void nextFrame().then(blur);
}
