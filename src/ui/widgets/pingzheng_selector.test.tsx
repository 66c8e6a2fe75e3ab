/*
 * Drives the voucher dialog through a rendered navigator with the default API services, while the
 * test server answers the supplier and voucher lists. Toasts and the two page openers are spies,
 * so the tests can check what the dialog calls without those pages being built. A test registers
 * its voucher answer and mounts the navigator before calling open, because open takes its context
 * from the navigator key and the dialog then starts loading. Results are checked through the
 * promise that open returns, the visible text and the recorded requests.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigatorKey } from '../../core/navigation/app_navigator_key';
import { answer, freshStorage, json, sent, withTestServer } from '../../test/test_server';
import { NavigatorState } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { StorageManager } from '../../core/storage/storage_manager';
import { spyToaster } from '../../test/recording_toaster';
import type { PingzhengModel } from '../../core/models/pingzheng_model';
import { defaultPingzhengSelectorDeps, showPingzhengSelector } from './pingzheng_selector';

withTestServer();

/**
 * Must run before open, which reads appNavigatorKey.currentContext. The state is returned so that
 * a test can trigger a back press itself.
 */
function mountNavigator(): NavigatorState {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  return nav;
}

/**
 * Reassigned before each test; open reads the variable when called, so it passes on the current
 * spy.
 */
let toast = spyToaster();
const openManager = vi.fn();
const openAdd = vi.fn();

/** Opens the selector inside act, since it pushes a route onto the mounted navigator. */
function open(teamId: number): Promise<PingzhengModel | undefined> {
  // act runs its callback synchronously, so done is set before the return; the "!" tells the type
  // checker so. The promise is not awaited here because it settles when the dialog closes.
  let done!: Promise<PingzhengModel | undefined>;
  act(() => {
    done = showPingzhengSelector(appNavigatorKey.currentContext, teamId, {
      ...defaultPingzhengSelectorDeps(),
      toast,
      openManager,
      openAdd,
    });
  });
  return done;
}

/**
 * The rows cover a voucher with remark and supplier, one with an empty remark, and one with a null
 * remark and no supplier.
 */
const LIST = [
  { id: 31, team_id: 7, gys_id: 21, gys_name: '华润', remark: '十月到货', images: '[]', status: 1 },
  { id: 32, team_id: 7, gys_id: 22, gys_name: '本地乳业', remark: '', images: '[]', status: 1 },
  { id: 33, team_id: 7, gys_id: null, gys_name: '', remark: null, images: '[]', status: 1 },
];
const GYS = [{ id: 21, name: '华润' }, { id: 22, name: '本地乳业' }, { name: '无编号' }];

/** The voucher list queries sent so far, as their gys_id and keyword. */
const listQueries = () =>
  sent
    .filter((r) => r.path === '/kfx/pingzheng/list')
    .map((r) => {
      // A parameter that was not sent reads as null, which is how the expectations below show "no
      // filter".
      const q = new Map(r.query);
      return [q.get('gys_id') ?? null, q.get('keyword') ?? null];
    });

beforeEach(async () => {
  toast = spyToaster();
  openManager.mockReset();
  openAdd.mockReset();
  await freshStorage('u1');
  await StorageManager.saveConfig({ teamlist: [{ id: 7, name: '演示门店' }] });
  answer('gyslist', { code: 0, data: { gyslist: GYS } });
});

