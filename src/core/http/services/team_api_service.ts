// Teams on the backend: list, create, rename, dissolve, members, blacklist, invitations, merging,
// copying data and the entry-form configuration; plus the local patch of the stored team list.
import { StorageManager } from '../../storage/storage_manager';
import { type JsonMap, truncNumOrIntText } from '../../utils/json_reader';
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { call, readWithDataMap, SIGNED_IN } from './service_support';

/**
 * Describes team requests as plans for `call` and separately patches the team list kept in local
 * storage. Every plan spreads `SIGNED_IN`, so a missing user is answered without a request, and
 * `call` puts the stored unionid before the listed `params`. The GET operations read `data` as a
 * map through `readWithDataMap`; the POST operations return it as sent. None of the requests
 * touches the stored config: `refreshLocalTeamShowItem` is a step of its own that the caller has
 * to run.
 */
export class TeamApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  /**
   * Sends no entries of its own, so the unionid alone decides whose teams are asked for. A reply
   * whose `data` is present but not an object gives an empty map, and absent `data` gives null.
   */
  teamlist(): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      ...SIGNED_IN,
      http: this._http,
      get: 'teamlist',
      failure: 'teamlist 失败: ',
      read: readWithDataMap,
    });
  }

  addteam(name: string): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      ...SIGNED_IN,
      http: this._http,
      post: 'addteam',
      failure: 'addteam 失败: ',
      params: [['name', name]],
    });
  }

  /**
   * The team's number is sent as `id` here and in `teamdelete`, but as `team_id` in
   * `teamMemberLeave`; the key has to follow the endpoint.
   */
  teamEdit(o: { id: number; name: string }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'teamEdit',
      failure: '修改失败: ',
      params: [
        ['id', o.id],
        ['name', o.name],
      ],
    });
  }

  teamdelete(id: number): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'teamdelete',
      failure: '解散失败: ',
      params: [['id', id]],
    });
  }

  teamMemberLeave(teamId: number): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'teamMemberLeave',
      failure: '退出失败: ',
      params: [['team_id', teamId]],
    });
  }

  teamMemberList(teamId: number): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      ...SIGNED_IN,
      http: this._http,
      get: 'teamMemberList',
      failure: 'teamMemberList 失败: ',
      params: [['team_id', teamId]],
      read: readWithDataMap,
    });
  }

  teamBlackMemberList(teamId: number): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      ...SIGNED_IN,
      http: this._http,
      get: 'teamBlackMemberList',
      failure: '获取黑名单失败: ',
      params: [['team_id', teamId]],
      read: readWithDataMap,
    });
  }

  teamMemberDelete(o: { memberId: number; teamId: number; status: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'teamMemberDelete',
      failure: '操作失败: ',
      params: [
        ['member_id', o.memberId],
        ['team_id', o.teamId],
        ['status', o.status],
      ],
    });
  }

  teamMemberPower(o: { memberId: number; teamId: number; power: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'teamMemberPower',
      failure: '设置失败: ',
      params: [
        ['member_id', o.memberId],
        ['team_id', o.teamId],
        ['power', o.power],
      ],
    });
  }

  teamChangeLeader(o: { memberId: number; teamId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'teamChangeLeader',
      failure: '转让失败: ',
      params: [
        ['member_id', o.memberId],
        ['team_id', o.teamId],
      ],
    });
  }

  teamMemberRemarkEdit(o: { id: number; name: string }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'teamMemberRemarkEdit',
      failure: '设置备注失败: ',
      params: [
        ['id', o.id],
        ['name', o.name],
      ],
    });
  }

  /** `id` = memberId when given, otherwise `team_id` = teamId when given, otherwise neither. */
  teamMemberNickNameEdit(o: {
    name: string;
    syncDefault: number;
    syncTeam: number;
    memberId?: number | null;
    teamId?: number | null;
  }): Promise<ApiResponse> {
    // Built as a list of entries because the key changes along with the value. With `memberId` 5
    // and `teamId` 1 it is `id` = 5 alone; with only `teamId` 1 it is `team_id` = 1. The tests
    // compare with undefined and null, so a 0 counts as given.
    const target: [string, unknown][] =
      o.memberId !== undefined && o.memberId !== null
        ? [['id', o.memberId]]
        : o.teamId !== undefined && o.teamId !== null
          ? [['team_id', o.teamId]]
          : [];
    return call<JsonMap>({
      ...SIGNED_IN,
      http: this._http,
      post: 'teamMemberNickNameEdit',
      failure: '修改昵称失败: ',
      params: [['name', o.name], ['syncTeam', o.syncTeam], ['syncDefault', o.syncDefault], ...target],
    });
  }

  /**
   * The member is named by unionid, without a team. The key must stay different from `unionid`:
   * `params` lets a later entry overwrite an earlier one, so the same key would replace the
   * caller's own identity.
   */
  teamMemberDeleteAll(memberUnionId: string): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'teamMemberDeleteAll',
      failure: '操作失败: ',
      params: [['member_union_id', memberUnionId]],
    });
  }

  invitePower(o: { invitePower: number; teamId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'invitePower',
      failure: '设置失败: ',
      params: [
        ['team_id', o.teamId],
        ['invitePower', o.invitePower],
      ],
    });
  }

  inviteClear(teamId: number): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'inviteClear',
      failure: '操作失败: ',
      params: [['team_id', teamId]],
    });
  }

  /**
   * The merged team goes out as `oteamid` and the receiving one as `toteamid`. Both are plain
   * numbers, so a swap would compile and reverse the merge.
   */
  mergeTeam(o: { fromTeamId: number; toTeamId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'teamCom',
      failure: '合并失败: ',
      params: [
        ['oteamid', o.fromTeamId],
        ['toteamid', o.toTeamId],
      ],
    });
  }

  /**
   * The target teams travel as one text, so `[2, 3]` is sent as "2,3". An empty list is not
   * stopped here: it gives an empty text, which `params` keeps because it drops only undefined and
   * null. For the same reason a switch of 0 reaches the backend.
   */
  syncTeamData(o: {
    fromTeamId: number;
    syncGys: number;
    syncRule1: number;
    syncRule2: number;
    syncShowItem: number;
    syncSort: number;
    toTeamIds: number[];
  }): Promise<ApiResponse> {
    return call<JsonMap>({
      ...SIGNED_IN,
      http: this._http,
      post: 'syncTeamData',
      failure: '同步失败: ',
      params: [
        ['oteamid', o.fromTeamId],
        ['toteamid', o.toTeamIds.join(',')],
        ['syncRule1', o.syncRule1],
        ['syncRule2', o.syncRule2],
        ['syncSort', o.syncSort],
        ['syncGys', o.syncGys],
        ['syncShowItem', o.syncShowItem],
      ],
    });
  }

  getTeamShowItem(teamId: number): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      ...SIGNED_IN,
      http: this._http,
      get: 'getTeamShowItem',
      failure: '获取配置失败: ',
      params: [['team_id', teamId]],
      read: readWithDataMap,
    });
  }

  /**
   * Changes the setting on the backend only. The stored team list keeps its old value until
   * `refreshLocalTeamShowItem` is called with the same key, team and status.
   */
  setTeamShowItem(o: { key: string; status: number; teamId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'setTeamShowItem',
      failure: '设置失败: ',
      params: [
        ['team_id', o.teamId],
        ['key', o.key],
        ['status', o.status],
      ],
    });
  }

  /**
   * A `status` of 0 is sent like any other number, since only undefined and null entries are left
   * out.
   */
  mustName(o: { status: number; teamId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'mustName',
      failure: '设置失败: ',
      params: [
        ['team_id', o.teamId],
        ['status', o.status],
      ],
    });
  }

  mustSort(o: { status: number; teamId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'mustSort',
      failure: '设置失败: ',
      params: [
        ['team_id', o.teamId],
        ['status', o.status],
      ],
    });
  }

  setJianyi(o: { status: number; teamId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'setJianyi',
      failure: '设置失败: ',
      params: [
        ['team_id', o.teamId],
        ['status', o.status],
      ],
    });
  }

  setTeamPurchaseCheck(o: { a: number; b: number; on: number; teamId: number }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'setTeamPurchaseCheck',
      failure: '设置失败: ',
      params: [
        ['team_id', o.teamId],
        ['on', o.on],
        ['a', o.a],
        ['b', o.b],
      ],
    });
  }

  clearNotUseItem(teamId: number): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'clearNotUseItem',
      failure: '清空失败: ',
      params: [['team_id', teamId]],
    });
  }

  /** Writes a changed show switch into the stored team list (first team with that id only). */
  async refreshLocalTeamShowItem(o: { key: string; teamId: number; status: number }): Promise<void> {
    // Works on the stored config without any request. When there is no config, no team list or no
    // matching team, the method ends quietly and saves nothing.
    const config = StorageManager.getConfigMap();
    if (!config) return;
    const list = config.teamlist;
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      // An odd entry is skipped, so that it does not keep a later team from being found; `typeof
      // null` is 'object', hence the separate test.
      if (typeof entry !== 'object' || entry === null) continue;
      const team = entry as JsonMap;
      // The stored id is converted first because the comparison below is strict: an id held as the
      // text "7" would never equal the number 7.
      const id = truncNumOrIntText(team.id);
      if (id === o.teamId) {
        // `team` is the same object that sits in `config.teamlist`, so this write already changes
        // the `config` saved on the next line.
        team[o.key] = o.status;
        // The whole config is written back, not just the team. There is no `try` here, so unlike
        // the request operations a failed save rejects to the caller.
        await StorageManager.saveConfig(config);
        return;
      }
    }
  }
}
