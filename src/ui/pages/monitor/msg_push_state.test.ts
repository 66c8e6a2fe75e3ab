/*
 * Drives the reminder page's state through injected fakes, without rendering anything. `fakeDeps`
 * builds the dependencies and a test replaces single calls where it needs another outcome;
 * `opened` then starts the state and waits for its first load. Results are read from the state's
 * fields, the recorded toasts, the calls made and the fake store. `getConfigMap` and `saveConfig`
 * share that store, so what a load saves is what later reads get.
 */
import { pushSettingJson } from '../../../test/msg_push_fixtures';
import { ApiResponse } from '../../../core/http/models/api_response';
import type { ChannelReply } from '../../../core/http/services/push_api_service';
import { ConfigModel } from '../../../core/models/config_model';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { _MsgPushPageState, type MsgPushDeps } from './msg_push_state';

const setting = pushSettingJson;
const pushSet = (data: JsonMap) => new ApiResponse<JsonMap>(0, '', data);
const channel = (code: number | null, message = '') =>
  new ApiResponse<ChannelReply>(0, '', { code, message });

/**
 * The same reply answers each load, so the reload after an edit brings back the same settings
 * unless the test swaps `getPushSet`.
 */
function fakeDeps(reply: ApiResponse<JsonMap> = pushSet({ pushsets: [setting(1), setting(2), setting(3)] })) {
  const toasts: string[] = [];
  const stored: { config: JsonMap | null } = {
    config: { teamlist: [{ id: 1, name: '店' }], pushsetlist: [] },
  };
  let resumed: (() => void) | null = null;
  const deps: MsgPushDeps = {
    api: {
      getPushSet: vi.fn(async () => reply),
      updatePushSet: vi.fn(async () => new ApiResponse(0, '保存成功')),
      testPush: vi.fn(async () => new ApiResponse(0)),
      setGzhPush: vi.fn(async () => channel(0)),
    },
    unionid: () => 'u',
    // Hands out a shallow copy, so setting a top-level key on the result does not reach the store;
    // only `saveConfig` replaces it.
    getConfigMap: () => (stored.config ? { ...stored.config } : null),
    saveConfig: vi.fn(async (m: JsonMap) => ((stored.config = m), true)),
    isNotificationEnabled: vi.fn(async () => true),
    isMobilePushOpen: () => false,
    // Keeps the listener for `resume()`, and the function it returns drops it again. A resume
    // after `dispose()` therefore reaches nobody, provided the state calls that function.
    onAppResumed: (l) => ((resumed = l), () => (resumed = null)),
    toast: recordingToaster(toasts),
    editPush: vi.fn(async () => undefined),
    confirmTestPush: vi.fn(async () => true),
  };
  return { deps, toasts, stored, resume: () => resumed?.() };
}

/**
 * `initState` does not return the promise of its first load, so the end of the load is seen by
 * `loading` turning false. The field starts true and both the success and the failure path clear
 * it, so the wait cannot end early.
 */
async function opened(deps: MsgPushDeps) {
  const s = new _MsgPushPageState(deps);
  s.initState();
  await vi.waitFor(() => expect(s.loading).toBe(false));
  return s;
}

describe('loading the reminders', () => {
  it('shows three rows by position, reads the channel flag and stores the whole list', async () => {
    const four = [setting(1), setting(2), setting(3), setting(4)];
    const { deps, stored } = fakeDeps(pushSet({ pushsets: four, gzh_open: '0' }));
    const s = await opened(deps);
    expect(s.rows.map((r) => r?.id)).toEqual([1, 2, 3]);
    expect(s.gzhOpen).toBe(false);
    // All four settings are stored although only three rows are shown; storing the rows instead
    // would lose the fourth.
    expect(stored.config?.pushsetlist).toEqual(four);
    // The save spreads the existing configuration under the new list, so the team list survives
    // and the result can still be parsed.
    expect(ConfigModel.fromJson(stored.config!).teamlist).toHaveLength(1);
  });

  it('never stores a list with an unreadable row, and shows that row empty in its place', async () => {
    // A text in `open` is enough to make a setting unreadable. The row is then null and
    // `storablePushList` gives null, which skips the save.
    const { deps, stored } = fakeDeps(
      pushSet({ pushsets: [setting(1), { ...setting(2), open: '1' }, setting(3)] }),
    );
    const s = await opened(deps);
    expect(s.rows.map((r) => r?.id ?? null)).toEqual([1, null, 3]);
    expect(deps.saveConfig).not.toHaveBeenCalled();
    expect(stored.config?.pushsetlist).toEqual([]);
  });

  it('keeps what it showed when a later load fails', async () => {
    const { deps } = fakeDeps();
    const s = await opened(deps);
    // Rows are already known here, so the failure path keeps them and leaves the stored
    // configuration alone.
    deps.api.getPushSet = vi.fn(async () => new ApiResponse<JsonMap>(-1, 'timeout'));
    await s._loadData();
    expect([s.rows.map((r) => r?.id), s.loading]).toEqual([[1, 2, 3], false]);
  });

  it.each([
    [
      'a failed load',
      new ApiResponse<JsonMap>(-1, '获取推送设置失败: 请求超时'),
      '获取推送设置失败: 请求超时',
    ],
    ['a code-0 reply without a readable list', pushSet({ pushsets: 'x' }), '返回数据格式错误'],
  ])(
    '%s shows the stored settings, or says that it failed when none are stored',
    async (_n, reply, reason) => {
      // No rows are shown yet, so the failure path falls back to the stored list. With settings to
      // show, the reason goes to a toast and `loadError` stays null.
      const kept = fakeDeps(reply);
      kept.stored.config = { ...kept.stored.config, pushsetlist: [setting(5), setting(6), setting(7)] };
      const s = await opened(kept.deps);
      expect([s.rows.map((r) => r?.id), s.loadError]).toEqual([[5, 6, 7], null]);
      expect(kept.toasts).toEqual([`error:加载失败: ${reason}`]);

      // The stored list is empty here, so the reason goes to `loadError` instead, and the next
      // successful load clears it.
      const none = fakeDeps(reply);
      const t = await opened(none.deps);
      expect([t.rows, t.loadError]).toEqual([[null, null, null], reason]);
      none.deps.api.getPushSet = vi.fn(async () => pushSet({ pushsets: [setting(1)] }));
      await t._loadData();
      expect([t.loadError, t.rows[0]?.id]).toEqual([null, 1]);
    },
  );

  it('asks again whether notifications are allowed when the app comes back, until the page closes', async () => {
    const { deps, resume } = fakeDeps();
    const s = await opened(deps);
    resume();
    // The load made the first call and the resume makes the second. The listener asks before its
    // first await, so the count can be checked at once.
    expect(deps.isNotificationEnabled).toHaveBeenCalledTimes(2);
    s.dispose();
    resume();
    expect(deps.isNotificationEnabled).toHaveBeenCalledTimes(2);
  });
});

