// State of a team's page "(name)团队管理": the team, its members and the current user's role; renaming,
// leaving, dismissing, the tiles, and the member actions of the sheet and the nickname dialog.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { TeamApiService } from '../../../core/http/services/team_api_service';
import { LatestLoad, sendWithProgress } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import { unionIdMasked } from '../../../core/utils/unionid_mask';
import type { Toaster } from '../../../core/utils/toast_util';
import { runFlaggedLoad } from './team_load';
import {
  configWithoutTeam,
  copyRows,
  createTimeText,
  dismissText,
  displayName,
  isAdminRow,
  isMe,
  isOwnerRow,
  memberConfirmText,
  memberNote,
  memberTitle,
  rowInt,
  rowText,
  type MemberConfirm,
  type Row,
} from './team_rules';
import type { TeamPageArgs } from '../../../core/router/page_routes';

/**
 * The choices of the member sheet; _showMemberSheet maps each one to a method.
 */
export type MemberAction = 'remark' | 'kick' | 'black' | 'transfer' | 'power' | 'kickAll';

/**
 * An absent box counts as 1 when the nickname is sent, while an explicit 0 switches that box off.
 */
export interface NicknameResult {
  nickname: string;
  syncTeam?: number;
  syncDefault?: number;
}

/** The value handed back when the team is gone for this user (dismissed or left). */
export interface TeamGoneResult {
  dismissed: true;
  teamId: number;
}

/**
 * Everything the page needs from outside. A prompt answers null when cancelled, and the state
 * checks that the page is still open after waiting for one.
 */
export interface TeamMemberDeps {
  teamApi: Pick<
    TeamApiService,
    | 'teamMemberList'
    | 'teamEdit'
    | 'teamMemberLeave'
    | 'teamdelete'
    | 'teamMemberRemarkEdit'
    | 'teamMemberDelete'
    | 'teamChangeLeader'
    | 'teamMemberPower'
    | 'teamMemberDeleteAll'
    | 'teamMemberNickNameEdit'
  >;
  getUnionid(): string;
  /** The stored configuration's `loading_verison`; null when no configuration is stored. */
  getLoadingVersion(): boolean | null;
  getConfigMap(): JsonMap | null;
  saveConfig(map: JsonMap): Promise<unknown>;
  toast: Toaster;
  confirm(title: string, text: string): Promise<boolean>;
  promptTeamName(current: string): Promise<string | null>;
  promptRemark(position: number, current: string): Promise<string | null>;
  promptNickname(current: string): Promise<NicknameResult | null>;
  showMemberSheet(title: string, isAdmin: boolean): Promise<MemberAction | null>;
  /** Sends the invitation card with its toasts. */
  shareInvite(teamId: number, name: string): Promise<unknown>;
  open: {
    blackList(teamId: number, name: string): void;
    invitePower(teamId: number): void;
    reduceRule(kind: 1 | 2, teamId: number): void;
    supplier(teamId: number): void;
    sort(teamId: number): void;
    pingzheng(teamId: number): void;
    /** Resolves when the entry-form page closes. */
    uiDiy(teamId: number): Promise<unknown>;
  };
  close(result?: TeamGoneResult): void;
}

/**
 * Most actions follow one path: check the row, ask the user, send, then either patch the list in
 * place or reload it. Loads replace _teamInfo, _memberList, _myMember and _isOwner together, so
 * the role and the own row belong to the same reply. After each wait for the user, mounted is
 * checked again before anything is sent.
 */
export class _TeamMemberPageState {
  mounted = false;
  _teamInfo: JsonMap;
  _memberList: Row[] = [];
  _myMember: Row | null = null;
  _isOwner: number;
  _loading = false;
  /** The first member load has answered; until then the first tile does nothing. */
  _answered = false;
  private readonly load = new LatestLoad();

  constructor(
    readonly args: TeamPageArgs,
    private readonly deps: TeamMemberDeps,
  ) {
    // Both fields are assigned before makeAutoObservable, which makes observable only the
    // properties that exist when it runs.
    this._teamInfo = { id: args.teamId, name: args.name, ownerid: args.ownerid };
    // The opener knows the owner, so the first tile is right before the first load answers.
    this._isOwner = isMe({ unionid: args.ownerid }, deps.getUnionid()) ? 1 : 0;
    // The three data fields are tracked by reference: replacing them updates the page, changing
    // them in place does not. autoBind lets methods be passed as handlers without their object.
    makeAutoObservable<this, 'deps' | 'load'>(
      this,
      {
        deps: false,
        load: false,
        args: false,
        _teamInfo: observable.ref,
        _memberList: observable.ref,
        _myMember: observable.ref,
      },
      { autoBind: true },
    );
  }

