/*
 * Checks the checkout's rules as pure functions, mostly from tables whose rows pair an input with
 * its expected result. The money tables follow a price from its text to whole thousandths, through
 * line and cart totals, to the cents on display, so they show where rounding happens and where it
 * must not. The remaining ones cover how a product finds its line and how stored numbers become
 * settings. No row depends on another, so a new case can be added anywhere in its table.
 */
import { ProductStoreModel } from '../../../core/models/product_store_model';
import {
  cartTotals,
  checkoutSettings,
  discountPermille,
  formatCents,
  lineCents,
  priceMilli,
  purchasePriceText,
  salePriceText,
  sameLine,
  spokenPrice,
} from './shou_kuan_rules';
import { memoryPrefs, type PrefEntries } from '../../../test/memory_prefs';

/**
 * Gives each product the id '1' unless the row sets its own, since init is spread last.
 */
const p = (init: Partial<ProductStoreModel>) => new ProductStoreModel({ id: '1', ...init });

describe('money', () => {
  // Columns: text, thousandths, text shown. "1.2349" is cut to 1234 and shown as 1.23, while
  // "0.125" keeps 125 and rounds up to 0.13. "000000000012" passes the limit of nine whole digits
  // because leading zeros are dropped before counting.
  it.each<[string | null | undefined, number | null, string]>([
    ['3', 3000, '3.00'],
    ['1.8', 1800, '1.80'],
    ['19.9', 19900, '19.90'],
    [' 2.5 ', 2500, '2.50'],
    ['0.125', 125, '0.13'],
    ['12.345', 12345, '12.35'],
    ['0.005', 5, '0.01'],
    ['1.2345', 1234, '1.23'],
    ['1.2349', 1234, '1.23'],
    ['.5', 500, '0.50'],
    ['12.', 12000, '12.00'],
    ['0', 0, '0.00'],
    ['000000000012', 12000, '12.00'],
    ['999999999.999', 999999999999, '1000000000.00'],
    // what the checkout cannot read is never counted as 0.00
    ['1234567890', null, '售价无效'],
    ['-1.5', null, '售价无效'],
    ['+5', null, '售价无效'],
    ['1e2', null, '售价无效'],
    ['0x10', null, '售价无效'],
    ['Infinity', null, '售价无效'],
    ['NaN', null, '售价无效'],
    ['1,000', null, '售价无效'],
    [null, null, '售价无效'],
    [undefined, null, '售价无效'],
    ['', null, '售价无效'],
    ['abc', null, '售价无效'],
    ['3元', null, '售价无效'],
    ['.', null, '售价无效'],
  ])('the sale price %j is %j thousandths, shown %s', (text, milli, shown) => {
    expect(priceMilli(text)).toBe(milli);
    expect(salePriceText(p({ outPrice: text }))).toBe(shown);
  });

  // sale prices, counts, discount ⇒ line totals, 原价, 应收款/折后价, 成本价 (purchase 1.111 a unit)
  it.each<[string, [string | null, number][], number, string[], string, string, string]>([
    ['a three-decimal price doubled', [['12.345', 2]], 1000, ['24.69'], '24.69', '24.69', '2.22'],
    ['half a cent a thousand times', [['0.005', 1000]], 1000, ['5.00'], '5.00', '5.00', '1111.00'],
    [
      '0.1 and 0.2',
      [
        ['0.1', 1],
        ['0.2', 1],
      ],
      1000,
      ['0.10', '0.20'],
      '0.30',
      '0.30',
      '2.22',
    ],
    [
      'the largest price a thousand times',
      [['9999999.99', 1000]],
      1000,
      ['9999999990.00'],
      '9999999990.00',
      '9999999990.00',
      '1111.00',
    ],
    // each line rounds for itself, the cart once over the exact sum: 0.005 + 0.005 is 0.01, not 0.02
    [
      'two half cents',
      [
        ['0.005', 1],
        ['0.005', 1],
      ],
      1000,
      ['0.01', '0.01'],
      '0.01',
      '0.01',
      '2.22',
    ],
    [
      'three lines at 85 %',
      [
        ['12.345', 2],
        ['3.333', 3],
        ['0.995', 1],
      ],
      850,
      ['24.69', '10.00', '1.00'],
      '35.68',
      '30.33',
      '6.67',
    ],
    ['at 95 %, rounded half up', [['0.1', 1]], 950, ['0.10'], '0.10', '0.10', '1.11'],
    [
      'an unreadable price takes no part',
      [
        ['3', 2],
        ['abc', 5],
        [null, 1],
      ],
      900,
      ['6.00', '未计入', '未计入'],
      '6.00',
      '5.40',
      '8.89',
    ],
  ])('%s', (_, lines, permille, shown, original, total, cost) => {
    // The purchase price is fixed, so the cost column depends on the counts alone. Lines with an
    // unreadable sale price still add to it: 2 + 5 + 1 units at 1111 make 8888 thousandths, shown
    // as 8.89.
    const cart = lines.map(([outPrice, count]) => ({ product: p({ outPrice, inPrice: '1.111' }), count }));
    // At 85 % the three lines sum to 24690 + 9999 + 995 = 35684 thousandths. Times 850 that is
    // 30331400, which becomes 3033 cents, or 30.33; the discount is applied before any rounding.
    const t = cartTotals(cart, permille);
    expect(cart.map((l) => (lineCents(l) === null ? '未计入' : formatCents(lineCents(l)!)))).toEqual(shown);
    expect([formatCents(t.original), formatCents(t.total), formatCents(t.cost)]).toEqual([
      original,
      total,
      cost,
    ]);
  });

  // The cart is two units at 3, so 6.00 before the discount. A point switches the reading: "0.5"
  // is 0.5 x 100 = 50 thousandths and leaves 0.30, whereas "95" is 95 x 10 = 950.
  it.each<[string, number, string]>([
    ['', 1000, '6.00'],
    ['9', 900, '5.40'],
    ['85', 850, '5.10'],
    ['8.5', 850, '5.10'],
    ['100', 1000, '6.00'],
    ['95', 950, '5.70'],
    ['0.5', 50, '0.30'],
  ])('discount %j is %i thousandths: 6.00 becomes %s', (text, permille, total) => {
    expect(discountPermille(text)).toBe(permille);
    expect(formatCents(cartTotals([{ product: p({ outPrice: '3' }), count: 2 }], permille).total)).toBe(
      total,
    );
  });

  // Refused for different reasons: "0" and "00" give 0, "120" gives 1200, "85.5" is read in tenths
  // and gives 8550, "." has no digit, and the rest do not match the pattern.
  it.each(['0', '00', '120', '85.5', 'abc', '-5', '.', '9折'])('discount %j is refused', (text) => {
    expect(discountPermille(text)).toBeNull();
  });

  // Unlike a missing sale price, a missing purchase price counts as 0 and is not marked invalid.
  it('shows the purchase price above the sale price, an absent purchase price as 0.00', () => {
    expect([purchasePriceText(p({ inPrice: '1.8' })), purchasePriceText(p({}))]).toEqual([
      '(1.80)',
      '(0.00)',
    ]);
  });

  // The stored text is spoken trimmed but not reformatted, so "12.5" does not become "12.50".
  it.each<[string | null, string]>([
    ['12.5', '12.5'],
    [' 3 ', '3'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('the price %j is spoken as %s元', (outPrice, spoken) => {
    expect(spokenPrice(p({ outPrice }))).toBe(spoken);
  });
});

describe('which line a product joins', () => {
  // A barcode on both sides decides even against equal ids. An empty barcode counts as none,
  // leaving the id to decide, and two empty ids never match.
  it.each<[Partial<ProductStoreModel>, Partial<ProductStoreModel>, boolean]>([
    [{ id: '1', qrcode: '690' }, { id: '2', qrcode: '690' }, true],
    [{ id: '1', qrcode: '690' }, { id: '1', qrcode: '691' }, false],
    [{ id: '1', qrcode: null }, { id: '2', qrcode: null }, false],
    [{ id: '1', qrcode: '' }, { id: '1', qrcode: null }, true],
    [{ id: '', qrcode: null }, { id: '', qrcode: null }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameLine(p(a), p(b))).toBe(same);
  });
});

describe('stored settings', () => {
  // Only 2 switches vibration or speech off, so a stored 0 leaves vibration on. For the delay both
  // 0 and -1 mean no re-scan.
  it.each<[Record<string, number>, ReturnType<typeof checkoutSettings>]>([
    [{}, { vibrate: true, beep: false, speakPrice: true, autoScanMs: 3000 }],
    [
      { setVibrateShort: 2, setFengMing: 2, setPrice: 2, autoScan: -1 },
      { vibrate: false, beep: true, speakPrice: false, autoScanMs: 0 },
    ],
    [
      { setVibrateShort: 0, setFengMing: 1, setPrice: 1, autoScan: 1000 },
      { vibrate: true, beep: false, speakPrice: true, autoScanMs: 1000 },
    ],
    [{ autoScan: 0 }, { vibrate: true, beep: false, speakPrice: true, autoScanMs: 0 }],
    // Longer than a timer holds: it would fire at once and reopen the scanner in a loop.
    [{ autoScan: 2 ** 31 }, { vibrate: true, beep: false, speakPrice: true, autoScanMs: 2 ** 31 - 1 }],
    [{ autoScan: 2 ** 53 }, { vibrate: true, beep: false, speakPrice: true, autoScanMs: 2 ** 31 - 1 }],
  ])('%j reads as %j', (stored, settings) => {
    expect(checkoutSettings(memoryPrefs(stored as PrefEntries))).toEqual(settings);
  });
});
