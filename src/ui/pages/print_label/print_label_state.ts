// State of "效期贴打印": the goods on the label, every print setting (each stored under its key), the
// preview, the printer and the print run. One class, as the page is one object. Every setting is read
// back key by key (a value of another type is its default), one preview renders at a time after each
// change, and a run of N copies ends when the printer reports the N-th printed.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import type { LabelRotation } from '../../../core/services/label/label_renderer';
import type { GoodsInfo, PageSize, PrintConfig } from '../../../core/services/label/label_types';
import {
  LpapiConnectionState,
  LpapiPrintProgress,
  type LpapiDeviceInfo,
} from '../../../core/services/lpapi_printer/lpapi_printer_service';
import { LatestLoad, errorText } from '../../../core/state';
import type { Stream } from '../../../core/utils/broadcast_stream';
import type { JsonMap } from '../../../core/utils/json_reader';
import { debugLog } from '../../../core/utils/log';
import type { Toaster } from '../../../core/utils/toast_util';
import {
  ROTATIONS,
  carriedPrice,
  copiesFromCount,
  goodsInfoOf,
  goodsOf,
  readConfig,
  readCopies,
  readPageSize,
  readPreviewList,
  readRotationIndex,
  stepSize,
  type ConfigMap,
  type GoodsMap,
  type PageSizeMap,
  type SizeKey,
  type SwitchKey,
} from './print_label_rules';
import { PrefKeys, type PrefsWithRemove } from '../../../core/storage/pref_keys';

/**
 * Marker that editTitle may return in place of a text. _onChangeReduceTitle then removes the
 * stored title instead of writing one. An empty string is not the marker and would be stored as
 * the title itself.
 */
export const RESET_TITLE = '__reset__';
/**
 * Wait between the "即将自动打印" toast and the start of an automatic run. It runs through _later, so
 * leaving the page in that time cancels the print.
 */
const AUTO_PRINT_DELAY_MS = 1500;
/**
 * Wait between the last copy's success toast and closing the page after an automatic run.
 */
const AUTO_BACK_DELAY_MS = 200;

/** The print page's settings, each under its own key. */
export type PrintStore = PrefsWithRemove<
  | typeof PrefKeys.printConfig
  | typeof PrefKeys.pageSize
  | typeof PrefKeys.printReduce1
  | typeof PrefKeys.printReduce2
  | typeof PrefKeys.printPreviewList
  | typeof PrefKeys.fouceQrcode
  | typeof PrefKeys.printRotationIndex
  | typeof PrefKeys.autoPrintCount
>;

/**
 * The part of the printer service this page uses. Connection state comes in two ways: the stream
 * reports changes, and connectionState is read directly after init, after a printer is picked and
 * after an automatic connection.
 */
export interface PrintPrinter {
  init(): Promise<boolean>;
  autoConnect(): Promise<boolean>;
  readonly connectedDevice: LpapiDeviceInfo | null;
  readonly connectionState: LpapiConnectionState;
  loadSavedPrinterInfo(): LpapiDeviceInfo | null;
  readonly connectionStateStream: Stream<LpapiConnectionState>;
  readonly printProgressStream: Stream<LpapiPrintProgress>;
}

/**
 * Everything the page reaches outside itself. From the pick and edit calls, undefined means the
 * sheet gave no answer, and the handlers then leave the settings as they were.
 */
export interface PrintLabelDeps {
  store: PrintStore;
  printer: PrintPrinter;
  /**
   * Draws one label, as a preview or as one printed copy. The boolean carries no image: after a
   * successful preview the pictures are read from the store under printPreviewList. False during a
   * run ends that run.
   */
  drawLabel(
    config: PrintConfig,
    codeType: number,
    goods: GoodsInfo,
    preview: boolean,
    pageSize: PageSize,
    rotation: LabelRotation,
  ): Promise<boolean>;
  makeConfig(c: ConfigMap): PrintConfig;
  makePageSize(p: PageSizeMap): PageSize;
  getHistory(name: string | null, qrcode: string | null): Promise<ApiResponse<ExpiryRecordModel[]>>;
  getProductInfo(qrcode: string): Promise<ApiResponse<JsonMap>>;
  scan(): Promise<string | null | undefined>;
  pickPrinter(): Promise<LpapiDeviceInfo | null | undefined>;
  pickHistory(list: ExpiryRecordModel[]): Promise<ExpiryRecordModel | null | undefined>;
  pickRotation(current: number): Promise<number | undefined>;
  pickDimension(p: PageSizeMap): Promise<'width' | 'height' | 'gap' | undefined>;
  editDimension(which: 'width' | 'height' | 'gap', current: number): Promise<number | undefined>;
  editPrice(current: string | null): Promise<string | undefined>;
  editTitle(kind: 1 | 2, current: string): Promise<string | undefined>;
  showPreview(base64: string): void;
  toast: Toaster;
  close(): void;
  afterFrame(): Promise<void>;
}

