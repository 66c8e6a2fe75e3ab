import fc from 'fast-check';
import {
  JsonFormatError,
  optInt,
  optStr,
  reqInt,
  toBoolLenient,
  toIntLenient,
  toNumLenient,
  toStrLenient,
} from './json_reader';

describe('strict readers', () => {
  it('take integers and texts, reject other types', () => {
    const m = { i: 3, f: 3.5, s: '3', n: null };
    expect(reqInt(m, 'i')).toBe(3);
    expect(() => reqInt(m, 'f')).toThrow(JsonFormatError);
    expect(() => reqInt(m, 's')).toThrow(JsonFormatError);
    expect(optInt(m, 'n')).toBeNull();
    expect(optInt(m, 'missing')).toBeNull();
    expect(optStr(m, 's')).toBe('3');
    expect(() => optStr(m, 'i')).toThrow(JsonFormatError);
  });
});

describe('lenient readers', () => {
  it.each([
    [5, 5],
    [5.9, 5],
    ['12', 12],
    [' -3 ', -3],
    ['1.5', 1],
    ['abc', null],
    ['', null],
    [null, null],
    [true, null],
    [Infinity, null],
  ])('toIntLenient(%j) = %j', (v, want) => {
    expect(toIntLenient(v)).toBe(want);
  });

  it('convert texts, numbers and booleans', () => {
    expect(toStrLenient(6901234567892)).toBe('6901234567892');
    expect(toStrLenient(null, '')).toBe('');
    expect(toNumLenient('2.50')).toBe(2.5);
    expect(toNumLenient('x', 0)).toBe(0);
    expect(toBoolLenient('1')).toBe(true);
    expect(toBoolLenient(2)).toBeNull();
  });

  it('never throw, whatever the value', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => {
        toIntLenient(v);
        toNumLenient(v);
        toStrLenient(v);
        toBoolLenient(v);
      }),
    );
  });
});
