/*
 * Checks the pure helpers of the rule pages without rendering anything. The tables of cases cover
 * captions for one to four rows, replies with missing or malformed parts, and the value sent for a
 * conversion tap. Expected results are written out in full, so a change of wording has to be made
 * here too.
 */
import {
  RULE_WORDS,
  _getRangeText,
  conversionTexts,
  readRulesData,
  switchValueToSend,
} from './reduce_rule_rules';

/**
 * Builds rows from their `day1` bounds alone, since captions read nothing else.
 */
const rows = (...bounds: unknown[]) => bounds.map((day1, id) => ({ id, day1, day2: '1' }));

describe('band captions', () => {
  it.each<[unknown[], string[]]>([
    [[30], ['所有保质期']],
    [
      [30, 90],
      ['保质期 ≤ 30天', '保质期 > 30天'],
    ],
    [
      [30, 90, 180],
      ['保质期 ≤ 30天', '30天 < 保质期 ≤ 90天', '保质期 > 90天'],
    ],
    [
      ['30', 90.5, null, 365],
      ['保质期 ≤ 30天', '30天 < 保质期 ≤ 90.5天', '90.5天 < 保质期 ≤ 天', '保质期 > 天'],
    ],
  ])('bounds %j', (bounds, captions) => {
    const table = rows(...bounds);
    expect(table.map((_r, i) => _getRangeText(table, i))).toEqual(captions);
  });
});

describe('reading a rules reply', () => {
  const r1 = { id: 1, day1: 30, day2: '5' };
  const r2 = { id: 2, day1: '60', day2: 3, extra: true };
  // Entries that aren't objects are dropped. For kind 2 a null or absent list falls back to the
  // kind 1 list, but an empty one counts as an answer and stays empty.
  it.each([
    [
      1,
      { teamData: { reduce1RuleSwitch: 2 }, reduce1rulelist: [r1, r2] },
      { reduce1RuleSwitch: 2 },
      [r1, r2],
    ],
    [1, { reduce1rulelist: 'x' }, null, []],
    [1, { teamData: [1], reduce1rulelist: [r1, 7, null] }, null, [r1]],
    [2, { reduce2rulelist: [r2], reduce1rulelist: [r1] }, null, [r2]],
    [2, { reduce2rulelist: null, reduce1rulelist: [r1] }, null, [r1]],
    [2, { reduce2rulelist: [], reduce1rulelist: [r1] }, null, []],
    [2, {}, null, []],
  ] as const)('kind %i from %j', (kind, data, teamData, rules) => {
    expect(readRulesData(data as never, RULE_WORDS[kind])).toEqual({ teamData, rules });
  });
});

describe('conversion', () => {
  // Tapping the mode already chosen sends the other one: `3 - 2` gives 1.
  it.each([
    [3, 2, 2],
    [3, 1, 1],
    [1, 2, 2],
    [2, 2, 1],
    [1, 1, 2],
  ] as const)('current %i, tap on %i sends %i', (current, mode, sent) => {
    expect(switchValueToSend(current, mode)).toBe(sent);
  });

  it('shows 0 days for values not set', () => {
    const w = RULE_WORDS[2];
    expect(conversionTexts({ reduce2RuleSwitch: 1 }, w)).toEqual(['1年=0天', '1个月=0天']);
    expect(conversionTexts({ reduce2RuleYear2Day: 360, reduce1RuleMonth2Day: 31 }, w)).toEqual([
      '1年=360天',
      '1个月=0天',
    ]);
  });
});
