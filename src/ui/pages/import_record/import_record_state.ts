// State of the import page: the team to import into, the upload of a picked workbook and the
// team's import history, whose pending entries reopen and whose confirmed ones clear.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import { initialTeam, type TeamModel } from '../../../core/models/team_model';
import type { PickedFile } from '../../../core/platform/file_picker';
import type { JsonMap } from '../../../core/utils/json_reader';
import { LatestLoad, errorText, sendWithProgress } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import { itemImportId, MAX_IMPORT_FILE_BYTES, uploadImportId } from './import_record_rules';

/**
 * The backend calls of the page. A history load succeeds with code 0 and an array under
 * `data.list`; with any other code, `message` says why it failed.
 */
export interface ImportHistoryApi {
  getImportRecord(teamId: number): Promise<ApiResponse<JsonMap>>;
  importExcel(o: { file: Blob; teamId: number; fileName?: string }): Promise<ApiResponse<JsonMap>>;
  clearImportRecord(importId: string): Promise<ApiResponse>;
}

/**
 * All that the state needs from outside, passed in so that it runs without a rendered page.
 */
export interface ImportRecordDeps {
  api: ImportHistoryApi;
  /**
   * Null and an empty list both mean that the user has no team.
   */
  getTeamList(): TeamModel[] | null;
  getLastTeamId(): number | null;
  setLastTeamId(id: number): Promise<unknown>;
  toast: Toaster;
  /**
   * Null or undefined means that the user cancelled.
   */
  pickTeam(current: TeamModel | null): Promise<TeamModel | null | undefined>;
  /**
   * Null when cancelled; a rejection is shown to the user as a failed pick.
   */
  pickFile(): Promise<PickedFile | null>;
  /** The clear warning for the entry with this 1-based number; true on "确定". */
  confirmClear(number: number): Promise<boolean>;
  /** Opens the result page of an import; resolves when it closes. */
  openResult(importId: string): Promise<unknown>;
  demoUrl(): string;
  canLaunch(url: string): boolean | Promise<boolean>;
  launch(url: string): unknown;
  clearFocus(): void;
  close(): void;
}

/**
 * `initState` must run before anything else: until it sets `mounted`, history replies and picked
 * files are dropped. Choosing a team, closing a result page and clearing an entry all end in
 * `_loadImportHistory`, the one place that fills `history`.
 */
export class _ImportRecordPageState {
  mounted = false;
  chosenTeam: TeamModel | null = null;
  /**
   * Entries as the backend sent them, unchecked; `itemImportId` copes with one that is no object.
   * The array is replaced as a whole, which is what `observable.ref` tracks.
   */
  history: unknown[] = [];
  loading = false;
  /** Why the history could not be loaded; null after a good load. */
  historyError: string | null = null;
  /** "从系统选择Excel文件" is busy from the pick to the end of the upload. */
  uploading = false;
  private readonly _historyLoad = new LatestLoad<number>();