export class _PrintLabelPageState {
  /**
   * True between initState and dispose. Code that resumes after an await, a timer or a printer
   * event checks it before touching the page.
   */
  mounted = false;
  /**
   * The goods on the label. An empty map means no goods were given, and _autoPreview then draws
   * nothing.
   */
  _goodsMap: GoodsMap = {};
  /**
   * Kept apart from _goodsMap because it changes on its own: typed by the user, carried over to
   * another record or loaded from the catalogue. _inputs joins the two for drawing.
   */
  _salePrice: string | null = null;
  _configMap: ConfigMap = readConfig(null);
  _pageSizeMap: PageSizeMap = readPageSize(null);
  _codeType = 1;
  _rotationIndex = 0;
  /**
   * The raw text of the copies field. It is turned into a number by readCopies when a run starts,
   * so half-typed input is harmless until then.
   */
  _copiesText = '1';
  _autoCount = false;
  _previewList: string[] = [];
  _isPrinting = false;
  /** True while an automatic connection is tried before a run; the start button waits for it. */
  _connecting = false;
  _connectionState: LpapiConnectionState = LpapiConnectionState.disconnected;
  _printerName: string | null = null;
  /**
   * Null means no title of one's own is stored, and _reduceTitle gives the default wording.
   */
  _reduceTitles: { 1: string | null; 2: string | null } = { 1: null, 2: null };

