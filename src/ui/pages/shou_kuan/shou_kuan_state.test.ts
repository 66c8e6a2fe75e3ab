/*
 * Drives the checkout's page state through scripted dependencies, without a screen, a network or
 * real speech. A test starts the state with initState, answers the open scanner through give and
 * moves a fake clock, then reads the cart, the toasts and an ordered event log. The first group
 * follows the loop of scan, lookup, announcement, delay and next scan, together with what
 * interrupts it. The second covers counts, discounts, totals and the spoken receipt. Because time
 * moves only when advanced, a test can stop one millisecond before a scanner is due and prove that
 * it is not early.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import type { JsonMap } from '../../../core/utils/json_reader';
import { ProductStoreModel } from '../../../core/models/product_store_model';
import { recordingToaster } from '../../../test/recording_toaster';
import { formatCents } from './shou_kuan_rules';
import {
  _ShouKuanPageState,
  type ItemSheetResult,
  type ShouKuanDeps,
  type SpeechOutcome,
} from './shou_kuan_state';
import { memoryPrefs, type PrefEntries } from '../../../test/memory_prefs';

/**
 * Two units make a sale total of 6.00 and a cost of 3.60, the figures used in the discount test.
 */
const COLA = { id: '7', name: '可口可乐 330ml', qrcode: '690', outPrice: '3', inPrice: '1.8' };
/**
 * A reply that leads to a cart line: the product sits under its own key in the data. Without that
 * key the same reply counts as not found.
 */
const found = (product: JsonMap) => new ApiResponse<JsonMap>(0, '', { product });

/**
 * Lets a test hold a lookup open, do something else and answer it afterwards.
 */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A checkout whose scanner answers from a queue (an empty queue leaves the scanner open until a code
 * is given) and whose lookups answer from a table by barcode. Fake timers drive the clock.
 */
function setup(opts: { stored?: Record<string, number>; speakMs?: number } = {}) {
  const events: string[] = [];
  const toasts: string[] = [];
  const prefs = memoryPrefs(opts.stored as PrefEntries);
  // Handed out so that a test can change a setting while the page is already running.
  const stored = prefs.stored;
  // Tests add barcodes to this table; one that is not listed gets a reply without a product.
  const catalogue: Record<string, ApiResponse<JsonMap>> = { '690': found(COLA) };
  // The resolver of the scanner now open, or null when none is. It holds one scanner, so the
  // number of openings is counted from the events instead.
  let openScanner: ((code: string | undefined) => void) | null = null;
  const deps: ShouKuanDeps = {
    getProductInfo: vi.fn(async (qrcode: string) => catalogue[qrcode] ?? new ApiResponse<JsonMap>(0, '', {})),
    scan: vi.fn(() => {
      // Logged with the clock's time. The first scan is the first event, which is why tests
      // compare the list from position 1 on.
      events.push(`scan@${Date.now()}`);
      return new Promise<string | undefined>((resolve) => (openScanner = resolve));
    }),
    pickProduct: vi.fn(async () => null),
    editDiscount: vi.fn(async () => null),
    showItemSheet: vi.fn(async (): Promise<ItemSheetResult> => 'ok'),
    openSettings: vi.fn(async () => undefined),
    prefs,
    toast: recordingToaster(toasts),
    vibrate: () => void events.push('vibrate'),
    clickSound: () => void events.push('click'),
    speakPrice: vi.fn(async (amount: string) => {
      events.push(`speak ${amount}元`);
      // Speech takes 600 ms unless a test says otherwise. With 0 no timer is set, which suits
      // tests that await _addProduct directly, as nothing advances the clock during such an await.
      const ms = opts.speakMs ?? 600;
      if (ms > 0) await new Promise((r) => setTimeout(r, ms));
      return true;
    }),
    speakReceipt: vi.fn(async (): Promise<SpeechOutcome> => 'spoken'),
    // Resolves without a timer, so advancing the clock by 0 is enough to reach the first scan.
    nextFrame: () => Promise.resolve(),
    // Follows the fake clock, so the repeat-scan window passes as the tests advance time.
    now: () => Date.now(),
  };
  const s = new _ShouKuanPageState(deps);
  /** The open scanner returns a code (or is left without one). */
  const give = async (code?: string) => {
    const close = openScanner;
    // Cleared before the code is delivered: the state may open the next scanner in response, and
    // clearing afterwards would wipe out that one's resolver.
    openScanner = null;
    // Fails the test at this point if it answers a scanner that was never opened.
    expect(close).not.toBeNull();
    close!(code);
    // Advancing by 0 lets the pending promises, such as the lookup and the adding of the product,
    // run on without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
  };
  const scans = () => events.filter((e) => e.startsWith('scan')).length;
  // scannerOpen is a function because openScanner is reassigned over time; a plain value would
  // keep the state from when setup returned.
  return { s, deps, events, toasts, stored, catalogue, give, scans, scannerOpen: () => openScanner !== null };
}

