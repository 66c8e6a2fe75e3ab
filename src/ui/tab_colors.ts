// The named colours of the tabs that load on demand, beside the theme's: kept apart so that the first
// screen carries none of them; their CSS variables sit in the tabs' own style sheets. A colour the theme
// already names is that name here, under the tab's usage name.
import { Colors } from './theme';

/** The records tab (its style sheet: src/ui/pages/expiry_record/expiry_record.css). */
export const RecordColors = {
  /** Record cards: off the shelf, expired, return due, promotion due. */
  recordOffShelf: '#FFFF7F',
  recordExpired: '#E3E3E3',
  recordReturnDue: '#E3C6FF',
  recordSellDue: '#C7EAFF',
  /** Record card values: dates and fields, the return line, the promotion line. */
  recordValue: '#1976D2',
  recordReturnValue: '#00AAFF',
  recordSellValue: '#EC4AFF',
  /** Record card stamps: returned, promoted, off the shelf. */
  stampReturned: '#D9363E',
  stampSold: '#389E0D',
  stampDown: '#607D8B',
  /** The records tab's action pills: export and the simple/detailed switch. */
  recordExport: Colors.warning,
  recordSimple: Colors.micBlue,
} as const;

/** The more tab. */
export const MoreColors = {
  /** Grid lines and card outlines. */
  gridLine: '#E0E0E0',
  /** The icon of the More tab's reward card. */
  rewardAmber: '#FFC107',
  /** The tip line: its text, its background and its speaker icon. */
  tipText: '#9A6B12',
  tipBackground: '#FFF5D9',
  tipIcon: Colors.warning,
} as const;

/** Acting on records: the action sheet's tiles, the batch panel's and the selection page's buttons. */
export const RecordActionColors = {
  delete: Colors.keypadRed,
  shelf: '#607D8B',
  edit: '#55AA00',
  copy: '#AA557F',
  restore: '#E67E22',
  batchRestore: '#0099AA',
  markReturn: '#4A00DE',
  markSell: '#AAAA00',
  useOne: '#FF55FF',
  useN: 'rgba(0,0,0,0.87)',
  print: '#AAAA7F',
  allExpiry: Colors.unitOrange,
  pingzheng: Colors.pickerTeal,
  exportExcel: '#0055FF',
  conditionDelete: Colors.danger,
  shelfOn: '#009688',
  unmarkReturn: '#7E57C2',
  unmarkSell: '#C0CA33',
} as const;

/** The monitoring tab, the watch-item settings and the reminder page. */
export const MonitorColors = {
  /** Count pills: a near window with records, and a longer one or a calendar month. */
  pillRed: '#FF0000',
  pillOrange: Colors.unitOrange,
  /** The card grid's lines, as the More tab's. */
  gridLine: MoreColors.gridLine,
  /** The reminder page's accent: app bar, switches, buttons. */
  pushAccent: '#1A948E',
  /** Off pills of the reminder page (their text is the theme's hint grey). */
  pillOffBackground: '#E8E8E8',
  /** The promotion type button of the watch-item sheet. */
  promotionBlue: Colors.micBlue,
  /** Actions of the iOS-style alerts. */
  iosBlue: '#007AFF',
} as const;

/** The count-back rule pages. */
export const RuleColors = {
  /** The edit icon of a rule row's sheet. */
  editBlue: Colors.micBlue,
} as const;

/** The team pages. */
export const TeamColors = {
  /** The tiles of a team's page, each a gradient of its own; the leave or dismiss tile is red. */
  tiles: {
    leave: ['#FF6B6B', '#E53935'],
    black: ['#90A4AE', '#546E7A'],
    rename: ['#4FC3F7', '#0288D1'],
    nickname: ['#81C784', '#388E3C'],
    reduce1: ['#FFB74D', '#F57C00'],
    reduce2: ['#F06292', '#C2185B'],
    supplier: ['#4DB6AC', '#00796B'],
    sort: ['#9575CD', '#512DA8'],
    invite: ['#26C6DA', '#0097A7'],
    uiDiy: ['#7986CB', '#303F9F'],
    invitePower: ['#AED581', '#689F38'],
    pingzheng: ['#A1887F', '#5D4037'],
  },
  /** The current user's own member row. */
  meRow: '#FFFF7F',
  /** The invite permission table's header band. */
  inviteHeader: Colors.pickerTeal,
} as const;