describe('showPingzhengSelector', () => {
  it('warns "未找到团队" and asks nothing for a team that is not stored', async () => {
    mountNavigator();
    await expect(open(8)).resolves.toBeUndefined();
    expect(toast.warning).toHaveBeenCalledWith('未找到团队');
    // The team is looked up before the dialog is built, so no list request has started.
    expect(sent).toHaveLength(0);
    expect(screen.queryByText('选择凭证')).toBeNull();
  });

  it("numbers the team's vouchers by remark with their supplier, and returns the tapped one", async () => {
    answer('/kfx/pingzheng/list', { code: 0, data: { pingzhenglist: LIST } });
    mountNavigator();
    const user = userEvent.setup();
    const done = open(7);
    const row = await screen.findByRole('button', { name: '凭证 2' });
    expect(screen.getByRole('button', { name: '凭证 1' })).toHaveTextContent('1十月到货华润');
    expect(row).toHaveTextContent('2无备注本地乳业');
    // A plain string would match as a substring; the anchors prove that no supplier text follows
    // the remark.
    expect(screen.getByRole('button', { name: '凭证 3' })).toHaveTextContent(/^3无备注$/);
    await user.click(row);
    const picked = await done;
    expect(picked?.toRecordPingzhengData()).toMatchObject({ id: 32, gys_id: 22, gys_name: '本地乳业' });
    expect(screen.queryByText('选择凭证')).toBeNull();
  });

  // The five expected queries are the opening load, picking 22, picking 22 again, the search with
  // a blank keyword, and the dismissal.
  it('narrows by supplier and keyword; dismissing the supplier dialog clears the filter and reloads', async () => {
    answer('/kfx/pingzheng/list', { code: 0, data: { pingzhenglist: LIST } });
    const nav = mountNavigator();
    const user = userEvent.setup();
    void open(7);
    await screen.findByText('十月到货');
    await user.click(screen.getByRole('button', { name: '供应商筛选' }));
    const dialog = await screen.findByRole('dialog', { name: '选择供应商' });
    // With no filter, "全部供应商" and the supplier without an id are the marked rows.
    expect(
      within(dialog)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['全部供应商', '无编号']);
    await user.click(within(dialog).getByText('本地乳业'));
    expect(screen.getByRole('button', { name: '供应商筛选' })).toHaveTextContent('本地乳业');
    await user.click(screen.getByRole('button', { name: '供应商筛选' }));
    await user.click(within(await screen.findByRole('dialog', { name: '选择供应商' })).getByText('本地乳业'));
    // Two spaces trim to an empty keyword, which is sent as no keyword at all.
    await user.type(screen.getByRole('searchbox', { name: '输入凭证备注' }), '  ');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await user.click(screen.getByRole('button', { name: '供应商筛选' }));
    await screen.findByRole('dialog', { name: '选择供应商' });
    // Going back closes the supplier dialog without a value. Since 22 was selected, the state
    // resets to null and reloads.
    act(() => void nav.handleBack());
    await vi.waitFor(() => expect(listQueries()).toHaveLength(5));
    expect(listQueries()).toEqual([
      [null, null],
      ['22', null],
      ['22', null],
      ['22', null],
      [null, null],
    ]);
    expect(screen.getByRole('button', { name: '供应商筛选' })).toHaveTextContent('全部供应商');
  });

  // Columns are the button label, the opener expected to run, and its arguments after the context;
  // "取消" has no opener.
  it.each([
    ['取消', null, []],
    ['管理', openManager, [7]],
    ['添加', openAdd, [7, '演示门店']],
  ] as const)('"%s" closes it with no voucher, then opens its page', async (label, opener, args) => {
    answer('/kfx/pingzheng/list', { code: 0, data: { pingzhenglist: [] } });
    mountNavigator();
    const done = open(7);
    expect(await screen.findByText('暂无凭证数据')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(done).resolves.toBeUndefined();
    if (opener) expect(opener).toHaveBeenCalledWith(expect.anything(), ...args);
  });

  it('stays silent when the lists fail', async () => {
    answer('/kfx/pingzheng/list', () => json({ code: 3, message: '无权限' }));
    answer('gyslist', () => json({ code: 3, message: '无权限' }));
    mountNavigator();
    void open(7);
    // A failed reply still ends the loading state, so the empty text appears instead of the
    // spinner.
    expect(await screen.findByText('暂无凭证数据')).toBeInTheDocument();
    expect(toast.error).not.toHaveBeenCalled();
  });
});
