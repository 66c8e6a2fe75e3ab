/*
 * Checks the reminder edit dialog through clicks alone: what it shows and which edit its promise
 * delivers. open starts the dialog in a real navigator with a fixture setting, and the test then
 * works through the nested choice and wheel dialogs. The result can be awaited only after the
 * confirming click, since it settles when the dialog closes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { PushSetModel } from '../../../core/models/config_model';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { showPushEditDialog } from './msg_push_dialogs';
import { pushSettingJson } from '../../../test/msg_push_fixtures';

/**
 * The extra fields are handed to the fixture to set the reminder's stored values.
 */
function open(extra: Record<string, unknown>) {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  let result!: ReturnType<typeof showPushEditDialog>;
  // Opening the dialog changes what the navigator renders, so it happens inside act.
  act(() => {
    result = showPushEditDialog('第一次推送', PushSetModel.fromJson(pushSettingJson(1, extra)));
  });
  return result;
}

describe('the reminder edit dialog', () => {
  it('off hides the time rows and sends open 0 with the times it had', async () => {
    const result = open({ open: 1, hour: 9, advance_day: 2 });
    expect(screen.getByText('每天9时推送 ›')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /开启推送/ }));
    await userEvent.click(screen.getByRole('button', { name: '关' }));
    expect(screen.queryByText('每天推送时间')).toBeNull();
    expect(screen.queryByText('提前推送天数')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Switching off hides the hour and the days but does not reset them.
    expect(await result).toEqual({ open: 0, hour: 9, advanceDay: 2 });
  });

  it('the wheels start at the stored value kept within their labels', async () => {
    const result = open({ open: 1, hour: 30, advance_day: 400 });
    await userEvent.click(screen.getByRole('button', { name: /每天推送时间/ }));
    // The edit dialog stays mounted under the wheel, so two confirm buttons exist; the last one
    // belongs to the wheel.
    await userEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await userEvent.click(screen.getByRole('button', { name: /提前推送天数/ }));
    await userEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    // Confirming the untouched wheel is enough to turn the stored 30 into 23.
    expect(screen.getByText('每天23时推送 ›')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // In the same way 400 days become 365, the last label of the day wheel.
    expect(await result).toEqual({ open: 1, hour: 23, advanceDay: 365 });
  });
});
