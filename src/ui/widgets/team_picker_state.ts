// The team picker's state; it rewrites the stored team list ("app_config" teamlist) after a refresh
// and after creating a team, so that every screen reads the same teams.
import { makeObservable, observable, action, runInAction } from 'mobx';
import type { ApiResponse } from '../../core/http/models/api_response';
import { TeamModel } from '../../core/models/team_model';
import { isJsonMap, JsonFormatError, type JsonMap } from '../../core/utils/json_reader';
import { sendWithProgress } from '../../core/state';
import type { Toaster } from '../../core/utils/toast_util';

export enum _TeamPickerVariant {
  simple = 0,
  filter = 1,
  home = 2,
}

/**
 * The private constructor leaves two shapes: one() pairs false with a team, allTeams() pairs true
 * with null. "All teams" thus stays distinct from close() without a result, which is what cancel()
 * gives.
 */
export class TeamFilterPick {
  private constructor(
    readonly isAllTeams: boolean,
    readonly team: TeamModel | null,
  ) {}

  static one(team: TeamModel): TeamFilterPick {
    return new TeamFilterPick(false, team);
  }

  static allTeams(): TeamFilterPick {
    return new TeamFilterPick(true, null);
  }
}

export interface TeamPickerProps {
  variant: _TeamPickerVariant;
  title: string;
  currentTeam?: TeamModel | null;
  disabledTeamId?: number | null;
  disabledReason?: string | null;
}

/** The stored session the picker reads and rewrites; StorageManager in the app. */
export interface TeamPickerStore {
  getTeamList(): TeamModel[] | null;
  getConfigMap(): JsonMap | null;
  saveConfig(config: JsonMap): Promise<boolean>;
  getUser(): { unionid: string | null } | null;
  setLastTeamId(id: number): Promise<boolean>;
}

export interface TeamPickerDeps {
  store: TeamPickerStore;
  toast: Toaster;
  teamService: {
    teamlist(): Promise<ApiResponse<JsonMap>>;
    addteam(name: string): Promise<ApiResponse<JsonMap>>;
  };
  refreshConfig: (unionid: string) => Promise<unknown>;
  close: (result?: TeamModel | TeamFilterPick) => void;
  confirm: (title: string, text: string) => Promise<boolean>;
  openManager: () => void;
  clearFocus: () => void;
}

export const CREATE_HINT =
  "确定创建后可点右侧'邀请/管理'进入团队管理邀请成员加入以及规则管理等。创建同名团队并不能达到数据共享，需要通过点击团队分享链接加入才能数据共享。";

/**
 * A null list and a throwing read both come back as an empty list, so callers need no error path
 * of their own.
 */
function storedTeams(store: TeamPickerStore): TeamModel[] {
  try {
    return store.getTeamList() ?? [];
  } catch {
    return [];
  }
}

/**
 * Throws on the first entry that is not a map, so one bad entry rejects the whole list in
 * _loadTeams() instead of being dropped.
 */
function readTeam(entry: unknown): TeamModel {
  if (!isJsonMap(entry)) throw new JsonFormatError('team entry is not a map');
  return TeamModel.fromJson(entry);
}

export class TeamPickerState {
  _teams: TeamModel[] = [];
  _filteredTeams: TeamModel[] = [];
  _loading = true;
  searchText = '';
  /**
   * Set by initState() and cleared by dispose(). The async methods check it again after awaiting,
   * because the picker may be gone by then.
   */
  mounted = false;

  constructor(
    readonly props: TeamPickerProps,
    private readonly deps: TeamPickerDeps,
  ) {
    // The lists are tracked by reference only: assign a new array to update the view, since
    // pushing into the old one notifies nobody. The type argument names _setTeams because a
    // private member is not among the class's public keys.
    makeObservable<TeamPickerState, '_setTeams'>(this, {
      _teams: observable.ref,
      _filteredTeams: observable.ref,
      _loading: observable,
      searchText: observable,
      setSearchText: action,
      _onSearchChanged: action,
      _reloadFromStorage: action,
      _setTeams: action,
    });
  }

  get emptyText(): string {
    return this.props.variant === _TeamPickerVariant.home
      ? '暂无团队，请在上方输入名称并点击「创建」'
      : '暂无团队';
  }

  isDisabled(team: TeamModel): boolean {
    return this.props.disabledTeamId != null && this.props.disabledTeamId === team.id;
  }

  /**
   * Disabled wins over current: with currentTeam.id 7 and disabledTeamId 7 the team is not shown
   * as selected.
   */
  isSelected(team: TeamModel): boolean {
    return !this.isDisabled(team) && this.props.currentTeam != null && this.props.currentTeam.id === team.id;
  }

