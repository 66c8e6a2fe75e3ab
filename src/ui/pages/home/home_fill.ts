// Filling the entry form from a saved record (handed over, or picked from the product's history); the fill
// from a product is in home_product_fill.ts. Every fill goes through the apply path, so a fill whose
// dates cannot exist leaves the form as it was.
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { debugLog } from '../../../core/utils/log';
import { startOfDay } from '../../../core/utils/day';
import { DateCalculator } from '../../../core/utils/date_calculator';
import type { ValueNotifier } from '../../../core/utils/value_notifier';
import type { FillEnv, HomeCommonEnv } from './home_env';
import { applyFormInputs, type ApplyHost } from './home_form';
import { switchTeam } from './home_team';

/**
 * Both notifiers are optional: without the first no record is handed over, and without the second
 * a handed-over record counts as one to edit.
 */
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

/**
 * Returns false when the recalculation refuses the record's dates; applyFormInputs has then put
 * the earlier values back. An isCopy of null counts as an edit, so the record's id is kept.
 */
export function initFromRecord(host: FillHost, record: ExpiryRecordModel, isCopy: boolean | null): boolean {
  const r = record;
  const list = host.env.prefs.getTeamList();
  // A team that is not in the stored list gives undefined, and the fill then stays with the
  // current team.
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
    // Tested against null and undefined, not for truth, so a count of 0 fills in as "0".
    host.countController.text = r.count !== null && r.count !== undefined ? String(r.count) : '';
    host.countUnit = r.count_unit ?? null;
    host.inPrice = r.in_price ?? null;
    host.outPrice = r.out_price ?? null;
    // Built from the record's own columns so that the voucher row has something to show at once;
    // loadPingzhengById replaces it when the details arrive.
    host.voucherData =
      r.pz_id !== null && r.pz_id !== undefined
        ? { id: r.pz_id, remark: null, gys_id: r.gys_id ?? null, gys_name: r.gys_name ?? null }
        : null;
    // A cal_mode of 1 or 2 wins. Otherwise the production date decides: cal_mode 0 with
    // produce_date_time 1700000000000 gives mode 1, with null or 0 it gives mode 2.
    host.recordMode = r.cal_mode === 1 || r.cal_mode === 2 ? r.cal_mode : r.produce_date_time ? 1 : 2;
    host.productionDate =
      r.produce_date_time && r.produce_date_time > 0 ? new Date(r.produce_date_time) : null;
    host.expiryDate = r.end_date_time && r.end_date_time > 0 ? new Date(r.end_date_time) : null;
    // Mode 1 is entered by production date, so a record without a usable one starts from the
    // beginning of today.
    if (host.recordMode === 1 && !host.productionDate)
      host.productionDate = startOfDay(new Date(host.env.now()));
    // -1 stands for no shelf life, while 0 in the two offsets below stands for no reminder.
    host.shelfLifeValue = r.sell_by_date_value ?? -1;
    host.shelfLifeUnitIndex = unitIndex(r.sell_by_date_unit);
    host.returnReduceValue = r.return_date_value ?? 0;
    host.returnReduceUnitIndex = unitIndex(r.return_date_unit);
    host.sellReduceValue = r.sell_date_value ?? 0;
    host.sellReduceUnitIndex = unitIndex(r.sell_date_unit);
  });
  // Runs just for an accepted fill: a refused one has restored the earlier voucher, which this
  // load would overwrite. It is not awaited, so the caller gets its result before the details
  // arrive.
  if (ok && r.pz_id !== null && r.pz_id !== undefined) void loadPingzhengById(host, r.pz_id);
  return ok;
}

export function onPendingRecordEditFromExpiry(host: FillHost): void {
  const n = host.widget.pendingRecordNotifier;
  if (!n || !host.mounted) return;
  const record = n.value;
  if (!record) return;
  // Emptied before the fill, so the record is used once even when its dates are refused.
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
  // The form may be gone by the time the sheet closes, so mounted is read after the wait. A sheet
  // closed without a record changes nothing.
  if (result?.record && host.mounted) initFromRecord(host, result.record, result.isCopy);
}

export async function loadPingzhengById(host: FillHost, id: number): Promise<void> {
  try {
    const voucher = await host.env.voucherDetail(id);
    if (!host.mounted || !voucher) return;
    // Set directly and not through applyFormInputs, since the voucher's details change no date and
    // need no recalculation.
    host.setState(() => {
      host.voucherData = voucher;
    });
  } catch (e) {
    // After a failed request the voucher built from the record stays in the form.
    debugLog('获取凭证详情失败', e);
  }
}
