import { ProductStoreModel } from '../../../core/models/product_store_model';
import {
  cartTotals,
  checkoutSettings,
  discountPermille,
  formatCents,
  priceCents,
  sameLine,
  unitPriceText,
} from './shou_kuan_rules';

const p = (init: Partial<ProductStoreModel>) => new ProductStoreModel({ id: '1', ...init });

describe('money in cents', () => {
  it.each<[string | null | undefined, number, string]>([
    ['3', 300, '3.00'],
    ['1.8', 180, '1.80'],
    ['19.9', 1990, '19.90'],
    [' 2.5 ', 250, '2.50'],
    ['0.125', 13, '0.13'],
    ['.5', 50, '0.50'],
    ['12.', 1200, '12.00'],
    ['-1.5', -150, '-1.50'],
    ['1e2', 10000, '100.00'],
    [null, 0, '0.00'],
    [undefined, 0, '0.00'],
    ['', 0, '0.00'],
    ['abc', 0, '0.00'],
    ['3元', 0, '0.00'],
    ['.', 0, '0.00'],
  ])('%j is %i cents, shown %s', (text, cents, shown) => {
    expect(priceCents(text)).toBe(cents);
    expect(formatCents(priceCents(text))).toBe(shown);
  });

  it('sums exactly: three lines of 19.90 make 59.70, and a whole total keeps its decimals', () => {
    const lines = [{ product: p({ outPrice: '19.9', inPrice: '12' }), count: 3 }];
    const t = cartTotals(lines, 1000);
    expect([formatCents(t.original), formatCents(t.total), formatCents(t.cost)]).toEqual([
      '59.70',
      '59.70',
      '36.00',
    ]);
  });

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

  it.each(['0', '00', '120', '85.5', 'abc', '-5', '.', '9折'])('discount %j is refused', (text) => {
    expect(discountPermille(text)).toBeNull();
  });

  it('rounds the discounted amount to the cent', () => {
    // 3.33 at 85 % is 2.8305
    expect(cartTotals([{ product: p({ outPrice: '3.33' }), count: 1 }], 850).total).toBe(283);
  });

  it('shows the purchase price before the sale price, absent prices as 0.00', () => {
    expect(unitPriceText(p({ outPrice: '3', inPrice: '1.8' }), true)).toBe('(1.80)3.00');
    expect(unitPriceText(p({}), true)).toBe('(0.00)0.00');
    expect(unitPriceText(p({ outPrice: '3' }), false)).toBe('3.00');
  });
});

describe('which line a product joins', () => {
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
  ])('%j reads as %j', (stored, settings) => {
    expect(checkoutSettings((k) => stored[k] ?? null)).toEqual(settings);
  });
});
