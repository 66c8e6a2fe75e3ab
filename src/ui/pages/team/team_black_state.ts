// State of "(name)黑名单管理": the people blacklisted from a team, and lifting it for one, which also
// takes the person back into the team.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { TeamApiService } from '../../../core/http/services/team_api_service';
import { LatestLoad, sendWithProgress } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import { runFlaggedLoad } from './team_load';
import { blackNote, blackTitle, copyRows, createTimeText, isMe, rowInt, type Row } from './team_rules';

export interface TeamBlackDeps {
  teamApi: Pick<TeamApiService, 'teamBlackMemberList' | 'teamMemberDelete'>;
  /**
   * Asked again at each use and never cached in the state.
   */
  getUnionid(): string;
  toast: Toaster;
  /** The sheet with its one entry; true when "移除黑名单并添加" was chosen. */
  showSheet(title: string): Promise<boolean>;
}

/**
 * `initState` loads the list; a tap goes through `_itemClick`, the sheet and `_removeBlackAndAdd`,
 * which removes the row locally once the server has agreed. Rows are passed in with their position
 * because the title contains the running number.
 */
export class _TeamBlackMemberPageState {
  mounted = false;
  _blackList: Row[] = [];
  _loading = false;
  private readonly load = new LatestLoad();

  constructor(
    readonly teamId: number,
    readonly teamName: string,
    private readonly deps: TeamBlackDeps,
  ) {
    // `_blackList` is tracked by reference, so it has to be replaced by a new array; a push or
    // splice would redraw nothing. `autoBind` lets the methods be passed on as callbacks.
    makeAutoObservable<this, 'deps' | 'load'>(
      this,
      { deps: false, load: false, teamId: false, teamName: false, _blackList: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    void this._loadData();
  }

  dispose(): void {
    this.mounted = false;
  }

  _loadData(): Promise<void> {
    return runFlaggedLoad({
      load: this.load,
      // A function and not a value, so the loader sees the state at the time of the check and not
      // at the start.
      mounted: () => this.mounted,
      setLoading: (v) => runInAction(() => (this._loading = v)),
      request: () => this.deps.teamApi.teamBlackMemberList(this.teamId),
      apply: (r) => {
        // A successful code without data is treated as a failure too. The rows already shown stay
        // in place, and the toast prefers the server's message.
        if (r.code !== 0 || !r.data) return this.deps.toast.error(r.message || '获取黑名单失败');
        const list = copyRows(r.data.teamMemberList);
        runInAction(() => (this._blackList = list));
      },
    });
  }

  _getTitle(row: Row, position: number): string {
    return blackTitle(row, position, this.deps.getUnionid());
  }

  _getNote(row: Row): string {
    return blackNote(row, this.deps.getUnionid());
  }

  _getRightText(row: Row): string {
    return createTimeText(row.create_time);
  }

  async _itemClick(row: Row, position: number): Promise<void> {
    // The own row is turned away before the sheet opens, so no request can follow from it.
    if (isMe(row, this.deps.getUnionid())) {
      this.deps.toast.error('不可操作团长');
      return;
    }
    // The sheet is awaited first and `mounted` read afterwards, so a choice made as the page
    // closes sends nothing.
    if ((await this.deps.showSheet(this._getTitle(row, position))) && this.mounted) {
      await this._removeBlackAndAdd(row);
    }
  }

  async _removeBlackAndAdd(row: Row): Promise<void> {
    const id = rowInt(row.id);
    // A row whose id cannot be read as a number is ignored, since the request needs one.
    if (id === null) return;
    const r = await sendWithProgress(
      { progress: '操作中', fallback: '操作失败', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.teamApi.teamMemberDelete({ memberId: id, teamId: this.teamId, status: 1 }),
    );
    // A failed request leaves the list untouched, so the entry can be tapped again.
    if (!r) return;
    // Filters by id and not by position, because the list may have changed while the request ran.
    // Lifting 5 from rows 4 and 5 leaves 4, and `filter` returns the new array that reference
    // tracking needs.
    runInAction(() => (this._blackList = this._blackList.filter((m) => rowInt(m.id) !== id)));
    this.deps.toast.success('已移除黑名单并添加');
  }
}

export { _TeamBlackMemberPageState as TeamBlackMemberPageState };
