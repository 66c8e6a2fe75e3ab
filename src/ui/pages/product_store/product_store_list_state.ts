// State of the catalogue list: pages of ten under the team, category, supplier and search filters,
// scan and voice search, picking, the item actions and the export.
import type { ExportWay } from '../../widgets/export_dialogs';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { StoreListPage } from '../../../core/http/services/product_store_api_service';
import type { CategoryModel } from '../../../core/models/category_model';
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import type { TeamModel } from '../../../core/models/team_model';
import type { OpenResult } from '../../../core/services/download/file_opener';
import { downloadAndHandOff } from '../../widgets/export_hand_off';
import type { WeChatFileShare } from '../../../core/platform/wechat_service';
import type { VoiceRecognitionService } from '../../../core/services/voice_reco';
import { debugLog } from '../../../core/utils/log';
import { CursorPager, sendWithProgress } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import type { TeamFilterPick } from '../../widgets/team_picker_state';
import type { DownloadProgressHandle } from '../../widgets/download_progress_dialog';
import { selectedSortIds, selectSortName } from './product_store_rules';

/**
 * Handed to the pager as its page size, while the list request itself carries no size, so the
 * number here has to agree with what the backend returns per page.
 */
export const PAGE_SIZE = 10;
/**
 * Distance from the bottom, in pixels, at which the next page is requested: with a scroll extent
 * of 1000, loading starts at an offset of 800.
 */
export const LOAD_MORE_SLACK_PX = 200;
export const EXPORT_FILE_NAME = '商品库导出.xlsx';

interface IdAndTeam {
  id: string;
  teamId: number;
}

/**
 * Shared by the list request and the export, so both describe the same selection of products. A
 * null means that the filter is not set.
 */
interface StoreFilterArgs {
  fliterValue?: string | null;
  gysId?: number | null;
  sortIds?: string | null;
  teamId?: number | null;
}

/**
 * The list call adds the `lastId` cursor to the filter, while the export has none because it is
 * not paged. The text that `buildExcel` returns is used as the download address.
 */
export interface CatalogueStoreApi {
  getStoreList(o: StoreFilterArgs & { lastId?: string | null }): Promise<ApiResponse<StoreListPage>>;
  deleteStore(o: IdAndTeam): Promise<ApiResponse>;
  syncStore(o: IdAndTeam): Promise<ApiResponse>;
  topStore(o: IdAndTeam): Promise<ApiResponse>;
  buildExcel(o: StoreFilterArgs & { needImage: boolean }): Promise<ApiResponse<string>>;
}

export type ItemAction = 'delete' | 'edit' | 'sync' | 'top';
export type { ExportWay };

/**
 * Everything that needs a dialog, the platform or the network comes in through here, so the state
 * class can run without a page. In `pickTeam` and `pickSorts`, undefined means that the choice
 * stays as it was.
 */
export interface ProductStoreListDeps {
  storeApi: CatalogueStoreApi;
  getTeamList(): TeamModel[] | null;
  toast: Toaster;
  pickTeam(current: TeamModel | null): Promise<TeamFilterPick | undefined>;
  pickSorts(current: CategoryModel[] | null, teamId: number | null): Promise<CategoryModel[] | undefined>;
  pickGys(current: SupplierModel | null, teamId: number | null): Promise<SupplierModel | undefined>;
  scan(): Promise<string | null | undefined>;
  requestMicrophone(): Promise<boolean>;
  voice: VoiceRecognitionService;
  openShouKuan(): void;
  /** Closes the screen with the picked product. */
  close(result: ProductStoreModel): void;
  showItemMenu(product: ProductStoreModel): Promise<ItemAction | null>;
  /** A dialog "提示" with "取消" and "确定" (red when `danger`). */
  confirm(text: string, danger: boolean): Promise<boolean>;
  /** Opens the editor; true after a save. */
  openEditor(product: ProductStoreModel): Promise<unknown>;
  askExportImage(): Promise<boolean | null>;
  askExportWay(): Promise<ExportWay | null>;
  wechatInstalled(): Promise<boolean>;
  shareFile(file: WeChatFileShare): Promise<boolean>;
  showProgress(): DownloadProgressHandle;
  download(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  openFile(path: string): Promise<OpenResult>;
  /** Drops the keyboard focus now and after the next frame. */
  clearFocus(): void;
}

export class _ProductStoreListPageState {
  /**
   * Set by `initState` and cleared by `dispose`. Methods read it again after an await, so that a
   * dialog or reply that ends after the page has gone changes nothing.
   */
  mounted = false;

