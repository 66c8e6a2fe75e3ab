// What acting on records needs of the records tab (its fields and calls) and of the outside world.
// Acting on records (the action sheet, the batch panel, sharing and the barcode image, check mode, the
// export) is functions over this host. An operation runs once at a time (`InFlight`); a failure after
// the request went out is `outcomeUnknown`, so the tab loads the list again ("操作结果未知，已刷新")
// before it offers a retry.
import type { DownloadProgressHandle } from '../../../widgets/download_progress_dialog';
import type { ExportWay } from '../../../widgets/export_dialogs';
import type { ApiResponse } from '../../../../core/http/models/api_response';
import type {
  ExpiryRecordApiService,
  RecordFilter,
} from '../../../../core/http/services/expiry_record_api_service';
import type { ProductApiService } from '../../../../core/http/services/product_api_service';
import type { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import type { TeamModel } from '../../../../core/models/team_model';
import type { Clipboard } from '../../../../core/platform/clipboard';
import type { GallerySaveResult } from '../../../../core/platform/gallery_service';
import type { WeChatApi } from '../../../../core/platform/wechat_service';
import type { OpenResult } from '../../../../core/services/download/file_opener';
import type { InFlight } from '../../../../core/utils/in_flight';
import type { JsonMap } from '../../../../core/utils/json_reader';
import type { Toaster } from '../../../../core/utils/toast_util';
import type { ExpiryHistoryResult } from '../../../components/expiry_history_sheet_state';
import type { SheetAction, SheetGroup } from './record_action_rules';

/** What the sheet closes with: a tile's action, or the share button. */
export type SheetChoice = SheetAction | 'share';

export type BatchChoice =
  | 'export'
  | 'delete'
  | 'markReturn'
  | 'markSell'
  | 'markDown0'
  | 'markDown1'
  | 'oneProductOneExpiry'
  | 'checkMode';

export type HandOffChoice = ExportWay;
export type ProgressHandle = DownloadProgressHandle;

export interface ConfirmOptions {
  title: string;
  text: string;
  /** The confirming button, "确定" unless given. */
  yes?: string;
  yesColor?: string;
}

export interface RecordActionDeps {
  recordApi: Pick<
    ExpiryRecordApiService,
    | 'detele'
    | 'useOne'
    | 'markDown'
    | 'markReturn'
    | 'markSell'
    | 'restore'
    | 'patchDetele'
    | 'patchMarkReturn'
    | 'patchMarkSell'
    | 'patchMarkDown'
    | 'oneProductOneExpiry'
    | 'buildExcel'
  >;
  productApi: Pick<ProductApiService, 'buildQrcode'>;
  /** The stored user's unionid, or null without a user. */
  unionid(): string | null;
  /** `SuperAdConfig.mylistPopAd` of the stored configuration, null when there is none. */
  mylistPopAd(): number | null;
  confirm(o: ConfirmOptions): Promise<boolean>;
  /** A message with the one button "确定". */
  alert(title: string, text: string): Promise<void>;
  showItemSheet(
    record: ExpiryRecordModel,
    groups: SheetGroup[],
    /** Whether the banner shows, given whether this sheet hid it. */
    banner: (hidden: boolean) => boolean,
  ): Promise<SheetChoice | undefined>;
  /** The "消耗数量" dialog: a number above 0, or nothing. */
  promptUseCount(): Promise<number | undefined>;
  showExpiryHistory(o: {
    name: string | null;
    qrcode: string | null;
    /** null: every team of the user, as the list asks with no team chosen. */
    teamId: number | null;
    initialDataDealIndex: number;
    onDeleted: (id: number) => void;
  }): Promise<ExpiryHistoryResult | null>;
  openPrint(record: ExpiryRecordModel): void;
  openPingzheng(id: number): void;
  ads: {
    initialized(): boolean;
    init(): Promise<void>;
    sdkReady(): boolean;
    bannerConfigured(): boolean;
    presentOnSheet(): Promise<void>;
    batchRestore(): Promise<void>;
    exportInterstitial(): Promise<void>;
  };
  delay(ms: number): Promise<void>;
  isOhos(): boolean;
  showUnsupportedToast(): void;
  wechat: Pick<WeChatApi, 'isWeChatInstalled' | 'shareMiniProgram' | 'shareFile'>;
  /** The share thumbnail's bytes, or null when it cannot be had. */
  fetchShareThumbnail(): Promise<Uint8Array | null>;
  miniProgramId: string;
  downloadPageUrl: string;
  /** The barcode image dialog; `save` gets a function that closes it. */
  showQrcodeImage(url: string, title: string, save: (close: () => void) => Promise<void>): Promise<void>;
  /** Downloads an address into the temporary directory under that name; the file's path. */
  download(
    url: string,
    name: string,
    onProgress?: (received: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  saveToGallery(path: string): Promise<GallerySaveResult>;
  openFile(path: string): Promise<OpenResult>;
  clipboard: Clipboard;
  showBatchPanel(dataDealIndex: number): Promise<BatchChoice | undefined>;
  /** The selection page; true after a delete or restore, `onChanged` after any other change. */
  openSelectPage(records: ExpiryRecordModel[], onChanged: () => void): Promise<boolean | undefined>;
  /** The export dialog: 0 without, 1 with pictures, nothing when closed. */
  showExportDialog(): Promise<number | undefined>;
  showHandOffDialog(): Promise<HandOffChoice | undefined>;
  showProgress(): ProgressHandle;
}

export interface SwitchArgs {
  barcodeForProductLookup?: string | null;
  isCopy?: boolean;
  recordToEdit?: ExpiryRecordModel | null;
}

/** The records tab as acting on records sees it. */
export interface RecordActionHost {
  readonly mounted: boolean;
  readonly deps: {
    toast: Toaster;
    unfocus(): void;
    nextFrame(): Promise<void>;
    now(): number;
    actions: RecordActionDeps;
  };
  readonly _records: ExpiryRecordModel[];
  _totalNum: number;
  _expandedDataNo: number;
  _showListSimple: boolean;
  /** Shows the list with records removed or replaced; the next page follows its last record. */
  _patchRecords(records: ExpiryRecordModel[]): void;
  readonly dataDealIndex: number;
  readonly _team: TeamModel | null;
  _checkMode: boolean;
  readonly _checkedIds: Set<number>;
  readonly recordFilter: RecordFilter;
  readonly _inFlight: InFlight;
  _loadRefresh(): Promise<void>;
  _clearFocus(): void;
  switchToCalculateEntryTab(args: SwitchArgs): void;
}

export type Reply = ApiResponse<unknown> | ApiResponse<JsonMap>;
