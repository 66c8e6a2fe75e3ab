// State of the voucher list "凭证管理": one team's vouchers, searched by remark and filtered by supplier.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { PingzhengApiService } from '../../../core/http/services/pingzheng_api_service';
import type { PingzhengModel } from '../../../core/models/pingzheng_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import type { TeamModel } from '../../../core/models/team_model';
import { LatestLoad, sendWithProgress } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import { keywordOf, storedTeams, supplierFilterLabel } from './pingzheng_rules';

export type VoucherListApi = Pick<PingzhengApiService, 'list' | 'delete'>;

/**
 * The state reaches the server, the team store and the user through these members, so it can run
 * on fakes without a page.
 */
export interface PingzhengManagerDeps {
  api: VoucherListApi;
  getTeamList(): TeamModel[] | null;
  toast: Toaster;
  pickTeam(current: TeamModel | null): Promise<TeamModel | null | undefined>;
  /** The supplier filter dialog: a supplier, or nothing for "全部" and for closing it. */
  pickSupplierFilter(
    current: SupplierModel | null,
    teamId: number,
  ): Promise<SupplierModel | null | undefined>;
  /** The sheet of one voucher. */
  showActions(): Promise<'edit' | 'delete' | null | undefined>;
  /** "删除凭证": true only for "确定". */
  confirmDelete(): Promise<boolean>;
  /** Pushes the voucher editor and completes when it has closed. */
  openEditor(o: { teamId: number; teamName: string; editItem: PingzhengModel | null }): Promise<unknown>;
  previewImages(images: string[], index: number): void;
  clearFocus(): void;
  close(): void;
}

export class _PingzhengManagerPageState {
  /**
   * True from `initState` to `dispose`; checked after awaits so that a late answer does not act on
   * a closed page.
   */
  mounted = false;
  searchText = '';
  team: TeamModel | null = null;
  gysId: number | null = null;
  vouchers: PingzhengModel[] = [];
  loading = false;
  private readonly _load = new LatestLoad<number>();

  constructor(
    readonly teamId: number | null,
    private readonly deps: PingzhengManagerDeps,
  ) {
    // `team` and `vouchers` are tracked by reference: assigning a new value notifies observers,
    // while changing an item or pushing into the list does not. Async methods are actions only up
    // to their first await, so later writes go through `runInAction`. `autoBind` lets methods be
    // passed as handlers without losing `this`.
    makeAutoObservable<this, 'deps' | '_load'>(
      this,
      { deps: false, _load: false, teamId: false, team: observable.ref, vouchers: observable.ref },
      { autoBind: true },
    );
  }

  initState(): Promise<void> {
    this.mounted = true;
    return this._initTeam();
  }

  dispose(): void {
    this.mounted = false;
  }

  get supplierLabel(): string {
    return supplierFilterLabel(this.vouchers, this.gysId);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  async _initTeam(): Promise<void> {
    const teams = storedTeams(() => this.deps.getTeamList());
    if (teams.length > 0) {
      // A null or unknown `teamId` falls back to the first team: with teams 1 and 2 stored, id 9
      // gives team 1.
      this.team = teams.find((t) => t.id === this.teamId) ?? teams[0];
      await this._loadList();
      return;
    }
    if (!this.mounted) return;
    this.deps.toast.warning('请先创建或加入团队');
    this.deps.close();
  }

  /** Only the reply of the newest request fills the list, so a late reply of another filter is dropped. */
  async _loadList(): Promise<void> {
    const team = this.team;
    if (!team) return;
    const ticket = this._load.begin(team.id);
    this.loading = true;
    // The filter and the search text are read at this moment; `setSearchText` alone sends nothing.
    const r = await this.deps.api.list({
      gysId: this.gysId,
      keyword: keywordOf(this.searchText),
      teamId: team.id,
    });
    // A reply dropped for a newer request leaves `loading` alone, since the newer one sets it to
    // false itself.
    if (!this.mounted || !ticket.isCurrent()) return;
    runInAction(() => {
      this.loading = false;
      // Code 0 without data counts as a failure too. The old cards go, so they cannot pass for the
      // result of the new query.
      if (r.code !== 0 || !r.data) {
        this.vouchers = [];
      } else {
        this.vouchers = r.data.pingzhenglist ?? [];
      }
    });
    if (r.code !== 0 || !r.data) this.deps.toast.error(r.message || '获取凭证列表失败');
  }

  async _selectTeam(): Promise<void> {
    this._clearFocus();
    const picked = await this.deps.pickTeam(this.team);
    // Closing the picker or choosing the same team keeps the list and the supplier filter.
    if (!this.mounted || !picked || picked.id === this.team?.id) return;
    // The cards shown belong to the old team: none stays on screen to be edited or deleted under the new one.
    runInAction(() => {
      this.team = picked;
      this.gysId = null;
      this.vouchers = [];
    });
    await this._loadList();
  }

  async _selectSupplier(): Promise<void> {
    const team = this.team;
    if (!team) return;
    // Only the supplier's id is kept as the filter, so the dialog gets a model with an empty name.
    const current = this.gysId === null ? null : new SupplierModel(this.gysId, '');
    const picked = await this.deps.pickSupplierFilter(current, team.id);
    if (!this.mounted) return;
    // Nothing picked means no filter: 22 becomes null and the list reloads, while null stays null
    // and the method returns.
    const next = picked ? picked.id : null;
    if (next === this.gysId) return;
    runInAction(() => (this.gysId = next));
    void this._loadList();
  }

  async _openAddPage(editItem: PingzhengModel | null = null): Promise<void> {
    const team = this.team;
    if (!team) return;
    await this.deps.openEditor({ teamId: team.id, teamName: team.name, editItem });
    // The editor's result is not looked at, so the list reloads after a cancelled edit as well.
    if (this.mounted) void this._loadList();
  }

  async _onItemTap(voucher: PingzhengModel): Promise<void> {
    const action = await this.deps.showActions();
    if (!this.mounted) return;
    if (action === 'edit') await this._openAddPage(voucher);
    else if (action === 'delete') await this._delete(voucher);
  }

  async _delete(voucher: PingzhengModel): Promise<void> {
    // The team is held from before the dialog, so the request names the team the voucher was
    // tapped under.
    const team = this.team;
    const id = voucher.id;
    if (!team || id === null) return;
    this._clearFocus();
    const yes = await this.deps.confirmDelete();
    this._clearFocus();
    if (!yes || !this.mounted) return;
    // `mounted` is passed as a function, so the helper can read its current value instead of the
    // one from before the request.
    const r = await sendWithProgress(
      { progress: '删除中', fallback: '删除失败', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.api.delete({ id, teamId: team.id }),
    );
    // A refused delete ends here, after its error toast, and the list stays as it was.
    if (!r) return;
    void this._loadList();
    this.deps.toast.success('已删除');
  }

  _previewImages(images: string[], index: number): void {
    // With 3 images the index may be 0 to 2; an empty list opens nothing.
    if (images.length === 0 || index < 0 || index >= images.length) return;
    this.deps.previewImages(images, index);
  }

  _clearFocus(): void {
    this.deps.clearFocus();
  }
}
