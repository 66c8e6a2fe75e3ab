/*
 * Drives the real target sheet through a rendered navigator, ticking rows and pressing its buttons
 * as a user would. Each test opens the sheet with a selection and a source id, then awaits the
 * promise that the sheet's closing settles.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { TeamModel } from '../../../core/models/team_model';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { showTargetSheet } from './rule_sync_sheet';

const TEAMS = [12, 15, 20].map((id) => TeamModel.fromJson({ id, name: `店${id}` }));

function open(selected: number[], sourceId: number | null) {
  const nav = new NavigatorState({ routes: { '/': () => <div>page</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  let result!: Promise<number[] | undefined>;
  // The `void` keeps the promise from `act`, which would otherwise wait for a sheet that nobody
  // has closed yet. For the same reason `open` hands the promise back for awaiting after the
  // button press.
  act(() => void (result = showTargetSheet({ teams: TEAMS, selected, sourceId })));
  return result;
}

describe('target sheet', () => {
  it('shows the source disabled and ticks all the others in stored order', async () => {
    const result = open([20], 15);
    // Matches just the start of the name, because the source row's label also contains its note.
    const box = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });
    expect(box('2、店15')).toBeDisabled();
    expect(box('3、店20')).toBeChecked();
    await userEvent.click(box('所有团队'));
    expect(
      [box('1、店12'), box('3、店20'), box('所有团队')].map((b) => (b as HTMLInputElement).checked),
    ).toEqual([true, true, true]);
    expect(box('2、店15')).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // 20 was ticked first, yet 12 leads: the all-row replaced the selection with the stored order.
    expect(await result).toEqual([12, 20]);
  });

  it('"取消" gives an empty list; the all-row unticks a full selection', async () => {
    const result = open([12, 15, 20], null);
    const all = screen.getByRole('checkbox', { name: '所有团队' });
    expect(all).toBeChecked();
    await userEvent.click(all);
    expect(screen.getAllByRole('checkbox').some((b) => (b as HTMLInputElement).checked)).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await result).toEqual([]);
  });
});
