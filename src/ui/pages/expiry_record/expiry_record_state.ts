// The records tab's state: the loaded list, its paging and refreshes, activation and save events.
// The filters and the search live in their own modules behind small host interfaces.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { CursorPager } from '../../../core/state';
import { InFlight } from '../../../core/utils/in_flight';
import * as check from './actions/check_mode';
import * as batch from './actions/condition_batch';
import * as exporting from './actions/record_export';
import * as share from './actions/record_share';
import * as single from './actions/single_actions';
import type { RecordFilter } from '../../../core/http/services/expiry_record_api_service';
import type { CategoryModel } from '../../../core/models/category_model';
import { ExpiryRecordModel, type ExpiryListSaveEvent } from '../../../core/models/expiry_record_model';
import type { SupplierModel } from '../../../core/models/supplier_model';
import type { TeamModel } from '../../../core/models/team_model';
import { PrefKeys } from '../../../core/storage/pref_keys';
import type { JsonMap } from '../../../core/utils/json_reader';
import { debugLog } from '../../../core/utils/log';
import type { ValueNotifier } from '../../../core/utils/value_notifier';
import type { TimeFilterEntry } from '../../../core/watch/watch_item';
import * as filters from './filters/record_filters';
import { parseTotalNum, recordFilterOf } from './record_filter_rules';
import * as search from './search/record_search';
import type { ExpiryRecordDeps } from './expiry_record_deps_types';

// The dependencies' shape lives apart, so the filter and search modules can name it without importing this state.
export type { ExpiryRecordDeps, RecordStorage } from './expiry_record_deps_types';

export const PAGE_SIZE = 15;
export const LOAD_MORE_DISTANCE = 200;
const KEY_SHOW_LIST_SIMPLE = PrefKeys.showListSimple;
const NEW_RECORD_HINT = '新增了记录请手动选择录入日期降序查看最新录入';

export interface SwitchToCalculateEntryTabArgs {
  barcodeForProductLookup?: string | null;
  isCopy?: boolean;
  recordToEdit?: ExpiryRecordModel | null;
}

export interface ExpiryRecordProps {
  isActive: boolean;
  saveEventNotifier: ValueNotifier<ExpiryListSaveEvent | null>;
  switchToCalculateEntryTab: (args: SwitchToCalculateEntryTabArgs) => void;
}

export class _KDExpiryRecordScreenState {
  mounted = false;
  isActive: boolean;
  _records: ExpiryRecordModel[] = [];
  _totalNum = 0;
  _isLoading = false;
  /** Why the first page of the current filter could not be loaded; null when it could. */
  _loadError: string | null = null;
  _hasMore = true;
  _pendingReload = false;
  _pendingReloadIsNew = false;
  _showListSimple = false;
  _expandedDataNo = -1;
  _showPatchDeal = true;
  /** Read by load-more and the reload deferral; the view keeps it current. */
  _scrollOffset = 0;
  _maxScrollExtent = 0;
  /** The time the cards count from: read once per list change, so drawn cards stay as they are. */
  _listNow = 0;

  // filters (see filters/record_filters.ts)
  dataDealIndex = 7;
  sortWayType = 3;
  _timeArr: TimeFilterEntry[] = [];
  _timeIndex = 0;
  _team: TeamModel | null = null;
  _sortList: CategoryModel[] | null = null;
  _gys: SupplierModel | null = null;
  _showGys = false;

  // search (see search/record_search.ts)
  searchText = '';
  _searchDebounce: ReturnType<typeof setTimeout> | null = null;
  readonly _voice = search.recordVoiceInput(this);
  get _voiceListening(): boolean {
    return this._voice.listening;
  }
  get _voiceEngineReady(): boolean {
    return this._voice.engineReady;
  }

  _checkMode = false;
  /** Ticked record ids, in the order they were ticked. */
  readonly _checkedIds = observable.set<number>();
  /** The actions under way, so that a second tap does not send them again. */
  readonly _inFlight = new InFlight();

