/*
 * Runs the refresh after a reward with the app's storage and navigator against a test server, and
 * checks both the stored user and the dialog left on screen. Each test scripts the getConfig
 * replies through `answer` and counts the requests in `sent`. User u1 is stored before each test,
 * since the refresh compares the stored id with the one that earned the reward.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigatorKey } from '../core/navigation/app_navigator_key';
import { answer, freshStorage, json, sent, withTestServer } from '../test/test_server';
import { NavigatorState } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { StorageManager } from '../core/storage/storage_manager';
import { UserProfileRefreshNotifier } from '../core/user_profile_refresh_notifier';
import { _refreshAdConfigAfterRewardVerify } from './reward_dialog';

withTestServer();

const granted = {
  unionid: 'u1',
  free_end_time: 1_900_000_000_000,
  free_end_time_str: '免广告至 2030-03-17 08:00',
};

beforeEach(async () => {
  await freshStorage('u1');
  // The dialog is skipped while appNavigatorKey has no state, so a navigator with one page is
  // mounted first.
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
});

/** The refresh after a reward, its waits shortened to nothing. */
const refresh = () => act(() => _refreshAdConfigAfterRewardVerify('u1', async () => {}));

describe('after a reward', () => {
  it('asks the backend until the ad-free time is there, then congratulates with "知道了"', async () => {
    // The first reply carries no ad-free field and the second does, so the loop ends after two of
    // its five attempts.
    let replies = 0;
    answer('getConfig', () =>
      json({
        code: 0,
        data: { user: ++replies < 2 ? { unionid: 'u1' } : granted, config: { teamlist: [] } },
      }),
    );
    const version = UserProfileRefreshNotifier.version.value;
    await refresh();
    expect(sent.filter((r) => r.path.endsWith('getConfig'))).toHaveLength(2);
    expect(UserProfileRefreshNotifier.version.value).toBeGreaterThan(version);
    const dialog = screen.getByRole('alertdialog', { name: '获得奖励' });
    expect(dialog.textContent).toContain('恭喜你获得免广告时间\n免广告至 2030-03-17 08:00');
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stops without a dialog, and stores nothing, once someone else is logged in', async () => {
    answer('getConfig', async () => {
      // The login changes while the request is under way. The check after the next wait finds u2
      // instead of u1 and returns null, hence one request and no dialog.
      await StorageManager.saveUser({ unionid: 'u2' });
      return json({ code: 0, data: { user: granted, config: { teamlist: [] } } });
    });
    await refresh();
    expect(sent.filter((r) => r.path.endsWith('getConfig'))).toHaveLength(1);
    expect(StorageManager.getUserMap()).toEqual({ unionid: 'u2' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
