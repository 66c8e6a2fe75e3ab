/*
 * Renders the page and the purchase check dialog inside a real navigator view and checks what a
 * user sees and taps. `mount` supplies scripted services, pushes the page and returns the spy for
 * switch requests, so the page tests vary just in the stored switch map and in the reply to that
 * request. The dialog test needs no page, but its navigator view must be rendered before the
 * dialog is shown.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiResponse } from '../../../core/http/models/api_response';
import { TeamModel } from '../../../core/models/team_model';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import type { JsonMap } from '../../../core/utils/json_reader';
import { UiDiyPage } from './UiDiyPage';
import { showPurchaseCheckDialog } from './ui_diy_dialogs';
import { recordingToaster } from '../../../test/recording_toaster';
import type { UiDiyDeps } from './ui_diy_state';

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is already assigned when
 * the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function mount(showConfig: JsonMap, setReply?: Promise<ApiResponse>) {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  // With no reply given, a change is accepted with code 0; a pending promise holds the page in its
  // under-way state until the test settles it.
  const setTeamShowItem = vi.fn(() => setReply ?? Promise.resolve(new ApiResponse(0)));
  const deps = (): UiDiyDeps => ({
    teamApi: {
      getTeamShowItem: async () => new ApiResponse(0, '', { showConfig }) as ApiResponse<JsonMap>,
      setTeamShowItem,
      mustName: async () => new ApiResponse(0),
      mustSort: async () => new ApiResponse(0),
      setJianyi: async () => new ApiResponse(0),
      setTeamPurchaseCheck: async () => new ApiResponse(0),
      clearNotUseItem: async () => new ApiResponse(0),
      refreshLocalTeamShowItem: async () => {},
    },
    getConfig: async () => null,
    // The id matches the teamId given to the page below, so this is the team whose name is shown.
    getTeamList: () => [TeamModel.fromJson({ id: 5, name: '一号店' })],
    getLastTeamId: () => null,
    getUnionid: () => 'u1',
    getConfigMap: () => null,
    saveConfig: async () => null,
    toast: recordingToaster(),
    pickTeam: async () => null,
    confirmClear: async () => false,
    editPurchaseCheck: async () => null,
    close: () => nav.maybePop(),
  });
  // The promise from push is dropped with `void`: returned from the callback, it would turn this
  // into an asynchronous act that nobody awaits.
  act(() => void nav.push(<UiDiyPage teamId={5} deps={deps} />));
  return { nav, setTeamShowItem };
}

describe('UiDiyPage', () => {
  it('shows the team, the switches with their defaults and the purchase check status', async () => {
    mount({ show_sort: 1, purchase_check: '1:1:3' });
    expect(await screen.findByText('一号店')).toBeInTheDocument();
    // The name can show before the switch map has arrived. Waiting for a box that is on only
    // through the map lets the plain checks below see loaded values.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: '分类' })).toBeChecked());
    expect(screen.getByRole('checkbox', { name: '供应商' })).not.toBeChecked();
    // The map has no isJianyi, and for that key missing counts as 1, so the box is on.
    expect(screen.getByRole('checkbox', { name: '到期日期减一天' })).toBeChecked();
    expect(screen.getByText('已启用（比例 1/3）')).toBeInTheDocument();
  });

  it('a tapped switch flips at once, takes no tap while under way, and flips back when refused', async () => {
    const reply = deferred<ApiResponse>();
    const { setTeamShowItem } = mount({ show_sort: 1 }, reply.promise);
    const user = userEvent.setup();
    const box = await screen.findByRole('checkbox', { name: '供应商' });
    await user.click(box);
    expect(box).toBeChecked();
    expect(box).toBeDisabled();
    // The click goes to the label, not the box: a disabled box takes no clicks by itself, while
    // the label's click bubbles to the row and so tests the row's own busy check.
    await user.click(screen.getByText('供应商'));
    expect(setTeamShowItem).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(new ApiResponse(1, '无权限')));
    expect(box).not.toBeChecked();
    expect(box).toBeEnabled();
  });
});

describe('purchase check dialog', () => {
  // '0' passes the digits pattern and fails the test for being above 0; '-1' and '1.5' already
  // fail the pattern, as does the empty field.
  it.each(['', '0', '-1', '1.5'])('refuses a ratio field of %j and stays open', async (bad) => {
    const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
    nav.pushNamed('/');
    render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
    const user = userEvent.setup();
    const errors: string[] = [];
    // The dialog is pushed onto the mounted navigator, which redraws: inside act, as a tap would be.
    let result!: ReturnType<typeof showPurchaseCheckDialog>;
    act(() => void (result = showPurchaseCheckDialog({ on: false, a: '1', b: '3' }, (t) => errors.push(t))));
    expect(await screen.findByRole('switch', { name: '启用进货校验' })).not.toBeChecked();
    const b = screen.getByRole('textbox', { name: '比例 B' });
    expect(b).toHaveValue('3');
    await user.clear(b);
    if (bad) await user.type(b, bad);
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(errors).toEqual(['分子和分母都必须为正整数(A/B不能为0)']);
    // Typing into the same field again works only because the refused save left the dialog open.
    await user.clear(b);
    await user.type(b, ' 4 ');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // The ratio comes back as trimmed numbers, ' 4 ' as 4, even though the check is off.
    await expect(result).resolves.toEqual({ on: false, a: 1, b: 4 });
  });
});
