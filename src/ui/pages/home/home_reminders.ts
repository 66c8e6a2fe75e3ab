// The entry tab's return and promotion reminders: offsets from the names, from the backend, and from the sheets.
import { DateCalculator } from '../../../core/utils/date_calculator';
import { isJsonMap, truncNum } from '../../../core/utils/json_reader';
import type { LatestLoad } from '../../../core/state/latest_load';
import { DAY_MS, startOfDay } from '../../../core/utils/day';
import type { HomeCommonEnv, RemindersEnv, TeamEnv } from './home_env';
import { applyFormInputs } from './home_form';
import { checkAndRefreshConfig, type TeamHost } from './home_team';
import type { ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';

export interface RemindersHost extends TeamHost {
  readonly env: HomeCommonEnv & TeamEnv & RemindersEnv;
  /**
   * The team, day count and production time last asked about; null lets autoSetReduce ask again
   * for the same product.
   */
  lastReduceKey: string | null;
  /** Only the newest reminder request's reply may change the form. */
  readonly _reduceLoad: LatestLoad;
}

/**
 * Names come first: a duration parsed from the supplier's name, or failing that the category's,
 * settles the offsets and the backend is not asked. Otherwise the dates are sent to the backend,
 * whose reply is applied if it is still wanted.
 */
export async function autoSetReduce(host: RemindersHost): Promise<void> {
  const ui = host.uiConfigs;
  const d =
    DateCalculator.parsePromotionDuration(host.gysName) ??
    DateCalculator.parsePromotionDuration(host.sortName);
  if (d) {
    // An offset whose field is hidden becomes null here, so it is neither compared nor written.
    const r = ui.show_reduce1 === 1 ? d.returnData : null;
    const sp = ui.show_reduce2 === 1 ? d.sellData : null;
    const rDiff =
      r !== null && (r.value !== host.returnReduceValue || r.unitIndex !== host.returnReduceUnitIndex);
    const sDiff =
      sp !== null && (sp.value !== host.sellReduceValue || sp.unitIndex !== host.sellReduceUnitIndex);
    // Stopping when nothing differs avoids running the apply path for values the form already
    // holds.
    if (!rDiff && !sDiff) return;
    applyFormInputs(host, () => {
      if (r) {
        host.returnReduceValue = r.value;
        host.returnReduceUnitIndex = r.unitIndex;
      }
      if (sp) {
        host.sellReduceValue = sp.value;
        host.sellReduceUnitIndex = sp.unitIndex;
      }
    });
    return;
  }
  const expiry = host.expiryDate;
  const production = host.productionDate;
  const team = host.currentTeam;
  const user = host.env.prefs.getUser();
  // Unit index 0 is the hour unit; such products get no backend request, as the request counts
  // whole days.
  if (!expiry || !production || host.shelfLifeUnitIndex === 0 || !team || !user) return;
  const prodMid = startOfDay(production).getTime();
  const endMid = startOfDay(expiry).getTime();
  // Both dates are cut to the start of their day, so times of day do not count. Production on 1
  // June and expiry on 11 June give 10, or 11 when isJianyi is 1.
  const days = Math.ceil((endMid - prodMid) / DAY_MS + (team.isJianyi === 1 ? 1 : 0));
  const key = `${team.id}_${days}_${Math.floor(production.getTime())}`;
  // The same key stops here, before a new ticket is begun, so a repeated call does not supersede
  // the request still running for it.
  if (key === host.lastReduceKey) return;
  const ruleId = String(Math.floor(host.env.random() * 999_999_999));
  const ticket = host._reduceLoad.begin();
  host.setState(() => {
    // The key is stored before the wait, so calls made meanwhile for the same product are stopped
    // too.
    host.lastReduceKey = key;
  });
  const reply = await host.env.getReduce({
    unionid: user.unionid,
    teamId: team.id,
    unitCount: String(days),
    unitIndex: host.shelfLifeUnitIndex,
    unitValue: host.shelfLifeValue,
    ruleId,
    produceDateTime: prodMid,
    endDateTime: endMid,
  });
  // Only the newest request may change the form: a reply to a superseded request or key is dropped.
  if (!host.mounted || !ticket.isCurrent() || key !== host.lastReduceKey) return;
  if (reply.code !== 0 || !isJsonMap(reply.data)) return;
  const data = reply.data;
  // The backend echoes the request's id: a reply that names another request is not this one's.
  if (String(data.ruleId) !== ruleId) return;
  const rv = truncNum(data.return_date_value);
  const sv = truncNum(data.sell_date_value);
  // The field settings are read again after the wait because they may have changed since the
  // request. A null value leaves its field alone.
  const rApplies = host.uiConfigs.show_reduce1 === 1 && rv !== null;
  const sApplies = host.uiConfigs.show_reduce2 === 1 && sv !== null;
  // Backend offsets are stored with unit index 1, so the unit is compared as well: a form holding
  // 10 with unit 3 differs from a reply of 10.
  const rDiff = rApplies && (rv !== host.returnReduceValue || host.returnReduceUnitIndex !== 1);
  const sDiff = sApplies && (sv !== host.sellReduceValue || host.sellReduceUnitIndex !== 1);
  if (!rDiff && !sDiff) return;
  applyFormInputs(host, () => {
    if (rApplies && rv !== null) {
      host.returnReduceValue = rv;
      host.returnReduceUnitIndex = 1;
    }
    if (sApplies && sv !== null) {
      host.sellReduceValue = sv;
      host.sellReduceUnitIndex = 1;
    }
  });
}

function setReduce(
  host: RemindersHost,
  isReturn: boolean,
  value: number,
  unitIndex: ShelfLifeUnit,
  mode?: number,
): void {
  applyFormInputs(host, () => {
    if (isReturn) {
      host.returnReduceValue = value;
      host.returnReduceUnitIndex = unitIndex;
      // Without a mode the stored one stays, as for a quick choice, which passes none.
      if (mode !== undefined) host.returnReduceMode = mode;
    } else {
      host.sellReduceValue = value;
      host.sellReduceUnitIndex = unitIndex;
      if (mode !== undefined) host.sellReduceMode = mode;
    }
  });
}

export async function quickReduceClick(host: RemindersHost, type: number): Promise<void> {
  host._clearFocus();
  const result = await host.env.showQuickReduce({
    quickReduceType: type,
    expiryMs: host.expiryDate?.getTime() ?? null,
    productionMs: host.productionDate?.getTime() ?? null,
    isHourUnit: host.shelfLifeUnitIndex === 0,
  });
  host._clearFocus();
  if (!result || !host.mounted) return;
  // A result with an action is a request to open the full pad rather than a value. Type 1 stands
  // for the return offset, other types for the promotion offset.
  if ('action' in result) {
    await host.env.delay(350);
    // The form can close during the delay, so mounted is checked again before another sheet opens.
    if (!host.mounted) return;
    await openReducePad(host, type === 1);
    return;
  }
  setReduce(host, type === 1, result.unitValue, result.unitIndex);
}

export async function openReducePad(host: RemindersHost, isReturn: boolean): Promise<void> {
  host._clearFocus();
  const reduceType = isReturn ? 2 : 3;
  // The remembered mode is offered only in record mode 1; in other record modes the pad starts at
  // mode 1.
  const result = await host.env.showReducePad({
    reduceTitle: isReturn ? '退货回减' : '促销回减',
    reduceType,
    recordModeAtOpen: host.recordMode,
    expiryMs: host.expiryDate?.getTime() ?? null,
    productionMs: host.productionDate?.getTime() ?? null,
    initialMode: host.recordMode === 1 ? (isReturn ? host.returnReduceMode : host.sellReduceMode) : 1,
  });
  host._clearFocus();
  if (!result || !host.mounted) return;
  if ('action' in result) {
    await host.env.delay(220);
    await host.env.openReduceRulePage(reduceType);
    // The page may have switched the form's count-back fields on or off. (Its rules are asked for
    // again by `rulePageClosed`, as after a rule page opened elsewhere.)
    if (host.mounted) void checkAndRefreshConfig(host);
    return;
  }
  // The stored offset is a whole number: a typed 2.9 becomes 2.
  setReduce(host, isReturn, Math.trunc(result.unitValue), result.unitIndex, result.mode);
}

/** A rule page closed: the rules may have changed, so the product on the form is asked for again. */
export function onRulePageClosed(host: RemindersHost): void {
  if (!host.mounted) return;
  // Without clearing the key, autoSetReduce would take the unchanged product as already asked
  // about and return early.
  host.setState(() => (host.lastReduceKey = null));
  void autoSetReduce(host);
}