  get teamId(): number {
    return this.args.teamId;
  }

  initState(): void {
    this.mounted = true;
    void this._loadData();
  }

  dispose(): void {
    this.mounted = false;
  }

  get ownerId(): string {
    // An empty or missing owner in the reply falls back to the one the page was opened with.
    return rowText(this._teamInfo.ownerid) || this.args.ownerid;
  }

  get teamName(): string {
    return rowText(this._teamInfo.name) || this.args.name;
  }

  get title(): string {
    return `(${this.teamName})团队管理`;
  }

  get _showInvite(): boolean {
    // Hidden only on an explicit false. Null, meaning no stored configuration, still shows the
    // invitation.
    return this.deps.getLoadingVersion() !== false;
  }

  get maskedTeamId(): string {
    // Joins owner and team id before masking. Owner "boss" and team 7 form "boss/7", with the id
    // from the arguments if the team data has none.
    return unionIdMasked(`${this.ownerId}/${rowText(this._teamInfo.id) || this.teamId}`);
  }

  get firstTileLabel(): string {
    return this._isOwner === 1 ? '解散团队' : '退出团队';
  }

  _getTitle(row: Row, position: number): string {
    // position is the zero-based index in the list; the title shows it counted from 1.
    return memberTitle(row, position, this.ownerId);
  }

  _getNote(row: Row): string {
    return memberNote(row, this.ownerId);
  }

  _getRightText(row: Row): string {
    return createTimeText(row.create_time);
  }

  _isMe(row: Row): boolean {
    return isMe(row, this.deps.getUnionid());
  }

  _loadData(): Promise<void> {
    return runFlaggedLoad({
      load: this.load,
      mounted: () => this.mounted,
      setLoading: (v) =>
        runInAction(() => {
          this._loading = v;
          // Set when any load finishes on an open page, refused ones included, so a failed first
          // load does not lock the first tile; the role from the arguments then applies.
          if (!v) this._answered = true;
        }),
      request: () => this.deps.teamApi.teamMemberList(this.teamId),
      apply: (r) => this._applyMembers(r),
    });
  }

  private _applyMembers(r: ApiResponse<JsonMap>): void {
    // Leaves the previous members, role and team data untouched.
    if (r.code !== 0 || !r.data) {
      this.deps.toast.error(r.message || '获取成员失败');
      return;
    }
    const data = r.data;
    const unionid = this.deps.getUnionid();
    // One action for all four fields, so observers do not see the new list with the old role.
    runInAction(() => {
      // The name and owner are reset to the arguments before the reply is merged. Without teamData
      // a local rename is therefore undone by a reload, while other fields from earlier replies
      // stay.
      const info: JsonMap = {
        ...this._teamInfo,
        id: this.teamId,
        name: this.args.name,
        ownerid: this.args.ownerid,
      };
      if (isJsonMap(data.teamData)) Object.assign(info, data.teamData);
      this._teamInfo = info;
      this._memberList = copyRows(data.teamMemberList);
      // Looked up in the new list, so both fields refer to the same row object. Null when the user
      // is not among the members.
      this._myMember = this._memberList.find((m) => isMe(m, unionid)) ?? null;
      this._isOwner = isMe({ unionid: info.ownerid }, unionid) ? 1 : 0;
    });
  }

  /**
   * Shared progress and error handling. The result is empty after a refusal, which has already
   * been reported, so callers simply return.
   */
  private send<T>(progress: string, fallback: string, request: () => Promise<ApiResponse<T>>) {
    return sendWithProgress(
      { progress, fallback, mounted: () => this.mounted, toast: this.deps.toast },
      request,
    );
  }

  _onFirstTile(): Promise<void> {
    // Leaving and dismissing cannot be undone here, so the tile waits until the role has been
    // answered by the backend.
    if (!this._answered) return Promise.resolve();
    return this._isOwner === 1 ? this._dismiss() : this._leave();
  }

  async _rename(): Promise<void> {
    const name = await this.deps.promptTeamName(this.teamName);
    // Covers both a cancel (null) and an empty name.
    if (!this.mounted || !name) return;
    const r = await this.send('修改团队名称中', '修改失败', () =>
      this.deps.teamApi.teamEdit({ id: this.teamId, name }),
    );
    if (!r) return;
    // A new object is needed because the field is tracked by reference. The arguments keep the old
    // name, which the blacklist and the invitation go on using.
    runInAction(() => (this._teamInfo = { ...this._teamInfo, name }));
    this.deps.toast.success('修改成功');
  }

  async _leave(): Promise<void> {
    const r = await this.send('退出团队中', '退出失败', () => this.deps.teamApi.teamMemberLeave(this.teamId));
    if (!r) return;
    // Awaited before closing, so a page that reads the stored list after the close finds the team
    // gone.
    await this._dropStoredTeam();
    this.deps.toast.success('已退出');
    if (this.mounted) this.deps.close({ dismissed: true, teamId: this.teamId });
  }

