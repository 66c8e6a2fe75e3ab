/*
 * Checks the JSON readers in table-driven groups: strict readers that take a map and a key,
 * lenient readers that take a bare value, and the parser of JSON text. A strict row names an exact
 * result or the THROWS marker, which the shared test body turns into an expected JsonFormatError.
 * A lenient row sends one value through the whole reader list at once, so the list and the
 * expected results must stay in step. A property test then feeds generated values to that same
 * list.
 */
import fc from 'fast-check';
import {
  anyText,
  asMap,
  finiteNum,
  JsonFormatError,
  jsonValue,
  numOrNumText,
  optBool,
  optInt,
  optList,
  optMap,
  optMapList,
  optNum,
  optStr,
  optStrOrNum,
  optTruncNum,
  reqInt,
  reqStr,
  textList,
  truncNum,
  truncNumOrIntText,
  type JsonMap,
} from './json_reader';

/**
 * A fresh symbol equals nothing a reader can return, so a row can ask for an error without
 * clashing with a real result such as null.
 */
const THROWS = Symbol('throws');

describe('strict readers', () => {
  // One map holds every case; each row names the key read and what the reader gives.
  const m: JsonMap = {
    i: 3,
    f: 1.5,
    neg: -2.7,
    s: '3',
    half: '1.5',
    t: 'x',
    n: null,
    b: true,
    l: [1],
    o: { a: 1 },
    maps: [{ a: 1 }],
    mixed: [{ a: 1 }, 2],
  };
  // The unknown result lets readers of integers, texts, lists and maps share one table.
  type Reader = (m: JsonMap, key: string) => unknown;
  // The map has no key "missing", so those rows read undefined, while "n" holds a real null; the
  // opt readers give null for both and the req readers throw. Truncation goes toward zero, so -2.7
  // gives -2 where rounding down would give -3.
  it.each<[string, Reader, string, unknown]>([
    ['reqInt', reqInt, 'i', 3],
    ['reqInt', reqInt, 'f', THROWS],
    ['reqInt', reqInt, 's', THROWS],
    ['reqInt', reqInt, 'missing', THROWS],
    ['optInt', optInt, 'i', 3],
    ['optInt', optInt, 'f', THROWS],
    ['optInt', optInt, 'n', null],
    ['optInt', optInt, 'missing', null],
    ['optTruncNum', optTruncNum, 'f', 1],
    ['optTruncNum', optTruncNum, 'neg', -2],
    ['optTruncNum', optTruncNum, 'half', THROWS],
    ['optTruncNum', optTruncNum, 'n', null],
    ['optNum', optNum, 'f', 1.5],
    ['optNum', optNum, 's', THROWS],
    ['optNum', optNum, 'missing', null],
    ['reqStr', reqStr, 's', '3'],
    ['reqStr', reqStr, 'i', THROWS],
    ['reqStr', reqStr, 'n', THROWS],
    ['optStr', optStr, 't', 'x'],
    ['optStr', optStr, 'i', THROWS],
    ['optStr', optStr, 'n', null],
    ['optStrOrNum', optStrOrNum, 't', 'x'],
    ['optStrOrNum', optStrOrNum, 'f', '1.5'],
    ['optStrOrNum', optStrOrNum, 'b', THROWS],
    ['optStrOrNum', optStrOrNum, 'o', THROWS],
    ['optStrOrNum', optStrOrNum, 'missing', null],
    ['optBool', optBool, 'b', true],
    ['optBool', optBool, 'i', THROWS],
    ['optBool', optBool, 'n', null],
    ['optList', optList, 'l', [1]],
    ['optList', optList, 'o', THROWS],
    ['optList', optList, 'missing', null],
    ['optMap', optMap, 'o', { a: 1 }],
    ['optMap', optMap, 'l', THROWS],
    ['optMap', optMap, 'n', null],
    ['optMapList', optMapList, 'maps', [{ a: 1 }]],
    ['optMapList', optMapList, 'mixed', THROWS],
    ['optMapList', optMapList, 'o', THROWS],
    ['optMapList', optMapList, 'missing', null],
  ])('%s of "%s"', (_name, read, key, want) => {
    // The arrow delays the call so that the matcher catches the error, and naming the class makes
    // a stray TypeError fail the row.
    if (want === THROWS) expect(() => read(m, key)).toThrow(JsonFormatError);
    else expect(read(m, key)).toEqual(want);
  });

  it('name the key and the value in the error, and copy the maps of a map list', () => {
    // The quotes around x come from JSON.stringify, which keeps a text "3" apart from a number 3
    // in the message.
    expect(() => optInt({ id: 'x' }, 'id')).toThrow('"id" is not an integer: "x"');
    // The index counts from 0: the empty map at 0 passes, and the 5 at 1 is the entry named.
    expect(() => optMapList({ dates: [{}, 5] }, 'dates')).toThrow('"dates[1]" is not a map');
    // An array also has typeof "object", so this depends on the separate array check in isJsonMap.
    expect(() => asMap([], 'row')).toThrow('"row" is not a map: []');
    const maps = [{ a: 1 }];
    // Compares identity, which toEqual in the table above cannot tell. The copy is shallow: a key
    // set on the result does not reach the source map, but nested values are still shared.
    expect(optMapList({ maps }, 'maps')?.[0]).not.toBe(maps[0]);
  });
});

