/*
 * Drives the team operations over HTTP as different callers, then checks the result through
 * further requests and directly in `store`, which the server shares because it runs in the same
 * process. The `get` and `post` helpers act as the demo owner unless a third argument names
 * another user, so a permission case can differ by its caller alone. The seed is restored before
 * each test, so a team added or merged away in one does not reach the next.
 */
import { getJson, postForm, startTestServer } from './test_server';
import { DEMO_UNIONID, store } from './store';

const server = startTestServer();
const get = (path: string, q: Record<string, string | number> = {}, who = DEMO_UNIONID) =>
  getJson(`${server()}/shelflife/${path}`, { unionid: who, ...q });
const post = (path: string, b: Record<string, string | number> = {}, who = DEMO_UNIONID) =>
  postForm(`${server()}/shelflife/${path}`, { unionid: who, ...b });
/**
 * Looks the id up at call time, because the store is reset between tests. It searches the first
 * team only, so it has to run before a merge removes that team; an unknown unionid throws here.
 */
const memberId = (unionid: string) => store.teams[0].members.find((m) => m.unionid === unionid)!.id;
const CLERK = 'wx_demo_clerk';
const DEPUTY = 'wx_demo_deputy';

it('lists the teams with the user power and the head count, in the list and the configuration', async () => {
  // The second team has an owner and the demo user as its one extra member, hence power 1 and a
  // count of 2 below.
  await postForm(`${server()}/__test/addTeam`, { name: '邻店', unionid: 'wx_n', member: DEMO_UNIONID });
  const list = (await get('teamlist')).data.teamlist;
  expect(list.map((t: Record<string, unknown>) => [t.name, t.ownerid, t.power, t.count])).toEqual([
    ['演示门店', DEMO_UNIONID, 5, 3],
    ['邻店', 'wx_n', 1, 2],
  ]);
  const cfg = (await get('getConfig')).data.config.teamlist;
  expect(cfg.map((t: Record<string, unknown>) => t.count)).toEqual([3, 2]);
  const members = (await get('teamMemberList', { team_id: 1 })).data.teamMemberList;
  expect(members.map((m: Record<string, unknown>) => [m.nickname, m.power, m.remark])).toEqual([
    ['店长', 5, null],
    ['副店长', 3, null],
    ['店员', 1, null],
  ]);
  // The blacklist reply uses the same `teamMemberList` key as the ordinary one. The person found
  // here is left out of the head count: four stored members, but a count of 3.
  const black = (await get('teamBlackMemberList', { team_id: 1 })).data.teamMemberList;
  expect(black.map((m: Record<string, unknown>) => m.nickname)).toEqual(['前店员']);
});

it('refuses what only the owner or an administrator may do', async () => {
  const clerkRow = memberId(CLERK);
  const ownerRow = memberId(DEMO_UNIONID);
  const cases: [string, Record<string, string | number>, string][] = [
    ['teamMemberDelete', { team_id: 1, member_id: memberId(DEPUTY), status: 0 }, CLERK],
    ['teamMemberPower', { team_id: 1, member_id: clerkRow, power: 3 }, CLERK],
    ['teamMemberRemarkEdit', { id: clerkRow, name: 'x' }, CLERK],
    ['teamMemberDelete', { team_id: 1, member_id: ownerRow, status: -1 }, DEPUTY],
    ['teamChangeLeader', { team_id: 1, member_id: clerkRow }, DEPUTY],
    ['teamdelete', { id: 1 }, DEPUTY],
    ['teamMemberDeleteAll', { member_union_id: CLERK }, DEPUTY],
    ['teamMemberLeave', { team_id: 1 }, DEMO_UNIONID],
  ];
  // The path stands on both sides of the comparison so that a failure names the operation that was
  // let through.
  for (const [path, body, who] of cases) {
    expect([path, (await post(path, body, who)).code]).toEqual([path, 1]);
  }
  // Four includes the blacklisted member, so none of the refused deletions or departures took
  // effect.
  expect(store.teams[0].members).toHaveLength(4);
  // The same request was refused for the clerk above, so the caller's power alone decides the
  // outcome.
  expect((await post('teamMemberPower', { team_id: 1, member_id: clerkRow, power: 3 }, DEPUTY)).code).toBe(0);
});

it('hands the team over: the former owner becomes an ordinary member', async () => {
  expect((await post('teamChangeLeader', { team_id: 1, member_id: memberId(CLERK) })).code).toBe(0);
  const data = (await get('teamMemberList', { team_id: 1 })).data;
  expect(data.teamData.ownerid).toBe(CLERK);
  expect(data.teamMemberList.find((m: { unionid: string }) => m.unionid === DEMO_UNIONID).power).toBe(1);
});

it('merges: the data moves, a category of the same name is shared, members stay out, the source goes', async () => {
  const second = (await postForm(`${server()}/__test/addTeam`, { name: '二号店', member: CLERK })).data.id;
  await post('addsort', { team_id: second, name: '饮料' });
  await post('addsort', { team_id: second, name: '冷冻' });
  // Counted before the merge, since afterwards no team 1 is left to count against.
  const recordsBefore = store.records.filter((r) => r.team_id === 1).length;
  expect((await post('teamCom', { oteamid: 1, toteamid: second })).code).toBe(0);
  expect(store.teams.map((t) => t.id)).toEqual([second]);
  // The target keeps just its own two members; the deputy of team 1 is not carried over.
  expect(store.teams[0].members.map((m) => m.unionid)).toEqual([DEMO_UNIONID, CLERK]);
  expect(store.records.filter((r) => r.team_id === second)).toHaveLength(recordsBefore);
  const names = store.categories.filter((c) => c.team_id === second).map((c) => c.name);
  expect(names.filter((n) => n === '饮料')).toHaveLength(1);
  expect(names).toEqual(expect.arrayContaining(['乳制品', '冷冻']));
  // Moved records must point at the one remaining category of that name. A record still holding
  // the id of a dropped duplicate would fail here.
  const drinks = store.categories.find((c) => c.team_id === second && c.name === '饮料')!;
  expect(store.records.filter((r) => r.sort_name === '饮料').every((r) => r.sort_id === drinks.id)).toBe(
    true,
  );
});