describe('editing a reminder', () => {
  it("sends the dialog's values with the setting's id, then reloads; a row without a setting opens nothing", async () => {
    // Two settings leave the third row null, which is why a tap on index 2 returns before the
    // dialog.
    const { deps, toasts } = fakeDeps(pushSet({ pushsets: [setting(11), setting(12)] }));
    deps.editPush = vi.fn(async () => ({ open: 1, hour: 9, advanceDay: 2 }));
    const s = await opened(deps);
    await s._onItemTap(2);
    expect(deps.editPush).not.toHaveBeenCalled();
    await s._onItemTap(0);
    // The reload has replaced `s.rows` by now; the check still holds because arguments are
    // compared by content, not by identity.
    expect(deps.editPush).toHaveBeenCalledWith('过期时间推送', s.rows[0]);
    // The id sent is the setting's own, 11, and not the row index 0.
    expect(deps.api.updatePushSet).toHaveBeenCalledWith({ id: 11, open: 1, hour: 9, advanceDay: 2 });
    expect(deps.api.getPushSet).toHaveBeenCalledTimes(2);
    // With a failed reply the state stops before its success toast and its reload; the text shown
    // is the reply's own message.
    deps.api.updatePushSet = vi.fn(async () => new ApiResponse(-1, '网络连接失败'));
    await s._onItemTap(1);
    expect(toasts).toEqual(['success:保存成功', 'error:网络连接失败']);
  });
});

describe('the channel switch', () => {
  // Only an inner code of 0 flips the switch; null does not count as 0. An inner message is shown
  // when there is one, otherwise a text chosen by the direction asked for: from true with code 5
  // and no message gives "关闭失败". The outer message "Network Error" is not shown.
  it.each([
    [true, channel(0), false, 'success:已关闭微信服务号推送'],
    [false, channel(0), true, 'success:已开启微信服务号推送'],
    [true, channel(5, '操作太频繁'), true, 'error:操作太频繁'],
    [true, channel(5), true, 'error:关闭失败'],
    [false, new ApiResponse<ChannelReply>(-1, 'Network Error'), false, 'error:开启失败'],
    [true, channel(null), true, 'error:关闭失败'],
  ])('from %s with %j ends %s and toasts %s', async (from, reply, to, toast) => {
    const { deps, toasts } = fakeDeps(pushSet({ pushsets: [], gzhOpen: from }));
    deps.api.setGzhPush = vi.fn(async () => reply);
    const s = await opened(deps);
    await s._toggleGzhPush();
    // The request carries the wanted state, the opposite of the current one, while `gzhOpen`
    // itself waits for the answer.
    expect(deps.api.setGzhPush).toHaveBeenCalledWith(!from, 'u');
    expect([s.gzhOpen, toasts]).toEqual([to, [toast]]);
  });

  it('without a stored user says "未登录" and sends nothing', async () => {
    const { deps, toasts } = fakeDeps();
    deps.unionid = () => null;
    const s = await opened(deps);
    await s._toggleGzhPush();
    expect(deps.api.setGzhPush).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error:未登录']);
  });
});

it('the test message is sent only on "确定"', async () => {
  const { deps, toasts } = fakeDeps();
  deps.confirmTestPush = vi.fn(async () => false);
  const s = await opened(deps);
  await s._testPush();
  expect(deps.api.testPush).not.toHaveBeenCalled();
  deps.confirmTestPush = vi.fn(async () => true);
  await s._testPush();
  // The 15 goes in as `delaySeconds`. The earlier refusal left no toast, so the list holds just
  // this one success.
  expect(deps.api.testPush).toHaveBeenCalledWith(15);
  expect(toasts).toEqual(['success:请求成功']);
});
