/*
 * Exercises the team page state with a mocked service, mocked dialogs and a configuration kept in
 * a variable. setup only builds these, while loaded also runs the first member load and clears its
 * toasts, so most cases start from a page that has answered. The current user is chosen by
 * unionid, and the role follows from the fixture rows and the owner in the reply. Cases then call
 * a tile or a member action and check the request sent, the list, the toasts and the result handed
 * to close.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { _TeamMemberPageState, type MemberAction, type TeamMemberDeps } from './team_member_state';

/**
 * Holds a member load open, so a case can act before the reply or close the page first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Accepted by default with null data, which is enough for the edit calls; for a member load the
 * same reply counts as a failure.
 */
const ok = (data: unknown = null) => new ApiResponse<JsonMap>(0, '', data as JsonMap);
/**
 * A non-zero code without data. With the default empty message the state has to use its own
 * fallback text.
 */
const refused = (message = '') => new ApiResponse<JsonMap>(1, message);
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * One row per role: the owner, an administrator with power 3 and an ordinary member with power 1.
 * The clerk's empty remark is used by the blacklist case.
 */
const ROWS = [
  { id: 1, unionid: 'boss', nickname: '店长', power: 5 },
  { id: 2, unionid: 'dep', nickname: '副店长', power: 3 },
  { id: 3, unionid: 'clerk', nickname: '店员', power: 1, remark: '' },
];
/**
 * The default owner matches the first row; passing other teamData simulates a hand-over or a
 * malformed reply.
 */
const members = (rows: unknown[] = ROWS, teamData: unknown = { id: 7, name: '一店', ownerid: 'boss' }) =>
  ok({ teamData, teamMemberList: rows });

function setup(
  o: {
    me?: string;
    ownerid?: string;
    list?: () => Promise<ApiResponse<JsonMap>>;
    sheet?: MemberAction | null;
    confirm?: boolean;
    config?: JsonMap | null;
  } = {},
) {
  const toasts: string[] = [];
  // Team 7 is the page's own and 8 a bystander whose extra field must survive. Null has to be
  // passed explicitly to mean that nothing is stored.
  let config: JsonMap | null =
    o.config === undefined
      ? {
          teamlist: [
            { id: 7, keep: 1 },
            { id: 8, other: 'as sent' },
          ],
        }
      : o.config;
  // Each call succeeds unless a case overrides it, so a refusal always shows up in the case that
  // tests it.
  const api: TeamMemberDeps['teamApi'] = {
    teamMemberList: vi.fn(o.list ?? (async () => members())),
    teamEdit: vi.fn(async () => ok()),
    teamMemberLeave: vi.fn(async () => ok()),
    teamdelete: vi.fn(async () => ok()),
    teamMemberRemarkEdit: vi.fn(async () => ok()),
    teamMemberDelete: vi.fn(async () => ok()),
    teamChangeLeader: vi.fn(async () => ok()),
    teamMemberPower: vi.fn(async () => ok()),
    teamMemberDeleteAll: vi.fn(async () => ok()),
    teamMemberNickNameEdit: vi.fn(async () => ok()),
  };
  const deps: TeamMemberDeps = {
    teamApi: api,
    // The default user is the owner; other roles are picked through `me`.
    getUnionid: () => o.me ?? 'boss',
    getLoadingVersion: () => null,
    // Cloned on each read, so the stored map changes only when the state saves it.
    getConfigMap: () => (config ? structuredClone(config) : null),
    saveConfig: vi.fn(async (m: JsonMap) => void (config = m)),
    toast: recordingToaster(toasts),
    confirm: vi.fn(async () => o.confirm ?? true),
    promptTeamName: vi.fn(async () => '新名'),
    promptRemark: vi.fn(async () => ''),
    promptNickname: vi.fn(async () => ({ nickname: '  阿强 ', syncTeam: 0 })),
    showMemberSheet: vi.fn(async () => (o.sheet === undefined ? null : o.sheet)),
    shareInvite: vi.fn(async () => true),
    open: {
      blackList: vi.fn(),
      invitePower: vi.fn(),
      reduceRule: vi.fn(),
      supplier: vi.fn(),
      sort: vi.fn(),
      pingzheng: vi.fn(),
      uiDiy: vi.fn(async () => undefined),
    },
    close: vi.fn(),
  };
  // The opener's owner is set apart from the one in the reply, since the state uses the first
  // until a load has answered.
  const s = new _TeamMemberPageState({ teamId: 7, name: '一店', ownerid: o.ownerid ?? 'boss' }, deps);
  return { s, api, deps, toasts, config: () => config };
}

/**
 * The toast array is emptied in place, because the recording toaster holds the same array. Mock
 * call counts are not reset, so the first load still counts in later checks on teamMemberList.
 */
