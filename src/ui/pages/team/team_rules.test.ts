/*
 * Pins down the pure team rules with small literal rows and expected texts, without storage or
 * rendering. The tables cover labels for members, teams and the blacklist, then the invite code's
 * digits, and last the edits of the stored team list. Many cases use absent or wrongly typed
 * fields, since rows are loose maps and each rule must still give a usable result.
 */
import { TeamModel } from '../../../core/models/team_model';
import {
  blackNote,
  blackTitle,
  configWithInvitePower,
  configWithNewTeam,
  configWithoutTeam,
  createTimeText,
  displayName,
  filterTeams,
  hasPower,
  memberConfirmText,
  memberNote,
  memberTitle,
  teamIdentify,
  teamRightText,
  toggledInviteCode,
} from './team_rules';

describe('member rows', () => {
  // Ownership is tested before power, so the first row is titled as owner although its power is 1.
  // Administrators need a power above 2, and the text '3' does not count as a number. Positions
  // start at 0 and are shown from 1, so position 4 gives "5、".
  it.each([
    [{ unionid: 'own', nickname: '老板', power: 1 }, 0, '1、团长昵称-老板', '团长'],
    [{ unionid: 'a', nickname: '副', power: 3, remark: '早班' }, 1, '2、管理员昵称-副', '早班'],
    [{ unionid: 'b', power: 1 }, 1, '2、成员昵称-未设置', '未设置备注'],
    [{ unionid: 'c', nickname: '', power: 2, remark: '' }, 4, '5、成员昵称-未设置', '未设置备注'],
    [{ nickname: '无名', power: '3' }, 0, '1、成员昵称-无名', '未设置备注'],
  ])('%j at %i: %s / %s', (row, pos, title, note) => {
    expect(memberTitle(row, pos, 'own')).toBe(title);
    expect(memberNote(row, 'own')).toBe(note);
  });

  it('with no owner id known, a row without unionid is nobody’s owner row', () => {
    expect(memberTitle({ nickname: 'x' }, 0, '')).toBe('1、成员昵称-x');
  });

  // The first case builds its time from local parts and the rule reads local parts back, so it
  // holds in any time zone; month 0 prints as 01. The last number is one past the largest time a
  // Date can hold, which makes the Date invalid and gives "-".
  it.each([
    [new Date(2024, 0, 5, 7, 3).getTime(), '2024-01-05 07:03'],
    [0, '-'],
    [-5, '-'],
    [undefined, '-'],
    ['1700000000000', '-'],
    [8.64e15 + 1, '-'],
  ])('create_time %j shows %j', (v, text) => expect(createTimeText(v)).toBe(text));

  it.each([
    [{ remark: '收银', nickname: '小李' }, '收银'],
    [{ remark: '', nickname: '小李' }, ''],
    [{ remark: null, nickname: '小李' }, '小李'],
    [{ nickname: '小李' }, '小李'],
    [{}, ''],
  ])('the display name of %j is %j', (row, name) => expect(displayName(row)).toBe(name));

  // Position 2 is shown as 3. Without a name, 'kickAll' also loses the words "的成员", unlike the
  // other kinds, so it has a sentence of its own.
  it.each([
    ['kick', '小李', '确定踢出序号(3)名称(小李)的成员吗?'],
    ['kick', '', '确定踢出序号(3)的成员吗?'],
    ['black', '小李', '确定拉黑序号(3)名称(小李)的成员吗?拉黑成员不可再加入团队'],
    ['black', '', '确定拉黑序号(3)的成员吗?拉黑成员不可再加入团队'],
    ['transfer', '小李', '确定转让团队给序号(3)名称(小李)的成员吗?转让团队自己将会成为普通成员'],
    ['transfer', '', '确定转让团队给序号(3)的成员吗?转让团队自己将会成为普通成员'],
    ['kickAll', '小李', '确定把序号(3)名称(小李)的成员踢出全部团队吗?'],
    ['kickAll', '', '确定把序号(3)踢出全部团队吗?'],
  ] as const)('%s with %j', (kind, name, text) => expect(memberConfirmText(kind, 2, name)).toBe(text));

  it.each([
    [{ unionid: 'me', nickname: 'x' }, '团长', '创建人'],
    [{ unionid: 'o', remark: '前台', nickname: '小王' }, '2、前台', '成员昵称-小王'],
    [{ unionid: 'o' }, '2、未设置备注', '成员昵称-成员未设置'],
  ])('the blacklist row %j', (row, title, note) => {
    expect(blackTitle(row, 1, 'me')).toBe(title);
    expect(blackNote(row, 'me')).toBe(note);
  });
});

