import { StorageManager } from '../../core/storage/storage_manager';
import { nextFrame } from '../../core/utils/value_notifier';

/** Case-insensitive containment, not trimmed; an empty text keeps the whole list. */
export function filterByName<T extends { name: string }>(list: T[], text: string): T[] {
  const keyword = text.toLowerCase();
  if (keyword === '') return [...list];
  return list.filter((item) => item.name.toLowerCase().includes(keyword));
}

/** The given team, else the first stored team; null when there is none. */
export function resolveTeamId(teamId: number | null | undefined): number | null {
  if (teamId != null) return teamId;
  try {
    return StorageManager.getTeamList()?.[0]?.id ?? null;
  } catch {
    return null;
  }
}

/** Drops the keyboard focus now and again after the next frame. */
export function clearFocus(): void {
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  blur();
  void nextFrame().then(blur);
}
