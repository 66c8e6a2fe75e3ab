/*
 * Drives the hold-to-talk controller and the field filling against a plain host object and a fake
 * recogniser, with no interface rendered. The host, service and error list that makeHost returns
 * are the same objects the controller works on, so a test acts through press and stop and reads
 * the outcome from them. Promises held open by deferred place the release at a chosen stage of the
 * press. The second group bypasses the controller and calls onVoiceResult directly, with
 * voiceField set beforehand.
 */
import { FakeVoiceService } from '../../../../test/fake_voice_service';
import { homeVoiceInput, onVoiceResult, type VoiceDeps, type VoiceHost } from './voice_input';

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is already assigned
 * when the object is returned; the definite assignment mark tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a fresh host for a test, with overrides spread last so that they win. The name starts as
 * 'old' and the shelf life as -1, which lets a test tell an untouched field from a filled one.
 */
function makeHost(overrides: Partial<VoiceHost> = {}) {
  const service = new FakeVoiceService();
  const host: VoiceHost = {
    mounted: true,
    voiceService: service,
    voiceField: 1,
    recordMode: 1,
    productionDate: new Date(2025, 5, 15),
    expiryDate: null,
    shelfLifeValue: -1,
    shelfLifeUnitIndex: 1,
    nameController: { text: 'old' },
    remarkController: { text: '' },
    pihaoController: { text: '' },
    _changeAndCalculate: vi.fn((change: () => void) => {
      // Runs the change at once and reports success, so the tests see the assignments without any
      // real calculation.
      change();
      return true;
    }),
    ...overrides,
  };
  const errors: string[] = [];
  const deps: VoiceDeps = {
    requestMicrophone: async () => true,
    toastError: (t) => errors.push(t),
    now: () => new Date(2025, 5, 15),
  };
  /** The tab's controller; a press sets the field it listens for. */
  const talk = (over: Partial<VoiceDeps> = {}) => {
    // Overrides for a single controller replace the defaults, such as a permission that stays
    // pending or is refused.
    const t = homeVoiceInput(host, { ...deps, ...over });
    return { t, press: (field: number) => t.start(() => (host.voiceField = field)) };
  };
  return { host, service, errors, talk };
}

afterEach(() => vi.useRealTimers());

describe('press-to-talk', () => {
  // The heard text has 61 characters: the closing mark is dropped, then 60 are cut to 50. The edit
  // before the second stop shows that a further release does not fill the text again.
  it('a press and release fills the name with the first 50 characters, once', async () => {
    const { host, service, talk } = makeHost();
    const { t, press } = talk();
    service.stopText = '好'.repeat(60) + '。';
    await press(1);
    expect(service.starts).toEqual([['16k_zh']]);
    expect([t.listening, t.engineReady]).toEqual([true, true]);
    await t.stop();
    expect(host.nameController.text).toBe('好'.repeat(50));
    expect([t.listening, t.engineReady]).toEqual([false, false]);
    host.nameController.text = 'edited';
    await t.stop();
    expect(host.nameController.text).toBe('edited');
  });

  // The release comes before the answer, so even a permission granted afterwards must not start
  // the recogniser.
  it('a release while the permission prompt is up records nothing', async () => {
    const { service, talk } = makeHost();
    const perm = deferred<boolean>();
    const { t, press } = talk({ requestMicrophone: () => perm.promise });
    const pressing = press(3);
    await t.stop();
    perm.resolve(true);
    await pressing;
    expect(service.starts).toEqual([]);
    expect(t.listening).toBe(false);
  });

  it('a refused permission does nothing and shows nothing', async () => {
    const { service, errors, talk } = makeHost();
    const { t, press } = talk({ requestMicrophone: async () => false });
    await press(1);
    expect([service.starts, errors, t.listening]).toEqual([[], [], false]);
  });

  it('an engine that cannot start hides the overlay with the error toast', async () => {
    const { service, errors, talk } = makeHost();
    service.initAnswer = false;
    const { t, press } = talk();
    await press(1);
    expect(errors).toEqual(['语音识别初始化失败，请检查麦克风权限']);
    expect(t.listening).toBe(false);
    expect(service.starts).toEqual([]);
  });

  // The engine is made to initialise successfully after the release, which leaves the release as
  // the only reason for not starting.
  it('a release during initialisation ends the press without starting', async () => {
    const { service, talk } = makeHost();
    const init = deferred<boolean>();
    service.initialize = async () => init.promise;
    const { t, press } = talk();
    const pressing = press(1);
    // Two microtask turns let the granted permission settle and the press move on to the pending
    // initialisation.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.listening).toBe(true);
    await t.stop();
    service.isInitialized = true;
    init.resolve(true);
    await pressing;
    expect(service.starts).toEqual([]);
    expect(t.listening).toBe(false);
  });

  // Checks both sides of the limit: not ready at 499 ms, ready one millisecond later. Text is
  // waiting in the fake service, yet the name stays 'old' because the release came before start
  // had finished.
  it('the wave turns lively after 500 ms while start is still pending; a release then fills nothing', async () => {
    vi.useFakeTimers();
    const { host, service, talk } = makeHost();
    const gate = deferred<void>();
    service.startGate = gate.promise;
    service.stopText = '名字';
    const { t, press } = talk();
    const pressing = press(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(t.engineReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.engineReady).toBe(true);
    await t.stop();
    gate.resolve();
    await pressing;
    expect(host.nameController.text).toBe('old');
  });
});

describe('filling a field', () => {
  it('production-date mode sets the date and shelf life and recalculates', () => {
    const { host } = makeHost({ voiceField: 2 });
    onVoiceResult(host, '生产日期25年1月1日保质期6个月', new Date(2025, 5, 15));
    expect(host.productionDate).toEqual(new Date(2025, 0, 1));
    expect([host.shelfLifeValue, host.shelfLifeUnitIndex]).toEqual([6, 3]);
    expect(host._changeAndCalculate).toHaveBeenCalledTimes(1);
  });

  // In record mode 2 the spoken day goes to the expiry date, up to its last millisecond. The 6
  // months are parsed but dropped, so the shelf life keeps its -1.
  it('expiry-date mode sets the end of the day and ignores a spoken shelf life', () => {
    const { host } = makeHost({ voiceField: 2, recordMode: 2, productionDate: null });
    onVoiceResult(host, '2025年3月8号 6个月', new Date(2025, 5, 15));
    expect(host.expiryDate).toEqual(new Date(2025, 2, 8, 23, 59, 59, 999));
    expect(host.shelfLifeValue).toBe(-1);
  });

  // Three different ways to end with nothing: month 13 empties the whole result including the 6
  // months, the greeting matches no pattern, and a zero amount comes back without a unit and so is
  // not applied.
  it.each(['25年13月1日6个月', '你好', '0天'])('%s changes nothing and does not recalculate', (text) => {
    const { host } = makeHost({ voiceField: 2 });
    onVoiceResult(host, text, new Date(2025, 5, 15));
    expect([host.productionDate, host.shelfLifeValue]).toEqual([new Date(2025, 5, 15), -1]);
    expect(host._changeAndCalculate).not.toHaveBeenCalled();
  });

  // Only one closing mark is removed, which is why the remark keeps the first of its two full
  // stops.
  it.each<[number, 'remarkController' | 'pihaoController', string, string]>([
    [3, 'remarkController', '放冷藏。。', '放冷藏。'],
    [4, 'pihaoController', 'A123', 'A123'],
  ])('field %s fills %s', (field, key, said, filled) => {
    const { host } = makeHost({ voiceField: field });
    onVoiceResult(host, said);
    expect(host[key].text).toBe(filled);
  });
});
