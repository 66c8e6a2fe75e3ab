/*
 * Exercises the settings page's state without rendering anything, along with the rule that turns a
 * stored number into on or off. Calls with outside effects append to one shared log, so an
 * assertion on the log checks their order as well as their presence, while toasts go to a list of
 * their own. Each scenario overrides just the dependencies it is about and then calls the state's
 * methods directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../core/http/models/api_response';
import { memoryPrefs, type PrefEntries } from '../../../test/memory_prefs';
import { recordingToaster } from '../../../test/recording_toaster';
import { readLocalSwitch } from './more_set_rules';
import { _MoreSetPageState, type MoreSetDeps } from './more_set_state';

/**
 * Builds a state over recording dependencies and runs initState, which reads the stored values and
 * sets mounted. Without that call a toggle would not change its row, and _logoutAccount would stop
 * after the confirmation. over is spread last, so it replaces the defaults.
 */
function setup(stored: Record<string, number | null> = {}, over: Partial<MoreSetDeps> = {}) {
  const log: string[] = [];
  const toasts: string[] = [];
  const prefs = memoryPrefs(stored as PrefEntries);
  // Only logs the write and stores nothing, so a changed row in s.values comes from the state
  // itself and not from a second read.
  prefs.write = async (k, v) => {
    log.push(`set ${k}=${v}`);
    return true;
  };
  const deps: MoreSetDeps = {
    prefs,
    // void discards the number push returns, so the promise resolves to undefined.
    removeFloatScanPoint: async () => void log.push('remove floatScanPointMain'),
    showSwitchSheet: async () => undefined,
    confirmDeletion: async () => true,
    logout: async () => new ApiResponse(0),
    clearSession: async () => void log.push('clear'),
    goToLogin: () => log.push('login'),
    openUiDiy: () => log.push('uidiy'),
    canLaunch: () => true,
    launch: (u) => log.push(`open ${u}`),
    privacyUrl: 'https://x/privacy.html',
    toast: recordingToaster(toasts, { recordCancel: true }),
    ...over,
  };
  const s = new _MoreSetPageState(deps);
  s.initState();
  return { s, log, toasts };
}

describe('local switches', () => {
  // 0 is neither 1 nor 2, so like null it falls back to the default: on in the second row, off in
  // the sixth.
  it.each([
    // stored, default on, reads as
    [null, true, true],
    [0, true, true],
    [1, true, true],
    [2, true, false],
    [null, false, false],
    [0, false, false],
    [2, false, false],
    [1, false, true],
  ])('stored %s with default on %s reads %s', (stored, defaultOn, on) => {
    expect(readLocalSwitch(stored, defaultOn)).toBe(on);
  });

  it('reads "开", "关", "关", "开" with nothing stored', () => {
    const { s } = setup();
    expect(s.values).toEqual({
      showFloatScan: true,
      autoUseIdentify: false,
      showChoseImgLocal: false,
      showPatchDeal: true,
    });
  });

  it('stores the choice before the row changes; turning the button off also removes its old position', async () => {
    // The sheet's closure reads this variable at each call, so assigning to it scripts the next
    // answer.
    let answer: boolean | undefined = false;
    const { s, log } = setup({ showFloatScan: 2 }, { showSwitchSheet: async () => answer });
    await s._toggleShowFloatScan();
    // The switch was already off (stored 2) and "关闭" is chosen again: 2 is still written and the
    // position still removed, as _toggle doesn't compare the choice with the current value.
    expect(log).toEqual(['set showFloatScan=2', 'remove floatScanPointMain']);
    answer = true;
    await s._toggleAutoUseIdentify();
    expect(log.at(-1)).toBe('set autoUseIdentify=1');
    expect([s.values.showFloatScan, s.values.autoUseIdentify]).toEqual([false, true]);
    answer = undefined;
    await s._toggleShowPatchDeal();
    // The dismissed sheet returns before the write, so the log keeps its three entries: two from
    // the first toggle, one from the second.
    expect(log).toHaveLength(3);
    expect(s.values.showPatchDeal).toBe(true);
  });
});

describe('account deletion', () => {
  it('on success clears the session (keeping the consent) and leaves for the login page', async () => {
    const { s, log, toasts } = setup();
    await s._logoutAccount();
    expect(toasts).toEqual(['show:注销中', 'cancel']);
    // The order matters: the session is cleared before the login page is opened.
    expect(log).toEqual(['clear', 'login']);
  });

  it('a refusal without a message shows "注销失败" and keeps the user', async () => {
    const { s, log, toasts } = setup({}, { logout: async () => new ApiResponse(1, '') });
    await s._logoutAccount();
    expect(toasts.at(-1)).toBe('error:注销失败');
    expect(log).toEqual([]);
  });

  it('asks first and sends nothing when cancelled', async () => {
    const logout = vi.fn(async () => new ApiResponse(0));
    const { s } = setup({}, { confirmDeletion: async () => false, logout });
    await s._logoutAccount();
    // The refusal ends _logoutAccount before it reaches sendWithProgress.
    expect(logout).not.toHaveBeenCalled();
  });
});

it('opens the privacy page only when it can be opened', () => {
  const { s, log } = setup({}, { canLaunch: () => false });
  s._openPrivacyPolicy();
  expect(log).toEqual([]);
});
