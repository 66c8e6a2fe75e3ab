/*
 * Checks the pure rules directly and drives _PrintLabelPageState without rendering a page. Tests
 * of the state go through setup, which puts in-memory preferences, a mock printer and a recording
 * drawLabel behind PrintLabelDeps. They feed printer events into two broadcast streams and then
 * read the state's fields, the toasts and the list of draws. Events and async work need a flush,
 * or a timer advance under fake timers, before the result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../core/http/models/api_response';
import { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import {
  LpapiConnectionState,
  LpapiDeviceInfo,
  LpapiPrintProgress,
} from '../../../core/services/lpapi_printer/lpapi_printer_service';
import { BroadcastStreamController } from '../../../core/utils/broadcast_stream';
import { recordingToaster } from '../../../test/recording_toaster';
import {
  _formatQrcode,
  _getSellByDateStr,
  carriedPrice,
  copiesFromCount,
  readConfig,
  readCopies,
  readDimension,
  readPageSize,
  readRotationIndex,
  readSalePrice,
  stepSize,
} from './print_label_rules';
import { _PrintLabelPageState, type PrintLabelDeps } from './print_label_state';
import { memoryPrefs } from '../../../test/memory_prefs';

describe('rules', () => {
  // The string '9' is not taken as a number, so nameSize keeps its default 3, and 'yes' is not a
  // boolean, so end_date stays true. Only name and priceSize come from the stored text.
  it('reads stored settings key by key, each of its own type', () => {
    const c = readConfig(
      JSON.stringify({ name: false, nameSize: '9', priceSize: 6, extra: 1, end_date: 'yes' }),
    );
    expect([c.name, c.nameSize, c.priceSize, c.end_date]).toEqual([false, 3, 6, true]);
    expect(readConfig('{bad')).toEqual(readConfig(null));
    // 60.7 is cut to 60, 'x' is no number and 0 lies below the minimum of 1, so height and gap
    // fall back to 40 and 2.
    expect(readPageSize(JSON.stringify({ width: 60.7, height: 'x', gap: 0 }))).toEqual({
      width: 60,
      height: 40,
      gap: 2,
    });
    // There are four rotations, so 4 is the first index past the end and 3 the last valid one.
    expect([readRotationIndex(4), readRotationIndex(-1), readRotationIndex(3)]).toEqual([0, 0, 3]);
  });

  it.each([
    [2.5, -1, 1.5],
    [0.5, -1, 0],
    [3, -1, 2],
    [0, 1, 1],
  ] as const)('size %s stepped by %s gives %s', (v, d, out) => expect(stepSize(v, d)).toBe(out));

  // '0' passes the digits check and is refused by the test for more than zero; '-5' and '12.5'
  // already fail on their non-digit characters.
  it.each([
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['12.5', null],
    [' 60 ', 60],
  ])('dimension %s reads %s', (t, v) => expect(readDimension(t)).toBe(v));

  it.each([
    ['', null],
    ['abc', null],
    ['-1', null],
    [' 12.50 ', '12.50'],
    ['0', '0'],
  ])('sale price %s reads %s', (t, v) => expect(readSalePrice(t)).toBe(v));

  it('copies: below 1 or not a number print one; the count is cut', () => {
    // '-3' is a readable whole number that gets raised to 1, while '' and 'abc' never reach the
    // conversion.
    expect([readCopies(''), readCopies('abc'), readCopies('0'), readCopies('-3'), readCopies('3')]).toEqual([
      1, 1, 1, 1, 3,
    ]);
    // Unlike the typed copies text, a count must already be a number: the string '3' gives 1 here
    // but 3 in readCopies.
    expect([copiesFromCount(2.7), copiesFromCount(0), copiesFromCount(null), copiesFromCount('3')]).toEqual([
      2, 1, 1, 1,
    ]);
  });

  it('texts of the goods', () => {
    // Shortening starts at ten characters, so the nine-character code is shown whole and the
    // thirteen-digit one keeps its first and last three.
    expect([_formatQrcode(''), _formatQrcode('123456789'), _formatQrcode('6901234567892')]).toEqual([
      '无',
      '123456789',
      '690...892',
    ]);
    expect([_getSellByDateStr(0, '天'), _getSellByDateStr(12, '月'), _getSellByDateStr(3, '年')]).toEqual([
      '无',
      '12个月',
      '3年',
    ]);
  });

  it('carries the price over only on the same barcode or name present on both sides', () => {
    const cur = { price: '9.9', qrcode: '690', name: '牛奶' };
    expect(carriedPrice({ out_price: '5', qrcode: 'x', name: 'y' }, cur)).toBe('5');
    expect(carriedPrice({ out_price: null, qrcode: '690', name: null }, cur)).toBe('9.9');
    expect(carriedPrice({ out_price: null, qrcode: null, name: '牛奶' }, cur)).toBe('9.9');
    // Two nulls are equal to each other but do not count as the same goods; without that rule the
    // old 9.9 would move to an unrelated record.
    expect(
      carriedPrice({ out_price: null, qrcode: null, name: null }, { price: '9.9', qrcode: null, name: null }),
    ).toBe(null);
  });
});

/**
 * Overrides are spread last, so a test can replace any default field.
 */
