// State of the entry form configuration page: one team's switches on the backend, each change sent
// at once and rolled back when refused; accepted changes are written into the stored team list.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import { initialTeam, type TeamModel } from '../../../core/models/team_model';
import { failureText, LatestLoad, sendWithProgress } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import type { Toaster } from '../../../core/utils/toast_util';
import { switchValue, toggledValue, parsePurchaseCheck, type PurchaseCheck } from './ui_diy_rules';

export interface UiDiyTeamApi {
  getTeamShowItem(teamId: number): Promise<ApiResponse<JsonMap>>;
  setTeamShowItem(o: { key: string; status: number; teamId: number }): Promise<ApiResponse>;
  mustName(o: { status: number; teamId: number }): Promise<ApiResponse>;
  mustSort(o: { status: number; teamId: number }): Promise<ApiResponse>;
  setJianyi(o: { status: number; teamId: number }): Promise<ApiResponse>;
  setTeamPurchaseCheck(o: { a: number; b: number; on: number; teamId: number }): Promise<ApiResponse>;
  clearNotUseItem(teamId: number): Promise<ApiResponse>;
  refreshLocalTeamShowItem(o: { key: string; teamId: number; status: number }): Promise<void>;
}

export interface UiDiyDeps {
  teamApi: UiDiyTeamApi;
  /** Refreshes the stored user and configuration from the backend; never throws. */
  getConfig(unionid: string): Promise<unknown>;
  getTeamList(): TeamModel[] | null;
  getLastTeamId(): number | null;
  getUnionid(): string | null;
  getConfigMap(): JsonMap | null;
  saveConfig(map: JsonMap): Promise<unknown>;
  toast: Toaster;
  pickTeam(current: TeamModel | null): Promise<TeamModel | null | undefined>;
  confirmClear(): Promise<boolean>;
  /** The purchase-check dialog; the chosen values, or null when cancelled. */
  editPurchaseCheck(current: PurchaseCheck): Promise<{ on: boolean; a: number; b: number } | null>;
  close(): void;
}

function pendingKey(teamId: number, key: string): string {
  return `${teamId}:${key}`;
}

export class _UiDiyPageState {
  mounted = false;
  selectedTeam: TeamModel | null = null;
  showConfig: Record<string, unknown> = {};
  isLoading = false;
  configChanged = false;
  /** Keys whose change is still on its way; such a row takes no further tap until the reply. */
  pendingKeys = new Set<string>();
  /** The switches shown always belong to the team shown: a reply for another team is dropped. */
  private readonly _load = new LatestLoad<number>();

  constructor(
    readonly teamId: number | null | undefined,
    private readonly deps: UiDiyDeps,
  ) {
    makeAutoObservable<this, 'deps' | '_load'>(
      this,
      { deps: false, _load: false, teamId: false, selectedTeam: observable.ref, pendingKeys: observable },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    this._initTeam();
  }

  dispose(): void {
    this.mounted = false;
    const unionid = this.deps.getUnionid();
    if (this.configChanged && unionid) void this.deps.getConfig(unionid);
  }

  isPending(key: string): boolean {
    return this.selectedTeam !== null && this.pendingKeys.has(pendingKey(this.selectedTeam.id, key));
  }

  _initTeam(): void {
    const teams = this.deps.getTeamList();
    if (!teams || teams.length === 0) {
      this.deps.toast.warning('请先创建或加入团队');
      this.deps.close();
      return;
    }
    this.selectedTeam = initialTeam(teams, this.teamId, this.deps.getLastTeamId());
    void this._loadData();
  }

  /** Loads the switches of the team shown; a team picked meanwhile is loaded once this load ends. */
  async _loadData(): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return;
    this.isLoading = true;
    await this._load.run(async (ticket) => {
      const shown = () => this.mounted && ticket.isCurrent();
      const r = await sendWithProgress(
        { mounted: shown, toast: this.deps.toast, fallback: '获取配置失败' },
        () => this.deps.teamApi.getTeamShowItem(team.id),
      );
      if (!shown()) return;
      runInAction(() => (this.isLoading = false));
      if (!r) return;
      if (!r.data) this.deps.toast.error(failureText(r.message, '', '获取配置失败'));
      else if (isJsonMap(r.data.showConfig)) {
        const cfg = r.data.showConfig;
        runInAction(() => (this.showConfig = { ...cfg }));
      }
    }, team.id);
  }

  async _selectTeam(): Promise<void> {
    const picked = await this.deps.pickTeam(this.selectedTeam);
    if (!this.mounted || !picked || picked.id === this.selectedTeam?.id) return;
    runInAction(() => (this.selectedTeam = picked));
    void this._loadData();
  }

