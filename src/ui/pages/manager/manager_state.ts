// State of the supplier and category managers: one team's names listed, filtered, added, renamed,
// deleted and merged, and the team's entry-form switch for the field. The two pages share this base;
// their differences are the options of manager_rules.ts and the category page's pin, shelf code and scan.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { CategoryModel } from '../../../core/models/category_model';
import type { SupplierModel } from '../../../core/models/supplier_model';
import { initialTeam, type TeamModel } from '../../../core/models/team_model';
import { LatestLoad, errorText, sendWithProgress } from '../../../core/state';
import { anyText, isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import type { Toaster } from '../../../core/utils/toast_util';
import {
  SORT_MANAGER,
  SUPPLIER_MANAGER,
  filterRows,
  managerTexts,
  rowTitle,
  showValue,
  sortSheetEntries,
  supplierSheetEntries,
  type ManagerOptions,
  type NamedItem,
  type ShownRow,
} from './manager_rules';

export interface ManagerTeamApi {
  getTeamShowItem(teamId: number): Promise<ApiResponse<JsonMap>>;
  setTeamShowItem(o: { key: string; status: number; teamId: number }): Promise<ApiResponse>;
  refreshLocalTeamShowItem(o: { key: string; teamId: number; status: number }): Promise<void>;
}

/** One kind of name on the backend; `list` gives null data when the reply is refused or has no list. */
export interface ManagerItemsApi<T> {
  list(teamId: number): Promise<ApiResponse<T[]>>;
  add(name: string, teamId: number): Promise<ApiResponse<unknown>>;
  edit(id: number, name: string, teamId: number): Promise<ApiResponse<unknown>>;
  remove(id: number, teamId: number): Promise<ApiResponse<unknown>>;
  merge(fromId: number, toId: number, teamId: number): Promise<ApiResponse<unknown>>;
}

export interface ManagerDeps<T> {
  items: ManagerItemsApi<T>;
  teamApi: ManagerTeamApi;
  getTeamList(): TeamModel[] | null;
  getLastTeamId(): number | null;
  toast: Toaster;
  pickTeam(current: TeamModel | null): Promise<TeamModel | null | undefined>;
  /** A row's sheet: the number of the tapped entry, or nothing. */
  openSheet(title: string, entries: string[]): Promise<number | undefined>;
  /** A question with "取消" and "确定"; true only for "确定". */
  confirm(title: string, message: string): Promise<boolean>;
  /** The rename dialog: the typed text on "确定", nothing on "取消". */
  promptName(title: string, initial: string, hint: string): Promise<string | undefined>;
  clearFocus(): void;
  close(): void;
}

export interface SortManagerDeps extends ManagerDeps<CategoryModel> {
  setCategoryTop(o: { sortId: number; status: number }): Promise<ApiResponse<unknown>>;
  buildSortQrcode(name: string): Promise<ApiResponse<JsonMap>>;
  /** The scanner page: the scanned text, or nothing when the user leaves it. */
  scan(): Promise<string | undefined>;
  /** The shelf-code dialog; the page does not wait for it. */
  showShelfCode(url: string): void;
}

export abstract class NameManagerState<T extends NamedItem> {
  mounted = false;
  selectedTeam: TeamModel | null = null;
  inputText = '';
  showConfig: Record<string, unknown> = {};
  /** The team the show settings belong to; the switch works only for the chosen team's loaded settings. */
  showConfigTeamId: number | null = null;
  showPending = false;
  fullList: T[] = [];
  shownRows: ShownRow<T>[] = [];
  isLoading = false;
  mergeMode = false;
  mergeSource: T | null = null;

  readonly texts: ReturnType<typeof managerTexts>;
  private readonly listLoad = new LatestLoad<number>();
  private readonly configLoad = new LatestLoad<number>();

  constructor(
    readonly options: ManagerOptions,
    readonly teamId: number | null | undefined,
    protected readonly deps: ManagerDeps<T>,
  ) {
    this.texts = managerTexts(options.noun);
    makeObservable(this, {
      selectedTeam: observable.ref,
      inputText: observable,
      showConfig: observable,
      showConfigTeamId: observable,
      showPending: observable,
      fullList: observable.ref,
      shownRows: observable.ref,
      isLoading: observable,
      mergeMode: observable,
      mergeSource: observable.ref,
      showLoaded: computed,
      showOn: computed,
      setInputText: action,
      _applyFilter: action,
    });
  }

  initState(): void {
    this.mounted = true;
    this._initTeam();
  }

  dispose(): void {
    this.mounted = false;
  }

  protected readonly isMounted = (): boolean => this.mounted;

  /** Whether the switch shows the chosen team's own setting (loaded, not another team's). */
  get showLoaded(): boolean {
    return this.selectedTeam !== null && this.showConfigTeamId === this.selectedTeam.id;
  }

  get showOn(): boolean {
    return this.showLoaded && showValue(this.showConfig, this.options.showKey) === 1;
  }

  get spinnerShown(): boolean {
    return this.isLoading && (this.options.spinnerHidesList || this.shownRows.length === 0);
  }

  _initTeam(): void {
    let teams: TeamModel[] | null = null;
    let lastTeamId: number | null = null;
    try {
      teams = this.deps.getTeamList();
      lastTeamId = this.deps.getLastTeamId();
    } catch {
      // An unreadable stored configuration counts as no stored team.
    }
    if (!teams || teams.length === 0) {
      this.deps.toast.warning('请先创建或加入团队');
      this.deps.close();
      return;
    }
    runInAction(() => (this.selectedTeam = initialTeam(teams, this.teamId, lastTeamId)));
    void this._loadTeamData();
  }

  /** The list first, then the show settings. */
  async _loadTeamData(): Promise<void> {
    await this._loadItems();
    if (this.mounted) await this._loadUiConfigs();
  }

  async _selectTeam(): Promise<void> {
    this.deps.clearFocus();
    const picked = await this.deps.pickTeam(this.selectedTeam);
    this.deps.clearFocus();
    if (!this.mounted || !picked || picked.id === this.selectedTeam?.id) return;
    runInAction(() => {
      this.selectedTeam = picked;
      this.mergeMode = false;
      this.mergeSource = null;
    });
    await this._loadTeamData();
  }

  /** Loads the chosen team's list; a load asked for meanwhile runs once after it, for the team chosen then. */
  async _loadItems(): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return;
    runInAction(() => (this.isLoading = true));
    await this.listLoad.run(async (ticket) => {
      const reply = await this.deps.items.list(team.id);
      if (!this.mounted || !ticket.isCurrent()) return;
      if (reply.code !== 0 || reply.data == null) {
        this.deps.toast.error(reply.message || this.texts.listFailed);
        return;
      }
      const list = reply.data;
      runInAction(() => (this.fullList = list));
      this._applyFilter(this.inputText);
    }, team.id);
    if (this.mounted) runInAction(() => (this.isLoading = this.listLoad.isRunning));
  }

  async _loadUiConfigs(): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return;
    await this.configLoad.run(async (ticket) => {
      const reply = await this.deps.teamApi.getTeamShowItem(team.id);
      if (!this.mounted || !ticket.isCurrent() || this.selectedTeam?.id !== team.id) return;
      const config = reply.code === 0 && reply.data ? reply.data.showConfig : undefined;
      if (!isJsonMap(config)) return;
      runInAction(() => {
        this.showConfig = { ...config };
        this.showConfigTeamId = team.id;
      });
    }, team.id);
  }

  /** The input's listener: every change of its text filters the list. */
  setInputText(text: string): void {
    this.inputText = text;
    this._onInputChange();
  }

  _onInputChange(): void {
    this._applyFilter(this.inputText);
  }

  _applyFilter(text: string): void {
    this.shownRows = filterRows(this.fullList, text, this.options);
  }

  async _addItem(): Promise<void> {
    const name = this.inputText.trim();
    const team = this.selectedTeam;
    const noTeam = () => this.deps.toast.error('请先选择团队');
    const noName = () => this.deps.toast[this.options.nameMissingKind](this.texts.nameMissing);
    const checks: [boolean, () => void][] = [
      [team === null, noTeam],
      [name === '', noName],
    ];
    if (!this.options.teamCheckFirst) checks.reverse();
    for (const [failed, say] of checks) {
      if (failed) return say();
    }
    await this._change(
      this.texts.adding,
      '添加失败',
      () => this.deps.items.add(name, team!.id),
      '添加成功',
      () => this.setInputText(''),
    );
  }

  /** A row tapped: its sheet, or the second step of a merge. */
  async _onRowTap(item: T, index: number): Promise<void> {
    if (this.mergeMode) return this._mergeSecondStep(item);
    this.deps.clearFocus();
    const entries = this._sheetEntries(item);
    const chosen = await this.deps.openSheet(rowTitle(index, item.name), entries);
    this.deps.clearFocus();
    if (!this.mounted || chosen === undefined) return;
    switch (chosen) {
      case 0:
        return this._deleteItem(item, index);
      case 1:
        return this._editItem(item, index);
      case 2:
        runInAction(() => {
          this.mergeMode = true;
          this.mergeSource = item;
        });
        this.deps.toast.info(this.texts.mergeInfo);
        return;
      default:
        return this._onExtraEntry(chosen, item);
    }
  }

  protected abstract _sheetEntries(item: T): string[];

  protected _onExtraEntry(_entry: number, _item: T): Promise<void> | void {}

  async _editItem(item: T, index: number): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return;
    this.deps.clearFocus();
    const typed = await this.deps.promptName(rowTitle(index, item.name), item.name, this.texts.renameHint);
    this.deps.clearFocus();
    const name = typed?.trim() ?? '';
    if (!this.mounted || name === '') return;
    await this._changeItem(item, this.texts.renaming, '修改失败', '修改成功', (id) =>
      this.deps.items.edit(id, name, team.id),
    );
  }

  async _deleteItem(item: T, index: number): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return;
    this.deps.clearFocus();
    const yes = await this.deps.confirm(rowTitle(index, item.name), this.texts.deleteMessage);
    this.deps.clearFocus();
    if (!this.mounted || !yes) return;
    await this._changeItem(item, this.texts.deleting, '删除失败', '删除成功', (id) =>
      this.deps.items.remove(id, team.id),
    );
  }

  async _mergeSecondStep(target: T): Promise<void> {
    this.deps.clearFocus();
    const source = this.mergeSource;
    runInAction(() => {
      this.mergeMode = false;
      this.mergeSource = null;
    });
    if (!source) return;
    if (target.id === source.id) {
      this.deps.toast.error(this.texts.mergeSame);
      return;
    }
    const yes = await this.deps.confirm('提示', this.texts.mergeMessage(source.name, target.name));
    this.deps.clearFocus();
    if (!this.mounted || !yes) return;
    await this._mergeItems(source.id, target.id);
  }

  async _mergeItems(fromId: number | null, toId: number | null): Promise<void> {
    const team = this.selectedTeam;
    if (!team) return;
    if (fromId === null || toId === null) {
      this.deps.toast.error('合并失败');
      return;
    }
    await this._change(
      this.texts.merging,
      '合并失败',
      () => this.deps.items.merge(fromId, toId, team.id),
      '合并成功',
    );
  }

  /** A change of one listed item; an item the backend sent without an id cannot be changed. */
  protected async _changeItem(
    item: T,
    progress: string,
    failed: string,
    succeeded: string,
    send: (id: number) => Promise<ApiResponse<unknown>>,
  ): Promise<void> {
    const id = item.id;
    if (id === null) {
      this.deps.toast.error(failed);
      return;
    }
    await this._change(progress, failed, () => send(id), succeeded);
  }

  /** Progress toast, request, cancel; when accepted: `then`, a reload, then the success toast. */
  protected async _change(
    progress: string,
    failed: string,
    send: () => Promise<ApiResponse<unknown>>,
    succeeded: string,
    then?: () => void,
  ): Promise<boolean> {
    const reply = await sendWithProgress(
      { progress, fallback: failed, mounted: this.isMounted, toast: this.deps.toast },
      send,
    );
    if (!reply) return false;
    then?.();
    await this._loadItems();
    if (this.mounted) this.deps.toast.success(succeeded);
    return true;
  }

  /**
   * Flips the chosen team's loaded switch at once and sends it; a refusal puts it back. An accepted
   * change is written into the stored team even when the page has closed meanwhile.
   */
  async _toggleShow(): Promise<void> {
    const team = this.selectedTeam;
    if (!team || !this.showLoaded || this.showPending) return;
    const key = this.options.showKey;
    const config = this.showConfig;
    const old = showValue(config, key);
    const next = old === 1 ? 0 : 1;
    runInAction(() => {
      config[key] = next;
      this.showPending = true;
    });
    const reply = await sendWithProgress(
      { progress: '处理中', fallback: '设置失败', mounted: this.isMounted, toast: this.deps.toast },
      async () => {
        const r = await this.deps.teamApi.setTeamShowItem({ key, status: next, teamId: team.id });
        if (r.code === 0)
          await this.deps.teamApi.refreshLocalTeamShowItem({ key, teamId: team.id, status: next });
        return r;
      },
    );
    runInAction(() => (this.showPending = false));
    if (!this.mounted) return;
    if (!reply) {
      // Only the map this change was made on goes back; a newer load holds the backend's value.
      if (this.showConfig === config) runInAction(() => (config[key] = old));
      return;
    }
    this.deps.toast.success('设置成功');
  }
}

