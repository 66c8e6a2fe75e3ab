// A records tab stand-in for the tests of acting on records: fake deps and a plain list.
import { vi } from 'vitest';
import { ApiResponse } from '../core/http/models/api_response';
import type { RecordFilter } from '../core/http/services/expiry_record_api_service';
import { ExpiryRecordModel } from '../core/models/expiry_record_model';
import type { TeamModel } from '../core/models/team_model';
import { InFlight } from '../core/utils/in_flight';
import { recordingToaster } from './recording_toaster';
import type { RecordActionDeps, RecordActionHost } from '../ui/pages/expiry_record/actions/action_host';

/**
 * Code 0 marks success. The `never` cast lets one reply stand in for an API method of whatever
 * data type, so nothing checks that `data` has the shape the caller reads.
 */
export const okReply = (message = '', data: unknown = null) =>
  new ApiResponse<never>(0, message, data as never);

/**
 * Ids and `data_no` count from 1, so `records(2)` gives ids 1 and 2. `extra` is spread last and
 * wins over the generated fields: passing an `id` there gives every record that same id.
 */
export function records(n: number, extra: Record<string, unknown> = {}): ExpiryRecordModel[] {
  return Array.from({ length: n }, (_, i) =>
    ExpiryRecordModel.fromJson({ id: i + 1, name: `商品${i + 1}`, data_no: i + 1, ...extra }),
  );
}

export function fakeActionDeps(): RecordActionDeps {
  // The eleven plain record calls share this one spy, so a call to `markSell` also counts as a
  // call to `detele`. A test that must tell them apart has to put its own spy on the member it
  // checks.
  const ok = vi.fn(async () => okReply());
  return {
    recordApi: {
      detele: ok,
      useOne: ok,
      markDown: ok,
      markReturn: ok,
      markSell: ok,
      restore: ok,
      patchDetele: ok,
      patchMarkReturn: ok,
      patchMarkSell: ok,
      patchMarkDown: ok,
      oneProductOneExpiry: ok,
      buildExcel: vi.fn(async () => okReply('', { fileurl: 'http://h/f.xlsx', filename: 'f' })),
    },
    productApi: { buildQrcode: vi.fn(async () => okReply('', { fileurl: 'http://h/q.png' })) },
    unionid: () => 'wx1',
    mylistPopAd: () => null,
    confirm: vi.fn(async () => true),
    alert: vi.fn(async () => {}),
    showItemSheet: vi.fn(async () => undefined),
    promptUseCount: vi.fn(async () => undefined),
    showExpiryHistory: vi.fn(async () => null),
    openPrint: vi.fn(),
    openPingzheng: vi.fn(),
    ads: {
      initialized: () => false,
      init: vi.fn(async () => {}),
      sdkReady: () => false,
      bannerConfigured: () => false,
      presentOnSheet: vi.fn(),
      batchRestore: vi.fn(async () => {}),
      exportInterstitial: vi.fn(async () => {}),
    },
    // Resolves without waiting, so code that pauses between steps runs on without fake timers.
    delay: async () => {},
    isOhos: () => false,
    showUnsupportedToast: vi.fn(),
    wechat: {
      isWeChatInstalled: vi.fn(async () => true),
      shareMiniProgram: vi.fn(async () => true),
      shareFile: vi.fn(async () => true),
    },
    fetchShareThumbnail: async () => null,
    miniProgramId: 'gh_1',
    downloadPageUrl: 'http://h/download.html',
    showQrcodeImage: vi.fn(async () => {}),
    download: vi.fn(async (_url: string, name: string) => `tmp/${name}`),
    fileExists: vi.fn(async () => true),
    deleteFile: vi.fn(async () => {}),
    saveToGallery: vi.fn(async () => ({ isSuccess: true })),
    openFile: vi.fn(async () => ({ type: 'done' as const, message: 'done' })),
    clipboard: { writeText: vi.fn(async () => {}) },
    showBatchPanel: vi.fn(async () => undefined),
    openSelectPage: vi.fn(async () => undefined),
    showExportDialog: vi.fn(async () => undefined),
    showHandOffDialog: vi.fn(async () => undefined),
    showProgress: vi.fn(() => ({
      update: vi.fn(),
      close: vi.fn(),
      isOpen: false,
      signal: new AbortController().signal,
    })),
  };
}

/**
 * Field initialisers run from top to bottom, and `deps` takes the `toasts` array, so `toasts` has
 * to stay above it.
 */
export class TestHost implements RecordActionHost {
  mounted = true;
  toasts: string[] = [];
  /**
   * The toaster keeps a reference to the array it is given here. Empty `toasts` in place between
   * steps; assigning a new array would leave later toasts going to the old one.
   */
  deps = {
    toast: recordingToaster(this.toasts),
    unfocus: vi.fn(),
    nextFrame: async () => {},
    // A fixed clock, so results that depend on the time are the same on each run.
    now: () => 1000,
    actions: fakeActionDeps(),
  };
  _records: ExpiryRecordModel[];
  _totalNum: number;
  _expandedDataNo = -1;
  _showListSimple = false;
  dataDealIndex = 7;
  _team: TeamModel | null = null;
  _checkMode = false;
  readonly _checkedIds = new Set<number>();
  filter: RecordFilter = { dataDealIndex: 7, sortId: '0', sortType: 3, timeType: 0, fliterValue: '' };
  readonly _inFlight = new InFlight();
  _loadRefresh = vi.fn(async () => {});
  _clearFocus = vi.fn();
  switchToCalculateEntryTab = vi.fn();

  /**
   * The list is held by reference, not copied, and the total starts at its length: three with the
   * default records.
   */
  constructor(list: ExpiryRecordModel[] = records(3)) {
    this._records = list;
    this._totalNum = list.length;
  }

  /**
   * Swaps the list and leaves `_totalNum` alone, so the total changes only when the code under
   * test sets it.
   */
  _patchRecords(list: ExpiryRecordModel[]): void {
    this._records = list;
  }

  /**
   * The `dataDealIndex` field overrides the one inside `filter`. After a test sets the field to 5,
   * this returns 5 while `filter` still holds 7.
   */
  get recordFilter(): RecordFilter {
    return { ...this.filter, dataDealIndex: this.dataDealIndex };
  }
}
