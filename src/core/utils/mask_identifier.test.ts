/*
 * Checks the masking around the lengths where its rule changes, 6, 7 and 8 characters, and on
 * Chinese text.
 */
import { maskIdentifier } from './mask_identifier';

it.each([
  ['', ''],
  ['abc/12', 'abc/12'],
  ['abcd/12', 'abc***/12'],
  ['abcde/12', 'abcd***e/12'],
  ['abcdefg', 'abc***efg'],
  [`${'o'.repeat(24)}wxyz/532`, 'oooo***/532'],
  ['团队编号一二三四', '团队编号***一二三四'],
])('%j shows as %j', (text, shown) => expect(maskIdentifier(text)).toBe(shown));
