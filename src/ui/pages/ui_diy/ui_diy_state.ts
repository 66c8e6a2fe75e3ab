// State of the entry form configuration page: one team's switches on the backend, each change sent
// at once and rolled back when refused; accepted changes are written into the stored team list.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiResponse } from '../../../core/http/models/api_response';
import { initialTeam, type TeamModel } from '../../../core/models/team_model';
import type { JsonMap } from '../../../core/utils/json_reader';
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
  /** Refreshes the stored user and configuration from the backend. */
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

/** The services answer failures as replies; anything thrown all the same counts as a refusal. */
async function sendSafely<T>(send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await send();
  } catch {
    return new ApiResponse<T>(-1, '');
  }
}

export class _UiDiyPageState {
  mounted = false;
  selectedTeam: TeamModel | null = null;
  showConfig: Record<string, unknown> = {};
  isLoading = false;
  configChanged = false;
  /** Keys whose change is still on its way; such a row takes no further tap until the reply. */
  pendingKeys = new Set<string>();

  constructor(
    readonly teamId: number | null | undefined,
    private readonly deps: UiDiyDeps,
  ) {
    makeAutoObservable<this, 'deps'>(
      this,
      { deps: false, teamId: false, selectedTeam: observable.ref, pendingKeys: observable },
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
    if (this.configChanged && unionid) void this.deps.getConfig(unionid).catch(() => undefined);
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

  async _loadData(): Promise<void> {
    const team = this.selectedTeam;
    if (!team || this.isLoading) return;
    this.isLoading = true;
    const r = await sendSafely(() => this.deps.teamApi.getTeamShowItem(team.id));
    if (!this.mounted) return;
    runInAction(() => (this.isLoading = false));
    // A team picked while this load ran is loaded now, so the switches always belong to the team shown.
    if (this.selectedTeam?.id !== team.id) {
      void this._loadData();
      return;
    }
    if (r.code === 0 && r.data) {
      const cfg = r.data.showConfig;
      if (cfg && typeof cfg === 'object' && !Array.isArray(cfg)) {
        runInAction(() => (this.showConfig = { ...(cfg as JsonMap) }));
      }
    } else {
      this.deps.toast.error(r.message || '获取配置失败');
    }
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

  private async _toggle(
    key: string,
    send: (status: number, teamId: number) => Promise<ApiResponse>,
  ): Promise<void> {
    const team = this.selectedTeam;
    if (!team || this.isPending(key)) return;
    const config = this.showConfig;
    const old = switchValue(config, key);
    const next = toggledValue(key, old);
    const pending = pendingKey(team.id, key);
    this.pendingKeys.add(pending);
    config[key] = next;
    this.deps.toast.show('处理中');
    const r = await sendSafely(() => send(next, team.id));
    runInAction(() => this.pendingKeys.delete(pending));
    this.deps.toast.cancel();
    if (!this.mounted) return;
    if (r.code !== 0) {
      // Only the map this change was made on is rolled back; a newer load has the backend's value.
      if (this.showConfig === config) runInAction(() => (config[key] = old));
      this.deps.toast.error(r.message || '设置失败');
      return;
    }
    await this._mergeTeamShowItemToStorage(key, next, team.id);
    await this._refreshConfig();
    this.deps.toast.success('处理成功');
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
    const pending = pendingKey(team.id, 'purchase_check');
    this.pendingKeys.add(pending);
    this.deps.toast.show('保存中');
    const r = await sendSafely(() =>
      this.deps.teamApi.setTeamPurchaseCheck({
        a: chosen.a,
        b: chosen.b,
        on: chosen.on ? 1 : 0,
        teamId: team.id,
      }),
    );
    runInAction(() => this.pendingKeys.delete(pending));
    this.deps.toast.cancel();
    if (!this.mounted) return;
    if (r.code !== 0) {
      this.deps.toast.error(r.message || '设置失败');
      return;
    }
    if (this.showConfig === config) runInAction(() => (config.purchase_check = text));
    await this._mergeTeamShowItemToStorage('purchase_check', text, team.id);
    await this._refreshConfig();
    this.deps.toast.success('设置成功');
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
    const entry = list.find(
      (e): e is JsonMap => typeof e === 'object' && e !== null && Number((e as JsonMap).id) === teamId,
    );
    if (!entry) return;
    entry[key] = value;
    await this.deps.saveConfig(map);
  }

  private async _refreshConfig(): Promise<void> {
    const unionid = this.deps.getUnionid();
    if (!unionid) return;
    try {
      await this.deps.getConfig(unionid);
    } catch {
      // Not judged: the merged stored entry stays the entry form's source.
    }
    runInAction(() => (this.configChanged = true));
  }

  async _onClearClick(): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return;
    if (!(await this.deps.confirmClear()) || !this.mounted) return;
    this.deps.toast.show('处理中');
    const r = await sendSafely(() => this.deps.teamApi.clearNotUseItem(team.id));
    this.deps.toast.cancel();
    if (!this.mounted) return;
    if (r.code !== 0) this.deps.toast.error(r.message || '清空失败');
    else this.deps.toast.success('处理成功');
  }
}

export { _UiDiyPageState as UiDiyPageState };
