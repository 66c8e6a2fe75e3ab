// Every key of the preference store, with the type its value is stored as. A new key goes here first;
// the store drops an entry of another type when it loads.
import type { PrefType } from './preference_store';

export const PrefKeys = {
  // session and consent (through StorageManager's own accessors)
  userInfo: 'user_info',
  unionId: 'union_id',
  appConfig: 'app_config',
  lastTeamId: 'last_team_id',
  watchlist: 'watchlist',
  defaultSortWay: 'default_sort_way',
  privacyAgreed: 'privacy_agreed',
  splashPrivacyAgreed: 'splash_privacy_agreed',
  // shared between screens
  appFontScaleLevel: 'app_font_scale_level',
  monitorDayValue: 'monitor_day_value',
  monitorDataDealIndex: 'monitor_data_deal_index',
  recycleDataDealIndex: 'recycle_data_deal_index',
  recycleDayValue: 'recycle_day_value',
  showFloatScan: 'showFloatScan',
  showPatchDeal: 'showPatchDeal',
  autoUseIdentify: 'autoUseIdentify',
  showChoseImgLocal: 'showChoseImgLocal',
  unitConfigs: 'unitConfigs',
  saveAutoJumpPrint: 'saveAutoJumpPrint',
  saveAutoPrint: 'saveAutoPrint',
  saveAutoPrintBack: 'saveAutoPrintBack',
  mobilePushOpen: 'mobile_push_open',
  mustCheck: 'mustCheck',
  showInsertTime: 'showInsertTime',
  // one screen each
  recordMode: 'recordMode',
  homeAutoClear: 'home_auto_clear',
  homeScanFabLeft: 'home_scan_fab_left',
  homeScanFabTop: 'home_scan_fab_top',
  /** An older floating-button position, read by nobody; switching the button off removes it. */
  floatScanPointMain: 'floatScanPointMain',
  openHour: 'openHour',
  historyShowDetail: 'history_show_detail',
  filterScanResult: 'filterScanResult',
  scanDelay: 'scanDelay',
  showListSimple: 'show_list_simple',
  // the checkout and its settings page (setFengMing runs the other way: 2 is on)
  setVibrateShort: 'setVibrateShort',
  setFengMing: 'setFengMing',
  setPrice: 'setPrice',
  setOnlyBarcode: 'setOnlyBarcode',
  autoScan: 'autoScan',
  // label printing
  lastLpapiPrinter: 'lastLpapiPrinter',
  printPreviewList: 'print_preview_list',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The stored type of every key. */
export const PREF_TYPES: Readonly<Record<PrefKey, PrefType>> = {
  user_info: 'string',
  union_id: 'string',
  app_config: 'string',
  last_team_id: 'int',
  watchlist: 'string',
  default_sort_way: 'int',
  privacy_agreed: 'bool',
  splash_privacy_agreed: 'bool',
  app_font_scale_level: 'int',
  monitor_day_value: 'string',
  monitor_data_deal_index: 'int',
  recycle_data_deal_index: 'string',
  recycle_day_value: 'string',
  showFloatScan: 'int',
  showPatchDeal: 'int',
  autoUseIdentify: 'int',
  showChoseImgLocal: 'int',
  unitConfigs: 'string',
  saveAutoJumpPrint: 'int',
  saveAutoPrint: 'int',
  saveAutoPrintBack: 'int',
  mobile_push_open: 'bool',
  mustCheck: 'bool',
  showInsertTime: 'int',
  recordMode: 'int',
  home_auto_clear: 'bool',
  home_scan_fab_left: 'double',
  home_scan_fab_top: 'double',
  floatScanPointMain: 'string',
  openHour: 'int',
  history_show_detail: 'int',
  filterScanResult: 'int',
  scanDelay: 'int',
  show_list_simple: 'int',
  setVibrateShort: 'int',
  setFengMing: 'int',
  setPrice: 'int',
  setOnlyBarcode: 'int',
  autoScan: 'int',
  lastLpapiPrinter: 'string',
  print_preview_list: 'string',
};

/** The login token's entry in the protected credential storage (never in the preference store). */
export const SECURE_TOKEN_KEY = 'user_token';