  constructor(private readonly deps: ImportRecordDeps) {
    // The type argument lets the private members be named in the overrides. With `observable.ref`
    // only a new assignment notifies, and the team and the raw entries are not turned into
    // observable copies. `autoBind` allows methods to be passed as handlers without losing `this`.
    makeAutoObservable<this, 'deps' | '_historyLoad'>(
      this,
      { deps: false, _historyLoad: false, chosenTeam: observable.ref, history: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    this._initTeam();
  }

  /**
   * Cancels no request; a history reply that comes later finds `mounted` false and is ignored.
   */
  dispose(): void {
    this.mounted = false;
  }

  _initTeam(): void {
    const teams = this.deps.getTeamList();
    if (!teams || teams.length === 0) {
      this.deps.toast.warning('请先创建或加入团队');
      this.deps.close();
      return;
    }
    // With teams 5 and 7, a stored 7 chooses team 7; a stored 99 or null falls back to the first,
    // 5.
    this.chosenTeam = initialTeam(teams, null, this.deps.getLastTeamId());
    void this._loadImportHistory();
  }

  async _selectTeam(): Promise<void> {
    this._clearFocus();
    const picked = await this.deps.pickTeam(this.chosenTeam);
    this._clearFocus();
    if (!this.mounted || !picked) return;
    // A MobX action covers an async method only up to its first await, so changes after one need
    // `runInAction`.
    runInAction(() => {
      // Another team's entries never stand under this team's name, not even until its reply.
      if (picked.id !== this.chosenTeam?.id) this.history = [];
      this.chosenTeam = picked;
    });
    await this.deps.setLastTeamId(picked.id);
    if (!this.mounted) return;
    await this._loadImportHistory();
  }

  /**
   * A failed load sets `historyError` and leaves the last entries in place.
   */
  async _loadImportHistory(): Promise<void> {
    const team = this.chosenTeam;
    if (!team) return;
    // The history always belongs to the team shown: only the reply of the newest load, for the team
    // still chosen, may fill it.
    const ticket = this._historyLoad.begin(team.id);
    this.loading = true;
    const r = await this.deps.api.getImportRecord(team.id);
    // A reply that is no longer current leaves `loading` alone, because the newer load is still
    // running and will clear it.
    if (!this.mounted || !ticket.isCurrent()) return;
    runInAction(() => (this.loading = false));
    // Undefined for a refusal, so the code decides below between the backend's message and the
    // format error.
    const list = r.code === 0 ? r.data?.list : undefined;
    runInAction(() => {
      if (Array.isArray(list)) {
        this.history = list;
        this.historyError = null;
      } else this.historyError = r.code === 0 ? '返回数据格式错误' : r.message.trim() || '加载失败';
    });
  }

  async _selectExcelFile(): Promise<void> {
    if (this.uploading) return;
    if (!this.chosenTeam) {
      this.deps.toast.error('请先选择团队');
      return;
    }
    // Set before the first await, so a second tap already finds it true while the picker is open.
    this.uploading = true;
    try {
      await this._pickAndUpload();
    } finally {
      // Also reached after a cancelled pick or a refusal. After a successful upload
      // `_pickAndUpload` waits for the result page to close and the history to reload, so the
      // button is freed only then.
      if (this.mounted) runInAction(() => (this.uploading = false));
    }
  }

  private async _pickAndUpload(): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await this.deps.pickFile();
    } catch (e) {
      if (this.mounted) this.deps.toast.error(`选择文件失败: ${errorText(e)}`);
      return;
    }
    if (!this.mounted || !file) return;
    // Refused before anything is sent; exactly 1,048,576 bytes still pass.
    if (file.size > MAX_IMPORT_FILE_BYTES) {
      this.deps.toast.error('文件大于1M');
      return;
    }
    await this._uploadExcelFile(file);
  }

  async _uploadExcelFile(file: PickedFile): Promise<void> {
    // Kept from before the request, so the file goes to the team shown when the upload began.
    const team = this.chosenTeam;
    if (!team) return;
    const r = await sendWithProgress(
      { progress: '上传文件中', fallback: '上传失败', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.api.importExcel({ file: file.file, teamId: team.id, fileName: file.name }),
    );
    // `sendWithProgress` has already shown the message of a refusal, so nothing more is said here.
    if (!r) return;
    // An accepted reply can still lack data, and without data there is no id to open.
    if (!r.data) {
      this.deps.toast.error(r.message || '上传失败');
      return;
    }
    const importId = uploadImportId(r.data);
    if (importId === null) {
      this.deps.toast.error('导入ID获取失败');
      return;
    }
    this.deps.toast.success(r.message || '上传成功');
    await this._openResult(importId);
  }

  async _continueConfirm(entry: unknown): Promise<void> {
    const importId = itemImportId(entry);
    if (importId === null) {
      this.deps.toast.error('导入ID无效');
      return;
    }
    await this._openResult(importId);
  }

  /**
   * Waits until the result page closes and then reloads, so the list shows what was done there.
   */
  private async _openResult(importId: string): Promise<void> {
    await this.deps.openResult(importId);
    if (this.mounted) await this._loadImportHistory();
  }

  /**
   * `index` counts from 0, while the warning names the entry from 1: index 2 asks about number 3.
   */
  async _clearImportRecord(entry: unknown, index: number): Promise<void> {
    // Taken before the warning opens, so the entry that gets cleared is the one that was tapped,
    // even if the history is replaced meanwhile.
    const importId = itemImportId(entry);
    if (importId === null) return;
    this._clearFocus();
    const yes = await this.deps.confirmClear(index + 1);
    this._clearFocus();
    if (!yes || !this.mounted) return;
    const r = await sendWithProgress(
      {
        progress: '清空该导入记录中',
        fallback: '清空失败',
        mounted: () => this.mounted,
        toast: this.deps.toast,
      },
      () => this.deps.api.clearImportRecord(importId),
    );
    if (!r) return;
    this.deps.toast.success('清空成功');
    await this._loadImportHistory();
  }

  async _downloadDemoFile(): Promise<void> {
    const url = this.deps.demoUrl();
    try {
      // Awaiting inside the `try` sends a thrown error and a rejected promise to the same message.
      if (await this.deps.canLaunch(url)) await this.deps.launch(url);
      else if (this.mounted) this.deps.toast.error('无法打开下载链接');
    } catch (e) {
      if (this.mounted) this.deps.toast.error(`下载失败: ${errorText(e)}`);
    }
  }

  _clearFocus(): void {
    this.deps.clearFocus();
  }
}

/**
 * The same class under a second name, without the underscore.
 */
export { _ImportRecordPageState as ImportRecordPageState };