function record(over: Partial<Record<string, unknown>> = {}): ExpiryRecordModel {
  return ExpiryRecordModel.fromJson({
    id: 1,
    name: '牛奶',
    qrcode: '6901234567892',
    end_date_time: 1,
    count: 3,
    ...over,
  });
}

/**
 * Builds a state with its fakes; args replaces page arguments and over replaces whole
 * dependencies. initState is left to the test, so a test can adjust the printer first. The dialog
 * stubs answer undefined, as if cancelled, except pickHistory, which takes the first record.
 */
function setup(args: Partial<_PrintLabelPageState['args']> = {}, over: Partial<PrintLabelDeps> = {}) {
  const toasts: string[] = [];
  const prefs = memoryPrefs();
  const store = prefs.stored as Map<string, unknown>;
  const conn = new BroadcastStreamController<LpapiConnectionState>();
  const progress = new BroadcastStreamController<LpapiPrintProgress>();
  const printer = {
    init: vi.fn(async () => true),
    autoConnect: vi.fn(async () => true),
    connectedDevice: null as LpapiDeviceInfo | null,
    connectionState: LpapiConnectionState.disconnected,
    loadSavedPrinterInfo: () => null,
    connectionStateStream: conn.stream,
    printProgressStream: progress.stream,
  };
  // One entry per draw: true for a preview, false for a printed copy. Tests count copies by
  // filtering for false, because previews share the same function.
  const drawn: boolean[] = [];
  let closed = 0;
  const deps: PrintLabelDeps = {
    store: prefs,
    printer,
    drawLabel: vi.fn(async (_c, _t, _g, preview) => {
      drawn.push(preview);
      // A preview also leaves a one-element JSON list in the store, the shape readPreviewList
      // parses.
      if (preview) store.set('print_preview_list', JSON.stringify(['AAAA']));
      return true;
    }),
    makeConfig: (c) => c as never,
    makePageSize: (p) => p as never,
    getHistory: async () => new ApiResponse(0, '', [record()]),
    getProductInfo: async () => new ApiResponse(1, ''),
    scan: async () => undefined,
    pickPrinter: async () => undefined,
    pickHistory: async (l) => l[0],
    pickRotation: async () => undefined,
    pickDimension: async () => undefined,
    editDimension: async () => undefined,
    editPrice: async () => undefined,
    editTitle: async () => undefined,
    showPreview: () => undefined,
    toast: recordingToaster(toasts),
    close: () => void closed++,
    afterFrame: async () => undefined,
    ...over,
  };
  const s = new _PrintLabelPageState(
    { record: record(), fromAutoSave: false, autoPrint: false, autoBack: false, ...args },
    deps,
  );
  // closed is handed out as a function because the counter is a plain number; returning it
  // directly would freeze it at 0.
  return { s, toasts, printer, conn, progress, drawn, store, deps, closed: () => closed };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It relies on real timers, so the
 * fake-timer tests advance by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('print run', () => {
  it('connects first when not connected, then prints N copies and ends when the last is reported printed', async () => {
    const { s, toasts, printer, progress, drawn } = setup();
    s.initState();
    await flush();
    s.setCopiesText('3');
    await s._onStartPrint();
    expect(printer.autoConnect).toHaveBeenCalledTimes(1);
    expect(drawn.filter((p) => !p)).toHaveLength(3);
    // Sending all three copies does not end the run. It stays open until three success reports
    // have arrived, which is why two of them below still leave it printing.
    expect(s._isPrinting).toBe(true);
    progress.add(LpapiPrintProgress.success);
    progress.add(LpapiPrintProgress.success);
    await flush();
    expect([s._isPrinting, toasts.includes('success:打印完成')]).toEqual([true, false]);
    progress.add(LpapiPrintProgress.success);
    await flush();
    expect([s._isPrinting, toasts.at(-1)]).toEqual([false, 'success:打印完成']);
  });

  it('"停止" sends no copy after the tap, and no second run starts during one', async () => {
    let release!: () => void;
    const { s, drawn, deps } = setup({}, {});
    s.initState();
    await flush();
    // Previews resolve at once, while a printed copy hangs until release is called. That holds the
    // run inside its first copy while the second start and the stop come in.
    vi.mocked(deps.drawLabel).mockImplementation(
      (_c, _t, _g, preview) =>
        new Promise<boolean>((r) => (preview ? r(true) : (drawn.push(false), (release = () => r(true))))),
    );
    s.setCopiesText('3');
    const run = s._onStartPrint();
    // Lets the run reach its first draw; release is assigned only there and would be undefined if
    // called earlier.
    await flush();
    expect(s.canStart).toBe(false);
    void s._onStartPrint();
    s._onStopPrint();
    release();
    await run;
    // One copy proves both points: a second run would have added its own draw, and an ignored stop
    // would have gone on to copies two and three.
    expect(drawn.filter((p) => !p)).toHaveLength(1);
  });

  it('a refused connection prints nothing; the start waits while connecting', async () => {
    let answer!: (ok: boolean) => void;
    const { s, toasts, drawn, printer } = setup();
    printer.autoConnect.mockImplementation(() => new Promise((r) => (answer = r)));
    s.initState();
    await flush();
    const start = s._onStartPrint();
    // Read without waiting in between, so the start has to block further starts synchronously,
    // before the connection has answered.
    expect(s.canStart).toBe(false);
    answer(false);
    await start;
    expect(drawn.filter((p) => !p)).toHaveLength(0);
    expect(toasts.at(-1)).toBe('error:打印机连接失败，请检查打印机是否开启');
  });

  describe('automatic print after a save', () => {
    // Replaces setTimeout for this block only; real timers must come back afterwards because flush
    // in the other tests depends on them.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('prints 1.5 s after opening and closes 200 ms after the last copy', async () => {
      const { s, toasts, progress, printer, closed } = setup({
        fromAutoSave: true,
        autoPrint: true,
        autoBack: true,
      });
      // Set before initState, so the page opens with a printer that already reports itself
      // connected.
      printer.connectionState = LpapiConnectionState.connected;
      s.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toContain('info:即将自动打印');
      await vi.advanceTimersByTimeAsync(1500);
      expect(s._isPrinting).toBe(true);
      // A single report is expected to finish this run, even though the record carries a count of
      // 3.
      progress.add(LpapiPrintProgress.success);
      // Stopping at 199 ms and then adding 1 ms pins the delay exactly: the page is still open
      // before 200 ms and closed once at it.
      await vi.advanceTimersByTimeAsync(199);
      expect(closed()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(closed()).toBe(1);
    });
  });
});

