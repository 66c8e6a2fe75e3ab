// State of the entry tab "计算录入": every field the form shows and edits, and every operation on it.
// Reads and writes the entry tab's preference keys and the stored team list; calls the backend through HomeEnv.
import type { CSSProperties, ReactNode } from 'react';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ExpiryListSaveEvent, ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import { QrcodeMsgModel } from '../../../core/models/qrcode_msg_model';
import { TeamModel } from '../../../core/models/team_model';
import { DateCalculator } from '../../../core/utils/date_calculator';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import { failureReason } from '../../../core/http/failure_reason';
import { debugLog } from '../../../core/utils/log';
import { nextFrame, type ValueNotifier } from '../../../core/utils/value_notifier';
import type { ApiReply, HomeEnv, NamedPick } from './home_env';
import {
  buildDateMap,
  defaultUiConfigs,
  defaultUnitOptions,
  evaluatePurchaseCheck,
  offsetFromPicked,
  readDateResults,
  teamConfigChanged,
  uiConfigsOf,
  type PurchaseCheck,
  type UiConfigs,
  type UnitOption,
} from '../../../core/records/record_rules';
import { buildSavePayload, voucherSupplierId } from '../../../core/records/save_payload';
import { DAY_MS, endOfDay, startOfDay } from '../../../core/utils/day';
import { readShelfLifeUnit } from '../../../core/utils/shelf_life_unit';
import { AnimationController, ScrollController, TextEditingController } from './text_controller';
import { appNavigatorKey } from '../../../app_navigator';
import { getVoiceRecognitionService, type VoiceRecognitionService } from '../../../core/services/voice_reco';
import { buildProductImageRow, homePhotoDeps } from './photo/home_photo';
import { onImagePreview } from './photo/photo_actions';
import { clearImage, selectImage, uploadPickedPhoto } from './photo/product_photo';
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
import { defaultUnitSheetDeps } from '../../widgets/input_sheets/default_sheet_deps';
import { PrefKeys, type PrefKey } from '../../../core/storage/pref_keys';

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
/** A second tap of "提交保存" this soon after a save has answered is taken as part of the same tap. */
export const SAVE_REPEAT_GUARD_MS = 1000;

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
  /** Counts barcode lookups, so that only the newest reply is used. */
  _lookupSeq = 0;
  /** A save is under way; a second tap of "提交保存" does nothing until it ends. */
  _saving = false;
  /** When the backend last answered a save; taps within SAVE_REPEAT_GUARD_MS of it are ignored. */
  _saveAnsweredAt: number | null = null;
  private _saveAnswered = false;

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
    this.autoClear = this.env.prefs.getBool(PrefKeys.homeAutoClear) ?? false;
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
      this.currentTeam = list.find((t) => t.id === last) ?? list[0];
      this._updateUIConfigs();
    }
    this._calculateDates();
  }

  // ---- stored switches -------------------------------------------------------

  private _readInt(key: PrefKey): number | null {
    return this.env.prefs.getInt(key);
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
    this.scanFabLeft = this.env.prefs.getDouble(PrefKeys.homeScanFabLeft);
    this.scanFabTop = this.env.prefs.getDouble(PrefKeys.homeScanFabTop);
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
      this._toggleRecordModeOnly();
      if (autoToast)
        this.env.toast.success(this.recordMode === 2 ? '切换为填到期日期录入模式' : '切换为正常录入模式');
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
    void this.env.prefs.setBool(PrefKeys.homeAutoClear, v);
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
    void this.env.prefs.setInt(PrefKeys[key], v ? 1 : 2);
    this.setState(() => {
      this[key] = v;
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
    if (this.scanFabLeft !== null) void this.env.prefs.setDouble(PrefKeys.homeScanFabLeft, this.scanFabLeft);
    if (this.scanFabTop !== null) void this.env.prefs.setDouble(PrefKeys.homeScanFabTop, this.scanFabTop);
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
    return this._readInt(PrefKeys.openHour) === 1;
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
      void this.env.prefs.setInt(PrefKeys.openHour, on ? 1 : 0);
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

  // ---- reminder offsets ------------------------------------------------------

  async _autoSetReduce(): Promise<void> {
    const ui = this.uiConfigs;
    const d =
      DateCalculator.parsePromotionDuration(this.gysName) ??
      DateCalculator.parsePromotionDuration(this.sortName);
    if (d) {
      const r = ui.show_reduce1 === 1 ? d.returnData : null;
      const sp = ui.show_reduce2 === 1 ? d.sellData : null;
      const rDiff =
        r !== null && (r.value !== this.returnReduceValue || r.unitIndex !== this.returnReduceUnitIndex);
      const sDiff =
        sp !== null && (sp.value !== this.sellReduceValue || sp.unitIndex !== this.sellReduceUnitIndex);
      if (!rDiff && !sDiff) return;
      this._changeAndCalculate(() => {
        if (r) {
          this.returnReduceValue = r.value;
          this.returnReduceUnitIndex = r.unitIndex;
        }
        if (sp) {
          this.sellReduceValue = sp.value;
          this.sellReduceUnitIndex = sp.unitIndex;
        }
      });
      return;
    }
    const expiry = this.expiryDate;
    const production = this.productionDate;
    const team = this.currentTeam;
    const user = this.env.prefs.getUser();
    if (!expiry || !production || this.shelfLifeUnitIndex === 0 || !team || !user) return;
    const prodMid = startOfDay(production).getTime();
    const endMid = startOfDay(expiry).getTime();
    const days = Math.ceil((endMid - prodMid) / DAY_MS + (team.isJianyi === 1 ? 1 : 0));
    const key = `${team.id}_${days}_${Math.floor(production.getTime())}`;
    if (key === this.lastReduceKey) return;
    const ruleId = String(Math.floor(this.env.random() * 999_999_999));
    this.setState(() => {
      this.lastReduceKey = key;
    });
    let reply: ApiReply;
    try {
      reply = await this.env.getReduce({
        unionid: user.unionid,
        teamId: team.id,
        unitCount: String(days),
        unitIndex: this.shelfLifeUnitIndex,
        unitValue: this.shelfLifeValue,
        ruleId,
        produceDateTime: prodMid,
        endDateTime: endMid,
      });
    } catch (e) {
      debugLog('getReduce 失败', e);
      return;
    }
    // Only the newest request may change the form: a reply to a superseded key is dropped.
    if (!this.mounted || reply.code !== 0 || !isJsonMap(reply.data) || key !== this.lastReduceKey) return;
    const data = reply.data;
    if (String(data.ruleId) !== ruleId) return;
    const rv = wholeOrNull(data.return_date_value);
    const sv = wholeOrNull(data.sell_date_value);
    const rApplies = this.uiConfigs.show_reduce1 === 1 && rv !== null;
    const sApplies = this.uiConfigs.show_reduce2 === 1 && sv !== null;
    const rDiff = rApplies && (rv !== this.returnReduceValue || this.returnReduceUnitIndex !== 1);
    const sDiff = sApplies && (sv !== this.sellReduceValue || this.sellReduceUnitIndex !== 1);
    if (!rDiff && !sDiff) return;
    this._changeAndCalculate(() => {
      if (rApplies && rv !== null) {
        this.returnReduceValue = rv;
        this.returnReduceUnitIndex = 1;
      }
      if (sApplies && sv !== null) {
        this.sellReduceValue = sv;
        this.sellReduceUnitIndex = 1;
      }
    });
  }

  private _setReduce(isReturn: boolean, value: number, unitIndex: number, mode?: number): void {
    this._changeAndCalculate(() => {
      if (isReturn) {
        this.returnReduceValue = value;
        this.returnReduceUnitIndex = unitIndex;
        if (mode !== undefined) this.returnReduceMode = mode;
      } else {
        this.sellReduceValue = value;
        this.sellReduceUnitIndex = unitIndex;
        if (mode !== undefined) this.sellReduceMode = mode;
      }
    });
  }

  async _quickReduceClick(type: number): Promise<void> {
    this._clearFocus();
    const result = await this.env.showQuickReduce({
      quickReduceType: type,
      expiryMs: this.expiryDate?.getTime() ?? null,
      productionMs: this.productionDate?.getTime() ?? null,
      isHourUnit: this.shelfLifeUnitIndex === 0,
    });
    this._clearFocus();
    if (!result || !this.mounted) return;
    if ('action' in result) {
      await this.env.delay(350);
      if (!this.mounted) return;
      await (type === 1 ? this._selectReturnReduce() : this._selectPromotionReduce());
      return;
    }
    this._setReduce(type === 1, result.unitValue, result.unitIndex);
  }

  async _selectReturnReduce(): Promise<void> {
    await this._openReducePad(true);
  }

  async _selectPromotionReduce(): Promise<void> {
    await this._openReducePad(false);
  }

  private async _openReducePad(isReturn: boolean): Promise<void> {
    this._clearFocus();
    const reduceType = isReturn ? 2 : 3;
    const result = await this.env.showReducePad({
      reduceTitle: isReturn ? '退货回减' : '促销回减',
      reduceType,
      recordModeAtOpen: this.recordMode,
      expiryMs: this.expiryDate?.getTime() ?? null,
      productionMs: this.productionDate?.getTime() ?? null,
      initialMode: this.recordMode === 1 ? (isReturn ? this.returnReduceMode : this.sellReduceMode) : 1,
    });
    this._clearFocus();
    if (!result || !this.mounted) return;
    if ('action' in result) {
      await this.env.delay(220);
      this.env.openReduceRulePage(reduceType);
      return;
    }
    this._setReduce(isReturn, Math.trunc(result.unitValue), result.unitIndex, result.mode);
  }

  // ---- barcode lookup ----------------------------------------------------------

  async _getQrcodeMsg(code: string, withDialog: boolean): Promise<void> {
    const seq = ++this._lookupSeq;
    try {
      const user = this.env.prefs.getUser();
      const list = this.env.prefs.getTeamList();
      if (!user || !list || list.length === 0) return;
      const teamId = this.currentTeam?.id ?? list[0].id;
      const reply = await this.env.getQrcodeMsg(code, teamId, user.unionid);
      // Only the newest lookup may fill the form; a late reply to an older code is dropped.
      if (!this.mounted || seq !== this._lookupSeq) return;
      if (reply.code !== 0 || reply.data === null || reply.data === undefined) {
        this.env.toast.error('条码识别商品失败,录入一次将能识别成功');
        return;
      }
      if (this.autoUseIdentify || !withDialog) this._autoFillFromQrcodeMsg(reply.data);
      else this._showProductInfoDialog(reply.data);
    } catch (e) {
      debugLog('条码识别异常', e);
    }
  }

  _showProductInfoDialog(data: unknown): void {
    const raw = isJsonMap(data) ? data.qrcodeMsg : undefined;
    if (raw === undefined || raw === null) {
      this.env.toast.error('商品信息格式错误');
      return;
    }
    let model: QrcodeMsgModel;
    try {
      model = QrcodeMsgModel.fromJson(raw);
    } catch {
      this.env.toast.error('商品信息解析失败');
      return;
    }
    const m = raw as JsonMap;
    void this.env
      .showProductInfo(model, {
        uiConfigs: { ...this.uiConfigs },
        sortLocked: this.sortLocked,
        gysLocked: this.gysLocked,
        sortName: this.sortName,
        gysName: this.gysName,
      })
      .then((choice) => {
        if (!this.mounted || !choice) return;
        if (choice === 'self') {
          this.setState(() => {
            this.qrcodeController.text = model.qrcode;
          });
          this.env.toast.info('已填充条形码，请手动填写其他信息');
          return;
        }
        // A fill whose dates cannot exist was refused with a warning, which must stay visible.
        if (this._fillFromLookup(model, m, false)) this.env.toast.success('已自动填充商品信息');
      });
  }

  _autoFillFromQrcodeMsg(data: unknown): void {
    const raw = isJsonMap(data) ? data.qrcodeMsg : undefined;
    if (raw === undefined || raw === null) return;
    try {
      if (this._fillFromLookup(QrcodeMsgModel.fromJson(raw), raw as JsonMap, true)) {
        this.env.toast.success('已自动填充商品信息');
      }
    } catch (e) {
      debugLog('自动填充失败', e);
      this.env.toast.error(`自动填充失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The fill of "直接使用" (auto: the automatic fill, which takes names and null offsets as they come). */
  private _fillFromLookup(q: QrcodeMsgModel, raw: JsonMap, auto: boolean): boolean {
    const ui = this.uiConfigs;
    return this._changeAndCalculate(() => {
      this.qrcodeController.text = q.qrcode;
      if (q.name !== '') this.nameController.text = Array.from(q.name).slice(0, 50).join('');
      this.filename = q.filename !== '' ? q.filename : null;
      if (ui.show_sort === 1 && !this.sortLocked && q.sort_id !== null) {
        this.sortId = q.sort_id;
        this.sortName = auto ? q.sort_name : (q.sort_name ?? '');
      }
      if (ui.show_gys === 1 && !this.gysLocked && q.gys_id !== null) {
        this.gysId = q.gys_id;
        this.gysName = auto ? q.gys_name : (q.gys_name ?? '');
      }
      if (ui.show_price === 1) {
        this.inPrice = q.inPrice ?? '';
        this.outPrice = q.outPrice ?? '';
      }
      const hasShelfLife = q.sell_by_date_value >= 1;
      const mode = hasShelfLife ? (q.cal_mode === 2 ? 2 : 1) : q.from === 1 ? 2 : this.recordMode;
      if (mode !== this.recordMode) {
        this.recordMode = mode;
        void this.env.prefs.setInt(PrefKeys.recordMode, mode);
        if (mode === 2) this.productionDate = null;
        else {
          this.productionDate = startOfDay(new Date(this.env.now()));
          this.expiryDate = null;
        }
      }
      this.shelfLifeValue = hasShelfLife ? q.sell_by_date_value : -1;
      this.shelfLifeUnitIndex = hasShelfLife ? this._unitStrToIndex(q.sell_by_date_unit) : 1;
      const offset = (
        key: 'return_date_value' | 'sell_date_value',
        value: number | null,
        unit: string | null,
      ) => {
        const present = auto ? key in raw : value !== null;
        if (!present) return null;
        if (value === null || value < 1) return { value: 0, unitIndex: 1 };
        return { value, unitIndex: this._unitStrToIndex(unit ?? '天') };
      };
      const r =
        ui.show_reduce1 === 1 ? offset('return_date_value', q.return_date_value, q.return_date_unit) : null;
      if (r) {
        this.returnReduceValue = r.value;
        this.returnReduceUnitIndex = r.unitIndex;
      }
      const sp =
        ui.show_reduce2 === 1 ? offset('sell_date_value', q.sell_date_value, q.sell_date_unit) : null;
      if (sp) {
        this.sellReduceValue = sp.value;
        this.sellReduceUnitIndex = sp.unitIndex;
      }
    });
  }

  _onPendingBarcodeFromExpiry(): void {
    const n = this.widget.pendingBarcodeNotifier;
    if (!this.mounted || !n || n.value === null) return;
    const code = n.value.trim();
    n.value = null;
    if (code === '') return;
    void nextFrame().then(() => {
      if (!this.mounted) return;
      this.setState(() => {
        this.qrcodeController.text = code;
        this.lastLookedUpBarcode = code;
      });
      this.env.toast.info('正在识别商品...');
      void this._getQrcodeMsg(code, true);
    });
  }

  // ---- catalogue -----------------------------------------------------------------

  async _onSelectGoodsClick(): Promise<void> {
    this._clearFocus();
    const keyword = this.nameController.text.trim();
    const product = await this.env.pickStoreProduct(
      this.currentTeam?.id ?? null,
      keyword === '' ? null : keyword,
    );
    this._clearFocus();
    if (product && this.mounted) this._initDataFromStore(product);
  }

  _unitIndexFromStoreUnit(text: string | null | undefined): number | null {
    return readShelfLifeUnit(text, { storeCodes: true });
  }

  _unitStrToIndex(text: string | null | undefined): number {
    return DateCalculator._unitStrToIndex(text);
  }

  _initDataFromStore(p: ProductStoreModel): void {
    const ui = this.uiConfigs;
    const team = this.currentTeam;
    const ownTeam = team !== null && p.team_id === team.id;
    this.setState(() => {
      this.qrcodeController.text = p.qrcode ?? '';
      if (p.name) this.nameController.text = Array.from(p.name).slice(0, 50).join('');
      if (ui.show_sort === 1 && !this.sortLocked && ownTeam && p.sort_id !== null && p.sort_name) {
        this.sortId = p.sort_id;
        this.sortName = p.sort_name;
      }
      if (ui.show_gys === 1 && !this.gysLocked && ownTeam && p.gys_id !== null && p.gys_name) {
        this.gysId = p.gys_id;
        this.gysName = p.gys_name;
      }
      if (p.kfx_value !== null && p.kfx_value !== 0) {
        const wanted = p.cal_mode === 2 ? 2 : 1;
        if (this.recordMode !== wanted) this._toggleRecordModeOnly();
        this.shelfLifeUnitIndex = this._unitIndexFromStoreUnit(p.kfx_unit) ?? 1;
        this.shelfLifeValue = p.kfx_value;
      } else {
        if (this.recordMode !== 2) this._toggleRecordModeOnly();
        this.shelfLifeValue = -1;
        this.shelfLifeUnitIndex = 1;
      }
      if (ui.show_reduce1 === 1) {
        const v = p.return_date_value;
        this.returnReduceValue = v === null || v < 1 ? 0 : v;
        this.returnReduceUnitIndex =
          v === null || v < 1 ? 1 : (this._unitIndexFromStoreUnit(p.return_date_unit) ?? 1);
      }
      if (ui.show_reduce2 === 1) {
        const v = p.sell_date_value;
        this.sellReduceValue = v === null || v < 1 ? 0 : v;
        this.sellReduceUnitIndex =
          v === null || v < 1 ? 1 : (this._unitIndexFromStoreUnit(p.sell_date_unit) ?? 1);
      }
      this.filename = p.filename ? p.filename : null;
    });
    this._calculateDates();
  }

  /** The silent mode switch of a catalogue fill, without its own recalculation (the fill recalculates once). */
  private _toggleRecordModeOnly(): void {
    this.recordMode = this.recordMode === 1 ? 2 : 1;
    void this.env.prefs.setInt(PrefKeys.recordMode, this.recordMode);
    if (this.recordMode === 2) {
      this.shelfLifeValue = -1;
      this.shelfLifeUnitIndex = 1;
      this.productionDate = null;
    } else {
      this.productionDate = startOfDay(new Date(this.env.now()));
      this.expiryDate = null;
    }
  }

  // ---- loading a record ---------------------------------------------------------

  _initFromRecord(record: ExpiryRecordModel, isCopy: boolean | null): void {
    const r = record;
    const list = this.env.prefs.getTeamList();
    this.setState(() => {
      this.editRecordId = isCopy === true ? null : String(r.id);
      this.qrcodeController.text = r.qrcode ?? '';
      this.nameController.text = r.name ?? '';
      this.remarkController.text = r.remark ?? '';
      this.pihaoController.text = r.pihao ?? '';
      this.filename = r.filename ?? null;
      this.sortName = r.sort_name ?? null;
      this.sortId = r.sort_id ?? null;
      this.gysName = r.gys_name ?? null;
      this.gysId = r.gys_id ?? null;
      this.countController.text = r.count !== null && r.count !== undefined ? String(r.count) : '';
      this.countUnit = r.count_unit ?? null;
      this.inPrice = r.in_price ?? null;
      this.outPrice = r.out_price ?? null;
      this.voucherData =
        r.pz_id !== null && r.pz_id !== undefined
          ? { id: r.pz_id, remark: null, gys_id: r.gys_id ?? null, gys_name: r.gys_name ?? null }
          : null;
      if (r.team_id !== null && r.team_id !== undefined && list) {
        const t = list.find((x) => x.id === r.team_id);
        if (t) this.currentTeam = t;
      }
    });
    if (r.pz_id !== null && r.pz_id !== undefined) void this._loadPingzhengById(r.pz_id);
    this._updateUIConfigs();
    this.setState(() => {
      this.recordMode = r.cal_mode === 1 || r.cal_mode === 2 ? r.cal_mode : r.produce_date_time ? 1 : 2;
      this.productionDate =
        r.produce_date_time && r.produce_date_time > 0 ? new Date(r.produce_date_time) : null;
      this.expiryDate = r.end_date_time && r.end_date_time > 0 ? new Date(r.end_date_time) : null;
      if (this.recordMode === 1 && !this.productionDate)
        this.productionDate = startOfDay(new Date(this.env.now()));
      this.shelfLifeValue = r.sell_by_date_value ?? -1;
      this.shelfLifeUnitIndex = this._unitStrToIndex(r.sell_by_date_unit);
      this.returnReduceValue = r.return_date_value ?? 0;
      this.returnReduceUnitIndex = this._unitStrToIndex(r.return_date_unit);
      this.sellReduceValue = r.sell_date_value ?? 0;
      this.sellReduceUnitIndex = this._unitStrToIndex(r.sell_date_unit);
    });
    this._calculateDates();
  }

  _onPendingRecordEditFromExpiry(): void {
    const n = this.widget.pendingRecordNotifier;
    if (!n || !this.mounted) return;
    const record = n.value;
    if (!record) return;
    n.value = null;
    const isCopy = this.widget.pendingIsCopyNotifier?.value ?? false;
    this._initFromRecord(record, isCopy);
  }

  async _showHistoryDialog(): Promise<void> {
    const code = this.qrcodeController.text;
    const name = this.nameController.text;
    if (code === '' && name === '') {
      this.env.toast.warning('需要条形码或商品名才能查询历史');
      return;
    }
    const team = this.currentTeam;
    if (!team) {
      this.env.toast.warning('请先选择团队');
      return;
    }
    this._clearFocus();
    const result = await this.env.showHistorySheet(name.trim(), code.trim(), team.id);
    this._clearFocus();
    if (result?.record && this.mounted) this._initFromRecord(result.record, result.isCopy);
  }

  async _loadPingzhengById(id: number): Promise<void> {
    try {
      const voucher = await this.env.voucherDetail(id);
      if (!this.mounted || !voucher) return;
      this.setState(() => {
        this.voucherData = voucher;
      });
    } catch (e) {
      debugLog('获取凭证详情失败', e);
    }
  }

  // ---- saving ------------------------------------------------------------------------

  async _saveRecord(): Promise<void> {
    // The form stays filled after a save, so a quick double tap would save the same record again.
    const answeredAt = this._saveAnsweredAt;
    if (this._saving || (answeredAt !== null && this.env.now() - answeredAt < SAVE_REPEAT_GUARD_MS)) return;
    this._saving = true;
    this._saveAnswered = false;
    try {
      await this._runSave();
    } finally {
      this._saving = false;
      // Counted from the end of the save's handling, so a tap after one of its dialogs still saves.
      if (this._saveAnswered) this._saveAnsweredAt = this.env.now();
    }
  }

  private async _runSave(): Promise<void> {
    const env = this.env;
    if (this.editRecordId !== null) {
      const choice = await env.askEditOrNew();
      if (!choice || !this.mounted) return;
      if (choice === 'new') {
        this.setState(() => {
          this.editRecordId = null;
        });
      }
    }
    const team = this.currentTeam;
    if (!team) {
      env.toast.error('请选择团队');
      return;
    }
    if (this.nameController.text.trim() === '' && !this.filename) {
      env.toast.error('商品名称或图片必填一个');
      return;
    }
    if (this.filename && !this.filename.startsWith('http')) {
      try {
        await this._uploadImage();
      } catch (e) {
        if (this.mounted) env.toast.error(`上传图片失败: ${failureReason(e)}`);
        return;
      }
      if (!this.mounted) return;
    }
    if (this.recordMode === 1 && this.shelfLifeValue === -1) {
      env.toast.error('请选择保质期');
      return;
    }
    if (this.recordMode === 1 && !this.productionDate) {
      env.toast.info('请选择生产日期');
      return;
    }
    if (this.recordMode !== 1 && !this.expiryDate) {
      env.toast.info('请选择到期日期');
      return;
    }
    const user = env.prefs.getUser();
    if (!user) {
      env.toast.error('请先登录');
      return;
    }
    const expiry = this.expiryDate;
    if (!expiry) {
      // Production-date mode whose expiry could not be computed: nothing sensible to send.
      env.toast.error('请选择保质期');
      return;
    }
    const payload = buildSavePayload({
      unionid: user.unionid,
      teamId: team.id,
      recordMode: this.recordMode,
      uiConfigs: this.uiConfigs,
      saveAutoJumpPrint: this.saveAutoJumpPrint,
      editRecordId: this.editRecordId,
      sortId: this.sortId,
      gysId: this.gysId,
      pihao: this.pihaoController.text,
      name: this.nameController.text,
      qrcode: this.qrcodeController.text,
      count: this.countController.text,
      countUnit: this.countUnit,
      remark: this.remarkController.text,
      filename: this.filename,
      voucherData: this.voucherData,
      productionDate: this.productionDate,
      expiryDate: expiry,
      shelfLifeValue: this.shelfLifeValue,
      shelfLifeUnitIndex: this.shelfLifeUnitIndex,
      inPrice: this.inPrice,
      outPrice: this.outPrice,
      returnDate: this.returnDate,
      returnReduceValue: this.returnReduceValue,
      returnReduceUnitIndex: this.returnReduceUnitIndex,
      promotionDate: this.promotionDate,
      sellReduceValue: this.sellReduceValue,
      sellReduceUnitIndex: this.sellReduceUnitIndex,
    });
    const vGys = voucherSupplierId(this.voucherData);
    if (vGys !== null && this.gysId !== null && vGys !== this.gysId) {
      const ok = await env.confirm('凭证的供应商与录入数据的供应商不一致，确定提交吗？', '确定');
      if (!ok || !this.mounted) return;
    }
    const reply = await env.saveRecord(payload);
    this._saveAnswered = true;
    if (!this.mounted) return;
    if (reply.code === 0) {
      const isNew = !('id' in payload);
      env.toast.success(isNew ? '已保存效期记录' : '编辑成功');
      this._notifyExpiryListAfterSave(reply.data, isNew);
      if (this.autoClear || !isNew) this._resetData({ preserveCategorySelection: this.autoClear });
      this.setState(() => {
        this.editRecordId = null;
      });
      if (
        this.mounted &&
        this.uiConfigs.show_autoPrint === 1 &&
        this.saveAutoJumpPrint &&
        isJsonMap(reply.data)
      ) {
        this._handlePostSaveAutoPrint(reply.data);
      }
      return;
    }
    if (reply.code === -100) {
      const ok = await env.confirm(reply.message || '商品已录入确定再次录入?', '确定');
      if (!ok || !this.mounted) return;
      const again = await env.saveRecord({ ...payload, again: 1 });
      if (!this.mounted) return;
      if (again.code !== 0) {
        env.toast.error(again.message || '保存失败');
        return;
      }
      env.toast.success('已保存效期记录');
      this._notifyExpiryListAfterSave(again.data, true);
      if (this.autoClear) this._resetData({ preserveCategorySelection: true });
      return;
    }
    if (reply.code === -51) {
      const ok = await env.confirm('录入数据需要先设置操作人昵称!', '设置昵称');
      if (ok && this.mounted) await this._showNicknameDialog();
      return;
    }
    env.toast.error(reply.message || '保存失败');
  }

  /** Uploads only a photo picked on this device; a text from elsewhere is never read as a file. */
  _uploadImage(): Promise<string> {
    const path = this.filename ?? '';
    return uploadPickedPhoto(this, { uploadImage: () => this.env.uploadImage(path) }, this.env.toast);
  }

  _notifyExpiryListAfterSave(data: unknown, isNew: boolean): void {
    const n = this.widget.saveEventNotifier;
    if (!n) return;
    const after = isJsonMap(data) ? data.afterData : undefined;
    n.value = isJsonMap(after) ? ExpiryListSaveEvent.patch({ ...after }) : ExpiryListSaveEvent.reload(isNew);
  }

  _handlePostSaveAutoPrint(map: JsonMap): void {
    if (!this.saveAutoJumpPrint) return;
    const raw = map.newData ?? map.afterData;
    if (raw === undefined || raw === null) return;
    try {
      this.env.openPrintPage(ExpiryRecordModel.fromJson(raw), this.saveAutoPrint, this.saveAutoPrintBack);
    } catch (e) {
      debugLog('打印数据解析失败', e);
    }
  }

  async _showNicknameDialog(): Promise<void> {
    const team = this.currentTeam;
    const user = this.env.prefs.getUser();
    if (!team || !user) return;
    const r = await this.env.askNickname(user.nickname ?? '');
    if (!r) return;
    if (r.nickname === '') {
      this.env.toast.error('请输入昵称');
      return;
    }
    this.env.toast.show('设置昵称中');
    let reply: ApiReply;
    try {
      reply = await this.env.editNickname(r, team.id);
    } finally {
      this.env.toast.cancel();
    }
    if (!this.mounted) return;
    if (reply.code !== 0) this.env.toast.error(reply.message || '设置失败');
    else this.env.toast.success('昵称设置成功，请重新保存');
  }

  _resetData({ preserveCategorySelection = false }: { preserveCategorySelection?: boolean } = {}): void {
    this.lastLookedUpBarcode = null;
    // A new entry of the same product must ask for its reminder offsets again.
    this.lastReduceKey = null;
    this.setState(() => {
      for (const c of this._textControllers()) c.clear();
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
      this.productionDate = startOfDay(new Date(this.env.now()));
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

function wholeOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

function wholeMinute(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
}

export { _KDHomeScreenState as KDHomeScreenState };
