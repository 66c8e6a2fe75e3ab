import {
  cappedQuantityKeys,
  CLEAR_KEY,
  confirmDecimal,
  COUNT_KEYS,
  DELETE_KEY,
  OFFSET_KEYS,
  pressKey,
  QUANTITY_KEYS,
  WINDOW_KEYS,
  type KeyRules,
} from './keypad_rules';

const PRICE_KEYS = cappedQuantityKeys(9);

/** Keys written as one text: "<" is "删除", "x" is "清空", any other character is its own key. */
const typed = (rules: KeyRules, keys: string, from = '') =>
  [...keys]
    .map((c) => (c === '<' ? DELETE_KEY : c === 'x' ? CLEAR_KEY : c))
    .reduce((text, key) => pressKey(rules, text, key), from);

describe('keypad rules', () => {
  it.each<[string, KeyRules, string, string, string?]>([
    // a count: four digits, a lone 0 replaced, no point or slash
    ['count', COUNT_KEYS, '07', '7'],
    ['count', COUNT_KEYS, '007', '7'],
    ['count', COUNT_KEYS, '000', '0'],
    ['count', COUNT_KEYS, '12345', '1234'],
    ['count', COUNT_KEYS, '9999', '9999'],
    ['count', COUNT_KEYS, '1.2/3', '123'],
    ['count', COUNT_KEYS, '12<<<', ''],
    // an offset: four digits on each side of the one slash, which needs a digit before it
    ['offset', OFFSET_KEYS, '12345', '1234'],
    ['offset', OFFSET_KEYS, '1/23456', '1/2345'],
    ['offset', OFFSET_KEYS, '/1', '1'],
    ['offset', OFFSET_KEYS, '1//2', '1/2'],
    ['offset', OFFSET_KEYS, '01', '01'],
    ['offset', OFFSET_KEYS, '1/<3', '13'],
    // a watch window: any length, cleared at once
    ['window', WINDOW_KEYS, '/', ''],
    ['window', WINDOW_KEYS, '1//3', '1/3'],
    ['window', WINDOW_KEYS, '1234567/00', '1234567/00'],
    ['window', WINDOW_KEYS, '12/3x', ''],
    ['window', WINDOW_KEYS, '5x4', '4'],
    // a quantity: one point after a digit, any number of digits
    ['quantity', QUANTITY_KEYS, '.1.2.', '1.2'],
    ['quantity', QUANTITY_KEYS, '1234567890', '1234567890'],
    ['quantity', QUANTITY_KEYS, '12<', '1'],
    ['quantity', QUANTITY_KEYS, '<', ''],
    ['quantity', QUANTITY_KEYS, '1/2', '12'],
    // a price: nine digits before the point, any after it, going on from the price it had
    ['price', PRICE_KEYS, '1234567890', '123456789'],
    ['price', PRICE_KEYS, '123456789.12', '123456789.12'],
    ['price', PRICE_KEYS, '12.3456', '12.3456'],
    ['price', PRICE_KEYS, '5', '9.95', '9.9'],
  ])('%s: keys %j give %j', (_family, rules, keys, text, from) => {
    expect(typed(rules, keys, from)).toBe(text);
  });

  it.each([
    ['', ''],
    ['..', ''],
    ['007', '7'],
    ['05', '5'],
    ['12.', '12'],
    ['12.0', '12'],
    ['12.50', '12.5'],
    ['0.125', '0.125'],
    ['1.2345', '1.234'],
    ['12.3456', '12.345'],
    // cut on the digits, not on a double: 1.005 would drift to 1.004
    ['1.005', '1.005'],
    ['1.001', '1.001'],
  ])('a quantity typed as %j confirms as %j', (keys, out) => {
    expect(confirmDecimal(QUANTITY_KEYS, typed(QUANTITY_KEYS, keys))).toBe(out);
  });
});