  /**
   * The pages: one request at a time (`_isLoading`), and a refresh starts a new generation, so that a
   * reply to an older filter is recognised and dropped. `_records` and `_hasMore` show its state.
   */
  private readonly _pager = new CursorPager<ExpiryRecordModel>({
    pageSize: PAGE_SIZE,
    idOf: (r) => r.id,
    label: '[效期记录]',
  });
  private _saveEventNotifier: ValueNotifier<ExpiryListSaveEvent | null>;
  switchToCalculateEntryTab: ExpiryRecordProps['switchToCalculateEntryTab'];

  constructor(
    props: ExpiryRecordProps,
    readonly deps: ExpiryRecordDeps,
  ) {
    this.isActive = props.isActive;
    this._saveEventNotifier = props.saveEventNotifier;
    this.switchToCalculateEntryTab = props.switchToCalculateEntryTab;
    makeObservable(this, {
      isActive: observable,
      _records: observable.ref,
      _totalNum: observable,
      _isLoading: observable,
      _loadError: observable,
      _hasMore: observable,
      _showListSimple: observable,
      _expandedDataNo: observable,
      _showPatchDeal: observable,
      dataDealIndex: observable,
      sortWayType: observable,
      _timeArr: observable.ref,
      _timeIndex: observable,
      _team: observable.ref,
      _sortList: observable.ref,
      _gys: observable.ref,
      _showGys: observable,
      _checkMode: observable,
      searchText: observable,
      _toggleSimple: action,
      onSearchChanged: action,
    });
  }

  initState(): void {
    this.mounted = true;
    filters._refreshShowGysFromTeamRules(this);
    this.sortWayType = this._readOr(() => this.deps.storage.getDefaultSortWay(), 3);
    this._showListSimple = this.deps.storage.prefs.read(KEY_SHOW_LIST_SIMPLE) === 1;
    const cached = this._readOr(() => this.deps.storage.getWatchlist(), []);
    filters._buildTimeArr(this, cached);
    filters._loadShowPatchDealConfig(this);
    this._saveEventNotifier.addListener(this._onSaveEvent);
    void this.deps.nextFrame().then(() => {
      if (!this.mounted) return;
      if (cached.length === 0) void filters._loadWatchlistAndRebuildTimeArr(this);
      // The tab is built when first shown, so its start-up is also that first activation.
      if (this.isActive) this._onActivated();
    });
  }

  dispose(): void {
    this.mounted = false;
    search._cancelDebounce(this);
    this._voice.dispose();
    this._saveEventNotifier.removeListener(this._onSaveEvent);
  }

  /** New inputs from the main screen; an activation does the on-show work. */
  didUpdateWidget(props: ExpiryRecordProps): void {
    if (props.saveEventNotifier !== this._saveEventNotifier) {
      this._saveEventNotifier.removeListener(this._onSaveEvent);
      this._saveEventNotifier = props.saveEventNotifier;
      this._saveEventNotifier.addListener(this._onSaveEvent);
    }
    this.switchToCalculateEntryTab = props.switchToCalculateEntryTab;
    const activated = !this.isActive && props.isActive;
    runInAction(() => (this.isActive = props.isActive));
    if (activated && this.mounted) this._onActivated();
  }

  /** The on-show work: switches, time windows, a hand-over, a pending reload, a first load. */
  _onActivated(): void {
    filters._refreshShowGysFromTeamRules(this);
    filters._loadShowPatchDealConfig(this);
    filters._syncTimeArrFromWatchlistStorage(this);
    const handedOver = filters._checkAndApplyMonitorJump(this);
    void this._consumePendingReload();
    // A hand-over reloads by itself; an empty list that is not being loaded is loaded now.
    void handedOver.then((applied) => {
      if (!applied && this.mounted && this._records.length === 0 && !this._isLoading)
        void this._loadRefresh();
    });
  }

  /** A stored value, or the fallback when the store is closed or holds another type. */
  _readOr<T>(read: () => T | null, fallback: T): T {
    try {
      return read() ?? fallback;
    } catch (e) {
      debugLog('[效期记录] 读取设置失败', e);
      return fallback;
    }
  }

  get recordFilter(): RecordFilter {
    return recordFilterOf({
      dataDealIndex: this.dataDealIndex,
      sortWayType: this.sortWayType,
      timeArr: this._timeArr,
      timeIndex: this._timeIndex,
      team: this._team,
      sortList: this._sortList,
      gys: this._gys,
      searchText: this.searchText,
    });
  }

