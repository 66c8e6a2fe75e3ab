// The entry tab's team: adopting the stored team list, the team choice, a disbanded team, and the
// one change-of-team path that every one of them takes.
import { TeamModel } from '../../../core/models/team_model';
import { teamConfigChanged, uiConfigsOf } from '../../../core/records/record_rules';
import { isJsonMap } from '../../../core/utils/json_reader';
import type { HomeCommonEnv, TeamEnv } from './home_env';
import { applyFormInputs, type ApplyHost, type HomeForm } from './home_form';

/**
 * Besides what the form needs, a host supplies the three local settings loaders that
 * `checkAndRefreshConfig` runs and the `_clearFocus` that `selectTeam` calls on both sides of the
 * picker.
 */
export interface TeamHost extends ApplyHost {
  readonly env: HomeCommonEnv & TeamEnv;
  _clearFocus(): void;
  _loadFloatScanConfig(): void;
  _loadAutoUseIdentifyConfig(): void;
  _loadShowChoseImgLocalConfig(): void;
}

/**
 * Makes `team` current without recalculating: a supplier and a voucher belong to one team, so a
 * different team forgets them; the team's switches are copied at once.
 */
export function switchTeam(host: HomeForm, team: TeamModel | null, clearSort: boolean): void {
  // A missing team counts as null on both sides, so null to null is no change. A newer copy of the
  // same team has an equal id and therefore keeps the supplier and voucher.
  const changed = (host.currentTeam?.id ?? null) !== (team?.id ?? null);
  host.currentTeam = team;
  if (clearSort) {
    host.sortName = null;
    host.sortId = null;
  }
  if (changed) {
    host.gysName = null;
    host.gysId = null;
    host.voucherData = null;
  }
  // With no team the previous switches stay as they were.
  if (team) host.uiConfigs = uiConfigsOf(team);
}

/** A change of team, recalculated under the new team's "到期日期减一天" rule. */
export function changeTeam(host: TeamHost, team: TeamModel | null, clearSort: boolean): boolean {
  // The returned boolean decides in `selectTeam` and `handleTeamDismissed` whether the team id is
  // remembered.
  return applyFormInputs(host, () => switchTeam(host, team, clearSort));
}

export function updateUIConfigs(host: HomeForm): void {
  const team = host.currentTeam;
  if (!team) return;
  host.setState(() => {
    host.uiConfigs = uiConfigsOf(team);
  });
}

export function checkAndRefreshConfig(host: TeamHost): Promise<void> {
  host._loadFloatScanConfig();
  host._loadAutoUseIdentifyConfig();
  host._loadShowChoseImgLocalConfig();
  const list = host.env.prefs.getTeamList();
  const current = host.currentTeam;
  if (current) {
    // A missing or empty stored list gives no entry, so the current team is dropped just as if the
    // list lacked its id.
    const entry = list && list.length > 0 ? list.find((t) => t.id === current.id) : undefined;
    if (!entry) {
      if (host.mounted) changeTeam(host, null, true);
    } else if (teamConfigChanged(entry, host.uiConfigs, current)) {
      // The entry has the current id, so supplier, voucher and sort survive while the switches are
      // replaced.
      changeTeam(host, entry, false);
    }
    return Promise.resolve();
  }
  if (list && list.length > 0 && host.mounted) {
    const last = host.env.prefs.getLastTeamId();
    // With last id 7 and stored teams 3 and 5, team 3 is taken.
    changeTeam(host, list.find((t) => t.id === last) ?? list[0], false);
  }
  return Promise.resolve();
}

export async function selectTeam(host: TeamHost): Promise<void> {
  host._clearFocus();
  const team = await host.env.pickTeamForHome(host.currentTeam);
  host._clearFocus();
  if (!team || !host.mounted) return;
  // Compared before `changeTeam` overwrites `currentTeam`; picking the same team again keeps the
  // sort.
  const changed = host.currentTeam?.id !== team.id;
  if (changeTeam(host, team, changed)) await host.env.prefs.setLastTeamId(team.id);
}

export async function openTeamMemberPage(host: TeamHost): Promise<void> {
  const team = host.currentTeam;
  if (!team) return;
  const result = await host.env.openTeamMemberPage(team);
  // Only `dismissed` being exactly true refetches the teams; any other result, such as a plain
  // return, just rechecks the stored list.
  if (isJsonMap(result) && result.dismissed === true) await handleTeamDismissed(host);
  else await checkAndRefreshConfig(host);
}

export async function handleTeamDismissed(host: TeamHost): Promise<void> {
  const env = host.env;
  env.toast.show('加载中');
  let reply: { code: number; message: string; data: unknown };
  try {
    reply = await env.fetchTeamList();
  } finally {
    // Runs on a failed fetch too, so the loading toast goes away before the error reaches the
    // caller.
    env.toast.cancel();
  }
  if (!host.mounted) return;
  if (reply.code !== 0 || reply.data === null || reply.data === undefined) {
    env.toast.error('获取团队列表失败');
    return;
  }
  // A reply without a `teamlist` array counts as no teams, which ends in a null team below.
  const raw = isJsonMap(reply.data) && Array.isArray(reply.data.teamlist) ? reply.data.teamlist : [];
  const teams = raw.filter(isJsonMap).map((m) => TeamModel.fromJson(m));
  const config = env.prefs.getConfigMap();
  // The raw entries are stored and the other config keys kept; without a config map nothing is
  // written.
  if (config) await env.prefs.saveConfig({ ...config, teamlist: raw });
  const previousId = host.currentTeam?.id ?? null;
  const last = env.prefs.getLastTeamId();
  // The last used team wins, then the one current before the fetch, then the first, then none.
  const next = teams.find((t) => t.id === last) ?? teams.find((t) => t.id === previousId) ?? teams[0] ?? null;
  if (changeTeam(host, next, true) && next) await env.prefs.setLastTeamId(next.id);
}
