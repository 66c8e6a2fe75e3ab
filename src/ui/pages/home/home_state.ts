// State of the entry tab "计算录入": every field the form shows and edits, and every operation on it.
// Reads and writes the entry tab's preference keys and the stored team list; calls the backend through HomeEnv.
import type { CSSProperties, ReactNode } from 'react';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ExpiryRecordModel, ExpiryListSaveEvent } from '../../../core/models/expiry_record_model';
import { TeamModel } from '../../../core/models/team_model';
import { DateCalculator } from '../../../core/utils/date_calculator';
import { isJsonMap } from '../../../core/utils/json_reader';
import { debugLog } from '../../../core/utils/log';
import { nextFrame, type ValueNotifier } from '../../../core/utils/value_notifier';
import type { ApiReply, HomeEnv, NamedPick } from './home_env';
import {
  buildDateMap,
  defaultUiConfigs,
  defaultUnitOptions,
  endOfDay,
  evaluatePurchaseCheck,
  offsetFromPicked,
  readDateResults,
  startOfDay,
  teamConfigChanged,
  todayMidnight,
  uiConfigsOf,
  type PurchaseCheck,
  type UiConfigs,
  type UnitOption,
} from './home_rules';
import { AnimationController, ScrollController, TextEditingController } from './text_controller';
import { appNavigatorKey } from '../../../app_navigator';
import { getVoiceRecognitionService, type VoiceRecognitionService } from '../../../core/services/voice_reco';
import { buildProductImageRow, homePhotoDeps } from './photo/home_photo';
import { onImagePreview } from './photo/photo_actions';
import { clearImage, selectImage } from './photo/product_photo';
import { buildVoiceMicButton, buildVoiceOverlay, homeVoiceDeps } from './voice/home_voice';
import {
  cancelVoiceEngineReadyTimer,
  ensureSpeechInitialized,
  onVoiceResult,
  parseAndApplyDateVoice,
  scheduleVoiceEngineReadyTimer,
  startVoiceInput,
  stopVoiceInput,
  type VoiceField,
} from './voice/voice_input';
import { selectQuantity, selectQuantityUnit, showPriceInputDialog } from './sheets/entry_sheets';
import { defaultUnitSheetDeps } from './sheets/default_sheet_deps';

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

export const DATE_PICKER_FIRST = new Date(2000, 0, 1);
export const DATE_PICKER_LAST = new Date(2100, 0, 1);

