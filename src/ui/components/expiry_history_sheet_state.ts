/*
 * Holds the state of a sheet that lists expiry records asked for by name, qrcode and team, and
 * lets the user pick, copy or delete one. Props say what to ask for, and deps carry the outside
 * calls: service, dialogs, toasts and preferences. initState has to run first, because replies are
 * dropped while mounted is false. Changing the deal index or the same-name switch starts a new
 * load, whose reply replaces records, and the totals text is computed from them. The sheet ends
 * through close with a result, while a deletion is reported separately through onDeleted.
 */
import { makeObservable, observable, action, computed, runInAction } from 'mobx';
import type { ApiResponse } from '../../core/http/models/api_response';
import type { ExpiryRecordModel } from '../../core/models/expiry_record_model';
import { LatestLoad, sendWithProgress } from '../../core/state';
import { formatDate } from '../../core/utils/day';
import type { Toaster } from '../../core/utils/toast_util';
import { PrefKeys, type Prefs } from '../../core/storage/pref_keys';

export interface ExpiryHistoryResult {
  record: ExpiryRecordModel | null;
  /**
   * True only together with a record made by copyForNew; a picked record and an empty close both
   * carry false.
   */
  isCopy: boolean;
}

/** What the sheet needs of the record service. */
export interface ExpiryHistoryService {
  getHistory(args: {
    dataDealIndex: number;
    name?: string | null;
    qrcode?: string | null;
    teamId?: number | null;
    sameName?: boolean;
  }): Promise<ApiResponse<ExpiryRecordModel[]>>;
  /**
   * remove is 1 when deleting out of list 5, which is permanent, and 0 from the other lists.
   */
  detele(args: { id: number; remove: number }): Promise<ApiResponse>;
}

export interface ExpiryHistorySheetProps {
  /** The team asked about; null asks about all the user's teams. */
  teamId: number | null;
  qrcode?: string | null;
  name?: string | null;
  initialDataDealIndex?: number;
  onDeleted?: (id: number) => void;
}

export interface ExpiryHistoryDeps {
  service: ExpiryHistoryService;
  close: (result: ExpiryHistoryResult) => void;
  confirm: (title: string, text: string) => Promise<boolean>;
  clearFocus: () => void;
  toast: Toaster;
  /** The stored detail switch; StorageManager in the app. */
  prefs: Prefs<typeof PrefKeys.historyShowDetail>;
}

const DEAL_NAMES: Record<number, string> = {
  0: '未删除',
  1: '未处理退货',
  2: '已处理退货',
  3: '未处理促销',
  4: '已处理促销',
  5: '已删除',
  6: '已下架',
  7: '在架',
};

/** The state panel's buttons in their order: label and processing state. */
export const DEAL_PANEL: [string, number][] = [
  ['在架', 7],
  ['已下架', 6],
  ['未处理退货', 1],
  ['已处理退货', 2],
  ['未处理促销', 3],
  ['已处理促销', 4],
  ['未删除', 0],
  ['已删除', 5],
];

/**
 * An index without a name reads like index 0.
 */
export function dealIndexName(index: number): string {
  return DEAL_NAMES[index] ?? '未删除';
}

/**
 * A time of 0 counts as no date, just like null.
 */
export function historyDateText(time: number | null | undefined): string {
  if (!time) return '无';
  return formatDate(time);
}

/**
 * Values below 1 read as 无. 3 with 月 gives 3个月, 12 with 天 gives 12天, and a missing unit leaves the
 * bare number.
 */
export function shelfLifeText(value: number | null | undefined, unit: string | null | undefined): string {
  if (value == null || value < 1) return '无';
  return `${value}${unit === '月' ? '个月' : (unit ?? '')}`;
}

/** "n条记录,数量" then each unit's sum, unit and "&"; the unit-less bucket first, dropped when 0 beside others. */
export function totalsText(records: ExpiryRecordModel[]): string {
  // A Map keeps insertion order, so seeding the empty unit puts it first. Counts of 2箱, 3箱 and a
  // unit-less 1 give "3条记录,数量1&5箱&".
  const buckets = new Map<string, number>([['', 0]]);
  for (const r of records) {
    const unit = r.count_unit ?? '';
    buckets.set(unit, (buckets.get(unit) ?? 0) + (r.count ?? 0));
  }
  // The size check keeps the 0 for an empty list, which reads "0条记录,数量0&".
  if (buckets.get('') === 0 && buckets.size > 1) buckets.delete('');
  let text = `${records.length}条记录,数量`;
  for (const [unit, sum] of buckets) text += `${sum}${unit}&`;
  return text;
}