  /**
   * mounted has to be true before loading starts, or _loadTeams() would discard the server's
   * reply.
   */
  initState(): void {
    this.mounted = true;
    void this._loadTeams();
  }

  dispose(): void {
    this.mounted = false;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this._onSearchChanged();
  }

  /**
   * Has to run after each change of _teams or searchText to keep _filteredTeams in step. The match
   * is case-sensitive on the trimmed text: " ab " finds "cab" but not "AB".
   */
  _onSearchChanged(): void {
    const text = this.searchText.trim();
    this._filteredTeams = text === '' ? [...this._teams] : this._teams.filter((t) => t.name.includes(text));
  }

  _reloadFromStorage(): void {
    this._teams = storedTeams(this.deps.store);
    this._onSearchChanged();
  }

  private _setTeams(teams: TeamModel[]): void {
    this._teams = teams;
    this._onSearchChanged();
  }

  /**
   * Shows the stored teams at once, then replaces them with the server's. A non-zero code or a
   * teamlist that is not an array leaves the stored ones on screen.
   */
  async _loadTeams(): Promise<void> {
    const stored = storedTeams(this.deps.store);
    runInAction(() => {
      this._teams = [...stored];
      this._filteredTeams = [...stored];
      this._loading = false;
    });
    const reply = await this.deps.teamService.teamlist();
    if (!this.mounted) return;
    const raw = reply.data?.teamlist;
    if (reply.code !== 0 || !Array.isArray(raw)) return;
    try {
      // Parsing comes before saving, so an unreadable entry throws while the stored config is
      // still untouched.
      const teams = raw.map(readTeam);
      const config = this.deps.store.getConfigMap();
      // Stores the entries as received, and the spread keeps the config's other keys. Without a
      // config nothing is written, yet the new teams are still shown.
      if (config) await this.deps.store.saveConfig({ ...config, teamlist: raw });
      if (this.mounted) this._setTeams(teams);
    } catch {
      // A list that cannot be read or stored is silent: the stored list stays.
    }
  }

  choose(team: TeamModel): void {
    if (this.isDisabled(team)) return;
    this.deps.close(this.props.variant === _TeamPickerVariant.filter ? TeamFilterPick.one(team) : team);
  }

  chooseAllTeams(): void {
    this.deps.close(TeamFilterPick.allTeams());
  }

  cancel(): void {
    this.deps.close();
  }

  _onManage(): void {
    this.deps.close();
    this.deps.openManager();
  }

  /**
   * The search box doubles as the name field. The name is read before the confirmation, so later
   * edits to the box don't change what is sent.
   */
  async _createTeam(): Promise<void> {
    const name = this.searchText.trim();
    if (name === '') return this.deps.toast.error('请输入团队名称');
    this.deps.clearFocus();
    const yes = await this.deps.confirm('提示', CREATE_HINT);
    if (!yes || !this.mounted) return;
    const reply = await sendWithProgress(
      { progress: '添加团队中', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.teamService.addteam(name),
    );
    if (!reply) return;
    if (reply.data == null) return this.deps.toast.error(reply.message);
    const teamMap = reply.data.team;
    // A success reply without a team object cannot be used; say so instead of staying silent.
    if (!isJsonMap(teamMap)) return this.deps.toast.error('创建失败');
    const team = TeamModel.fromJson(teamMap);

    const unionid = this.deps.store.getUser()?.unionid;
    if (unionid) await this.deps.refreshConfig(unionid);
    // Read after the refresh has settled, so the new team is looked for in the config as it stands
    // then.
    const config = this.deps.store.getConfigMap();
    if (config) {
      // A missing or malformed teamlist counts as empty, and entries that are not maps are left
      // out of the rewritten list.
      const listRaw = Array.isArray(config.teamlist) ? config.teamlist : [];
      const existing = listRaw.filter(isJsonMap).map((m) => TeamModel.fromJson(m));
      // The id check prevents a duplicate: stored ids 3 and 5 with new team 9 become 9, 3, 5,
      // while a list already holding 9 is not rewritten.
      if (!existing.some((t) => t.id === team.id)) {
        await this.deps.store.saveConfig({ ...config, teamlist: [team, ...existing].map((t) => t.toJson()) });
      }
    }
    if (this.mounted) {
      // The box still holds the new team's name; without clearing it, the reloaded list would show
      // only teams matching that name.
      this.setSearchText('');
      this._reloadFromStorage();
    }
    // Runs even if the picker has been disposed, and finishes before close() hands the team over.
    await this.deps.store.setLastTeamId(team.id);
    if (!this.mounted) return;
    this.deps.close(team);
    this.deps.toast.success('创建成功');
  }
}
