import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigatorKey } from '../../app_navigator';
import { answer, freshStorage, json, sent, withTestServer } from '../../core/http/test_server';
import { NavigatorState } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { StorageManager } from '../../core/storage/storage_manager';
import { spyToaster } from '../../test/recording_toaster';
import type { PingzhengModel } from '../../core/models/pingzheng_model';
import { defaultPingzhengSelectorDeps, showPingzhengSelector } from './pingzheng_selector';

withTestServer();

function mountNavigator(): NavigatorState {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  return nav;
}

let toast = spyToaster();

/** Opens the selector inside act, since it pushes a route onto the mounted navigator. */
function open(teamId: number): Promise<PingzhengModel | undefined> {
  let done!: Promise<PingzhengModel | undefined>;
  act(() => {
    done = showPingzhengSelector(appNavigatorKey.currentContext, teamId, {
      ...defaultPingzhengSelectorDeps(),
      toast,
    });
  });
  return done;
}

const LIST = [
  { id: 31, team_id: 7, gys_id: 21, gys_name: '华润', remark: '十月到货', images: '[]', status: 1 },
  { id: 32, team_id: 7, gys_id: 22, gys_name: '本地乳业', remark: '', images: '[]', status: 1 },
  { id: 33, team_id: 7, gys_id: null, gys_name: '', remark: null, images: '[]', status: 1 },
];

beforeEach(async () => {
  toast = spyToaster();
  await freshStorage('u1');
  await StorageManager.saveConfig({ teamlist: [{ id: 7, name: '演示门店' }] });
});
afterEach(() => vi.restoreAllMocks());

describe('showPingzhengSelector', () => {
  it('warns "未找到团队" and asks nothing for a team that is not stored', async () => {
    mountNavigator();
    await expect(open(8)).resolves.toBeUndefined();
    expect(toast.warning).toHaveBeenCalledWith('未找到团队');
    expect(sent).toHaveLength(0);
    expect(screen.queryByText('选择凭证')).toBeNull();
  });

  it("lists the team's vouchers by remark or supplier and returns the tapped one", async () => {
    answer('/kfx/pingzheng/list', { code: 0, data: { pingzhenglist: LIST } });
    mountNavigator();
    const user = userEvent.setup();
    const done = open(7);
    expect(await screen.findByText('十月到货')).toBeInTheDocument();
    expect(screen.getByText('凭证(本地乳业)')).toBeInTheDocument();
    expect(screen.getByText('凭证(-)')).toBeInTheDocument();
    expect(sent[0].query).toEqual(expect.arrayContaining([['team_id', '7']]));
    await user.click(screen.getByText('凭证(本地乳业)'));
    const picked = await done;
    expect(picked?.id).toBe(32);
    expect(picked?.toRecordPingzhengData()).toMatchObject({ id: 32, gys_id: 22, gys_name: '本地乳业' });
    expect(screen.queryByText('选择凭证')).toBeNull();
  });

  it.each([
    ['"取消"', async (_nav: NavigatorState) => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', async (nav: NavigatorState) => act(() => void nav.handleBack())],
  ])('closed by %s it returns none', async (_n, closeIt) => {
    answer('/kfx/pingzheng/list', { code: 0, data: { pingzhenglist: [] } });
    const nav = mountNavigator();
    const done = open(7);
    expect(await screen.findByText('暂无凭证数据')).toBeInTheDocument();
    await closeIt(nav);
    await expect(done).resolves.toBeUndefined();
  });

  it("shows the backend's message as an error toast when the list fails", async () => {
    answer('/kfx/pingzheng/list', () => json({ code: 3, message: '无权限' }));
    mountNavigator();
    void open(7);
    expect(await screen.findByText('暂无凭证数据')).toBeInTheDocument();
    expect(toast.error).toHaveBeenCalledWith('无权限');
  });
});
