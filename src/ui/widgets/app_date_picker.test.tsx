/*
 * Tests the date picker at three levels: the state object alone, the rendered sheet with a close
 * callback, and the sheet opened through a navigator with its calendar on top. The clock is fixed
 * for every case, because the year chips and the current-time shortcut depend on it. State cases
 * call the selection methods and read the fields or `result()`; rendered cases click chips and
 * check what the sheet closes with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  AppDatePickerKind,
  AppDatePickerSheetState,
  daysInMonth,
  type AppDatePickerProps,
} from './app_date_picker_state';
import { AppDatePickerSheet, showAppDatePicker } from './app_date_picker';
import { NavigatorState } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { AdManager } from '../../ad_manager';
import { TobidAdConfig } from '../../ad_manager/tobid_ad_config';

/**
 * Months count from zero, so this is 15 June 2024, 15:42 local time. The expected year lists and
 * the 15:42 shortcut text follow from it.
 */
const NOW = new Date(2024, 5, 15, 15, 42).getTime();

/**
 * Builds a started state that opens on 31 March 2024, 10:30, a day that shorter months must cut.
 * `over` is spread last, so a case's own values win.
 */
function sheet(over: Partial<AppDatePickerProps> = {}): AppDatePickerSheetState {
  const s = new AppDatePickerSheetState({
    title: '到期日期',
    initialDate: new Date(2024, 2, 31, 10, 30),
    firstDate: new Date(2000, 0, 1),
    lastDate: new Date(2100, 0, 1),
    showTime: false,
    kind: AppDatePickerKind.expiry,
    ...over,
  });
  s.initState();
  return s;
}

// Only `Date.now` is replaced; dates built from explicit parts are unaffected.
beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => vi.restoreAllMocks());

describe('AppDatePickerSheetState', () => {
  // `kind` stays `expiry` in both calls, so the direction of the list follows the title here. The
  // current year, 2024, is the last entry for production and the first otherwise.
  it('lists five years back for production dates and ahead for others', () => {
    expect(sheet({ title: '生产日期' }).years).toEqual([2020, 2021, 2022, 2023, 2024]);
    expect(sheet({ title: '退货日期' }).years).toEqual([2024, 2025, 2026, 2027, 2028]);
  });

  // Only the year is moved to the nearest listed one; the month stays and the day is kept where it
  // exists. 29 February 2032 becomes 2028, also a leap year, so 29 remains; 28 February 2031 stays
  // 28 and is not stretched to the month's end.
  it.each([
    ['production six years back', '生产日期', new Date(2018, 4, 31), [2020, 5, 31]],
    ['expiry six years ahead', '到期日期', new Date(2032, 1, 29), [2028, 2, 29]],
    ['leap day into a common year', '到期日期', new Date(2031, 1, 28), [2028, 2, 28]],
  ])('clamps the opening year: %s', (_n, title, initialDate, [y, m, d]) => {
    const s = sheet({ title, initialDate });
    expect([s._year, s._month, s._day]).toEqual([y, m, d]);
  });

  it.each([
    [2024, 29],
    [2025, 28],
  ])('31 March then February of %i gives day %i', (year, day) => {
    // Starts on 31 March, so choosing February has to cut the day: 31 becomes 29 in 2024 and 28 in
    // 2025.
    const s = sheet();
    s.selectYear(year);
    s.selectMonth(2);
    expect(s._day).toBe(day);
  });

  it('cuts the days into rows of seven padded with empty cells', () => {
    const s = sheet();
    s.selectMonth(2);
    expect(s.dayRows.map((r) => r.length)).toEqual([7, 7, 7, 7, 7]);
    // February 2024 has 29 days: four full rows hold 28, and the fifth holds the 29th plus six
    // empty cells.
    expect(s.dayRows[4]).toEqual([29, null, null, null, null, null, null]);
    expect(daysInMonth(2023, 2)).toBe(28);
  });

  it('returns local midnight without the time, whole minutes with it', () => {
    expect(sheet().result()).toEqual(new Date(2024, 2, 31));
    expect(sheet({ showTime: true }).result()).toEqual(new Date(2024, 2, 31, 10, 30, 0, 0));
  });

  it('holds the result within the bounds, keeping the bound clock time', () => {
    // The chosen day, 20 January, lies after this bound, so the result is the bound itself down to
    // its last millisecond, not midnight of the 10th.
    const last = new Date(2024, 0, 10, 23, 59, 59, 999);
    const s = sheet({
      initialDate: new Date(2024, 0, 20),
      lastDate: last,
      kind: AppDatePickerKind.returnOrPromotion,
    });
    expect(s.result()).toEqual(last);
    // Same calendar day, but midnight is earlier than the 08:00 bound, so the result moves up to
    // 08:00.
    const first = new Date(2024, 5, 10, 8);
    expect(sheet({ initialDate: new Date(2024, 5, 10), firstDate: first }).result()).toEqual(first);
  });

  it('moves the calendar start into the bounds by calendar day and applies its pick', () => {
    // The opening date, 31 March, is before the first bound. The calendar starts on 2 April at
    // midnight, without the bound's 18:00, as it compares days only.
    const s = sheet({ firstDate: new Date(2024, 3, 2, 18), lastDate: new Date(2024, 4, 1) });
    expect(s.calendarInitialDate).toEqual(new Date(2024, 3, 2));
    // The pick is stored as it is, even though 2010 is outside both the bounds and the year chips.
    s.applyCalendarPick(new Date(2010, 6, 4));
    expect([s._year, s._month, s._day]).toEqual([2010, 7, 4]);
    s.dispose();
    // After `dispose` a late pick from a calendar still open must change nothing.
    s.applyCalendarPick(new Date(2011, 0, 1));
    expect(s._year).toBe(2010);
  });

  it('applies the time shortcuts and a wheel pick only while open', () => {
    const s = sheet({ showTime: true });
    s.setLastMinute();
    expect(s.timeText).toBe('23:59');
    s.setNow();
    expect(s.timeText).toBe('15:42');
    s.setMidnight();
    expect(s.timeText).toBe('00:00');
    s.dispose();
    // The text was already 00:00, so an unchanged value shows that 09:05 was dropped.
    s.applyTimePick(9, 5);
    expect(s.timeText).toBe('00:00');
  });
});