function readDetailSetting(prefs: ExpiryHistoryDeps['prefs']): boolean {
  // Any stored value other than 1 means off; toggleDetail writes 2 for off.
  return prefs.read(PrefKeys.historyShowDetail) === 1;
}

export class ExpiryHistorySheetState {
  _dataDealIndex: number;
  records: ExpiryRecordModel[] = [];
  loading = false;
  showDetail = false;
  sameName = false;
  mounted = false;
  /** Only the reply of the latest request may fill the list. */
  private readonly _loads = new LatestLoad();

  constructor(
    readonly props: ExpiryHistorySheetProps,
    private readonly deps: ExpiryHistoryDeps,
  ) {
    this._dataDealIndex = props.initialDataDealIndex ?? 0;
    // records is shallow: replacing the list is tracked, while the record objects stay as they
    // came, so lookups by reference keep working. mounted is left out because nothing shown
    // depends on it.
    makeObservable(this, {
      _dataDealIndex: observable,
      records: observable.shallow,
      loading: observable,
      showDetail: observable,
      sameName: observable,
      totals: computed,
      toggleDetail: action,
      toggleSameName: action,
      chooseDealIndex: action,
      _load: action,
    });
  }

  get totals(): string {
    return totalsText(this.records);
  }

  initState(): void {
    this.mounted = true;
    this.showDetail = readDetailSetting(this.deps.prefs);
    void this._load();
  }

  dispose(): void {
    this.mounted = false;
  }

  async _load(): Promise<void> {
    // The ticket is taken before the await. After two quick filter changes the first reply is no
    // longer current and returns early, leaving loading true until the second arrives.
    const ticket = this._loads.begin();
    this.loading = true;
    const { name, qrcode, teamId } = this.props;
    const reply = await this.deps.service.getHistory({
      dataDealIndex: this._dataDealIndex,
      name,
      qrcode,
      teamId,
      sameName: this.sameName,
    });
    if (!this.mounted || !ticket.isCurrent()) return;
    // Code after an await is outside the _load action, so these changes need an action of their
    // own.
    runInAction(() => {
      this.loading = false;
      // An unsuccessful reply ends the loading but leaves the earlier list on show.
      if (reply.code === 0 && Array.isArray(reply.data)) {
        reply.data.forEach((r, i) => (r.data_no = i + 1));
        this.records = reply.data;
      }
    });
  }

  toggleDetail(): void {
    this.showDetail = !this.showDetail;
    void this.deps.prefs.write(PrefKeys.historyShowDetail, this.showDetail ? 1 : 2);
  }

  toggleSameName(): void {
    this.sameName = !this.sameName;
    void this._load();
  }

  chooseDealIndex(index: number | null | undefined): void {
    // No choice, or the list already shown, sends no request.
    if (index == null || index === this._dataDealIndex) return;
    this._dataDealIndex = index;
    void this._load();
  }

  select(record: ExpiryRecordModel): void {
    this.deps.close({ record, isCopy: false });
  }

  copy(record: ExpiryRecordModel): void {
    this.deps.close({ record: record.copyForNew(), isCopy: true });
  }

  closeEmpty(): void {
    this.deps.close({ record: null, isCopy: false });
  }

  /** Position in the shown list, counted from 1; rows are numbered by it. */
  positionOf(record: ExpiryRecordModel): number {
    return this.records.indexOf(record) + 1;
  }

  async delete(record: ExpiryRecordModel): Promise<void> {
    // Fixed before the dialog opens, so the request does what the user was asked about even if the
    // list is switched meanwhile.
    const permanent = this._dataDealIndex === 5;
    const yes = permanent
      ? await this.deps.confirm(
          '永久删除数据',
          `序号(${this.positionOf(record)})名称(${record.name || '未命名'})`,
        )
      : await this.deps.confirm('删除', '确定删除该条记录？');
    this.deps.clearFocus();
    if (!yes) return;
    // The caller is told even when the sheet has closed meanwhile, so its list drops the record too.
    const reply = await sendWithProgress(
      {
        progress: '删除中',
        fallback: '删除失败',
        // Passed as a function so that it gives the value at the time of asking, not the one from
        // when the request started.
        mounted: () => this.mounted,
        toast: this.deps.toast,
        acceptedWhenGone: true,
      },
      () => this.deps.service.detele({ id: record.id, remove: permanent ? 1 : 0 }),
    );
    if (!reply) return;
    this.props.onDeleted?.(record.id);
    if (!this.mounted) return;
    this.deps.toast.success('删除成功');
    runInAction(() => {
      // A new array is assigned, which also makes totals recompute without loading again.
      this.records = this.records.filter((r) => r !== record);
    });
  }
}