beforeEach(() => {
  // Fakes Date along with the timers, so a slow machine cannot push a scan out of the 3 s window.
  vi.useFakeTimers({ now: new Date('2025-03-20T10:00:00+08:00') });
});
afterEach(() => vi.useRealTimers());

describe('the scan loop', () => {
  it('opens the scanner at once, adds the product, confirms it and opens the scanner again 3 s after the price was spoken', async () => {
    const { s, events, give, scans } = setup();
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(scans()).toBe(1);
    await give('690');
    // With nothing stored the defaults apply: vibration and speech on, the beep off, hence no
    // click.
    expect(events.slice(1)).toEqual(['vibrate', 'speak 3元']);
    expect(s._products.map((l) => [l.product.name, l.count])).toEqual([['可口可乐 330ml', 1]]);
    expect(formatCents(s._totalPrice)).toBe('3.00');
    // 600 ms of speech, then the 3000 ms delay
    await vi.advanceTimersByTimeAsync(3599);
    expect(scans()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(scans()).toBe(2);
  });

  it('counts the same product again after 3 s and speaks it both times', async () => {
    const { s, events, give } = setup();
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await give('690');
    // 600 ms of speech and 3000 ms of delay bring the second scanner up 3600 ms after the first
    // scan, past the 3000 ms in which a repeat is ignored.
    await vi.advanceTimersByTimeAsync(3600);
    await give('690');
    expect(s._products).toHaveLength(1);
    expect(s._products[0].count).toBe(2);
    expect(formatCents(s._totalPrice)).toBe('6.00');
    expect(events.filter((e) => e === 'speak 3元')).toHaveLength(2);
  });

  it('a repeat within 3 s is not counted, says so, and the scanner opens again after the delay', async () => {
    const { s, events, toasts, give, scans } = setup({ stored: { autoScan: 1000 } });
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await give('690');
    // A delay of 1000 ms after 600 ms of speech reopens the scanner at 1600 ms, early enough for
    // the next code to fall within the repeat window.
    await vi.advanceTimersByTimeAsync(1600);
    expect(scans()).toBe(2);
    await give('690');
    expect(s._products[0].count).toBe(1);
    expect(toasts).toContain('info:重复扫码，未计数');
    expect(events.filter((e) => e.startsWith('speak'))).toHaveLength(1);
    // An ignored repeat is not spoken, so the wait is the bare 1000 ms and not 1600.
    await vi.advanceTimersByTimeAsync(999);
    expect(scans()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(scans()).toBe(3);
  });

  it.each<[string, ApiResponse<JsonMap>, string]>([
    ['a refused lookup', new ApiResponse<JsonMap>(-1, '用户未登录'), 'error:用户未登录'],
    ['a reply without product', new ApiResponse<JsonMap>(0, '', {}), 'info:未找到商品，继续扫码...'],
    ['a reply without data', new ApiResponse<JsonMap>(0, 'x', null), 'error:x'],
  ])('%s shows its toast and the scanner reopens 10 ms later', async (_, reply, toast) => {
    const { s, toasts, catalogue, give, scans } = setup();
    catalogue['000'] = reply;
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await give('000');
    // Compares the whole list, so a second toast for the same failure would be noticed.
    expect(toasts).toEqual(['show:查询中...', toast]);
    expect(s._queryingQrcode).toBeNull();
    // 9 ms and then 1 more make RETRY_SCAN_MS; the stored delay of a successful scan plays no part
    // here.
    await vi.advanceTimersByTimeAsync(9);
    expect(scans()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(scans()).toBe(2);
  });

  it('leaving the scanner without a code ends the loop until "扫码"', async () => {
    const { s, give, scans } = setup();
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await give(undefined);
    // Longer than speech and default delay together, so any scanner still scheduled would have
    // opened by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scans()).toBe(1);
    // Not awaited, as the scanner it opens is never answered in this test.
    void s._onScanClick();
    await vi.advanceTimersByTimeAsync(0);
    expect(scans()).toBe(2);
  });

  it('with "关" stored no scanner follows a scan; without speech the delay starts at once', async () => {
    const off = setup({ stored: { autoScan: -1 } });
    off.s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await off.give('690');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(off.scans()).toBe(1);

    // The same value 2 switches speech and vibration off but the beep on, which leaves the click
    // as the one event after the scan.
    const silent = setup({ stored: { setPrice: 2, setVibrateShort: 2, setFengMing: 2, autoScan: 2000 } });
    silent.s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await silent.give('690');
    expect(silent.events.slice(1)).toEqual(['click']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(silent.scans()).toBe(2);
  });

  // Each action is run both after the announcement and in the middle of it. The scripted sheets
  // and pages answer at once, so the action is over before the clock moves again.
  it.each<[string, (s: _ShouKuanPageState) => Promise<void>]>([
    ['the line sheet', (s) => s._onItemClick(s._products[0], 0)],
    ['the discount sheet', (s) => s._onDaZheClick()],
    ['the manual choice', (s) => s._onSelectProductClick()],
    ['the settings', (s) => s._onSetClick()],
  ])('%s cancels the pending re-scan, also one an announcement under way would set', async (_, act) => {
    const { s, give, scans } = setup();
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await give('690');
    await vi.advanceTimersByTimeAsync(3600);
    // The second scanner came up at 3600 ms, so the count must stay at 2 from here.
    await act(s);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scans()).toBe(2);
    // during the announcement
    const again = setup();
    again.s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await again.give('690');
    // No time has passed since the code was given, so the price is still being spoken and the
    // delay after it has not begun.
    await act(again.s);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(again.scans()).toBe(1);
  });

  it('no scanner opens after the page has closed, neither from the timer nor from the first frame', async () => {
    const { s, give, scans } = setup();
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await give('690');
    // The page closes during the 600 ms of speech, so the announcement ends on a disposed state
    // and must not start the delay.
    s.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scans()).toBe(1);

    const early = setup();
    early.s.initState();
    // Called in the same turn as initState, before the promise for the first frame can continue.
    early.s.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(early.scans()).toBe(0);
  });

  it('a lookup that ends while "扫码" has the scanner open opens no second scanner', async () => {
    const { s, deps, give, scans, scannerOpen } = setup();
    const reply = deferred<ApiResponse<JsonMap>>();
    // Replaces one lookup only; later ones would use the table again.
    vi.mocked(deps.getProductInfo).mockImplementationOnce(() => reply.promise);
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await give('690');
    void s._onScanClick();
    expect(scans()).toBe(2);
    reply.resolve(found(COLA));
    // Enough for the announcement and the delay that follow the late reply. The scanner opened by
    // hand is still up, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([scans(), scannerOpen()]).toEqual([2, true]);
    // a code scanned meanwhile is dropped while the lookup runs
    expect(s._products).toHaveLength(1);
  });

  it('a code scanned while the price of the one before is spoken is looked up and added', async () => {
    const { s, catalogue, give, events } = setup();
    catalogue['691'] = found({ id: '8', name: '雪碧 500ml', qrcode: '691', outPrice: '3' });
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await give('690');
    // The lookup of the first code has ended and just its announcement is running, so the next
    // code is accepted. The clock has not moved either, yet the repeat window does not apply,
    // since 691 belongs to a different line.
    void s._onScanClick();
    await vi.advanceTimersByTimeAsync(0);
    await give('691');
    expect(s._products.map((l) => l.product.name)).toEqual(['可口可乐 330ml', '雪碧 500ml']);
    expect(events.filter((e) => e.startsWith('speak'))).toEqual(['speak 3元', 'speak 3元']);
  });

  it('a lookup answered after the page closed touches nothing', async () => {
    const { s, deps, toasts, give } = setup();
    const reply = deferred<ApiResponse<JsonMap>>();
    vi.mocked(deps.getProductInfo).mockImplementationOnce(() => reply.promise);
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await give('690');
    s.dispose();
    reply.resolve(found(COLA));
    await vi.advanceTimersByTimeAsync(0);
    // The one toast dates from before the page closed; the late product is neither added nor
    // announced.
    expect([s._products.length, s._queryingQrcode, toasts]).toEqual([0, null, ['show:查询中...']]);
  });
});

describe('the cart', () => {
  it('adds a product chosen by hand to its line whatever the time, with the same feedback and re-scan', async () => {
    const { s, deps, events, give, scans } = setup({ speakMs: 0 });
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await give('690');
    // A fresh object with the same barcode, so the line is found by barcode and not by identity.
    // It arrives in the same millisecond as the scan and is still counted.
    vi.mocked(deps.pickProduct).mockResolvedValueOnce(new ProductStoreModel({ ...COLA }));
    await s._onSelectProductClick();
    expect(s._products[0].count).toBe(2);
    expect(events.filter((e) => e === 'speak 3元')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(scans()).toBe(2);
  });

  it('keeps two products without a barcode apart; a sale price it cannot read is marked, not counted', async () => {
    const { s, events, toasts } = setup({ speakMs: 0 });
    s.initState();
    await s._addProduct(new ProductStoreModel({ id: '1', name: '散装花生', outPrice: '12.345' }));
    await s._addProduct(new ProductStoreModel({ id: '2', name: '坚果礼盒' }));
    await s._addProduct(new ProductStoreModel({ id: '3', name: '礼品卡', outPrice: '1e9' }));
    // lastScanMs stays 0 here because these products were added without a scan time.
    expect(s._products.map((l) => [l.product.name, l.count, l.lastScanMs])).toEqual([
      ['散装花生', 1, 0],
      ['坚果礼盒', 1, 0],
      ['礼品卡', 1, 0],
    ]);
    // The price is spoken as stored, 12.345, although the total shows it rounded to 12.35.
    expect(events.filter((e) => e.startsWith('speak'))).toEqual(['speak 12.345元', 'speak 0元', 'speak 0元']);
    expect(toasts).toEqual(['warning:售价无效，未计入', 'warning:售价无效，未计入']);
    expect(s._products.map((l) => s._getItemTotalPrice(l))).toEqual([1235, null, null]);
    expect(formatCents(s._totalPrice)).toBe('12.35');
  });

  it('the line sheet counts down to 0 and no further, up without limit, and deletes the line', async () => {
    const { s, deps } = setup({ speakMs: 0 });
    s.initState();
    await s._addProduct(new ProductStoreModel({ ...COLA }));
    // Runs the actions while the sheet counts as open. The first minus takes the count from 1 to
    // 0, the second finds it at 0 and changes nothing.
    vi.mocked(deps.showItemSheet).mockImplementationOnce(async (_line, a) => {
      a.minus();
      a.minus();
      return 'ok';
    });
    await s._onItemClick(s._products[0], 0);
    // A line at 0 stays in the cart; it takes the sheet's "delete" to remove it.
    expect([s._products[0].count, formatCents(s._totalPrice)]).toEqual([0, '0.00']);
    vi.mocked(deps.showItemSheet).mockImplementationOnce(async (_line, a) => {
      a.plus();
      a.plus();
      a.plus();
      return undefined;
    });
    await s._onItemClick(s._products[0], 0);
    // Three steps up from 0 at a price of 3. The sheet was dismissed without a result, and the
    // changes still hold.
    expect(formatCents(s._totalPrice)).toBe('9.00');
    vi.mocked(deps.showItemSheet).mockResolvedValueOnce('delete');
    await s._onItemClick(s._products[0], 0);
    expect([s._products.length, s._totalPrice]).toEqual([0, 0]);
  });

  it('a discount applies to the total only; refused texts keep the previous discount; empty removes it', async () => {
    const { s, deps, toasts } = setup({ speakMs: 0 });
    s.initState();
    await s._addProduct(new ProductStoreModel({ ...COLA }));
    await s._addProduct(new ProductStoreModel({ ...COLA }));
    s._onInPriceClick();
    // Returns the kept text with both totals, so one comparison shows whether a refused entry left
    // all three as they were.
    const discount = async (text: string | undefined) => {
      vi.mocked(deps.editDiscount).mockResolvedValueOnce(text);
      await s._onDaZheClick();
      return [s._discount, formatCents(s._totalPrice), formatCents(s._inTotalPrice)];
    };
    // 6.00 at 850 thousandths is 5.10, while the cost stays at 2 x 1.8 = 3.60.
    expect(await discount('8.5')).toEqual(['8.5', '5.10', '3.60']);
    expect(formatCents(s._originalTotalPrice)).toBe('6.00');
    expect(await discount('120')).toEqual(['8.5', '5.10', '3.60']);
    expect(await discount('0')).toEqual(['8.5', '5.10', '3.60']);
    expect(await discount('abc')).toEqual(['8.5', '5.10', '3.60']);
    expect(toasts.filter((t) => t === 'warning:请输入正确的折扣')).toHaveLength(3);
    expect(await discount(undefined)).toEqual(['8.5', '5.10', '3.60']);
    // The sheet opens with the discount in force, not with the text refused last.
    expect(deps.editDiscount).toHaveBeenLastCalledWith('8.5');
    expect(await discount('9')).toEqual(['9', '5.40', '3.60']);
    expect(await discount('')).toEqual(['', '6.00', '3.60']);
    expect(s.hasDiscount).toBe(false);
  });

  it('"收款播报" speaks the total at two decimals and says why when nothing was spoken', async () => {
    const { s, deps, toasts, stored } = setup({ speakMs: 0 });
    s.initState();
    await s._addProduct(new ProductStoreModel({ ...COLA, outPrice: '19.9' }));
    await s._addProduct(new ProductStoreModel({ ...COLA, outPrice: '19.9' }));
    await s._addProduct(new ProductStoreModel({ ...COLA, outPrice: '19.9' }));
    await s._onVoiceClick();
    // Three units at 19900 thousandths are 59700, spoken with the trailing zero kept.
    expect(deps.speakReceipt).toHaveBeenLastCalledWith('59.70');
    expect(toasts).toEqual([]);
    vi.mocked(deps.speakReceipt).mockResolvedValueOnce('silent');
    await s._onVoiceClick();
    expect(toasts).toEqual(['info:当前设备不支持语音播报']);
    // the speech output's own reason ("语音播报不可用：…") stays the one toast
    vi.mocked(deps.speakReceipt).mockResolvedValueOnce('explained');
    await s._onVoiceClick();
    expect(toasts).toEqual(['info:当前设备不支持语音播报']);
    // Changed directly in the store after the page was built; the next click has to respect it.
    stored.set('setPrice', 2);
    await s._onVoiceClick();
    expect(toasts.at(-1)).toBe('info:金额播报已关闭');
    // The three calls are the spoken, silent and explained ones. With announcements off, the
    // fourth click stops before the speech output.
    expect(deps.speakReceipt).toHaveBeenCalledTimes(3);
  });
});
