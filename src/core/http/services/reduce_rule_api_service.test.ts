/*
 * Checks the count-back rule client against a test server, from the requests it sends to the
 * replies it reads. One table of operations drives two tests: with a stored user each operation
 * must send its keys in order, and without one it must send nothing. The remaining tests cover
 * trimmed values, the `type` field, and how rules replies, template replies and failures are read.
 * Each test starts with `u1` as the stored user, and an answer has to be registered before the
 * call that needs it.
 */
import { answer, freshStorage, keys, lastSent, sent, text, withTestServer } from '../../../test/test_server';
import { ReduceRuleApiService, type RuleKind } from './reduce_rule_api_service';

withTestServer();

/**
 * The parameters the client adds to each request; the key check expects them after the operation's
 * own, in this order.
 */
const COMMON = ['osName', 'version', 'appid', 'l'];
const api = () => new ReduceRuleApiService();

beforeEach(async () => {
  await freshStorage('u1');
});

// operation, method, path, keys after unionid (common parameters follow)
const OPS: [string, (s: ReduceRuleApiService) => Promise<unknown>, string, string, string[]][] = [
  ['getReduce1Rule', (s) => s.getReduce1Rule(3), 'GET', 'getReduce1rule', ['team_id']],
  ['getReduce2Rule', (s) => s.getReduce2Rule(3), 'GET', 'getReduce2rule', ['team_id']],
  [
    'setReduce1Rule',
    (s) => s.setReduce1Rule({ day1: '30', day2: '5', teamId: 3 }),
    'POST',
    'setReduce1Rule',
    ['team_id', 'day1', 'day2'],
  ],
  [
    'setReduce2Rule',
    (s) => s.setReduce2Rule({ day1: '30', day2: '5', id: 8, teamId: 3 }),
    'POST',
    'setReduce2Rule',
    ['team_id', 'day1', 'day2', 'id'],
  ],
  [
    'deleteReduce1Rule',
    (s) => s.deleteReduce1Rule({ id: 8, teamId: 3 }),
    'POST',
    'deleteReduce1Rule',
    ['team_id', 'id'],
  ],
  [
    'deleteReduce2Rule',
    (s) => s.deleteReduce2Rule({ id: 8, teamId: 3 }),
    'POST',
    'deleteReduce2Rule',
    ['team_id', 'id'],
  ],
  [
    'updateReduce1RuleSwitch',
    (s) => s.updateReduce1RuleSwitch({ status: 2, teamId: 3 }),
    'POST',
    'updateReduce1RuleSwitch',
    ['team_id', 'status'],
  ],
  [
    'updateReduce2RuleSwitch',
    (s) => s.updateReduce2RuleSwitch({ status: 1, teamId: 3 }),
    'POST',
    'updateReduce2RuleSwitch',
    ['team_id', 'status'],
  ],
  [
    'diyReduce1Rule',
    (s) => s.diyReduce1Rule({ yearDays: '365', monthDays: '30', teamId: 3 }),
    'POST',
    'diyReduce1Rule',
    ['team_id', 'day1', 'day2'],
  ],
  [
    'diyReduce2Rule',
    (s) => s.diyReduce2Rule({ yearDays: '365', monthDays: '30', teamId: 3 }),
    'POST',
    'diyReduce2Rule',
    ['team_id', 'day1', 'day2'],
  ],
  ['dealReduce1Rule', (s) => s.dealReduce1Rule(3), 'POST', 'dealReduce1Rule', ['team_id']],
  ['dealReduce2Rule', (s) => s.dealReduce2Rule(3), 'POST', 'dealReduce2Rule', ['team_id']],
  ['clearAllReduce1Rule', (s) => s.clearAllReduce1Rule(3), 'POST', 'clearAllReduce1Rule', ['team_id']],
  ['clearAllReduce2Rule', (s) => s.clearAllReduce2Rule(3), 'POST', 'clearAllReduce2Rule', ['team_id']],
  ['clearRecordReturnDate', (s) => s.clearRecordReturnDate(3), 'POST', 'clearRecordReturnDate', ['team_id']],
  ['clearRecordSellDate', (s) => s.clearRecordSellDate(3), 'POST', 'clearRecordSellDate', ['team_id']],
  ['getReduceModel', (s) => s.getReduceModel(), 'GET', 'getReduceModel', ['type']],
  ['getReduce2Model', (s) => s.getReduce2Model(), 'GET', 'getReduceModel', ['type']],
  [
    'useReduceModel',
    (s) => s.useReduceModel({ id: 4, teamId: 3 }),
    'POST',
    'useReduceModel',
    ['team_id', 'id', 'type'],
  ],
  [
    'useReduce2Model',
    (s) => s.useReduce2Model({ id: 4, teamId: 3 }),
    'POST',
    'useReduceModel',
    ['team_id', 'id', 'type'],
  ],
];

