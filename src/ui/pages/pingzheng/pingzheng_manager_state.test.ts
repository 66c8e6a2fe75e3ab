/*
 * Drives the list state with faked dependencies and no rendered page, then checks the small label,
 * keyword and route argument rules on their own. `setup` builds a state whose list requests are
 * recorded in `queries` and stay open until the test calls `answer` with the request's index, so
 * replies can arrive in any order. Tests that load therefore start without awaiting, answer, and
 * then look at the vouchers, queries and toasts. Pickers and dialogs are swapped on `deps` during
 * a test, which works because the state looks them up at each call.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import type { VoucherListData } from '../../../core/http/services/pingzheng_api_service';
import { PingzhengModel } from '../../../core/models/pingzheng_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import { TeamModel } from '../../../core/models/team_model';
import { recordingToaster } from '../../../test/recording_toaster';
import { _PingzhengManagerPageState, type PingzhengManagerDeps } from './pingzheng_manager_state';
import { keywordOf, supplierFilterLabel } from './pingzheng_rules';
import { voucherRouteArgs } from '../../../core/router/route_args';

const team = (id: number, name: string) => Object.assign(new TeamModel(), { id, name });
const voucher = (id: number, gys_id: number | null, gys_name: string | null) =>
  new PingzhengModel({ id, gys_id, gys_name, remark: `r${id}` });
const listReply = (list: PingzhengModel[]) =>
  new ApiResponse<VoucherListData>(0, '', { pingzhenglist: list });

type ListQuery = { gysId?: number | null; keyword?: string | null; teamId: number };

function setup(o: { teams?: TeamModel[] | null; teamId?: number } = {}) {
  const toasts: string[] = [];
  const queries: ListQuery[] = [];
  /** Replies are handed out by the test: each list request waits for its own. */
  const pending: ((r: ApiResponse<VoucherListData>) => void)[] = [];
  const deps: PingzhengManagerDeps = {
    api: {
      list: (q) => {
        queries.push(q);
        return new Promise((r) => pending.push(r));
      },
      delete: vi.fn(async () => new ApiResponse(0)),
    },
    // Leaving `teams` out gives the two default teams, while an explicit `null` is passed on as a
    // store without teams.
    getTeamList: () => (o.teams === undefined ? [team(1, '演示门店'), team(2, '二号店')] : o.teams),
    toast: recordingToaster(toasts, { recordCancel: true }),
    pickTeam: vi.fn(async () => team(2, '二号店')),
    pickSupplierFilter: vi.fn(async () => undefined),
    showActions: vi.fn(async () => undefined),
    confirmDelete: vi.fn(async () => true),
    openEditor: vi.fn(async () => undefined),
    previewImages: vi.fn(),
    clearFocus: vi.fn(),
    close: vi.fn(),
  };
  const state = new _PingzhengManagerPageState(o.teamId ?? 1, deps);
  const answer = async (i: number, r: ApiResponse<VoucherListData>) => {
    pending[i](r);
    // One timer turn lets the awaits behind the reply finish, so the state is settled when
    // `answer` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, deps, toasts, queries, answer };
}

