/*
 * Checks the gate for expiry-record interstitials, the integer reading it relies on, and the
 * ad-free time test. The gate's cases run against a made-up environment with a fixed clock, a
 * chosen draw and an in-memory store, so each refusal text can be compared letter for letter. The
 * ad-free cases bypass that environment: they save a user through StorageManager and pass the
 * clock as an argument. After each test the real environment is put back, because it sits in a
 * static field that outlives the test.
 */
import { MemoryPreferenceBackend } from '../core/storage/preference_store';
import { StorageManager } from '../core/storage/storage_manager';
import type { JsonMap } from '../core/utils/json_reader';
import { memoryPrefs } from '../test/memory_prefs';
import { AdManager } from './ad_manager';
import { InsertAdFrequency, _integerOf } from './insert_ad_frequency';

const NOW = 1_700_000_000_000;
const MIN = 60_000;

/**
 * Absent options mean no user, no configuration, no stored last time and a draw of 0.5. The
 * returned map is the store's live content, so a test can see what the gate's writer put there.
 */
function env(o: { user?: JsonMap | null; config?: JsonMap | null; last?: number | null; roll?: number }) {
  const prefs = memoryPrefs(o.last != null ? { showInsertTime: o.last } : {});
  InsertAdFrequency.env = {
    now: () => NOW,
    random: () => o.roll ?? 0.5,
    getUserMap: () => o.user ?? null,
    getConfigMap: () => (o.config === undefined ? null : o.config),
    prefs,
  };
  return prefs.stored;
}

afterEach(() => InsertAdFrequency.resetEnv());