describe('requests', () => {
  // The keys are compared as a whole list, so a missing, extra or moved field fails. The
  // `setReduce1Rule` row gives no id and expects no `id` key, which shows that an undefined value
  // is left out of the form.
  it.each(OPS)('%s sends its keys in order', async (_name, op, method, path, expected) => {
    answer(path, { code: 0 });
    await op(api());
    const r = lastSent();
    expect([r.method, r.path]).toEqual([method, `/shelflife/${path}`]);
    // Reads carry their fields in the query and writes carry them in the form.
    const pairs = method === 'GET' ? r.query : r.form;
    expect(keys(pairs)).toEqual(['unionid', ...expected, ...COMMON]);
    expect(pairs[0]).toEqual(['unionid', 'u1']);
  });

  // Both forms of "no user" are tried, nothing stored and an empty unionid, and both must be
  // refused before a request is made.
  it.each(OPS)('%s answers 用户未登录 without a stored user and sends nothing', async (_n, op) => {
    await freshStorage();
    expect(await op(api())).toMatchObject({ code: -1, message: '用户未登录', data: null });
    await freshStorage('');
    expect(await op(api())).toMatchObject({ code: -1, message: '用户未登录' });
    // Covers both calls above, as neither may reach the server.
    expect(sent).toHaveLength(0);
  });

  it('trims the typed values; the template calls tell the tables apart by type only', async () => {
    answer('setReduce1Rule', { code: 0 });
    // A day value need not be a plain number: `1/3-5` passes through with only the outer space and
    // tab removed. The null id stands for a new rule.
    await api().setReduce1Rule({ day1: ' 30 ', day2: ' 1/3-5\t', id: null, teamId: 3 });
    expect(lastSent().form.slice(1, 4)).toEqual([
      ['team_id', '3'],
      ['day1', '30'],
      ['day2', '1/3-5'],
    ]);
    answer('diyReduce2Rule', { code: 0 });
    await api().diyReduce2Rule({ yearDays: '360', monthDays: '30', teamId: 3 });
    // Skips `unionid` and `team_id`, so the pair shows that the year's days land in `day1` and the
    // month's in `day2`.
    expect(lastSent().form.slice(2, 4)).toEqual([
      ['day1', '360'],
      ['day2', '30'],
    ]);
    answer('useReduceModel', { code: 0 });
    // Path and keys are the same for both kinds, so the value of `type` is what selects the table.
    // It is the fourth pair, after `unionid`, `team_id` and `id`.
    for (const kind of [1, 2] as RuleKind[]) {
      await api().useModel(kind, { id: 4, teamId: 3 });
      expect(lastSent().form[3]).toEqual(['type', String(kind)]);
    }
  });
});

describe('replies', () => {
  // Data of the wrong type becomes an empty object, while absent data stays null. The last row has
  // no code and reads as 0, with the message taken from `msg`.
  it.each([
    [
      { code: 0, data: [1] },
      { code: 0, message: '', data: {} },
    ],
    [
      { code: 0, data: 'x' },
      { code: 0, message: '', data: {} },
    ],
    [{ code: 0 }, { code: 0, message: '', data: null }],
    [
      { msg: 'm', data: { reduce1rulelist: [] } },
      { code: 0, message: 'm', data: { reduce1rulelist: [] } },
    ],
  ])('reads the rules reply %j', async (body, expected) => {
    answer('getReduce1rule', body);
    expect((await api().getReduce1Rule(3)).toJson()).toEqual(expected);
  });

  // Templates follow other rules than the rules reply: a missing code is -1, `msg` is ignored, and
  // the data is a list even after a refusal such as code 3. The row `'x'` is dropped and its
  // neighbour kept.
  it.each([
    [
      { data: { reduceModellist: [{ id: 1, name: 'A' }] } },
      { code: -1, message: '', data: [{ id: 1, name: 'A' }] },
    ],
    [
      { code: 0, msg: 'ignored' },
      { code: 0, message: '', data: [] },
    ],
    [
      { code: 0, data: { reduceModellist: [{ id: 2, name: 'B' }, 'x'] } },
      { code: 0, message: '', data: [{ id: 2, name: 'B' }] },
    ],
    [
      { code: 3, message: 'no' },
      { code: 3, message: 'no', data: [] },
    ],
  ])('reads the template reply %j', async (body, expected) => {
    answer('getReduceModel', body);
    // `getReduce2Model` is answered by the path registered for `getReduceModel`, since both tables
    // share it.
    expect((await api().getReduce2Model()).toJson()).toEqual(expected);
  });

  it('turns a plain-text body into the operation failure text', async () => {
    answer('getReduce2rule', () => text('<html>'));
    // The final dot requires some reason after the operation's own prefix.
    expect((await api().getReduce2Rule(3)).message).toMatch(/^获取促销规则失败: ./);
    answer('clearRecordReturnDate', () => text('oops', 500));
    expect((await api().clearRecordReturnDate(3)).toJson()).toMatchObject({ code: -1 });
    // The registered answer serves this second request too, so the message can be checked on its
    // own.
    expect((await api().clearRecordReturnDate(3)).message).toMatch(/^清空退货时间失败: /);
  });
});