describe('lenient readers', () => {
  type Reader = (v: unknown) => unknown;
  // Adding or moving a reader here means changing the same position in each row below. For ' 12 ',
  // truncNum gives null because it takes no text, while truncNumOrIntText trims it and gives 12.
  const readers: [string, Reader][] = [
    ['anyText', anyText],
    ['finiteNum', finiteNum],
    ['truncNum', truncNum],
    ['truncNumOrIntText', truncNumOrIntText],
    ['numOrNumText', numOrNumText],
    ['textList', textList],
  ];

  // Columns follow `readers`.
  it.each<[unknown, unknown[]]>([
    [1.5, ['1.5', 1.5, 1, 1, 1.5, null]],
    [-2.7, ['-2.7', -2.7, -2, -2, -2.7, null]],
    ['1.5', ['1.5', null, null, null, 1.5, ['1.5']]],
    [' 12 ', [' 12 ', null, null, 12, 12, [' 12 ']]],
    ['1.5kg', ['1.5kg', null, null, null, null, ['1.5kg']]],
    ['', ['', null, null, null, null, null]],
    [null, [null, null, null, null, null, null]],
    [undefined, [null, null, null, null, null, null]],
    [true, ['true', null, null, null, null, null]],
    [Infinity, ['Infinity', null, null, null, null, null]],
    [{ a: 1 }, ['{"a":1}', null, null, null, null, null]],
    [
      ['a.jpg', '', null],
      ['["a.jpg","",null]', null, null, null, null, ['a.jpg', '', 'null']],
    ],
    ['["a.jpg",,"b.jpg"]', ['["a.jpg",,"b.jpg"]', null, null, null, null, ['a.jpg', 'b.jpg']]],
    ['["a.jpg","b.jpg"]', ['["a.jpg","b.jpg"]', null, null, null, null, ['a.jpg', 'b.jpg']]],
    ['http://x/a.jpg', ['http://x/a.jpg', null, null, null, null, ['http://x/a.jpg']]],
  ])('%j', (v, want) => {
    // textList treats a real array and a bracketed text differently: the array keeps its empty
    // entry and turns null into 'null', while '["a.jpg",,"b.jpg"]' is stripped of brackets, split
    // at commas and loses the empty piece.
    expect(readers.map(([, read]) => read(v))).toEqual(want);
  });

  it('never throw, whatever the value', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => {
        // No expectation is needed: a reader that throws fails the property, and fast-check then
        // reports a reduced failing value.
        for (const [, read] of readers) read(v);
      }),
    );
  });
});

describe('jsonValue', () => {
  // The text 'null' parses to null, while broken JSON, an empty text and an absent one give
  // undefined, so a caller can tell a spelled null from no usable value.
  it.each<[string | null | undefined, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['[1,"x"]', [1, 'x']],
    ['"x"', 'x'],
    ['null', null],
    ['{"a":', undefined],
    ['x', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j', (text, want) => expect(jsonValue(text)).toEqual(want));
});