  /** Replaced whole, never changed in place: a plain array the list's rows read without a proxy. */
  _list: readonly ProductStoreModel[] = [];
  _totalNum = 0;
  _isLoading = false;
  /** Why the list could not be loaded; the page says so instead of showing an empty list. */
  _loadError: string | null = null;
  _hasMore = true;
  _lastId: string | null = null;
  _team: TeamModel | null = null;
  _selectedSorts: CategoryModel[] | null = null;
  /**
   * Just the id is kept, without the supplier's name, which is why the chip can say no more than
   * that a supplier is chosen.
   */
  _gysId: number | null = null;
  _showGys = false;
  searchText = '';
  _isListening = false;
  /**
   * Becomes true once a recognised text has been put into the search, so one listening session
   * applies at most one text.
   */
  _voiceApplied = false;
  /**
   * Tells a start that is still waiting for permission or initialisation that the user has already
   * let go.
   */
  _voiceReleased = false;

  /** The cursor of the list: a first-page request starts a new generation, so the newest filter wins. */
  private readonly _pager = new CursorPager<ProductStoreModel>({
    pageSize: PAGE_SIZE,
    idOf: (p) => p.id,
    label: '商品库',
  });

  constructor(
    readonly pickMode: boolean,
    readonly teamId: number | null,
    readonly keyword: string | null,
    readonly deps: ProductStoreListDeps,
  ) {
    // `observable.ref` tracks replacement of the value but not changes inside it, so the list, the
    // team and the categories must be assigned anew to redraw the page. Fields not named here,
    // such as `mounted` and the two voice flags, notify nobody.
    makeObservable(this, {
      _list: observable.ref,
      _totalNum: observable,
      _isLoading: observable,
      _loadError: observable,
      _hasMore: observable,
      _lastId: observable,
      _team: observable.ref,
      _selectedSorts: observable.ref,
      _gysId: observable,
      _showGys: observable,
      searchText: observable,
      _isListening: observable,
      setSearchText: action,
    });
  }

  get _selectedSortIds(): number[] {
    return selectedSortIds(this._selectedSorts);
  }

  get _getSelectSortName(): string {
    return selectSortName(this._selectedSorts);
  }

  get teamChipText(): string {
    return this._team?.name ?? '所有团队';
  }

  get gysChipText(): string {
    return this._gysId === null ? '全部供应商' : '已选供应商';
  }

  /**
   * `mounted` must be true before the first load, because `_loadData` drops a reply while it is
   * false. The initial team and keyword are set before the load too, so the first request already
   * carries them.
   */
  initState(): void {
    this.mounted = true;
    this._loadShowGys();
    this._initFromInitialParams();
    void this._loadData();
  }