describe('the voucher list', () => {
  it('shows the given team, else the first stored one, and closes with a warning when none is stored', async () => {
    const t = setup({ teamId: 9 });
    const started = t.state.initState();
    // The state reaches `api.list` without an await before it, so the query is recorded before any
    // reply. Team 9 is not stored, so the first team, 1, is taken.
    expect([t.state.team?.id, t.queries]).toEqual([1, [{ gysId: null, keyword: null, teamId: 1 }]]);
    await t.answer(0, listReply([voucher(31, 21, '华润')]));
    await started;
    expect(t.state.vouchers.map((v) => v.id)).toEqual([31]);

    const none = setup({ teams: [] });
    await none.state.initState();
    expect(none.toasts).toEqual(['warning:请先创建或加入团队']);
    expect(none.deps.close).toHaveBeenCalled();
  });

  it('fills the list only from the newest request: a late reply of the earlier team is dropped', async () => {
    const t = setup();
    void t.state.initState();
    // Typed after the first request went out, so only the second query carries the keyword.
    t.state.setSearchText('  十月 ');
    void t.state._selectTeam();
    await new Promise((r) => setTimeout(r, 0));
    // The first team's cards are gone at once, so none can be deleted under the second team.
    expect(t.state.vouchers).toEqual([]);
    expect(t.queries[1]).toEqual({ gysId: null, keyword: '十月', teamId: 2 });
    await t.answer(1, listReply([voucher(40, 21, '华润')]));
    // Request 0 belongs to team 1 and is answered last: voucher 31 must not replace voucher 40.
    await t.answer(0, listReply([voucher(31, 21, '华润')]));
    expect(t.state.vouchers.map((v) => v.id)).toEqual([40]);
    expect(t.state.searchText).toBe('  十月 ');
  });

  it('empties the list with an error toast when the list fails', async () => {
    const t = setup();
    void t.state.initState();
    await t.answer(0, listReply([voucher(31, 21, '华润')]));
    void t.state._loadList();
    // The empty message makes the state fall back to its own error text.
    await t.answer(1, new ApiResponse(-1, ''));
    expect([t.state.vouchers, t.toasts]).toEqual([[], ['error:获取凭证列表失败']]);
  });

  it('clears a set filter when the supplier dialog answers nothing, and does not reload for the same supplier', async () => {
    const t = setup();
    void t.state.initState();
    t.deps.pickSupplierFilter = vi.fn(async () => new SupplierModel(22, '本地乳业'));
    await t.state._selectSupplier();
    expect(t.queries[1].gysId).toBe(22);
    // Supplier 22 is picked again: the filter stays equal, so the number of queries remains 2.
    await t.state._selectSupplier();
    expect(t.deps.pickSupplierFilter).toHaveBeenLastCalledWith(new SupplierModel(22, ''), 1);
    expect(t.queries).toHaveLength(2);
    t.deps.pickSupplierFilter = vi.fn(async () => undefined);
    await t.state._selectSupplier();
    expect([t.state.gysId, t.queries[2].gysId]).toEqual([null, null]);
  });

  it('a team change clears the filter; choosing the team shown loads nothing', async () => {
    const t = setup();
    void t.state.initState();
    t.state.gysId = 22;
    t.deps.pickTeam = vi.fn(async () => team(1, '演示门店'));
    await t.state._selectTeam();
    expect([t.queries.length, t.state.gysId]).toEqual([1, 22]);
    t.deps.pickTeam = vi.fn(async () => team(2, '二号店'));
    // Not awaited, because `_selectTeam` waits for a list reply that this test never gives.
    void t.state._selectTeam();
    await Promise.resolve();
    expect(t.state.gysId).toBeNull();
  });

  it('deletes only after "确定", then reloads and says "已删除"; a refusal keeps the list', async () => {
    const t = setup();
    void t.state.initState();
    await t.answer(0, listReply([voucher(31, 21, '华润')]));
    const v = t.state.vouchers[0];
    t.deps.confirmDelete = vi.fn(async () => false);
    await t.state._delete(v);
    expect(t.deps.api.delete).not.toHaveBeenCalled();
    t.deps.confirmDelete = vi.fn(async () => true);
    await t.state._delete(v);
    expect(t.deps.api.delete).toHaveBeenCalledWith({ id: 31, teamId: 1 });
    // The progress toast is cancelled before the success toast is shown.
    expect(t.toasts).toEqual(['show:删除中', 'cancel', 'success:已删除']);
    expect(t.queries).toHaveLength(2);
    t.deps.api.delete = vi.fn(async () => new ApiResponse(1, ''));
    await t.state._delete(v);
    expect(t.toasts.pop()).toBe('error:删除失败');
    // These are still the first load and the reload after the successful delete: a refused delete
    // sends no list request.
    expect(t.queries).toHaveLength(2);
  });

  it('reloads after the editor closes, saved or not', async () => {
    const t = setup();
    void t.state.initState();
    // Returns although the reload is unanswered, since the state starts that load without awaiting
    // it.
    await t.state._openAddPage();
    expect(t.deps.openEditor).toHaveBeenCalledWith({ teamId: 1, teamName: '演示门店', editItem: null });
    expect(t.queries).toHaveLength(2);
  });
});

describe('list rules', () => {
  // Voucher 3 has a supplier but no name: filter 23 finds it and reads "未知", without going on to
  // the first voucher. Filter 99 matches none and takes the first voucher's name, "华润".
  const list = [voucher(1, 21, '华润'), voucher(2, 22, '本地乳业'), voucher(3, 23, null)];
  it.each([
    [null, '全部供应商', list],
    [22, '本地乳业', list],
    [99, '华润', list],
    [23, '未知', list],
    [22, '未知', []],
  ] as const)('filter %s reads %s', (gysId, label, vouchers) => {
    expect(supplierFilterLabel(vouchers, gysId)).toBe(label);
  });

  it.each([
    ['   ', null],
    [' 十月 ', '十月'],
  ])('keyword %j', (text, keyword) => expect(keywordOf(text)).toBe(keyword));

  // The id `'7'` is text, not a number, so it is read as null; a missing name becomes an empty
  // text.
  it.each([
    [
      { teamId: 7, teamName: '一号店' },
      { teamId: 7, teamName: '一号店' },
    ],
    [{ teamId: '7' }, { teamId: null, teamName: '' }],
    [null, { teamId: null, teamName: '' }],
  ])('route arguments %j', (args, read) => expect(voucherRouteArgs(args)).toEqual(read));
});
