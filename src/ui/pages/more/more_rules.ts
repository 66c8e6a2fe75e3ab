// What the More tab reads from the stored configuration and user: the flag, the tip line and the
// ad-free line.
import type { ConfigModel } from '../../../core/models/config_model';
import { isJsonMap, truncNumOrIntText, type JsonMap } from '../../../core/utils/json_reader';

type FlagSource = Pick<ConfigModel, 'loading_verison' | 'tipText'> | null;

/** No configuration, or its `loading_verison` true (the reader takes an absent one as true). */
export function configFlagOn(config: FlagSource): boolean {
  return config === null || config.loading_verison;
}

/** The tip line's text, or null when it is not shown. */
export function tipTextOf(config: FlagSource): string | null {
  if (!configFlagOn(config)) return null;
  const t = (config?.tipText ?? '').trim();
  return t === '' ? null : t;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The ad-free line: the stored text, else the formatted end of a future `free_end_time`; else null. */
export function _freeEndTimeStrFromUserMap(user: JsonMap | null, now: number): string | null {
  if (!user || !isJsonMap(user)) return null;
  const raw = user.free_end_time_str;
  const str = raw === undefined || raw === null ? '' : (typeof raw === 'string' ? raw : String(raw)).trim();
  if (str !== '') return str;
  const end = truncNumOrIntText(user.free_end_time);
  if (end === null || end <= 0 || end <= now) return null;
  const d = new Date(end);
  return (
    `免广告时间：即日起 — ${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}`
  );
}
