// State of a count-back rule page (return or promotion table of one team): loads tagged with their
// team, so the table shown is always the chosen team's, and every change goes to the backend.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { BrandTemplate, RuleKind } from '../../../core/http/services/reduce_rule_api_service';
import { initialTeam, type TeamModel } from '../../../core/models/team_model';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import { LatestLoad, sendWithProgress, type LatestLoadTicket } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import {
  RULE_WORDS,
  _getRangeText,
  conversionMode,
  readRulesData,
  ruleIdOf,
  shownText,
  switchValueToSend,
  type ReduceRule,
  type RuleKindWords,
} from './reduce_rule_rules';

/** The rule service's operations by kind (the service itself satisfies it). */
export interface RuleApi {
  getRule(kind: RuleKind, teamId: number): Promise<ApiResponse<JsonMap>>;
  setRule(
    kind: RuleKind,
    o: { day1: string; day2: string; id?: number | null; teamId: number },
  ): Promise<ApiResponse>;
  deleteRule(kind: RuleKind, o: { id: number; teamId: number }): Promise<ApiResponse>;
  updateRuleSwitch(kind: RuleKind, o: { status: number; teamId: number }): Promise<ApiResponse>;
  diyRule(kind: RuleKind, o: { yearDays: string; monthDays: string; teamId: number }): Promise<ApiResponse>;
  dealRule(kind: RuleKind, teamId: number): Promise<ApiResponse>;
  clearAllRule(kind: RuleKind, teamId: number): Promise<ApiResponse>;
  clearRecordDate(kind: RuleKind, teamId: number): Promise<ApiResponse>;
  getModel(kind: RuleKind): Promise<ApiResponse<BrandTemplate[]>>;
  useModel(kind: RuleKind, o: { id: number; teamId: number }): Promise<ApiResponse>;
}

export interface RuleTeamApi {
  getTeamShowItem(teamId: number): Promise<ApiResponse<JsonMap>>;
  setTeamShowItem(o: { key: string; status: number; teamId: number }): Promise<ApiResponse>;
  refreshLocalTeamShowItem(o: { key: string; teamId: number; status: number }): Promise<void>;
}

export interface ReduceRuleDeps {
  api: RuleApi;
  teamApi: RuleTeamApi;
  getTeamList(): TeamModel[] | null;
  getLastTeamId(): number | null;
  toast: Toaster;
  pickTeam(current: TeamModel | null): Promise<TeamModel | null | undefined>;
  /** The row sheet: 0 "删除", 1 "编辑", undefined when dismissed. */
  openRuleSheet(title: string): Promise<number | undefined>;
  /** The rule dialog over the state's two rule inputs; true for "确定". */
  openRuleDialog(state: _ReduceRulePageState): Promise<boolean | undefined>;
  /** The conversion dialog over the state's year and month inputs; true for "确定". */
  openDiyDialog(state: _ReduceRulePageState): Promise<boolean | undefined>;
  openTemplates(list: BrandTemplate[]): Promise<BrandTemplate | undefined>;
  confirm(o: { title: string; text: string; okText: string }): Promise<boolean>;
  /** Drops the keyboard focus now and once more after the next frame. */
  clearFocus(): void;
  close(): void;
  /** The stored records' dates changed: the records tab reloads when next shown. */
  recordsChanged(): void;
}

const NO_ID = '该规则没有编号，无法删除或编辑';

export class _ReduceRulePageState {
  mounted = false;
  selectedTeam: TeamModel | null = null;
  isLoading = false;
  /** Why the table could not be loaded; the page says so instead of "暂无规则". */
  loadError: string | null = null;
  rules: ReduceRule[] = [];
  teamData: JsonMap | null = null;
  /** The team whose table and settings are shown; null before the first answer. */
  rulesTeamId: number | null = null;
  showConfig: JsonMap = {};
  /** The team whose show settings `showConfig` holds; null before the first answer. */
  showConfigTeamId: number | null = null;
  editingRule: ReduceRule | null = null;
  brandModels: BrandTemplate[] = [];
  day1Text = '';
  day2Text = '';
  yearText = '';
  monthText = '';
  readonly words: RuleKindWords;
  /** Loads of the table: one at a time, a team or change asked for meanwhile loads again after it. */
  private readonly _rulesLoad = new LatestLoad<number>();

