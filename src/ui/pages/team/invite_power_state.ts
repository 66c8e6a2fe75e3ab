// State of "邀请权限": who besides the owner may invite into the chosen team, and voiding earlier
// invitations. The boxes show only the chosen team's loaded setting and take no tap while a change runs.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { TeamApiService } from '../../../core/http/services/team_api_service';
import { initialTeam, type TeamModel } from '../../../core/models/team_model';
import { LatestLoad, sendWithProgress } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import type { Toaster } from '../../../core/utils/toast_util';
import { runFlaggedLoad } from './team_load';
import { configWithInvitePower, hasPower, toggledInviteCode } from './team_rules';

export interface InvitePowerDeps {
  /**
   * Narrowed to the three calls in use, so a test can supply a plain object in place of the whole
   * service.
   */
  teamApi: Pick<TeamApiService, 'getTeamShowItem' | 'invitePower' | 'inviteClear'>;
  getTeamList(): TeamModel[] | null;
  getLastTeamId(): number | null;
  getConfigMap(): JsonMap | null;
  saveConfig(map: JsonMap): Promise<unknown>;
  toast: Toaster;
  /**
   * Null and undefined both mean that nothing was picked.
   */
  pickTeam(current: TeamModel | null): Promise<TeamModel | null | undefined>;
  confirmClear(): Promise<boolean>;
  close(): void;
}

/**
 * `initState` chooses a team and loads its setting; `_selectTeam` swaps the team and loads again.
 * A tap on a box changes the setting at once, sends it, and takes it back if the request fails.
 * The rule that holds this together is that `_showConfig` may be changed only while
 * `_configTeamId` matches the chosen team.
 */
export class _InvitePowerPageState {
  /**
   * Set by `initState` and cleared by `dispose`; code that resumes after an await checks it before
   * acting on the page.
   */
  mounted = false;
  _team: TeamModel | null = null;
  _showConfig: JsonMap = {};
  _loading = false;
  /** The team whose setting `_showConfig` holds; null until it has loaded. */
  _configTeamId: number | null = null;
  /** A permission change is under way. */
  _changing = false;
  /**
   * One instance for all loads of this page, tagged with the team id.
   */
  private readonly load = new LatestLoad<number>();

  constructor(
    readonly teamId: number | null | undefined,
    private readonly deps: InvitePowerDeps,
  ) {
    // The two private names are listed in the type argument because TypeScript would otherwise
    // reject them as keys. `observable.ref` tracks only replacement, so `_team` and `_showConfig`
    // must be assigned anew; setting a key in place would redraw nothing.
    makeAutoObservable<this, 'deps' | 'load'>(
      this,
      { deps: false, load: false, teamId: false, _team: observable.ref, _showConfig: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    void this._initTeam();
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The boxes may be tapped: the chosen team's setting is loaded and no change is under way. */
  get canChange(): boolean {
    // After a team switch the ids differ until the new load is applied, so the boxes lock without
    // a flag of their own.
    return this._team !== null && this._configTeamId === this._team.id && !this._changing;
  }

  /**
   * The list is checked before a team is chosen, so an empty or missing list ends with a warning
   * and a closed page, and no request is sent.
   */
  async _initTeam(): Promise<void> {
    const teams = this.deps.getTeamList();
    if (!teams || teams.length === 0) {
      this.deps.toast.warning('请先创建或加入团队');
      if (this.mounted) this.deps.close();
      return;
    }
    runInAction(() => (this._team = initialTeam(teams, this.teamId, this.deps.getLastTeamId())));
    await this._loadData();
  }

  _loadData(): Promise<void> {
    // Captured once, so the request, its tag and the applied result refer to the same team even if
    // `_team` changes meanwhile.
    const team = this._team;
    if (!team) return Promise.resolve();
    return runFlaggedLoad({
      load: this.load,
      tag: team.id,
      mounted: () => this.mounted,
      setLoading: (v) => runInAction(() => (this._loading = v)),
      request: () => this.deps.teamApi.getTeamShowItem(team.id),
      apply: (r) => {
        if (r.code !== 0 || !r.data) return this.deps.toast.error(r.message || '获取配置失败');
        const cfg = r.data.showConfig;
        // Without a map `_configTeamId` is left as it was, so a team that has not loaded stays
        // locked.
        if (!isJsonMap(cfg)) return;
        // Both fields change in one action, so no observer sees one team's setting beside another
        // team's id.
        runInAction(() => {
          this._showConfig = { ...cfg };
          this._configTeamId = team.id;
        });
      },
    });
  }

  async _selectTeam(): Promise<void> {
    const picked = await this.deps.pickTeam(this._team);
    // Picking the team already shown keeps its loaded setting and sends no request.
    if (!this.mounted || !picked || picked.id === this._team?.id) return;
    runInAction(() => {
      this._team = picked;
      // The previous team's setting must not show, nor be changed, under the new team's name.
      this._showConfig = {};
      this._configTeamId = null;
    });
    void this._loadData();
  }

  _hasPower(kind: number): boolean {
    return hasPower(this._showConfig.invitePower, kind);
  }

  /**
   * Works on a captured team and code, so a switch during the request cannot redirect the save.
   * Example: with no stored code, tapping kind 3 shows and sends 110; on success 110 is saved for
   * that team, on refusal the key is removed again.
   */
  async _onInvitePowerClick(kind: 2 | 3): Promise<void> {
    const team = this._team;
    if (!team || !this.canChange) return;
    const config = this._showConfig;
    // Tells an absent key from a stored value, because the rollback has to restore absence as
    // well.
    const had = Object.prototype.hasOwnProperty.call(config, 'invitePower');
    const old = config.invitePower;
    const code = toggledInviteCode(old, kind);
    // The new code and the lock are set together before the request, so a second tap stops at the
    // guard above.
    runInAction(() => {
      this._showConfig = { ...config, invitePower: code };
      this._changing = true;
    });
    const r = await sendWithProgress(
      { progress: '处理中', fallback: '设置失败', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.teamApi.invitePower({ invitePower: code, teamId: team.id }),
    );
    // Comes before the checks below so that the lock is lifted after a refusal as well as after a
    // success.
    runInAction(() => (this._changing = false));
    if (!this.mounted) return;
    if (!r) {
      // If another team was chosen meanwhile, `_showConfig` belongs to that team, and writing the
      // old code back would corrupt it.
      if (this._configTeamId === team.id) {
        runInAction(() => {
          const back = { ...this._showConfig };
          if (had) back.invitePower = old;
          else delete back.invitePower;
          this._showConfig = back;
        });
      }
      return;
    }
    const stored = this.deps.getTeamList();
    // The local copy is patched only for a team still in the stored list, and saved only when the
    // helper returns a map.
    if (stored?.some((t) => t.id === team.id)) {
      const next = configWithInvitePower(this.deps.getConfigMap(), team.id, code);
      if (next) await this.deps.saveConfig(next);
    }
    this.deps.toast.success('处理成功');
  }

  async _onClearClick(): Promise<void> {
    // Taken before the dialog opens, so the request goes to the team that was shown when the
    // button was tapped.
    const team = this._team;
    if (!team) return;
    // `mounted` is read after the dialog has answered, since the page may have gone while it was
    // open.
    if (!(await this.deps.confirmClear()) || !this.mounted) return;
    const r = await sendWithProgress(
      { progress: '处理中', fallback: '操作失败', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.teamApi.inviteClear(team.id),
    );
    if (r) this.deps.toast.success('处理成功');
  }
}

export { _InvitePowerPageState as InvitePowerPageState };
