// State of the scan-to-price checkout: the cart in memory (never stored or sent), its totals in whole
// cents (summed exactly from prices in thousandths), and the scan loop: scan, look up, add, feedback, then one cancellable timer opens the scanner
// again. Every action that opens another screen or sheet cancels that timer first.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import { ProductStoreModel } from '../../../core/models/product_store_model';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import { sendWithProgress } from '../../../core/state';
import type { Prefs } from '../../../core/storage/pref_keys';
import type { Toaster } from '../../../core/utils/toast_util';
import {
  BAD_DISCOUNT,
  BAD_SALE_PRICE_TOAST,
  REPEAT_SCAN_MS,
  RETRY_SCAN_MS,
  cartTotals,
  checkoutSettings,
  type CheckoutPrefKey,
  discountPermille,
  formatCents,
  lineCents,
  salePriceMilli,
  sameLine,
  spokenPrice,
} from './shou_kuan_rules';

/** One cart line. */
export class ShouKuanProduct {
  count = 1;
  constructor(
    readonly product: ProductStoreModel,
    /** Time of the last counted scan; 0 for a line added by hand. */
    public lastScanMs: number,
  ) {
    makeAutoObservable(this, { product: false });
  }
}

export type ItemSheetResult = 'delete' | 'ok' | undefined;

/**
 * How an announcement ended: spoken; not spoken; or not spoken and the speech output has already
 * said why in a toast of its own, which the page then leaves standing.
 */
export type SpeechOutcome = 'spoken' | 'silent' | 'explained';

export interface ShouKuanDeps {
  getProductInfo(qrcode: string): Promise<ApiResponse<JsonMap>>;
  /** The scanner page; the decoded text, or nothing when it is left without a code. */
  scan(): Promise<string | null | undefined>;
  /** The catalogue in pick mode. */
  pickProduct(): Promise<ProductStoreModel | null | undefined>;
  /** The discount sheet; the trimmed text, or nothing when cancelled. */
  editDiscount(current: string): Promise<string | null | undefined>;
  /** The line sheet; its minus and plus buttons call back into the state. */
  showItemSheet(line: ShouKuanProduct, actions: { minus(): void; plus(): void }): Promise<ItemSheetResult>;
  /** The settings page; resolves when it closes. */
  openSettings(): Promise<unknown>;
  prefs: Prefs<CheckoutPrefKey>;
  toast: Toaster;
  vibrate(): void;
  clickSound(): void;
  speakPrice(amount: string): Promise<boolean>;
  speakReceipt(amount: string): Promise<SpeechOutcome>;
  nextFrame(): Promise<unknown>;
  now(): number;
}

export class _ShouKuanPageState {
  mounted = false;
  _products: ShouKuanProduct[] = [];
  /** Sale total in cents. */
  _originalTotalPrice = 0;
  /** Amount to collect in cents (the sale total at the discount). */
  _totalPrice = 0;
  /** Cost in cents, undiscounted. */
  _inTotalPrice = 0;
  _discount = '';
  _showInPrice = false;
  _selectedProduct: ShouKuanProduct | null = null;
  _selectedIndex = -1;
  _autoScanTimer: ReturnType<typeof setTimeout> | null = null;
  _queryingQrcode: string | null = null;
  /** The scanner page is open; a second one never opens over it. */
  _scannerOpen = false;
  /**
   * Counts the actions that stop the loop, so that a price announcement that ends after one of them
   * schedules no re-scan.
   */
  private _loopEpoch = 0;

