// What the entry tab asks of the rest of the application (pickers, pages, toasts, settings),
// one slice per module of the state, so that the state can be tested without rendering.
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import type { QrcodeMsgModel } from '../../../core/models/qrcode_msg_model';
import type { TeamModel } from '../../../core/models/team_model';
import type { PrefKeys, Prefs } from '../../../core/storage/pref_keys';
import type { Toaster } from '../../../core/utils/toast_util';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { ShelfLifePadResult, ShelfLifePick } from './home_rules';

export type DatePickerKind = 'production' | 'expiry' | 'returnOrPromotion';

export interface DatePickRequest {
  title: string;
  initial: Date;
  first: Date;
  last: Date;
  withTime: boolean;
  kind: DatePickerKind;
}

export interface NamedPick {
  id: number;
  name: string;
}

/** The entry tab's stored settings. */
export type HomePrefKey =
  | typeof PrefKeys.homeAutoClear
  | typeof PrefKeys.recordMode
  | typeof PrefKeys.showFloatScan
  | typeof PrefKeys.autoUseIdentify
  | typeof PrefKeys.showChoseImgLocal
  | typeof PrefKeys.saveAutoJumpPrint
  | typeof PrefKeys.saveAutoPrint
  | typeof PrefKeys.saveAutoPrintBack
  | typeof PrefKeys.homeScanFabLeft
  | typeof PrefKeys.homeScanFabTop
  | typeof PrefKeys.openHour;

/** The stored settings typed by key, and the session's reads and writes. */
export interface HomePrefs extends Prefs<HomePrefKey> {
  getTeamList(): TeamModel[] | null;
  getLastTeamId(): number | null;
  setLastTeamId(id: number): Promise<unknown>;
  getConfigMap(): Record<string, unknown> | null;
  saveConfig(map: Record<string, unknown>): Promise<unknown>;
  isLoggedIn(): boolean;
  /** The stored user's unionid and nickname, or null when nobody is logged in. */
  getUser(): { unionid: string; nickname: string | null } | null;
  /** mainBottomNormalAd / mainBottomSuperAd of the stored configuration (1 and 0 without one). */
  homeAdSwitches(): { normal: number; superAd: number };
}

/** What every module of the tab uses: toasts, settings, the clock, and taking the keyboard away. */
export interface HomeCommonEnv {
  toast: Toaster;
  prefs: HomePrefs;
  now(): number;
  random(): number;
  delay(ms: number): Promise<void>;
  /** Blurs the focused field of the tab itself; a dialog's own field keeps its focus. */
  clearFocus(): void;
  /**
   * The tab's own code that its first frame does not need (`load` is an `import()`, one fetch for each):
   * fetched with the app's loading state and its "重试"; null when the user gave the load up.
   */
  loadPart<M>(load: () => Promise<M>): Promise<M | null>;
  /** Starts fetching that code without a word, at the tab's first use; a failure waits for `loadPart`. */
  preloadPart(load: () => Promise<unknown>): void;
}

export interface TeamEnv {
  pickTeamForHome(current: TeamModel | null): Promise<TeamModel | null>;
  openTeamMemberPage(team: TeamModel): Promise<unknown>;
  /** The backend's team list: code, message and data as the reply gives them. */
  fetchTeamList(): Promise<{ code: number; message: string; data: unknown }>;
}

export interface DatesEnv {
  pickDate(req: DatePickRequest): Promise<Date | null>;
  showShelfLifePad(
    hoursEnabled: boolean,
    onHoursToggled: (on: boolean) => void,
  ): Promise<ShelfLifePadResult | null>;
  showShelfLifePresets(): Promise<ShelfLifePick | 'manual' | null>;
  showShelfLifeHelp(): Promise<void>;
}

export interface RemindersEnv {
  getReduce(req: GetReduceRequest): Promise<ApiReply>;
  showQuickReduce(req: QuickReduceRequest): Promise<QuickReduceResult | null>;
  showReducePad(req: ReducePadRequest): Promise<ReducePadResult | null>;
  /** Opens the rule page; completes when it closes. */
  openReduceRulePage(reduceType: number): Promise<unknown>;
  /** Calls back whenever a rule page closes, wherever it was opened; gives the call that stops it. */
  listenRulePageClosed(onClosed: () => void): () => void;
}

export interface LookupEnv {
  scanBarcode(): Promise<string | null>;
  /** GET "getQrcodeMsg": what the backend knows of a barcode for the team. */
  getQrcodeMsg(code: string, teamId: number, unionid: string): Promise<ApiReply>;
  showProductInfo(model: QrcodeMsgModel, ctx: ProductInfoContext): Promise<'use' | 'self' | null>;
}