async function loaded(o: Parameters<typeof setup>[0] = {}) {
  const t = setup(o);
  t.s.initState();
  await flush();
  t.toasts.length = 0;
  return t;
}

describe('loading', () => {
  it('takes the owner, the own row and the name from the reply', async () => {
    const { s } = await loaded({ me: 'dep' });
    // Positions are zero-based in the state and shown from 1: index 0 is titled "1、". The word
    // after the number follows the role of the row.
    expect(s._memberList.map((r) => s._getTitle(r, s._memberList.indexOf(r)))).toEqual([
      '1、团长昵称-店长',
      '2、管理员昵称-副店长',
      '3、成员昵称-店员',
    ]);
    // The user is row 2 and not the owner, so _isOwner is 0.
    expect([s._myMember?.id, s._isOwner, s.title]).toEqual([2, 0, '(一店)团队管理']);
    expect(s.maskedTeamId).toBe('boss/7');
  });

  it('a reply without teamData falls back to the page arguments', async () => {
    const { s } = await loaded({ list: async () => members(ROWS, 'not a map') });
    // A string cannot be merged as team data, so name and owner come from the arguments while the
    // members are still taken over.
    expect([s.teamName, s.ownerId]).toEqual(['一店', 'boss']);
  });

  it.each([
    ['an error', refused('无权限'), 'error:无权限'],
    ['no data', ok(null), 'error:获取成员失败'],
  ])('a reply with %s keeps the list', async (_c, bad, toast) => {
    // The good reply is used up by loaded, which leaves the bad one for the explicit reload.
    const replies = [members(), bad];
    const { s, toasts } = await loaded({ list: async () => replies.shift()! });
    await s._loadData();
    expect(s._memberList).toHaveLength(3);
    expect(toasts).toEqual([toast]);
  });

  it('skips rows that are not maps', async () => {
    // Null, a string and a number are dropped; the one map stays.
    const { s } = await loaded({ list: async () => members([ROWS[0], null, 'x', 3]) });
    expect(s._memberList).toHaveLength(1);
  });
});

describe('the first tile', () => {
  it('knows the owner from the opener and does nothing until the first load answered', async () => {
    const first = deferred<ApiResponse<JsonMap>>();
    const { s, api } = setup({ list: () => first.promise });
    s.initState();
    // Taken from the page arguments alone, as no reply has arrived yet.
    expect(s.firstTileLabel).toBe('解散团队');
    // Ignored although the label is already right, because the role has not been confirmed by the
    // backend.
    await s._onFirstTile();
    expect(api.teamMemberLeave).not.toHaveBeenCalled();
    expect(api.teamdelete).not.toHaveBeenCalled();
    first.resolve(members());
    await flush();
    // The same tap now dismisses the team, as the load has answered and the user is its owner.
    await s._onFirstTile();
    expect(api.teamdelete).toHaveBeenCalledWith(7);
    expect(api.teamMemberLeave).not.toHaveBeenCalled();
  });

  it.each([
    ['a leave', 'clerk', 'teamMemberLeave', '已退出'],
    ['a dismissal', 'boss', 'teamdelete', '已解散'],
  ] as const)(
    '%s drops the team from the stored list as stored and closes with the map',
    async (_c, me, call, done) => {
      // The role alone decides the branch: the clerk leaves and the owner dismisses through the
      // same tile.
      const { s, api, deps, toasts, config } = await loaded({ me });
      await s._onFirstTile();
      expect(api[call]).toHaveBeenCalled();
      // Entry 7 is gone and entry 8 is exactly as stored, so the list was not rebuilt from a
      // model.
      expect(config()!.teamlist).toEqual([{ id: 8, other: 'as sent' }]);
      expect(toasts.at(-1)).toBe(`success:${done}`);
      expect(deps.close).toHaveBeenCalledWith({ dismissed: true, teamId: 7 });
    },
  );

  it('a dismissal without a stored configuration still closes with the map; a refusal stays', async () => {
    const none = await loaded({ config: null });
    await none.s._dismiss();
    // There is no list to remove the team from, so nothing may be written, yet the opener must
    // still learn that the team is gone.
    expect(none.deps.saveConfig).not.toHaveBeenCalled();
    expect(none.deps.close).toHaveBeenCalledWith({ dismissed: true, teamId: 7 });
    const no = await loaded({ me: 'clerk' });
    vi.mocked(no.api.teamMemberLeave).mockResolvedValue(refused());
    await no.s._leave();
    // The empty message of the refusal gives way to the fallback, and the page stays open.
    expect(no.toasts).toEqual(['show:退出团队中', 'error:退出失败']);
    expect(no.deps.close).not.toHaveBeenCalled();
  });

  it('a dismissal asks first with the name; "取消" sends nothing', async () => {
    const { s, api, deps } = await loaded({ confirm: false });
    await s._dismiss();
    // The question quotes the team name, so the user sees which team would be deleted.
    expect(deps.confirm).toHaveBeenCalledWith(
      '解散确认',
      '确定解散名称(一店)的团队吗?解散后,该团队的记录都会被删除',
    );
    expect(api.teamdelete).not.toHaveBeenCalled();
  });
});