  async _dismiss(): Promise<void> {
    // The question shows the current name, including a rename made on this page.
    const yes = await this.deps.confirm('解散确认', dismissText(this.teamName));
    if (!yes || !this.mounted) return;
    const r = await this.send('解散团队中', '解散失败', () => this.deps.teamApi.teamdelete(this.teamId));
    if (!r) return;
    await this._dropStoredTeam();
    this.deps.toast.success('已解散');
    if (this.mounted) this.deps.close({ dismissed: true, teamId: this.teamId });
  }

  /** Removes this team from the stored team list; the other entries stay as they were stored. */
  private async _dropStoredTeam(): Promise<void> {
    // Gives nothing to save when no configuration is stored, so an absent configuration is not
    // created here.
    const next = configWithoutTeam(this.deps.getConfigMap(), this.teamId);
    if (next) await this.deps.saveConfig(next);
  }

  _onInviteClick(): Promise<unknown> {
    return this.deps.shareInvite(this.teamId, this.args.name);
  }

  _openBlackList(): void {
    // The page is named as it was opened, also after a rename here.
    this.deps.open.blackList(this.teamId, this.args.name);
  }

  _openInvitePower(): void {
    this.deps.open.invitePower(this.teamId);
  }

  _openReduceRule(kind: 1 | 2): void {
    this.deps.open.reduceRule(kind, this.teamId);
  }

  _openSupplier(): void {
    this.deps.open.supplier(this.teamId);
  }

  _openSort(): void {
    this.deps.open.sort(this.teamId);
  }

  _openPingzheng(): void {
    this.deps.open.pingzheng(this.teamId);
  }

  async _openUiDiy(): Promise<void> {
    await this.deps.open.uiDiy(this.teamId);
    // The form page may have changed what the member rows show, so they are fetched again unless
    // this page has closed meanwhile.
    if (this.mounted) void this._loadData();
  }

  // ---- member actions -----------------------------------------------------------------------------

  async _showMemberSheet(row: Row, position: number): Promise<void> {
    const unionid = this.deps.getUnionid();
    // A user who is not in the list has no own row and counts as power 0.
    const power = rowInt(this._myMember?.power) ?? 0;
    // Needs power 2 or more, or being the owner. A clerk with power 1 gets no sheet and no toast;
    // an administrator with 3 goes on.
    if (power < 2 && !isMe({ unionid: this.ownerId }, unionid)) return;
    // The owner's row and the user's own are both refused, so nobody can kick or demote themselves
    // from the sheet.
    if (isMe(row, unionid) || isOwnerRow(row, this.ownerId)) {
      this.deps.toast.error('不可操作团长');
      return;
    }
    const action = await this.deps.showMemberSheet(this._getTitle(row, position), isAdminRow(row));
    if (!action || !this.mounted) return;
    switch (action) {
      case 'remark':
        return this._editRemark(row, position);
      case 'kick':
        return this._kick(row, position);
      case 'black':
        return this._black(row, position);
      case 'transfer':
        return this._transfer(row, position);
      case 'power':
        return this._setPower(row);
      case 'kickAll':
        return this._kickAll(row, position);
    }
  }

  private _confirmMember(kind: MemberConfirm, row: Row, position: number): Promise<boolean> {
    // The position is passed zero-based and the text counts from 1: index 2 reads as 序号(3).
    return this.deps.confirm('提示', memberConfirmText(kind, position, displayName(row)));
  }

  async _editRemark(row: Row, position: number): Promise<void> {
    const id = rowInt(row.id);
    if (id === null) return;
    // The prompt takes the number as shown, hence the + 1.
    const text = await this.deps.promptRemark(position + 1, rowText(row.remark));
    // Compared with null, because an empty remark is valid and must still be sent.
    if (text === null || !this.mounted) return;
    const r = await this.send('设置中', '', () => this.deps.teamApi.teamMemberRemarkEdit({ id, name: text }));
    if (!r) return;
    // The row is found again by id, since a reload may have moved or replaced it while the prompt
    // was open.
    this._replaceFirst((m) => rowInt(m.id) === id, { remark: text });
    this.deps.toast.success('已设置');
  }

  _kick(row: Row, position: number): Promise<void> {
    return this._remove(row, position, 'kick', 0, '已踢出');
  }

  _black(row: Row, position: number): Promise<void> {
    return this._remove(row, position, 'black', -1, '已拉黑');
  }