  private readonly _preview = new LatestLoad();
  /**
   * Number of the current run. Starting and ending a run both raise it, so a _doPrint loop holding
   * an older number knows it must stop.
   */
  private _run = 0;
  private _copiesWanted = 0;
  private _copiesPrinted = 0;
  private readonly _subscriptions: { cancel(): void }[] = [];
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly args: {
      record: ExpiryRecordModel | null;
      fromAutoSave: boolean;
      autoPrint: boolean;
      autoBack: boolean;
    },
    private readonly deps: PrintLabelDeps,
  ) {
    // The maps and the preview list are observed by reference, so they must be replaced as a
    // whole; a change inside one would not redraw the page. The run number, timers, subscriptions
    // and tickets are bookkeeping and stay unobserved. Field initialisers run before this body, so
    // _history exists here although it is declared far below.
    makeAutoObservable<this, 'deps' | '_preview' | '_history' | '_run' | '_subscriptions' | '_timers'>(
      this,
      {
        deps: false,
        args: false,
        _preview: false,
        _history: false,
        _run: false,
        _subscriptions: false,
        _timers: false,
        _goodsMap: observable.ref,
        _configMap: observable.ref,
        _pageSizeMap: observable.ref,
        _previewList: observable.ref,
      },
      { autoBind: true },
    );
  }

  get connected(): boolean {
    return this._connectionState === LpapiConnectionState.connected;
  }

  /** The line at the foot: only while connected, with the connected printer's name. */
  get connectedName(): string | null {
    if (!this.connected) return null;
    // The `||` also replaces an empty device name, not just a missing one.
    return this.deps.printer.connectedDevice?.name || '已连接';
  }

  get rotationName(): string {
    // The index must lie inside ROTATIONS or this throws, which is why both places that set it go
    // through readRotationIndex.
    return ROTATIONS[this._rotationIndex].name;
  }

  /**
   * Settings load before the goods because _initGoodsInfo fills in the copies according to
   * _autoCount, which comes from the store. The first preview waits for a frame, and the automatic
   * print needs both fromAutoSave and autoPrint.
   */
  initState(): void {
    this.mounted = true;
    this._loadAllConfig();
    this._initGoodsInfo();
    void this._initPrinterService();
    void this.deps.afterFrame().then(() => {
      if (!this.mounted) return;
      void this._autoPreview();
      if (this.args.fromAutoSave && this.args.autoPrint) {
        this.deps.toast.info('即将自动打印');
        this._later(AUTO_PRINT_DELAY_MS, () => void this._onStartPrint());
      }
    });
  }

  /**
   * Clears mounted first, so work still waiting on a promise finds the page gone; then ends the
   * printer subscriptions and the pending timers.
   */
  dispose(): void {
    this.mounted = false;
    for (const s of this._subscriptions) s.cancel();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  /**
   * A timeout that belongs to the page. It takes itself out of _timers when it fires, so dispose
   * clears just those still pending.
   */
  private _later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this._timers.add(t);
  }

  // ---- settings ---------------------------------------------------------------------------------

  _loadAllConfig(): void {
    const s = this.deps.store;
    this._configMap = readConfig(s.read(PrefKeys.printConfig));
    this._pageSizeMap = readPageSize(s.read(PrefKeys.pageSize));
    const code = s.read(PrefKeys.fouceQrcode);
    // A missing or non-integer value keeps the initial code type 1.
    if (code !== null && Number.isInteger(code)) this._codeType = code;
    this._rotationIndex = readRotationIndex(s.read(PrefKeys.printRotationIndex));
    this._previewList = readPreviewList(s.read(PrefKeys.printPreviewList));
    this._autoCount = s.read(PrefKeys.autoPrintCount) === true;
    this._reduceTitles = { 1: s.read(PrefKeys.printReduce1), 2: s.read(PrefKeys.printReduce2) };
  }

  /**
   * Without a record the page keeps its empty goods map. With one, the map must be set before
   * _syncPrintCount, which reads the count from it.
   */
  _initGoodsInfo(): void {
    const r = this.args.record;
    if (!r) return;
    this._goodsMap = goodsOf(r);
    this._salePrice = r.out_price;
    this._syncPrintCount();
  }

  private _storeConfig(): void {
    void this.deps.store.write(PrefKeys.printConfig, JSON.stringify(this._configMap));
  }

  /**
   * Flips one switch in a fresh copy of the map, stores the whole map as JSON and asks for a new
   * preview. The other setting handlers follow the same order: change, store, preview.
   */
  _onCheckBoxChange(key: SwitchKey): void {
    this._configMap = { ...this._configMap, [key]: !this._configMap[key] };
    this._storeConfig();
    void this._autoPreview();
  }

  _onSizeStep(key: SizeKey, delta: 1 | -1): void {
    const value = this._configMap[key];
    // A size at 0 cannot be stepped down: the tap returns before anything is stored or drawn. The
    // negated test also stops on NaN, which `value <= 0` would let through.
    if (delta < 0 && !(value > 0)) return;
    this._configMap = { ...this._configMap, [key]: stepSize(value, delta) };
    this._storeConfig();
    void this._autoPreview();
  }

  _onForceQrcodeClick(): void {
    // 1 becomes 2, and any other value becomes 1, so a stored 3 goes to 1 on the first tap.
    this._codeType = this._codeType === 1 ? 2 : 1;
    void this.deps.store.write(PrefKeys.fouceQrcode, this._codeType);
    void this._autoPreview();
  }

  async _onRotationClick(): Promise<void> {
    const i = await this.deps.pickRotation(this._rotationIndex);
    // Compared with undefined because 0 is a valid index and must not count as a cancelled choice.
    if (i === undefined || !this.mounted) return;
    runInAction(() => (this._rotationIndex = readRotationIndex(i)));
    void this.deps.store.write(PrefKeys.printRotationIndex, this._rotationIndex);
    void this._autoPreview();
  }

  async _onPageSizeRowTap(): Promise<void> {
    const which = await this.deps.pickDimension(this._pageSizeMap);
    if (which && this.mounted) await this._onPageSizeClick(which);
  }

  /**
   * Changes one measure and keeps the rest: width 50 and height 30 with a new width of 40 become
   * 40 and 30. A value of 0 is accepted here, since undefined alone means cancelled.
   */
  async _onPageSizeClick(which: 'width' | 'height' | 'gap'): Promise<void> {
    const value = await this.deps.editDimension(which, this._pageSizeMap[which]);
    if (value === undefined || !this.mounted) return;
    runInAction(() => (this._pageSizeMap = { ...this._pageSizeMap, [which]: value }));
    void this.deps.store.write(PrefKeys.pageSize, JSON.stringify(this._pageSizeMap));
    void this._autoPreview();
  }

  /**
   * The typed price is not written to the settings. It lasts until another record is chosen or a
   * catalogue price replaces it, and an empty string is taken as a valid answer.
   */
  async _onPriceClick(): Promise<void> {
    const price = await this.deps.editPrice(this._salePrice);
    if (price === undefined || !this.mounted) return;
    runInAction(() => (this._salePrice = price));
    void this._autoPreview();
  }

  _reduceTitle(kind: 1 | 2): string {
    // `??` keeps a stored empty title as it is; null alone falls back to the default for that
    // kind.
    return this._reduceTitles[kind] ?? (kind === 1 ? '退货日期' : '促销日期');
  }

  /**
   * Both branches wait for the store before changing the title on the page, so a failed write does
   * not leave a title showing that was not kept.
   */
  async _onChangeReduceTitle(kind: 1 | 2): Promise<void> {
    const text = await this.deps.editTitle(kind, this._reduceTitle(kind));
    if (text === undefined || !this.mounted) return;
    const key = kind === 1 ? PrefKeys.printReduce1 : PrefKeys.printReduce2;
    if (text === RESET_TITLE) {
      await this.deps.store.remove(key);
      runInAction(() => (this._reduceTitles = { ...this._reduceTitles, [kind]: null }));
      this.deps.toast.info('已恢复默认');
      return;
    }
    await this.deps.store.write(key, text);
    runInAction(() => (this._reduceTitles = { ...this._reduceTitles, [kind]: text }));
  }

  // ---- preview and printing ------------------------------------------------------------------------

  private _inputs(preview: boolean): Parameters<PrintLabelDeps['drawLabel']> {
    return [
      this.deps.makeConfig(this._configMap),
      this._codeType,
      goodsInfoOf(this._goodsMap, this._salePrice),
      preview,
      this.deps.makePageSize(this._pageSizeMap),
      ROTATIONS[this._rotationIndex].degrees,
    ];
  }

  /** One preview at a time; a change made while one renders is rendered once after it. */
  _autoPreview(): Promise<void> {
    if (!this.mounted || Object.keys(this._goodsMap).length === 0) return Promise.resolve();
    return this._preview.run(async (ticket) => {
      await this.deps.afterFrame();
      // The wait for a frame may have outlasted the page or this request, so both are checked
      // before the costly drawing starts.
      if (!this.mounted || !ticket.isCurrent()) return;
      try {
        const ok = await this.deps.drawLabel(...this._inputs(true));
        // A preview that returned false, or whose ticket is no longer current, leaves the old
        // pictures in place without a message.
        if (!ok || !this.mounted || !ticket.isCurrent()) return;
        runInAction(
          () => (this._previewList = readPreviewList(this.deps.store.read(PrefKeys.printPreviewList))),
        );
        this.deps.toast.info('预览已生成');
      } catch (e) {
        debugLog('❌ 打印异常: ', e);
        if (this.mounted && ticket.isCurrent()) this.deps.toast.error(`操作失败: ${errorText(e)}`);
      }
    });
  }

  showPreview(base64: string): void {
    this.deps.showPreview(base64);
  }

  /**
   * Overwrites the copies text, typed input included, while automatic counting is on; does nothing
   * while it is off.
   */
  _syncPrintCount(): void {
    if (this._autoCount) this._copiesText = String(copiesFromCount(this._goodsMap.count));
  }

  setCopiesText(text: string): void {
    this._copiesText = text;
  }

  /**
   * Switching on takes the number from the goods at once. Switching off leaves the current number
   * in the field as a starting point for editing.
   */
  _onAutoPrintCountClick(): void {
    this._autoCount = !this._autoCount;
    void this.deps.store.write(PrefKeys.autoPrintCount, this._autoCount);
    if (this._autoCount) this._syncPrintCount();
  }

  /**
   * Subscribes after init and then reads the present state through _autoConnectPrinter, so the
   * page need not wait for a change to show it. The check after init keeps a page that has already
   * gone from subscribing with nobody left to cancel.
   */
  async _initPrinterService(): Promise<void> {
    const p = this.deps.printer;
    await p.init();
    if (!this.mounted) return;
    this._subscriptions.push(p.connectionStateStream.listen((s) => this._listenConnectionState(s)));
    this._subscriptions.push(p.printProgressStream.listen((e) => this._listenPrintProgress(e)));
    this._autoConnectPrinter();
  }

  /**
   * Opens no connection itself: it copies the printer's state and the name of the connected or
   * else the saved device. A real attempt is made by _onStartPrint.
   */
  _autoConnectPrinter(): void {
    const p = this.deps.printer;
    this._connectionState = p.connectionState;
    const device = p.connectedDevice ?? p.loadSavedPrinterInfo();
    if (device) this._printerName = device.name;
  }

  /**
   * On a disconnect the last printer name is kept; connectedName hides it while the state is not
   * connected.
   */
  _listenConnectionState(state: LpapiConnectionState): void {
    if (!this.mounted) return;
    this._connectionState = state;
    if (state === LpapiConnectionState.connected)
      this._printerName = this.deps.printer.connectedDevice?.name || '已连接';
  }

  async _onConnectPrinterClick(): Promise<void> {
    const device = await this.deps.pickPrinter();
    if (!device || !this.mounted) return;
    runInAction(() => {
      this._printerName = device.name;
      this._connectionState = this.deps.printer.connectionState;
    });
  }

  get canStart(): boolean {
    return !this._isPrinting && !this._connecting;
  }

  /**
   * Connects first if needed, then opens a new run and hands it to _doPrint. The method returning
   * does not mean the labels are out: the run ends in _listenPrintProgress.
   */
  async _onStartPrint(): Promise<void> {
    if (!this.canStart) return;
    if (!this.connected) {
      // Set before the await, so a second tap while connecting is turned away by canStart.
      this._connecting = true;
      const ok = await this.deps.printer.autoConnect();
      if (!this.mounted) return;
      runInAction(() => {
        this._connecting = false;
        this._connectionState = this.deps.printer.connectionState;
      });
      if (!ok) {
        this.deps.toast.error('打印机连接失败，请检查打印机是否开启');
        return;
      }
    }
    const run = ++this._run;
    const copies = readCopies(this._copiesText);
    // The counters are reset before the first copy is sent, so a success event for that copy is
    // counted towards this run.
    runInAction(() => {
      this._isPrinting = true;
      this._copiesWanted = copies;
      this._copiesPrinted = 0;
    });
    await this._doPrint(run, copies);
  }

  /**
   * Raising the number is what stops the loop: with run 4 active, _run becomes 5 and the loop's
   * next comparison of 4 with 5 returns.
   */
  private _endRun(): void {
    this._run++;
    this._isPrinting = false;
  }

  /**
   * Sends the copies one after another. Getting through the loop leaves _isPrinting true on
   * purpose, because sent is not yet printed; a failed or throwing copy ends the run here.
   */
  private async _doPrint(run: number, copies: number): Promise<void> {
    try {
      for (let i = 0; i < copies; i++) {
        // "停止" or the end of the run: nothing more is sent.
        if (run !== this._run) return;
        const ok = await this.deps.drawLabel(...this._inputs(false));
        // Checked again after drawing, since the run may have been stopped or failed meanwhile.
        // Without this a false result would show a second message and end a run that is already
        // over.
        if (run !== this._run) return;
        if (!ok) {
          if (this.mounted) this.deps.toast.error('打印失败，请检查打印机连接');
          runInAction(() => this._endRun());
          return;
        }
      }
    } catch (e) {
      debugLog('❌ 打印异常: ', e);
      if (run !== this._run) return;
      if (this.mounted) this.deps.toast.error(`操作失败: ${errorText(e)}`);
      runInAction(() => this._endRun());
    }
  }

  /**
   * Counts the printer's success events. With 3 copies wanted, the first two events return early
   * and the third ends the run. Events arriving while no run is active are ignored, so a late one
   * after "停止" counts for nothing.
   */
  _listenPrintProgress(event: LpapiPrintProgress): void {
    if (!this.mounted || !this._isPrinting) return;
    if (event === LpapiPrintProgress.failed) {
      this._endRun();
      this.deps.toast.error('打印失败');
      return;
    }
    if (event !== LpapiPrintProgress.success) return;
    this._copiesPrinted++;
    if (this._copiesPrinted < this._copiesWanted) return;
    this._endRun();
    this.deps.toast.success('打印完成');
    // Closing needs both flags, so a page opened by hand stays open for another print.
    if (this.args.fromAutoSave && this.args.autoBack)
      this._later(AUTO_BACK_DELAY_MS, () => this.deps.close());
  }

  /**
   * Stops further sending; a copy already handed to drawLabel is not called back from here.
   */
  _onStopPrint(): void {
    if (!this._isPrinting) return;
    this._endRun();
    this.deps.toast.info('已停止打印');
  }

  // ---- goods ------------------------------------------------------------------------------------

  async _onChangeGoodsClick(): Promise<void> {
    const text = await this.deps.scan();
    // Null and undefined both mean the scan gave nothing and end silently, while a scan of blanks
    // alone gets a message below.
    if (text === null || text === undefined || !this.mounted) return;
    const code = text.trim();
    if (code === '') {
      this.deps.toast.error('扫码结果为空');
      return;
    }
    await this._openHistorySelectPopup(null, code);
  }

  /**
   * Looks up other records of the same goods, by barcode and name together. The typeof checks turn
   * a missing or non-text value into an empty string.
   */
  async _onChangeTimeClick(): Promise<void> {
    const q = typeof this._goodsMap.qrcode === 'string' ? this._goodsMap.qrcode : '';
    const n = typeof this._goodsMap.name === 'string' ? this._goodsMap.name : '';
    if (q === '' && n === '') {
      this.deps.toast.error('需要条形码或商品名才能查询历史');
      return;
    }
    await this._openHistorySelectPopup(n, q);
  }

  /**
   * Tickets for history lookups, separate from the preview's: a newer lookup makes the answer of
   * an older one be dropped before its list is shown.
   */
  private readonly _history = new LatestLoad();

  async _openHistorySelectPopup(name: string | null, qrcode: string | null): Promise<void> {
    if (!name && !qrcode) {
      this.deps.toast.error('需要条形码或商品名才能查询历史');
      return;
    }
    const ticket = this._history.begin();
    this.deps.toast.info('正在查询历史记录...');
    // Empty strings are sent as null, so the service gets either a real search value or none.
    const r = await this.deps.getHistory(name || null, qrcode || null);
    if (!this.mounted || !ticket.isCurrent()) return;
    if (r.code !== 0 || !r.data || r.data.length === 0) {
      this.deps.toast.error('未查询到历史记录');
      return;
    }
    const picked = await this.deps.pickHistory(r.data);
    if (picked && this.mounted) await this._onSelectHistory(picked);
  }

  async _onSelectHistory(r: ExpiryRecordModel): Promise<void> {
    // Worked out before _goodsMap is replaced, because the rule compares the new record with the
    // goods and price still on the page.
    const price = carriedPrice(r, {
      price: this._salePrice,
      qrcode: this._goodsMap.qrcode,
      name: this._goodsMap.name,
    });
    runInAction(() => {
      this._goodsMap = goodsOf(r);
      this._salePrice = price;
    });
    this._syncPrintCount();
    // Ends in _autoPreview, so choosing a record needs no preview call of its own and is not drawn
    // once before and once after the price arrives.
    await this._loadPrice();
  }

  /**
   * Replaces the sale price with the catalogue's when there is one. A price of 0 becomes "0" and
   * is used; null, undefined or empty text keeps the present price. The preview follows with or
   * without a barcode or a found price.
   */
  async _loadPrice(): Promise<void> {
    const code = this._goodsMap.qrcode;
    if (typeof code === 'string' && code !== '') {
      const r = await this.deps.getProductInfo(code);
      if (!this.mounted) return;
      const product = r.code === 0 ? r.data?.product : null;
      const out = product && typeof product === 'object' ? (product as JsonMap).outPrice : null;
      if (out !== null && out !== undefined && String(out) !== '')
        runInAction(() => (this._salePrice = String(out)));
      else if (r.code !== 0) debugLog('❌ 加载售价失败: ', r.message);
    }
    await this._autoPreview();
  }
}
