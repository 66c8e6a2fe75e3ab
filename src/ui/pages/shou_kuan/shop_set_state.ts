// State of the checkout settings page: five local settings in the preference store, shown as texts
// and changed through one dialog each.
import { makeAutoObservable, runInAction } from 'mobx';
import { PrefKeys, type Prefs } from '../../../core/storage/pref_keys';
import {
  DELAY_CHOICES,
  ON_OFF_CHOICES,
  _getTitle,
  autoScanText,
  delayValue,
  fengMingText,
  onOffText,
  onOffValue,
  type OnOffKey,
} from './shop_set_rules';
import type { CheckoutPrefKey } from './shou_kuan_rules';

/**
 * What the page state needs from outside, so that it can run with an in-memory store and a
 * scripted dialog.
 */
export interface ShopSetDeps {
  prefs: Prefs<CheckoutPrefKey>;
  /** A dialog with a title and one row per choice; the chosen position, or nothing when dismissed. */
  choose(title: string, choices: string[]): Promise<number | null | undefined>;
}

/**
 * Each click handler asks through a dialog, writes the choice and then rereads the store, so the
 * rows show what the store answers and not what was tapped.
 */
export class _ShopSetPageState {
  mounted = false;
  _setVibrateShort = '开';
  _setFengMing = '关';
  _setPrice = '开';
  _setOnlyBarcode = '开';
  _autoScan = '3秒';

  constructor(private readonly deps: ShopSetDeps) {
    // The type argument names the private deps, which the override map could not mention
    // otherwise; autoBind lets the handlers be passed on as bare callbacks.
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
    // Filled before the first frame.
    this._loadConfig();
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  _loadConfig(): void {
    const get = (key: CheckoutPrefKey) => this.deps.prefs.read(key);
    this._setVibrateShort = onOffText(get(PrefKeys.setVibrateShort));
    this._setFengMing = fengMingText(get(PrefKeys.setFengMing));
    this._setPrice = onOffText(get(PrefKeys.setPrice));
    this._setOnlyBarcode = onOffText(get(PrefKeys.setOnlyBarcode));
    this._autoScan = autoScanText(get(PrefKeys.autoScan));
  }

  private async _store(key: CheckoutPrefKey, value: number): Promise<void> {
    await this.deps.prefs.write(key, value);
    // The write goes through even if the page closes meanwhile; just the reload is skipped.
    if (this.mounted) runInAction(() => this._loadConfig());
  }

  async _onItemClick(key: OnOffKey): Promise<void> {
    const choice = await this.deps.choose(_getTitle(key), ON_OFF_CHOICES);
    // Position 0 is a real choice ("开"), so a dismissal is tested by null and undefined, not by
    // falsiness.
    if (choice === null || choice === undefined || !this.mounted) return;
    await this._store(key, onOffValue(choice, false));
  }

  /**
   * Separate from the other switches because the beep's values are swapped: "开" stores 2 here and
   * 1 there.
   */
  async _onFengMingClick(): Promise<void> {
    const choice = await this.deps.choose(_getTitle(PrefKeys.setFengMing), ON_OFF_CHOICES);
    if (choice === null || choice === undefined || !this.mounted) return;
    await this._store(PrefKeys.setFengMing, onOffValue(choice, true));
  }

  async _onAutoScanClick(): Promise<void> {
    const choice = await this.deps.choose(_getTitle(PrefKeys.autoScan), DELAY_CHOICES);
    // A position outside the table also ends as null and stores nothing. Position 3, "关", gives
    // -1, which autoScanText shows as "关" again.
    const value = choice === null || choice === undefined ? null : delayValue(choice);
    if (value === null || !this.mounted) return;
    await this._store(PrefKeys.autoScan, value);
  }

  /** The shown value of a row. */
  textOf(key: string): string {
    switch (key) {
      case PrefKeys.setVibrateShort:
        return this._setVibrateShort;
      case PrefKeys.setFengMing:
        return this._setFengMing;
      case PrefKeys.setPrice:
        return this._setPrice;
      case PrefKeys.setOnlyBarcode:
        return this._setOnlyBarcode;
      // Any key not named above gets the re-scan delay's text.
      default:
        return this._autoScan;
    }
  }
}
