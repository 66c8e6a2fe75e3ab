// The tap of "提交保存": one save at a time, and none within a moment of the last answer. The save itself
// (home_save.ts) is code of the tab's first use, so a tap before it arrived waits for it.
import { SAVE_REPEAT_GUARD_MS } from '../../../core/utils/in_flight';
import type { HomeCommonEnv } from './home_env';
import type { SaveHost } from './home_save';
import { loadLater } from './home_later_load';

export interface SaveTapHost extends SaveHost {
  readonly env: SaveHost['env'] & HomeCommonEnv;
  _saving: boolean;
  _saveAnsweredAt: number | null;
}

export async function saveRecord(host: SaveTapHost): Promise<void> {
  // The form stays filled after a save, so a quick double tap would save the same record again.
  const answeredAt = host._saveAnsweredAt;
  if (host._saving || (answeredAt !== null && host.env.now() - answeredAt < SAVE_REPEAT_GUARD_MS)) return;
  host._saving = true;
  host._saveAnswered = false;
  try {
    const later = await host.env.loadPart(loadLater);
    if (later) await later.runSave(host);
  } finally {
    host._saving = false;
    // Counted from the end of the save's handling, so a tap after one of its dialogs still saves.
    if (host._saveAnswered) host._saveAnsweredAt = host.env.now();
  }
}
