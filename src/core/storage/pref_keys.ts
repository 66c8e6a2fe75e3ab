// Every key of the preference store, with the type its value is stored as and the value a read gives
// when the key is absent (or holds another type). A new key goes here first; the store drops an entry
// of another type when it loads, and reads and writes are typed by key from this table.
import type { PrefType, PrefValueOf } from './preference_store';

interface PrefSpec<K extends string, T extends PrefType, D> {
  readonly key: K;
  readonly type: T;
  readonly fallback: D;
}

function pref<K extends string, T extends PrefType, D extends PrefValueOf[T] | null = null>(
  key: K,
  type: T,
  fallback: D = null as D,
): PrefSpec<K, T, D> {
  return { key, type, fallback };
}

/** The table: name, stored key, stored type and the value of an absent entry. */
export const PREFS = {
  // session and consent (through StorageManager's own accessors)
  userInfo: pref('user_info', 'string'),
  unionId: pref('union_id', 'string'),
  appConfig: pref('app_config', 'string'),
  lastTeamId: pref('last_team_id', 'int'),
  watchlist: pref('watchlist', 'string'),
  defaultSortWay: pref('default_sort_way', 'int', 3),
  privacyAgreed: pref('privacy_agreed', 'bool', false),
  splashPrivacyAgreed: pref('splash_privacy_agreed', 'bool', false),
  // shared between screens
  appFontScaleLevel: pref('app_font_scale_level', 'int'),
  monitorDayValue: pref('monitor_day_value', 'string'),
  monitorDataDealIndex: pref('monitor_data_deal_index', 'int'),
  recycleDataDealIndex: pref('recycle_data_deal_index', 'string'),
  recycleDayValue: pref('recycle_day_value', 'string'),
  showFloatScan: pref('showFloatScan', 'int'),
  showPatchDeal: pref('showPatchDeal', 'int'),
  autoUseIdentify: pref('autoUseIdentify', 'int'),
  showChoseImgLocal: pref('showChoseImgLocal', 'int'),
  unitConfigs: pref('unitConfigs', 'string'),
  saveAutoJumpPrint: pref('saveAutoJumpPrint', 'int'),
  saveAutoPrint: pref('saveAutoPrint', 'int'),
  saveAutoPrintBack: pref('saveAutoPrintBack', 'int'),
  mobilePushOpen: pref('mobile_push_open', 'bool', false),
  mustCheck: pref('mustCheck', 'bool'),
  showInsertTime: pref('showInsertTime', 'int'),
  // one screen each
  recordMode: pref('recordMode', 'int'),
  homeAutoClear: pref('home_auto_clear', 'bool', false),
  homeScanFabLeft: pref('home_scan_fab_left', 'double'),
  homeScanFabTop: pref('home_scan_fab_top', 'double'),
  /** An older floating-button position, read by nobody; switching the button off removes it. */
  floatScanPointMain: pref('floatScanPointMain', 'string'),
  openHour: pref('openHour', 'int'),
  historyShowDetail: pref('history_show_detail', 'int'),
  filterScanResult: pref('filterScanResult', 'int'),
  scanDelay: pref('scanDelay', 'int'),
  showListSimple: pref('show_list_simple', 'int'),
  // the checkout and its settings page (setFengMing runs the other way: 2 is on)
  setVibrateShort: pref('setVibrateShort', 'int'),
  setFengMing: pref('setFengMing', 'int'),
  setPrice: pref('setPrice', 'int'),
  setOnlyBarcode: pref('setOnlyBarcode', 'int'),
  autoScan: pref('autoScan', 'int'),
  // label printing: the printer, the preview and the print page's settings
  lastLpapiPrinter: pref('lastLpapiPrinter', 'string'),
  printPreviewList: pref('print_preview_list', 'string'),
  printConfig: pref('printConfig', 'string'),
  pageSize: pref('pageSize', 'string'),
  printReduce1: pref('print_reduce1', 'string'),
  printReduce2: pref('print_reduce2', 'string'),
  fouceQrcode: pref('fouceQrcode', 'int'),
  printRotationIndex: pref('print_rotation_index', 'int'),
  autoPrintCount: pref('autoPrintCount', 'bool'),
} as const;

type PrefTable = typeof PREFS;
export type PrefName = keyof PrefTable;
export type PrefKey = PrefTable[PrefName]['key'];
type EntryOf<K extends PrefKey> = Extract<PrefTable[PrefName], { key: K }>;
/** The type a key's value is stored as. */
export type PrefValue<K extends PrefKey> = PrefValueOf[EntryOf<K>['type']];
/** What a read of the key gives: its value, or the table's value for an absent entry. */
export type PrefRead<K extends PrefKey> = PrefValue<K> | EntryOf<K>['fallback'];

type PrefEntry = PrefTable[PrefName];
const BY_KEY: Record<string, PrefEntry> = {};
const names: Record<string, string> = {};
const types: Record<string, PrefType> = {};
for (const [name, entry] of Object.entries(PREFS) as [PrefName, PrefEntry][]) {
  names[name] = entry.key;
  types[entry.key] = entry.type;
  BY_KEY[entry.key] = entry;
}

/** The stored key of every name (`PrefKeys.scanDelay` is "scanDelay"). */
export const PrefKeys = names as { readonly [N in PrefName]: PrefTable[N]['key'] };

/** The stored type of every key. */
export const PREF_TYPES = types as Readonly<Record<PrefKey, PrefType>>;

/** The table's line of a key. */
export function prefEntry(key: PrefKey): PrefEntry {
  return BY_KEY[key];
}

/**
 * Typed reads and writes of the keys `K`: a Deps declares the keys it uses (`Prefs<typeof
 * PrefKeys.scanDelay>`), so another key, or a value of another type, does not type-check.
 * A read never throws once the store is open; a write gives whether the store took it.
 */
export interface Prefs<K extends PrefKey = PrefKey> {
  read<k extends K>(key: k): PrefRead<k>;
  write<k extends K>(key: k, value: PrefValue<k>): Promise<boolean>;
}

/** Typed access that may also remove its keys. */
export interface PrefsWithRemove<K extends PrefKey = PrefKey> extends Prefs<K> {
  remove(key: K): Promise<boolean>;
}

/** The login token's entry in the protected credential storage (never in the preference store). */
export const SECURE_TOKEN_KEY = 'user_token';