describe('InsertAdFrequency.evaluateExpiryInterstitialFrequency', () => {
  const cfg = (insertAdConfig: unknown): JsonMap => ({ insertAdConfig });
  // A null third column means allowed. Both comparisons are strict: a rate of 50 against a draw of
  // 0.5 asks 50 > 50 and refuses, and a gap of 5 minutes with exactly 300,000 ms gone refuses too.
  // A gap of 2.9 is cut to 2, so 150,000 ms gone beats 120,000 and passes; uncut it would need
  // more than 174,000.
  it.each<[string, Parameters<typeof env>[0], string | null]>([
    [
      'an ad-free text refuses first',
      { user: { free_end_time_str: '2026-12-31' }, config: cfg({ showInsertAdRate: 100 }) },
      'loginData.free_end_time_str 有值（不调插屏）',
    ],
    [
      'an empty ad-free text does not count',
      {
        user: { free_end_time_str: '' },
        config: cfg({ showInsertAdRate: 100, showInsertAdDT: 0 }),
        last: NOW - 1,
      },
      null,
    ],
    ['no stored configuration', { config: null }, 'config 无 insertAdConfig'],
    ['insertAdConfig not a map', { config: cfg([1]) }, 'config 无 insertAdConfig'],
    [
      'a missing rate means never',
      { config: cfg({ showInsertAdDT: 0 }) },
      'insertAdConfig 无 showInsertAdRate 键（不展示）',
    ],
    [
      'rate 100 always passes the draw',
      { config: cfg({ showInsertAdRate: 100, showInsertAdDT: 0 }), last: NOW - 1, roll: 0.9999 },
      null,
    ],
    [
      'rate 0 never passes',
      { config: cfg({ showInsertAdRate: 0 }), roll: 0 },
      '随机未命中 showInsertAdRate=0 roll=0.00',
    ],
    [
      'rate equal to the roll misses (strict)',
      { config: cfg({ showInsertAdRate: 50 }), roll: 0.5 },
      '随机未命中 showInsertAdRate=50 roll=50.00',
    ],
    [
      'rate as text',
      { config: cfg({ showInsertAdRate: '60', showInsertAdDT: 0 }), last: NOW - 1, roll: 0.5 },
      null,
    ],
    [
      'rate as bad text is 0',
      { config: cfg({ showInsertAdRate: 'lots' }), roll: 0.1234 },
      '随机未命中 showInsertAdRate=0 roll=12.34',
    ],
    [
      'negative rate',
      { config: cfg({ showInsertAdRate: -5 }), roll: 0 },
      '随机未命中 showInsertAdRate=-5 roll=0.00',
    ],
    [
      'a rate above 100 always passes',
      { config: cfg({ showInsertAdRate: 250, showInsertAdDT: '0' }), last: NOW - 1, roll: 0.99 },
      null,
    ],
    [
      'no gap given: 30 minutes',
      { config: cfg({ showInsertAdRate: 100 }), last: NOW - 29.5 * MIN },
      '距 showInsertTime 不足 dt=30 分钟（已过 29.5 分钟）',
    ],
    [
      'no gap given, 30 minutes passed',
      { config: cfg({ showInsertAdRate: 100 }), last: NOW - 30 * MIN - 1 },
      null,
    ],
    [
      'exactly the gap is too soon (strict)',
      { config: cfg({ showInsertAdRate: 100, showInsertAdDT: 5 }), last: NOW - 5 * MIN },
      '距 showInsertTime 不足 dt=5 分钟（已过 5.0 分钟）',
    ],
    [
      'gap as a fraction is truncated',
      { config: cfg({ showInsertAdRate: 100, showInsertAdDT: 2.9 }), last: NOW - 2.5 * MIN },
      null,
    ],
    [
      'gap as bad text is 0',
      { config: cfg({ showInsertAdRate: 100, showInsertAdDT: 'x' }), last: NOW - 1 },
      null,
    ],
    ['never shown: last is 0', { config: cfg({ showInsertAdRate: 100, showInsertAdDT: 60 }) }, null],
  ])('%s', (_name, o, reason) => {
    env(o);
    expect(InsertAdFrequency.evaluateExpiryInterstitialFrequency()).toEqual({
      allowed: reason === null,
      reason,
    });
  });

  // With nothing stored the last time counts as 0, so the first call sees all of NOW as elapsed
  // and passes the 60,000 ms gap. The write brings the elapsed time to 0, which refuses the second
  // call although rate and draw are unchanged.
  it('measures the gap from the time any interstitial last stored', () => {
    const stored = env({ config: cfg({ showInsertAdRate: 100, showInsertAdDT: 1 }) });
    expect(InsertAdFrequency.evaluateExpiryInterstitialFrequency().allowed).toBe(true);
    InsertAdFrequency.updateShowInsertAdTime();
    expect(stored.get('showInsertTime')).toBe(NOW);
    expect(InsertAdFrequency.evaluateExpiryInterstitialFrequency().reason).toBe(
      '距 showInsertTime 不足 dt=1 分钟（已过 0.0 分钟）',
    );
  });
});

// Numbers lose their fraction towards zero, so -7.9 gives -7, while a text must hold a whole
// integer apart from outer spaces: '4.5' gives 0, not 4. As a rate, 0 means never.
describe('_integerOf', () => {
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [Number.NaN, 0],
    ['42', 42],
    [' 42 ', 42],
    ['-3', -3],
    ['4.5', 0],
    ['', 0],
    [true, 0],
    [{}, 0],
  ])('%j → %d', (v, n) => expect(_integerOf(v)).toBe(n));
});

describe('AdManager.isAdFree', () => {
  beforeEach(async () => {
    StorageManager.resetForTesting(new MemoryPreferenceBackend());
    await StorageManager.init();
  });
  // The stored end is cut to whole milliseconds before a strict comparison: NOW + 0.5 becomes NOW,
  // which is not later than NOW. Each user also carries free_end_time_str, which has no say here
  // though it blocks the expiry-record gate.
  it.each<[string, unknown, boolean]>([
    ['an end in the future', NOW + 1, true],
    ['an end now is over', NOW, false],
    ['a fraction is truncated', NOW + 0.5, false],
    ['a text of digits counts as absent', String(NOW + MIN), false],
    ['absent', undefined, false],
  ])('%s', async (_name, end, free) => {
    await StorageManager.saveUser({ unionid: 'u1', free_end_time: end, free_end_time_str: 'x' });
    expect(AdManager.isAdFree(NOW)).toBe(free);
  });
  it('is false without a stored user', () => expect(AdManager.isAdFree(NOW)).toBe(false));
});
