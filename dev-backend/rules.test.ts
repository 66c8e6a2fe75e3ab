/*
 * Checks the count-back rules at two levels. The grammar, band choice and shelf-life conversion
 * are called directly as plain functions, while the endpoint tests go through the handlers table
 * with string fields, as a request would. Those tests share one module-level store, reset before
 * each of them, and read results back through another endpoint or from the store itself. Many
 * expected numbers rest on the seeded rule tables, so changing the seed means recalculating them.
 */
import { handlers } from './handlers';
import { countBackDays, parseCountBack, ruleFor, shelfDays } from './rules';
import { DEMO_UNIONID, reset, store, type Row } from './store';

describe('count-back grammar', () => {
  // Fractions are rounded down before whole days are added or taken off: a third of 20 is 6. For
  // "1/3-5" over 12 days the sum is 4 - 5, and the negative result is raised to 0.
  it.each([
    ['5', 90, 5],
    ['0', 90, 0],
    ['1/3', 90, 30],
    ['1/3', 20, 6],
    ['5+1/3', 90, 35],
    ['1/3-5', 90, 25],
    ['1/3-5', 12, 0],
  ])('%s of %i days counts back %i', (text, days, expected) => {
    const cb = parseCountBack(text);
    expect(cb).not.toBeNull();
    expect(countBackDays(cb!, days)).toBe(expected);
  });

  // Each number may have at most five digits, which rules out "123456". "1/0" fits the fraction
  // form but fails on its denominator, and "1/3+5" and "5-1/3" put their parts in an order the
  // grammar does not take.
  it.each([
    '',
    ' 5',
    '5 ',
    '-5',
    '5.5',
    '1/0',
    '1/3+5',
    '5-1/3',
    '1//3',
    '2*3',
    'process.exit()',
    '1e3',
    '123456',
  ])('refuses %j', (text) => expect(parseCountBack(text)).toBeNull());

  it('picks the band by its upper bound; the last band is open', () => {
    // The bounds are given out of order to show that ruleFor sorts them itself. A bound belongs to
    // its own band, so 15 picks 15 and 16 moves on to 90.
    const rules = [90, 15, 180].map((day1, id) => ({ id, team_id: 1, type: 1, day1, day2: '1' }));
    expect([1, 15, 16, 90, 91, 180, 5000].map((d) => ruleFor(rules, d)?.day1)).toEqual([
      15, 15, 90, 90, 180, 180, 180,
    ]);
    expect(ruleFor([], 10)).toBeNull();
  });

  it('turns years and months into days only under the custom conversion', () => {
    // One year counted as 366 calendar days, so a result of 360 can only come from the custom
    // conversion and 366 only from the calendar count.
    const life = { unitCount: 366, unitIndex: 4, unitValue: 1 };
    const custom = { reduce1RuleSwitch: 1, reduce1RuleYear2Day: 360, reduce1RuleMonth2Day: 30 };
    expect(shelfDays(life, custom, 1)).toBe(360);
    expect(shelfDays({ ...life, unitIndex: 3, unitValue: 6 }, custom, 1)).toBe(180);
    expect(shelfDays({ ...life, unitIndex: 1, unitValue: 366 }, custom, 1)).toBe(366);
    expect(shelfDays(life, custom, 2)).toBe(366); // the other table's settings
    expect(shelfDays(life, { ...custom, reduce1RuleSwitch: 2 }, 1)).toBe(366);
    expect(shelfDays(life, { reduce1RuleSwitch: 1 }, 1)).toBe(366); // no values yet
  });
});

