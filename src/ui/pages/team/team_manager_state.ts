// State of "团队管理": the user's teams, filtered while typing, a new team from the same field, and a
// team's page on a tap; the list reloads when that page closes.
import type { TeamPageArgs } from '../../../core/router/page_routes';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { TeamApiService } from '../../../core/http/services/team_api_service';
import { TeamModel } from '../../../core/models/team_model';
import { LatestLoad, sendWithProgress } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import type { Toaster } from '../../../core/utils/toast_util';
import { runFlaggedLoad } from './team_load';
import {
  configWithNewTeam,
  copyRows,
  filterTeams,
  rowInt,
  rowText,
  teamIdentify,
  teamRightText,
  type Row,
} from './team_rules';

/**
 * What the state needs from outside, passed in so that tests can replace the service, store,
 * toasts and navigation.
 */
export interface TeamManagerDeps {
  teamApi: Pick<TeamApiService, 'teamlist' | 'addteam'>;
  /** Refreshes the stored user and configuration from the backend. */
  getConfig(unionid: string): Promise<unknown>;
  getUnionid(): string;
  getConfigMap(): JsonMap | null;
  saveConfig(map: JsonMap): Promise<unknown>;
  toast: Toaster;
  /** Opens a team's page; resolves when it closes. */
  openTeam(args: TeamPageArgs): Promise<unknown>;
}

/**
 * Filtering works on the loaded list in memory, so typing sends no request. allTeams holds the
 * last good reply and shownTeams is derived from it, so a change to either allTeams or input has
 * to be followed by _applyFilter.
 */
export class TeamManagerState {
  mounted = false;
  allTeams: Row[] = [];
  shownTeams: Row[] = [];
  input = '';
  loading = false;
  private readonly load = new LatestLoad();

  constructor(private readonly deps: TeamManagerDeps) {
    // The lists are tracked by reference, so they must be replaced, not changed in place. The type
    // argument names the private fields, which keyof leaves out.
    makeAutoObservable<this, 'deps' | 'load'>(
      this,
      { deps: false, load: false, allTeams: observable.ref, shownTeams: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    void this._loadData();
  }

  dispose(): void {
    this.mounted = false;
  }

  setInput(text: string): void {
    this.input = text;
    this._applyFilter(text);
  }

  _loadData(): Promise<void> {
    return runFlaggedLoad({
      load: this.load,
      mounted: () => this.mounted,
      // Runs after an await, outside any MobX action, hence runInAction.
      setLoading: (v) => runInAction(() => (this.loading = v)),
      request: () => this.deps.teamApi.teamlist(),
      apply: (r) => {
        // A refused or empty reply returns before allTeams is touched, so the previous list stays
        // on screen.
        if (r.code !== 0 || !r.data) return this.deps.toast.error(r.message || '获取团队列表失败');
        const list = copyRows(r.data.teamlist);
        runInAction(() => (this.allTeams = list));
        // Uses the text as it is now, which may have changed while the request ran.
        this._applyFilter(this.input);
      },
    });
  }

  _applyFilter(text: string): void {
    this.shownTeams = filterTeams(this.allTeams, text);
  }

  _getIdentify(entry: Row): string {
    return teamIdentify(entry, this.deps.getUnionid());
  }

  _getRightText(entry: Row): string {
    return teamRightText(entry);
  }

  async _onItemTap(entry: Row): Promise<void> {
    const teamId = rowInt(entry.id);
    // Without a numeric id there is no page to open, so the tap is ignored without a toast.
    if (teamId === null) return;
    await this.deps.openTeam({ teamId, name: rowText(entry.name), ownerid: rowText(entry.ownerid) });
    // openTeam resolves on closing; the team may have been renamed or left there. Nothing is
    // reloaded if this page has closed too.
    if (this.mounted) void this._loadData();
  }

  async _onAddTeam(): Promise<void> {
    const name = this.input.trim();
    if (name === '') {
      this.deps.toast.error('请输入团队名称');
      return;
    }
    const r = await sendWithProgress(
      { progress: '添加团队中', fallback: '创建失败', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.teamApi.addteam(name),
    );
    // A refusal ends here, before the field is cleared, so the typed name can be sent again.
    if (!r) return;
    const teamMap = isJsonMap(r.data) ? r.data.team : null;
    if (isJsonMap(teamMap)) {
      const team = TeamModel.fromJson(teamMap);
      const unionid = this.deps.getUnionid();
      // The refresh may replace the stored configuration, so it is awaited before the map is read.
      // If it fails, the map already stored is used.
      if (unionid) await this.deps.getConfig(unionid).catch(() => undefined);
      // Only the new team is written from its model; every stored entry keeps what the backend sent.
      const config = this.deps.getConfigMap();
      // Null when no configuration is stored or the team is already listed; then nothing is saved.
      const next = config ? configWithNewTeam(config, team) : null;
      if (next) await this.deps.saveConfig(next);
    }
    // Checked after the save, so the stored list gets the new team even if the page closed during
    // these steps.
    if (!this.mounted) return;
    // Cleared before the reload, so the new team is not hidden by a leftover filter.
    this.setInput('');
    void this._loadData();
    this.deps.toast.success('创建成功');
  }

  _onInviteAll(): void {
    this.deps.toast.info('邀请加入全部团队');
  }
}