  dispose(): void {
    this.mounted = false;
    // Ends a recording that is still running; its result is not used.
    if (this._isListening) void this.deps.voice.stop();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /**
   * Decides whether the supplier filter is offered. With no team chosen, one team with `show_gys`
   * equal to 1 is enough; with a team chosen, that team's own value decides. An empty or null team
   * list leaves the earlier value in place.
   */
  _loadShowGys(): void {
    const teams = this.deps.getTeamList();
    if (!teams || teams.length === 0) return;
    const old = this._showGys;
    const next = this._team === null ? teams.some((t) => t.show_gys === 1) : this._team.show_gys === 1;
    runInAction(() => (this._showGys = next));
    debugLog(`供应商筛选: ${old} -> ${next}`);
  }

  _initFromInitialParams(): void {
    const teams = this.deps.getTeamList();
    runInAction(() => {
      if (this.teamId !== null && teams && teams.length > 0) {
        // An id that is not among the user's teams gives null, which the rest of the class reads
        // as all teams.
        this._team = teams.find((t) => t.id === this.teamId) ?? null;
      }
      const k = this.keyword?.trim();
      if (k) this.searchText = k;
    });
  }

  /**
   * Builds the arguments from the current fields on each call. Categories 3 and 5 become "3,5"; no
   * category ids or a blank search become null instead of an empty text.
   */
  private _filter(): StoreFilterArgs {
    const ids = this._selectedSortIds;
    return {
      teamId: this._team?.id ?? null,
      sortIds: ids.length > 0 ? ids.join(',') : null,
      gysId: this._gysId,
      fliterValue: this.searchText.trim() || null,
    };
  }

  /**
   * Loads the page after the cursor, or with `refresh` starts again from the first. A plain call
   * is dropped while a request is running, but a refresh goes ahead, since the filter may have
   * changed since that request was sent. On failure the cursor stays put, so a later call asks for
   * the same page again.
   */
  async _loadData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this._isLoading && !refresh) return;
    if (refresh) {
      // The list shown stays until the new first page replaces it.
      this._pager.reset();
      // The request below reads `_lastId` and `_hasMore` from this object and not from the pager.
      // Without this copy a refresh would send the old cursor, or stop at the next check when the
      // old list had been read to its end.
      this._showPaging();
    }
    if (!this._hasMore) return;
    const request = this._pager.request();
    runInAction(() => (this._isLoading = true));
    const r = await this.deps.storeApi.getStoreList({ ...this._filter(), lastId: this._lastId });
    // This comes before the loading flag is cleared: an outdated reply must not clear it, because
    // the newer request is still running and owns it.
    if (!this.mounted || !request.isCurrent()) return;
    runInAction(() => (this._isLoading = false));
    if (r.code !== 0 || !r.data) {
      this.deps.toast.error(r.message);
      // A failed follow-up page leaves the rows usable and is reported by the toast alone. The
      // error is kept for the page when a refresh failed or there are no rows to show.
      if (refresh || this._list.length === 0)
        runInAction(() => (this._loadError = r.message.trim() || '加载失败'));
      return;
    }
    const page = r.data;
    runInAction(() => {
      this._loadError = null;
      // Numbering continues from the rows already held, so it must be read before the append: with
      // 10 rows held, the new page is numbered 11 to 20.
      const start = this._pager.items.length;
      page.list.forEach((p, i) => (p.data_no = start + i + 1));
      this._pager.append(request.generation, page.list);
      this._list = this._pager.items;
      this._totalNum = page.total_num;
      this._showPaging();
    });
  }

  /**
   * Mirrors the pager, which is not observable here, into the fields that the page and the next
   * request read. A null cursor is kept as null, since `String(null)` would send the text "null".
   */
  private _showPaging(): void {
    runInAction(() => {
      this._hasMore = this._pager.hasMore;
      // Products are paged by their text ids.
      this._lastId = this._pager.lastId === null ? null : String(this._pager.lastId);
    });
  }

  /**
   * Scroll events arrive many times near the bottom; the loading check lets the first one start a
   * request and ignores the rest until it ends.
   */
  _onScrollForMore(offset: number, maxExtent: number): void {
    if (this._hasMore && !this._isLoading && offset >= maxExtent - LOAD_MORE_SLACK_PX) void this._loadData();
  }

  async _selectTeam(): Promise<void> {
    this.deps.clearFocus();
    const pick = await this.deps.pickTeam(this._team);
    this.deps.clearFocus();
    if (!pick || !this.mounted) return;
    runInAction(() => (this._team = pick.isAllTeams ? null : (pick.team ?? null)));
    // Follows the team assignment, because the result depends on the chosen team.
    this._loadShowGys();
    void this._loadData({ refresh: true });
  }

  async _selectSort(): Promise<void> {
    this.deps.clearFocus();
    const sorts = await this.deps.pickSorts(this._selectedSorts, this._team?.id ?? null);
    this.deps.clearFocus();
    if (!sorts || !this.mounted) return;
    // An empty selection is a real answer that clears the filter, unlike undefined, which left the
    // method above.
    runInAction(() => (this._selectedSorts = sorts.length === 0 ? null : sorts));
    void this._loadData({ refresh: true });
  }