  /**
   * Kick and blacklist share one request and differ in status: 0 for a kick, -1 for a
   * blacklisting.
   */
  private async _remove(
    row: Row,
    position: number,
    kind: 'kick' | 'black',
    status: number,
    done: string,
  ): Promise<void> {
    const id = rowInt(row.id);
    if (id === null) return;
    // The confirmation is awaited first, so mounted is read after the dialog closed, not before.
    if (!(await this._confirmMember(kind, row, position)) || !this.mounted) return;
    const r = await this.send('操作中', '', () =>
      this.deps.teamApi.teamMemberDelete({ memberId: id, teamId: this.teamId, status }),
    );
    if (!r) return;
    // Filters the list as it is now and drops every row with this id. Rows without a numeric id
    // give null and stay.
    runInAction(() => (this._memberList = this._memberList.filter((m) => rowInt(m.id) !== id)));
    this.deps.toast.success(done);
  }

  async _transfer(row: Row, position: number): Promise<void> {
    const id = rowInt(row.id);
    if (id === null) return;
    if (!(await this._confirmMember('transfer', row, position)) || !this.mounted) return;
    const r = await this.send('转让中', '', () =>
      this.deps.teamApi.teamChangeLeader({ memberId: id, teamId: this.teamId }),
    );
    if (!r) return;
    this.deps.toast.success('转让成功');
    // A hand-over changes the owner and with it the titles, the role and the first tile, so a
    // local patch would not be enough.
    void this._loadData();
  }

  async _setPower(row: Row): Promise<void> {
    const id = rowInt(row.id);
    if (id === null) return;
    // A switch between two roles: an administrator row becomes 1, any other row 3. The owner's row
    // is kept out by _showMemberSheet.
    const power = isAdminRow(row) ? 1 : 3;
    const r = await this.send('设置中', '', () =>
      this.deps.teamApi.teamMemberPower({ memberId: id, teamId: this.teamId, power }),
    );
    if (!r) return;
    this.deps.toast.success('设置成功');
    void this._loadData();
  }

  async _kickAll(row: Row, position: number): Promise<void> {
    // Stricter than the sheet itself, which administrators may open too; _isOwner follows the
    // latest applied reply.
    if (this._isOwner !== 1) {
      this.deps.toast.info('团长才能使用该功能');
      return;
    }
    const unionid = rowText(row.unionid);
    // An empty unionid names nobody, and the filter below would drop every row that lacks one.
    if (unionid === '') return;
    if (!(await this._confirmMember('kickAll', row, position)) || !this.mounted) return;
    const r = await this.send('操作中', '', () => this.deps.teamApi.teamMemberDeleteAll(unionid));
    if (!r) return;
    // Matched by unionid, like the request, so all rows of that person disappear.
    runInAction(() => (this._memberList = this._memberList.filter((m) => rowText(m.unionid) !== unionid)));
    this.deps.toast.success('已踢出');
  }

  async _setMyNickname(): Promise<void> {
    const unionid = this.deps.getUnionid();
    // Searched by unionid in the current list; without an own row there is no member to rename, so
    // the dialog is not opened.
    const own = this._memberList.find((m) => isMe(m, unionid));
    if (!own) {
      this.deps.toast.error('未找到成员信息');
      return;
    }
    const result = await this.deps.promptNickname(rowText(own.nickname));
    if (!result || !this.mounted) return;
    const nickname = result.nickname.trim();
    if (nickname === '') {
      this.deps.toast.error('请输入昵称');
      return;
    }
    const r = await this.send('修改在团队昵称', '修改失败', () =>
      this.deps.teamApi.teamMemberNickNameEdit({
        name: nickname,
        syncDefault: result.syncDefault ?? 1,
        syncTeam: result.syncTeam ?? 1,
        memberId: rowInt(own.id),
        // A row without its id still names the team, so the change never lands on no row.
        teamId: this.teamId,
      }),
    );
    if (!r) return;
    // Uses the unionid read at the start, so the row patched is the one whose nickname was edited.
    this._replaceFirst((m) => isMe(m, unionid), { nickname });
    this.deps.toast.success('修改成功');
  }

  /**
   * Replaces the first matching row with a patched copy. If the row has gone from the list,
   * nothing changes.
   */
  private _replaceFirst(match: (m: Row) => boolean, patch: Row): void {
    const i = this._memberList.findIndex(match);
    if (i < 0) return;
    runInAction(() => {
      // Both the array and the row are copied, because the list is observed by reference.
      const list = [...this._memberList];
      list[i] = { ...list[i], ...patch };
      this._memberList = list;
      // Keeps _myMember on the patched row; otherwise it would still hold the old nickname or
      // remark.
      if (this._myMember && match(this._myMember)) this._myMember = list[i];
    });
  }
}

export { _TeamMemberPageState as TeamMemberPageState };
