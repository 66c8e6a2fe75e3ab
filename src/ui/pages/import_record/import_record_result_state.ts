// State of the import result page: the rows the backend read from a workbook, the switch of a
// row's shelf life between the workbook's and the system's, and the confirmation of the import.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import { sendWithProgress } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_reader';
import type { Toaster } from '../../../core/utils/toast_util';
import { changeTypeOf, numberedRows, rowDiffers, switchedRow, switchQuestion } from './import_record_rules';

export interface ImportResultApi {
  getImportResult(importId: string): Promise<ApiResponse<JsonMap>>;
  changeImportType(o: { changeType: number; id: number | string; importId: string }): Promise<ApiResponse>;
  applyImport(importId: string): Promise<ApiResponse>;
}

export interface ImportResultAds {
  isSdkStarted(): boolean;
  initToBidAd(): Promise<void>;
  loadAndShowImportResultInterstitial(): Promise<void>;
}

export interface ImportResultDeps {
  api: ImportResultApi;
  toast: Toaster;
  /** The switch question in a "提示" dialog; true on "确定". */
  confirm(text: string): Promise<boolean>;
  isLoggedIn(): boolean;
  ads: ImportResultAds;
  nextFrame(): Promise<void>;
  wait(ms: number): Promise<void>;
  close(): void;
  /** The records tab must show the imported records: it reloads when next shown. */
  recordsChanged(): void;
}

/** The pause after the first frame before the interstitial is asked for. */
export const INTERSTITIAL_DELAY_MS = 420;

export class _ImportRecordResultPageState {
  mounted = false;
  rows: JsonMap[] = [];
  rowCount = 0;
  loading = false;
  /** "确定导入" is on its way or done; a second tap must not add the records twice. */
  applying = false;

  constructor(
    readonly importId: string,
    private readonly deps: ImportResultDeps,
  ) {
    makeAutoObservable<this, 'deps'>(
      this,
      { deps: false, importId: false, rows: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    void this._loadImportResult();
    void this._showInterstitial();
  }

  dispose(): void {
    this.mounted = false;
  }

  private async _showInterstitial(): Promise<void> {
    await this.deps.nextFrame();
    if (!this.mounted) return;
    await this.deps.wait(INTERSTITIAL_DELAY_MS);
    if (!this.mounted || !this.deps.isLoggedIn()) return;
    if (!this.deps.ads.isSdkStarted()) await this.deps.ads.initToBidAd();
    if (!this.mounted || !this.deps.ads.isSdkStarted()) return;
    void this.deps.ads.loadAndShowImportResultInterstitial();
  }

  async _loadImportResult(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const r = await this.deps.api.getImportResult(this.importId);
    if (!this.mounted) return;
    runInAction(() => (this.loading = false));
    if (r.code !== 0) {
      this.deps.toast.error(r.message || '获取导入结果失败');
      return;
    }
    // A successful reply without data is an import without rows: "暂无数据", no toast.
    const list = r.data?.list;
    if (!Array.isArray(list)) return;
    runInAction(() => {
      this.rows = numberedRows(list);
      this.rowCount = list.length;
    });
  }

  async _onItemClick(row: JsonMap): Promise<void> {
    if (!rowDiffers(row)) return;
    if (!(await this.deps.confirm(switchQuestion(row))) || !this.mounted) return;
    await this._changeSellByDate(row);
  }

  async _changeSellByDate(row: JsonMap): Promise<void> {
    const changeType = changeTypeOf(row);
    const r = await sendWithProgress(
      { progress: '切换保质期中', fallback: '切换失败', mounted: () => this.mounted, toast: this.deps.toast },
      () =>
        this.deps.api.changeImportType({
          changeType,
          id: row.id as number | string,
          importId: this.importId,
        }),
    );
    if (!r) return;
    this.deps.toast.success('切换成功');
    runInAction(() => {
      this.rows = this.rows.map((x) => (x.id === row.id ? switchedRow(x, changeType) : x));
    });
  }

  async _onApplyImport(): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    // The records tab hears of the import even when this page has closed meanwhile.
    const r = await sendWithProgress(
      {
        progress: '确定导入中',
        fallback: '导入失败',
        mounted: () => this.mounted,
        toast: this.deps.toast,
        acceptedWhenGone: true,
      },
      () => this.deps.api.applyImport(this.importId),
    );
    if (r) this.deps.recordsChanged();
    if (!this.mounted) return;
    if (!r) {
      runInAction(() => (this.applying = false));
      return;
    }
    this.deps.toast.success('导入成功');
    this.deps.close();
  }
}

export { _ImportRecordResultPageState as ImportRecordResultPageState };