describe('rule endpoints', () => {
  // The handlers change the shared store, so without this reset each test would depend on the ones
  // run before it.
  beforeEach(() => reset());

  // The body is spread last, so a test can override the default user or team. Values become
  // strings because the handlers parse text fields.
  async function call(path: string, body: Record<string, string | number> = {}): Promise<any> {
    const p = Object.fromEntries(
      Object.entries({ unionid: DEMO_UNIONID, team_id: 1, ...body }).map(([k, v]) => [k, String(v)]),
    );
    return handlers[path]({ p, files: {}, origin: '' });
  }
  // Reduces each row to its bound and count-back, since ids are assigned by the store and would
  // make comparisons brittle.
  const bands = async (type: 1 | 2, teamId = 1) =>
    ((await call(`getReduce${type}rule`, { team_id: teamId })).data[`reduce${type}rulelist`] as any[]).map(
      (r) => [r.day1, r.day2],
    );
  // By default the life is given in days, so unitCount alone decides the band; extra can switch
  // the unit.
  const reduce = (unitCount: number, extra: Record<string, number> = {}) =>
    call('getReduce', { unitCount, unitIndex: 1, unitValue: unitCount, ruleId: 'r', ...extra }).then(
      (r) => r.data,
    );

  it('keeps the seeded tables and answers getReduce from them', async () => {
    expect(await bands(1)).toEqual([
      [15, '1'],
      [90, '7'],
      [180, '30'],
    ]);
    expect(await reduce(10)).toEqual({ ruleId: 'r', return_date_value: 1, sell_date_value: 2 });
    expect(await reduce(90)).toMatchObject({ return_date_value: 7, sell_date_value: 10 });
    // 365 lies beyond the highest bound of 180, so the last band answers for it.
    expect(await reduce(365)).toMatchObject({ return_date_value: 30, sell_date_value: 45 });
  });

  it('adds, edits, refuses and deletes rows, answering in ascending bound', async () => {
    expect(await call('setReduce1Rule', { day1: '30', day2: '5' })).toMatchObject({
      code: 0,
      message: '添加成功',
    });
    expect(await bands(1)).toEqual([
      [15, '1'],
      [30, '5'],
      [90, '7'],
      [180, '30'],
    ]);
    // The new bound splits the old 16 to 90 band: 20 days now fall under 30 and count back 5
    // instead of 7.
    expect(await reduce(20)).toMatchObject({ return_date_value: 5 });
    // Rows come back in ascending bound, so index 1 is the new row with bound 30.
    const id = (await call('getReduce1rule')).data.reduce1rulelist[1].id;
    // Keeping the bound at 30 is allowed because the duplicate check skips the row being edited.
    // For 30 days the new text gives 10 - 5 = 5.
    expect(await call('setReduce1Rule', { day1: '30', day2: '1/3-5', id })).toMatchObject({ code: 0 });
    expect(await reduce(30)).toMatchObject({ return_date_value: 5 });
    // In turn: an unreadable count-back, a zero bound, a bound that is not a number, and a bound
    // another row already has.
    for (const [day1, day2] of [
      ['30', '5*2'],
      ['0', '5'],
      ['abc', '5'],
      ['90', '5'],
    ]) {
      const r = await call('setReduce1Rule', { day1, day2 });
      expect(r.code).not.toBe(0);
      expect(r.message).not.toBe('');
    }
    expect(await call('deleteReduce1Rule', { id })).toMatchObject({ code: 0 });
    // The row is gone after the first call, so repeating the delete reports an error.
    expect(await call('deleteReduce1Rule', { id })).toMatchObject({ code: 1 });
    expect((await bands(1)).length).toBe(3);
  });

  it('re-applies a table to the stored records and clears their dates', async () => {
    // Emptying the table first leaves the next rule as the only band, so it applies to a shelf
    // life of any length.
    await call('clearAllReduce2Rule');
    await call('setReduce2Rule', { day1: '1000', day2: '1/3' });
    expect(await call('dealReduce2Rule')).toMatchObject({ code: 0 });
    // records counted in hours keep their dates
    const records = store.records.filter((r) => r.team_id === 1 && r.sell_by_date_unit !== '时');
    for (const r of records) {
      // Counts both the first and the last day, matching the extra day recordShelfLife adds for
      // teams whose isJianyi is 1. From the 1st to the 30th is 30 days, so a third counts back 10.
      const days = Math.ceil(
        (new Date(r.end_date_time as number).setHours(0, 0, 0, 0) -
          new Date(r.produce_date_time as number).setHours(0, 0, 0, 0)) /
          86_400_000 +
          1,
      );
      expect(r.sell_date_value).toBe(Math.floor(days / 3));
      expect(r.sell_date_time).toBe(
        new Date(r.end_date_time as number).setHours(0, 0, 0, 0) - Math.floor(days / 3) * 86_400_000,
      );
      expect(r.sell_date_unit).toBe('天');
    }
    const clear = await call('clearRecordSellDate');
    expect(clear.message).not.toBe('');
    // Clearing turns a pending status 1 into 0 but leaves a handled 2 alone, hence the test for
    // "not 1" rather than for 0.
    expect(records.every((r) => r.sell_date_time === null && r.sell_status !== 1)).toBe(true);
    // Clearing promotion dates must not touch the return side of the same records.
    expect(records.some((r) => r.return_date_time !== null || r.return_status === 1)).toBe(true);
  });

  it('stores the conversion settings and applies them to years and months', async () => {
    await call('updateReduce1RuleSwitch', { status: 1 });
    await call('diyReduce1Rule', { day1: '200', day2: '20' });
    // The settings carry the table number in their names, so the promotion table keeps using the
    // 122 calendar days below.
    expect((await call('getReduce1rule')).data.teamData).toEqual({
      reduce1RuleSwitch: 1,
      reduce1RuleYear2Day: 200,
      reduce1RuleMonth2Day: 20,
    });
    // 4 months of 122 calendar days are 80 days for the return table only
    expect(await reduce(122, { unitIndex: 3, unitValue: 4 })).toMatchObject({
      return_date_value: 7,
      sell_date_value: 45,
    });
    expect((await call('updateReduce1RuleSwitch', { status: 7 })).code).toBe(1);
  });

  it('fills a table from a brand template of its own kind', async () => {
    const list = (await call('getReduceModel', { type: 2 })).data.reduceModellist;
    expect(list).toHaveLength(2);
    // A template is looked up by id and type together, so a promotion template requested for the
    // return table is not found.
    expect(await call('useReduceModel', { id: list[1].id, type: 1 })).toMatchObject({ code: 1 });
    expect(await call('useReduceModel', { id: list[1].id, type: 2 })).toMatchObject({ code: 0 });
    expect(await bands(2)).toEqual([
      [3, '1'],
      [15, '1/3'],
      [90, '5+1/3'],
    ]);
  });

  it('copies a table and its settings to another team of the user', async () => {
    const second = (await call('/__test/addTeam', { name: '二号门店' })).data.id;
    expect(await bands(1, second)).toEqual([]);
    await call('updateReduce1RuleSwitch', { status: 2 });
    // The target field takes a comma list, here with the source team itself in it. With syncRule2
    // at 0, the new team's promotion table stays empty.
    await call('syncTeamData', { oteamid: 1, toteamid: `${second},1`, syncRule1: 1, syncRule2: 0 });
    expect(await bands(1, second)).toEqual(await bands(1));
    expect(await bands(2, second)).toEqual([]);
    // Only settings that the source has are copied, so no year or month keys appear.
    expect((await call('getReduce1rule', { team_id: second })).data.teamData).toEqual({
      reduce1RuleSwitch: 2,
    });
    const cfg = await call('getConfig');
    expect(cfg.data.config.teamlist.map((t: { name: string }) => t.name)).toEqual(['演示门店', '二号门店']);
  });

  it('adds only the categories and suppliers whose names the target team lacks', async () => {
    const second = (await call('/__test/addTeam', { name: '二号门店' })).data.id;
    // Gives the target its own category of the same name beforehand, under a different id, to
    // provoke the name clash.
    store.categories.push({ id: 9001, name: '饮料', team_id: second, top_time: null });
    const names = (list: Row[]) => list.filter((x) => x.team_id === second).map((x) => x.name);
    const sync = () => call('syncTeamData', { oteamid: 1, toteamid: second, syncSort: 1, syncGys: 1 });
    const of1 = (list: Row[]) => list.filter((x) => x.team_id === 1).map((x) => x.name);
    await sync();
    // "饮料" was there already: once, in its old place
    expect(names(store.categories)).toEqual(['饮料', ...of1(store.categories).filter((n) => n !== '饮料')]);
    expect(names(store.suppliers)).toEqual(of1(store.suppliers));
    const counts = [names(store.categories).length, names(store.suppliers).length];
    // A second run finds every name present and must add nothing.
    await sync();
    expect([names(store.categories).length, names(store.suppliers).length]).toEqual(counts);
  });
});
