// Filling the entry form: from a barcode lookup, from the catalogue, and from a saved record.
// Every fill goes through the apply path, so a fill whose dates cannot exist leaves the form as it was.
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import type { QrcodeMsgModel } from '../../../core/models/qrcode_msg_model';
import type { JsonMap } from '../../../core/utils/json_reader';
import { debugLog } from '../../../core/utils/log';
import { startOfDay } from '../../../core/utils/day';
import { readShelfLifeUnit, type ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';
import { DateCalculator } from '../../../core/utils/date_calculator';
import type { ValueNotifier } from '../../../core/utils/value_notifier';
import type { FillEnv, HomeCommonEnv } from './home_env';
import { applyFormInputs, type ApplyHost } from './home_form';
import { switchRecordMode } from './home_dates';
import { switchTeam } from './home_team';

export interface FillHost extends ApplyHost {
  readonly env: HomeCommonEnv & FillEnv;
  readonly widget: {
    pendingRecordNotifier?: ValueNotifier<ExpiryRecordModel | null> | null;
    pendingIsCopyNotifier?: ValueNotifier<boolean> | null;
  };
  sortLocked: boolean;
  gysLocked: boolean;
  _clearFocus(): void;
}

const unitIndex = (text: string | null | undefined) => DateCalculator._unitStrToIndex(text);
const storeUnitIndex = (text: string | null | undefined) => readShelfLifeUnit(text, { storeCodes: true });
const first50 = (text: string) => Array.from(text).slice(0, 50).join('');

/** The fill of "直接使用" (auto: the automatic fill, which takes names and null offsets as they come). */
export function fillFromLookup(host: FillHost, q: QrcodeMsgModel, raw: JsonMap, auto: boolean): boolean {
  const ui = host.uiConfigs;
  return applyFormInputs(host, () => {
    host.qrcodeController.text = q.qrcode;
    if (q.name !== '') host.nameController.text = first50(q.name);
    host.filename = q.filename !== '' ? q.filename : null;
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
    const mode = hasShelfLife ? (q.cal_mode === 2 ? 2 : 1) : q.from === 1 ? 2 : host.recordMode;
    if (mode !== host.recordMode) switchRecordMode(host);
    host.shelfLifeValue = hasShelfLife ? q.sell_by_date_value : -1;
    host.shelfLifeUnitIndex = hasShelfLife ? unitIndex(q.sell_by_date_unit) : 1;
    const offset = (
      key: 'return_date_value' | 'sell_date_value',
      value: number | null,
      unit: string | null,
    ): { value: number; unitIndex: ShelfLifeUnit } | null => {
      const present = auto ? key in raw : value !== null;
      if (!present) return null;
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

export async function onSelectGoodsClick(host: FillHost): Promise<void> {
  host._clearFocus();
  const keyword = host.nameController.text.trim();
  const product = await host.env.pickStoreProduct(
    host.currentTeam?.id ?? null,
    keyword === '' ? null : keyword,
  );
  host._clearFocus();
  if (product && host.mounted) initDataFromStore(host, product);
}

export function initDataFromStore(host: FillHost, p: ProductStoreModel): boolean {
  const ui = host.uiConfigs;
  const team = host.currentTeam;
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

export function initFromRecord(host: FillHost, record: ExpiryRecordModel, isCopy: boolean | null): boolean {
  const r = record;
  const list = host.env.prefs.getTeamList();
  const team =
    r.team_id !== null && r.team_id !== undefined && list ? list.find((x) => x.id === r.team_id) : undefined;
  const ok = applyFormInputs(host, () => {
    // The record brings its own supplier and voucher, set after the team.
    switchTeam(host, team ?? host.currentTeam, false);
    host.editRecordId = isCopy === true ? null : String(r.id);
    host.qrcodeController.text = r.qrcode ?? '';
    host.nameController.text = r.name ?? '';
    host.remarkController.text = r.remark ?? '';
    host.pihaoController.text = r.pihao ?? '';
    host.filename = r.filename ?? null;
    host.sortName = r.sort_name ?? null;
    host.sortId = r.sort_id ?? null;
    host.gysName = r.gys_name ?? null;
    host.gysId = r.gys_id ?? null;
    host.countController.text = r.count !== null && r.count !== undefined ? String(r.count) : '';
    host.countUnit = r.count_unit ?? null;
    host.inPrice = r.in_price ?? null;
    host.outPrice = r.out_price ?? null;
    host.voucherData =
      r.pz_id !== null && r.pz_id !== undefined
        ? { id: r.pz_id, remark: null, gys_id: r.gys_id ?? null, gys_name: r.gys_name ?? null }
        : null;
    host.recordMode = r.cal_mode === 1 || r.cal_mode === 2 ? r.cal_mode : r.produce_date_time ? 1 : 2;
    host.productionDate =
      r.produce_date_time && r.produce_date_time > 0 ? new Date(r.produce_date_time) : null;
    host.expiryDate = r.end_date_time && r.end_date_time > 0 ? new Date(r.end_date_time) : null;
    if (host.recordMode === 1 && !host.productionDate)
      host.productionDate = startOfDay(new Date(host.env.now()));
    host.shelfLifeValue = r.sell_by_date_value ?? -1;
    host.shelfLifeUnitIndex = unitIndex(r.sell_by_date_unit);
    host.returnReduceValue = r.return_date_value ?? 0;
    host.returnReduceUnitIndex = unitIndex(r.return_date_unit);
    host.sellReduceValue = r.sell_date_value ?? 0;
    host.sellReduceUnitIndex = unitIndex(r.sell_date_unit);
  });
  if (ok && r.pz_id !== null && r.pz_id !== undefined) void loadPingzhengById(host, r.pz_id);
  return ok;
}

export function onPendingRecordEditFromExpiry(host: FillHost): void {
  const n = host.widget.pendingRecordNotifier;
  if (!n || !host.mounted) return;
  const record = n.value;
  if (!record) return;
  n.value = null;
  const isCopy = host.widget.pendingIsCopyNotifier?.value ?? false;
  initFromRecord(host, record, isCopy);
}

export async function showHistoryDialog(host: FillHost): Promise<void> {
  const code = host.qrcodeController.text;
  const name = host.nameController.text;
  if (code === '' && name === '') {
    host.env.toast.warning('需要条形码或商品名才能查询历史');
    return;
  }
  const team = host.currentTeam;
  if (!team) {
    host.env.toast.warning('请先选择团队');
    return;
  }
  host._clearFocus();
  const result = await host.env.showHistorySheet(name.trim(), code.trim(), team.id);
  host._clearFocus();
  if (result?.record && host.mounted) initFromRecord(host, result.record, result.isCopy);
}

export async function loadPingzhengById(host: FillHost, id: number): Promise<void> {
  try {
    const voucher = await host.env.voucherDetail(id);
    if (!host.mounted || !voucher) return;
    host.setState(() => {
      host.voucherData = voucher;
    });
  } catch (e) {
    debugLog('获取凭证详情失败', e);
  }
}
