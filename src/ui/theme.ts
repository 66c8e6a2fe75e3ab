// The app's named colours; src/app.css holds the same values as CSS variables (--kd-*) for style sheets.

export const Colors = {
  /** The brand teal: buttons, links, selected marks, the app bar. */
  brand: '#0AA8A7',
  /** The darker teal of the date wheels, the reminder sheets and the lookup's source tag. */
  pickerTeal: '#189FA1',
  /** Body text. */
  text: '#333',
  /** Secondary text and labels. */
  textSecondary: '#666',
  /** Hints, placeholders and disabled text. */
  textHint: '#999',
  /** Grey icons and captions. */
  grey: '#9E9E9E',
  /** Errors, deletion and expired marks. */
  danger: '#F44336',
  /** Warnings and near-expiry marks. */
  warning: '#FF9800',
  /** Thin separators between rows. */
  divider: '#EEE',
  /** Outlines of inputs and boxes. */
  border: '#DDD',
  /** The page background behind cards. */
  pageBackground: '#F5F5F5',
  white: '#FFF',
  /** Values after their labels on the catalogue cards. */
  valueBlue: '#1E88E5',
  /** The hold-to-talk button of the catalogue. */
  micBlue: '#2196F3',
  /** The light red keys of the product editor's keypads. */
  keypadRed: '#EF5350',
  /** Unit keys of the duration keypad, and the fill of the marked one. */
  unitOrange: '#FFAA00',
  unitMarked: '#FFF3E0',
  /** The splash screen's yellow, also behind its transparent status bar. */
  splash: '#FFC800',
} as const;

export type ColorName = keyof typeof Colors;

// The colours of the tabs that load on demand; their CSS variables sit in the tabs' own style sheets,
// so the first screen carries none of them.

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
  recordExport: '#FF9800',
  recordSimple: '#2196F3',
} as const;

/** The more tab. */
export const MoreColors = {
  /** Grid lines and card outlines. */
  gridLine: '#E0E0E0',
  /** The icon of the More tab's reward card. */
  rewardAmber: '#FFC107',
} as const;
