/*
 * Renders the team page inside a real navigator with scripted services and checks what an ordinary
 * member sees. `mount` pushes a home route and then the page, so the page sits on a stack as it
 * does in use. The member list arrives from an async stub, which is why the tests begin with
 * `find` queries that wait. The signed-in id is `me`, the second scripted row, while the first row
 * belongs to the owner.
 */
import { act, render, screen, within } from '@testing-library/react';
import { ApiResponse } from '../../../core/http/models/api_response';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { TeamMemberPage } from './TeamMemberPage';
import type { TeamMemberDeps } from './team_member_state';

/**
 * `loadingVersion` is the stored switch for the invite tile: the tests expect the tile with null
 * and no tile with false.
 */
function mount(loadingVersion: boolean | null) {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  const ok = async () => new ApiResponse(0);
  // The cast through `unknown` lets the fixture give only what these tests touch; tapping a tile
  // that needs something from the empty `open` would fail.
  const deps = (): TeamMemberDeps =>
    ({
      teamApi: {
        teamMemberList: async () =>
          new ApiResponse<JsonMap>(0, '', {
            teamData: { id: 7, name: '一店', ownerid: 'owner-unionid-0001' },
            teamMemberList: [
              { id: 1, unionid: 'owner-unionid-0001', nickname: '店长', create_time: 0 },
              { id: 2, unionid: 'me', nickname: '店员', power: 1 },
            ],
          }),
      },
      getUnionid: () => 'me',
      getLoadingVersion: () => loadingVersion,
      toast: recordingToaster(),
      open: {},
      close: ok,
    }) as unknown as TeamMemberDeps;
  // `act` flushes the navigator's update, so the pushed page is rendered before `mount` returns.
  act(
    () => void nav.push(<TeamMemberPage teamId={7} name="一店" ownerid="owner-unionid-0001" deps={deps} />),
  );
}

it('shows the title, the tiles for a member, the members and the masked team id', async () => {
  mount(null);
  expect(await screen.findByRole('heading', { name: '(一店)团队管理' })).toBeInTheDocument();
  const rows = await screen.findAllByRole('listitem');
  expect(rows.map((r) => r.textContent)).toEqual(['1、团长昵称-店长团长-', '2、成员昵称-店员未设置备注-']);
  expect(rows[1]).toHaveStyle({ background: '#FFFF7F' });
  expect(within(rows[0]).getByText('团长')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '退出团队' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '邀请加入' })).toBeInTheDocument();
  // The owner id keeps its first four and last two characters, so `owner-unionid-0001` becomes
  // `owne***01`, followed by the team id 7.
  expect(screen.getByText('团队ID：owne***01/7')).toBeInTheDocument();
});

it('hides "邀请加入" when the stored configuration turns it off', async () => {
  mount(false);
  await screen.findByRole('heading', { name: '(一店)团队管理' });
  expect(screen.queryByRole('button', { name: '邀请加入' })).toBeNull();
  expect(screen.getByRole('button', { name: '凭证管理' })).toBeInTheDocument();
});