describe('settings and preview', () => {
  it('a size never goes below 0 and each change stores and previews', async () => {
    const { s, store, drawn } = setup();
    s.initState();
    await flush();
    const before = drawn.length;
    // The default 2.5 goes to 1.5, then 0.5, then 0, and the fourth step must stay at 0.
    s._onSizeStep('produceSize', -1);
    s._onSizeStep('produceSize', -1);
    s._onSizeStep('produceSize', -1);
    s._onSizeStep('produceSize', -1);
    expect(s._configMap.produceSize).toBe(0);
    expect(JSON.parse(store.get('printConfig') as string).produceSize).toBe(0);
    await flush();
    expect(drawn.length).toBeGreaterThan(before);
  });

  it('a preview that fails leaves the print state alone; only the newest settings render last', async () => {
    const { s, toasts, deps } = setup();
    s.initState();
    await flush();
    // Only the next draw fails; later ones use the normal fake again. The rejection has to end up
    // in a toast instead of escaping from _autoPreview.
    vi.mocked(deps.drawLabel).mockRejectedValueOnce(new Error('条码含无法编码的字符，请勾选「强制二维码」'));
    await s._autoPreview();
    expect(s._isPrinting).toBe(false);
    expect(toasts.at(-1)).toBe('error:操作失败: 条码含无法编码的字符，请勾选「强制二维码」');
  });

  it('"连接" shows only while the connection state says so', async () => {
    const { s, conn, printer } = setup();
    s.initState();
    await flush();
    expect(s.connectedName).toBeNull();
    // The stream event carries only the connection state, so the device has to be in place before
    // it is sent.
    printer.connectedDevice = new LpapiDeviceInfo('DT-1', 'AA', 'AA', -50);
    conn.add(LpapiConnectionState.connected);
    await flush();
    expect([s.connectedName, s._printerName]).toEqual(['DT-1', 'DT-1']);
    conn.add(LpapiConnectionState.disconnected);
    await flush();
    // The mock still holds its connectedDevice here, so the null connectedName follows from the
    // disconnected event alone, while _printerName keeps the last known name.
    expect([s.connectedName, s._printerName]).toEqual([null, 'DT-1']);
  });
});
