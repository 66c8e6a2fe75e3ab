/*
 * Pins down how recognised speech becomes dates, amounts and plain text, through tables of input
 * and expected output. The parser is given a fixed current date, so the results do not depend on
 * the day the tests run. Several rows record the limits of the reading rather than its ideal
 * outcome, and a change to the patterns or the character filter will show up there first.
 */
import { chineseToNumber, parseSpokenProductionAndShelfLife, voiceRemovePunctuation } from './voice_parser';

/**
 * Supplies the millennium for short years: 2025 gives 2000, so 25 becomes 2025 and 99 becomes
 * 2099.
 */
const NOW = new Date(2025, 5, 15);
const ymd = (d?: Date) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : undefined);

describe('parseSpokenProductionAndShelfLife', () => {
  // The filter discards 两 and 百, so 两年 is left without a number and 一百天 reads as 一天, giving 1. A
  // shelf life counts only after the date, hence none for 6个月25年1月1日.
  it.each<[string, string | undefined, number | undefined, number | undefined]>([
    ['生产日期25年1月1日保质期6个月', '2025-1-1', 6, 3],
    ['2025年3月8号', '2025-3-8', undefined, undefined],
    ['保质期十八个月', undefined, 18, 3],
    ['三十天', undefined, 30, 1],
    ['一年', undefined, 1, 4],
    ['两年', undefined, undefined, undefined],
    ['一百天', undefined, 1, 1],
    ['2周', undefined, 2, 2],
    ['0天', undefined, 0, undefined],
    ['1月1日', undefined, undefined, undefined],
    ['今天是25年1月1日，6个月', '2025-1-1', 6, 3],
    ['6个月25年1月1日', '2025-1-1', undefined, undefined],
    ['24年2月29日', '2024-2-29', undefined, undefined],
    ['99年12月31日', '2099-12-31', undefined, undefined],
  ])('%s → date %s, shelf %s (unit %s)', (text, date, value, unit) => {
    const r = parseSpokenProductionAndShelfLife(text, NOW);
    expect([ymd(r.production), r.shelfValue, r.shelfUnitIndex]).toEqual([date, value, unit]);
  });

  // The result is empty as a whole: the valid 6个月 after month 13 is lost too.
  it.each(['25年13月1日6个月', '25年1月32日', '25年2月29日', '25年0月1日', '25年1月0日'])(
    'a date that does not exist (%s) fills nothing',
    (text) => {
      expect(parseSpokenProductionAndShelfLife(text, NOW)).toEqual({});
    },
  );

  it('gives the date at local midnight', () => {
    const d = parseSpokenProductionAndShelfLife('2025年3月8号', NOW).production!;
    expect([d.getHours(), d.getMinutes(), d.getMilliseconds()]).toEqual([0, 0, 0]);
  });
});

// Adjacent digits join as decimal places, so 一二 is 1 × 10 + 2, while 十 multiplies what precedes
// it: 三十六 is 3 × 10 + 6.
describe('chineseToNumber', () => {
  it.each<[string, number | null]>([
    ['十八', 18],
    ['二十', 20],
    ['三十六', 36],
    ['一二', 12],
    ['十', 10],
    ['1十', 10],
    ['七', 7],
    ['百', null],
  ])('%s → %s', (text, n) => expect(chineseToNumber(text)).toBe(n));
});

describe('voiceRemovePunctuation', () => {
  it.each([
    ['备注。', '备注'],
    ['备注。。', '备注。'],
    ['好吗？', '好吗'],
    ['ok!', 'ok'],
    ['a，', 'a，'],
    ['', ''],
  ])('%j → %j', (text, out) => expect(voiceRemovePunctuation(text)).toBe(out));
});
