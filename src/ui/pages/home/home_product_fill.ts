// Filling the entry form from a product: a barcode lookup's answer (directly or through its dialog) and a
// catalogue product. Loaded on the tab's first use (home_later.ts); every fill goes through the apply
// path, so a fill whose dates cannot exist leaves the form as it was.
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import { QrcodeMsgModel } from '../../../core/models/qrcode_msg_model';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import { debugLog } from '../../../core/utils/log';
import { errorText } from '../../../core/state/error_text';
import { readShelfLifeUnit, type ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';
import { DateCalculator } from '../../../core/utils/date_calculator';
import type { FillEnv, HomeCommonEnv, LookupEnv } from './home_env';
import { applyFormInputs } from './home_form';
import { switchRecordMode } from './home_dates';
import type { FillHost } from './home_fill';

export interface ProductFillHost extends FillHost {
  readonly env: HomeCommonEnv & FillEnv & LookupEnv;
}

const unitIndex = (text: string | null | undefined) => DateCalculator._unitStrToIndex(text);
/**
 * Unlike unitIndex, this can yield no unit, so its callers fall back to 1.
 */
const storeUnitIndex = (text: string | null | undefined) => readShelfLifeUnit(text, { storeCodes: true });
/**
 * Array.from splits by code point, so the cut at 50 cannot halve a surrogate pair such as an
 * emoji.
 */
const first50 = (text: string) => Array.from(text).slice(0, 50).join('');

/** The fill of "直接使用" (auto: the automatic fill, which takes names and null offsets as they come). */
export function fillFromLookup(
  host: ProductFillHost,
  q: QrcodeMsgModel,
  raw: JsonMap,
  auto: boolean,
): boolean {
  const ui = host.uiConfigs;
  return applyFormInputs(host, () => {
    host.qrcodeController.text = q.qrcode;
    // An empty name keeps what is already typed, whereas an empty filename on the next line clears
    // the photo.
    if (q.name !== '') host.nameController.text = first50(q.name);
    host.filename = q.filename !== '' ? q.filename : null;
    // A category is replaced only if its field is shown, it is not locked and the answer carries
    // an id. The automatic fill may store a null name with it; the dialog's fill turns that into
    // an empty string. The supplier below follows the same rule.
    if (ui.show_sort === 1 && !host.sortLocked && q.sort_id !== null) {
      host.sortId = q.sort_id;
      host.sortName = auto ? q.sort_name : (q.sort_name ?? '');
    }
    if (ui.show_gys === 1 && !host.gysLocked && q.gys_id !== null) {
      host.gysId = q.gys_id;
      host.gysName = auto ? q.gys_name : (q.gys_name ?? '');
    }
    if (ui.show_price === 1) {
      host.inPrice = q.inPrice ?? '';
      host.outPrice = q.outPrice ?? '';
    }
    const hasShelfLife = q.sell_by_date_value >= 1;
    // With a shelf life of at least 1, cal_mode 2 selects mode 2 and anything else mode 1. Without
    // one, from 1 selects mode 2 and other sources keep the current mode. For example,
    // sell_by_date_value 0 with from 1 gives mode 2, shelf life -1 and unit 1.
    const mode = hasShelfLife ? (q.cal_mode === 2 ? 2 : 1) : q.from === 1 ? 2 : host.recordMode;
    // switchRecordMode is given no target mode, so it is called only when the mode has to change.
    // It runs before the shelf life is written, so the product's values are the ones that remain.
    if (mode !== host.recordMode) switchRecordMode(host);
    host.shelfLifeValue = hasShelfLife ? q.sell_by_date_value : -1;
    host.shelfLifeUnitIndex = hasShelfLife ? unitIndex(q.sell_by_date_unit) : 1;
    const offset = (
      key: 'return_date_value' | 'sell_date_value',
      value: number | null,
      unit: string | null,
    ): { value: number; unitIndex: ShelfLifeUnit } | null => {
      // Null means different things in the two fills. In the automatic one, a key present with
      // null resets the offset to 0 with unit 1, and an absent key leaves the form's offset alone.
      // In the dialog's fill, null always leaves it alone.
      const present = auto ? key in raw : value !== null;
      if (!present) return null;
      // Values below 1 also become 0 with unit 1, whatever unit came with them, so 0 months is
      // stored as 0 with unit 1.
      if (value === null || value < 1) return { value: 0, unitIndex: 1 };
      return { value, unitIndex: unitIndex(unit ?? '天') };
    };
    const r =
      ui.show_reduce1 === 1 ? offset('return_date_value', q.return_date_value, q.return_date_unit) : null;
    if (r) {
      host.returnReduceValue = r.value;
      host.returnReduceUnitIndex = r.unitIndex;
    }
    const sp = ui.show_reduce2 === 1 ? offset('sell_date_value', q.sell_date_value, q.sell_date_unit) : null;
    if (sp) {
      host.sellReduceValue = sp.value;
      host.sellReduceUnitIndex = sp.unitIndex;
    }
  });
}

export async function onSelectGoodsClick(host: ProductFillHost): Promise<void> {
  host._clearFocus();
  // The typed name becomes the picker's search word; a blank one is passed as null.
  const keyword = host.nameController.text.trim();
  const product = await host.env.pickStoreProduct(
    host.currentTeam?.id ?? null,
    keyword === '' ? null : keyword,
  );
  host._clearFocus();
  // The form may have been closed while the picker was open, so mounted is checked before filling.
  if (product && host.mounted) initDataFromStore(host, product);
}

export function initDataFromStore(host: ProductFillHost, p: ProductStoreModel): boolean {
  const ui = host.uiConfigs;
  const team = host.currentTeam;
  // Category and supplier are taken over only from a product of the current team. With no team
  // selected, ownTeam is false and both stay as they were.
  const ownTeam = team !== null && p.team_id === team.id;
  return applyFormInputs(host, () => {
    host.qrcodeController.text = p.qrcode ?? '';
    if (p.name) host.nameController.text = first50(p.name);
    if (ui.show_sort === 1 && !host.sortLocked && ownTeam && p.sort_id !== null && p.sort_name) {
      host.sortId = p.sort_id;
      host.sortName = p.sort_name;
    }
    if (ui.show_gys === 1 && !host.gysLocked && ownTeam && p.gys_id !== null && p.gys_name) {
      host.gysId = p.gys_id;
      host.gysName = p.gys_name;
    }
    // Null and 0 both count as no shelf life: the form goes to mode 2 with value -1 and unit 1.
    // Otherwise cal_mode 2 gives mode 2 and any other value mode 1, with an unreadable unit stored
    // as 1.
    if (p.kfx_value !== null && p.kfx_value !== 0) {
      const wanted = p.cal_mode === 2 ? 2 : 1;
      if (host.recordMode !== wanted) switchRecordMode(host);
      host.shelfLifeUnitIndex = storeUnitIndex(p.kfx_unit) ?? 1;
      host.shelfLifeValue = p.kfx_value;
    } else {
      if (host.recordMode !== 2) switchRecordMode(host);
      host.shelfLifeValue = -1;
      host.shelfLifeUnitIndex = 1;
    }
    if (ui.show_reduce1 === 1) {
      // Unlike the lookup fill, a missing offset here overwrites the form's: null or anything
      // below 1 becomes 0 with unit 1, so the previous product's reminder does not linger.
      const v = p.return_date_value;
      const none = v === null || v < 1;
      host.returnReduceValue = none ? 0 : v;
      host.returnReduceUnitIndex = none ? 1 : (storeUnitIndex(p.return_date_unit) ?? 1);
    }
    if (ui.show_reduce2 === 1) {
      const v = p.sell_date_value;
      const none = v === null || v < 1;
      host.sellReduceValue = none ? 0 : v;
      host.sellReduceUnitIndex = none ? 1 : (storeUnitIndex(p.sell_date_unit) ?? 1);
    }
    host.filename = p.filename ? p.filename : null;
  });
}

export function showProductInfoDialog(host: ProductFillHost, data: unknown): void {
  const raw = isJsonMap(data) ? data.qrcodeMsg : undefined;
  if (raw === undefined || raw === null) {
    host.env.toast.error('商品信息格式错误');
    return;
  }
  let model: QrcodeMsgModel;
  try {
    // Parsing comes before the dialog opens, so a malformed answer ends in its own toast and no
    // dialog.
    model = QrcodeMsgModel.fromJson(raw);
  } catch {
    host.env.toast.error('商品信息解析失败');
    return;
  }
  const m = raw as JsonMap;
  // The dialog gets a shallow copy of the field settings, so assigning to one there does not
  // change the form's. Closing without a choice does nothing, 'self' takes over the barcode alone,
  // and any other choice runs the full fill.
  void host.env
    .showProductInfo(model, {
      uiConfigs: { ...host.uiConfigs },
      sortLocked: host.sortLocked,
      gysLocked: host.gysLocked,
      sortName: host.sortName,
      gysName: host.gysName,
    })
    .then((choice) => {
      if (!host.mounted || !choice) return;
      if (choice === 'self') {
        host.setState(() => {
          host.qrcodeController.text = model.qrcode;
        });
        host.env.toast.info('已填充条形码，请手动填写其他信息');
        return;
      }
      // A fill whose dates cannot exist was refused with a warning, which must stay visible.
      if (fillFromLookup(host, model, m, false)) host.env.toast.success('已自动填充商品信息');
    });
}

export function autoFillFromQrcodeMsg(host: ProductFillHost, data: unknown): void {
  const raw = isJsonMap(data) ? data.qrcodeMsg : undefined;
  // A missing product is passed over silently here, while showProductInfoDialog reports it.
  if (raw === undefined || raw === null) return;
  try {
    // Parsing and filling share one try, so an error in either reaches the same toast. Success is
    // announced only if the fill was accepted.
    if (fillFromLookup(host, QrcodeMsgModel.fromJson(raw), raw as JsonMap, true)) {
      host.env.toast.success('已自动填充商品信息');
    }
  } catch (e) {
    debugLog('自动填充失败', e);
    host.env.toast.error(`自动填充失败: ${errorText(e)}`);
  }
}
