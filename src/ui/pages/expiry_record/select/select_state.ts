// The selection page's state: its numbered rows and the by-id operations on all of them. Each button
// runs once at a time; a delete or restore closes the page with true, other changes are reported.
import type { SelectPageProps } from '../../../../core/router/page_routes';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../../core/http/models/api_response';
import type { ExpiryRecordApiService } from '../../../../core/http/services/expiry_record_api_service';
import type { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import type { SupplierModel } from '../../../../core/models/supplier_model';
import { sendWithProgress } from '../../../../core/state/send_with_progress';
import { InFlight } from '../../../../core/utils/in_flight';
import type { JsonMap } from '../../../../core/utils/json_reader';
import type { Toaster } from '../../../../core/utils/toast_util';
import { officeViewerAddress } from '../actions/record_action_rules';
import { requestWorkbook } from '../actions/record_export';
import { deleteRemove, numberedRows, recordIds, teamIds } from './select_rules';

export interface SelectPageDeps {
  recordApi: Pick<
    ExpiryRecordApiService,
    | 'patchDeteleByIds'
    | 'patchMarkDownByIds'
    | 'patchMarkReturnByIds'
    | 'patchMarkSellByIds'
    | 'patchChangeGys'
    | 'patchChangeSort'
    | 'buildExcelByIds'
  >;
  toast: Toaster;
  confirm(text: string): Promise<boolean>;
  pickSupplier(teamId: number): Promise<SupplierModel | undefined>;
  pickCategory(teamId: number): Promise<string | null | undefined>;
  showExportDialog(): Promise<number | undefined>;
  openWebView(url: string, title: string): Promise<void>;
  officeViewerOrigin: string;
  /** Closes the page with its result. */
  close(result: boolean): void;
  now(): number;
}

/** A mark tapped again this soon after its run ended is taken as part of the same tap. */
export const MARK_REPEAT_GUARD_MS = 1000;

export class _ExpiryRecordSelectPageState {
  mounted = false;
  rows: ExpiryRecordModel[] = [];
  private readonly _inFlight = new InFlight();
  /** The marks leave the page open with its buttons: a quick second tap is the same tap. */
  private readonly _marks = new InFlight({ coolDownMs: MARK_REPEAT_GUARD_MS, now: () => this.deps.now() });

  constructor(
    readonly props: SelectPageProps,
    readonly deps: SelectPageDeps,
  ) {
    makeObservable(this, { rows: observable.ref });
  }

  initState(): void {
    this.mounted = true;
    this._initData();
  }

  dispose(): void {
    this.mounted = false;
  }

  _initData(): void {
    runInAction(() => (this.rows = numberedRows(this.props.records)));
  }

  _getRecordIds(): number[] {
    return recordIds(this.rows);
  }

  _getTeamIds(): number[] {
    return teamIds(this.rows);
  }

  /**
   * Sends under a progress toast; the reply when it succeeded and the page is still shown. After a
   * lost reply the page cannot read its rows again: it closes, and the records tab loads its list anew.
   */
  private _send<T>(progress: string, request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
    return sendWithProgress(
      {
        progress,
        mounted: () => this.mounted,
        toast: this.deps.toast,
        reread: async () => this.deps.close(true),
      },
      request,
    );
  }

  private _byIds() {
    return { ids: this._getRecordIds(), teamIds: this._getTeamIds() };
  }

  private _changed(reply: ApiResponse<unknown>, fallback: string): void {
    this.deps.toast.success(reply.message || fallback);
    this.props.onChanged?.();
  }

  _onDelete = (): Promise<void> =>
    this._once('delete', async () => {
      const remove = deleteRemove(this.rows);
      const yes = await this.deps.confirm(
        remove === 1 ? '确定要永久删除选中的记录吗？' : '确定要删除选中的记录到回收站吗？',
      );
      if (!yes || !this.mounted) return;
      const reply = await this._send('选中删除中', () =>
        this.deps.recordApi.patchDeteleByIds({ ...this._byIds(), remove }),
      );
      if (!reply) return;
      this.deps.toast.success('选中删除成功');
      this.deps.close(true);
    });

  _onRestore = (): Promise<void> =>
    this._once('restore', async () => {
      if (!(await this.deps.confirm('确定要恢复选中的记录吗？')) || !this.mounted) return;
      const reply = await this._send('选中恢复中', () =>
        this.deps.recordApi.patchDeteleByIds({ ...this._byIds(), remove: 2 }),
      );
      if (!reply) return;
      this.deps.toast.success('选中恢复成功');
      this.deps.close(true);
    });

  _onMarkDown = (down: number): Promise<void> =>
    this._marks.run(`down${down}`, async () => {
      const text = down === 1 ? '已上架' : '已下架';
      if (!(await this.deps.confirm(`确定要标记选中的记录${text}吗？`)) || !this.mounted) return;
      const reply = await this._send(`选中标记${text}中`, () =>
        this.deps.recordApi.patchMarkDownByIds({ ...this._byIds(), down }),
      );
      if (reply) this._changed(reply, '标记成功');
    });

  _onMarkReturn = (remove: number): Promise<void> =>
    this._marks.run(`return${remove}`, async () => {
      const text = remove === 2 ? '已退货' : '未退货';
      const reply = await this._send(`选中标记${text}中`, () =>
        this.deps.recordApi.patchMarkReturnByIds({ ...this._byIds(), remove }),
      );
      if (reply) this._changed(reply, '标记成功');
    });

  _onMarkSell = (remove: number): Promise<void> =>
    this._marks.run(`sell${remove}`, async () => {
      const text = remove === 2 ? '已促销' : '未促销';
      const reply = await this._send(`选中标记${text}中`, () =>
        this.deps.recordApi.patchMarkSellByIds({ ...this._byIds(), remove }),
      );
      if (reply) this._changed(reply, '标记成功');
    });

  _onChangeGys = (): Promise<void> =>
    this._changeByName(
      'gysName',
      async (teamId) => (await this.deps.pickSupplier(teamId))?.name,
      (name) => this.deps.recordApi.patchChangeGys({ ...this._byIds(), gysName: name }),
    );

  _onChangeSort = (): Promise<void> =>
    this._changeByName(
      'sortName',
      async (teamId) => (await this.deps.pickCategory(teamId)) ?? undefined,
      (name) => this.deps.recordApi.patchChangeSort({ ...this._byIds(), sortName: name }),
    );

  /** A new supplier or category for all rows, picked for the first team, sent by name. */
  private _changeByName(
    kind: 'gysName' | 'sortName',
    pick: (teamId: number) => Promise<string | undefined>,
    request: (name: string) => Promise<ApiResponse<JsonMap>>,
  ): Promise<void> {
    const word = kind === 'gysName' ? '换供应商' : '换分类';
    return this._once(kind, async () => {
      const teams = this._getTeamIds();
      if (teams.length === 0) {
        this.deps.toast.error('没有团队信息');
        return;
      }
      const name = await pick(teams[0]);
      if (name === undefined || !this.mounted) return;
      const reply = await this._send(`选中${word}中`, () => request(name));
      if (!reply || !this._hasData(reply)) return;
      // The rows show what was sent, as the backend now holds it.
      runInAction(() => (this.rows = this.rows.map((r) => r.copyWith({ [kind]: name }))));
      this._changed(reply, `${word}成功`);
    });
  }

  /** A change reply needs its data; without it its message is the error. */
  private _hasData(reply: ApiResponse<JsonMap>): boolean {
    if (reply.data !== null && reply.data !== undefined) return true;
    this.deps.toast.error(reply.message);
    return false;
  }

  _showBuildExcelDialog = async (): Promise<void> => {
    const needImage = await this.deps.showExportDialog();
    if (needImage === undefined || !this.mounted) return;
    await this._once(`export${needImage}`, () => this._buildExcel(needImage));
  };

  async _buildExcel(needImage: number): Promise<void> {
    const ids = this._getRecordIds();
    const info = await requestWorkbook(this, needImage, () =>
      this.deps.recordApi.buildExcelByIds({ needImage, ids }),
    );
    if (info) await this._downloadAndOpenExcel(info.fileurl);
  }

  async _downloadAndOpenExcel(fileurl: string): Promise<void> {
    await this.deps.openWebView(officeViewerAddress(this.deps.officeViewerOrigin, fileurl), '导出Excel');
  }

  get toast(): Toaster {
    return this.deps.toast;
  }

  private async _once(key: string, run: () => Promise<void>): Promise<void> {
    await this._inFlight.run(key, run);
  }
}