  async _selectGys(): Promise<void> {
    const teams = this.deps.getTeamList();
    if (!teams || teams.length === 0) {
      this.deps.toast.error('请先创建或加入团队');
      return;
    }
    this.deps.clearFocus();
    // The picker expects a model, so one is made from the held id with an empty name.
    const current = this._gysId === null ? null : new SupplierModel(this._gysId, '');
    const gys = await this.deps.pickGys(current, this._team?.id ?? null);
    this.deps.clearFocus();
    if (!this.mounted) return;
    runInAction(() => (this._gysId = gys?.id ?? null));
    void this._loadData({ refresh: true });
  }

  /**
   * All four filters change in one action, so observers see a single update and the reload starts
   * with all of them cleared.
   */
  _onResetClick(): void {
    runInAction(() => {
      this._team = null;
      this._selectedSorts = null;
      this._gysId = null;
      this.searchText = '';
    });
    void this._loadData({ refresh: true });
  }

  _onSearch(): void {
    void this._loadData({ refresh: true });
  }

  async _onScanSearch(): Promise<void> {
    this.deps.clearFocus();
    const text = await this.deps.scan();
    this.deps.clearFocus();
    // A cancelled or empty scan leaves the current search text and list alone.
    if (!text || !this.mounted) return;
    this.setSearchText(text);
    void this._loadData({ refresh: true });
  }

  _onShouKuanClick(): void {
    this.deps.openShouKuan();
  }

  // ---- voice search

  async _startVoiceSearch(): Promise<void> {
    // Pressing starts and releasing stops, but permission and initialisation take time, so the
    // release can come first. Clearing the flag here lets the checks after each wait notice a
    // release belonging to this press.
    this._voiceReleased = false;
    const granted = await this.deps.requestMicrophone();
    if (!granted || this._voiceReleased || !this.mounted) return;
    this._voiceApplied = false;
    this._voiceReleased = false;
    // Raised before initialisation, so that a release during it passes the listening check in
    // `_stopVoiceSearch` and is handled there.
    runInAction(() => (this._isListening = true));
    const ready = await this._ensureSpeechInitialized();
    if (!ready) {
      if (this.mounted) runInAction(() => (this._isListening = false));
      this.deps.toast.error('语音识别初始化失败');
      return;
    }
    // The user let go while the recogniser was being prepared, so recording must not start: no
    // further release would come to stop it.
    if (this._voiceReleased) {
      runInAction(() => (this._isListening = false));
      return;
    }
    await this.deps.voice.start('16k_zh');
  }

  /**
   * Initialises on first need and reuses the service afterwards. Later recognition errors reach
   * the log but not the user.
   */
  async _ensureSpeechInitialized(): Promise<boolean> {
    const voice = this.deps.voice;
    if (voice.isInitialized) return true;
    return voice.initialize({ onError: (e) => debugLog('语音识别错误: ', e.message) });
  }

  async _stopVoiceSearch(): Promise<void> {
    // Set before the early return below, because during the permission prompt `_isListening` is
    // still false and this flag is the one sign of the release.
    this._voiceReleased = true;
    if (!this._isListening) return;
    if (this.mounted) runInAction(() => (this._isListening = false));
    const result = await this.deps.voice.stop();
    const text = result?.text.trim() ?? '';
    if (!this.mounted || text === '' || this._voiceApplied) return;
    this._voiceApplied = true;
    this.setSearchText(text);
    this._onSearch();
  }

  // ---- items

  _onItemClick(product: ProductStoreModel): void {
    // In pick mode a tap ends the screen with the product, so the item menu and its actions are
    // not reached from here.
    if (this.pickMode) this.deps.close(product);
    else void this._showItemMenu(product);
  }

  /**
   * Null means the menu was closed without a choice. The last branch takes whatever is left, today
   * "top", so a new `ItemAction` needs its own branch or it would pin the product.
   */
  async _showItemMenu(product: ProductStoreModel): Promise<void> {
    this.deps.clearFocus();
    const a = await this.deps.showItemMenu(product);
    if (!this.mounted || a === null) return;
    if (a === 'delete') await this._onDelete(product);
    else if (a === 'edit') await this._onEdit(product);
    else if (a === 'sync') await this._onSync(product);
    else await this._onTop(product);
  }

