/*
 * Checks the stored-data rules of the More tab and then each action of its state object, using
 * fake dependencies in place of dialogs, network, WeChat and ads. `setup` builds a mounted state
 * whose fakes write to two lists: `toasts` for messages and `log` for other effects in the order
 * they happen. A test overrides just the dependency it is about, runs one action and compares the
 * lists, so a step that is extra, absent or out of order fails it.
 */
import { describe, expect, it, vi } from 'vitest';
import { unionIdMasked } from '../../../core/utils/unionid_mask';
import { recordingToaster } from '../../../test/recording_toaster';
import { _freeEndTimeStrFromUserMap, configFlagOn, tipTextOf } from './more_rules';
import { APP_SHARE_TEXT, _KDMoreScreenState, type MoreTabDeps } from './more_state';

describe('rules', () => {
  // The rows pin the length limits: six characters stay whole, seven keep three at each end, and
  // eight or more keep four at each end.
  it.each([
    ['', ''],
    ['abcdef', 'abcdef'],
    ['abcdefg', 'abc***efg'],
    ['abcdefgh', 'abcd***efgh'],
    ['o6_abcdefghijklmnopqrstuvwxy', 'o6_a***vwxy'],
  ])('masks %s as %s', (id, shown) => expect(unionIdMasked(id)).toBe(shown));

  it('shows the tip line only with the flag on and a text that is not blank', () => {
    expect(tipTextOf(null)).toBeNull();
    expect(tipTextOf({ loading_verison: true, tipText: '  ' })).toBeNull();
    expect(tipTextOf({ loading_verison: true, tipText: ' 今日提示 ' })).toBe('今日提示');
    expect(tipTextOf({ loading_verison: false, tipText: '今日提示' })).toBeNull();
    expect([configFlagOn(null), configFlagOn({ loading_verison: false, tipText: '' })]).toEqual([
      true,
      false,
    ]);
  });

  // Months count from 0, so this is 27 December 2026 and the next line is 5 March 2027, 08:07.
  // Both are local times, as is the formatted line, so the expected text holds in any time zone;
  // the one-digit parts exercise the zero padding.
  const now = new Date(2026, 11, 27, 12, 0).getTime();
  const future = new Date(2027, 2, 5, 8, 7).getTime();
  // The stored text wins over the time, even when it is a number. Otherwise the time must lie
  // after `now`: the fraction is cut off, so `future + 0.9` gives the same minute, while `now -
  // 1`, zero and unreadable values give null.
  it.each([
    ['no user', null, null],
    ['the stored text, trimmed, wins', { free_end_time_str: ' 到 2027 ', free_end_time: future }, '到 2027'],
    ['a number as text', { free_end_time_str: 7 }, '7'],
    [
      'a future time as decimal text',
      { free_end_time_str: '', free_end_time: String(future) },
      '免广告时间：即日起 — 2027-03-05 08:07',
    ],
    ['a future time as a fraction', { free_end_time: future + 0.9 }, '免广告时间：即日起 — 2027-03-05 08:07'],
    ['a past time', { free_end_time: now - 1 }, null],
    ['zero', { free_end_time: 0 }, null],
    ['text that is no number', { free_end_time: '明天' }, null],
    ['another type', { free_end_time: [future] }, null],
  ])('ad-free line: %s', (_name, user, text) =>
    expect(_freeEndTimeStrFromUserMap(user as never, now)).toBe(text),
  );
});

/**
 * `answer` is the index of the tapped alert button: 1 confirms and 0 cancels. An explicit
 * undefined also becomes 1, because the default parameter replaces it.
 */
function setup(over: Partial<MoreTabDeps> = {}, answer: number | undefined = 1) {
  const toasts: string[] = [];
  const log: string[] = [];
  const deps: MoreTabDeps = {
    toast: recordingToaster(toasts),
    // The comma expression logs the alert's title and then resolves to `answer`.
    alert: async (o) => (log.push(`alert ${o.title}`), answer),
    unionid: () => 'u-1234567890',
    isLoggedIn: () => true,
    signOutReset: async () => void log.push('reset'),
    goToLogin: () => log.push('login'),
    fetchUpdateInfo: async () => null,
    showUpdateDialog: (url, force, text) => log.push(`update ${url} ${force} ${text}`),
    copy: async (t) => void log.push(`copy ${t}`),
    isOhos: () => false,
    showUnsupportedToast: () => log.push('ohos'),
    wechat: {
      isWeChatInstalled: async () => true,
      shareMiniProgram: vi.fn(async () => true),
    },
    fetchShareThumbnail: async () => null,
    miniProgramId: 'gh_1',
    downloadPageUrl: 'https://x/d',
    isRewardConfigured: () => true,
    // Already started by default, so `initAds` is not reached unless a test overrides this.
    adInitialized: () => true,
    initAds: async () => void log.push('init'),
    // Aborts at once, so a default run ends in the warning about the reward that was not earned.
    loadAndShowRewardVideo: async (o) => o.onRewardAborted(),
    ...over,
  };
  const s = new _KDMoreScreenState(deps);
  // Sets `mounted`; without it the steps that check it, such as opening the login page or sharing,
  // would be skipped.
  s.initState();
  return { s, toasts, log, deps };
}

