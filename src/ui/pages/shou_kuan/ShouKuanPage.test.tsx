/*
 * Runs the whole checkout page with its real sheets, while product lookup, scanner, speech and
 * clock are scripted. mount opens the page with auto-scan stored, and the page pulls codes from a
 * queue by itself; no test presses 扫码. Tests wait for a text that appears only after the last
 * expected scan, then read the rows, the totals and the sheets as a user would see them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiResponse } from '../../../core/http/models/api_response';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { ShouKuanPage } from './ShouKuanPage';
import { NumberInputSheet, showItemSheet } from './shou_kuan_dialogs';
import type { ShouKuanDeps } from './shou_kuan_state';
import { memoryPrefs } from '../../../test/memory_prefs';

/**
 * Keyed by scanned code, with prices as text in yuan. The second product lacks a name and a
 * purchase price on purpose, to reach the placeholder name.
 */
const PRODUCTS: Record<string, JsonMap> = {
  '690': { id: '7', name: '可口可乐 330ml', qrcode: '690', outPrice: '3', inPrice: '1.8' },
  '691': { id: '8', qrcode: '691', outPrice: '19.9' },
};

/** The checkout with a scanner that gives the listed codes one per opening, then is left without one. */
function mount(codes: string[]) {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  // A copy, because scan empties it with shift(). Once it is empty shift() gives undefined, the
  // same as a scanner closed without a result, and that ends the chain of scans.
  const queue = [...codes];
  // every scan comes 5 s after the one before
  let clock = 0;
  const toasts: string[] = [];
  const deps = (n: NavigatorState): ShouKuanDeps => ({
    // A code that is not in PRODUCTS would still be answered with code 0, but with an undefined
    // product.
    getProductInfo: async (q) => new ApiResponse<JsonMap>(0, '', { product: PRODUCTS[q] }),
    scan: async () => queue.shift(),
    pickProduct: async () => null,
    // The sheets are the real ones, opened in the page's navigator, so tests can click through
    // them; the services around them are stubs.
    editDiscount: (current) => NumberInputSheet.show({ navigator: n }, current),
    showItemSheet: (line, actions) => showItemSheet({ navigator: n }, line, actions),
    openSettings: async () => undefined,
    prefs: memoryPrefs({ autoScan: 1 }),
    toast: recordingToaster(toasts),
    vibrate: () => undefined,
    clickSound: () => undefined,
    speakPrice: async () => true,
    speakReceipt: async () => 'spoken',
    nextFrame: () => Promise.resolve(),
    // Moves on by 5 s at every call, not with real time, so the result does not depend on how fast
    // the test runs.
    now: () => (clock += 5000),
  });
  act(() => void nav.push(<ShouKuanPage deps={deps} />));
  return { nav, toasts };
}

const rowTexts = () =>
  screen.getAllByRole('row').map((r) => {
    // The heading row has columnheader cells and the cart rows have plain ones, so one helper
    // reads both and the headings come first in the result.
    const heads = within(r).queryAllByRole('columnheader');
    return (heads.length > 0 ? heads : within(r).getAllByRole('cell')).map((c) => c.textContent);
  });

describe('ShouKuanPage', () => {
  it('lists the scanned lines under the five columns and totals them', async () => {
    mount(['690', '691', '691']);
    expect(await screen.findByText('未设置商品名称')).toBeInTheDocument();
    // 39.80 is 2 × 19.90 and shows up only after the third scan, so waiting for it means the cart
    // is complete. The total is then 3.00 + 39.80 = 42.80.
    await screen.findByText('39.80');
    expect(rowTexts()).toEqual([
      ['序号', '产品', '单价', '数量', '金额'],
      ['1', '可口可乐 330ml', '3.00', '1', '3.00'],
      ['2', '未设置商品名称', '19.90', '2', '39.80'],
    ]);
    expect(screen.getByRole('status', { name: '合计' }).textContent).toBe('应收款¥42.80');
    // The style reads back as the flex shorthand, whose first part is the grow factor, which is
    // the column weight.
    const weights = within(screen.getAllByRole('row')[0])
      .getAllByRole('columnheader')
      .map((c) => c.style.flex.split(' ')[0]);
    expect(weights).toEqual(['15', '40', '20', '20', '20']);
  });

  it('shows the discount, the struck original, purchase prices and the cost', async () => {
    mount(['690', '690']);
    await screen.findByText('6.00');
    await userEvent.click(screen.getByRole('button', { name: '折扣' }));
    const sheet = await screen.findByRole('dialog', { name: '设置折扣' });
    const field = within(sheet).getByRole('textbox', { name: '折扣' });
    expect(field).toHaveAttribute('placeholder', '输入折扣，如9表示9折，85表示85折');
    // The blanks around the number must be dropped. 8.5折 means 85 % of the price: 6.00 becomes
    // 5.10.
    await userEvent.type(field, ' 8.5 ');
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(screen.getByRole('status', { name: '合计' }).textContent).toBe('8.5折原价6.00折后价¥5.10');
    await userEvent.click(screen.getByRole('button', { name: '显示进价' }));
    // The purchase price stands before the sale price in the same cell. The line amount stays at
    // 6.00, since the discount touches only the total.
    expect(rowTexts()[1]).toEqual(['1', '可口可乐 330ml', '(1.80)3.00', '2', '6.00']);
    // 2 × 1.80; the cost is not discounted either.
    expect(screen.getByRole('status', { name: '成本' }).textContent).toBe('成本价¥3.60');
    await userEvent.click(screen.getByRole('button', { name: '隐藏进价' }));
    expect(screen.queryByRole('status', { name: '成本' })).toBeNull();
  });

  it('the line sheet changes the count and deletes the line', async () => {
    mount(['690']);
    // The click lands on the name and bubbles up to the row, which carries the handler.
    await userEvent.click(await screen.findByText('可口可乐 330ml'));
    const sheet = await screen.findByRole('dialog', { name: '可口可乐 330ml' });
    await userEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    expect(within(sheet).getByLabelText('数量').textContent).toBe('3');
    // The total already follows the new count, 3 × 3.00, while the sheet is still open.
    expect(screen.getByRole('status', { name: '合计' }).textContent).toBe('应收款¥9.00');
    await userEvent.click(within(sheet).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('请扫码添加商品')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '合计' }).textContent).toBe('应收款¥0.00');
  });

  it('the discount sheet gives nothing when cancelled, and an empty text when emptied', async () => {
    mount([]);
    // No navigator is passed here, so mount([]) has to come first to put a NavigatorView with the
    // app's key on screen.
    const cancelled = NumberInputSheet.show(null, '9');
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(await cancelled).toBeUndefined();
    const emptied = NumberInputSheet.show(null, '9');
    const field = await screen.findByRole('textbox', { name: '折扣' });
    expect(field).toHaveValue('9');
    expect(field).toHaveFocus();
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // An empty text and undefined are different answers: one says the field was emptied, the other
    // that nothing was decided.
    expect(await emptied).toBe('');
  });
});