  constructor(
    readonly kind: RuleKind,
    readonly teamId: number | null | undefined,
    private readonly deps: ReduceRuleDeps,
  ) {
    this.words = RULE_WORDS[kind];
    makeAutoObservable<this, 'deps' | '_rulesLoad'>(
      this,
      {
        deps: false,
        kind: false,
        teamId: false,
        words: false,
        _rulesLoad: false,
        selectedTeam: observable.ref,
        rules: observable.ref,
        teamData: observable.ref,
        showConfig: observable.ref,
        editingRule: observable.ref,
        brandModels: observable.ref,
      },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    this._initTeam();
  }

  dispose(): void {
    this.mounted = false;
  }

  setDay1Text(v: string): void {
    this.day1Text = v;
  }
  setDay2Text(v: string): void {
    this.day2Text = v;
  }
  setYearText(v: string): void {
    this.yearText = v;
  }
  setMonthText(v: string): void {
    this.monthText = v;
  }

  /** Whether the show settings held are the chosen team's own: until then the switch shows nothing. */
  get showKnown(): boolean {
    return this.selectedTeam !== null && this.showConfigTeamId === this.selectedTeam.id;
  }

  get showOn(): boolean {
    return this.showKnown && this.showConfig[this.words.showKey] === 1;
  }

  get conversionMode(): number {
    return conversionMode(this.teamData, this.words);
  }

  _getRangeText(index: number): string {
    return _getRangeText(this.rules, index);
  }

  /** The chosen team while the table shown is its own, else null: rule ids never go out with another team. */
  private get _tableTeam(): TeamModel | null {
    const team = this.selectedTeam;
    return team && team.id === this.rulesTeamId ? team : null;
  }

  _clearFocus(): void {
    if (this.mounted) this.deps.clearFocus();
  }

  _initTeam(): void {
    const teams = this.deps.getTeamList();
    if (!teams || teams.length === 0) {
      if (this.mounted) {
        this.deps.toast.warning('请先创建或加入团队');
        this.deps.close();
      }
      return;
    }
    this.selectedTeam = initialTeam(teams, this.teamId, this.deps.getLastTeamId());
    void this._loadRules().then(() => this._loadUiConfigs());
  }

  /** Loads the chosen team's table; asked during a load, it loads again once that load is over. */
  _loadRules(): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return Promise.resolve();
    this.isLoading = true;
    return this._rulesLoad
      .run((ticket) => this._loadTable(ticket), team.id)
      .finally(() => {
        if (this.mounted) runInAction(() => (this.isLoading = false));
      });
  }