  _onCheckClick(key: string): Promise<void> {
    return this._toggle(key, (status, teamId) => this.deps.teamApi.setTeamShowItem({ key, status, teamId }));
  }

  _onMustNameClick(): Promise<void> {
    return this._toggle('mustName', (status, teamId) => this.deps.teamApi.mustName({ status, teamId }));
  }

  _onMustSortClick(): Promise<void> {
    return this._toggle('mustSort', (status, teamId) => this.deps.teamApi.mustSort({ status, teamId }));
  }

  _onJianyiClick(): Promise<void> {
    return this._toggle('isJianyi', (status, teamId) => this.deps.teamApi.setJianyi({ status, teamId }));
  }

  /** Sends a change of `key` under a progress toast while the row takes no other tap. */
  private async _sendChange(key: string, teamId: number, progress: string, send: () => Promise<ApiResponse>) {
    const pending = pendingKey(teamId, key);
    this.pendingKeys.add(pending);
    const r = await sendWithProgress(
      { progress, mounted: () => this.mounted, toast: this.deps.toast, fallback: '设置失败' },
      send,
    );
    runInAction(() => this.pendingKeys.delete(pending));
    return r;
  }

  private async _toggle(
    key: string,
    send: (status: number, teamId: number) => Promise<ApiResponse>,
  ): Promise<void> {
    const team = this.selectedTeam;
    if (!team || this.isPending(key)) return;
    const config = this.showConfig;
    const old = switchValue(config, key);
    const next = toggledValue(key, old);
    config[key] = next;
    const r = await this._sendChange(key, team.id, '处理中', () => send(next, team.id));
    if (!this.mounted) return;
    if (!r) {
      // Only the map this change was made on is rolled back; a newer load has the backend's value.
      if (this.showConfig === config) runInAction(() => (config[key] = old));
      return;
    }
    await this._afterAccepted(key, next, team.id, '处理成功');
  }

  async _onPurchaseCheckClick(): Promise<void> {
    const team = this.selectedTeam;
    if (!team) {
      this.deps.toast.error('请先选择团队');
      return;
    }
    if (this.isPending('purchase_check')) return;
    const chosen = await this.deps.editPurchaseCheck(parsePurchaseCheck(this.showConfig.purchase_check));
    if (!chosen || !this.mounted) return;
    const text = `${chosen.on ? '1' : '0'}:${chosen.a}:${chosen.b}`;
    const config = this.showConfig;
    const on = chosen.on ? 1 : 0;
    const r = await this._sendChange('purchase_check', team.id, '保存中', () =>
      this.deps.teamApi.setTeamPurchaseCheck({ a: chosen.a, b: chosen.b, on, teamId: team.id }),
    );
    if (!r || !this.mounted) return;
    if (this.showConfig === config) runInAction(() => (config.purchase_check = text));
    await this._afterAccepted('purchase_check', text, team.id, '设置成功');
  }

  /** An accepted change: into the stored team list, the configuration fetched again, then the toast. */
  private async _afterAccepted(key: string, value: number | string, teamId: number, done: string) {
    await this._mergeTeamShowItemToStorage(key, value, teamId);
    const unionid = this.deps.getUnionid();
    if (unionid) {
      // Not judged: a failed fetch leaves the merged stored entry as the entry form's source.
      await this.deps.getConfig(unionid);
      runInAction(() => (this.configChanged = true));
    }
    if (this.mounted) this.deps.toast.success(done);
  }

  /** Writes an accepted value into the stored entry of the team the change was made for. */
  async _mergeTeamShowItemToStorage(key: string, value: number | string, teamId: number): Promise<void> {
    if (typeof value === 'number') {
      await this.deps.teamApi.refreshLocalTeamShowItem({ key, teamId, status: value });
      return;
    }
    const map = this.deps.getConfigMap();
    const list = map?.teamlist;
    if (!map || !Array.isArray(list)) return;
    const entry = list.find((e): e is JsonMap => isJsonMap(e) && Number(e.id) === teamId);
    if (!entry) return;
    entry[key] = value;
    await this.deps.saveConfig(map);
  }

  async _onClearClick(): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return;
    if (!(await this.deps.confirmClear()) || !this.mounted) return;
    const r = await sendWithProgress(
      { progress: '处理中', mounted: () => this.mounted, toast: this.deps.toast, fallback: '清空失败' },
      () => this.deps.teamApi.clearNotUseItem(team.id),
    );
    if (r) this.deps.toast.success('处理成功');
  }
}

export { _UiDiyPageState as UiDiyPageState };
