// The main screen's state: the shown tab and the notifiers through which the tabs hand work over.
import { action, makeObservable, observable } from 'mobx';
import { AdManager } from '../../../ad_manager/ad_manager';
import { ExpiryListSaveEvent } from '../../../core/models/expiry_list_save_event';
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { nextFrame, ValueNotifier } from '../../../core/utils/value_notifier';
import {
  setMonitorJumpToRecordsCallback,
  setRecordsReloadCallback,
  setRecycleJumpToRecordsCallback,
} from './jump_callbacks';

/**
 * Positions in the bottom bar, counted from 0, as onTap receives them.
 */
export const ENTRY_TAB = 0;
export const RECORDS_TAB = 2;

/**
 * A record wins over a barcode when both are given, and isCopy is read only together with a
 * record. With no arguments the call just shows the entry tab, refreshing it if another tab was
 * shown.
 */
export interface SwitchToCalculateEntryTabArgs {
  barcodeForProductLookup?: string | null;
  isCopy?: boolean;
  recordToEdit?: ExpiryRecordModel | null;
}

export class _KDMainScreen {
  _currentIndex = ENTRY_TAB;
  _record: ExpiryRecordModel | null;
  _isCopy: boolean;
  /**
   * A counter rather than a flag: each refresh adds one, so every request is a new value for the
   * listeners.
   */
  readonly refreshNotifier = new ValueNotifier<number>(0);
  readonly homeVisibleNotifier = new ValueNotifier<boolean>(true);
  readonly saveEventNotifier = new ValueNotifier<ExpiryListSaveEvent | null>(null);
  readonly pendingBarcodeNotifier = new ValueNotifier<string | null>(null);
  readonly pendingRecordNotifier = new ValueNotifier<ExpiryRecordModel | null>(null);
  readonly pendingIsCopyNotifier = new ValueNotifier<boolean>(false);
  /**
   * Does nothing until initState puts the real hand-over here, so it can be called at any time.
   */
  _switchToCalculateEntryTab: (args?: SwitchToCalculateEntryTabArgs) => void = () => {};
  mounted = false;

  constructor(record: ExpiryRecordModel | null | undefined, isCopy: boolean | undefined) {
    this._record = record ?? null;
    this._isCopy = isCopy ?? false;
    // Only the tab and the page arguments are MobX state; the notifiers keep their own listeners.
    // The record is observed by reference, so replacing it is noticed while the model itself is
    // left unconverted.
    makeObservable(this, {
      _currentIndex: observable,
      _record: observable.ref,
      _isCopy: observable,
      _setIndex: action,
      didUpdateWidget: action,
    });
  }

  initState(): void {
    this.mounted = true;
    this._switchToCalculateEntryTab = (args = {}) => void this._switchToEntry(args);
    // The jump callbacks live in a module and can be called after this screen has ended, hence the
    // mounted check inside.
    const toRecords = () => {
      if (this.mounted) this._setIndex(RECORDS_TAB);
    };
    setMonitorJumpToRecordsCallback(toRecords);
    setRecycleJumpToRecordsCallback(toRecords);
    // The same reload request the entry tab posts after a save.
    setRecordsReloadCallback(() => {
      if (this.mounted) this.saveEventNotifier.value = ExpiryListSaveEvent.reload(false);
    });
  }

  /**
   * mounted goes false before the notifiers are disposed, so a hand-over or refresh still waiting
   * for a frame stops at its next check and does not write to them.
   */
  dispose(): void {
    this.mounted = false;
    setRecordsReloadCallback(null);
    this.refreshNotifier.dispose();
    this.homeVisibleNotifier.dispose();
    this.saveEventNotifier.dispose();
    this.pendingBarcodeNotifier.dispose();
    this.pendingRecordNotifier.dispose();
    this.pendingIsCopyNotifier.dispose();
  }

  /** The page was built again with other arguments. */
  didUpdateWidget(record: ExpiryRecordModel | null | undefined, isCopy: boolean | undefined): void {
    this._record = record ?? null;
    this._isCopy = isCopy ?? false;
  }

  /**
   * The tab and the entry tab's visibility change together here, for taps, jumps and hand-overs
   * alike.
   */
  _setIndex(i: number): void {
    this._currentIndex = i;
    this.homeVisibleNotifier.value = i === ENTRY_TAB;
  }

  /** A tap on bottom-bar item i. */
  onTap(i: number): void {
    // The splash ad covers the screen; keyboard activation must not get through either.
    if (AdManager.splashOverlayActive.value) return;
    // Read before _setIndex overwrites it; otherwise a tap on tab 0 would always look like a tap
    // on the tab already shown, and no refresh would follow.
    const previous = this._currentIndex;
    this._setIndex(i);
    if (i === ENTRY_TAB && previous !== ENTRY_TAB) {
      void nextFrame().then(() => {
        if (this.mounted) this._refreshHomeConfig();
      });
    }
  }

  _refreshHomeConfig = (): void => {
    this.refreshNotifier.value = this.refreshNotifier.value + 1;
  };

  /**
   * Shows the entry tab and passes it a record or a barcode. The record path finishes at once
   * without a refresh; the other path spreads its work over two frames and checks after each wait
   * that the screen still lives.
   */
  private async _switchToEntry({
    barcodeForProductLookup,
    isCopy = false,
    recordToEdit,
  }: SwitchToCalculateEntryTabArgs): Promise<void> {
    if (!this.mounted) return;
    const previous = this._currentIndex;
    // Missing stays null and blank becomes an empty string; both count as no barcode in the checks
    // below. '  6901234567892 ' becomes '6901234567892'.
    const barcode = barcodeForProductLookup?.trim() ?? null;
    if (recordToEdit) {
      // The copy flag first, so the entry tab reads it when the record arrives.
      this.pendingIsCopyNotifier.value = isCopy;
      this.pendingRecordNotifier.value = recordToEdit;
      this._setIndex(ENTRY_TAB);
      return;
    }
    this._setIndex(ENTRY_TAB);
    // From tab 0 without a barcode there is nothing to do. From tab 2 without one, only the
    // refresh follows; with a barcode, the refresh and then the barcode follow from either tab.
    if (previous === ENTRY_TAB && !barcode) return;
    // Settings first, then the barcode, each a frame apart.
    await nextFrame();
    if (!this.mounted) return;
    this._refreshHomeConfig();
    await nextFrame();
    if (this.mounted && barcode) this.pendingBarcodeNotifier.value = barcode;
  }
}
