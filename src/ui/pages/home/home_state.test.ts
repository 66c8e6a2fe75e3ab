/*
 * Drives the entry tab's state object without React or a DOM, through a fake environment whose
 * store, toasts and mocked pickers stand in for the application. A test seeds the stored values
 * and the team list, starts the state, calls its methods as the widgets would, and then checks
 * fields, stored values, toasts or mock calls. Seeding comes before the start because the stored
 * inputs are read only once. Many expected dates depend on whether the team's isJianyi rule counts
 * the production day as the first day of the shelf life.
 */
import { describe, expect, it, vi } from 'vitest';
import { TeamModel } from '../../../core/models/team_model';
import { ValueNotifier } from '../../../core/utils/value_notifier';
import { _KDHomeScreenState, DATE_OUT_OF_RANGE_TOAST, type KDHomeScreenProps } from './home_state';
import { fakeEnv, team, type FakeEnv } from '../../../test/home_test_env';
import { FakeVoiceService } from '../../../test/fake_voice_service';

/**
 * Waits 60 ms of real time, so that nextFrame and the promises chained to it have run before the
 * assertions.
 */
const frame = () => new Promise((r) => setTimeout(r, 60));

/**
 * initState sets `mounted`, without which many operations return early, and reads the stored
 * switches, the mode and the team synchronously, so the result can be checked at once.
 */
function start(env: FakeEnv, props: KDHomeScreenProps = {}): _KDHomeScreenState {
  const s = new _KDHomeScreenState(props, env);
  s.initState();
  return s;
}