  /** After a change: toast the reply and reload on success. */
  private async _change(pending: string, send: () => Promise<ApiResponse>): Promise<void> {
    // An empty result ends the method without the success toast or the reload. The reload starts
    // at the first page, as a change can move or remove rows on pages already loaded.
    const r = await sendWithProgress(
      { progress: pending, mounted: () => this.mounted, toast: this.deps.toast },
      send,
    );
    if (!r) return;
    this.deps.toast.success(r.message);
    void this._loadData({ refresh: true });
  }

  async _onDelete(product: ProductStoreModel): Promise<void> {
    this.deps.clearFocus();
    const ok = await this.deps.confirm('删除该商品,该商品的所有效期记录也将会被删除', true);
    this.deps.clearFocus();
    if (!ok || !this.mounted) return;
    // Takes the product's own team first, then the chosen team, then the first of the user's
    // teams. A product without `team_id` under chosen team 7 is deleted with 7.
    const teamId = product.team_id ?? this._team?.id ?? this.deps.getTeamList()?.[0]?.id ?? null;
    if (teamId === null) {
      this.deps.toast.error('无法获取团队ID');
      return;
    }
    if (product.id === '') {
      this.deps.toast.error('商品ID无效，无法删除');
      return;
    }
    await this._change('删除中...', () => this.deps.storeApi.deleteStore({ id: product.id, teamId }));
  }

  async _onSync(product: ProductStoreModel): Promise<void> {
    this.deps.clearFocus();
    const ok = await this.deps.confirm(
      '确定同步商品信息吗,该商品的所有效期记录将会以此商品信息为准.一个商品需要有多个分类,或者一个商品需要有多个供应商请慎用',
      false,
    );
    this.deps.clearFocus();
    if (!ok || !this.mounted) return;
    await this._change('同步中...', () =>
      this.deps.storeApi.syncStore({ id: product.id, teamId: product.team_id ?? 0 }),
    );
  }

  /**
   * Goes out without a confirmation, unlike deleting and syncing.
   */
  async _onTop(product: ProductStoreModel): Promise<void> {
    await this._change('置顶中...', () =>
      this.deps.storeApi.topStore({ id: product.id, teamId: product.team_id ?? 0 }),
    );
  }

  async _onEdit(product: ProductStoreModel): Promise<void> {
    this.deps.clearFocus();
    const r = await this.deps.openEditor(product);
    this.deps.clearFocus();
    // The editor's result is typed unknown, so it is compared with true strictly; closing without
    // a save keeps the list and its scroll position.
    if (r === true && this.mounted) void this._loadData({ refresh: true });
  }

  // ---- export

  async _onExportClick(): Promise<void> {
    this.deps.clearFocus();
    const needImage = await this.deps.askExportImage();
    this.deps.clearFocus();
    // False is a valid answer, an export without pictures, so null alone counts as cancelled.
    if (needImage === null || !this.mounted) return;
    const r = await sendWithProgress(
      { progress: '导出中...', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.storeApi.buildExcel({ ...this._filter(), needImage }),
    );
    if (!r) return;
    // Null data comes with a reply message worth showing, while an empty address has its own text;
    // neither can be downloaded.
    if (r.data === null) {
      this.deps.toast.error(r.message);
      return;
    }
    if (r.data === '') {
      this.deps.toast.error('导出失败：缺少文件信息');
      return;
    }
    await this._downloadAndOpenExcel(r.data);
  }

  /**
   * The dependencies are passed as arrow functions so that each is called on `deps` and keeps its
   * `this`. `mounted` is a function as well, so the helper reads the value at the time it asks and
   * not the one from the start.
   */
  async _downloadAndOpenExcel(url: string): Promise<void> {
    const d = this.deps;
    await downloadAndHandOff(
      {
        askWay: () => d.askExportWay(),
        unfocus: () => d.clearFocus(),
        wechatInstalled: () => d.wechatInstalled(),
        showProgress: () => d.showProgress(),
        download: (u, name, onProgress, signal) => d.download(u, name, onProgress, signal),
        fileExists: (path) => d.fileExists(path),
        shareFile: (file) => d.shareFile(file),
        openFile: (path) => d.openFile(path),
        toast: d.toast,
      },
      { url, fileName: EXPORT_FILE_NAME, description: '商品库导出文件', mounted: () => this.mounted },
    );
  }
}
