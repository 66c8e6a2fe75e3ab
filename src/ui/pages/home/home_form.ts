// The entry form's contents as the tab's modules see them, and the one path that changes its inputs.
import type { TeamModel } from '../../../core/models/team_model';
import { PrefKeys } from '../../../core/storage/pref_keys';
import { startOfDay } from '../../../core/utils/day';
import type { UiConfigs } from '../../../core/records/record_rules';
import type { ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';
import type { HomeCommonEnv } from './home_env';

export interface TextField {
  text: string;
}

/** Every value of the form that a fill, a team change or a calculation may touch. */
export interface HomeFormValues {
  recordMode: number;
  sortName: string | null;
  sortId: number | null;
  gysName: string | null;
  gysId: number | null;
  currentTeam: TeamModel | null;
  productionDate: Date | null;
  expiryDate: Date | null;
  returnDate: Date | null;
  promotionDate: Date | null;
  shelfLifeValue: number;
  shelfLifeUnitIndex: ShelfLifeUnit;
  returnReduceValue: number;
  returnReduceUnitIndex: ShelfLifeUnit;
  returnReduceMode: number;
  sellReduceValue: number;
  sellReduceUnitIndex: ShelfLifeUnit;
  sellReduceMode: number;
  filename: string | null;
  countUnit: string | null;
  editRecordId: string | null;
  uiConfigs: UiConfigs;
  inPrice: string | null;
  outPrice: string | null;
  voucherData: Record<string, unknown> | null;
}

const VALUE_KEYS: (keyof HomeFormValues)[] = [
  'recordMode',
  'sortName',
  'sortId',
  'gysName',
  'gysId',
  'currentTeam',
  'productionDate',
  'expiryDate',
  'returnDate',
  'promotionDate',
  'shelfLifeValue',
  'shelfLifeUnitIndex',
  'returnReduceValue',
  'returnReduceUnitIndex',
  'returnReduceMode',
  'sellReduceValue',
  'sellReduceUnitIndex',
  'sellReduceMode',
  'filename',
  'countUnit',
  'editRecordId',
  'uiConfigs',
  'inPrice',
  'outPrice',
  'voucherData',
];

export interface HomeFormTexts {
  qrcodeController: TextField;
  nameController: TextField;
  remarkController: TextField;
  pihaoController: TextField;
  countController: TextField;
}

const TEXT_KEYS: (keyof HomeFormTexts)[] = [
  'qrcodeController',
  'nameController',
  'remarkController',
  'pihaoController',
  'countController',
];

export interface HomeForm extends HomeFormValues, HomeFormTexts {
  readonly mounted: boolean;
  setState(fn: () => void): void;
}

/** The form with what a reset forgets besides its fields. */
export interface ResetHost extends HomeForm {
  readonly env: Pick<HomeCommonEnv, 'now'>;
  lastLookedUpBarcode: string | null;
  lastReduceKey: string | null;
}

/** The host of the apply path: the form, its recalculation and the settings that hold the mode. */
export interface ApplyHost extends HomeForm {
  readonly env: Pick<HomeCommonEnv, 'prefs'>;
  /**
   * The recalculation (`calculateDates` of home_dates.ts), reached through the host: it sets the
   * reminder offsets through this apply path again, so importing it here would close a circle.
   */
  _calculateDates(): boolean;
}

interface FormSnapshot {
  values: Partial<HomeFormValues>;
  texts: string[];
}

function snapshot(form: HomeForm): FormSnapshot {
  const values: Partial<HomeFormValues> = {};
  for (const k of VALUE_KEYS) (values as Record<string, unknown>)[k] = form[k];
  return { values, texts: TEXT_KEYS.map((k) => form[k].text) };
}

function restore(form: HomeForm, s: FormSnapshot): void {
  form.setState(() => {
    Object.assign(form, s.values);
    TEXT_KEYS.forEach((k, i) => {
      if (form[k].text !== s.texts[i]) form[k].text = s.texts[i];
    });
  });
}

/**
 * The one way to change the form's inputs: applies the change, recalculates, and when the result
 * cannot be held restores everything as it was (the calculation has shown its warning). The record
 * mode is stored only once a change that switched it was accepted.
 */
export function applyFormInputs(host: ApplyHost, change: () => void): boolean {
  const before = snapshot(host);
  host.setState(change);
  if (host._calculateDates()) {
    if (host.recordMode !== before.values.recordMode) {
      void host.env.prefs.write(PrefKeys.recordMode, host.recordMode);
    }
    return true;
  }
  restore(host, before);
  return false;
}

/** "重置数据" and the reset after a save: an empty form, today's production date in mode 1. */
export function resetData(host: ResetHost, preserveCategorySelection: boolean): void {
  host.lastLookedUpBarcode = null;
  // A new entry of the same product must ask for its reminder offsets again.
  host.lastReduceKey = null;
  host.setState(() => {
    for (const c of [
      host.qrcodeController,
      host.nameController,
      host.remarkController,
      host.pihaoController,
      host.countController,
    ])
      c.text = '';
    if (!preserveCategorySelection) {
      host.sortName = null;
      host.sortId = null;
    }
    host.gysName = null;
    host.gysId = null;
    host.filename = null;
    host.countUnit = null;
    host.editRecordId = null;
    host.shelfLifeValue = -1;
    host.shelfLifeUnitIndex = 1;
    host.returnReduceValue = 0;
    host.returnReduceUnitIndex = 1;
    host.sellReduceValue = 0;
    host.sellReduceUnitIndex = 1;
    host.productionDate = host.recordMode === 2 ? null : startOfDay(new Date(host.env.now()));
    host.expiryDate = null;
    host.returnDate = null;
    host.promotionDate = null;
    host.inPrice = null;
    host.outPrice = null;
    host.voucherData = null;
  });
}