export interface FillEnv {
  pickStoreProduct(teamId: number | null, keyword: string | null): Promise<ProductStoreModel | null>;
  showHistorySheet(
    name: string,
    qrcode: string,
    teamId: number,
  ): Promise<{ record: ExpiryRecordModel | null; isCopy: boolean } | null>;
  /** A voucher's details in their record form, or null when the backend gives none. */
  voucherDetail(id: number): Promise<Record<string, unknown> | null>;
}

export interface SaveEnv {
  askEditOrNew(): Promise<'new' | 'edit' | null>;
  confirm(text: string, okText: string): Promise<boolean>;
  askNickname(prefill: string): Promise<NicknameResult | null>;
  editNickname(r: NicknameResult, teamId: number): Promise<ApiResponse<unknown>>;
  saveRecord(payload: Record<string, unknown>): Promise<ApiReply>;
  uploadImage(path: string): Promise<string>;
  openPrintPage(record: ExpiryRecordModel, autoPrint: boolean, autoBack: boolean): void;
}

/** The rows' own pickers and pages: category, supplier, voucher, help, and the ad. */
export interface RowsEnv {
  pickCategory(selected: NamedPick[] | null, teamId: number | null): Promise<NamedPick[] | null>;
  pickSupplier(teamId: number | null): Promise<NamedPick | null>;
  /** A voucher of the team in its record form (id, name, remark, status, team_id, gys_id, gys_name). */
  pickVoucher(teamId: number): Promise<Record<string, unknown> | null>;
  openHelpPage(): void;
  initAd(): Promise<void>;
}

export interface PhotoEnv {
  /** 1 camera, anything else the gallery; null when the user cancelled. */
  pickImage(kind: number): Promise<File | null>;
  compressImage(file: File): Promise<File>;
  previewImage(path: string, isNetwork: boolean): void;
}

export interface VoiceEnv {
  requestMicrophone(): Promise<boolean>;
}

/** The quantity, unit and price inputs, each of which sets its own field of the host. */
export interface SheetsEnv {
  selectQuantity(host: SheetsHost): Promise<void>;
  selectQuantityUnit(host: SheetsHost): Promise<void>;
  showPriceInputDialog(host: SheetsHost, kind: number): Promise<void>;
}

/** The slices that only the tab's later code calls: they come with it (home_later_deps.tsx). */
export const LATER_ENV_KEYS = [
  'showProductInfo',
  'pickStoreProduct',
  'askEditOrNew',
  'confirm',
  'askNickname',
  'editNickname',
  'pickImage',
  'compressImage',
  'requestMicrophone',
  'selectQuantity',
  'selectQuantityUnit',
  'showPriceInputDialog',
] as const;

export type LaterEnv = Pick<HomeEnv, (typeof LATER_ENV_KEYS)[number]>;

export interface HomeEnv
  extends
    HomeCommonEnv,
    TeamEnv,
    DatesEnv,
    RemindersEnv,
    LookupEnv,
    FillEnv,
    SaveEnv,
    RowsEnv,
    PhotoEnv,
    VoiceEnv,
    SheetsEnv {}

/** The fields of the entry tab state that the quantity, unit and price inputs set. */
export interface SheetsHost {
  readonly mounted: boolean;
  countController: { text: string };
  countUnit: string | null;
  inPrice: string | null;
  outPrice: string | null;
  _clearFocus(): void;
}

export interface GetReduceRequest {
  unionid: string;
  teamId: number;
  unitCount: string;
  unitIndex: ShelfLifeUnit;
  unitValue: number;
  ruleId: string;
  produceDateTime: number;
  endDateTime: number;
}

export interface QuickReduceRequest {
  quickReduceType: number;
  expiryMs: number | null;
  productionMs: number | null;
  isHourUnit: boolean;
}

export interface ReducePadRequest {
  reduceTitle: string;
  reduceType: number;
  recordModeAtOpen: number;
  expiryMs: number | null;
  productionMs: number | null;
  initialMode: number;
}

export type QuickReduceResult = { unitValue: number; unitIndex: ShelfLifeUnit } | { action: 'manual' };
export type ReducePadResult =
  { unitValue: number; unitIndex: ShelfLifeUnit; mode: number } | { action: 'auto' };

export interface ProductInfoContext {
  uiConfigs: Record<string, number>;
  sortLocked: boolean;
  gysLocked: boolean;
  sortName: string | null;
  gysName: string | null;
}

export type { NicknameResult } from '../../widgets/nickname_dialog';
import type { NicknameResult } from '../../widgets/nickname_dialog';
import type { ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';

export interface ApiReply {
  code: number;
  message: string;
  data: unknown;
}