  constructor(private readonly deps: ShouKuanDeps) {
    makeAutoObservable<this, 'deps' | '_loopEpoch'>(
      this,
      {
        deps: false,
        _loopEpoch: false,
        _autoScanTimer: false,
        _scannerOpen: false,
        _selectedProduct: observable.ref,
        _products: observable.shallow,
      },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    void this.deps.nextFrame().then(() => {
      if (this.mounted) void this._onScanClick();
    });
  }

  dispose(): void {
    this.mounted = false;
    this._cancelAutoScan();
  }

  get hasDiscount(): boolean {
    return this._discount !== '';
  }

  /** Stops the loop: the pending re-scan is dropped, and so is one an announcement under way would set. */
  _cancelAutoScan(): void {
    this._loopEpoch++;
    if (this._autoScanTimer !== null) clearTimeout(this._autoScanTimer);
    this._autoScanTimer = null;
  }

  private _scheduleScan(ms: number): void {
    this._cancelAutoScan();
    this._autoScanTimer = setTimeout(() => {
      this._autoScanTimer = null;
      if (this.mounted) void this._onScanClick();
    }, ms);
  }

  async _onScanClick(): Promise<void> {
    this._cancelAutoScan();
    if (this._scannerOpen || !this.mounted) return;
    this._scannerOpen = true;
    let text: string | null | undefined;
    try {
      text = await this.deps.scan();
    } finally {
      this._scannerOpen = false;
    }
    if (text && this.mounted) await this._onSearchQrcode(text);
  }

  async _onSearchQrcode(barcode: string): Promise<void> {
    if (this._queryingQrcode !== null) return;
    this._queryingQrcode = barcode;
    const r = await sendWithProgress(
      { progress: '查询中...', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.getProductInfo(barcode),
    );
    // The lookup is over once its reply is in: a code scanned while the price is spoken is looked up.
    runInAction(() => (this._queryingQrcode = null));
    if (!this.mounted) return;
    if (!r || !r.data) {
      if (r) this.deps.toast.error(r.message);
      this._retryScan();
      return;
    }
    const map = r.data.product;
    if (!isJsonMap(map)) {
      this.deps.toast.info('未找到商品，继续扫码...');
      this._retryScan();
      return;
    }
    await this._addProduct(ProductStoreModel.fromJson(map), true);
  }

  _retryScan(): void {
    this._scheduleScan(RETRY_SCAN_MS);
  }

  async _addProduct(product: ProductStoreModel, fromScan = false): Promise<void> {
    const now = this.deps.now();
    const priceText = spokenPrice(product);
    const line = this._products.find((l) => sameLine(l.product, product));
    if (line) {
      if (fromScan && now - line.lastScanMs < REPEAT_SCAN_MS) {
        // Not counted; the loop goes on after the usual delay instead of waiting for "扫码".
        this.deps.toast.info('重复扫码，未计数');
        const { autoScanMs } = checkoutSettings(this.deps.prefs);
        if (autoScanMs > 0) this._scheduleScan(autoScanMs);
        return;
      }
      if (fromScan) line.lastScanMs = now;
      line.count++;
    } else {
      this._products.push(new ShouKuanProduct(product, fromScan ? now : 0));
    }
    this._calTotalPrice();
    // The line stays in the cart, marked, but its unreadable price is never counted as 0.00.
    if (salePriceMilli(product) === null) this.deps.toast.warning(BAD_SALE_PRICE_TOAST);
    await this._handleScanSuccess(priceText);
  }

  async _handleScanSuccess(priceText: string): Promise<void> {
    const settings = checkoutSettings(this.deps.prefs);
    this._cancelAutoScan();
    const epoch = this._loopEpoch;
    if (settings.vibrate) this.deps.vibrate();
    if (settings.beep) this.deps.clickSound();
    if (settings.speakPrice) await this.deps.speakPrice(priceText).catch(() => false);
    // The delay counts from the end of the announcement, unless the loop was stopped meanwhile.
    if (!this.mounted || epoch !== this._loopEpoch) return;
    if (settings.autoScanMs > 0) this._scheduleScan(settings.autoScanMs);
  }

  _calTotalPrice(): void {
    const permille = discountPermille(this._discount) ?? 1000;
    const t = cartTotals(this._products, permille);
    this._originalTotalPrice = t.original;
    this._totalPrice = t.total;
    this._inTotalPrice = t.cost;
  }

  /** The line total in cents; null when the line's sale price cannot be read. */
  _getItemTotalPrice(line: ShouKuanProduct): number | null {
    return lineCents(line);
  }

  async _onItemClick(line: ShouKuanProduct, index: number): Promise<void> {
    this._cancelAutoScan();
    this._selectedProduct = line;
    this._selectedIndex = index;
    await this._showItemDialog();
  }

  async _showItemDialog(): Promise<void> {
    const line = this._selectedProduct;
    if (!line || this._selectedIndex < 0 || this._selectedIndex >= this._products.length) return;
    const result = await this.deps.showItemSheet(line, {
      minus: () => this._onMinusClick(line),
      plus: () => this._onPlusClick(line),
    });
    if (result === 'delete' && this.mounted) this._onDeleteClick();
  }

  _onMinusClick(line: ShouKuanProduct): void {
    if (line.count <= 0) return;
    line.count--;
    this._calTotalPrice();
  }

  _onPlusClick(line: ShouKuanProduct): void {
    line.count++;
    this._calTotalPrice();
  }

  _onDeleteClick(): void {
    const i = this._selectedIndex;
    if (i < 0 || i >= this._products.length) return;
    this._products.splice(i, 1);
    this._selectedProduct = null;
    this._selectedIndex = -1;
    this._calTotalPrice();
  }

  async _onDaZheClick(): Promise<void> {
    this._cancelAutoScan();
    const text = await this.deps.editDiscount(this._discount);
    if (text === null || text === undefined || !this.mounted) return;
    const t = text.trim();
    const permille = discountPermille(t);
    if (permille === null) {
      this.deps.toast.warning(BAD_DISCOUNT);
      return;
    }
    runInAction(() => (this._discount = t));
    this._calTotalPrice();
  }

  _onInPriceClick(): void {
    this._showInPrice = !this._showInPrice;
  }

  async _onVoiceClick(): Promise<void> {
    if (!checkoutSettings(this.deps.prefs).speakPrice) {
      this.deps.toast.info('金额播报已关闭');
      return;
    }
    const outcome = await this.deps
      .speakReceipt(formatCents(this._totalPrice))
      .catch((): SpeechOutcome => 'silent');
    if (outcome === 'silent' && this.mounted) this.deps.toast.info('当前设备不支持语音播报');
  }

  async _onSelectProductClick(): Promise<void> {
    this._cancelAutoScan();
    const product = await this.deps.pickProduct();
    if (product && this.mounted) await this._addProduct(product, false);
  }

  async _onSetClick(): Promise<void> {
    this._cancelAutoScan();
    await this.deps.openSettings();
  }
}

export { _ShouKuanPageState as ShouKuanPageState };