describe('AppDatePickerSheet', () => {
  const props: AppDatePickerProps = {
    title: '生产日期',
    initialDate: new Date(2024, 0, 31),
    firstDate: new Date(2000, 0, 1),
    lastDate: new Date(2100, 0, 1),
    showTime: false,
    kind: AppDatePickerKind.production,
  };

  it('shows no time shortcuts without the time and confirms the chosen chips', async () => {
    const onClose = vi.fn();
    render(<AppDatePickerSheet props={props} onClose={onClose} />);
    expect(screen.queryByText('零点')).toBeNull();
    expect(screen.queryByText('当前')).toBeNull();
    expect(screen.getByText('点下方日期可以滚轮选')).toBeInTheDocument();
    // Month chips come before the day chips.
    await userEvent.click(screen.getAllByRole('button', { name: '2' })[0]);
    // The sheet opened on 31 January; picking February cuts the day to 29, as 2024 is a leap year.
    expect(screen.getByText('2024-02-29')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledWith(new Date(2024, 1, 29));
  });

  it('offers 零点 and 当前 for production with the time, and cancel closes with nothing', async () => {
    const onClose = vi.fn();
    render(<AppDatePickerSheet props={{ ...props, showTime: true }} onClose={onClose} />);
    expect(screen.getByText('零点')).toBeInTheDocument();
    expect(screen.queryByText('最后')).toBeNull();
    await userEvent.click(screen.getByText('当前'));
    expect(screen.getByText('15:42')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling passes no argument at all, which keeps it apart from a confirmed date.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('pads the last day row with cells of the same box as a chip, so columns line up', () => {
    render(<AppDatePickerSheet props={props} onClose={() => {}} />);
    const chip = screen.getByRole('button', { name: '31' });
    const row = chip.parentElement!;
    // Chips are buttons and fillers are divs, so the tag separates them. January's 31 days leave
    // three in the fifth row, hence four fillers.
    const empty = [...row.children].filter((c) => c.tagName === 'DIV') as HTMLElement[];
    expect(empty).toHaveLength(4);
    for (const cell of empty) {
      expect(cell.style.boxSizing).toBe(chip.style.boxSizing);
      expect(cell.style.borderWidth).toBe(chip.style.borderWidth);
      expect(cell.style.minWidth).toBe(chip.style.minWidth);
    }
  });

  it('takes no space for the banner when the ad service is not ready or the placement is unusable', () => {
    const { container, unmount } = render(<AppDatePickerSheet props={props} onClose={() => {}} />);
    // The first child of the sheet must be the title row; a banner or its reserved space would
    // come before it.
    const first = container.firstElementChild?.firstElementChild;
    expect(first?.textContent).toContain('生产日期:');
    unmount();
    // Second case: the service reports ready, but the placement id is not a usable one. Both
    // values are static and shared, so they are put back at the end.
    AdManager.sdkReadyNotifier.value = true;
    TobidAdConfig.datePickerBannerPlacementId = 'YOUR_ID';
    const again = render(<AppDatePickerSheet props={props} onClose={() => {}} />);
    expect(again.container.firstElementChild?.firstElementChild?.textContent).toContain('生产日期:');
    AdManager.sdkReadyNotifier.value = false;
    TobidAdConfig.datePickerBannerPlacementId = '';
  });

  it('the back key on the calendar closes the calendar alone; the sheet keeps the chosen day', async () => {
    const nav = new NavigatorState({ routes: { '/': () => <p>录入</p> }, onUnknownRoute: () => null });
    nav.pushNamed('/');
    render(<NavigatorView state={nav} />);
    let result: Date | null | undefined;
    // The promise settles only when the sheet closes, so awaiting it here would block the test;
    // its value is collected in `result` instead.
    void act(() => {
      void showAppDatePicker(
        { navigator: nav },
        '生产日期',
        new Date(2024, 0, 31),
        new Date(2000, 0, 1),
        new Date(2100, 0, 1),
        false,
        AppDatePickerKind.production,
      ).then((r) => (result = r));
    });
    await userEvent.click((await screen.findAllByRole('button', { name: '2' }))[0]);
    // The button showing the chosen date opens the calendar above the sheet.
    await userEvent.click(screen.getByRole('button', { name: '2024-02-29' }));
    expect(await screen.findByText('选择日期')).toBeInTheDocument();
    // Back must remove just the top layer: the calendar title disappears while the sheet still
    // shows 29 February and can be confirmed.
    act(() => void nav.handleBack());
    expect(screen.queryByText('选择日期')).toBeNull();
    expect(screen.getByRole('button', { name: '2024-02-29' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The result arrives through a promise callback after the click, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(result).toEqual(new Date(2024, 1, 29)));
  });
});