describe('sign-out', () => {
  it.each([
    ['_handleLogout', '退出登录'],
    ['_exceptionFix', '异常修复'],
  ] as const)('%s asks, resets, then shows the login page alone', async (method, title) => {
    const { s, log } = setup();
    await s[method]();
    // The order matters here: the reset has to be finished before the login page opens.
    expect(log).toEqual([`alert ${title}`, 'reset', 'login']);
    const cancelled = setup({}, 0);
    await cancelled.s[method]();
    expect(cancelled.log).toEqual([`alert ${title}`]);
  });
});

describe('bottom bar', () => {
  // The middle row sends wrong types: the text 'true' does not force the update, and the number 5
  // is dropped as a download address, which the log prints as null.
  it.each([
    ['no update', null, ['show:当前已是最新版本'], []],
    ['optional', { updateLog: '新', forceUpdate: 'true', downloadUrl: 5 }, [], ['update null false 新']],
    [
      'forced',
      { updateLog: '新', forceUpdate: true, downloadUrl: 'https://d' },
      [],
      ['update https://d true 新'],
    ],
  ])('version tap: %s', async (_n, info, toastsSeen, logSeen) => {
    const { s, toasts, log } = setup({ fetchUpdateInfo: async () => info as never });
    await s._onVersionTap();
    expect([toasts, log]).toEqual([toastsSeen, logSeen]);
  });

  it('copies the whole id', async () => {
    const { s, toasts, log } = setup();
    await s._copyUnionid();
    // The clipboard gets the id unmasked, and the success toast appears only after the copy has
    // resolved.
    expect([log, toasts]).toEqual([['copy u-1234567890'], ['success:已复制，可以发给客服处理问题']]);
  });
});

describe('app share', () => {
  it('sends the app card, without a query', async () => {
    const { s, deps } = setup();
    await s._showShareDialog();
    // `objectContaining` checks just these three fields and leaves the rest of the card open.
    expect(deps.wechat.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'pages/index', title: APP_SHARE_TEXT, description: APP_SHARE_TEXT }),
    );
  });

  // An override replaces the whole `wechat` object, so each row supplies both methods. The first
  // two failures are reported as answers of the WeChat calls, the third as a rejection caught in
  // `_shareToWechat`.
  it.each([
    [
      'not installed',
      { wechat: { isWeChatInstalled: async () => false, shareMiniProgram: async () => true } },
      'error:未安装微信',
    ],
    [
      'not started',
      { wechat: { isWeChatInstalled: async () => true, shareMiniProgram: async () => false } },
      'error:调起微信分享失败',
    ],
    [
      'thrown',
      {
        wechat: {
          isWeChatInstalled: async () => Promise.reject(new Error('断')),
          shareMiniProgram: async () => true,
        },
      },
      'error:分享失败: 断',
    ],
  ])('%s', async (_n, over, toast) => {
    const { s, toasts } = setup(over as Partial<MoreTabDeps>);
    await s._showShareDialog();
    expect(toasts).toEqual([toast]);
  });

  it('cancelled or left: nothing is shared', async () => {
    const cancelled = setup({}, 0);
    await cancelled.s._showShareDialog();
    const left = setup();
    // The alert is still answered with 1, so it is the cleared `mounted` alone that stops the
    // share.
    left.s.dispose();
    await left.s._showShareDialog();
    expect(cancelled.deps.wechat.shareMiniProgram).not.toHaveBeenCalled();
    expect(left.deps.wechat.shareMiniProgram).not.toHaveBeenCalled();
  });
});

describe('reward card', () => {
  // The rows follow the order of the checks in the method, each getting one step further. In the
  // third, `initAds` runs but `adInitialized` stays false, so the second look at it gives the
  // warning.
  it.each([
    ['not logged in', { isLoggedIn: () => false }, ['warning:请先登录']],
    ['no placement', { isRewardConfigured: () => false }, ['warning:激励广告位未配置']],
    ['sdk does not start', { adInitialized: () => false }, ['warning:广告未就绪，请稍后再试']],
    ['aborted', {}, ['info:正在加载激励视频…', 'warning:未获得奖励，请完整观看后再试']],
  ])('%s', async (_n, over, seen) => {
    const { s, toasts } = setup(over as Partial<MoreTabDeps>);
    await s._tryShowRemoveAdRewardVideo();
    expect(toasts).toEqual(seen);
  });
});