it('renaming shows the new name; the blacklist still opens with the name the page was opened with', async () => {
  const { s, api, deps, toasts } = await loaded();
  await s._rename();
  expect(api.teamEdit).toHaveBeenCalledWith({ id: 7, name: '新名' });
  expect([s.title, toasts.at(-1)]).toEqual(['(新名)团队管理', 'success:修改成功']);
  s._openBlackList();
  // The title follows the rename, but the blacklist gets the name from the page arguments.
  expect(deps.open.blackList).toHaveBeenCalledWith(7, '一店');
  vi.mocked(deps.promptTeamName).mockResolvedValue('');
  await s._rename();
  // An empty name is treated like a cancel, so the count stays at the one earlier edit.
  expect(api.teamEdit).toHaveBeenCalledTimes(1);
});

describe('the member sheet', () => {
  // The columns are the user, the index of the tapped row, whether the sheet opens, and the
  // toasts. Members without rights get no answer at all, while those with rights are told why the
  // owner's row or their own is refused.
  it.each([
    ['an ordinary member', 'clerk', 1, false, []],
    ['a stranger', 'nobody', 1, false, []],
    ['the owner on their own row', 'boss', 0, false, ['error:不可操作团长']],
    ['an administrator on the owner row', 'dep', 0, false, ['error:不可操作团长']],
    ['an administrator on their own row', 'dep', 1, false, ['error:不可操作团长']],
    ['an administrator on a member', 'dep', 2, true, []],
    ['the owner on a member', 'boss', 2, true, []],
  ])('%s', async (_c, me, index, opens, toasts) => {
    const t = await loaded({ me });
    await t.s._showMemberSheet(t.s._memberList[index], index);
    expect(t.deps.showMemberSheet).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(t.toasts).toEqual(toasts);
  });

  it('the role entry follows the row and sends the other power, then reloads', async () => {
    const { s, api, deps } = await loaded({ sheet: 'power' });
    await s._showMemberSheet(s._memberList[1], 1);
    // The second argument is true for an administrator row, so the sheet can offer the matching
    // role entry.
    expect(deps.showMemberSheet).toHaveBeenCalledWith('2、管理员昵称-副店长', true);
    // Power 3 is switched to 1 here, and the ordinary member below goes from 1 to 3.
    expect(api.teamMemberPower).toHaveBeenCalledWith({ memberId: 2, teamId: 7, power: 1 });
    await s._showMemberSheet(s._memberList[2], 2);
    expect(api.teamMemberPower).toHaveBeenLastCalledWith({ memberId: 3, teamId: 7, power: 3 });
    // One initial load plus one reload for each of the two changes.
    expect(api.teamMemberList).toHaveBeenCalledTimes(3);
  });

  it('a row whose remark is "" is named by nobody; blacklisting removes it in place', async () => {
    const { s, api, deps, toasts } = await loaded({ sheet: 'black' });
    await s._showMemberSheet(s._memberList[2], 2);
    // The question gives only the number: an empty remark adds no name, and the nickname is not
    // used in its place. Index 2 is shown as 3.
    expect(deps.confirm).toHaveBeenCalledWith('提示', '确定拉黑序号(3)的成员吗?拉黑成员不可再加入团队');
    // Status -1 marks a blacklisting; a plain kick sends 0 through the same call.
    expect(api.teamMemberDelete).toHaveBeenCalledWith({ memberId: 3, teamId: 7, status: -1 });
    expect(s._memberList.map((r) => r.id)).toEqual([1, 2]);
    expect(toasts.at(-1)).toBe('success:已拉黑');
    // Still only the initial load, so the row was removed locally.
    expect(api.teamMemberList).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the message as it came and keeps the list', async () => {
    const { s, api, toasts } = await loaded({ sheet: 'kick' });
    vi.mocked(api.teamMemberDelete).mockResolvedValue(refused('没有权限'));
    await s._showMemberSheet(s._memberList[1], 1);
    // The backend's own message wins over the fallback, and no success toast follows.
    expect(toasts).toEqual(['show:操作中', 'error:没有权限']);
    expect(s._memberList).toHaveLength(3);
  });

  it('an administrator cannot remove someone from all teams; the owner can', async () => {
    const dep = await loaded({ me: 'dep', sheet: 'kickAll' });
    await dep.s._showMemberSheet(dep.s._memberList[2], 2);
    // The refusal comes before the confirmation and the request, so this is the one toast.
    expect(dep.toasts).toEqual(['info:团长才能使用该功能']);
    expect(dep.api.teamMemberDeleteAll).not.toHaveBeenCalled();
    const boss = await loaded({ sheet: 'kickAll' });
    await boss.s._showMemberSheet(boss.s._memberList[2], 2);
    // Addressed by unionid instead of row id, since the removal reaches beyond this team.
    expect(boss.api.teamMemberDeleteAll).toHaveBeenCalledWith('clerk');
    expect(boss.s._memberList).toHaveLength(2);
  });

  it('rows without an id or unionid do nothing', async () => {
    // Has neither id nor unionid, so each action has to stop at its first check.
    const bare = { nickname: 'x', power: 1 };
    const { s, api, deps } = await loaded();
    // The methods are called detached from the state, which works because they are bound when it
    // is created. The user is the owner here, so _kickAll passes its role check and stops at the
    // unionid.
    for (const act of [s._editRemark, s._kick, s._black, s._transfer]) await act(bare, 0);
    await s._setPower(bare);
    await s._kickAll(bare, 0);
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(deps.promptRemark).not.toHaveBeenCalled();
    expect(api.teamMemberPower).not.toHaveBeenCalled();
  });

  it('an empty remark is sent and set in place', async () => {
    const { s, api } = await loaded({ sheet: 'remark' });
    await s._showMemberSheet(s._memberList[1], 1);
    // An empty string is a real answer of the prompt; only null cancels.
    expect(api.teamMemberRemarkEdit).toHaveBeenCalledWith({ id: 2, name: '' });
    expect(s._memberList[1].remark).toBe('');
  });

  it('a hand-over reloads, so the first tile follows the new owner', async () => {
    // The second reply names another owner, as the backend would after the hand-over.
    const replies = [members(), members(ROWS, { id: 7, name: '一店', ownerid: 'dep' })];
    const { s } = await loaded({ sheet: 'transfer', list: async () => replies.shift()! });
    await s._showMemberSheet(s._memberList[1], 1);
    await flush();
    // The current user is still "boss", so the role drops to 0 and the tile offers leaving instead
    // of dismissing.
    expect([s._isOwner, s.firstTileLabel]).toEqual([0, '退出团队']);
  });
});