describe('the team list', () => {
  const list = [{ name: 'Alpha 店' }, { name: 'alpha' }, { name: ' 二店' }, {}];
  // Matching is a plain substring test: "店" finds the first and third names, while "二 " finds none
  // because no space follows that character in the list.
  it.each([
    ['', 4],
    ['Alpha', 1],
    ['alpha', 1],
    [' 二', 1],
    ['二 ', 0],
    ['店', 2],
  ])('filter %j keeps %i', (text, n) => expect(filterTeams(list, text)).toHaveLength(n));

  // The owner id decides first; power alone never makes an owner, so power 1 without an ownerid is
  // an ordinary member.
  it.each([
    [{ ownerid: 'me', power: 1 }, '拥有者'],
    [{ ownerid: 'x', power: 3 }, '管理员'],
    [{ ownerid: 'x', power: 2 }, '成员'],
    [{ ownerid: 'x' }, '成员'],
    [{ power: 3 }, '管理员'],
    [{ power: 1 }, '成员'],
  ])('%j is %s', (entry, role) => expect(teamIdentify(entry, 'me')).toBe(role));

  it('with no stored user, an entry without owner is not "拥有者"', () => {
    expect(teamIdentify({}, '')).toBe('成员');
  });

  // Counts are truncated, not rounded, so 2.7 shows as 2.
  it.each([
    [{ count: 3 }, '3人'],
    [{ count: 2.7 }, '2人'],
    [{ count: '3' }, '0人'],
    [{}, '0人'],
  ])('%j counts %s', (entry, text) => expect(teamRightText(entry)).toBe(text));
});

describe('the invite code', () => {
  // The last digit stands for members and the tens digit for administrators. For 110, 110 / 110
  // truncates to 1, so administrators may invite, and 110 % 10 is 0, so members may not; a tap on
  // kind 2 gives 100 and on kind 3 gives 111. An absent or unreadable code acts as 111.
  it.each([
    [undefined, true, true, 101, 110],
    [111, true, true, 101, 110],
    [110, true, false, 100, 111],
    [101, false, true, 111, 100],
    [100, false, false, 110, 101],
    ['x', true, true, 101, 110],
  ])('%j: admins %s, members %s; taps send %i and %i', (code, admins, members, tap2, tap3) => {
    expect([hasPower(code, 2), hasPower(code, 3)]).toEqual([admins, members]);
    expect([toggledInviteCode(code, 2), toggledInviteCode(code, 3)]).toEqual([tap2, tap3]);
  });

  it('another kind is never allowed', () => expect(hasPower(111, 1)).toBe(false));
});

describe('the stored team list', () => {
  // The bare text 'odd' has no id, so it matches no team and must pass through each edit
  // untouched.
  const stored = { tipText: 't', teamlist: [{ id: 1, name: 'A', extra: 'kept' }, { id: 2 }, 'odd'] };

  it('drops a team and keeps every other entry as stored', () => {
    expect(configWithoutTeam(stored, 2)).toEqual({
      tipText: 't',
      teamlist: [{ id: 1, name: 'A', extra: 'kept' }, 'odd'],
    });
    // Null tells the caller there is nothing to write, here for a missing configuration or a
    // teamlist that is not an array.
    expect(configWithoutTeam(null, 1)).toBeNull();
    expect(configWithoutTeam({ teamlist: 'x' }, 1)).toBeNull();
  });

  it('puts a new team in front only when missing, written from its model', () => {
    const team = TeamModel.fromJson({ id: 9, name: '新店', ownerid: 'me' });
    const next = configWithNewTeam(stored, team)!;
    expect((next.teamlist as unknown[])[0]).toEqual(team.toJson());
    expect((next.teamlist as unknown[]).slice(1)).toEqual(stored.teamlist);
    // Id 1 is already in the list, so no second entry is added; a configuration without a list, in
    // contrast, counts as an empty one and gets its first team.
    expect(configWithNewTeam(stored, TeamModel.fromJson({ id: 1 }))).toBeNull();
    expect(configWithNewTeam({}, team)!.teamlist).toEqual([team.toJson()]);
  });

  it('sets the invite code on the first entry of the team only', () => {
    // Two entries share id 1 to show that the edit stops after the first match.
    const two = { teamlist: [{ id: 1 }, { id: 1 }, { id: 2, invitePower: 111 }] };
    expect(configWithInvitePower(two, 1, 110)!.teamlist).toEqual([
      { id: 1, invitePower: 110 },
      { id: 1 },
      { id: 2, invitePower: 111 },
    ]);
  });
});
