/*
 * Drives the history dialog through the real navigator and the recording test server, with none of
 * its deps replaced. Storage and the empty getHistory answer are set up before each test, because
 * the server drops its handlers after each one. The test opens the state panel, checks that it has
 * no entry animation, picks another state and then looks for that state in the recorded requests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigatorKey } from '../../core/navigation/app_navigator_key';
import { answer, freshStorage, sent, withTestServer } from '../../test/test_server';
import { NavigatorState } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { showExpiryHistorySheet } from './expiry_history_sheet';

withTestServer();

beforeEach(async () => {
  await freshStorage('u1');
  answer('getHistory', { code: 0, message: '', data: { list: [] } });
});

describe('showExpiryHistorySheet state panel', () => {
  it('appears without the sheets slide-in and reloads with the state it returns', async () => {
    const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
    nav.pushNamed('/');
    render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
    act(() => {
      void showExpiryHistorySheet(appNavigatorKey.currentContext, '牛奶', '', 7);
    });
    expect(await screen.findByText('暂无记录')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '未删除' }));
    const title = await screen.findByText('商品处理状态');
    const body = title.closest('[role="dialog"]') as HTMLElement;
    expect(body.style.animation).toBe('none');

    await userEvent.click(screen.getByRole('button', { name: '已删除' }));
    expect(screen.queryByText('商品处理状态')).toBeNull();
    // The reload follows the panel's promise, so the check polls. The last getHistory request is
    // taken because opening the sheet sent one too, and query values are recorded as text, hence
    // '5'.
    await vi.waitFor(() =>
      expect(sent.filter((r) => r.path.endsWith('getHistory')).at(-1)?.query).toContainEqual([
        'dataDealIndex',
        '5',
      ]),
    );
  });
});
