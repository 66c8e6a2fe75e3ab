/*
 * Exercises the scanner page's state without a page, a camera or real storage. openPage builds a
 * state over a fake controller and returns it once the camera start-up has settled, so a test can
 * feed codes straight into _onDetect or pickFromGallery and watch pop. The filter setting goes
 * through the real StorageManager over a memory backend, which is replaced before each test. Tests
 * that need an unusual start-up order, such as a camera that arrives after closing, build the
 * state by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../core/storage/storage_manager';
import { MemoryPreferenceBackend } from '../../../core/storage/preference_store';
import { QRScannerPageState, NO_CODE_MESSAGE } from './qr_scanner_state';
import type { ScannedCode, ScannerController } from './scanner_controller';

/**
 * The mocks return at once and change nothing, so any flag a test sees on the state was set by the
 * state itself. imageCodes is what analyzeImage reports for every picked file; the default empty
 * list stands for an image without a code.
 */
function fakeController(imageCodes: ScannedCode[] = []) {
  return {
    start: vi.fn(async () => {}),
    stop: vi.fn(),
    toggleTorch: vi.fn(async () => {}),
    switchCamera: vi.fn(async () => {}),
    analyzeImage: vi.fn(async () => imageCodes),
    dispose: vi.fn(),
  } satisfies ScannerController;
}

async function openPage(
  alphanumericOnly: boolean | null,
  opts: { granted?: boolean; imageCodes?: ScannedCode[] } = {},
) {
  const controller = fakeController(opts.imageCodes);
  const pop = vi.fn();
  const requestCameraPermission = vi.fn(async () => opts.granted ?? true);
  const state = new QRScannerPageState(alphanumericOnly, {
    requestCameraPermission,
    createController: async () => controller,
    pop,
    prefs: StorageManager,
  });
  state.initState();
  await vi.waitFor(() => expect(requestCameraPermission).toHaveBeenCalled());
  // _startCamera awaits twice, for the permission and then for createController. One microtask
  // turn for each lets the controller, or permissionDenied, be in place before the test goes on;
  // without them state.controller could still be null and pickFromGallery would return early.
  await Promise.resolve();
  await Promise.resolve();
  return { state, controller, pop, requestCameraPermission };
}

beforeEach(async () => {
  // StorageManager is shared by all tests, so a fresh backend keeps a filter value written by one
  // test from deciding filterOn in the next.
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
});

