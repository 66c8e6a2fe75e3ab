// State of the monitoring tab: the watch list with its counts, loaded when the tab is shown, pulled or
// back from the settings page; a tapped card leaves the records tab its two one-shot keys.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { JsonMap } from '../../../core/utils/json_reader';
import { LatestLoad, failureText, type LatestLoadTicket } from '../../../core/state';
import { readWatchListOrNull, watchCountQuery, type WatchItem } from '../../../core/watch/watch_item';
import { _reSetWatchNum, handOverOf } from './monitor_rules';
import { PrefKeys, type Prefs } from '../../../core/storage/pref_keys';

export interface MonitorDeps {
  monitorApi: {
    watchList(): Promise<ApiResponse<JsonMap>>;
    watchResultList(data: string): Promise<ApiResponse<JsonMap>>;
  };
  getWatchlist(): JsonMap[];
  setWatchlist(items: JsonMap[]): Promise<boolean>;
  /** The hand-over a card leaves for the records tab. */
  prefs: Prefs<typeof PrefKeys.monitorDayValue | typeof PrefKeys.monitorDataDealIndex>;
  /** The configuration flag `loading_verison`; true without a (readable) configuration. */
  loadingVersionFlag(): boolean;
  /** Runs the step once, after the expiry interstitial if one shows. */
  presentInterstitialThen(step: () => void): void;
  /** Switches the main screen to the records tab when it is shown. */
  jumpToRecords(): void;
  /** The watch-item settings page; completes when it is closed. */
  openControlSet(): Promise<void>;
  /** The reminder settings page. */
  openMsgPush(): Promise<void>;
}

export class _KDMonitorScreenState {
  mounted = false;
  isActive: boolean;
  items: WatchItem[] = [];
  columns = 3;
  loading = true;
  /** The last count call failed or could not be read: the cards say so, and a tap or a pull retries. */
  countsFailed = false;
  /** Why the list could not be loaded while none is stored; null otherwise. */
  loadError: string | null = null;
  /** A reply of an older load is dropped. */
  private readonly _load = new LatestLoad();

  constructor(
    isActive: boolean,
    private readonly deps: MonitorDeps,
  ) {
    this.isActive = isActive;
    makeAutoObservable<this, 'deps' | '_load'>(
      this,
      { deps: false, _load: false, items: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    if (this.isActive) void this._loadData();
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The main screen's new input; a switch to this tab loads. */
  didUpdateWidget(isActive: boolean): void {
    const activated = !this.isActive && isActive;
    this.isActive = isActive;
    if (activated && this.mounted) void this._loadData();
  }

  get showMsgPush(): boolean {
    return this.deps.loadingVersionFlag();
  }

  private _replaceItems(items: WatchItem[]): void {
    this.items = items;
    this.columns = _reSetWatchNum(items.length);
  }

  private _current(ticket: LatestLoadTicket<undefined>): boolean {
    return this.mounted && ticket.isCurrent();
  }

  async _loadData(): Promise<void> {
    const ticket = this._load.begin();
    runInAction(() => {
      this._replaceItems(this.deps.getWatchlist().map((i) => ({ ...i })));
      this.loading = this.items.length === 0;
      this.loadError = null;
    });
    let copy = [...this.items];
    if (copy.length === 0) {
      const r = await this.deps.monitorApi.watchList();
      if (!this._current(ticket)) return;
      const list = await this._takeList(r);
      if (!this._current(ticket)) return;
      if (!list) {
        // Nothing stored and nothing read: that is a failure, not an empty watch list.
        runInAction(() => {
          this.loading = false;
          this.loadError = failureText(r.code === 0 ? '返回数据格式错误' : r.message, '', '获取失败');
        });
        return;
      }
      copy = list;
    }
    const r = await this.deps.monitorApi.watchResultList(watchCountQuery(copy));
    if (!this._current(ticket)) return;
    runInAction(() => (this.loading = false));
    const counted = await this._takeList(r);
    if (this._current(ticket)) runInAction(() => (this.countsFailed = counted === null));
  }

  /**
   * A good reply's list replaces the items and the stored copy; null for any other reply, which
   * leaves both as they are (a code-0 reply that cannot be read included).
   */
  private async _takeList(r: ApiResponse<JsonMap>): Promise<WatchItem[] | null> {
    const list = r.code === 0 ? readWatchListOrNull(r.data) : null;
    if (!list) return null;
    runInAction(() => this._replaceItems(list));
    await this.deps.setWatchlist(list);
    return list;
  }

  _onGridClick(item: WatchItem): void {
    if (this.countsFailed) {
      void this._loadData();
      return;
    }
    const { dayValue, dataDealIndex } = handOverOf(item);
    void this.deps.prefs.write(PrefKeys.monitorDayValue, dayValue);
    void this.deps.prefs.write(PrefKeys.monitorDataDealIndex, dataDealIndex);
    this.deps.presentInterstitialThen(() => this.deps.jumpToRecords());
  }

  async _toControlSet(): Promise<void> {
    await this.deps.openControlSet();
    if (this.mounted && this.isActive) await this._loadData();
  }

  _toMsgPush(): void {
    void this.deps.openMsgPush();
  }
}
