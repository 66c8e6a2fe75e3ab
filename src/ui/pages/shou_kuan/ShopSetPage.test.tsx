/*
 * Drives the settings page through its rendered rows and dialogs, with only the preference store
 * replaced by a memory one. mount pushes the page above a home route in a real navigator, and the
 * choice dialog opens in that same navigator. Each test then clicks a row, picks or dismisses, and
 * compares the row's text with what reached the store.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { ShopSetPage } from './ShopSetPage';
import { showChoiceDialog } from './shou_kuan_dialogs';
import type { ShopSetDeps } from './shop_set_state';
import type { PrefKey } from '../../../core/storage/pref_keys';
import { memoryPrefs, type PrefEntries } from '../../../test/memory_prefs';

function mount(stored: Record<string, number> = {}) {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  const prefs = memoryPrefs(stored as PrefEntries);
  // The page passes in its own navigator, so the dialog lands above the page and handleBack can
  // close it.
  const deps = (n: NavigatorState): ShopSetDeps => ({
    prefs,
    choose: (title, choices) => showChoiceDialog({ navigator: n }, title, choices),
  });
  act(() => void nav.push(<ShopSetPage deps={deps} />));
  return { nav, prefs };
}

/**
 * Finds a row by the start of its accessible name, which runs title, subtitle, value. This works
 * because no title is the beginning of another.
 */
const value = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('ShopSetPage', () => {
  it('shows the five rows with their subtitles and, with nothing stored, 开 关 开 开 3秒', () => {
    mount();
    expect(screen.getByRole('heading', { name: '扫码计价设置' })).toBeInTheDocument();
    // textContent joins title, subtitle, value and arrow without gaps; the first entry is the app
    // bar's back button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '‹',
      '计价扫码震动提示震动提示更明显开›',
      '计价扫码蜂鸣声提示蜂鸣提示更明显关›',
      '计价扫码成功金额提示商品金额语音播报开›',
      '只扫条形码不扫二维码开›',
      '计价扫码成功后自动扫码自动扫码3秒›',
    ]);
  });

  it.each<[string, string, string, number, string]>([
    ['计价扫码震动提示', '关', 'setVibrateShort', 2, '关'],
    ['计价扫码蜂鸣声提示', '开', 'setFengMing', 2, '开'],
    ['计价扫码蜂鸣声提示', '关', 'setFengMing', 1, '关'],
    ['计价扫码成功金额提示', '关', 'setPrice', 2, '关'],
    ['只扫条形码', '开', 'setOnlyBarcode', 1, '开'],
    ['计价扫码成功后自动扫码', '关', 'autoScan', -1, '关'],
    ['计价扫码成功后自动扫码', '2秒', 'autoScan', 2000, '2秒'],
  ])('%s, choosing %s, stores %s = %i and shows %s', async (title, choice, key, stored, shown) => {
    // The beep row is coded the other way round from the other switches: 2 is on and 1 is off.
    // Starting at 2 makes choosing 关 a real change, since an absent value already shows 关.
    const m = mount({ setFengMing: 2 });
    await userEvent.click(value(title));
    const dialog = await screen.findByRole('dialog', { name: title });
    await userEvent.click(within(dialog).getByRole('button', { name: choice }));
    expect(m.prefs.stored.get(key as PrefKey)).toBe(stored);
    expect(value(title).textContent).toContain(shown);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dismissed dialog stores nothing', async () => {
    // A stored 0 reads as on for vibration, and 1000 is milliseconds, shown as 1秒.
    const m = mount({ setVibrateShort: 0, autoScan: 1000 });
    expect(value('计价扫码震动提示').textContent).toContain('开');
    expect(value('计价扫码成功后自动扫码').textContent).toContain('1秒');
    await userEvent.click(value('计价扫码成功后自动扫码'));
    await screen.findByRole('dialog', { name: '计价扫码成功后自动扫码' });
    act(() => void m.nav.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The starting values do not count as writes, so an empty list proves that neither showing the
    // page nor dismissing the dialog stored anything.
    expect(m.prefs.writes).toEqual([]);
  });
});
