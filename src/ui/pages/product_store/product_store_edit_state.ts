// State of the product editor "编辑&售价": one catalogue product's values, its barcode lookup in the
// team's catalogue, the pickers and sheets, the photo, and the save with upload first.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { CategoryModel } from '../../../core/models/category_model';
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import type { SupplierModel } from '../../../core/models/supplier_model';
import type { TeamModel } from '../../../core/models/team_model';
import { anyText, isJsonMap, truncNumOrIntText, type JsonMap } from '../../../core/utils/json_reader';
import type { ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';
import {
  clearImage,
  pickedPhotoFile,
  selectImage,
  uploadPickedPhoto,
  type PhotoDeps,
  type PhotoUploader,
} from '../../widgets/photo/product_photo';
import { TextEditingController } from '../../widgets/text_controller';
import { SAVE_REPEAT_GUARD_MS } from '../../../core/utils/in_flight';
import { LatestLoad, errorText, sendWithProgress } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import { PrefKeys, type Prefs } from '../../../core/storage/pref_keys';
import { buildEditBody, kfxText, offsetText, unitIndexOf } from './product_store_rules';

/**
 * Applies only while the scanDelay preference is 1. Each new barcode text restarts the wait, so
 * changes at 0 ms and 150 ms cause a single lookup at 350 ms.
 */
export const LOOKUP_DELAY_MS = 200;
/** The message of a lookup that found nothing; such a barcode is not looked up again when retyped. */
export const NOT_IN_TEAM = '该团队没有此物品记录';

/**
 * What the duration sheet answers with. A sheet that yields undefined instead leaves the form's
 * values as they were.
 */
export interface Duration {
  value: number;
  /** None when "不需要" is tapped before a unit is marked. */
  unitIndex: ShelfLifeUnit | null;
}

/**
 * All that the state reaches outside itself, passed in so that it can run without the real screen.
 * For the pickers and sheets undefined means no change, while an empty string from the unit or
 * price sheet means that the value is to be emptied.
 */
export interface ProductStoreEditDeps {
  storeApi: {
    getStoreInfo(o: { qrcode: string; teamId: number }): Promise<ApiResponse<JsonMap>>;
    editStore(o: { fields: JsonMap; id: string; teamId: number }): Promise<ApiResponse>;
  };
  getCategoryList(): Promise<ApiResponse<CategoryModel[]>>;
  uploader: PhotoUploader;
  photo: PhotoDeps;
  getTeamList(): TeamModel[] | null;
  prefs: Prefs<typeof PrefKeys.showChoseImgLocal | typeof PrefKeys.scanDelay>;
  toast: Toaster;
  scan(): Promise<string | null | undefined>;
  pickSortName(teamId: number): Promise<string | undefined>;
  pickGys(teamId: number): Promise<SupplierModel | undefined>;
  showDurationSheet(title: string, allowZero: boolean): Promise<Duration | undefined>;
  showPriceSheet(title: string, initial: string): Promise<string | undefined>;
  showUnitSheet(): Promise<string | undefined>;
  openViewer(path: string): void;
  close(saved: true): void;
  clearFocus(): void;
}

/**
 * Holds the form between three sources: the product handed in, a barcode lookup that overwrites
 * it, and the user's own edits. Name and barcode live in their text controllers, the other form
 * values in observables. Code that resumes after an await writes them inside runInAction, because
 * an action ends at its first await.
 */
export class _ProductStoreEditPageState {
  /**
   * True from initState to dispose. Lookup, scan, pickers and sheets test it after their await, so
   * a late answer does not write into a closed page.
   */
  mounted = false;

  /**
   * Set only in _initData; neither a lookup nor a reset changes it. While it is null, lookup,
   * category picker, supplier picker and save each stop with a toast.
   */
  teamId: number | null = null;
  /**
   * The save needs it. When the page opens without a product, it stays null until a lookup finds
   * one.
   */
  productId: string | null = null;
  readonly qrcodeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  sortId: number | null = null;
  sortName: string | null = null;
  gysId: number | null = null;
  gysName: string | null = null;
  /** A picked photo (its object address, see product_photo) or the web address of the stored picture. */
  filename: string | null = null;
  kfxValue: number | null = null;
  kfxUnit: ShelfLifeUnit | null = null;
  returnValue: number | null = null;
  returnUnit: ShelfLifeUnit | null = null;
  sellValue: number | null = null;
  sellUnit: ShelfLifeUnit | null = null;
  countUnit: string | null = null;
  inPrice: string | null = null;
  outPrice: string | null = null;
  sync = true;
  showChoseImgLocal = false;
  /** "提交保存" is busy while the picture upload and the save run. */
  saving = false;
  /**
   * Set when editStore has replied, whether it accepted or refused. A failed form check or upload
   * leaves it alone, so the user can correct the form and tap again at once.
   */
  private _saveAnsweredAt: number | null = null;
  /**
   * The barcode of the last lookup started. Typing compares against it, so an edit that leaves the
   * trimmed text the same sends no second request.
   */
  lastQrcode: string | null = null;
  /**
   * The barcode whose reply is still awaited. It also stops a scan from repeating a running
   * request, since scanning does not compare with lastQrcode.
   */
  qrcodeInLookup: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** Only the newest barcode lookup may fill the form. */
  private readonly _lookup = new LatestLoad();

  constructor(
    readonly product: ProductStoreModel | null,
    readonly deps: ProductStoreEditDeps,
  ) {
    // The second type argument lets the private _timer be named here. Form values must be listed
    // to make observers react; the lookup markers and the mounted flag are plain fields and
    // trigger nothing.
    makeObservable<_ProductStoreEditPageState, '_timer'>(this, {
      teamId: observable,
      productId: observable,
      sortId: observable,
      sortName: observable,
      gysId: observable,
      gysName: observable,
      filename: observable,
      kfxValue: observable,
      kfxUnit: observable,
      returnValue: observable,
      returnUnit: observable,
      sellValue: observable,
      sellUnit: observable,
      countUnit: observable,
      inPrice: observable,
      outPrice: observable,
      sync: observable,
      showChoseImgLocal: observable,
      saving: observable,
      _timer: false,
      toggleSync: action,
    });
  }

  /** The photo picked here and not yet uploaded. */
  get pickedPhoto(): File | null {
    return pickedPhotoFile(this.filename);
  }

  /**
   * Must run before any picker or scan is used: until mounted is true, their answers are dropped.
   */
  initState(): void {
    this.mounted = true;
    this._loadShowChoseImgLocal();
    this._initData();
  }

  dispose(): void {
    this.mounted = false;
    // A timer left running would still send a request and show the lookup toast after the page is
    // gone, because _getQrCodeMsg tests mounted only after the reply.
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  _loadShowChoseImgLocal(): void {
    const v = this.deps.prefs.read(PrefKeys.showChoseImgLocal);
    runInAction(() => (this.showChoseImgLocal = v === 1));
  }

  _initData(): void {
    const p = this.product;
    runInAction(() => {
      if (!p) {
        // Without a product the first stored team is taken. A missing list and an empty one both
        // end as null.
        this.teamId = this.deps.getTeamList()?.[0]?.id ?? null;
        return;
      }
      this.teamId = p.team_id;
      this.productId = p.id;
      this.qrcodeController.text = p.qrcode ?? '';
      this.nameController.text = p.name ?? '';
      this.sortId = p.sort_id;
      this.sortName = p.sort_name;
      this.gysId = p.gys_id;
      this.gysName = p.gys_name;
      // An empty address becomes null, so "no picture" has one form here, as it has after a
      // lookup.
      this.filename = p.filename || null;
      this.kfxValue = p.kfx_value;
      this.kfxUnit = unitIndexOf(p.kfx_unit);
      this.returnValue = p.return_date_value;
      this.returnUnit = unitIndexOf(p.return_date_unit);
      this.sellValue = p.sell_date_value;
      this.sellUnit = unitIndexOf(p.sell_date_unit);
      this.countUnit = p.count_unit;
      this.inPrice = p.inPrice;
      this.outPrice = p.outPrice;
    });
  }

  get _getKfxStr(): string {
    return kfxText(this.kfxValue, this.kfxUnit);
  }

  get _getReturnDateStr(): string {
    return offsetText(this.returnValue, this.returnUnit, '退货');
  }

  get _getSellDateStr(): string {
    return offsetText(this.sellValue, this.sellUnit, '促销');
  }

  toggleSync(): void {
    this.sync = !this.sync;
  }

  // ---- barcode lookup

  /** Every change the user makes in the barcode field. */
  _onQrcodeInputEnd(): void {
    const code = this.qrcodeController.text.trim();
    // An emptied field starts no lookup, and neither does the barcode that was looked up last.
    if (code === '' || code === this.lastQrcode) return;
    if (this.deps.prefs.read(PrefKeys.scanDelay) === 1) {
      if (this._timer) clearTimeout(this._timer);
      this._timer = setTimeout(() => {
        this._timer = null;
        void this._getQrCodeMsg(code);
      }, LOOKUP_DELAY_MS);
    } else {
      void this._getQrCodeMsg(code);
    }
  }

  async _getQrCodeMsg(code: string): Promise<void> {
    // Checked before anything is changed, so a repeated call leaves the running lookup and its
    // ticket untouched.
    if (this.qrcodeInLookup === code) return;
    const teamId = this.teamId;
    if (teamId === null) {
      this.deps.toast.error('请先选择团队');
      return;
    }
    // Marked only after the team check: a barcode entered without a team does not count as looked
    // up.
    this.lastQrcode = code;
    this.qrcodeInLookup = code;
    // Taking a ticket makes the earlier ones outdated. If A is requested and then B, A's reply
    // stops at isCurrent() and cannot overwrite B's product, whichever arrives first.
    const ticket = this._lookup.begin();
    this.deps.toast.show('查询中...');
    const r = await this.deps.storeApi.getStoreInfo({ qrcode: code, teamId });
    this.deps.toast.cancel();
    // Only the newest lookup clears the marker, so a newer lookup's reply is kept.
    if (!ticket.isCurrent()) return;
    this.qrcodeInLookup = null;
    if (!this.mounted) return;
    if (r.code === -1 && r.message !== '') {
      // Failed on the way (network, no user): forget the barcode so that typing it again retries.
      if (this.lastQrcode === code) this.lastQrcode = null;
      this.deps.toast.error(r.message);
      return;
    }
    // Every other refusal, and a success without data, reads as "not found". The form keeps its
    // values and lastQrcode stays set.
    if (r.code !== 0 || !r.data) {
      this.deps.toast.error(NOT_IN_TEAM);
      return;
    }
    const product = r.data.product;
    // A reply whose product is not a JSON object leaves the form unchanged.
    if (isJsonMap(product)) this._initDataFromJson(product);
  }

  async _onScanQrCode(): Promise<void> {
    this.deps.clearFocus();
    const text = await this.deps.scan();
    if (!text || !this.mounted) return;
    runInAction(() => (this.qrcodeController.text = text));
    // Goes straight to the lookup, past the delay and the lastQrcode comparison, so scanning the
    // same barcode again asks the backend again.
    void this._getQrCodeMsg(text.trim());
  }

  /**
   * Replaces the values rather than merging them, so nothing of the former product remains in the
   * fields set here. productId changes too, and the next save therefore edits the product that was
   * found. Team and sync choice stay.
   */
  _initDataFromJson(m: JsonMap): void {
    runInAction(() => {
      this.productId = anyText(m.id);
      const qrcode = anyText(m.qrcode);
      const name = anyText(m.name);
      this.sortId = truncNumOrIntText(m.sort_id);
      this.sortName = anyText(m.sort_name);
      this.gysId = truncNumOrIntText(m.gys_id);
      this.gysName = anyText(m.gys_name);
      // A looked-up picture replaces a photo picked before, so thumbnail and saved picture agree.
      this.filename = anyText(m.filename) || null;
      this.kfxValue = truncNumOrIntText(m.kfx_value);
      this.kfxUnit = unitIndexOf(anyText(m.kfx_unit));
      this.returnValue = truncNumOrIntText(m.return_date_value);
      this.returnUnit = unitIndexOf(anyText(m.return_date_unit));
      this.sellValue = truncNumOrIntText(m.sell_date_value);
      this.sellUnit = unitIndexOf(anyText(m.sell_date_unit));
      this.countUnit = anyText(m.count_unit);
      this.inPrice = anyText(m.inPrice);
      this.outPrice = anyText(m.outPrice);
      this.qrcodeController.text = qrcode ?? '';
      this.nameController.text = name ?? '';
    });
  }

  // ---- category, supplier, photo

  async _selectSort(): Promise<void> {
    const teamId = this.teamId;
    if (teamId === null) {
      this.deps.toast.error('请先选择团队');
      return;
    }
    this.deps.clearFocus();
    // The picker yields only a name, but the save sends sortId. The id is therefore searched in
    // the category list by exact name; if two categories share the name, the first one counts.
    const name = await this.deps.pickSortName(teamId);
    if (!name || !this.mounted) return;
    const r = await this.deps.getCategoryList();
    if (!this.mounted) return;
    runInAction(() => {
      if (r.code !== 0 || !r.data) {
        this.sortName = name;
        return;
      }
      // A name missing from the list gets no id: never the id of another category.
      const found = r.data.find((c) => c.name === name);
      this.sortId = found?.id ?? null;
      this.sortName = name;
    });
  }

  _clearSort(): void {
    runInAction(() => {
      // Id and name are cleared together: the save sends the id, and a name left behind would show
      // a category that is no longer sent.
      this.sortId = null;
      this.sortName = null;
    });
    this.deps.toast.info('已清空分类');
  }

  async _selectGys(): Promise<void> {
    const teamId = this.teamId;
    if (teamId === null) {
      this.deps.toast.error('请先选择团队');
      return;
    }
    this.deps.clearFocus();
    const gys = await this.deps.pickGys(teamId);
    // Leaving the picker without a choice keeps the present supplier; _clearGys is the way to
    // remove it.
    if (!gys || !this.mounted) return;
    runInAction(() => {
      this.gysId = gys.id;
      this.gysName = gys.name;
    });
  }

  _clearGys(): void {
    runInAction(() => {
      this.gysId = null;
      this.gysName = null;
    });
    this.deps.toast.info('已清空供应商');
  }

  _onSelectImageFromCamera(): Promise<void> {
    this.deps.clearFocus();
    return selectImage(this, 1, this.deps.photo, { announceCompression: false });
  }

  _onSelectImageFromGallery(): Promise<void> {
    this.deps.clearFocus();
    return selectImage(this, 2, this.deps.photo, { announceCompression: false });
  }

  _onImagePreview(): void {
    if (this.filename) this.deps.openViewer(this.filename);
  }

  _clearImage(): void {
    clearImage(this, this.deps.toast);
  }

  // ---- sheets

  private async _duration(title: string, allowZero: boolean): Promise<Duration | null> {
    this.deps.clearFocus();
    const r = await this.deps.showDurationSheet(title, allowZero);
    this.deps.clearFocus();
    // Folds "closed without an answer" and "page gone meanwhile" into null, so the three callers
    // need a single test before they write.
    return r && this.mounted ? r : null;
  }

  async _selectKfx(): Promise<void> {
    const r = await this._duration('保质期', false);
    if (!r) return;
    runInAction(() => {
      // A shelf life of 0 is stored as -1, while 12 stays 12. The return and promotion offsets
      // below store their 0 unchanged.
      this.kfxValue = r.value === 0 ? -1 : r.value;
      this.kfxUnit = r.unitIndex;
    });
  }

  async _selectReturnDate(): Promise<void> {
    const r = await this._duration('退货回减', true);
    if (!r) return;
    runInAction(() => {
      this.returnValue = r.value;
      this.returnUnit = r.unitIndex;
    });
  }

  async _selectSellDate(): Promise<void> {
    const r = await this._duration('促销回减', true);
    if (!r) return;
    runInAction(() => {
      this.sellValue = r.value;
      this.sellUnit = r.unitIndex;
    });
  }

  async _selectCountUnit(): Promise<void> {
    this.deps.clearFocus();
    const r = await this.deps.showUnitSheet();
    this.deps.clearFocus();
    if (r === undefined || !this.mounted) return;
    // Three outcomes: undefined has already returned above, an empty string removes the unit, and
    // other text becomes the unit.
    runInAction(() => (this.countUnit = r === '' ? null : r));
  }

  private async _price(title: string, current: string | null): Promise<string | null | undefined> {
    this.deps.clearFocus();
    const r = await this.deps.showPriceSheet(title, current ?? '');
    this.deps.clearFocus();
    // Callers must tell undefined from null: undefined keeps the old price, null removes it. An
    // empty answer gives null, and "3.5" gives "3.5".
    if (r === undefined || !this.mounted) return undefined;
    return r === '' ? null : r;
  }

  async _editInPrice(): Promise<void> {
    const r = await this._price('进价', this.inPrice);
    // Compared with undefined and not tested for truth, since null has to pass to clear the price.
    if (r !== undefined) runInAction(() => (this.inPrice = r));
  }

  async _editOutPrice(): Promise<void> {
    const r = await this._price('售价', this.outPrice);
    if (r !== undefined) runInAction(() => (this.outPrice = r));
  }

  // ---- reset and save

  _onReset(): void {
    // One action, so observers see the form change once and not field by field. productId, teamId
    // and sync keep their values, so a later save still addresses the same product.
    runInAction(() => {
      this.qrcodeController.clear();
      this.nameController.clear();
      this.sortId = this.sortName = null;
      this.gysId = null;
      this.gysName = null;
      this.filename = null;
      this.kfxValue = this.kfxUnit = null;
      this.returnValue = this.returnUnit = null;
      this.sellValue = this.sellUnit = null;
      this.countUnit = null;
      this.inPrice = this.outPrice = null;
    });
    this.deps.toast.info('已重置');
  }

  async _saveProduct(): Promise<void> {
    // A second tap while the save runs, or this soon after the backend answered it, is the same tap.
    const answeredAt = this._saveAnsweredAt;
    if (this.saving || (answeredAt !== null && Date.now() - answeredAt < SAVE_REPEAT_GUARD_MS)) return;
    // Set before the first await, so a second tap already finds it true.
    runInAction(() => (this.saving = true));
    try {
      await this._runSave();
    } finally {
      // Runs after a failed check, a refusal or an exception as well, so the button does not stay
      // busy. After dispose the flag is left alone.
      if (this.mounted) runInAction(() => (this.saving = false));
    }
  }

  private async _runSave(): Promise<void> {
    const teamId = this.teamId;
    if (teamId === null) {
      this.deps.toast.error('请先选择团队');
      return;
    }
    const id = this.productId;
    if (!id) {
      this.deps.toast.error('商品ID无效');
      return;
    }
    const name = this.nameController.text.trim();
    // A name of spaces counts as empty after trim(). A picture alone is enough, whether newly
    // picked or already stored.
    if (name === '' && !this.filename) {
      this.deps.toast.error('商品名称、图片必填一个');
      return;
    }
    let picture: string | null;
    try {
      const toast = this.deps.toast;
      // The progress text of this screen ends in "..."; the rest goes to the screen's toasts as it is.
      const uploadToast: Toaster = {
        show: (t) => toast.show(t),
        success: (t) => toast.success(t),
        error: (t) => toast.error(t),
        info: () => toast.show('上传图片中...'),
        warning: (t) => toast.warning(t),
        cancel: () => toast.cancel(),
      };
      // The upload comes first because the body needs the address it returns. If it fails, the
      // save ends here and editStore is not called.
      picture = await uploadPickedPhoto(this, this.deps.uploader, uploadToast);
    } catch (e) {
      this.deps.toast.error(`上传图片失败: ${errorText(e)}`);
      return;
    }
    // Category and supplier go out as ids only; their names serve the display. An empty picture
    // address is sent as null.
    const fields = buildEditBody({
      name,
      qrcode: this.qrcodeController.text,
      sortId: this.sortId,
      gysId: this.gysId,
      filename: picture || null,
      kfxValue: this.kfxValue,
      kfxUnit: this.kfxUnit,
      returnValue: this.returnValue,
      returnUnit: this.returnUnit,
      sellValue: this.sellValue,
      sellUnit: this.sellUnit,
      countUnit: this.countUnit,
      inPrice: this.inPrice,
      outPrice: this.outPrice,
      sync: this.sync,
    });
    const r = await sendWithProgress(
      { progress: '保存中...', mounted: () => this.mounted, toast: this.deps.toast },
      async () => {
        const reply = await this.deps.storeApi.editStore({ fields, id, teamId });
        // Stamped inside the callback, right at the reply, so the repeat guard counts from the
        // backend's answer and also covers a refusal. If editStore throws, no time is recorded.
        this._saveAnsweredAt = Date.now();
        return reply;
      },
    );
    // Without a result the page stays open with the user's input. close(true) is reached only
    // after a successful save.
    if (!r) return;
    this.deps.toast.success('编辑成功');
    this.deps.close(true);
  }
}