export class _SupplierManagerPageState extends NameManagerState<SupplierModel> {
  constructor(teamId: number | null | undefined, deps: ManagerDeps<SupplierModel>) {
    super(SUPPLIER_MANAGER, teamId, deps);
  }

  protected _sheetEntries(): string[] {
    return supplierSheetEntries();
  }

  _loadSuppliers(): Promise<void> {
    return this._loadItems();
  }

  _addSupplier(): Promise<void> {
    return this._addItem();
  }

  _itemClick(supplier: SupplierModel, index: number): Promise<void> {
    return this._onRowTap(supplier, index);
  }

  _toggleShowGys(): Promise<void> {
    return this._toggleShow();
  }
}

export class _SortManagerPageState extends NameManagerState<CategoryModel> {
  constructor(
    teamId: number | null | undefined,
    protected override readonly deps: SortManagerDeps,
  ) {
    super(SORT_MANAGER, teamId, deps);
  }

  protected _sheetEntries(category: CategoryModel): string[] {
    return sortSheetEntries(category.isTop);
  }

  protected override async _onExtraEntry(entry: number, category: CategoryModel): Promise<void> {
    if (entry === 3) return this._buildSortQrcode(category.name);
    if (entry === 4 && category.id !== null) return this._setCategoryTop(category.id, category.isTop ? 0 : 1);
    if (entry === 4) this.deps.toast.error('操作失败');
  }

