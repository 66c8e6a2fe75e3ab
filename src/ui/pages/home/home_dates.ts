// The entry tab's dates: the calculation, the record mode, the date and shelf-life pickers.
import { DateCalculator } from '../../../core/utils/date_calculator';
import {
  buildDateMap,
  evaluatePurchaseCheck,
  offsetFromPicked,
  readDateResults,
  type PurchaseCheck,
} from '../../../core/records/record_rules';
import { PrefKeys } from '../../../core/storage/pref_keys';
import { endOfDay, startOfDay } from '../../../core/utils/day';
import type { DatesEnv, HomeCommonEnv, RemindersEnv, TeamEnv } from './home_env';
import { applyFormInputs, type HomeForm } from './home_form';
import { autoSetReduce, type RemindersHost } from './home_reminders';

/**
 * Months count from zero, so the pickers run from 1 January 2000 to 1 January 2100, not to the end
 * of 2100.
 */
export const DATE_PICKER_FIRST = new Date(2000, 0, 1);
export const DATE_PICKER_LAST = new Date(2100, 0, 1);

/** Shown when a calculation would give a date outside what the form can hold. */
export const DATE_OUT_OF_RANGE_TOAST = '日期超出可计算范围';

export interface DatesHost extends RemindersHost {
  readonly env: HomeCommonEnv & TeamEnv & RemindersEnv & DatesEnv;
}

/** The rule "到期日期减一天", read from the stored team list; on when the team is unknown there. */
function minusOneDay(host: DatesHost): boolean {
  const list = host.env.prefs.getTeamList();
  const team = host.currentTeam;
  if (!list || !team) return true;
  const entry = list.find((t) => t.id === team.id);
  // A team found in the list has the rule on only when isJianyi is exactly 1; a missing or other
  // value turns it off. That differs from a team absent from the list, for which the rule is on.
  return entry ? entry.isJianyi === 1 : true;
}

/**
 * Recomputes the dates from the form and then the reminder offsets. Gives false, changing
 * nothing, when the result is not a date the form can hold.
 */
export function calculateDates(host: DatesHost): boolean {
  // In the normal mode there is nothing to count from without a production date, so the three
  // results are cleared and this counts as success. Mode 2 goes on, as it starts from the expiry
  // date.
  if (host.productionDate === null && host.recordMode !== 2) {
    host.setState(() => {
      host.expiryDate = null;
      host.returnDate = null;
      host.promotionDate = null;
    });
    void autoSetReduce(host);
    return true;
  }
  const map = buildDateMap(host);
  // The calculation works on the map in place; its results are read back from the same map below,
  // before anything on the host changes.
  DateCalculator.calDateResult(map, host.recordMode, minusOneDay(host));
  const out = readDateResults(map, host);
  if (!out) {
    host.env.toast.warning(DATE_OUT_OF_RANGE_TOAST);
    return false;
  }
  host.setState(() => {
    Object.assign(host, out);
  });
  // Started after the new dates are set and not awaited, so the caller gets its answer without
  // waiting for the reminder offsets.
  void autoSetReduce(host);
  return true;
}

/** Switches the record mode's own fields, without recalculating (the caller's apply path does). */
export function switchRecordMode(host: HomeForm & { readonly env: Pick<HomeCommonEnv, 'now'> }): void {
  // Mode 2 keeps the expiry date and drops the production date and shelf life; going back to mode
  // 1 sets production to the start of today and clears the expiry.
  host.recordMode = host.recordMode === 1 ? 2 : 1;
  if (host.recordMode === 2) {
    // The pair -1 and 1 stands for no shelf life, the same values that a "notNeeded" pick stores.
    host.shelfLifeValue = -1;
    host.shelfLifeUnitIndex = 1;
    host.productionDate = null;
  } else {
    host.productionDate = startOfDay(new Date(host.env.now()));
    host.expiryDate = null;
  }
}

export function toggleRecordMode(host: DatesHost, autoToast: boolean): void {
  // When applyFormInputs gives false, the success toast is skipped.
  if (!applyFormInputs(host, () => switchRecordMode(host))) return;
  if (autoToast)
    host.env.toast.success(host.recordMode === 2 ? '切换为填到期日期录入模式' : '切换为正常录入模式');
}

function hoursSetting(host: DatesHost): boolean {
  return host.env.prefs.read(PrefKeys.openHour) === 1;
}

/**
 * Drops seconds and milliseconds: 14:35:27 becomes 14:35:00.
 */
function wholeMinute(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
}

