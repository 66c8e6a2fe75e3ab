/*
 * Drives the main screen's state object directly, with no rendering, to check which tab is shown
 * and what each notifier receives. A helper builds a started screen on a chosen tab, the test taps
 * or hands work over, and another helper lets frames pass because refreshes and barcodes arrive on
 * later frames. Listeners record the order of notifications where that order matters. The jump
 * callbacks and the splash flag are shared by the whole module graph, so they outlive a single
 * screen.
 */
import { AdManager } from '../../../ad_manager/ad_manager';
import { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { nextFrame } from '../../../core/utils/value_notifier';
import * as jumps from './jump_callbacks';
import { _KDMainScreen } from './main_screen_state';

/**
 * A barcode hand-over waits two frames, so the default of three leaves one spare for anything
 * extra to show up.
 */
async function frames(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) await nextFrame();
}

/**
 * initState must run first, since the hand-over function is a no-op before it. The start tab is
 * set through _setIndex rather than onTap, so no refresh is scheduled and the counter begins at 0.
 */
function screen(startTab = 0): _KDMainScreen {
  const s = new _KDMainScreen(null, false);
  s.initState();
  s._setIndex(startTab);
  return s;
}

function record(): ExpiryRecordModel {
  return ExpiryRecordModel.fromJson({ id: 7, name: '牛奶' });
}

describe('main screen tabs', () => {
  it('refreshes the entry tab once when it is tapped from another tab, not when already shown', async () => {
    const s = screen(0);
    s.onTap(0);
    await frames();
    expect(s.refreshNotifier.value).toBe(0);
    s.onTap(2);
    expect(s.homeVisibleNotifier.value).toBe(false);
    s.onTap(0);
    // Still 0 here: the tab changes at once, but the refresh waits for the next frame.
    expect(s.refreshNotifier.value).toBe(0);
    await frames();
    expect(s.refreshNotifier.value).toBe(1);
    expect(s.homeVisibleNotifier.value).toBe(true);
  });

  it('hands a trimmed barcode over after the settings refresh', async () => {
    const s = screen(2);
    const seen: string[] = [];
    s.refreshNotifier.addListener(() => seen.push(`refresh ${s.refreshNotifier.value}`));
    s.pendingBarcodeNotifier.addListener(() => seen.push(`barcode ${s.pendingBarcodeNotifier.value}`));
    s._switchToCalculateEntryTab({ barcodeForProductLookup: '  6901234567892 ' });
    expect(s._currentIndex).toBe(0);
    await frames();
    expect(seen).toEqual(['refresh 1', 'barcode 6901234567892']);
  });

  it('does nothing beyond keeping tab 0 for a blank barcode while tab 0 is shown', async () => {
    const s = screen(0);
    // Three spaces trim to an empty string, which counts as no barcode, so the hand-over returns
    // before waiting for a frame.
    s._switchToCalculateEntryTab({ barcodeForProductLookup: '   ' });
    await frames();
    expect(s._currentIndex).toBe(0);
    expect(s.refreshNotifier.value).toBe(0);
    expect(s.pendingBarcodeNotifier.value).toBeNull();
  });

  it('sets the copy flag before the record and asks no refresh', async () => {
    const s = screen(2);
    const order: string[] = [];
    s.pendingIsCopyNotifier.addListener(() => order.push('copy'));
    s.pendingRecordNotifier.addListener(() => order.push(`record copy=${s.pendingIsCopyNotifier.value}`));
    const r = record();
    // The barcode is passed along to show that a record takes precedence and the barcode is
    // dropped.
    s._switchToCalculateEntryTab({ recordToEdit: r, isCopy: true, barcodeForProductLookup: '123' });
    await frames();
    expect(order).toEqual(['copy', 'record copy=true']);
    expect(s.pendingRecordNotifier.value).toBe(r);
    expect(s.pendingBarcodeNotifier.value).toBeNull();
    expect(s.refreshNotifier.value).toBe(0);
    expect(s._currentIndex).toBe(0);
  });

  it('jump callbacks show the records tab while the screen lives and do nothing after it ended', () => {
    const s = screen(1);
    jumps.monitorJumpToRecordsCallback?.();
    expect(s._currentIndex).toBe(2);
    s._setIndex(3);
    jumps.recycleJumpToRecordsCallback?.();
    expect(s._currentIndex).toBe(2);
    s._setIndex(0);
    s.dispose();
    // These two callbacks are still set after dispose; their own mounted check makes them do
    // nothing.
    jumps.monitorJumpToRecordsCallback?.();
    jumps.recycleJumpToRecordsCallback?.();
    expect(s._currentIndex).toBe(0);
  });

  it('ignores bottom-bar taps while the splash overlay is up', () => {
    const s = screen(0);
    AdManager.splashOverlayActive.value = true;
    s.onTap(2);
    expect(s._currentIndex).toBe(0);
    AdManager.splashOverlayActive.value = false;
    s.onTap(2);
    expect(s._currentIndex).toBe(2);
  });

  it('ignores a hand-over after the screen ended', async () => {
    const s = screen(2);
    s.dispose();
    s._switchToCalculateEntryTab({ barcodeForProductLookup: '123' });
    await frames();
    expect(s._currentIndex).toBe(2);
  });
});