  _loadCategories(): Promise<void> {
    return this._loadItems();
  }

  _addCategory(): Promise<void> {
    return this._addItem();
  }

  _onCategoryClick(category: CategoryModel, index: number): Promise<void> {
    return this._onRowTap(category, index);
  }

  _toggleShowSort(): Promise<void> {
    return this._toggleShow();
  }

  /** Pins (1) or unpins (0); the request names only the category, so no team is needed. */
  async _setCategoryTop(id: number, status: number): Promise<void> {
    const pin = status === 1;
    await this._change(
      pin ? '置顶中' : '取消置顶中',
      '操作失败',
      () => this.deps.setCategoryTop({ sortId: id, status }),
      pin ? '置顶成功' : '取消置顶成功',
    );
  }

  /** The shelf code is built from the name alone, so no team is needed. */
  async _buildSortQrcode(name: string): Promise<void> {
    const reply = await sendWithProgress(
      { progress: '生成货架码中', fallback: '生成失败', mounted: this.isMounted, toast: this.deps.toast },
      () => this.deps.buildSortQrcode(name),
    );
    if (!reply) return;
    const url = (isJsonMap(reply.data) ? anyText(reply.data.fileurl) : null)?.trim() ?? '';
    if (url === '') {
      this.deps.toast.error('生成失败');
      return;
    }
    this.deps.clearFocus();
    this.deps.showShelfCode(url);
  }

  /** A scanned shelf code becomes the filter; a blank result or none changes nothing. */
  async _scanShelf(): Promise<void> {
    this.deps.clearFocus();
    let text: string | undefined;
    try {
      text = await this.deps.scan();
    } catch (e) {
      this.deps.toast.error(`扫码失败: ${errorText(e)}`);
      return;
    } finally {
      this.deps.clearFocus();
    }
    if (!this.mounted || text === undefined || text.trim() === '') return;
    this.setInputText(text);
  }
}
