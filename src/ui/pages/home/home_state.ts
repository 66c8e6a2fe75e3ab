// State of the entry tab "计算录入": every field the form shows and edits, and every operation on it.
// The operations of the team, dates, reminders, lookup, fill and save live in their own modules
// (home_team.ts .. home_save.ts, voice/, and the photo row's in src/ui/widgets/photo/) behind small
// host interfaces, which call each other directly; the state's named methods are one-line delegates.
// What the first frame does not need (the save, the fill from a product, the photo's pick, voice input) is fetched
// on the tab's first use (home_later.ts) and awaited by whatever needs it first.
// The state reaches the rest of the application only through HomeEnv: it imports neither React nor the DOM.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ExpiryListSaveEvent, ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import type { QrcodeMsgModel } from '../../../core/models/qrcode_msg_model';
import type { TeamModel } from '../../../core/models/team_model';
import { DateCalculator } from '../../../core/utils/date_calculator';
import type { JsonMap } from '../../../core/utils/json_reader';
import { debugLog } from '../../../core/utils/log';
import { nextFrame, type ValueNotifier } from '../../../core/utils/value_notifier';
import type { HomeEnv, HomePrefKey, NamedPick } from './home_env';
import {
  defaultUiConfigs,
  defaultUnitOptions,
  type PurchaseCheck,
  type UiConfigs,
  type UnitOption,
} from '../../../core/records/record_rules';
import { readShelfLifeUnit, type ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';
import { startOfDay } from '../../../core/utils/day';
import { AnimationController, ScrollController, TextEditingController } from '../../widgets/text_controller';
import type { VoiceRecognitionService } from '../../../core/services/voice_reco';
import type { HoldToTalk } from '../../widgets/hold_to_talk';
import { clearImage } from '../../widgets/photo/picked_photos';
import { PrefKeys } from '../../../core/storage/pref_keys';
import { LatestLoad } from '../../../core/state/latest_load';
import { applyFormInputs } from './home_form';
import * as team from './home_team';
import * as dates from './home_dates';
import * as reminders from './home_reminders';
import * as lookup from './home_lookup';
import * as fill from './home_fill';
import { resetData } from './home_form';
import { saveRecord } from './home_save_tap';
import { loadLater, type HomeLater } from './home_later_load';

export { DATE_OUT_OF_RANGE_TOAST, DATE_PICKER_FIRST, DATE_PICKER_LAST } from './home_dates';

/** Inputs of the entry tab, all handed over by the main screen. */
export interface KDHomeScreenProps {
  record?: ExpiryRecordModel | null;
  isCopy?: boolean | null;
  refreshNotifier?: ValueNotifier<number> | null;
  saveEventNotifier?: ValueNotifier<ExpiryListSaveEvent | null> | null;
  pendingBarcodeNotifier?: ValueNotifier<string | null> | null;
  pendingRecordNotifier?: ValueNotifier<ExpiryRecordModel | null> | null;
  pendingIsCopyNotifier?: ValueNotifier<boolean> | null;
  refreshHomeConfig?: (() => void) | null;
  homeVisibleNotifier?: ValueNotifier<boolean> | null;
}

export class _KDHomeScreenState {
  widget: KDHomeScreenProps;
  readonly env: HomeEnv;
  mounted = false;

  recordMode = 1;
  sortName: string | null = null;
  sortId: number | null = null;
  gysName: string | null = null;
  gysId: number | null = null;
  currentTeam: TeamModel | null = null;
  qrcodeController = new TextEditingController();
  nameController = new TextEditingController();
  remarkController = new TextEditingController();
  pihaoController = new TextEditingController();
  countController = new TextEditingController();
  productionDate: Date | null = null;
  expiryDate: Date | null = null;
  returnDate: Date | null = null;
  promotionDate: Date | null = null;
  shelfLifeValue = -1;
  shelfLifeUnitIndex: ShelfLifeUnit = 1;
  returnReduceValue = 0;
  returnReduceUnitIndex: ShelfLifeUnit = 1;
  returnReduceMode = 1;
  sellReduceValue = 0;
  sellReduceUnitIndex: ShelfLifeUnit = 1;
  sellReduceMode = 1;
  filename: string | null = null;
  countUnit: string | null = null;
  autoClear = false;
  saveAutoJumpPrint = false;
  saveAutoPrint = false;
  saveAutoPrintBack = false;
  editRecordId: string | null = null;
  showFloatScan = true;
  scanFabLeft: number | null = null;
  scanFabTop: number | null = null;
  autoUseIdentify = false;
  showChoseImgLocal = false;
  teamPromptShown = false;
  sortLocked = false;
  gysLocked = false;
  uiConfigs: UiConfigs = defaultUiConfigs();
  inPrice: string | null = null;
  outPrice: string | null = null;
  voucherData: Record<string, unknown> | null = null;
  pingzhengService: unknown = null;
  /** The recogniser, made at the first press of a microphone. */
  voiceService: VoiceRecognitionService | null = null;
  /** The hold-to-talk controller, made with the tab's later code at the first press. */
  _voice: HoldToTalk | null = null;
  voiceField = 1;
  /** The finger was lifted: a press whose code is still arriving ends there. */
  voiceReleased = false;
  _voiceDotsController: AnimationController | null = null;
  formScrollController = new ScrollController();
  formSnapping = false;
  lastReduceKey: string | null = null;
  private _stopRulePageListening: (() => void) | null = null;
  unitOptions: UnitOption[] = defaultUnitOptions();
  lastLookedUpBarcode: string | null = null;
  /** Only the newest barcode lookup may fill the form. */
  readonly _lookupLoad = new LatestLoad();
  /** Only the newest reminder request's reply may change the form. */
  readonly _reduceLoad = new LatestLoad();
  /** A save is under way; a second tap of "提交保存" does nothing until it ends. */
  _saving = false;
  /** When the backend last answered a save; taps within SAVE_REPEAT_GUARD_MS of it are ignored. */
  _saveAnsweredAt: number | null = null;
  /** The running save got the backend's answer. */
  _saveAnswered = false;
  /** The tab's later code was asked for. */
  _laterAsked = false;
  private _storedInputsRead = false;

  constructor(widget: KDHomeScreenProps, env: HomeEnv) {
    this.widget = widget;
    this.env = env;
    makeAutoObservable<this, 'widget' | 'env' | '_stopRulePageListening' | '_storedInputsRead'>(
      this,
      {
        widget: false,
        env: false,
        _stopRulePageListening: false,
        qrcodeController: false,
        nameController: false,
        remarkController: false,
        pihaoController: false,
        countController: false,
        pingzhengService: false,
        voiceService: false,
        _voice: observable.ref,
        _voiceDotsController: false,
        formScrollController: false,
        _laterAsked: false,
        _storedInputsRead: false,
        _lookupLoad: false,
        _reduceLoad: false,
        currentTeam: observable.ref,
        productionDate: observable.ref,
        expiryDate: observable.ref,
        returnDate: observable.ref,
        promotionDate: observable.ref,
        // replaced whole, never changed in place
        uiConfigs: observable.ref,
        voucherData: observable.ref,
        unitOptions: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** "In a rebuild": the change is applied as one observable action. */
  setState(fn: () => void): void {
    runInAction(fn);
  }

  // ---- lifecycle -------------------------------------------------------------

  initState(): void {
    this.mounted = true;
    const w = this.widget;
    w.refreshNotifier?.addListener(this._onRefreshTriggered);
    w.pendingBarcodeNotifier?.addListener(this._onPendingBarcodeFromExpiry);
    w.pendingRecordNotifier?.addListener(this._onPendingRecordEditFromExpiry);
    this._stopRulePageListening = this.env.listenRulePageClosed(this._onRulePageClosed);
    this.readStoredInputs();
    if (w.record) this._initFromRecord(w.record, w.isCopy ?? null);
    this._voiceDotsController = new AnimationController(1200);
    this._voiceDotsController.repeat();
    void this._afterFirstFrame();
  }

  /**
   * The stored switches and, without a handed-over record, the form's first values. They only read the
   * store, so the tab reads them before its first build, which then shows them at once instead of being
   * built a second time when initState changes them; initState reads them if nothing did before.
   */
  readStoredInputs(): void {
    if (this._storedInputsRead) return;
    this._storedInputsRead = true;
    this._loadFloatScanConfig();
    this._loadScanFabPosition();
    this._loadAutoUseIdentifyConfig();
    this._loadShowChoseImgLocalConfig();
    this.autoClear = this.env.prefs.read(PrefKeys.homeAutoClear);
    this._loadAutoPrintConfigs();
    if (!this.widget.record) this._initializeData();
  }

  private async _afterFirstFrame(): Promise<void> {
    await nextFrame();
    if (!this.mounted || !this.env.prefs.isLoggedIn()) return;
    try {
      await this.env.initAd();
    } catch (e) {
      debugLog('广告初始化失败', e);
    }
  }

  /** Right after the start and whenever the screen's dependencies change. */
  didChangeDependencies(): void {
    void nextFrame().then(() => {
      if (!this.mounted) return;
      void this._checkAndRefreshConfig().then(() => {
        if (!this.mounted || !this.env.prefs.isLoggedIn()) return;
        const list = this.env.prefs.getTeamList();
        if ((list === null || list.length === 0) && !this.teamPromptShown) {
          this.setState(() => {
            this.teamPromptShown = true;
          });
          void this._selectTeam();
        }
      });
      this.widget.refreshHomeConfig?.();
    });
  }

  /** The main screen rebuilt the tab with new inputs: move listeners to new notifiers. */
  didUpdateWidget(next: KDHomeScreenProps): void {
    const old = this.widget;
    this.widget = next;
    if (old.refreshNotifier !== next.refreshNotifier) {
      old.refreshNotifier?.removeListener(this._onRefreshTriggered);
      next.refreshNotifier?.addListener(this._onRefreshTriggered);
    }
    if (old.pendingBarcodeNotifier !== next.pendingBarcodeNotifier) {
      old.pendingBarcodeNotifier?.removeListener(this._onPendingBarcodeFromExpiry);
      next.pendingBarcodeNotifier?.addListener(this._onPendingBarcodeFromExpiry);
    }
    if (old.pendingRecordNotifier !== next.pendingRecordNotifier) {
      old.pendingRecordNotifier?.removeListener(this._onPendingRecordEditFromExpiry);
      next.pendingRecordNotifier?.addListener(this._onPendingRecordEditFromExpiry);
    }
  }

  dispose(): void {
    const w = this.widget;
    w.refreshNotifier?.removeListener(this._onRefreshTriggered);
    w.pendingBarcodeNotifier?.removeListener(this._onPendingBarcodeFromExpiry);
    w.pendingRecordNotifier?.removeListener(this._onPendingRecordEditFromExpiry);
    this._stopRulePageListening?.();
    this._stopRulePageListening = null;
    this._voice?.dispose();
    this._voiceDotsController?.dispose();
    this.formScrollController.dispose();
    for (const c of this._textControllers()) c.dispose();
    this.mounted = false;
  }

  private _textControllers(): TextEditingController[] {
    return [
      this.qrcodeController,
      this.nameController,
      this.remarkController,
      this.pihaoController,
      this.countController,
    ];
  }

  _initializeData(): void {
    this.recordMode = this._readInt(PrefKeys.recordMode) ?? 1;
    if (this.recordMode === 1) this.productionDate = startOfDay(new Date(this.env.now()));
    const list = this.env.prefs.getTeamList();
    if (list && list.length > 0) {
      const last = this.env.prefs.getLastTeamId();
      team.switchTeam(this, list.find((t) => t.id === last) ?? list[0], false);
    }
    this._calculateDates();
  }

  // ---- stored switches -------------------------------------------------------

  private _readInt(
    key: Exclude<
      HomePrefKey,
      typeof PrefKeys.homeAutoClear | typeof PrefKeys.homeScanFabLeft | typeof PrefKeys.homeScanFabTop
    >,
  ): number | null {
    return this.env.prefs.read(key);
  }

  _loadFloatScanConfig(): void {
    const v = this._readInt(PrefKeys.showFloatScan);
    this.setState(() => {
      this.showFloatScan = v !== 2;
    });
  }

  _loadAutoUseIdentifyConfig(): void {
    const v = this._readInt(PrefKeys.autoUseIdentify);
    this.setState(() => {
      this.autoUseIdentify = v === 1;
    });
  }

  _loadShowChoseImgLocalConfig(): void {
    const v = this._readInt(PrefKeys.showChoseImgLocal);
    this.setState(() => {
      this.showChoseImgLocal = v === 1;
    });
  }

  _loadAutoPrintConfigs(): void {
    this.saveAutoJumpPrint = this._readInt(PrefKeys.saveAutoJumpPrint) !== 2;
    this.saveAutoPrint = this._readInt(PrefKeys.saveAutoPrint) !== 2;
    this.saveAutoPrintBack = this._readInt(PrefKeys.saveAutoPrintBack) !== 2;
  }

  _loadScanFabPosition(): void {
    this.scanFabLeft = this.env.prefs.read(PrefKeys.homeScanFabLeft);
    this.scanFabTop = this.env.prefs.read(PrefKeys.homeScanFabTop);
  }

  // ---- team (home_team.ts) ------------------------------------------------------

  _onRefreshTriggered(): void {
    if (this.mounted) void this._checkAndRefreshConfig();
  }

  _checkAndRefreshConfig(): Promise<void> {
    return team.checkAndRefreshConfig(this);
  }

  _updateUIConfigs(): void {
    team.updateUIConfigs(this);
  }

  _selectTeam(): Promise<void> {
    return team.selectTeam(this);
  }

  _openTeamMemberPage(): Promise<void> {
    return team.openTeamMemberPage(this);
  }

  _handleTeamDismissed(): Promise<void> {
    return team.handleTeamDismissed(this);
  }

  // ---- record mode and focus -------------------------------------------------

  _toggleRecordMode({ autoToast = true }: { autoToast?: boolean } = {}): void {
    dates.toggleRecordMode(this, autoToast);
  }

  _clearFocus(): void {
    if (this.mounted) this.env.clearFocus();
  }

  // ---- category, supplier, voucher, switches ----------------------------------

  _toggleSortLock(): void {
    this.setState(() => {
      this.sortLocked = !this.sortLocked;
    });
    this.env.toast.info(this.sortLocked ? '分类已锁定，扫码不再自动填充' : '分类已解锁');
  }

  _toggleGysLock(): void {
    this.setState(() => {
      this.gysLocked = !this.gysLocked;
    });
    this.env.toast.info(this.gysLocked ? '供应商已锁定，扫码不再自动填充' : '供应商已解锁');
  }

  async _selectCategory(): Promise<void> {
    const selected: NamedPick[] | null =
      this.sortId !== null && this.sortName !== null ? [{ id: this.sortId, name: this.sortName }] : null;
    const result = await this.env.pickCategory(selected, this.currentTeam?.id ?? null);
    if (!result || result.length === 0 || !this.mounted) return;
    const first = result[0];
    this.setState(() => {
      this.sortName = first.name;
      this.sortId = first.id;
    });
    this.env.toast.success(`已选择：${first.name}`);
    this._calculateDates();
    void this._autoSetReduce();
  }

  _clearCategory(): void {
    this.setState(() => {
      this.sortName = null;
      this.sortId = null;
    });
    this.env.toast.info('已清空分类');
  }

  async _selectSupplier(): Promise<void> {
    const s = await this.env.pickSupplier(this.currentTeam?.id ?? null);
    if (!s || !this.mounted) return;
    this.setState(() => {
      this.gysName = s.name;
      this.gysId = s.id;
    });
    this.env.toast.success(`已选择：${s.name}`);
    void this._autoSetReduce();
  }

  _clearSupplier(): void {
    this.setState(() => {
      this.gysName = null;
      this.gysId = null;
    });
    this.env.toast.info('已清空供应商');
  }

  async _selectVoucher(): Promise<void> {
    const team = this.currentTeam;
    if (!team) {
      this.env.toast.warning('请先选择团队');
      return;
    }
    const v = await this.env.pickVoucher(team.id);
    if (!v || !this.mounted) return;
    this.setState(() => {
      this.voucherData = v;
    });
    this.env.toast.success('已选择凭证');
  }

  _clearVoucher(): void {
    this.setState(() => {
      this.voucherData = null;
    });
    this.env.toast.info('已清空凭证');
  }

  _setAutoClear(value: boolean | null | undefined): void {
    const v = value ?? false;
    void this.env.prefs.write(PrefKeys.homeAutoClear, v);
    if (this.mounted) {
      this.setState(() => {
        this.autoClear = v;
      });
    }
  }

  _onSaveAutoJumpPrintClick(): void {
    this._flipPrintSwitch('saveAutoJumpPrint');
  }

  _onSaveAutoPrintClick(): void {
    this._flipPrintSwitch('saveAutoPrint');
  }

  _onSaveAutoPrintBackClick(): void {
    this._flipPrintSwitch('saveAutoPrintBack');
  }

  /** Each print switch is stored under its own name as 1 (on) or 2 (off). */
  private _flipPrintSwitch(key: 'saveAutoJumpPrint' | 'saveAutoPrint' | 'saveAutoPrintBack'): void {
    const v = !this[key];
    void this.env.prefs.write(PrefKeys[key], v ? 1 : 2);
    this.setState(() => {
      this[key] = v;
    });
  }

  _showShelfLifeHelp(): Promise<void> {
    this._clearFocus();
    return this.env.showShelfLifeHelp();
  }

  // ---- barcode row, scan and lookup (home_lookup.ts) -------------------------------

  _onBarcodeChanged(text: string): void {
    lookup.onBarcodeChanged(this, text);
  }

  _onBarcodeFocusLost(): void {
    lookup.onBarcodeFocusLost(this);
  }

  _scanBarcode(): Promise<void> {
    return lookup.scanBarcode(this);
  }

  _getQrcodeMsg(code: string, withDialog: boolean): Promise<void> {
    return lookup.getQrcodeMsg(this, code, withDialog);
  }

  async _showProductInfoDialog(data: unknown): Promise<void> {
    (await this._later())?.showProductInfoDialog(this, data);
  }

  async _autoFillFromQrcodeMsg(data: unknown): Promise<void> {
    (await this._later())?.autoFillFromQrcodeMsg(this, data);
  }

  _onPendingBarcodeFromExpiry(): void {
    lookup.onPendingBarcodeFromExpiry(this);
  }

  // ---- floating scan button --------------------------------------------------

  _onScanFabPan(
    dx: number,
    dy: number,
    shownLeft: number,
    shownTop: number,
    maxLeft: number,
    maxTop: number,
  ): void {
    const baseLeft = this.scanFabLeft ?? shownLeft;
    const baseTop = this.scanFabTop ?? shownTop;
    this.setState(() => {
      this.scanFabLeft = Math.min(Math.max(baseLeft + dx, 0), maxLeft);
      this.scanFabTop = Math.min(Math.max(baseTop + dy, 0), maxTop);
    });
  }

  _onScanFabPanEnd(): void {
    if (this.scanFabLeft !== null) void this.env.prefs.write(PrefKeys.homeScanFabLeft, this.scanFabLeft);
    if (this.scanFabTop !== null) void this.env.prefs.write(PrefKeys.homeScanFabTop, this.scanFabTop);
  }

  // ---- dates and shelf life (home_dates.ts) -------------------------------------

  _calculateDates(): boolean {
    return dates.calculateDates(this);
  }

  /** The one path for a change of the form's inputs; an impossible result restores the form. */
  _changeAndCalculate(change: () => void): boolean {
    return applyFormInputs(this, change);
  }

  _selectProductionDate(): Promise<void> {
    return dates.selectProductionDate(this);
  }

  _selectExpiryDate(): Promise<void> {
    return dates.selectExpiryDate(this);
  }

  _selectReturnDate(): Promise<void> {
    return dates.selectReminderDate(this, true);
  }

  _selectPromotionDate(): Promise<void> {
    return dates.selectReminderDate(this, false);
  }

  _getPurchaseCheck(): PurchaseCheck {
    return dates.getPurchaseCheck(this);
  }

  _selectExpiryPeriod(): Promise<void> {
    return dates.selectExpiryPeriod(this);
  }

  _selectExpiryPeriodQuick(): Promise<void> {
    return dates.selectExpiryPeriodQuick(this);
  }

  // ---- form scrolling ----------------------------------------------------------

  _onFormScrollSettled(): boolean {
    void nextFrame().then(() => this._snapFormScrollIfOutOfBounds());
    return false;
  }

  async _snapFormScrollIfOutOfBounds(): Promise<void> {
    const c = this.formScrollController;
    if (!this.mounted || !c.hasClients || this.formSnapping) return;
    const pos = c.offset;
    const target = Math.min(Math.max(pos, c.minScrollExtent), c.maxScrollExtent);
    if (Math.abs(target - pos) < 0.5) return;
    this.setState(() => {
      this.formSnapping = true;
    });
    try {
      await c.animateTo(target, 240);
    } finally {
      this.setState(() => {
        this.formSnapping = false;
      });
    }
  }

  // ---- photo row, voice input and the quantity, unit and price sheets (photo/, voice/, sheets/)

  async _selectImage(kind: number): Promise<void> {
    const later = await this._later();
    return later?.selectImage(this, kind, {
      pickImage: this.env.pickImage,
      compress: this.env.compressImage,
      toast: this.env.toast,
    });
  }

  _onImagePreview(path: string, isNetwork: boolean): void {
    this.env.previewImage(path, isNetwork);
  }

  _clearImage(): void {
    clearImage(this, this.env.toast);
  }

  /** The overlay is shown. */
  get voiceListening(): boolean {
    return this._voice?.listening ?? false;
  }

  /** The engine hears: the wave moves fully. */
  get voiceEngineReady(): boolean {
    return this._voice?.engineReady ?? false;
  }

  async _startVoiceInput(field: number): Promise<void> {
    this.voiceReleased = false;
    const later = await this._later();
    // A finger lifted while the code arrived has already ended this press.
    if (!later || this.voiceReleased || !this.mounted) return;
    const voice =
      this._voice ??
      later.homeVoiceInput(this, {
        requestMicrophone: this.env.requestMicrophone,
        toastError: (t) => this.env.toast.error(t),
      });
    this.setState(() => (this._voice = voice));
    return voice.start(() => (this.voiceField = field));
  }

  _stopVoiceInput(): Promise<void> {
    this.voiceReleased = true;
    return this._voice?.stop() ?? Promise.resolve();
  }

  async _onVoiceResult(text: string): Promise<void> {
    (await this._later())?.onVoiceResult(this, text);
  }

  async _parseAndApplyDateVoice(text: string): Promise<void> {
    (await this._later())?.parseAndApplyDateVoice(this, text);
  }

  _showPriceInputDialog(kind: number): Promise<void> {
    return this.env.showPriceInputDialog(this, kind);
  }

  _selectQuantity(): Promise<void> {
    return this.env.selectQuantity(this);
  }

  _selectQuantityUnit(): Promise<void> {
    return this.env.selectQuantityUnit(this);
  }

  // ---- reminder offsets (home_reminders.ts) -----------------------------------------

  _autoSetReduce(): Promise<void> {
    return reminders.autoSetReduce(this);
  }

  _onRulePageClosed(): void {
    reminders.onRulePageClosed(this);
  }

  _quickReduceClick(type: number): Promise<void> {
    return reminders.quickReduceClick(this, type);
  }

  _selectReturnReduce(): Promise<void> {
    return reminders.openReducePad(this, true);
  }

  _selectPromotionReduce(): Promise<void> {
    return reminders.openReducePad(this, false);
  }

  // ---- filling the form: lookup, catalogue, a record (home_fill.ts) -------------------

  async _fillFromLookup(q: QrcodeMsgModel, raw: JsonMap, auto: boolean): Promise<boolean> {
    return (await this._later())?.fillFromLookup(this, q, raw, auto) ?? false;
  }

  async _onSelectGoodsClick(): Promise<void> {
    return (await this._later())?.onSelectGoodsClick(this);
  }

  _unitIndexFromStoreUnit(text: string | null | undefined): ShelfLifeUnit | null {
    return readShelfLifeUnit(text, { storeCodes: true });
  }

  _unitStrToIndex(text: string | null | undefined): ShelfLifeUnit {
    return DateCalculator._unitStrToIndex(text);
  }

  async _initDataFromStore(p: ProductStoreModel): Promise<void> {
    (await this._later())?.initDataFromStore(this, p);
  }

  _initFromRecord(record: ExpiryRecordModel, isCopy: boolean | null): void {
    fill.initFromRecord(this, record, isCopy);
  }

  _onPendingRecordEditFromExpiry(): void {
    fill.onPendingRecordEditFromExpiry(this);
  }

  _showHistoryDialog(): Promise<void> {
    return fill.showHistoryDialog(this);
  }

  _loadPingzhengById(id: number): Promise<void> {
    return fill.loadPingzhengById(this, id);
  }

  // ---- saving (home_save.ts) ------------------------------------------------------------

  _saveRecord(): Promise<void> {
    return saveRecord(this);
  }

  async _uploadImage(): Promise<string> {
    const later = await this._later();
    return later ? later.uploadImage(this) : (this.filename ?? '');
  }

  async _notifyExpiryListAfterSave(data: unknown, isNew: boolean): Promise<void> {
    (await this._later())?.notifyExpiryListAfterSave(this, data, isNew);
  }

  async _handlePostSaveAutoPrint(map: JsonMap): Promise<void> {
    (await this._later())?.handlePostSaveAutoPrint(this, map);
  }

  async _showNicknameDialog(): Promise<void> {
    return (await this._later())?.showNicknameDialog(this);
  }

  _resetData({ preserveCategorySelection = false }: { preserveCategorySelection?: boolean } = {}): void {
    resetData(this, preserveCategorySelection);
  }

  // ---- the code of the tab's first use (home_later.ts) ---------------------------------

  /** The save, the fill from a product, the photo's pick and voice input; null when its load was given up. */
  _later(): Promise<HomeLater | null> {
    return this.env.loadPart(loadLater);
  }

  /** The first touch, key or focus in the tab fetches that code, so that its first use seldom waits. */
  _onFirstUse(): void {
    if (this._laterAsked) return;
    this._laterAsked = true;
    this.env.preloadPart(loadLater);
  }
}

export { _KDHomeScreenState as KDHomeScreenState };
