// State of the voucher selector "选择凭证": a team's vouchers, narrowed by supplier and remark keyword.
// Failed requests are silent: what was shown stays.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { PingzhengApiService } from '../../core/http/services/pingzheng_api_service';
import type { SupplierApiService } from '../../core/http/services/supplier_api_service';
import type { PingzhengModel } from '../../core/models/pingzheng_model';
import { LatestLoad } from '../../core/state';
import { isJsonMap, truncNumOrIntText, type JsonMap } from '../../core/utils/json_reader';

export const ALL_SUPPLIERS = '全部供应商';

/** One row of the supplier filter: the name shown and the id it stands for (null for none). */
export interface GysRow {
  name: string;
  value: number | null;
}

export interface PingzhengSelectorStateDeps {
  voucherApi: Pick<PingzhengApiService, 'list'>;
  supplierApi: Pick<SupplierApiService, 'getGysList'>;
  /** The dialog "选择供应商": the tapped row's value, or nothing for "全部供应商" and for dismissal. */
  pickGys(rows: GysRow[], current: number | null): Promise<number | null | undefined>;
  onSelected(v: PingzhengModel): void;
  onClose(): void;
  openManager(teamId: number): void;
  openAdd(teamId: number, teamName: string): void;
}

/** The filter rows: "全部供应商" first, then each supplier by its "name" ("-" when absent). */
export function gysRows(gysList: readonly JsonMap[]): GysRow[] {
  return [
    { name: ALL_SUPPLIERS, value: null },
    ...gysList.map((g) => ({
      name: typeof g.name === 'string' ? g.name : g.name == null ? '-' : String(g.name),
      value: truncNumOrIntText(g.id),
    })),
  ];
}

export class _PingzhengSelectorContentState {
  mounted = false;
  searchText = '';
  gysList: JsonMap[] = [];
  gysId: number | null = null;
  gysName = ALL_SUPPLIERS;
  vouchers: PingzhengModel[] = [];
  loading = false;
  private readonly _load = new LatestLoad();

  constructor(
    readonly teamId: number,
    readonly teamName: string,
    private readonly deps: PingzhengSelectorStateDeps,
  ) {
    makeAutoObservable<this, 'deps' | '_load'>(
      this,
      {
        deps: false,
        _load: false,
        teamId: false,
        teamName: false,
        vouchers: observable.ref,
        gysList: observable.ref,
      },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    void this._loadGys();
    void this._loadList();
  }

  dispose(): void {
    this.mounted = false;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  async _loadGys(): Promise<void> {
    const r = await this.deps.supplierApi.getGysList(this.teamId);
    if (!this.mounted || r.code !== 0 || !r.data) return;
    const list = r.data.gyslist;
    const rows = Array.isArray(list) ? list.filter(isJsonMap).map((g) => ({ ...g })) : [];
    runInAction(() => (this.gysList = rows));
  }

  /** Only the newest request may fill the list; an older reply (another keyword or supplier) is dropped. */
  async _loadList(): Promise<void> {
    const ticket = this._load.begin();
    this.loading = true;
    const keyword = this.searchText.trim();
    const r = await this.deps.voucherApi.list({
      gysId: this.gysId,
      keyword: keyword === '' ? null : keyword,
      teamId: this.teamId,
    });
    if (!this.mounted || !ticket.isCurrent()) return;
    runInAction(() => {
      this.loading = false;
      if (r.code === 0 && r.data) this.vouchers = r.data.pingzhenglist ?? [];
    });
  }

  async _showGysFilter(): Promise<void> {
    const rows = gysRows(this.gysList);
    const value = (await this.deps.pickGys(rows, this.gysId)) ?? null;
    if (!this.mounted) return;
    if (value === null && this.gysId === null) return;
    runInAction(() => {
      this.gysId = value;
      this.gysName =
        value === null ? ALL_SUPPLIERS : (rows.find((r, i) => i > 0 && r.value === value)?.name ?? '-');
    });
    void this._loadList();
  }

  _select(v: PingzhengModel): void {
    this.deps.onSelected(v);
  }

  _openManager(): void {
    this.deps.onClose();
    this.deps.openManager(this.teamId);
  }

  _openAdd(): void {
    this.deps.onClose();
    this.deps.openAdd(this.teamId, this.teamName);
  }
}