describe('my nickname', () => {
  it('trims, sends the own row with the boxes (an absent one counting as 1) and sets it in place', async () => {
    const { s, api, toasts } = await loaded({ me: 'clerk' });
    await s._setMyNickname();
    // The prompt answered "  阿强 " with syncTeam 0 and no syncDefault. The 0 is kept and the absent
    // value becomes 1, which `||` would not achieve for syncTeam.
    expect(api.teamMemberNickNameEdit).toHaveBeenCalledWith({
      name: '阿强',
      syncDefault: 1,
      syncTeam: 0,
      memberId: 3,
      teamId: 7,
    });
    expect([s._memberList[2].nickname, toasts.at(-1)]).toEqual(['阿强', 'success:修改成功']);
  });

  it.each([
    ['no own row', 'nobody', '  x ', 'error:未找到成员信息'],
    ['a blank nickname', 'clerk', '   ', 'error:请输入昵称'],
  ])('%s', async (_c, me, nickname, toast) => {
    const { s, api, deps, toasts } = await loaded({ me });
    vi.mocked(deps.promptNickname).mockResolvedValue({ nickname });
    // The stranger is stopped before the dialog opens; the clerk's blank name is found after it
    // closes.
    await s._setMyNickname();
    expect(toasts).toEqual([toast]);
    expect(api.teamMemberNickNameEdit).not.toHaveBeenCalled();
  });
});

it('the invitation goes out with the name the page was opened with', async () => {
  const { s, deps } = await loaded();
  await s._rename();
  await s._onInviteClick();
  // The rename before it does not change the card, because the name is read from the page
  // arguments.
  expect(deps.shareInvite).toHaveBeenCalledWith(7, '一店');
});

it('the entry-form page reloads the members when it closes', async () => {
  const { s, deps, api } = await loaded();
  await s._openUiDiy();
  await flush();
  expect(deps.open.uiDiy).toHaveBeenCalledWith(7);
  // The mocked page closes at once, so the second call is the reload that follows.
  expect(api.teamMemberList).toHaveBeenCalledTimes(2);
});

it('a reply that comes after the page closed is dropped', async () => {
  const late = deferred<ApiResponse<JsonMap>>();
  const { s, toasts } = setup({ list: () => late.promise });
  s.initState();
  s.dispose();
  // The refusal would raise an error toast if it were applied, so an empty toast list shows it was
  // dropped.
  late.resolve(refused('x'));
  await flush();
  expect([s._memberList.length, toasts]).toEqual([0, []]);
});