  // ---- list and paging ---------------------------------------------------------------------------

  /** Clears the list and loads the first page of the current filter; supersedes a page in flight. */
  async _loadRefresh(): Promise<void> {
    this._pager.reset();
    runInAction(() => {
      this._hasMore = true;
      this._records = [];
      this._isLoading = false;
      this._loadError = null;
    });
    await this._fetch(false);
  }

  async _fetch(isMore: boolean): Promise<void> {
    if (this._isLoading) return;
    const request = this._pager.request();
    runInAction(() => (this._isLoading = true));
    const reply = await this.deps.recordApi.recordlist({
      ...this.recordFilter,
      lastId: isMore ? request.lastId : null,
    });
    // Not shown any more, or a newer filter took over: this reply belongs to nobody.
    if (!this.mounted || !request.isCurrent()) return;
    runInAction(() => (this._isLoading = false));
    if (reply.code !== 0) {
      this.deps.toast.error(reply.message);
      // The list shows nothing of this filter: a failure with a retry, not "no records", and no
      // count of the filter shown before.
      if (!isMore)
        runInAction(() => {
          this._loadError = reply.message || '获取列表失败';
          this._totalNum = 0;
        });
      return;
    }
    const data = reply.data;
    if (data === null || data === undefined) {
      if (!isMore) runInAction(() => (this._totalNum = 0));
      return;
    }
    this._appendPage(request.generation, data, isMore);
  }

  private _appendPage(generation: number, data: JsonMap, isMore: boolean): void {
    const raw = data.list ?? [];
    const elements: unknown[] = Array.isArray(raw) ? raw : [];
    if (!Array.isArray(raw)) debugLog('[效期记录] list 不是数组', raw);
    // After an unreadable element the cursor would ask for the same element again: the paging ends.
    this._pager.appendRead(generation, elements, (element, index) => {
      const r = ExpiryRecordModel.fromJson(element);
      r.data_no = index + 1;
      return r;
    });
    const total = parseTotalNum(data.total_num);
    runInAction(() => {
      this._listNow = this.deps.now();
      this._records = this._pager.items;
      if (!isMore) this._totalNum = total ?? this._records.length;
      else if (total !== null) this._totalNum = total;
      this._hasMore = this._pager.hasMore;
    });
  }

  /** Shows the list patched by an action on records; the next page follows its last record. */
  _patchRecords(records: ExpiryRecordModel[]): void {
    this._pager.replace(records);
    runInAction(() => {
      this._records = this._pager.items;
      this._hasMore = this._pager.hasMore;
    });
  }

  async _loadMore(): Promise<void> {
    if (!this._hasMore || this._isLoading || this._records.length === 0) return;
    await this._fetch(true);
  }

  /** The list scrolled: load more when 200 px or less remain below the visible part. */
  _onScroll(offset: number, maxExtent: number): void {
    this._scrollOffset = offset;
    this._maxScrollExtent = maxExtent;
    if (!this._hasMore || this._isLoading || maxExtent <= 0) return;
    const distance = maxExtent - offset;
    if (distance <= LOAD_MORE_DISTANCE && maxExtent > distance) void this._loadMore();
  }

  _clearFocus(): void {
    search._clearFocus(this);
  }

  // ---- layout switches and the empty view ---------------------------------------------------------

  _toggleSimple(): void {
    this.deps.unfocus();
    this._showListSimple = !this._showListSimple;
    this._expandedDataNo = -1;
    void this.deps.storage.prefs.write(KEY_SHOW_LIST_SIMPLE, this._showListSimple ? 1 : 0);
  }

  // ---- acting on records (one-line delegates) ----------------------------------------------------