/**
 * Takes the month counted from 1, so d(2025, 3, 15) is local midnight on 15 March 2025.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, sec = 0, ms = 0) =>
  new Date(y, m - 1, day, h, min, sec, ms);

describe('start', () => {
  it('without teams shows the default switches, presets today and offers the team picker once', async () => {
    const env = fakeEnv();
    const s = start(env);
    expect(s.currentTeam).toBeNull();
    expect(s.uiConfigs.show_reduce1).toBe(1);
    expect(s.uiConfigs.show_gys).toBe(0);
    // The preset is the start of the fake clock's day, which therefore falls on 15 March 2025.
    expect(s.productionDate).toEqual(d(2025, 3, 15));
    s.didChangeDependencies();
    await frame();
    expect(env.pickTeamForHome).toHaveBeenCalledTimes(1);
    // The list is still empty here; only teamPromptShown, set on the first pass, keeps the picker
    // from opening again.
    s.didChangeDependencies();
    await frame();
    expect(env.pickTeamForHome).toHaveBeenCalledTimes(1);
  });

  it('with recordMode 2 stored starts without a production date; picks the last chosen team', () => {
    const env = fakeEnv();
    env.store.set('recordMode', 2);
    // Team 2 is second in the list, so getting it proves that the stored id was followed rather
    // than the fallback to the first entry.
    env.store.set('last_team_id', 2);
    env.setTeams([team(1), team(2, { show_pihao: 1 })]);
    const s = start(env);
    expect(s.productionDate).toBeNull();
    expect(s.currentTeam?.id).toBe(2);
    expect(s.uiConfigs.show_pihao).toBe(1);
  });

  // Missing values matter here. The float button and the print switches are off only at 2, so the
  // two print switches left unset read as true; autoUseIdentify is on only at 1. A position never
  // stored stays null.
  it('reads the local switches by their own rules', () => {
    const env = fakeEnv();
    env.store.set('showFloatScan', 2);
    env.store.set('autoUseIdentify', 2);
    env.store.set('saveAutoPrint', 2);
    env.store.set('home_scan_fab_left', 12.5);
    const s = start(env);
    expect(s.showFloatScan).toBe(false);
    expect(s.autoUseIdentify).toBe(false);
    expect([s.saveAutoJumpPrint, s.saveAutoPrint, s.saveAutoPrintBack]).toEqual([true, false, true]);
    expect([s.scanFabLeft, s.scanFabTop]).toEqual([12.5, null]);
  });

  it('follows the refresh notifier and lets go of it on release', () => {
    const env = fakeEnv();
    const refresh = new ValueNotifier(0);
    const s = start(env, { refreshNotifier: refresh });
    env.setTeams([team(1)]);
    // The listener does not wait for its refresh, and neither does the test: the new team must be
    // adopted before the refresh first awaits anything.
    refresh.value = 1;
    expect(s.currentTeam?.id).toBe(1);
    s.dispose();
    expect(refresh.hasListeners).toBe(false);
  });
});

describe('adopting the stored team configuration', () => {
  // The list is stored before the start, so team 1 is already current when a test changes the
  // stored list.
  function withTeam(over: Record<string, unknown> = {}) {
    const env = fakeEnv();
    env.setTeams([team(1, over)]);
    const s = start(env);
    return { env, s };
  }

  // A difference in show_qrcode alone leaves the old configuration in use. Once show_gys differs
  // too, the whole stored configuration is taken over, and the earlier show_qrcode change arrives
  // with it.
  it('ignores a change of only show_qrcode, adopts it with a change of show_gys', async () => {
    const { env, s } = withTeam();
    env.setTeams([team(1, { show_qrcode: 0 })]);
    await s._checkAndRefreshConfig();
    expect(s.uiConfigs.show_qrcode).toBe(1);
    env.setTeams([team(1, { show_qrcode: 0, show_gys: 0 })]);
    await s._checkAndRefreshConfig();
    expect(s.uiConfigs.show_qrcode).toBe(0);
    expect(s.uiConfigs.show_gys).toBe(0);
  });

  // Ten days from 1 January: with the rule on, that day is day one and the expiry is the end of 10
  // January; with isJianyi 0 counting starts the day after, giving 11 January.
  it('recomputes the dates when isJianyi changes', async () => {
    const { env, s } = withTeam();
    s.productionDate = d(2024, 1, 1);
    s.shelfLifeValue = 10;
    s._calculateDates();
    expect(s.expiryDate).toEqual(d(2024, 1, 10, 23, 59, 59, 999));
    env.setTeams([team(1, { isJianyi: 0 })]);
    await s._checkAndRefreshConfig();
    expect(s.expiryDate).toEqual(d(2024, 1, 11, 23, 59, 59, 999));
  });

  // With no team the rule counts as on, hence 10 January first. Adopting team 1 with the rule off
  // must move the date by itself, without another call to _calculateDates.
  it('a team adopted while none was current recomputes the dates under its rule', async () => {
    const env = fakeEnv();
    const s = start(env);
    s.productionDate = d(2024, 1, 1);
    s.shelfLifeValue = 10;
    s._calculateDates();
    expect(s.expiryDate).toEqual(d(2024, 1, 10, 23, 59, 59, 999));
    env.setTeams([team(1, { isJianyi: 0 })]);
    await s._checkAndRefreshConfig();
    expect(s.currentTeam?.id).toBe(1);
    expect(s.expiryDate).toEqual(d(2024, 1, 11, 23, 59, 59, 999));
  });

  it('a team gone from the list clears team, category, supplier and voucher', async () => {
    const { env, s } = withTeam();
    Object.assign(s, { sortId: 3, sortName: '饮料', gysId: 4, gysName: '甲', voucherData: { id: 9 } });
    // The list is not empty, yet team 2 is not taken in place of the missing one: the refresh
    // leaves no team, and what belonged to the old team goes with it.
    env.setTeams([team(2)]);
    await s._checkAndRefreshConfig();
    expect([s.currentTeam, s.sortId, s.gysId, s.voucherData]).toEqual([null, null, null, null]);
  });
});

describe('record mode', () => {
  // In mode 2 the user enters the expiry directly, so the shelf life returns to -1, meaning none,
  // and its unit to 1. The second switch passes autoToast false, which is why only one toast is
  // expected at the end.
  it('switching to 2 clears shelf life and production date, back to 1 presets today and clears expiry', () => {
    const env = fakeEnv();
    const s = start(env);
    s.shelfLifeValue = 6;
    s.shelfLifeUnitIndex = 3;
    s._toggleRecordMode();
    expect([s.recordMode, s.shelfLifeValue, s.shelfLifeUnitIndex, s.productionDate]).toEqual([
      2,
      -1,
      1,
      null,
    ]);
    expect(env.store.get('recordMode')).toBe(2);
    s.expiryDate = d(2025, 6, 1, 23, 59, 59, 999);
    s._toggleRecordMode({ autoToast: false });
    expect(s.productionDate).toEqual(d(2025, 3, 15));
    expect(s.expiryDate).toBeNull();
    expect(env.toasts).toEqual(['success:切换为填到期日期录入模式']);
  });
});

describe('team choice', () => {
  // The expiry stood at 10 January under team 1; choosing team 2 must recompute it without any
  // further input. The choice is also stored, so the next start opens with team 2.
  it('another team clears category, supplier and voucher and applies its expiry rule at once', async () => {
    const env = fakeEnv();
    env.setTeams([team(1, { isJianyi: 1 }), team(2, { isJianyi: 0 })]);
    const s = start(env);
    s.productionDate = d(2024, 1, 1);
    s.shelfLifeValue = 10;
    s._calculateDates();
    Object.assign(s, { sortId: 3, sortName: '饮料', gysId: 4, gysName: '甲', voucherData: { id: 9 } });
    vi.mocked(env.pickTeamForHome).mockResolvedValueOnce(TeamModel.fromJson(team(2, { isJianyi: 0 })));
    await s._selectTeam();
    expect([s.sortId, s.gysId, s.gysName, s.voucherData]).toEqual([null, null, null, null]);
    expect(s.expiryDate).toEqual(d(2024, 1, 11, 23, 59, 59, 999));
    expect(env.store.get('last_team_id')).toBe(2);
  });

  // Picking the current team again still takes over its newer configuration, but nothing tied to
  // the team is cleared.
  it('the same team again keeps category and supplier', async () => {
    const env = fakeEnv();
    env.setTeams([team(1)]);
    const s = start(env);
    Object.assign(s, { sortId: 3, sortName: '饮料', gysId: 4, gysName: '甲' });
    vi.mocked(env.pickTeamForHome).mockResolvedValueOnce(TeamModel.fromJson(team(1, { show_pihao: 1 })));
    await s._selectTeam();
    expect([s.sortId, s.gysId]).toEqual([3, 4]);
    expect(s.uiConfigs.show_pihao).toBe(1);
  });

  it('after a disbanding moves to the last chosen remaining team and stores the backend list', async () => {
    const env = fakeEnv();
    env.setTeams([team(1), team(2), team(3)]);
    const s = start(env);
    // Stored after the start, so team 1 is current while the last chosen id is 3. The move must
    // then go to team 3 and not to team 2, the first one remaining.
    env.store.set('last_team_id', 3);
    Object.assign(s, { sortId: 3, sortName: '饮料' });
    vi.mocked(env.fetchTeamList).mockResolvedValueOnce({
      code: 0,
      message: '',
      data: { teamlist: [team(2), team(3)] },
    });
    await s._handleTeamDismissed();
    expect(s.currentTeam?.id).toBe(3);
    expect(s.sortId).toBeNull();
    expect(env.prefs.getTeamList()?.map((t) => t.id)).toEqual([2, 3]);
  });

  // No reply is mocked here, and the fake's own answer counts as a failure. The old team must
  // survive it, or the form would lose its team over a network problem.
  it('a failed list after a disbanding keeps the team and says so', async () => {
    const env = fakeEnv();
    env.setTeams([team(1)]);
    const s = start(env);
    await s._handleTeamDismissed();
    expect(s.currentTeam?.id).toBe(1);
    expect(env.toasts).toContain('error:获取团队列表失败');
  });
});

describe('dates', () => {
  // In mode 1 the expiry is derived from the production date, so leftovers from an earlier
  // calculation must not stay once that date is gone.
  it('mode 1 without a production date clears the computed dates', () => {
    const s = start(fakeEnv());
    s.productionDate = null;
    s.expiryDate = d(2025, 1, 1);
    s.returnDate = d(2025, 1, 1);
    s._calculateDates();
    expect([s.expiryDate, s.returnDate, s.promotionDate]).toEqual([null, null, null]);
  });

  // Columns are the rule, the picked day, and the expected value and unit. From 1 to 10 January is
  // 10 days with the first day counted and 9 without; 1 January to 31 December is a full year,
  // given as 1 of unit 4 rather than 366 days.
  it.each([
    [1, d(2024, 1, 10), 10, 1],
    [0, d(2024, 1, 10), 9, 1],
    [1, d(2024, 12, 31), 1, 4],
  ])('an expiry picked with isJianyi %i derives the shelf life', async (rule, picked, value, unit) => {
    const env = fakeEnv();
    env.setTeams([team(1, { isJianyi: rule })]);
    const s = start(env);
    s.productionDate = d(2024, 1, 1);
    vi.mocked(env.pickDate).mockResolvedValueOnce(picked);
    await s._selectExpiryDate();
    expect([s.shelfLifeValue, s.shelfLifeUnitIndex]).toEqual([value, unit]);
    // The picker returns midnight; adding one day less a millisecond gives 23:59:59.999, so the
    // product stays valid through the whole picked day.
    expect(s.expiryDate).toEqual(new Date(picked.getTime() + 86_400_000 - 1));
  });

  // The current team object says the rule is off, but the calculation looks the team up in the
  // stored list. Team 7 is not there, so the rule counts as on and the result is 10 January, not
  // 11.
  it('a team missing from the stored list counts as having the rule on', () => {
    const env = fakeEnv();
    env.setTeams([team(1)]);
    const s = start(env);
    s.currentTeam = TeamModel.fromJson(team(7, { isJianyi: 0 }));
    s.productionDate = d(2024, 1, 1);
    s.shelfLifeValue = 10;
    s._calculateDates();
    expect(s.expiryDate).toEqual(d(2024, 1, 10, 23, 59, 59, 999));
  });

  it('the production date picker passes the bounds and takes midnight of the chosen day', async () => {
    const env = fakeEnv();
    const s = start(env);
    // The 15:30 is there to be dropped: without time entry only the day counts.
    vi.mocked(env.pickDate).mockResolvedValueOnce(d(2025, 3, 1, 15, 30));
    await s._selectProductionDate();
    expect(vi.mocked(env.pickDate).mock.calls[0][0]).toMatchObject({
      title: '生产日期',
      kind: 'production',
      withTime: false,
      first: d(2000, 1, 1),
      last: d(2100, 1, 1),
    });
    expect(s.productionDate).toEqual(d(2025, 3, 1));
  });

  // From 25 May 00:00 to the end of 31 May is a millisecond short of 7 days, which truncates to 6.
  // With unit 0, the hour unit, 20:00 to the end of the day is just under 4 hours and gives 3.
  it('a picked return date sets the offset in truncated days, or hours for an hour shelf life', async () => {
    const env = fakeEnv();
    const s = start(env);
    s.expiryDate = d(2024, 5, 31, 23, 59, 59, 999);
    vi.mocked(env.pickDate).mockResolvedValueOnce(d(2024, 5, 25));
    await s._selectReturnDate();
    expect([s.returnReduceValue, s.returnReduceUnitIndex, s.returnDate]).toEqual([6, 1, d(2024, 5, 25)]);
    s.shelfLifeUnitIndex = 0;
    env.store.set('openHour', 1);
    vi.mocked(env.pickDate).mockResolvedValueOnce(d(2024, 5, 31, 20, 0));
    await s._selectPromotionDate();
    expect([s.sellReduceValue, s.sellReduceUnitIndex]).toEqual([3, 0]);
  });

  // A fresh form has no shelf life and so no expiry, and a reminder offset has nothing to count
  // back from.
  it('the reminder pickers refuse to open without an expiry date', async () => {
    const env = fakeEnv();
    const s = start(env);
    await s._selectReturnDate();
    expect(env.pickDate).not.toHaveBeenCalled();
    expect(env.toasts).toEqual(['warning:请选择到期日期']);
  });
});

describe('purchase check', () => {
  // From 1 January to the end of 30 January is 30 days, and the target is a third of that, 10. The
  // fake clock stands at noon on 12 January, so 11.5 days have passed; that is more than 10, and
  // the check fails.
  it('evaluates the current team rule against the form dates', () => {
    const env = fakeEnv({ now: d(2025, 1, 12, 12).getTime() });
    env.setTeams([team(1, { purchase_check: '1:1:3' })]);
    const s = start(env);
    s.productionDate = d(2025, 1, 1);
    s.expiryDate = d(2025, 1, 30, 23, 59, 59, 999);
    expect(s._getPurchaseCheck()).toEqual({ ready: true, target: '10', current: '11.5', pass: false });
  });
});

describe('shelf life', () => {
  // The production date is the preset 15 March 2025. Six calendar months lead to 15 September, and
  // since the first day counts, the last valid day is 14 September.
  it('a pad result sets the shelf life and computes the expiry; "6个月" counts calendar months', async () => {
    const env = fakeEnv();
    env.setTeams([team(1)]);
    const s = start(env);
    vi.mocked(env.showShelfLifePresets).mockResolvedValueOnce({ value: 6, unitIndex: 3 });
    await s._selectExpiryPeriodQuick();
    expect(s.expiryDate).toEqual(d(2025, 9, 14, 23, 59, 59, 999));
  });

  it('"不需要" clears the expiry in mode 1 and keeps it in mode 2', async () => {
    const env = fakeEnv();
    const s = start(env);
    s.shelfLifeValue = 10;
    s._calculateDates();
    // Not the Once variant, because the pad is opened twice in this test.
    vi.mocked(env.showShelfLifePad).mockResolvedValue({ notNeeded: true });
    await s._selectExpiryPeriod();
    expect([s.shelfLifeValue, s.expiryDate]).toEqual([-1, null]);
    s._toggleRecordMode({ autoToast: false });
    s._toggleRecordMode({ autoToast: false });
    // Set directly, since a toggle would also clear the fields under test. In mode 2 the expiry is
    // the user's own entry and does not depend on a shelf life.
    s.recordMode = 2;
    s.expiryDate = d(2025, 6, 1, 23, 59, 59, 999);
    await s._selectExpiryPeriod();
    expect(s.expiryDate).toEqual(d(2025, 6, 1, 23, 59, 59, 999));
  });

  it('the hours switch of the pad is stored at once', async () => {
    const env = fakeEnv();
    const s = start(env);
    // The pad flips the switch and then closes without a result, so the stored 1 can only come
    // from the switch's own callback.
    vi.mocked(env.showShelfLifePad).mockImplementationOnce(async (_h, toggle) => {
      toggle(true);
      return null;
    });
    await s._selectExpiryPeriod();
    expect(env.store.get('openHour')).toBe(1);
  });

  // 9999 years from 2025 lies far beyond the accepted range. The value, the unit and the expiry
  // must all return to what they were, so the form never shows a shelf life that does not match
  // its date.
  it('a shelf life whose date cannot exist leaves the form unchanged with a warning', async () => {
    const env = fakeEnv();
    const s = start(env);
    s.shelfLifeValue = 10;
    s._calculateDates();
    const before = s.expiryDate;
    vi.mocked(env.showShelfLifePad).mockResolvedValueOnce({ value: 9999, unitIndex: 4 });
    await s._selectExpiryPeriod();
    expect([s.shelfLifeValue, s.shelfLifeUnitIndex, s.expiryDate]).toEqual([10, 1, before]);
    expect(env.toasts).toContain(`warning:${DATE_OUT_OF_RANGE_TOAST}`);
  });
});

describe('barcode row and scan', () => {
  const withTeamEnv = () => {
    const env = fakeEnv();
    env.setTeams([team(1)]);
    return env;
  };

  // Losing focus twice with the same code asks the backend once. The change to 7 characters makes
  // the state forget the last code; the controller still holds the full one, so the next focus
  // loss looks it up again.
  it('looks a typed code up once per code, again after it was shortened below 8', () => {
    const env = withTeamEnv();
    const s = start(env);
    const lookup = vi.mocked(env.getQrcodeMsg);
    s.qrcodeController.text = '6901234567890';
    s._onBarcodeFocusLost();
    s._onBarcodeFocusLost();
    expect(lookup).toHaveBeenCalledTimes(1);
    s._onBarcodeChanged('6901234');
    s._onBarcodeFocusLost();
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(lookup).toHaveBeenLastCalledWith('6901234567890', 1, 'u1');
  });

  it('a 7-character code is not looked up', () => {
    const env = withTeamEnv();
    const s = start(env);
    // Nine characters with the spaces but seven without them: the length is judged after trimming,
    // and 8 is the least that is looked up.
    s.qrcodeController.text = ' 1234567 ';
    s._onBarcodeFocusLost();
    expect(env.getQrcodeMsg).not.toHaveBeenCalled();
  });

  it('a cancelled scan leaves the row; a scanned code is looked up with the dialog', async () => {
    const env = withTeamEnv();
    const s = start(env);
    await s._scanBarcode();
    expect(env.toasts).toEqual(['info:未扫描到有效内容']);
    vi.mocked(env.scanBarcode).mockResolvedValueOnce('6901234567890');
    await s._scanBarcode();
    expect(s.qrcodeController.text).toBe('6901234567890');
    expect(s.lastLookedUpBarcode).toBe('6901234567890');
    expect(env.getQrcodeMsg).toHaveBeenCalledWith('6901234567890', 1, 'u1');
  });

  // With nothing stored, the drag starts from the shown place 158, 500. 158 - 500 is below zero
  // and stops at 0; 500 + 30 is 530, within the limit of 600.
  it('a drag moves the button within the body and stores the place when it ends', () => {
    const env = fakeEnv();
    const s = start(env);
    s._onScanFabPan(-500, 30, 158, 500, 317, 600);
    expect([s.scanFabLeft, s.scanFabTop]).toEqual([0, 530]);
    s._onScanFabPanEnd();
    expect([env.store.get('home_scan_fab_left'), env.store.get('home_scan_fab_top')]).toEqual([0, 530]);
  });
});

describe('form switches and rows', () => {
  it('category choice sets it and recalculates; the lock toggles with its toast', async () => {
    const env = fakeEnv();
    env.setTeams([team(1)]);
    const s = start(env);
    vi.mocked(env.pickCategory).mockResolvedValueOnce([{ id: 5, name: '乳品' }]);
    await s._selectCategory();
    // The first argument is the current choice, null because no category is set yet; the second is
    // the team's id.
    expect(vi.mocked(env.pickCategory).mock.calls[0]).toEqual([null, 1]);
    expect([s.sortId, s.sortName]).toEqual([5, '乳品']);
    s._toggleSortLock();
    expect(s.sortLocked).toBe(true);
    expect(env.toasts.slice(-2)).toEqual(['success:已选择：乳品', 'info:分类已锁定，扫码不再自动填充']);
  });

  it('a voucher needs a team', async () => {
    const env = fakeEnv();
    const s = start(env);
    await s._selectVoucher();
    expect(env.pickVoucher).not.toHaveBeenCalled();
    expect(env.toasts).toEqual(['warning:请先选择团队']);
  });

  // Nothing is stored, so the print switch starts on and the first click turns it off, stored as
  // 2. Auto clear is stored as a plain boolean instead.
  it('print switches store 1 or 2', () => {
    const env = fakeEnv();
    const s = start(env);
    s._onSaveAutoJumpPrintClick();
    expect([s.saveAutoJumpPrint, env.store.get('saveAutoJumpPrint')]).toEqual([false, 2]);
    s._setAutoClear(true);
    expect([s.autoClear, env.store.get('home_auto_clear')]).toEqual([true, true]);
  });
});

describe('voice input', () => {
  it('a press released before its code arrived never listens; the next press listens and fills its field', async () => {
    const env = fakeEnv();
    const s = start(env);
    const service = new FakeVoiceService();
    service.stopText = '放冷藏';
    s.voiceService = service;
    let arrive!: () => void;
    const chunk = new Promise<void>((r) => (arrive = r));
    // Only the first load is held back until `arrive` is called; the second press goes through the
    // fake's normal loadPart.
    vi.spyOn(env, 'loadPart').mockImplementationOnce(async (load) => {
      await chunk;
      return load();
    });
    // Not awaited, because it cannot finish before `arrive`. The release in between sets
    // voiceReleased, which the press checks once its code is there, so the recogniser is never
    // started.
    const pressing = s._startVoiceInput(3);
    await s._stopVoiceInput();
    arrive();
    await pressing;
    expect([s.voiceListening, service.starts]).toEqual([false, []]);

    await s._startVoiceInput(3);
    expect([s.voiceListening, s.voiceEngineReady, s.voiceField]).toEqual([true, true, 3]);
    await s._stopVoiceInput();
    // Field 3 is the remark, so the text the recogniser returns on stopping lands in
    // remarkController.
    expect([s.voiceListening, s.remarkController.text]).toEqual([false, '放冷藏']);
  });
});
