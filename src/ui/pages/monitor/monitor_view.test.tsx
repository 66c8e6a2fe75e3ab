/*
 * Renders the monitoring tab inside a real navigator and checks what a user would see. mount puts
 * the screen on top of a home route with an empty stored list, so its content comes from the
 * mocked replies. Those replies are asynchronous, so each test first waits for a text that appears
 * after the load and then queries the rest directly.
 */
import { act, render, screen } from '@testing-library/react';
import { ApiResponse } from '../../../core/http/models/api_response';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import type { JsonMap } from '../../../core/utils/json_reader';
import { MonitorScreenView } from './monitor_view';
import type { MonitorDeps } from './monitor_state';
import { memoryPrefs } from '../../../test/memory_prefs';

function mount(items: JsonMap[], flag: boolean) {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  // Serves the list request and the count request alike, so items must already carry their counts.
  const reply = async () => new ApiResponse<JsonMap>(0, '', { watchResultList: items });
  const deps = (): MonitorDeps => ({
    monitorApi: { watchList: reply, watchResultList: reply },
    getWatchlist: () => [],
    setWatchlist: async () => true,
    prefs: memoryPrefs(),
    loadingVersionFlag: () => flag,
    presentInterstitialThen: (step) => step(),
    jumpToRecords: () => {},
    openControlSet: async () => {},
    openMsgPush: async () => {},
  });
  // The void keeps the callback from returning push's result, so act treats it as synchronous.
  act(() => void nav.push(<MonitorScreenView isActive deps={deps} />));
}

describe('the monitoring tab', () => {
  it('shows the empty view after a load without items, and no "消息推送" while the flag is off', async () => {
    mount([], false);
    expect(await screen.findByText('暂无监控项')).toBeInTheDocument();
    expect(screen.getByText('请在监控设置中添加')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '监控设置' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '消息推送' })).toBeNull();
  });

  it('fills 10 items into 4 columns with 2 blank cells', async () => {
    // Values run from 1 to 10, so the last card is the one that reads 10 days.
    const items = Array.from({ length: 10 }, (_, i) => ({
      id: i,
      mode: 1,
      type: 1,
      value: i + 1,
      unit: 1,
      count: i,
    }));
    mount(items, true);
    // The card's two lines are joined by a line break, which the whitespace class matches.
    expect(await screen.findByText(/^10天内\s过期$/)).toBeInTheDocument();
    const cells = screen.getAllByRole('gridcell');
    // Ten items in 4 columns need 3 rows, which makes 12 cells, 2 of them blank. The item with
    // count 0 still shows text and is not taken for a blank.
    expect(cells).toHaveLength(12);
    expect(cells.filter((c) => c.textContent === '')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '消息推送' })).toBeInTheDocument();
  });
});