  _onItemTap = (r: ExpiryRecordModel): void => single._onItemTap(this, r);
  _showItemSheet = (r: ExpiryRecordModel): Promise<void> => single._showItemSheet(this, r);
  _onQrcodeClick = (r: ExpiryRecordModel): Promise<void> => share._onQrcodeClick(this, r);
  _onQrcodeLongPress = (code: string): Promise<void> => share._onQrcodeLongPress(this, code);
  _showBatchDealDialog = (): Promise<void> => batch._showBatchDealDialog(this);
  _showBuildExcelDialog = (): Promise<void> => exporting._showBuildExcelDialog(this);
  _enterCheckMode = (): void => check._enterCheckMode(this);
  _exitCheckMode = (): void => check._exitCheckMode(this);
  _onViewSelected = (): Promise<void> => check._onViewSelected(this);

  _emptyToAdd(): void {
    const text = this.searchText.trim();
    this.switchToCalculateEntryTab({ barcodeForProductLookup: text === '' ? null : text });
  }

  // ---- save events from the entry tab -------------------------------------------------------------

  private readonly _onSaveEvent = (): void => {
    const event = this._saveEventNotifier.value;
    if (!this.mounted || !event) return;
    void this.deps.nextFrame().then(() => {
      if (this.mounted) this._handleSaveEvent(event);
    });
  };

  _handleSaveEvent(event: ExpiryListSaveEvent): void {
    // A new record the list does not hold would stay unseen: it takes the reload path instead.
    if (event.afterData) {
      if (!this._applyRecordChange(event.afterData) && event.isNew) this._requestReload(true);
      return;
    }
    if (event.needsReload) this._requestReload(event.isNew);
  }

  private _requestReload(isNew: boolean): void {
    this._pendingReload = true;
    this._pendingReloadIsNew = isNew;
    if (this.isActive) void this._consumePendingReload();
  }

  /** Replaces the loaded record the server's copy belongs to; false when the list holds none. */
  _applyRecordChange(afterData: JsonMap): boolean {
    const raw = afterData.id;
    const id = Number.isInteger(raw)
      ? (raw as number)
      : parseTotalNum(raw === undefined || raw === null ? null : String(raw));
    if (id === null) return false;
    const i = this._records.findIndex((r) => r.id === id);
    if (i < 0) return false;
    try {
      const merged = this._records[i].mergeServerPatch({ ...afterData, id });
      const next = [...this._records];
      next[i] = merged;
      runInAction(() => {
        this._listNow = this.deps.now();
        this._patchRecords(next);
      });
    } catch (e) {
      debugLog('[效期记录] 保存后的记录无法读取', e);
    }
    return true;
  }

  _shouldDeferReload(): boolean {
    return this._scrollOffset > 20;
  }

  async _consumePendingReload(): Promise<void> {
    if (!this._pendingReload) return;
    this._pendingReload = false;
    const isNew = this._pendingReloadIsNew;
    this._pendingReloadIsNew = false;
    if (this._shouldDeferReload()) {
      this.deps.toast.info(NEW_RECORD_HINT);
      return;
    }
    await this._loadRefresh();
    if (isNew && this.sortWayType !== 12 && this.mounted) this.deps.toast.info(NEW_RECORD_HINT);
  }

  // ---- filters (one-line delegates) ---------------------------------------------------------------

  _pickDataDeal = (): Promise<void> => filters._pickDataDeal(this);
  _pickSortWay = (): Promise<void> => filters._pickSortWay(this);
  _pickTime = (): Promise<void> => filters._pickTime(this);
  _pickTeam = (): Promise<void> => filters._pickTeam(this);
  _pickSort = (): Promise<void> => filters._pickSort(this);
  _pickGys = (): Promise<void> => filters._pickGys(this);
  _onResetClick = (): Promise<void> => filters._onResetClick(this);
  _onSeeDeleteClick = (): Promise<void> => filters._onSeeDeleteClick(this);
  _resetOtherByTime = (): void => filters._resetOtherByTime(this);

  // ---- search (one-line delegates) ----------------------------------------------------------------

  onSearchChanged(text: string): void {
    this.searchText = text;
    search._onSearchDebounce(this);
  }
  _clearSearchSilently(): void {
    search.setSearchTextSilently(this, '');
  }
  _scanAndSearch = (): Promise<void> => search._scanAndSearch(this);
  _startVoiceSearch = (): Promise<void> => this._voice.start();
  _stopVoiceSearch = (): Promise<void> => this._voice.stop();
}
