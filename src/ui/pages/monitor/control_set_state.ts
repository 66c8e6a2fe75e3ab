// State of the watch-item settings: the user's watch list on the backend, each change sent at once and
// the whole list read again after it; the entry sheet's keys and checks.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { JsonMap } from '../../../core/utils/json_reader';
import { LatestLoad, sendWithProgress } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import { readWatchList, watchItemKey, type WatchItem } from '../../../core/watch/watch_item';
import {
  DELETE_WITHOUT_KEY,
  EMPTY_KEYS,
  MAX_WATCH_ITEMS,
  TOP_WITHOUT_KEY,
  _addMonths,
  confirmEntry,
  pressUnit,
  switchInputKind,
  switchNumberKind,
  withTyped,
  type SheetKeys,
} from './control_set_rules';

export type RowAction = 'delete' | 'edit' | 'top';

export interface ControlSetDeps {
  monitorApi: {
    watchList(): Promise<ApiResponse<JsonMap>>;
    patchModify(watchs: readonly WatchItem[]): Promise<ApiResponse<JsonMap>>;
    reset(): Promise<ApiResponse<JsonMap>>;
    setTop(id: number): Promise<ApiResponse<JsonMap>>;
    delete(id: number): Promise<ApiResponse<JsonMap>>;
  };
  getWatchlist(): JsonMap[];
  setWatchlist(items: JsonMap[]): Promise<boolean>;
  toast: Toaster;
  /** The row's action sheet; the chosen action, or nothing. */
  showRowSheet(): Promise<RowAction | undefined>;
  /** "确定重置监控设置吗？"; true for "确定". */
  confirmReset(): Promise<boolean>;
  /** The entry sheet for a new item (null) or a row's item; the items to send, or nothing. */
  openEntrySheet(edited: WatchItem | null): Promise<WatchItem[] | undefined>;
}

export class _ControlSetPageState {
  mounted = false;
  items: WatchItem[] = [];
  loading = false;
  /** A load asked for while one runs drops that one's reply and reads the list again after it. */
  private readonly _load = new LatestLoad();

  constructor(private readonly deps: ControlSetDeps) {
    makeAutoObservable<this, 'deps' | '_load'>(
      this,
      { deps: false, _load: false, items: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    this.items = this.deps.getWatchlist().map((i) => ({ ...i }));
    void this._loadData();
  }

  dispose(): void {
    this.mounted = false;
  }

  /** A call made while a load runs returns at once; its load follows that one. */
  _loadData(): Promise<void> {
    const queued = this._load.isRunning;
    const run = this._load.run(async (ticket) => {
      runInAction(() => (this.loading = true));
      const r = await this.deps.monitorApi.watchList();
      if (!this.mounted || !ticket.isCurrent()) return;
      runInAction(() => (this.loading = false));
      if (r.code === 0 && r.data) {
        const list = readWatchList(r.data);
        runInAction(() => (this.items = list));
        await this.deps.setWatchlist(list);
      } else if (r.message) {
        this.deps.toast.error(r.message);
      }
    });
    return queued ? Promise.resolve() : run;
  }

  /** Sends a change: its message on a refusal, else the success text and a reload. */
  private async _change(request: () => Promise<ApiResponse<JsonMap>>, success: string): Promise<void> {
    const r = await sendWithProgress({ mounted: () => this.mounted, toast: this.deps.toast }, request);
    if (!r) return;
    this.deps.toast.success(success);
    await this._loadData();
  }

  async _onItemTap(index: number): Promise<void> {
    const item = this.items[index];
    if (!item) return;
    const action = await this.deps.showRowSheet();
    if (!this.mounted || !action) return;
    if (action === 'edit') return this._openSheet(index);
    const id = watchItemKey(item.id);
    if (id === null) {
      this.deps.toast.error(action === 'delete' ? DELETE_WITHOUT_KEY : TOP_WITHOUT_KEY);
      return;
    }
    if (action === 'delete') await this._change(() => this.deps.monitorApi.delete(id), '删除成功');
    else await this._change(() => this.deps.monitorApi.setTop(id), '置顶成功');
  }

  async _onResetClick(): Promise<void> {
    if (!(await this.deps.confirmReset()) || !this.mounted) return;
    await this._change(() => this.deps.monitorApi.reset(), '处理成功');
  }

  _onShareClick(): void {
    this.deps.toast.info('分享');
  }

  async _onAddClick(): Promise<void> {
    if (this.items.length >= MAX_WATCH_ITEMS) {
      this.deps.toast.error('最多监控100个');
      return;
    }
    await this._openSheet(null);
  }

  /** The entry sheet for a new item or the row at `index`; its items are sent on confirmation. */
  async _openSheet(index: number | null): Promise<void> {
    const edited = index === null ? null : (this.items[index] ?? null);
    const items = await this.deps.openEntrySheet(edited);
    if (!this.mounted || !items) return;
    await this._change(() => this.deps.monitorApi.patchModify(items), '处理成功');
  }
}

/** What the entry sheet needs: its toasts, its close, and the "全部月份" type sheet. */
export interface AddEditSheetDeps {
  toast: Pick<Toaster, 'error'>;
  close(items: WatchItem[]): void;
  /** "监控全部月份": type 1..3, or nothing. */
  pickAllMonthsType(): Promise<number | undefined>;
}

export class _AddEditSheetState {
  keys: SheetKeys = { ...EMPTY_KEYS };

  constructor(
    readonly edited: WatchItem | null,
    private readonly deps: AddEditSheetDeps,
  ) {
    makeAutoObservable<this, 'deps'>(this, { deps: false, edited: false }, { autoBind: true });
  }

  /** The text after a key of the pad. */
  type(typed: string): void {
    this.keys = withTyped(this.keys, typed);
  }
  unit(u: number): void {
    this.keys = pressUnit(this.keys, u);
  }
  month(label: string): void {
    this.keys = { ...this.keys, monthText: label };
  }
  switchInputKind(): void {
    this.keys = switchInputKind(this.keys);
  }
  switchNumberKind(): void {
    this.keys = switchNumberKind(this.keys);
  }

  _onConfirmType(type: number): void {
    const r = confirmEntry(this.keys, type, this.edited);
    if ('error' in r) this.deps.toast.error(r.error);
    else this.deps.close([r.item]);
  }

  async _allMonth(): Promise<void> {
    const type = await this.deps.pickAllMonthsType();
    if (type !== undefined) this.deps.close(_addMonths(type));
  }
}