/** Shown when a calculation would give a date outside what the form can hold. */
export const DATE_OUT_OF_RANGE_TOAST = '日期超出可计算范围';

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
  shelfLifeUnitIndex = 1;
  returnReduceValue = 0;
  returnReduceUnitIndex = 1;
  returnReduceMode = 1;
  sellReduceValue = 0;
  sellReduceUnitIndex = 1;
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
  voiceService: VoiceRecognitionService = getVoiceRecognitionService();
  voiceListening = false;
  voiceEngineReady = false;
  voiceField = 1;
  voiceResultApplied = false;
  voiceReleased = false;
  voiceReadyTimer: ReturnType<typeof setTimeout> | null = null;
  _voiceDotsController: AnimationController | null = null;
  formScrollController = new ScrollController();
  formSnapping = false;
  lastReduceKey: string | null = null;
  unitOptions: UnitOption[] = defaultUnitOptions();
  lastLookedUpBarcode: string | null = null;

  constructor(widget: KDHomeScreenProps, env: HomeEnv) {
    this.widget = widget;
    this.env = env;
    makeAutoObservable<this, 'widget' | 'env'>(
      this,
      {
        widget: false,
        env: false,
        qrcodeController: false,
        nameController: false,
        remarkController: false,
        pihaoController: false,
        countController: false,
        pingzhengService: false,
        voiceService: false,
        voiceReadyTimer: false,
        _voiceDotsController: false,
        formScrollController: false,
        currentTeam: observable.ref,
        productionDate: observable.ref,
        expiryDate: observable.ref,
        returnDate: observable.ref,
        promotionDate: observable.ref,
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
    this._loadFloatScanConfig();
    this._loadScanFabPosition();
    this._loadAutoUseIdentifyConfig();
    this._loadShowChoseImgLocalConfig();
    this.autoClear = this.env.prefs.getBool('home_auto_clear') ?? false;
    this._loadAutoPrintConfigs();
    if (w.record) this._initFromRecord(w.record, w.isCopy ?? null);
    else this._initializeData();
    this._voiceDotsController = new AnimationController(1200);
    this._voiceDotsController.repeat();
    void this._afterFirstFrame();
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
    if (this.voiceReadyTimer !== null) clearTimeout(this.voiceReadyTimer);
    this.voiceReadyTimer = null;
    this._voiceDotsController?.dispose();
    this.formScrollController.dispose();
    for (const c of [
      this.qrcodeController,
      this.nameController,
      this.remarkController,
      this.pihaoController,
      this.countController,
    ]) {
      c.dispose();
    }
    this.mounted = false;
  }

  _initializeData(): void {
    this.recordMode = this._readInt('recordMode') ?? 1;
    if (this.recordMode === 1) this.productionDate = todayMidnight(new Date(this.env.now()));
    const list = this.env.prefs.getTeamList();
    if (list && list.length > 0) {
      const last = this.env.prefs.getLastTeamId();
      this.currentTeam = list.find((t) => t.id === last) ?? list[0];
      this._updateUIConfigs();
    }
    this._calculateDates();
  }

  // ---- stored switches -------------------------------------------------------

  private _readInt(key: string): number | null {
    return this.env.prefs.getInt(key);
  }

  _loadFloatScanConfig(): void {
    const v = this._readInt('showFloatScan');
    this.setState(() => {
      this.showFloatScan = v !== 2;
    });
  }

  _loadAutoUseIdentifyConfig(): void {
    const v = this._readInt('autoUseIdentify');
    this.setState(() => {
      this.autoUseIdentify = v === 1;
    });
  }

  _loadShowChoseImgLocalConfig(): void {
    const v = this._readInt('showChoseImgLocal');
    this.setState(() => {
      this.showChoseImgLocal = v === 1;
    });
  }

  _loadAutoPrintConfigs(): void {
    this.saveAutoJumpPrint = this._readInt('saveAutoJumpPrint') !== 2;
    this.saveAutoPrint = this._readInt('saveAutoPrint') !== 2;
    this.saveAutoPrintBack = this._readInt('saveAutoPrintBack') !== 2;
  }

  _loadScanFabPosition(): void {
    this.scanFabLeft = this.env.prefs.getDouble('home_scan_fab_left');
    this.scanFabTop = this.env.prefs.getDouble('home_scan_fab_top');
  }

  // ---- team configuration ----------------------------------------------------

  _onRefreshTriggered(): void {
    if (this.mounted) void this._checkAndRefreshConfig();
  }

  _checkAndRefreshConfig(): Promise<void> {
    this._loadFloatScanConfig();
    this._loadAutoUseIdentifyConfig();
    this._loadShowChoseImgLocalConfig();
    const list = this.env.prefs.getTeamList();
    const current = this.currentTeam;
    if (current) {
      const entry = list && list.length > 0 ? list.find((t) => t.id === current.id) : undefined;
      if (!entry) {
        if (this.mounted) {
          this.setState(() => {
            this.currentTeam = null;
            this.sortName = null;
            this.sortId = null;
            this._forgetTeamBound();
          });
        }
        return Promise.resolve();
      }
      if (!teamConfigChanged(entry, this.uiConfigs, current)) return Promise.resolve();
      this.setState(() => {
        this.currentTeam = entry;
      });
      this._updateUIConfigs();
      if (entry.isJianyi !== current.isJianyi) this._calculateDates();
      return Promise.resolve();
    }
    if (list && list.length > 0 && this.mounted) {
      const last = this.env.prefs.getLastTeamId();
      const team = list.find((t) => t.id === last) ?? list[0];
      this.setState(() => {
        this.currentTeam = team;
        this._updateUIConfigs();
      });
    }
    return Promise.resolve();
  }

  _updateUIConfigs(): void {
    const team = this.currentTeam;
    if (!team) return;
    this.setState(() => {
      this.uiConfigs = uiConfigsOf(team);
    });
  }

  /** A supplier and a voucher belong to one team: a change of team must not carry them over. */
  private _forgetTeamBound(): void {
    this.gysName = null;
    this.gysId = null;
    this.voucherData = null;
  }

  // ---- record mode and focus -------------------------------------------------

  _toggleRecordMode({ autoToast = true }: { autoToast?: boolean } = {}): void {
    this.setState(() => {
      this.recordMode = this.recordMode === 1 ? 2 : 1;
      void this.env.prefs.setInt('recordMode', this.recordMode);
      if (this.recordMode === 2) {
        this.shelfLifeValue = -1;
        this.shelfLifeUnitIndex = 1;
        this.productionDate = null;
        if (autoToast) this.env.toast.success('切换为填到期日期录入模式');
      } else {
        this.productionDate = todayMidnight(new Date(this.env.now()));
        this.expiryDate = null;
        if (autoToast) this.env.toast.success('切换为正常录入模式');
      }
      this._calculateDates();
    });
  }

  _clearFocus(): void {
    if (!this.mounted) return;
    const blur = () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement && el !== document.body) el.blur();
    };
    blur();
    void nextFrame().then(() => {
      if (this.mounted) blur();
    });
  }

  // ---- team header -----------------------------------------------------------

  async _selectTeam(): Promise<void> {
    this._clearFocus();
    const team = await this.env.pickTeamForHome(this.currentTeam);
    this._clearFocus();
    if (!team || !this.mounted) return;
    const previous = this.currentTeam;
    const changed = previous?.id !== team.id;
    this.setState(() => {
      this.currentTeam = team;
      if (changed) {
        this.sortName = null;
        this.sortId = null;
        this._forgetTeamBound();
      }
    });
    this._updateUIConfigs();
    // The new team's "到期日期减一天" rule applies to the dates on the form at once.
    if (changed) this._calculateDates();
    await this.env.prefs.setLastTeamId(team.id);
  }

  async _openTeamMemberPage(): Promise<void> {
    const team = this.currentTeam;
    if (!team) return;
    const result = await this.env.openTeamMemberPage(team);
    if (isJsonMap(result) && result.dismissed === true) await this._handleTeamDismissed();
    else await this._checkAndRefreshConfig();
  }

  async _handleTeamDismissed(): Promise<void> {
    this.env.toast.show('加载中');
    let reply: { code: number; message: string; data: unknown };
    try {
      reply = await this.env.fetchTeamList();
    } finally {
      this.env.toast.cancel();
    }
    if (!this.mounted) return;
    if (reply.code !== 0 || reply.data === null || reply.data === undefined) {
      this.env.toast.error('获取团队列表失败');
      return;
    }
    const raw = isJsonMap(reply.data) && Array.isArray(reply.data.teamlist) ? reply.data.teamlist : [];
    const teams = raw.filter(isJsonMap).map((m) => TeamModel.fromJson(m));
    const config = this.env.prefs.getConfigMap();
    if (config) {
      await this.env.prefs.saveConfig({ ...config, teamlist: raw });
    }
    const previousId = this.currentTeam?.id ?? null;
    const last = this.env.prefs.getLastTeamId();
    const next =
      teams.find((t) => t.id === last) ?? teams.find((t) => t.id === previousId) ?? teams[0] ?? null;
    const changed = next?.id !== previousId;
    this.setState(() => {
      this.currentTeam = next;
      this.sortName = null;
      this.sortId = null;
      if (changed) this._forgetTeamBound();
    });
    if (!next) return;
    this._updateUIConfigs();
    if (changed) this._calculateDates();
    await this.env.prefs.setLastTeamId(next.id);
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
    void this.env.prefs.setBool('home_auto_clear', v);
    if (this.mounted) {
      this.setState(() => {
        this.autoClear = v;
      });
    }
  }

  _onSaveAutoJumpPrintClick(): void {
    const v = !this.saveAutoJumpPrint;
    void this.env.prefs.setInt('saveAutoJumpPrint', v ? 1 : 2);
    this.setState(() => {
      this.saveAutoJumpPrint = v;
    });
  }

  _onSaveAutoPrintClick(): void {
    const v = !this.saveAutoPrint;
    void this.env.prefs.setInt('saveAutoPrint', v ? 1 : 2);
    this.setState(() => {
      this.saveAutoPrint = v;
    });
  }

  _onSaveAutoPrintBackClick(): void {
    const v = !this.saveAutoPrintBack;
    void this.env.prefs.setInt('saveAutoPrintBack', v ? 1 : 2);
    this.setState(() => {
      this.saveAutoPrintBack = v;
    });
  }

  async _showShelfLifeHelp(): Promise<void> {
    this._clearFocus();
    await this.env.showShelfLifeHelp();
  }

  // ---- barcode row -----------------------------------------------------------

  _onBarcodeChanged(text: string): void {
    if (text.length < 8) {
      this.setState(() => {
        this.lastLookedUpBarcode = null;
      });
    }
  }

  _onBarcodeFocusLost(): void {
    const code = this.qrcodeController.text.trim();
    if (code.length < 8 || code === this.lastLookedUpBarcode) return;
    this.setState(() => {
      this.lastLookedUpBarcode = code;
    });
    void this._getQrcodeMsg(code, !this.autoUseIdentify);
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
    if (this.scanFabLeft !== null) void this.env.prefs.setDouble('home_scan_fab_left', this.scanFabLeft);
    if (this.scanFabTop !== null) void this.env.prefs.setDouble('home_scan_fab_top', this.scanFabTop);
  }

  async _scanBarcode(): Promise<void> {
    try {
      const text = await this.env.scanBarcode();
      if (!text) {
        this.env.toast.info('未扫描到有效内容');
        return;
      }
      this.setState(() => {
        this.qrcodeController.text = text;
        this.lastLookedUpBarcode = text;
      });
      this.env.toast.info('正在识别商品...');
      await this._getQrcodeMsg(text, true);
    } catch (e) {
      debugLog('扫码异常', e);
      this.env.toast.error(`扫码异常: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // ---- dates -----------------------------------------------------------------

  /** The rule "到期日期减一天", read from the stored team list; on when the team is unknown there. */
  private _minusOneDay(): boolean {
    const list = this.env.prefs.getTeamList();
    const team = this.currentTeam;
    if (!list || !team) return true;
    const entry = list.find((t) => t.id === team.id);
    return entry ? entry.isJianyi === 1 : true;
  }

  /**
   * Recomputes the dates from the form and then the reminder offsets. Gives false, changing
   * nothing, when the result is not a date the form can hold.
   */
  _calculateDates(): boolean {
    if (this.productionDate === null && this.recordMode !== 2) {
      this.setState(() => {
        this.expiryDate = null;
        this.returnDate = null;
        this.promotionDate = null;
      });
      void this._autoSetReduce();
      return true;
    }
    const map = buildDateMap(this);
    DateCalculator.calDateResult(map, this.recordMode, this._minusOneDay());
    const out = readDateResults(map, this);
    if (!out) {
      this.env.toast.warning(DATE_OUT_OF_RANGE_TOAST);
      return false;
    }
    this.setState(() => {
      Object.assign(this, out);
    });
    void this._autoSetReduce();
    return true;
  }

  /** Applies a change of the inputs and recalculates; an impossible result undoes the change. */
  _changeAndCalculate(change: () => void): boolean {
    const before = {
      recordMode: this.recordMode,
      productionDate: this.productionDate,
      expiryDate: this.expiryDate,
      returnDate: this.returnDate,
      promotionDate: this.promotionDate,
      shelfLifeValue: this.shelfLifeValue,
      shelfLifeUnitIndex: this.shelfLifeUnitIndex,
      returnReduceValue: this.returnReduceValue,
      returnReduceUnitIndex: this.returnReduceUnitIndex,
      returnReduceMode: this.returnReduceMode,
      sellReduceValue: this.sellReduceValue,
      sellReduceUnitIndex: this.sellReduceUnitIndex,
      sellReduceMode: this.sellReduceMode,
    };
    this.setState(change);
    if (this._calculateDates()) return true;
    this.setState(() => {
      Object.assign(this, before);
    });
    return false;
  }

  private _hoursSetting(): boolean {
    return this._readInt('openHour') === 1;
  }

  /** Opens the date sheet for the production or expiry date; null when cancelled or the tab is gone. */
  private async _pickMainDate(
    title: string,
    kind: 'production' | 'expiry',
    current: Date | null,
  ): Promise<Date | null> {
    this._clearFocus();
    const withTime = this._hoursSetting();
    const picked = await this.env.pickDate({
      title,
      kind,
      first: DATE_PICKER_FIRST,
      last: DATE_PICKER_LAST,
      initial: current ?? new Date(this.env.now()),
      withTime,
    });
    this._clearFocus();
    if (!picked || !this.mounted) return null;
    if (withTime) return wholeMinute(picked);
    return kind === 'production' ? startOfDay(picked) : endOfDay(picked);
  }

  async _selectProductionDate(): Promise<void> {
    const date = await this._pickMainDate('生产日期', 'production', this.productionDate);
    if (!date) return;
    this._changeAndCalculate(() => {
      this.productionDate = date;
    });
  }

  async _selectExpiryDate(): Promise<void> {
    const date = await this._pickMainDate('到期日期', 'expiry', this.expiryDate);
    if (!date) return;
    const ok = this._changeAndCalculate(() => {
      this.expiryDate = date;
      if (this.recordMode !== 2 && this.productionDate !== null) {
        this.shelfLifeValue = -1;
        this.shelfLifeUnitIndex = 1;
      }
    });
    // The second pass computes the expiry again from the derived shelf life.
    if (ok) this._calculateDates();
  }

  async _selectReturnDate(): Promise<void> {
    await this._selectReminderDate(true);
  }

  async _selectPromotionDate(): Promise<void> {
    await this._selectReminderDate(false);
  }

  private async _selectReminderDate(isReturn: boolean): Promise<void> {
    const expiry = this.expiryDate;
    if (!expiry) {
      this.env.toast.warning('请选择到期日期');
      return;
    }
    this._clearFocus();
    const withTime = this._hoursSetting();
    const current = isReturn ? this.returnDate : this.promotionDate;
    const picked = await this.env.pickDate({
      title: isReturn ? '退货日期' : '促销日期',
      kind: 'returnOrPromotion',
      first: DATE_PICKER_FIRST,
      last: expiry,
      initial: current ?? expiry,
      withTime,
    });
    this._clearFocus();
    if (!picked || !this.mounted) return;
    const date = withTime ? wholeMinute(picked) : startOfDay(picked);
    const offset = offsetFromPicked(expiry, date, this.shelfLifeUnitIndex);
    this.setState(() => {
      if (isReturn) {
        this.returnDate = date;
        this.returnReduceValue = offset.value;
        this.returnReduceUnitIndex = offset.unitIndex;
      } else {
        this.promotionDate = date;
        this.sellReduceValue = offset.value;
        this.sellReduceUnitIndex = offset.unitIndex;
      }
    });
  }

  _getPurchaseCheck(): PurchaseCheck {
    return evaluatePurchaseCheck(
      this.currentTeam?.purchase_check,
      this.productionDate,
      this.expiryDate,
      this.env.now(),
    );
  }

  // ---- shelf life --------------------------------------------------------------

  async _selectExpiryPeriod(): Promise<void> {
    this._clearFocus();
    const result = await this.env.showShelfLifePad(this._hoursSetting(), (on) => {
      void this.env.prefs.setInt('openHour', on ? 1 : 0);
    });
    this._clearFocus();
    if (!result || !this.mounted) return;
    if ('notNeeded' in result) {
      this._changeAndCalculate(() => {
        this.shelfLifeValue = -1;
        this.shelfLifeUnitIndex = 1;
        if (this.recordMode === 1) this.expiryDate = null;
      });
      return;
    }
    this._changeAndCalculate(() => {
      this.shelfLifeValue = result.value;
      this.shelfLifeUnitIndex = result.unitIndex;
    });
  }

  async _selectExpiryPeriodQuick(): Promise<void> {
    this._clearFocus();
    const result = await this.env.showShelfLifePresets();
    this._clearFocus();
    if (!result || !this.mounted) return;
    if (result === 'manual') {
      await this._selectExpiryPeriod();
      return;
    }
    this._changeAndCalculate(() => {
      this.shelfLifeValue = result.value;
      this.shelfLifeUnitIndex = result.unitIndex;
    });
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

  _buildProductImageRow(labelStyle: CSSProperties): ReactNode {
    return buildProductImageRow(this, labelStyle);
  }

  _selectImage(kind: number): Promise<void> {
    return selectImage(this, kind, homePhotoDeps(this.env.toast));
  }

  _onImagePreview(path: string, isNetwork: boolean): void {
    onImagePreview(appNavigatorKey.currentState, path, isNetwork);
  }

  _clearImage(): void {
    clearImage(this, this.env.toast);
  }

  _buildVoiceMicButton(voiceField: number, size = 36): ReactNode {
    return buildVoiceMicButton(this, voiceField, size);
  }

  _buildVoiceOverlay(): ReactNode {
    return buildVoiceOverlay(this);
  }

  _startVoiceInput(field: number): Promise<void> {
    return startVoiceInput(
      this,
      field as VoiceField,
      homeVoiceDeps((t) => this.env.toast.error(t)),
    );
  }

  _stopVoiceInput(): Promise<void> {
    return stopVoiceInput(this);
  }

  _ensureSpeechInitialized(): Promise<boolean> {
    return ensureSpeechInitialized(this);
  }

  _scheduleVoiceEngineReadyTimer(): void {
    scheduleVoiceEngineReadyTimer(this);
  }

  _cancelVoiceEngineReadyTimer(): void {
    cancelVoiceEngineReadyTimer(this);
  }

  _onVoiceResult(text: string): void {
    onVoiceResult(this, text);
  }

  _parseAndApplyDateVoice(text: string): void {
    parseAndApplyDateVoice(this, text);
  }

  _showPriceInputDialog(kind: number): Promise<void> {
    return showPriceInputDialog(this, kind);
  }

  _selectQuantity(): Promise<void> {
    return selectQuantity(this);
  }

  _selectQuantityUnit(): Promise<void> {
    return selectQuantityUnit(this, defaultUnitSheetDeps());
  }

  // ---- filled in by the reminder, lookup, record and save operations ----------

  async _autoSetReduce(): Promise<void> {}

  async _getQrcodeMsg(code: string, withDialog: boolean): Promise<void> {
    try {
      const user = this.env.prefs.getUser();
      const list = this.env.prefs.getTeamList();
      if (!user || !list || list.length === 0) return;
      const teamId = this.currentTeam?.id ?? list[0].id;
      const reply = await this.env.getQrcodeMsg(code, teamId, user.unionid);
      if (!this.mounted) return;
      this._onQrcodeReply(reply, withDialog);
    } catch (e) {
      debugLog('条码识别异常', e);
    }
  }

  _onQrcodeReply(_reply: ApiReply, _withDialog: boolean): void {}

  _onPendingBarcodeFromExpiry(): void {}

  _onPendingRecordEditFromExpiry(): void {}

  _initFromRecord(_record: ExpiryRecordModel, _isCopy: boolean | null): void {}

  async _showHistoryDialog(): Promise<void> {}

  _onSelectGoodsClick(): void {}

  async _selectReturnReduce(): Promise<void> {}

  async _selectPromotionReduce(): Promise<void> {}

  async _quickReduceClick(_type: number): Promise<void> {}

  async _saveRecord(): Promise<void> {}

  _resetData({ preserveCategorySelection = false }: { preserveCategorySelection?: boolean } = {}): void {
    this.lastLookedUpBarcode = null;
    this.setState(() => {
      for (const c of [
        this.qrcodeController,
        this.nameController,
        this.remarkController,
        this.pihaoController,
        this.countController,
      ]) {
        c.clear();
      }
      if (!preserveCategorySelection) {
        this.sortName = null;
        this.sortId = null;
      }
      this.gysName = null;
      this.gysId = null;
      this.filename = null;
      this.countUnit = null;
      this.editRecordId = null;
      this.shelfLifeValue = -1;
      this.shelfLifeUnitIndex = 1;
      this.returnReduceValue = 0;
      this.returnReduceUnitIndex = 1;
      this.sellReduceValue = 0;
      this.sellReduceUnitIndex = 1;
      this.productionDate = todayMidnight(new Date(this.env.now()));
      this.expiryDate = null;
      this.returnDate = null;
      this.promotionDate = null;
      this.inPrice = null;
      this.outPrice = null;
      this.voucherData = null;
      if (this.recordMode === 2) this.productionDate = null;
    });
  }
}

function wholeMinute(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
}

export { _KDHomeScreenState as KDHomeScreenState };