  private async _loadTable(ticket: LatestLoadTicket<number>): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return;
    const r = await this.deps.api.getRule(this.kind, team.id);
    // A reply made stale by another team or a change asked for meanwhile is dropped.
    if (!this.mounted || !ticket.isCurrent() || this.selectedTeam?.id !== team.id) return;
    if (r.code !== 0 || r.data === null) {
      this.deps.toast.error(r.message || this.words.loadFailure);
      runInAction(() => (this.loadError = r.message.trim() || this.words.loadFailure));
      // Another team's table must not stay under this team's name.
      if (this.rulesTeamId !== team.id) this._showTable(null, { teamData: null, rules: [] });
      return;
    }
    runInAction(() => (this.loadError = null));
    this._showTable(team.id, readRulesData(r.data, this.words));
  }

  private _showTable(teamId: number | null, view: { teamData: JsonMap | null; rules: ReduceRule[] }): void {
    this.rulesTeamId = teamId;
    this.teamData = view.teamData;
    this.rules = view.rules;
  }

  async _loadUiConfigs(): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return;
    const r = await this.deps.teamApi.getTeamShowItem(team.id);
    if (!this.mounted || this.selectedTeam?.id !== team.id) return;
    const cfg = r.code === 0 && r.data ? r.data.showConfig : null;
    if (isJsonMap(cfg)) {
      runInAction(() => {
        this.showConfig = { ...cfg };
        this.showConfigTeamId = team.id;
      });
    }
  }

  async _selectTeam(): Promise<void> {
    this._clearFocus();
    const picked = await this.deps.pickTeam(this.selectedTeam);
    this._clearFocus();
    if (!this.mounted || !picked || picked.id === this.selectedTeam?.id) return;
    runInAction(() => (this.selectedTeam = picked));
    await this._loadRules();
    await this._loadUiConfigs();
  }

  async _onSwitchClick(mode: 1 | 2): Promise<void> {
    const team = this._tableTeam;
    if (!this.teamData || !team) return;
    const status = switchValueToSend(this.conversionMode, mode);
    await this._request(team, (teamId) => this.deps.api.updateRuleSwitch(this.kind, { status, teamId }), {
      failText: '更新失败',
      reload: true,
    });
  }

  _toggleShowReduce1(): Promise<void> {
    return this._toggleShow();
  }

  _toggleShowReduce2(): Promise<void> {
    return this._toggleShow();
  }

  private async _toggleShow(): Promise<void> {
    const team = this.selectedTeam;
    // Never a value derived from another team's settings.
    if (!team || !this.showKnown) return;
    const key = this.words.showKey;
    const had = key in this.showConfig;
    const old = this.showConfig[key];
    const next = old === 1 ? 0 : 1;
    this.showConfig = { ...this.showConfig, [key]: next };
    const r = await sendWithProgress(
      { progress: '处理中', fallback: '设置失败', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.teamApi.setTeamShowItem({ key, status: next, teamId: team.id }),
    );
    if (!this.mounted) return;
    if (!r) {
      if (this.selectedTeam?.id === team.id) {
        runInAction(() => {
          const back = { ...this.showConfig };
          if (had) back[key] = old;
          else delete back[key];
          this.showConfig = back;
        });
      }
      return;
    }
    this.deps.toast.success('设置成功');
    await this.deps.teamApi.refreshLocalTeamShowItem({ key, teamId: team.id, status: next });
  }

  async _onRuleClick(rule: ReduceRule): Promise<void> {
    this._clearFocus();
    const title = `保质期${shownText(rule.day1)}天，到期回减${shownText(rule.day2)}天`;
    const choice = await this.deps.openRuleSheet(title);
    this._clearFocus();
    if (!this.mounted || (choice !== 0 && choice !== 1)) return;
    const id = ruleIdOf(rule);
    if (id === null) {
      this.deps.toast.error(NO_ID);
      return;
    }
    if (choice === 0) await this._deleteRule(id);
    else this._editRule(rule);
  }

  _deleteRule(id: number): Promise<void> {
    return this._request(this._tableTeam, (teamId) => this.deps.api.deleteRule(this.kind, { id, teamId }), {
      failText: '删除失败',
      success: '删除成功',
      reload: true,
    });
  }

  _addRule(): Promise<void> {
    this.editingRule = null;
    this.day1Text = '';
    this.day2Text = '';
    return this._showRuleDialog();
  }

  _editRule(rule: ReduceRule): Promise<void> {
    this.editingRule = rule;
    this.day1Text = shownText(rule.day1);
    this.day2Text = shownText(rule.day2);
    return this._showRuleDialog();
  }

  /** The dialogs' "确定" closes only with both inputs filled. */
  _inputsComplete(a: string, b: string): boolean {
    if (a.trim() !== '' && b.trim() !== '') return true;
    this.deps.toast.error('请填写完整');
    return false;
  }

  async _showRuleDialog(): Promise<void> {
    this._clearFocus();
    const ok = await this.deps.openRuleDialog(this);
    this._clearFocus();
    if (ok === true && this.mounted) await this._saveRule();
  }

  async _saveRule(): Promise<void> {
    const day1 = this.day1Text.trim();
    const day2 = this.day2Text.trim();
    if (!this._inputsComplete(day1, day2)) return;
    const editing = this.editingRule;
    const id = editing ? ruleIdOf(editing) : null;
    if (editing && id === null) {
      this.deps.toast.error(NO_ID);
      return;
    }
    // An edit belongs to the table shown; an addition goes to the chosen team.
    const team = editing ? this._tableTeam : this.selectedTeam;
    await this._request(team, (teamId) => this.deps.api.setRule(this.kind, { day1, day2, id, teamId }), {
      failText: '操作失败',
      success: editing ? '编辑成功' : '添加成功',
      reload: true,
    });
  }

  async _showDiyDialog(): Promise<void> {
    if (this.teamData) {
      this.yearText = shownText(this.teamData[this.words.yearKey]);
      this.monthText = shownText(this.teamData[this.words.monthKey]);
    }
    this._clearFocus();
    const ok = await this.deps.openDiyDialog(this);
    this._clearFocus();
    if (ok === true && this.mounted) await this._saveDiy();
  }

  async _saveDiy(): Promise<void> {
    const yearDays = this.yearText.trim();
    const monthDays = this.monthText.trim();
    if (!this._inputsComplete(yearDays, monthDays)) return;
    const send = (teamId: number) => this.deps.api.diyRule(this.kind, { yearDays, monthDays, teamId });
    await this._request(this.selectedTeam, send, { failText: '设置失败', success: '设置成功', reload: true });
  }

  async _showBrandModel(): Promise<void> {
    // The template list says why it has nothing even when the page has closed meanwhile.
    const r = await sendWithProgress(
      { progress: '加载中', fallback: '获取品牌模板失败', mounted: () => true, toast: this.deps.toast },
      () => this.deps.api.getModel(this.kind),
    );
    if (!r) return;
    const list = r.data ?? [];
    if (list.length === 0) {
      this.deps.toast.error('暂无品牌模板,诚邀品牌店联系客服上传');
      return;
    }
    runInAction(() => (this.brandModels = list));
    if (!this.mounted) return;
    this._clearFocus();
    const picked = await this.deps.openTemplates(list);
    this._clearFocus();
    if (picked && this.mounted) await this._useModel(picked);
  }

  async _useModel(model: BrandTemplate): Promise<void> {
    this._clearFocus();
    const ok = await this.deps.confirm({
      title: '提示',
      text: `确定使用${shownText(model.name)}${this.words.templateConfirmTail}`,
      okText: '确定使用',
    });
    this._clearFocus();
    const team = this.selectedTeam;
    if (!ok || !this.mounted || !team) return;
    const id = model.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      this.deps.toast.error('使用模板失败');
      return;
    }
    await this._request(team, (teamId) => this.deps.api.useModel(this.kind, { id, teamId }), {
      failText: '使用模板失败',
      success: '使用模板成功',
      reload: true,
    });
  }

  async _dealAll(): Promise<void> {
    this._clearFocus();
    const ok = await this.deps.confirm({ title: '警告', text: this.words.dealConfirm, okText: '确定继续' });
    this._clearFocus();
    if (!ok || !this.mounted) return;
    // The reply's message is not shown, and the table stays as it is.
    await this._request(this.selectedTeam, (teamId) => this.deps.api.dealRule(this.kind, teamId), {
      failText: '应用所有失败',
      success: '应用所有成功',
      recordsChanged: true,
    });
  }

  _clearAllReduce1Rule(): Promise<void> {
    return this._clear('rules');
  }
  _clearAllReduce2Rule(): Promise<void> {
    return this._clear('rules');
  }
  _clearRecordReturnDate(): Promise<void> {
    return this._clear('dates');
  }
  _clearRecordSellDate(): Promise<void> {
    return this._clear('dates');
  }

  private async _clear(what: 'rules' | 'dates'): Promise<void> {
    if (!this.selectedTeam) {
      this.deps.toast.error('请先选择团队');
      return;
    }
    this._clearFocus();
    const text = what === 'rules' ? this.words.clearRulesConfirm : this.words.clearDatesConfirm;
    const ok = await this.deps.confirm({ title: '警告', text, okText: '确定清空' });
    this._clearFocus();
    if (!ok || !this.mounted) return;
    const send = (teamId: number) =>
      what === 'rules'
        ? this.deps.api.clearAllRule(this.kind, teamId)
        : this.deps.api.clearRecordDate(this.kind, teamId);
    await this._request(this.selectedTeam, send, {
      progress: '清空中',
      failText: '清空失败',
      success: (r) => r.message || '清空成功',
      reload: what === 'rules',
      recordsChanged: what === 'dates',
    });
  }

  /**
   * One change on the backend for a team: the neutral toast, the request, then the refusal's message
   * (or `failText`), or the success toast after a reload of the table when asked for.
   */
  private async _request(
    team: TeamModel | null,
    send: (teamId: number) => Promise<ApiResponse>,
    o: {
      progress?: string;
      failText: string;
      success?: string | ((r: ApiResponse) => string);
      reload?: boolean;
      recordsChanged?: boolean;
    },
  ): Promise<void> {
    if (!team) return;
    const r = await sendWithProgress(
      {
        progress: o.progress ?? '处理中',
        fallback: o.failText,
        mounted: () => this.mounted,
        toast: this.deps.toast,
        // The records tab hears of changed records even when this page has closed meanwhile.
        acceptedWhenGone: true,
      },
      () => send(team.id),
    );
    if (r && o.recordsChanged) this.deps.recordsChanged();
    if (!r || !this.mounted) return;
    if (o.reload) void this._loadRules();
    const text = typeof o.success === 'function' ? o.success(r) : o.success;
    if (text) this.deps.toast.success(text);
  }
}
