/*
 * Runs the More tab's card table against a fake navigator and checks which cards show, where each
 * one leads and when a team is asked for first. Named routes are recorded by the `pushNamed` mock,
 * while a dialog comes in through `pushRoute`, whose built element lands in `pushed`; an empty
 * `pushed` therefore means that no dialog opened. The stored team list decides whether a
 * `needsTeam` card opens, so storage is reset before each test and a team is saved wherever such a
 * card has to open.
 */
import { render, screen } from '@testing-library/react';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { freshStorage } from '../../../test/test_server';
import { StorageManager } from '../../../core/storage/storage_manager';
import { setRecycleJumpToRecordsCallback } from '../main/jump_callbacks';
import { MORE_FUNCTIONS, shownFunctions, type MoreFunctionContext } from './more_functions';
import { _goToRecycle, runFunction } from './more_view';

function fakeContext() {
  const pushed: unknown[] = [];
  const nav = {
    pushRoute: vi.fn((route: { build: (r: unknown) => unknown }) => {
      // Builds the route at once, so a test can render the dialog's element without a real
      // navigator view.
      pushed.push(route.build(route));
      return Promise.resolve(undefined);
    }),
    removeRoute: vi.fn(),
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
  } as unknown as NavigatorState;
  return { ctx: contextOf(nav), pushed };
}

/**
 * `flagOn` defaults to false, which sends '问题反馈' to its page rather than to the service dialog.
 */
function contextOf(nav: NavigatorState, flagOn = false): MoreFunctionContext {
  return {
    nav,
    goToRecycle: vi.fn(),
    flagOn,
    showServiceDialog: vi.fn(),
    state: {
      _showShareDialog: vi.fn(async () => undefined),
      _handleLogout: vi.fn(async () => undefined),
      _tryShowRemoveAdRewardVideo: vi.fn(async () => undefined),
    },
  };
}

beforeEach(async () => {
  await freshStorage('u-1');
});

it('lists the cards in grid order, the reward card only with the flag', () => {
  expect(shownFunctions(false).map((f) => f.title)).toEqual([
    '团队管理',
    '分类管理',
    '退货规则',
    '促销规则',
    '软件教程',
    '问题反馈',
    '分享好友',
    '消息推送',
    '回收站',
    '规则同步',
    '团队合并',
    '退出登录',
    '数据导入',
    '更多设置',
    '效期贴',
    '商品库',
    '字体设置',
  ]);
  // The 17 cards above plus '去广告', the one entry marked `onlyWithFlag`.
  expect(shownFunctions(true)).toHaveLength(18);
  expect(MORE_FUNCTIONS.filter((f) => f.needsTeam).map((f) => f.title)).toEqual([
    '分类管理',
    '退货规则',
    '促销规则',
    '规则同步',
    '团队合并',
    '数据导入',
  ]);
});

it('a card that needs a team asks for one first, and opens with a stored team', async () => {
  const card = MORE_FUNCTIONS.find((f) => f.title === '分类管理')!;
  const none = fakeContext();
  runFunction(card, none.ctx);
  render(<>{none.pushed[0] as never}</>);
  expect(screen.getByText('请先创建或加入团队')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();

  // `runFunction` reads the team list at each call, so the same card object now gets past the
  // check.
  await StorageManager.saveConfig({ teamlist: [{ id: 1, name: '一店' }] });
  const some = fakeContext();
  runFunction(card, some.ctx);
  expect(some.ctx.nav.pushNamed).toHaveBeenCalledWith('/sort_manager');
  expect(some.pushed).toHaveLength(0);
});

it.each([
  // card, route, its arguments
  ['团队管理', '/team_manager'],
  ['退货规则', '/reduce_rule1', { teamId: undefined }],
  ['促销规则', '/reduce_rule2', { teamId: undefined }],
  ['软件教程', '/help'],
  ['问题反馈', '/feedback'],
  ['消息推送', '/msg_push'],
  ['规则同步', '/rule_sync'],
  ['团队合并', '/team_merge'],
  ['数据导入', '/import_record'],
  ['更多设置', '/more_set'],
  ['效期贴', '/print_label'],
  ['商品库', '/product_store'],
  ['字体设置', '/font_setting'],
] as const)('the card %s opens %s', async (title, ...route) => {
  // Saved for each row, since the `needsTeam` cards would otherwise push the dialog and never
  // reach `pushNamed`.
  await StorageManager.saveConfig({ teamlist: [{ id: 1, name: '一店' }] });
  const { ctx, pushed } = fakeContext();
  runFunction(
    MORE_FUNCTIONS.find((f) => f.title === title)!,
    ctx,
  );
  // `route` gathers the rest of the row, so a row without arguments expects a call with the path
  // alone, and the two rule rows expect path and arguments. Comparing the whole call list also
  // rules out a second push.
  expect(vi.mocked(ctx.nav.pushNamed).mock.calls).toEqual([route]);
  expect(pushed).toHaveLength(0);
});

it.each([
  // card, flag, what it does
  ['问题反馈', false, 'pushNamed'],
  ['问题反馈', true, 'showServiceDialog'],
  ['分享好友', false, '_showShareDialog'],
  ['退出登录', false, '_handleLogout'],
  ['去广告', true, '_tryShowRemoveAdRewardVideo'],
] as const)('the card %s with the flag %s runs %s', (title, flagOn, what) => {
  const pushNamed = vi.fn(async () => undefined);
  const ctx = contextOf({ pushNamed } as unknown as NavigatorState, flagOn);
  runFunction(
    MORE_FUNCTIONS.find((f) => f.title === title)!,
    ctx,
  );
  const calls = {
    pushNamed: pushNamed.mock.calls.length,
    showServiceDialog: vi.mocked(ctx.showServiceDialog).mock.calls.length,
    ...Object.fromEntries(Object.entries(ctx.state).map(([k, f]) => [k, vi.mocked(f).mock.calls.length])),
  } as Record<string, number>;
  // Keeps only the actions that ran: the expected one, exactly once, and none of the other counted
  // ones beside it.
  expect(Object.entries(calls).filter(([, n]) => n > 0)).toEqual([[what, 1]]);
});

it('the recycle card leaves the hand-over keys and switches to the records tab', () => {
  const jump = vi.fn();
  setRecycleJumpToRecordsCallback(jump);
  _goToRecycle();
  // Read with no await after `_goToRecycle`, so both writes have to be visible to `getString` as
  // soon as it returns.
  expect(StorageManager.prefs.getString('recycle_data_deal_index')).toBe('5');
  expect(StorageManager.prefs.getString('recycle_day_value')).toBe('-1');
  expect(jump).toHaveBeenCalledTimes(1);
  // The callback is shared module state; left in place, it would still point to this test's mock
  // afterwards.
  setRecycleJumpToRecordsCallback(null);
});