describe('QRScannerPageState', () => {
  it('with the stored filter absent ignores ABC-123, keeps scanning, and accepts a 13-digit code', async () => {
    const { state, controller, pop } = await openPage(null);
    expect(state.filterOn).toBe(true);
    // The hyphen fails the letters-and-digits pattern. _handled goes true in _onDetect and back to
    // false in _handleResult, which is what lets the 13-digit code below through.
    state._onDetect([{ rawValue: 'ABC-123' }]);
    expect(pop).not.toHaveBeenCalled();
    expect(state._handled).toBe(false);
    state._onDetect([{ rawValue: '6901234567892' }]);
    expect(controller.stop).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledWith('6901234567892');
  });

  it('considers only the first code of an event and ignores events once handled or without text', async () => {
    const { state, pop } = await openPage(null);
    state._onDetect([]);
    // The first entry has no text, so the event is dropped even though the second entry holds a
    // valid one.
    state._onDetect([{ rawValue: null }, { rawValue: 'B2' }]);
    expect(pop).not.toHaveBeenCalled();
    state._onDetect([{ rawValue: 'A1' }, { rawValue: 'B2' }]);
    state._onDetect([{ rawValue: 'C3' }]);
    expect(pop.mock.calls).toEqual([['A1']]);
  });

  it('a forced-off filter accepts any text, hides the switch and leaves the setting alone', async () => {
    // Stored 1 means on, yet the page is opened with false: the constructor argument wins over the
    // store, and the store must still read 1 at the end.
    await StorageManager.prefs.setInt('filterScanResult', 1);
    const { state, pop } = await openPage(false);
    expect(state.showFilterSwitch).toBe(false);
    state._onDetect([{ rawValue: 'https://login/扫码?x=1' }]);
    expect(pop).toHaveBeenCalledWith('https://login/扫码?x=1');
    expect(StorageManager.prefs.getInt('filterScanResult')).toBe(1);
  });

  it('switching the filter off stores 2 and the next page starts with it off', async () => {
    const { state } = await openPage(null);
    state.setFilter(false);
    // Read back without awaiting, so the write has to be visible to readers before its promise
    // settles.
    expect(StorageManager.prefs.getInt('filterScanResult')).toBe(2);
    const next = await openPage(null);
    expect(next.state.filterOn).toBe(false);
    next.state.setFilter(true);
    expect(StorageManager.prefs.getInt('filterScanResult')).toBe(1);
  });

  it('decodes a gallery image: a code closes the page even while handled, none shows the message for 2 s', async () => {
    // Installed before pickFromGallery, because the message's setTimeout must be created on the
    // fake clock for advanceTimersByTime to reach it.
    vi.useFakeTimers();
    try {
      const found = await openPage(null, { imageCodes: [{ rawValue: '123ABC' }] });
      // A camera event would be ignored in this state; a picked image goes directly to
      // _handleResult and still closes the page.
      found.state._handled = true;
      await found.state.pickFromGallery(new Blob(['x']));
      expect(found.pop).toHaveBeenCalledWith('123ABC');

      const none = await openPage(null, { imageCodes: [] });
      await none.state.pickFromGallery(new Blob(['x']));
      expect(none.state.message).toBe(NO_CODE_MESSAGE);
      vi.advanceTimersByTime(2000);
      expect(none.state.message).toBeNull();

      // A cancelled pick returns before the decoder is used, so the count stays at the one call
      // made above.
      await none.state.pickFromGallery(null);
      expect(none.controller.analyzeImage).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, or the tests after this one would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a gallery text that the filter rejects keeps the page open without a message', async () => {
    // The image does hold a text, so the no-code message would be wrong here; the filter merely
    // refuses it.
    const { state, pop } = await openPage(null, { imageCodes: [{ rawValue: '牛奶货架' }] });
    await state.pickFromGallery(new Blob(['x']));
    expect(pop).not.toHaveBeenCalled();
    expect(state.message).toBeNull();
  });

  it('a refused permission shows the retry state; retrying asks again and starts the camera', async () => {
    const { state, requestCameraPermission } = await openPage(null, { granted: false });
    expect(state.permissionDenied).toBe(true);
    expect(state.controller).toBeNull();
    requestCameraPermission.mockResolvedValue(true);
    state.retryPermission();
    // Checked before any await: the flag clears at once, while the camera arrives some turns
    // later.
    expect(state.permissionDenied).toBe(false);
    await vi.waitFor(() => expect(state.controller).not.toBeNull());
  });

  it('releases the camera when the page closes, also one that starts after closing', async () => {
    const { state, controller } = await openPage(null);
    state.dispose();
    expect(controller.dispose).toHaveBeenCalled();

    // The camera comes up only after the page closed: it is released at once and never shown.
    const late = fakeController();
    // Receives the promise's resolve function when createController runs, so the test decides when
    // the camera is ready. That is why it waits for the call before using it.
    let camera!: (c: ScannerController) => void;
    const createController = vi.fn(() => new Promise<ScannerController>((r) => (camera = r)));
    const s = new QRScannerPageState(null, {
      requestCameraPermission: async () => true,
      createController,
      pop: vi.fn(),
      prefs: StorageManager,
    });
    s.initState();
    await vi.waitFor(() => expect(createController).toHaveBeenCalled());
    // At this point the state has no controller to release, so late can only be disposed by
    // _startCamera itself after its second await.
    s.dispose();
    camera(late);
    await vi.waitFor(() => expect(late.dispose).toHaveBeenCalled());
    expect(s.controller).toBeNull();
  });

  it('flips its own torch flag on each toggle', async () => {
    const { state, controller } = await openPage(null);
    await state.toggleTorch();
    await state.toggleTorch();
    await state.toggleTorch();
    // Three flips from false give true, false, true.
    expect(state.torchOn).toBe(true);
    expect(controller.toggleTorch).toHaveBeenCalledTimes(3);
  });
});
