// What the records tab's state needs from outside: services, stored settings, pickers and the clock.
import type { MonitorApiService } from '../../../core/http/services/monitor_api_service';
import type { VoiceRecognitionService } from '../../../core/services/voice_reco';
import type { PrefKeys, PrefsWithRemove } from '../../../core/storage/pref_keys';
import type { Toaster } from '../../../core/utils/toast_util';
import type { TeamFilterPick } from '../../widgets/team_picker_state';
import type { RecordActionDeps } from './actions/action_host';
import type { CategoryModel } from '../../../core/models/category_model';
import type { SupplierModel } from '../../../core/models/supplier_model';
import type { TeamModel } from '../../../core/models/team_model';
import type { ExpiryRecordApiService } from '../../../core/http/services/expiry_record_api_service';
import type { JsonMap } from '../../../core/utils/json_reader';
import type { TimeFilterEntry } from '../../../core/watch/watch_item';

/** The stored settings the tab reads and writes, and the hand-overs of the monitoring tab and the recycle entry. */
export type RecordPrefKey =
  | typeof PrefKeys.showListSimple
  | typeof PrefKeys.showPatchDeal
  | typeof PrefKeys.recycleDataDealIndex
  | typeof PrefKeys.recycleDayValue
  | typeof PrefKeys.monitorDayValue
  | typeof PrefKeys.monitorDataDealIndex;

/** The stored settings the tab reads and writes (the session reads may throw before the store opens). */
export interface RecordStorage {
  prefs: PrefsWithRemove<RecordPrefKey>;
  getWatchlist(): JsonMap[];
  setWatchlist(items: JsonMap[]): Promise<boolean>;
  getDefaultSortWay(): number;
  setDefaultSortWay(sortWay: number): Promise<boolean>;
  getTeamList(): TeamModel[] | null;
}

export interface ExpiryRecordDeps {
  recordApi: Pick<ExpiryRecordApiService, 'recordlist'>;
  /** Acting on records: the sheet, sharing, batches, check mode and export. */
  actions: RecordActionDeps;
  monitorApi: Pick<MonitorApiService, 'watchList'>;
  storage: RecordStorage;
  toast: Toaster;
  voice: VoiceRecognitionService;
  requestMicrophone(): Promise<boolean>;
  /** The scanner page; the decoded text, or nothing. */
  scan(): Promise<string | null | undefined>;
  pickTeam(current: TeamModel | null): Promise<TeamFilterPick | undefined>;
  pickCategories(
    current: CategoryModel[] | null,
    teamId: number | null,
  ): Promise<CategoryModel[] | undefined>;
  /** The supplier picker: a supplier, null for "全部", nothing when cancelled or dismissed. */
  pickSupplier(
    current: SupplierModel | null,
    teamId: number | null,
  ): Promise<SupplierModel | null | undefined>;
  /** The state panel; the chosen processing state. */
  pickDataDeal(current: number): Promise<number | undefined>;
  /** The sort sheet; a sort way, or "default" for "设置默认". */
  pickSortWay(current: number): Promise<number | 'default' | undefined>;
  /** The time sheet; an entry index, or "custom" for "自定义". */
  pickTime(entries: readonly TimeFilterEntry[], index: number): Promise<number | 'custom' | undefined>;
  confirmDefaultSort(sortText: string): Promise<boolean>;
  /** The watch-item settings; completes when it is closed. */
  openWatchSettings(): Promise<void>;
  /** A page that is not built yet, named by its title. */
  /** Drops the keyboard focus. */
  unfocus(): void;
  nextFrame(): Promise<void>;
  now(): number;
}
