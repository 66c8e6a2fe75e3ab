// Pure rules of the entry tab's own controls: the scan button's place, the number pads and the save's checks.
import { SHELF_LIFE_UNIT_CHOICES, type ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';

// ---- floating scan button ----------------------------------------------------

export const SCAN_FAB_SIZE = 58;

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/** Displayed place of the scan button in a body of w x h pixels; `dpx` is one design unit in pixels. */
export function placeScanFab(
  w: number,
  h: number,
  left: number | null,
  top: number | null,
  dpx: number,
): { left: number; top: number; maxLeft: number; maxTop: number } {
  const maxLeft = Math.max(0, w - SCAN_FAB_SIZE);
  const maxTop = Math.max(0, h - SCAN_FAB_SIZE);
  const defLeft = clamp((w - SCAN_FAB_SIZE) / 2, 0, maxLeft);
  const defTop = clamp(h - 120 * dpx - SCAN_FAB_SIZE, 0, maxTop);
  return {
    left: clamp(left ?? defLeft, 0, maxLeft),
    top: clamp(top ?? defTop, 0, maxTop),
    maxLeft,
    maxTop,
  };
}

/**
 * placeScanFab's place as CSS lengths against the body the button sits in (its containing block), so that
 * the button is placed by the layout itself, without measuring the body first; one design unit is --dp.
 */
export function scanFabCss(left: number | null, top: number | null): { left: string; top: string } {
  const max = `max(0px, 100% - ${SCAN_FAB_SIZE}px)`;
  const defLeft = `(100% - ${SCAN_FAB_SIZE}px) / 2`;
  const defTop = `100% - 120 * var(--dp) - ${SCAN_FAB_SIZE}px`;
  return {
    left: `clamp(0px, ${left === null ? defLeft : `${left}px`}, ${max})`,
    top: `clamp(0px, ${top === null ? defTop : `${top}px`}, ${max})`,
  };
}

// ---- shelf-life pad ----------------------------------------------------------

export function shelfLifePadUnits(hoursEnabled: boolean): readonly { label: string; index: ShelfLifeUnit }[] {
  return hoursEnabled ? SHELF_LIFE_UNIT_CHOICES : SHELF_LIFE_UNIT_CHOICES.slice(1);
}

/** A shelf life picked from the presets or typed on the pad. */
export interface ShelfLifePick {
  value: number;
  unitIndex: ShelfLifeUnit;
}

export const SHELF_LIFE_PRESETS: (ShelfLifePick & { label: string })[] = [
  { label: '120天', value: 120, unitIndex: 1 },
  { label: '270天', value: 270, unitIndex: 1 },
  { label: '300天', value: 300, unitIndex: 1 },
  { label: '3个月', value: 3, unitIndex: 3 },
  { label: '6个月', value: 6, unitIndex: 3 },
  { label: '9个月', value: 9, unitIndex: 3 },
  { label: '12个月', value: 12, unitIndex: 3 },
  { label: '18个月', value: 18, unitIndex: 3 },
  { label: '24个月', value: 24, unitIndex: 3 },
  { label: '1年', value: 1, unitIndex: 4 },
  { label: '2年', value: 2, unitIndex: 4 },
  { label: '3年', value: 3, unitIndex: 4 },
];

export type ShelfLifePadResult = ShelfLifePick | { notNeeded: true };

// ---- save checks -------------------------------------------------------------

/** What the save's checks read of the form. */
export interface SaveCheckForm {
  readonly currentTeam: object | null;
  readonly nameController: { readonly text: string };
  readonly filename: string | null;
  readonly recordMode: number;
  readonly shelfLifeValue: number;
  readonly productionDate: Date | null;
  readonly expiryDate: Date | null;
}

/** Why a save does not go ahead: the kind of its toast and the text. */
export interface SaveProblem {
  kind: 'error' | 'info';
  text: string;
}

const error = (text: string): SaveProblem => ({ kind: 'error', text });
const info = (text: string): SaveProblem => ({ kind: 'info', text });

/** The checks before a picked photo is uploaded: a team, and a name or a photo. */
export function saveProblemBeforeUpload(f: SaveCheckForm): SaveProblem | null {
  if (!f.currentTeam) return error('请选择团队');
  if (f.nameController.text.trim() === '' && !f.filename) return error('商品名称或图片必填一个');
  return null;
}

/** The checks after the upload: the dates of the record mode, the login, and a computed expiry. */
export function saveProblemAfterUpload(f: SaveCheckForm, loggedIn: boolean): SaveProblem | null {
  const mode1 = f.recordMode === 1;
  if (mode1 && f.shelfLifeValue === -1) return error('请选择保质期');
  if (mode1 && !f.productionDate) return info('请选择生产日期');
  if (!mode1 && !f.expiryDate) return info('请选择到期日期');
  if (!loggedIn) return error('请先登录');
  // Production-date mode whose expiry could not be computed: nothing sensible to send.
  if (!f.expiryDate) return error('请选择保质期');
  return null;
}
