/*
 * Drives the quantity pad, the unit sheet and the price dialog with real clicks and typing, and
 * checks what each writes back to the host. A test mounts a navigator first, then starts a sheet
 * call without awaiting it, operates the sheet, and awaits the call before reading the host. The
 * unit tests also inspect an in-memory store and a list of recorded toasts. Host, store and toasts
 * are built anew in each test, so no values carry over.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorState } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { appNavigatorKey } from '../../../../core/navigation/app_navigator_key';
import { selectQuantity, selectQuantityUnit, showPriceInputDialog, type SheetsHost } from './entry_sheets';
import { DEFAULT_UNITS, UNIT_CONFIGS_KEY } from '../../../widgets/input_sheets/sheet_rules';
import type { UnitSheetDeps } from '../../../widgets/input_sheets/unit_input_sheet';
import { memoryPrefs } from '../../../../test/memory_prefs';

/**
 * The home route is pushed before rendering, so sheets open above a page. The navigator is
 * returned for tests that close a sheet by popping it.
 */
function mountNavigator() {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  return nav;
}

/**
 * Overrides are spread last and so replace the defaults.
 */
function makeHost(over: Partial<SheetsHost> = {}): SheetsHost {
  return {
    mounted: true,
    countController: { text: '3' },
    countUnit: '箱',
    inPrice: null,
    outPrice: '9',
    _clearFocus: vi.fn(),
    ...over,
  };
}

/**
 * Null leaves the unit key absent from the store, which is a different case from a stored "[]".
 */
function makeDeps(raw: string | null = null) {
  const prefs = memoryPrefs(raw !== null ? { [UNIT_CONFIGS_KEY]: raw } : {});
  // The backing map is exposed so tests can read the raw JSON and tell an absent key from a stored
  // list.
  const stored = prefs.stored as Map<string, string>;
  const toasts: string[] = [];
  const deps: UnitSheetDeps = {
    store: prefs,
    toastError: (t) => toasts.push(`error:${t}`),
    toastInfo: (t) => toasts.push(`info:${t}`),
  };
  return { deps, stored, toasts };
}

describe('quantity pad sheet', () => {
  it('typed keys then 确定 set the quantity; closing without a key keeps it', async () => {
    const nav = mountNavigator();
    const user = userEvent.setup();
    const host = makeHost();
    // The promise is kept, not awaited: it is still pending while the pad is open, and awaiting it
    // here would block the clicks that close the pad.
    let done = selectQuantity(host);
    for (const k of ['1', '.', '2', '3', '4', '5'])
      await user.click(await screen.findByRole('button', { name: k }));
    // The pad shows all four decimals; the confirmed quantity keeps three, so 1.2345 becomes
    // 1.234.
    expect(screen.getByTestId('pad-input')).toHaveTextContent('1.2345');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await done;
    expect(host.countController.text).toBe('1.234');

    done = selectQuantity(host);
    await screen.findByTestId('pad-input');
    // Popping without a result stands for closing the pad, and must leave 1.234 in place. `act`
    // lets React apply the update first.
    act(() => nav.pop());
    await done;
    expect(host.countController.text).toBe('1.234');

    done = selectQuantity(host);
    await user.click(await screen.findByRole('button', { name: '不需要' }));
    await done;
    // Declining a quantity empties the text, unlike closing the pad.
    expect(host.countController.text).toBe('');
    // The total covers all three openings, including the one closed without a key.
    expect(host._clearFocus).toHaveBeenCalledTimes(6);
  });
});

describe('unit sheet', () => {
  it('a unit key sets the unit; "不需要" clears it; an empty stored list shows the defaults', async () => {
    mountNavigator();
    const user = userEvent.setup();
    const host = makeHost();
    const { deps } = makeDeps('[]');
    let done = selectQuantityUnit(host, deps);
    const keys = await screen.findAllByRole('button');
    // Other buttons, such as "不需要", are filtered out; the comparison then checks the order of the
    // units as well as their presence.
    expect(keys.map((k) => k.textContent).filter((t) => DEFAULT_UNITS.includes(t!))).toEqual(DEFAULT_UNITS);
    await user.click(screen.getByRole('button', { name: '瓶' }));
    await done;
    expect(host.countUnit).toBe('瓶');
    done = selectQuantityUnit(host, deps);
    await user.click(await screen.findByRole('button', { name: '不需要' }));
    await done;
    // A cleared unit is null, not an empty string.
    expect(host.countUnit).toBeNull();
  });

  it('edit mode renames a unit and stores the list; three characters are refused', async () => {
    mountNavigator();
    const user = userEvent.setup();
    const host = makeHost();
    const { deps, stored, toasts } = makeDeps();
    // Not awaited at all, because this test never closes the unit sheet.
    void selectQuantityUnit(host, deps);
    await user.click(await screen.findByRole('button', { name: '编辑常用' }));
    expect(toasts).toEqual(['info:想替换哪个就点哪个']);
    await user.click(screen.getByRole('button', { name: '件' }));
    const field = await screen.findByRole('textbox', { name: '商品数量单位' });
    await user.clear(field);
    await user.type(field, '三个字');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Only the last toast is checked, since the edit hint was recorded before it.
    expect(toasts.at(-1)).toBe('error:单位最多2个字');
    expect(screen.getByRole('button', { name: '件' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '件' }));
    const again = await screen.findByRole('textbox', { name: '商品数量单位' });
    await user.clear(again);
    await user.type(again, '盘');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The new name must take the first place in the stored list rather than be appended. The write
    // may finish after the click, hence the wait.
    await waitFor(() => expect(JSON.parse(stored.get(UNIT_CONFIGS_KEY)!)[0]).toBe('盘'));
    expect(screen.getByRole('button', { name: '退出编辑' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '重置' }));
    // Reset must leave the default list in the store; a removed key would fail here.
    await waitFor(() => expect(JSON.parse(stored.get(UNIT_CONFIGS_KEY)!)).toEqual(DEFAULT_UNITS));
  });

  it('a typed unit may be long and is used trimmed, without joining the list', async () => {
    mountNavigator();
    const user = userEvent.setup();
    const host = makeHost();
    const { deps, stored } = makeDeps();
    const done = selectQuantityUnit(host, deps);
    await user.click(await screen.findByRole('button', { name: '点我手填' }));
    await user.type(await screen.findByRole('textbox', { name: '商品数量单位' }), ' 大包装箱 ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await done;
    // Four characters pass here although renaming a listed unit refuses three.
    expect(host.countUnit).toBe('大包装箱');
    expect(stored.has(UNIT_CONFIGS_KEY)).toBe(false);
  });
});

describe('price dialog', () => {
  it('replaces a price but an emptied field leaves it unchanged', async () => {
    mountNavigator();
    const user = userEvent.setup();
    const host = makeHost();
    let done = showPriceInputDialog(host, 2);
    const field = await screen.findByRole('textbox', { name: '售价' });
    expect(field).toHaveValue('9');
    expect(field).toHaveAttribute('placeholder', '请输入售价');
    await user.clear(field);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await done;
    // Confirming an empty field keeps "9", so this dialog cannot be used to clear a price.
    expect(host.outPrice).toBe('9');

    done = showPriceInputDialog(host, 1);
    await user.type(await screen.findByRole('textbox', { name: '进价' }), ' 12.5 ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await done;
    // Kind 1 writes `inPrice` and kind 2 above concerns `outPrice`; the typed spaces are trimmed.
    expect(host.inPrice).toBe('12.5');
  });
});