/** Opens the date sheet for the production or expiry date; null when cancelled or the tab is gone. */
async function pickMainDate(
  host: DatesHost,
  title: string,
  kind: 'production' | 'expiry',
  current: Date | null,
): Promise<Date | null> {
  host._clearFocus();
  // Read once before the sheet opens, so the sheet and the rounding of its result use the same
  // setting.
  const withTime = hoursSetting(host);
  const picked = await host.env.pickDate({
    title,
    kind,
    first: DATE_PICKER_FIRST,
    last: DATE_PICKER_LAST,
    initial: current ?? new Date(host.env.now()),
    withTime,
  });
  host._clearFocus();
  if (!picked || !host.mounted) return null;
  if (withTime) return wholeMinute(picked);
  // Without a time, production counts from the start of its day and expiry to the end of its day,
  // so goods expiring on 20 March still have all of that day.
  return kind === 'production' ? startOfDay(picked) : endOfDay(picked);
}

export async function selectProductionDate(host: DatesHost): Promise<void> {
  const date = await pickMainDate(host, '生产日期', 'production', host.productionDate);
  if (!date) return;
  applyFormInputs(host, () => {
    host.productionDate = date;
  });
}

export async function selectExpiryDate(host: DatesHost): Promise<void> {
  const date = await pickMainDate(host, '到期日期', 'expiry', host.expiryDate);
  if (!date) return;
  const ok = applyFormInputs(host, () => {
    host.expiryDate = date;
    // With both dates known the old shelf life no longer fits, so it is cleared and derived from
    // the dates. In mode 2, or without a production date, it is left alone.
    if (host.recordMode !== 2 && host.productionDate !== null) {
      host.shelfLifeValue = -1;
      host.shelfLifeUnitIndex = 1;
    }
  });
  // The second pass computes the expiry again from the derived shelf life.
  if (ok) calculateDates(host);
}

export async function selectReminderDate(host: DatesHost, isReturn: boolean): Promise<void> {
  // Held for the whole pick: it limits the sheet, is the fallback initial date, and is the date
  // that the offset is measured from.
  const expiry = host.expiryDate;
  if (!expiry) {
    host.env.toast.warning('请选择到期日期');
    return;
  }
  host._clearFocus();
  const withTime = hoursSetting(host);
  const current = isReturn ? host.returnDate : host.promotionDate;
  const picked = await host.env.pickDate({
    title: isReturn ? '退货日期' : '促销日期',
    kind: 'returnOrPromotion',
    first: DATE_PICKER_FIRST,
    last: expiry,
    initial: current ?? expiry,
    withTime,
  });
  host._clearFocus();
  if (!picked || !host.mounted) return;
  const date = withTime ? wholeMinute(picked) : startOfDay(picked);
  const offset = offsetFromPicked(expiry, date, host.shelfLifeUnitIndex);
  // The date and its offset change in one step so that they always describe the same pick. This
  // path sets them directly and does not run calculateDates.
  host.setState(() => {
    if (isReturn) {
      host.returnDate = date;
      host.returnReduceValue = offset.value;
      host.returnReduceUnitIndex = offset.unitIndex;
    } else {
      host.promotionDate = date;
      host.sellReduceValue = offset.value;
      host.sellReduceUnitIndex = offset.unitIndex;
    }
  });
}

/**
 * Evaluated afresh on each call against env.now(); without a team the rule is passed as undefined.
 */
export function getPurchaseCheck(host: DatesHost): PurchaseCheck {
  return evaluatePurchaseCheck(
    host.currentTeam?.purchase_check,
    host.productionDate,
    host.expiryDate,
    host.env.now(),
  );
}

export async function selectExpiryPeriod(host: DatesHost): Promise<void> {
  host._clearFocus();
  // The hours switch is stored from its own callback, apart from the pad's result, so the change
  // stays even when the pad is then cancelled.
  const result = await host.env.showShelfLifePad(hoursSetting(host), (on) => {
    void host.env.prefs.write(PrefKeys.openHour, on ? 1 : 0);
  });
  host._clearFocus();
  if (!result || !host.mounted) return;
  if ('notNeeded' in result) {
    applyFormInputs(host, () => {
      host.shelfLifeValue = -1;
      host.shelfLifeUnitIndex = 1;
      // In mode 1 the expiry follows from the shelf life and must go with it; in mode 2 it is the
      // user's own input and stays.
      if (host.recordMode === 1) host.expiryDate = null;
    });
    return;
  }
  applyFormInputs(host, () => {
    host.shelfLifeValue = result.value;
    host.shelfLifeUnitIndex = result.unitIndex;
  });
}

export async function selectExpiryPeriodQuick(host: DatesHost): Promise<void> {
  host._clearFocus();
  const result = await host.env.showShelfLifePresets();
  host._clearFocus();
  if (!result || !host.mounted) return;
  // "manual" is no shelf life but a request for the full pad, which then applies its own result;
  // this must be sorted out before value is read.
  if (result === 'manual') {
    await selectExpiryPeriod(host);
    return;
  }
  applyFormInputs(host, () => {
    host.shelfLifeValue = result.value;
    host.shelfLifeUnitIndex = result.unitIndex;
  });
}
