// The body of "save", built from the entry form as a pure function.
import { DateCalculator } from '../utils/date_calculator';
import { endOfDay } from '../utils/day';
import { SHELF_LIFE_UNIT_SAVE_TEXTS, type ShelfLifeUnit } from '../utils/shelf_life_unit';

/** Unit text of a time-unit index as the save sends it ("月" for months). */
export function saveUnitText(index: ShelfLifeUnit): string {
  return SHELF_LIFE_UNIT_SAVE_TEXTS[index];
}

/**
 * Only the current text is needed, so any object with a `text` will do, such as the plain ones the
 * tests pass.
 */
interface TextField {
  readonly text: string;
}

/** The entry form as a save reads it, by the names of the entry tab's fields. */
export interface SaveForm {
  readonly recordMode: number;
  readonly uiConfigs: Record<string, number>;
  readonly saveAutoJumpPrint: boolean;
  /**
   * Kept as text; it reaches the body only if it reads as a whole number.
   */
  readonly editRecordId: string | null;
  readonly sortId: number | null;
  readonly gysId: number | null;
  readonly pihaoController: TextField;
  readonly nameController: TextField;
  readonly qrcodeController: TextField;
  readonly countController: TextField;
  readonly countUnit: string | null;
  readonly remarkController: TextField;
  readonly filename: string | null;
  readonly voucherData: Record<string, unknown> | null;
  readonly productionDate: Date | null;
  readonly shelfLifeValue: number;
  readonly shelfLifeUnitIndex: ShelfLifeUnit;
  readonly inPrice: string | null;
  readonly outPrice: string | null;
  readonly returnDate: Date | null;
  readonly returnReduceValue: number;
  readonly returnReduceUnitIndex: ShelfLifeUnit;
  readonly promotionDate: Date | null;
  readonly sellReduceValue: number;
  readonly sellReduceUnitIndex: ShelfLifeUnit;
}

/** Who saves, to which team, and the expiry date that the form's checks made sure of. */
export interface SaveTarget {
  unionid: string;
  teamId: number;
  /**
   * Only its day matters, because the clock time is replaced by the end of that day.
   */
  expiryDate: Date;
}

/**
 * A null value and a missing key are different outcomes: null is sent explicitly, while a key
 * whose condition fails is left out.
 */
export type SavePayload = Record<string, string | number | null>;

function ms(d: Date): number {
  return Math.floor(d.getTime());
}

/**
 * Normalizing depends on the unit: a reminder in days goes out as its midnight, one in hours keeps
 * its clock time. Without a date the result is null, so the key is still sent.
 */
function reminderTime(date: Date | null, unitIndex: ShelfLifeUnit): number | null {
  return date ? ms(DateCalculator.normalizeReturnSellDateTime(date, unitIndex)) : null;
}

/**
 * Keys are added in the order in which they are sent, and the tests compare that order, so moving
 * a statement changes the result.
 */
export function buildSavePayload(s: SaveForm, to: SaveTarget): SavePayload {
  const p: SavePayload = {
    unionid: to.unionid,
    team_id: to.teamId,
    end_date_time: ms(endOfDay(to.expiryDate)),
  };
  if (s.uiConfigs.show_autoPrint === 1 && s.saveAutoJumpPrint) p.needReturn = 1;
  // " 42 " becomes the number 42, while "r-42" fails the pattern and sends no id.
  if (s.editRecordId !== null && /^-?\d+$/.test(s.editRecordId.trim())) p.id = Number(s.editRecordId.trim());
  if (s.sortId !== null) p.sort_id = s.sortId;
  if (s.gysId !== null) p.gys_id = s.gysId;
  // Adds a trimmed text to the body, or nothing when only blanks remain.
  const put = (key: string, text: string) => {
    const t = text.trim();
    if (t !== '') p[key] = t;
  };
  put('pihao', s.pihaoController.text);
  put('name', s.nameController.text);
  put('qrcode', s.qrcodeController.text);
  // The unit travels only with a quantity: "箱" without a count is dropped, and a count of "3"
  // without a unit sends null for it.
  if (s.countController.text.trim() !== '') {
    p.count = s.countController.text.trim();
    p.count_unit = s.countUnit;
  }
  put('remark', s.remarkController.text);
  if (s.filename) p.filename = s.filename;
  const pz = s.voucherData?.id;
  // Tested against undefined and null rather than for truth, so an id of 0 would still be sent.
  if (pz !== undefined && pz !== null) p.pz_id = pz as number;
  // Outside mode 1 the production date may be missing; the shelf life is then sent as 0 "天"
  // whatever the form holds. In mode 1 the form's own value and unit are sent even without that
  // date.
  const noProduction = s.recordMode !== 1 && s.productionDate === null;
  p.produce_date_time = s.productionDate ? ms(s.productionDate) : 0;
  p.sell_by_date_unit = noProduction ? '天' : saveUnitText(s.shelfLifeUnitIndex);
  p.sell_by_date_value = noProduction ? 0 : s.shelfLifeValue;
  p.cal_mode = s.recordMode === 1 ? 1 : 2;
  if (s.uiConfigs.show_price === 1) {
    if ((s.inPrice ?? '').trim() !== '') p.inPrice = (s.inPrice ?? '').trim();
    if ((s.outPrice ?? '').trim() !== '') p.outPrice = (s.outPrice ?? '').trim();
  }
  // The offset decides whether the three keys go out: at 0 a date left in the form is ignored, and
  // above 0 a missing date is sent as null.
  if (s.returnReduceValue > 0) {
    p.return_date_time = reminderTime(s.returnDate, s.returnReduceUnitIndex);
    p.return_date_value = s.returnReduceValue;
    p.return_date_unit = saveUnitText(s.returnReduceUnitIndex);
  }
  if (s.sellReduceValue > 0) {
    p.sell_date_time = reminderTime(s.promotionDate, s.sellReduceUnitIndex);
    p.sell_date_value = s.sellReduceValue;
    p.sell_date_unit = saveUnitText(s.sellReduceUnitIndex);
  }
  return p;
}
